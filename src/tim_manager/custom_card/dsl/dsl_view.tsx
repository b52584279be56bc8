/*
 * Draws a card tree as React elements and turns taps into card navigation. The card component
 * reads the raw root once per render and hands the tree to a node view, which wraps each node in
 * its own error boundary and recurses through the content component. Errors found while reading
 * arrive as `error` nodes and errors thrown while drawing are caught by the boundary, and both end
 * in the same error box. Tap handlers work on the raw JSON kept in the node and do nothing when
 * their target is missing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { reportRenderError } from '../../../platform/crash_reporting/render_errors';
import { Utils } from '../../../utils/utils';
import { chatPictureUrl } from '../../chat_pictures';
import { type CardNavigate, useCardNavigate } from '../card_navigation';
import {
  type Alignment,
  type CrossAxisAlignment,
  cssColor,
  type EdgeInsets,
  type JsonObject,
  type MainAxisAlignment,
} from './custom_dsl_utils';
import {
  type DslNode,
  galleryContents,
  galleryStartIndex,
  readCustomDSLCard,
  recursivelyConstructDSLLogId,
} from './dsl_tree';
import styles from './dsl_view.module.css';

/**
 * Typed as a full Record, so a new alignment name does not compile until it gets a CSS value here.
 */
const mainCss: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const crossCss: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
  baseline: 'baseline',
};

/**
 * The vertical part goes to justifyContent and the horizontal part to alignItems, which is right
 * only while the flex box runs as a column. 'bottomRight' gives flex-end for both; a name without
 * a matching prefix or suffix is centred on that axis. The full width and height give the child
 * room to move in.
 */
function alignCss(a: Alignment): CSSProperties {
  const vertical = a.startsWith('top') ? 'flex-start' : a.startsWith('bottom') ? 'flex-end' : 'center';
  const horizontal = /Left$/.test(a) ? 'flex-start' : /Right$/.test(a) ? 'flex-end' : 'center';
  return { justifyContent: vertical, alignItems: horizontal, width: '100%', height: '100%' };
}

/**
 * CSS wants top, right, bottom, left while the card lists left first: insets read from 1, 2, 3, 4
 * come out as '2px 3px 4px 1px'. Null leaves the property unset.
 */
const insets = (e: EdgeInsets | null) =>
  e ? `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` : undefined;

/** A Link tap: a non-empty `onTap` opens with the log id of the link as `fromParam`. */
export function onLinkTap(node: JsonObject, navigate: CardNavigate): void {
  const target = node.onTap;
  if (typeof target !== 'string' || target === '') return;
  let logId: string;
  // The log id throws for a Link around a Column without children, although such a Link is still
  // drawn with an error box inside. The tap is then dropped; error boundaries do not catch what a
  // click handler throws.
  try {
    logId = recursivelyConstructDSLLogId(node);
  } catch {
    return;
  }
  // For a link to /chatList around the text 'Hi', fromParam is 'L:/chatList|ch:T:Hi'.
  navigate(target, { fromParam: logId });
}

export function onGalleryTap(node: JsonObject, navigate: CardNavigate): void {
  const sources = galleryContents(node);
  if (!sources) return;
  // The index is null when the card gives no usable start, so the image view has to cope with
  // that.
  navigate('/imageView', { sources, index: galleryStartIndex(node) });
}

export function onVideoTap(node: JsonObject, navigate: CardNavigate): void {
  const url = node.url;
  if (typeof url !== 'string' || url === '') return;
  navigate('/videoPlayer', { networkUrl: url });
}

function Tap({ onTap, label, children }: { onTap: () => void; label: string; children: ReactNode }) {
  // The explicit button type keeps a tap from submitting a surrounding form. An empty label is
  // left out altogether, so assistive technology falls back to the content of the button.
  return (
    <button type="button" className={styles.tap} aria-label={label || undefined} onClick={onTap}>
      {children}
    </button>
  );
}

/** A readable name for a tap area: the texts inside it. */
function textsOf(node: DslNode): string {
  switch (node.kind) {
    case 'Text':
      return node.content;
    case 'Column':
    case 'Row':
      // Parts without text are filtered out before joining, so a picture between 'a' and 'b' gives
      // 'a b' with a single space.
      return node.children.map(textsOf).filter(Boolean).join(' ');
    case 'empty':
    case 'error':
    case 'WebImage':
      return '';
    default:
      // The kinds that remain here all have a single child; a new kind without one needs its own
      // case above.
      return textsOf(node.child);
  }
}

/** The build-error view that takes the place of a node that fails; the rest of the card stays. */
function BuildErrorView({ className, message }: { className: string; message: string }) {
  return (
    <div className={styles.error} data-testid="dsl-node-error">
      {className}: {message}
    </div>
  );
}

/** One node of a card; a node that throws while drawn gives the build-error view in its place. */
export function DslNodeView({ node }: { node: DslNode }): ReactNode {
  // A boundary catches only errors of the components below it, which is why the drawing lives in
  // DslNodeContent. When the tree is read again the node is a new object, so resetKeys clears an
  // old failure and the node is tried once more.
  return (
    <ErrorBoundary
      onError={reportRenderError}
      resetKeys={[node]}
      fallbackRender={({ error }) => <BuildErrorView className={node.kind} message={errorText(error)} />}
    >
      <DslNodeContent node={node} />
    </ErrorBoundary>
  );
}

/**
 * Anything can be thrown, and turning it into text can itself throw, for instance for an object
 * without a prototype. A throw from the fallback would pass to the next boundary up and replace
 * the parent node as well.
 */
function errorText(e: unknown): string {
  try {
    return e instanceof Error ? String(e.message) : String(e);
  } catch {
    return 'failed';
  }
}

function DslNodeContent({ node }: { node: DslNode }): ReactNode {
  // Called ahead of the switch for every kind, since hooks must run in the same order on each
  // render.
  const navigate = useCardNavigate();
  switch (node.kind) {
    case 'empty':
      return null;
    case 'error':
      return <BuildErrorView className={node.className} message={node.message} />;
    case 'Container':
      // A border width of 0 is drawn as 0.5px, because 0px would show nothing; only a null border
      // leaves it out.
      return (
        <div
          className={styles.box}
          style={{
            width: node.width,
            height: node.height,
            background: cssColor(node.color),
            border: node.border
              ? `${node.border.width === 0 ? '0.5px' : `${node.border.width}px`} solid ${cssColor(node.border.color)}`
              : undefined,
            borderRadius: node.radius,
            padding: insets(node.padding),
            margin: insets(node.margin),
          }}
        >
          <DslNodeView node={node.child} />
        </div>
      );
    case 'SizedBox':
      // Without flex 'none' a surrounding row or column could shrink the box below its given size.
      return (
        <div className={styles.box} style={{ width: node.width, height: node.height, flex: 'none' }}>
          <DslNodeView node={node.child} />
        </div>
      );
    case 'Align':
      return (
        <div className={styles.flex} style={alignCss(node.alignment)}>
          <DslNodeView node={node.child} />
        </div>
      );
    case 'Expanded':
      // The zero basis makes Expanded siblings share the free space equally, whatever their
      // content. The boundaries add no element of their own, so this div is a direct child of the
      // row or column and its flex takes effect there.
      return (
        <div className={styles.box} style={{ flex: '1 1 0' }}>
          <DslNodeView node={node.child} />
        </div>
      );
    case 'Link':
      // There is no fallback label here, unlike for galleries and videos: a Link around nothing
      // but a picture gets no aria-label.
      return (
        <Tap onTap={() => onLinkTap(node.node, navigate)} label={textsOf(node.child)}>
          <DslNodeView node={node.child} />
        </Tap>
      );
    case 'ImageGallery':
      return (
        <Tap onTap={() => onGalleryTap(node.node, navigate)} label={textsOf(node.child) || 'Images'}>
          <DslNodeView node={node.child} />
        </Tap>
      );
    case 'Video':
      return (
        <Tap onTap={() => onVideoTap(node.node, navigate)} label={textsOf(node.child) || 'Video'}>
          <DslNodeView node={node.child} />
        </Tap>
      );
    case 'Column':
    case 'Row':
      // The main axis needs spare room for justifyContent to distribute, so a Row takes the full
      // width and a Column at least the full height.
      return (
        <div
          className={node.kind === 'Row' ? `${styles.flex} ${styles.row}` : styles.flex}
          style={{
            flexDirection: node.kind === 'Row' ? 'row' : 'column',
            justifyContent: mainCss[node.main],
            alignItems: crossCss[node.cross],
            ...(node.kind === 'Row' ? { width: '100%' } : { minHeight: '100%' }),
          }}
        >
          {node.children.map((c, i) => (
            // Children have no identity of their own; the tree is rebuilt whole.
            // biome-ignore lint/suspicious/noArrayIndexKey: positional children
            <DslNodeView key={i} node={c} />
          ))}
        </div>
      );
    case 'Text':
      // WebkitLineClamp works only together with a -webkit-box display and a vertical box
      // orientation, neither of which is set inline, so the text class matters for the line limit.
      return (
        <p
          className={styles.text}
          style={{
            WebkitLineClamp: node.maxLines,
            fontSize: node.fontSize,
            fontStyle: node.fontStyle,
            fontWeight: node.fontWeight,
            color: cssColor(node.color),
          }}
        >
          {node.content}
        </p>
      );
    case 'WebImage':
      return (
        <div
          className={styles.image}
          style={{ width: node.width, height: node.height, borderRadius: node.radius, flex: 'none' }}
        >
          {Utils.getNetworkImg(chatPictureUrl(node.url), { width: node.width, height: node.height })}
        </div>
      );
  }
}

/** The view of a layout-language card; nothing when its root cannot be dispatched. */
export function CustomDSLCard({ root }: { root: unknown }) {
  const tree = readCustomDSLCard(root);
  // Null also covers a card nested too deep. A root of unknown class is not null: it renders the
  // wrapper with nothing inside.
  if (!tree) return null;
  return (
    <div data-testid="dsl-card">
      <DslNodeView node={tree} />
    </div>
  );
}
