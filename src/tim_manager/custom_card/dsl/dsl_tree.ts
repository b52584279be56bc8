/*
 * Turns the raw JSON of a card into a typed tree for drawing, and builds log ids from the same raw
 * nodes. Reading alternates between a dispatcher, which finds the class and catches failures, and
 * a builder, which converts the fields and calls the dispatcher for each child. A failure while
 * building stays with that node, but a failed dispatch is thrown to the parent's build, so the
 * parent becomes the error entry. Nodes that react to taps keep their raw JSON, from which the
 * gallery helpers and the log id builder read later. Log ids share the class lookup but ignore
 * styles, hiding and error entries.
 */
import { nestsDeeperThan } from '../card_depth';
import {
  type Alignment,
  asText,
  type CrossAxisAlignment,
  DslNodeError,
  type EdgeInsets,
  type FontWeight,
  getAlignment,
  getBorderRadius,
  getColorFromString,
  getCrossAxisAlignment,
  getEdgeInsets,
  getFontStyle,
  getFontWeight,
  getMainAxisAlignment,
  isObject,
  type JsonObject,
  lenientLength,
  type MainAxisAlignment,
  optionalText,
  parseIntText,
  parseNumberText,
  styleOf,
  WHITE,
  widgetShouldHide,
} from './custom_dsl_utils';

/**
 * The card layout language read into a tree. The reader never throws for a bad node: the node
 * becomes an `error` entry and its siblings are read as usual; only a root whose `class` is not
 * a text gives no tree at all.
 */
export type DslNode =
  | { kind: 'empty' }
  | { kind: 'error'; className: string; message: string }
  | {
      kind: 'Container';
      /**
       * Undefined when the style gives no usable length, for example for the text 'null'; the view
       * then sets no width.
       */
      width?: number;
      height?: number;
      /**
       * Null means no border at all, whereas a width of 0 is still a border and the view draws it
       * as a hairline.
       */
      border: { width: number; color: number } | null;
      padding: EdgeInsets | null;
      margin: EdgeInsets | null;
      /**
       * A 32-bit number with alpha in the top byte: opaque black is 0xff000000 and transparent is
       * 0.
       */
      color: number;
      radius: number;
      child: DslNode;
    }
  | { kind: 'SizedBox'; width?: number; height?: number; child: DslNode }
  | { kind: 'Align'; alignment: Alignment; child: DslNode }
  | { kind: 'Expanded'; child: DslNode }
  | { kind: 'Link'; node: JsonObject; child: DslNode }
  | {
      kind: 'Column' | 'Row';
      main: MainAxisAlignment;
      cross: CrossAxisAlignment;
      children: DslNode[];
    }
  | {
      kind: 'Text';
      content: string;
      maxLines: number;
      fontSize: number;
      fontStyle: 'normal' | 'italic';
      fontWeight: FontWeight;
      color: number;
    }
  | { kind: 'WebImage'; url: string | null; width?: number; height?: number; radius: number }
  | { kind: 'ImageGallery'; node: JsonObject; child: DslNode }
  | { kind: 'Video'; node: JsonObject; child: DslNode };

/**
 * These names are matched exactly against `class` in the JSON, and NodeClass is derived from them.
 * A name added here also needs a case in both `build` and recursivelyConstructDSLLogId.
 */
export const nodeClasses = [
  'Container',
  'SizedBox',
  'Align',
  'Expanded',
  'Link',
  'Column',
  'Row',
  'Text',
  'WebImage',
  'ImageGallery',
  'Video',
] as const;
export type NodeClass = (typeof nodeClasses)[number];

/**
 * One object shared by all empty positions in all trees, so it must never be changed in place.
 */
const EMPTY: DslNode = { kind: 'empty' };

/**
 * The class of a node: null for an absent node, an empty object or an unknown class. A `class`
 * that is not a text cannot be dispatched and throws, failing the node that holds it.
 */
function classOf(node: unknown): { cls: NodeClass; node: JsonObject } | null {
  if (node === undefined || node === null) return null;
  if (!isObject(node)) throw new DslNodeError('node is not an object');
  // Tested before `class` is read, because an empty object has no class and would otherwise throw
  // instead of counting as absent.
  if (Object.keys(node).length === 0) return null;
  const cls = node.class;
  if (typeof cls !== 'string') throw new DslNodeError('class is not a text');
  // The list is widened to plain strings since `includes` on the literal tuple would not accept an
  // arbitrary string; the cast back holds because the lookup has just succeeded.
  return (nodeClasses as readonly string[]).includes(cls) ? { cls: cls as NodeClass, node } : null;
}

/** The tree of one node; an empty box for an absent or unknown node, an error entry for a failing one. */
export function recursivelyGetDSLWidget(node: unknown): DslNode {
  // Stands outside the try, so a node that cannot be dispatched throws to its caller. Inside a
  // card that is the parent's build: an Align whose child has class 7 becomes an error entry named
  // Align.
  const found = classOf(node);
  if (!found) return EMPTY;
  try {
    return build(found.cls, found.node);
  } catch (e) {
    return { kind: 'error', className: found.cls, message: e instanceof Error ? e.message : String(e) };
  }
}

/** The tree of a card, or null when even the root cannot be dispatched or it nests too deep to draw. */
export function readCustomDSLCard(root: unknown): DslNode | null {
  // Comes before any reading, since the dispatcher and `build` call each other once per level and
  // the stack would grow with the depth of the input.
  if (nestsDeeperThan(root)) return null;
  try {
    // Only a dispatch failure of the root itself can end in the catch below; failures further down
    // have already become error entries.
    return recursivelyGetDSLWidget(root);
  } catch {
    return null;
  }
}

/**
 * Only an absent or null value takes the fallback; an empty text is kept, and a number is refused.
 * So maxLines '2' is read, while 2 as a JSON number fails the node.
 */
function textStrict(v: unknown, what: string, fallback: string): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new DslNodeError(`${what} is not a text`);
  return v;
}

function build(cls: NodeClass, node: JsonObject): DslNode {
  // These four classes may come without a style; for the others styleOf throws when it is missing.
  const requiresStyle = cls !== 'Expanded' && cls !== 'Link' && cls !== 'ImageGallery' && cls !== 'Video';
  const style = styleOf(node, requiresStyle) ?? {};
  // Must stay ahead of the switch: a hidden node is dropped before its fields and children are
  // read, so malformed content inside it produces no error entry.
  if (widgetShouldHide(node)) return EMPTY;
  switch (cls) {
    case 'Container': {
      // Colour and radius go through asText here, so a numeric radius of 6 is accepted, while
      // WebImage reads its radius with optionalText and fails on a number. An absent colour comes
      // out white, not transparent.
      return {
        kind: 'Container',
        width: lenientLength(style.width),
        height: lenientLength(style.height),
        border: readBorder(style.border),
        padding: readInsets(style.paddingFromLTRB, 'paddingFromLTRB'),
        margin: readInsets(style.marginFromLTRB, 'marginFromLTRB'),
        color: getColorFromString(asText(style.color)),
        radius: getBorderRadius(asText(style.borderRadius)),
        child: recursivelyGetDSLWidget(node.child),
      };
    }
    case 'SizedBox':
      return {
        kind: 'SizedBox',
        width: lenientLength(style.width),
        height: lenientLength(style.height),
        child: recursivelyGetDSLWidget(node.child),
      };
    case 'Align':
      return {
        kind: 'Align',
        alignment: getAlignment(optionalText(style, 'alignment')),
        child: recursivelyGetDSLWidget(node.child),
      };
    case 'Expanded':
      return { kind: 'Expanded', child: recursivelyGetDSLWidget(node.child) };
    case 'Link':
      // The raw node travels along because a tap needs `onTap` and a log id computed from the
      // JSON, not from the converted tree.
      return { kind: 'Link', node, child: recursivelyGetDSLWidget(node.child) };
    case 'ImageGallery':
      return { kind: 'ImageGallery', node, child: recursivelyGetDSLWidget(node.child) };
    case 'Video':
      return { kind: 'Video', node, child: recursivelyGetDSLWidget(node.child) };
    case 'Column':
    case 'Row':
      // The children must be a list of objects or the whole row or column fails. The same happens
      // when one child cannot be dispatched, whereas a child that fails while being built costs
      // only itself.
      return {
        kind: cls,
        main: getMainAxisAlignment(optionalText(style, 'mainAxisAlignment')),
        cross: getCrossAxisAlignment(optionalText(style, 'crossAxisAlignment')),
        children: childrenOf(node).map(recursivelyGetDSLWidget),
      };
    case 'Text': {
      const maxLinesText = textStrict(style.maxLines, 'maxLines', '1');
      const maxLines = parseIntText(maxLinesText);
      // parseIntText gives a bigint, so the limit is compared before the conversion to a number.
      // '2.5' gives null and '10001' exceeds the limit; both fail the node.
      if (maxLines === null || maxLines > 10_000n) throw new DslNodeError('maxLines is not an integer');
      const fontSize = parseNumberText(textStrict(style.fontSize, 'fontSize', '14'));
      if (fontSize === null) throw new DslNodeError('fontSize is not a number');
      return {
        kind: 'Text',
        content: textStrict(node.content, 'content', ''),
        maxLines: Number(maxLines),
        fontSize,
        fontStyle: getFontStyle(optionalText(style, 'fontStyle')),
        fontWeight: getFontWeight(optionalText(style, 'fontWeight')),
        color:
          style.color === undefined || style.color === null
            ? WHITE
            : getColorFromString(optionalText(style, 'color')),
      };
    }
    case 'WebImage':
      return {
        kind: 'WebImage',
        url: optionalText(node, 'url'),
        width: lenientLength(style.width),
        height: lenientLength(style.height),
        radius: getBorderRadius(optionalText(style, 'borderRadius')),
      };
  }
}

/**
 * Absent and empty objects mean no border. Unreadable or negative widths become 0, so { width: 'x'
 * } gives width 0 in white instead of an error.
 */
function readBorder(v: unknown): { width: number; color: number } | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new DslNodeError('border is not an object');
  if (Object.keys(v).length === 0) return null;
  const widthText = asText(v.width);
  const width = widthText === null ? 0 : (parseNumberText(widthText) ?? 0);
  return { width: Math.max(0, width), color: getColorFromString(asText(v.color)) };
}

/**
 * Only a value that is not a list fails the node. Bad entries within a list are handled by
 * getEdgeInsets, which zeroes all four sides.
 */
function readInsets(v: unknown, key: string): EdgeInsets | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new DslNodeError(`${key} is not a list`);
  return getEdgeInsets(v);
}

/**
 * One entry that is not an object rejects the whole list. An empty list is fine, and an empty
 * object passes here and later reads as an empty box.
 */
function childrenOf(node: JsonObject): JsonObject[] {
  const children = node.children;
  if (!Array.isArray(children)) throw new DslNodeError('children is not a list');
  for (const c of children) if (!isObject(c)) throw new DslNodeError('children holds a non-object');
  return children as JsonObject[];
}

/** Texts of `contents`, the addresses an image gallery shows. */
export function galleryContents(node: JsonObject): string[] | null {
  const contents = node.contents;
  if (!Array.isArray(contents) || contents.length === 0) return null;
  // Entries that are not texts and empty texts are dropped; if nothing remains the result is null,
  // as for a missing list, so callers need a single check.
  const texts = contents.filter((c): c is string => typeof c === 'string' && c !== '');
  return texts.length > 0 ? texts : null;
}

/** `startIndex` as an integer, or null. */
export function galleryStartIndex(node: JsonObject): number | null {
  const text = asText(node.startIndex);
  if (text === null) return null;
  const n = parseIntText(text);
  // Accepts 0 to 100,000, checked as a bigint before the conversion; '-1' and unreadable texts
  // give null.
  return n === null || n < 0n || n > 100_000n ? null : Number(n);
}

/**
 * The log id of a subtree, telling the page a `Link` opens which part of the card was tapped.
 * Throws where dispatch fails (a `class` that is not a text) or a row or column has no children.
 */
export function recursivelyConstructDSLLogId(node: unknown): string {
  const found = classOf(node);
  // An unknown class ends the id here, and its children are not visited.
  if (!found) return '';
  const n = found.node;
  // Deferred so that only the classes that use a child descend into it; a Text or Column with a
  // stray `child` ignores it.
  const child = () => recursivelyConstructDSLLogId(n.child);
  const textOf = (v: unknown) => asText(v) ?? 'null';
  switch (found.cls) {
    case 'Container':
      return `C:${child()}`;
    case 'SizedBox':
      return `SB:ch:${child()}`;
    case 'Align':
      return `A:${child()}`;
    case 'Expanded':
      return `E:${child()}`;
    case 'Link':
      return `L:${textOf(n.onTap)}|ch:${child()}`;
    case 'Column':
      return `Co:[${getChildrenWidgetsLogIds(n.children).join('|')}]`;
    case 'Row':
      return `R:[${getChildrenWidgetsLogIds(n.children).join('|')}]`;
    case 'Text':
      return `T:${asText(n.content) ?? ''}`;
    case 'WebImage':
      return `WI:${textOf(n.url)}`;
    case 'ImageGallery': {
      const contents = Array.isArray(n.contents) ? n.contents : [];
      // Each text brings its own trailing bar, so ['p', 3, 'q'] is listed as 'p|q|' and the bar
      // before 'ch:' doubles the last one. Empty texts stay in, unlike in galleryContents.
      const listed = contents
        .filter((c) => typeof c === 'string')
        .map((c) => `${c}|`)
        .join('');
      return `IG:${listed}|ch:${child()}`;
    }
    case 'Video':
      return `V:${textOf(n.url)}|ch:${child()}`;
  }
}

/**
 * An unknown child contributes an empty text and keeps its place: an unknown class followed by the
 * text 'a' gives '|T:a' once joined. A failing child makes the whole call throw.
 */
export function getChildrenWidgetsLogIds(children: unknown): string[] {
  if (!Array.isArray(children)) throw new DslNodeError('children is not a list');
  return children.map(recursivelyConstructDSLLogId);
}
