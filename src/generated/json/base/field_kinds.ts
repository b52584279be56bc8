import type { ScalarTypes } from './convert_core';
import type { JsonMap } from './json_value';

/**
 * Field kinds of a record description. A description maps each JSON key (which is also the
 * field's name) to its kind, in the order the writer writes them:
 * - a scalar name (`'int'`, `'String'`, `'double'`, `'bool'`, `'DateTime'`, `'Map'`, `'dynamic'`);
 *   strict records also know `'date'` (year-month-day text) and `'StringMap'` (text to text);
 * - `() => SomeRecordClass` for a nested record (a thunk, so classes may come in any order);
 * - `'self'` for a nested record of the describing class itself;
 * - `[kind]` for a list of that kind;
 * - the wrappers below for required keys, defaults, lists with null items and the like.
 */
export type ExtraScalarTypes = { date: Date; StringMap: Record<string, string>; self: unknown };
export type KindName = keyof ScalarTypes | keyof ExtraScalarTypes;

/** What the machinery needs of a record class at run time. */
export interface RecordClassLike<I = unknown> {
  new (): I;
  readonly typeName: string;
  fromJson(json: JsonMap): I;
}

/** A thunk naming a record class; checked at run time to be a `RecordClassLike`. */
export type RecordThunk = () => abstract new () => unknown;

export type Kind =
  | KindName
  | RecordThunk
  | readonly [Kind]
  | { readonly nullableItems: Kind }
  | { readonly strict: RecordThunk };

export interface Wrapped<K extends Kind = Kind> {
  readonly kind: K;
  readonly required?: true;
  readonly default?: unknown;
  readonly write?: false;
  readonly asRecord?: true;
  readonly listOnly?: true;
}

export type FieldSpec = Kind | Wrapped;
export type RecordSpec = { readonly [key: string]: FieldSpec };

type AllScalars = ScalarTypes & ExtraScalarTypes;

export type KindType<K> = K extends keyof AllScalars
  ? AllScalars[K]
  : K extends () => infer C
    ? C extends abstract new () => infer I
      ? I
      : never
    : K extends readonly [infer E]
      ? KindType<E>[]
      : K extends { readonly nullableItems: infer E }
        ? (KindType<E> | null)[]
        : K extends { readonly strict: () => infer C }
          ? C extends abstract new () => infer I
            ? I
            : never
          : never;

export type FieldType<F> = F extends { readonly kind: infer K }
  ? F extends { readonly required: true }
    ? KindType<K>
    : F extends { readonly default: unknown }
      ? KindType<K>
      : KindType<K> | null
  : KindType<F> | null;

export type SpecFields<S> = { -readonly [P in keyof S]: FieldType<S[P]> };

/** Key must be present and of its kind (strict records). */
export function req<const K extends Kind>(kind: K): { readonly kind: K; readonly required: true } {
  return { kind, required: true };
}

/** Absent or null gives `value` (strict records). Lists given as defaults are copied per record. */
export function withDefault<const K extends Kind>(
  kind: K,
  value: KindType<K>,
): { readonly kind: K; readonly default: KindType<K> } {
  return { kind, default: value };
}

/** Read but never written back. */
export function readOnly<const K extends Kind>(kind: K): { readonly kind: K; readonly write: false } {
  return { kind, write: false };
}

/** A nested record written as the record itself rather than its map (encoded later). */
export function asRecord<const K extends Kind>(kind: K): { readonly kind: K; readonly asRecord: true } {
  return { kind, asRecord: true };
}

/** In a lenient record: a value that is neither a list nor null fails the whole read. */
export function listOnly<const K extends Kind>(kind: K): { readonly kind: K; readonly listOnly: true } {
  return { kind, listOnly: true };
}

/** A list whose items may stay null. */
export function nullableItems<const K extends Kind>(kind: K): { readonly nullableItems: K } {
  return { nullableItems: kind };
}

/** A strict record nested in a lenient one: its reader's type error fails the parent's read. */
export function strict<const T extends RecordThunk>(thunk: T): { readonly strict: T } {
  return { strict: thunk };
}

export function unwrap(spec: FieldSpec): Wrapped {
  if (typeof spec === 'object' && spec !== null && 'kind' in spec) return spec;
  return { kind: spec as Kind };
}
