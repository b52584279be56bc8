/** Value converters of the card layout language. Every reader is lenient where the format allows it. */

export type Json = unknown;
export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A node of the wrong shape: the node that reads it fails, not the card. */
export class DslNodeError extends Error {}

export const WHITE = 0xffffffff;

const namedColours: ReadonlyMap<string, number> = new Map([
  ['black', 0xff000000],
  ['white', 0xffffffff],
  ['red', 0xfff44336],
  ['green', 0xff4caf50],
  ['blue', 0xff2196f3],
  ['yellow', 0xffffeb3b],
  ['orange', 0xffff9800],
  ['grey', 0xff9e9e9e],
  ['transparent', 0x00000000],
]);

const INTEGER = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer text (decimal, or hexadecimal after "0x"); null when it is none or exceeds 64 bits. */
export function parseIntText(text: string): bigint | null {
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const value = BigInt(body);
  if (value > 0xffffffffffffffffn) return null;
  return negative ? -value : value;
}

/** A number text; null when it is none. */
export function parseNumberText(text: string): number | null {
  const t = text.trim();
  if (!NUMBER.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Any JSON value as the text a server value turns into ("null" for null). */
export function asText(v: unknown): string | null {
  if (v === undefined) return null;
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** A width or height: a number or a text holding one; anything else leaves it unset. */
export function lenientLength(v: unknown): number | undefined {
  const text = asText(v);
  if (text === null) return undefined;
  const n = parseNumberText(text);
  return n === null || n < 0 ? undefined : n;
}

/** 32-bit ARGB from a colour name or an integer text; white for anything else. */
export function getColorFromString(text: string | null | undefined): number {
  if (text === null || text === undefined) return WHITE;
  const named = namedColours.get(text);
  if (named !== undefined) return named;
  const value = parseIntText(text);
  if (value === null) return WHITE;
  return Number(BigInt.asUintN(32, value));
}

/** CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const fontWeights: ReadonlyMap<string, FontWeight> = new Map([
  ['normal', 400],
  ['bold', 700],
  ['w100', 100],
  ['w200', 200],
  ['w300', 300],
  ['w400', 400],
  ['w500', 500],
  ['w600', 600],
  ['w700', 700],
  ['w800', 800],
  ['w900', 900],
]);

export function getFontWeight(text: string | null | undefined): FontWeight {
  return (text && fontWeights.get(text)) || 400;
}

export function getFontStyle(text: string | null | undefined): 'normal' | 'italic' {
  return text === 'italic' ? 'italic' : 'normal';
}

export const alignments = [
  'topLeft',
  'topCenter',
  'topRight',
  'centerLeft',
  'center',
  'centerRight',
  'bottomLeft',
  'bottomCenter',
  'bottomRight',
] as const;
export type Alignment = (typeof alignments)[number];

export const mainAxisAlignments = [
  'start',
  'center',
  'end',
  'spaceBetween',
  'spaceAround',
  'spaceEvenly',
] as const;
export type MainAxisAlignment = (typeof mainAxisAlignments)[number];

export const crossAxisAlignments = ['start', 'center', 'end', 'stretch', 'baseline'] as const;
export type CrossAxisAlignment = (typeof crossAxisAlignments)[number];

function oneOf<T extends string>(names: readonly T[], text: string | null | undefined, fallback: T): T {
  return text !== null && text !== undefined && (names as readonly string[]).includes(text)
    ? (text as T)
    : fallback;
}

export const getAlignment = (text: string | null | undefined): Alignment => oneOf(alignments, text, 'center');
export const getMainAxisAlignment = (text: string | null | undefined): MainAxisAlignment =>
  oneOf(mainAxisAlignments, text, 'center');
export const getCrossAxisAlignment = (text: string | null | undefined): CrossAxisAlignment =>
  oneOf(crossAxisAlignments, text, 'center');

/** One radius for all four corners; absent counts as "0", unreadable gives 0. */
export function getBorderRadius(text: string | null | undefined): number {
  const n = parseNumberText(text ?? '0');
  return n === null || n < 0 ? 0 : n;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Left, top, right, bottom from a list of four; none for an absent or empty list, zero when unreadable. */
export function getEdgeInsets(list: readonly unknown[] | null | undefined): EdgeInsets | null {
  if (!list || list.length === 0) return null;
  const values: number[] = [];
  for (let i = 0; i < 4; i++) {
    const text = i < list.length ? asText(list[i]) : null;
    const n = text === null ? null : parseNumberText(text);
    if (n === null) return zeroInsets;
    values.push(n);
  }
  const [left, top, right, bottom] = values as [number, number, number, number];
  return { left, top, right, bottom };
}

/** `style`, which must be an object when present; `required` makes an absent one a failure. */
export function styleOf(node: JsonObject, required: boolean): JsonObject | null {
  const style = node.style;
  if (style === undefined || style === null) {
    if (required) throw new DslNodeError('style is missing');
    return null;
  }
  if (!isObject(style)) throw new DslNodeError('style is not an object');
  return style;
}

/** Only the exact text "true" hides a node; a `shouldHide` that is not a text makes it fail. */
export function widgetShouldHide(node: JsonObject): boolean {
  const style = node.style;
  if (!isObject(style)) return false;
  const v = style.shouldHide;
  if (v === undefined || v === null) return false;
  if (typeof v !== 'string') throw new DslNodeError('shouldHide is not a text');
  return v === 'true';
}

/** A value that must be a text when present. */
export function optionalText(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DslNodeError(`${key} is not a text`);
  return v;
}
