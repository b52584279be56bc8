/*
 * Exercises the value converters, the node reader and the log id builder of the card layout
 * language, feeding them plain objects shaped like parsed JSON. The converter tables pin what each
 * helper falls back to on input it cannot read. The reader tests then show how far a bad value
 * spreads: some are replaced by a default, some turn their node into an `error` entry, and only a
 * root that cannot be dispatched or nests too deep gives null. The log id tests run on the raw
 * nodes, not on the tree that was read from them.
 */
import { describe, expect, it } from 'vitest';
import {
  getAlignment,
  getBorderRadius,
  getColorFromString,
  getCrossAxisAlignment,
  getEdgeInsets,
  getFontWeight,
  getMainAxisAlignment,
} from './custom_dsl_utils';
import {
  type DslNode,
  readCustomDSLCard,
  recursivelyConstructDSLLogId,
  recursivelyGetDSLWidget,
} from './dsl_tree';

/**
 * Builds a raw Text node. The style is present even when empty, because a Text without one is an
 * error entry.
 */
const text = (content: string, style: Record<string, unknown> = {}) => ({ class: 'Text', content, style });

describe('value converters', () => {
  // Colours come as lower-case names, decimal texts or 0x texts, and anything unreadable is white.
  // Only the low 32 bits count: 0x1FF000000 loses its leading 1 and becomes 0xff000000. White is
  // also what the low 32 bits of -1 give, so that row holds whether the number is wrapped or
  // refused.
  it.each([
    ['black', 0xff000000],
    ['transparent', 0],
    ['red', 0xfff44336],
    ['grey', 0xff9e9e9e],
    ['4294967295', 0xffffffff],
    ['0xFF484848', 0xff484848],
    ['0x1FF000000', 0xff000000],
    ['-1', 0xffffffff],
    ['Black', 0xffffffff],
    ['abc', 0xffffffff],
    ['', 0xffffffff],
    [null, 0xffffffff],
  ])('colour %s', (input, argb) => {
    expect(getColorFromString(input)).toBe(argb);
  });

  // Names outside the known weights, such as w950, give the normal weight instead of the nearest
  // one.
  it.each([
    ['bold', 700],
    ['w700', 700],
    ['normal', 400],
    ['w300', 300],
    ['w950', 400],
    [null, 400],
  ])('font weight %s', (input, weight) => {
    expect(getFontWeight(input)).toBe(weight);
  });

  // Matching is by exact name: 'right' and 'flexStart' look plausible but are not in the
  // vocabulary, so they centre.
  it('alignments fall back to center, also for the main axis', () => {
    expect(getAlignment('bottomRight')).toBe('bottomRight');
    expect(getAlignment('right')).toBe('center');
    expect(getMainAxisAlignment('spaceEvenly')).toBe('spaceEvenly');
    expect(getMainAxisAlignment('flexStart')).toBe('center');
    expect(getCrossAxisAlignment('stretch')).toBe('stretch');
    expect(getCrossAxisAlignment(undefined)).toBe('center');
  });

  it.each([
    [null, 0],
    ['8', 8],
    ['2.5', 2.5],
    ['x', 0],
  ])('radius %s', (input, radius) => {
    expect(getBorderRadius(input)).toBe(radius);
  });

  // The list runs left, top, right, bottom and may mix numbers with texts. An absent or empty list
  // means no insets (null), while a wrong length or a single unreadable entry zeroes all four
  // sides, not just the bad one.
  it.each([
    [undefined, null],
    [[], null],
    [['1', 2, '3', 4], { left: 1, top: 2, right: 3, bottom: 4 }],
    [['1', '2', '3'], { left: 0, top: 0, right: 0, bottom: 0 }],
    [['1', 'x', '3', '4'], { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('edge insets %j', (input, insets) => {
    expect(getEdgeInsets(input as unknown[] | undefined)).toEqual(insets);
  });
});

describe('reading nodes', () => {
  // The Container carries the lenient cases: height 'null' reads as no height, a border width of
  // 'x' becomes 0 with a white colour, and a numeric borderRadius is accepted.
  it('reads each of the eleven classes', () => {
    const link = { class: 'Link', onTap: '/chatList', child: text('Hi') };
    const tree = recursivelyGetDSLWidget({
      class: 'Container',
      style: { width: '120', height: 'null', color: 'transparent', border: { width: 'x' }, borderRadius: 6 },
      child: {
        class: 'Column',
        style: { mainAxisAlignment: 'spaceBetween' },
        children: [
          { class: 'SizedBox', style: { height: 8 } },
          { class: 'Align', style: { alignment: 'topLeft' }, child: text('a') },
          { class: 'Row', style: {}, children: [{ class: 'Expanded', child: text('b') }, link] },
          { class: 'WebImage', url: 'https://img.example/a.png', style: { width: '40', borderRadius: '4' } },
          { class: 'ImageGallery', contents: ['x'], child: text('g') },
          { class: 'Video', url: 'https://v.example/a.mp4', child: text('v') },
        ],
      },
    });
    // toMatchObject compares only the fields listed, so padding, margin and the defaults of the
    // inner texts are left unchecked here.
    expect(tree).toMatchObject({
      kind: 'Container',
      width: 120,
      height: undefined,
      color: 0,
      radius: 6,
      border: { width: 0, color: 0xffffffff },
      child: {
        kind: 'Column',
        main: 'spaceBetween',
        cross: 'center',
        children: [
          { kind: 'SizedBox', height: 8 },
          { kind: 'Align', alignment: 'topLeft', child: { kind: 'Text', content: 'a' } },
          { kind: 'Row', children: [{ kind: 'Expanded' }, { kind: 'Link' }] },
          { kind: 'WebImage', url: 'https://img.example/a.png', width: 40, radius: 4 },
          { kind: 'ImageGallery' },
          { kind: 'Video' },
        ],
      },
    });
  });

  it('gives a Text its defaults: one line, size 14, weight 400, white', () => {
    expect(recursivelyGetDSLWidget(text('x'))).toEqual({
      kind: 'Text',
      content: 'x',
      maxLines: 1,
      fontSize: 14,
      fontStyle: 'normal',
      fontWeight: 400,
      color: 0xffffffff,
    });
  });

  // Every row makes reading throw inside the bad node's own build, so the error entry lands on
  // that node. In the last row the child with class 7 cannot be dispatched at all, and it is the
  // enclosing Align that becomes the error.
  it.each([
    ['maxLines as a JSON number', text('x', { maxLines: 2 })],
    ['maxLines not an integer', text('x', { maxLines: '2.5' })],
    ['fontSize as a JSON number', text('x', { fontSize: 15 })],
    ['Text colour not a text', text('x', { color: 4294967295 })],
    ['content not a text', { class: 'Text', content: 3, style: {} }],
    ['Text without style', { class: 'Text', content: 'x' }],
    ['Column without children', { class: 'Column', style: {} }],
    ['children holding a text', { class: 'Row', style: {}, children: ['x'] }],
    ['border of the wrong kind', { class: 'Container', style: { border: 'thin' } }],
    ['style of the wrong kind', { class: 'SizedBox', style: [] }],
    ['shouldHide not a text', { class: 'Expanded', style: { shouldHide: true } }],
    ['WebImage radius not a text', { class: 'WebImage', style: { borderRadius: 4 } }],
    ['child with a class that is not a text', { class: 'Align', style: {}, child: { class: 7 } }],
  ])('%s fails only that node', (_, bad) => {
    // The good Text sits before the bad node in the same Column, which shows that neither the
    // parent nor a sibling is lost. Its maxLines is the text '2', the accepted form of the number
    // refused in the first row.
    const tree = recursivelyGetDSLWidget({
      class: 'Column',
      style: {},
      children: [text('ok', { maxLines: '2' }), bad],
    });
    expect(tree.kind).toBe('Column');
    const [good, failed] = (tree as Extract<DslNode, { kind: 'Column' | 'Row' }>).children;
    expect(good).toMatchObject({ kind: 'Text', maxLines: 2 });
    expect(failed?.kind).toBe('error');
  });

  // Only the exact text 'true' hides a node; other spellings leave it visible.
  it.each([
    ['true', true],
    ['false', false],
    ['True', false],
    ['1', false],
  ])('shouldHide %s hides: %s', (flag, hidden) => {
    const node = { class: 'Container', style: { shouldHide: flag }, child: text('in') };
    expect(recursivelyGetDSLWidget(node).kind).toBe(hidden ? 'empty' : 'Container');
  });

  // A children value that is not a list would make a visible Column an error entry. Getting an
  // empty box proves that the hide check runs before the children are looked at.
  it('does not read a hidden subtree', () => {
    const node = { class: 'Column', style: { shouldHide: 'true' }, children: 'not a list' };
    expect(recursivelyGetDSLWidget(node)).toEqual({ kind: 'empty' });
  });

  it.each([
    ['an absent node', undefined],
    ['an empty object', {}],
    ['an unknown class', { class: 'Stack', style: {} }],
    ['a lower-case class', { class: 'text', style: {} }],
  ])('%s is an empty box', (_, node) => {
    expect(recursivelyGetDSLWidget(node)).toEqual({ kind: 'empty' });
  });

  // A root has no enclosing node to carry the error, so a class that is not a text gives null. An
  // unknown class name is still a text and gives an empty tree instead.
  it('gives no card for a root whose class is not a text', () => {
    expect(readCustomDSLCard({ class: ['Text'] })).toBeNull();
    expect(readCustomDSLCard({ class: 'Stack' })).toEqual({ kind: 'empty' });
  });
});

describe('nesting', () => {
  it('gives no tree for a root nested too deep to draw', () => {
    let node: Record<string, unknown> = { class: 'Text', style: {}, content: 'deep' };
    // Wrapping from the inside out builds the 5,000 levels without recursion, so any depth problem
    // can come only from the reader.
    for (let i = 0; i < 5_000; i++) node = { class: 'Expanded', child: node };
    expect(readCustomDSLCard(node)).toBeNull();
  });
});

describe('log ids', () => {
  // The nodes mostly omit style, since log ids never read it; for the same reason a hidden node
  // still gets its id. In the gallery row each text brings its own bar and the child part adds
  // another: 'p|' + 'q|' + '|ch:' gives the double bar, and the 3 is dropped.
  it.each([
    ['a link around a text', { class: 'Link', onTap: '/chatList', child: text('Hi') }, 'L:/chatList|ch:T:Hi'],
    [
      'a row of a text and a sized box',
      { class: 'Row', children: [text('a'), { class: 'SizedBox', child: text('b') }] },
      'R:[T:a|SB:ch:T:b]',
    ],
    ['a link without a target', { class: 'Link', child: text('x') }, 'L:null|ch:T:x'],
    [
      'a gallery',
      { class: 'ImageGallery', contents: ['p', 3, 'q'], child: { class: 'WebImage', url: 'u' } },
      'IG:p|q||ch:WI:u',
    ],
    ['a video without a child', { class: 'Video', url: 'v' }, 'V:v|ch:'],
    [
      'nested boxes',
      {
        class: 'Container',
        child: { class: 'Align', child: { class: 'Expanded', child: { class: 'Column', children: [] } } },
      },
      'C:A:E:Co:[]',
    ],
    ['a text without content', { class: 'Text' }, 'T:'],
    ['an unknown class', { class: 'Stack', child: text('x') }, ''],
    ['a hidden node', { class: 'Text', content: 'h', style: { shouldHide: 'true' } }, 'T:h'],
  ])('%s', (_, node, id) => {
    expect(recursivelyConstructDSLLogId(node)).toBe(id);
  });

  // Unlike the reader, the log id builder has no per-node catch, so the failure of the inner
  // Column surfaces through the Link around it.
  it('cannot be made for a column without children', () => {
    expect(() => recursivelyConstructDSLLogId({ class: 'Link', child: { class: 'Column' } })).toThrow();
  });
});
