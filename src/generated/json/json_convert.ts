import {
  type ConvertTarget,
  convertListNotNullWith,
  convertListWith,
  convertWith,
  isScalarName,
  recordTarget,
  type ScalarName,
  type ScalarTypes,
  scalarTarget,
  UnimplementedError,
} from './base/convert_core';
import type { JsonMap } from './base/json_value';
import { buildConvertFuncMap, type RegisteredTypes } from './json_convert_table';

export type { JsonMap } from './base/json_value';
export type { RegisteredTypes } from './json_convert_table';

/** Every type name the converter knows: its own scalar kinds and the registered records. */
export type TypeName = ScalarName | `Map<${string}>` | keyof RegisteredTypes;

export type TypeOf<N> = N extends ScalarName
  ? ScalarTypes[N]
  : N extends `Map<${string}>`
    ? JsonMap
    : N extends keyof RegisteredTypes
      ? RegisteredTypes[N]
      : never;

export interface ConvertOptions<T> {
  /** Turns the value's text form into a T; replaces the kind's own rule. */
  enumConvert?: (text: string) => T;
}

type Reader = (json: JsonMap) => unknown;

let table: ReadonlyMap<string, Reader> | null = null;
const byName = new Map<string, ConvertTarget>();

/**
 * Reads any JSON value into a requested type, a registered record included, by the type's
 * name. Conversions are lenient and never throw: a failure is one debug line and null (or an
 * empty list).
 */
export class JsonConvert {
  /** Type name -> reader; built once, on first use. */
  static get convertFuncMap(): ReadonlyMap<string, Reader> {
    if (!table) table = new Map(Object.entries(buildConvertFuncMap()) as [string, Reader][]);
    return table;
  }

  convert<N extends TypeName>(
    value: unknown,
    type: N,
    options?: ConvertOptions<TypeOf<N>>,
  ): TypeOf<N> | null {
    if (value === null || value === undefined) return null;
    try {
      return convertWith(targetFor(type) as ConvertTarget<TypeOf<N>>, value, options?.enumConvert);
    } catch (err) {
      logFailure(type, err);
      return null;
    }
  }

  convertListNotNull<N extends TypeName>(value: unknown, type: N): TypeOf<N>[] | null {
    if (value === null || value === undefined) return null;
    try {
      return convertListNotNullWith(targetFor(type) as ConvertTarget<TypeOf<N>>, value);
    } catch (err) {
      logFailure(type, err);
      return [];
    }
  }

  convertList<N extends TypeName>(value: unknown, type: N): (TypeOf<N> | null)[] | null {
    if (value === null || value === undefined) return null;
    try {
      return convertListWith(targetFor(type) as ConvertTarget<TypeOf<N>>, value);
    } catch (err) {
      logFailure(type, err);
      return [];
    }
  }
}

function logFailure(type: string, err: unknown): void {
  const e = err instanceof Error ? err : new Error(String(err));
  console.debug('json_convert:', `asT<${type}> ${e.message} ${e.stack ?? ''}`);
}

/** Looks a type up; an unknown name throws the "unimplemented" error, which callers log. */
function targetFor(type: string): ConvertTarget {
  if (isScalarName(type)) return scalarTarget(type.startsWith('Map<') ? 'Map' : (type as ScalarName));
  let t = byName.get(type);
  if (!t) {
    const read = JsonConvert.convertFuncMap.get(type);
    if (!read) throw new UnimplementedError(`${type} unimplemented`);
    t = recordTarget(type, read);
    byName.set(type, t);
  }
  return t;
}

/** The one process-wide converter; it holds no state of its own. */
export const jsonConvert: JsonConvert = new JsonConvert();
