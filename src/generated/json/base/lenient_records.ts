// Lenient records and their converters: most replies of the signed-in pages. The start-up's
// own documents are strict records, so none of this is on its path.
import {
  type ConvertTarget,
  convertListNotNullWith,
  convertListWith,
  convertWith,
  recordTarget,
  type ScalarName,
  scalarTarget,
} from './convert_core';
import type { Kind, RecordSpec } from './field_kinds';
import { isJsonMap, kindOf } from './json_value';
import {
  asClass,
  type Described,
  describeRecord,
  isRecordKind,
  type LenientReader,
  nestedClass,
  type RecordClass,
} from './record_classes';

const targets = new WeakMap<object, ConvertTarget>();

/** The converter target of a record class: instances pass, maps are read from a copy. */
export function classTarget<C extends abstract new () => unknown>(
  recordClass: C,
): ConvertTarget<InstanceType<C>> {
  const cls = asClass(recordClass, 'classTarget');
  let t = targets.get(cls);
  if (!t) {
    t = recordTarget(
      cls.typeName,
      (m) => cls.fromJson(m),
      (v) => v instanceof cls,
    );
    targets.set(cls, t);
  }
  return t as ConvertTarget<InstanceType<C>>;
}

function lenientTarget(kind: Kind, self: Described): ConvertTarget {
  if (typeof kind === 'string' && kind !== 'self') {
    if (kind === 'date' || kind === 'StringMap') throw new Error(`${self.typeName}: ${kind} is strict only`);
    return scalarTarget(kind as ScalarName);
  }
  if (isRecordKind(kind)) return classTarget(nestedClass(kind, self));
  throw new Error(`${self.typeName}: nested lists are not supported`);
}

const lenientReader: LenientReader = (kind, self, key) => {
  if (typeof kind === 'object' && 'strict' in kind) {
    const cls = nestedClass(kind, self);
    return (raw) => {
      if (!isJsonMap(raw))
        throw new TypeError(`${self.typeName}.${key} needs a JSON object, got ${kindOf(raw)}`);
      return raw instanceof cls ? raw : cls.fromJson(raw);
    };
  }
  if (Array.isArray(kind)) {
    const item = lenientTarget(kind[0] as Kind, self);
    return (raw) => convertListNotNullWith(item, raw);
  }
  if (typeof kind === 'object' && 'nullableItems' in kind) {
    const item = lenientTarget(kind.nullableItems, self);
    return (raw) => convertListWith(item, raw);
  }
  const t = lenientTarget(kind, self);
  return (raw) => convertWith(t, raw);
};

/**
 * Base class of a record read by lenient conversion: every value goes through the converter,
 * a field is assigned only when the converted value is not null, and reading never fails
 * (except through a nested `strict` record).
 */
export function lenientRecord<const S extends RecordSpec>(typeName: string, spec: S): RecordClass<S> {
  return describeRecord(typeName, spec, 'lenient', false, lenientReader);
}
