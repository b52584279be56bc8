/*
 * Builds the base classes for records that are read from and written to JSON according to a
 * per-field description. On first use of a class, its description is compiled into a plan that
 * holds, per field, how to default, read and write it; the plan is cached and shared by
 * construction, `fromJson` and `toJson`. Reading makes an empty instance first and then fills it,
 * either leniently through a supplied reader or strictly through the kind checks here. The class
 * that was actually called, not the base, decides which plan applies, so subclasses carry their
 * own.
 */
import { formatYmd, parseIsoDate } from './dates';
import {
  type FieldSpec,
  type Kind,
  type RecordClassLike,
  type RecordSpec,
  type SpecFields,
  unwrap,
} from './field_kinds';
import { isJsonInt, isJsonMap, type JsonMap, kindOf } from './json_value';

/** Statics shared by every described record class. */
export interface RecordStatics<S> {
  readonly typeName: string;
  readonly spec: S;
  fromJson<T>(this: new () => T, json: JsonMap): T;
}

export interface RecordMethods {
  toJson(): JsonMap;
}

export type RecordClass<S> = (new () => SpecFields<S> & RecordMethods) & RecordStatics<S>;

interface FieldPlan {
  readonly key: string;
  readonly initial: () => unknown;
  readonly read: (raw: unknown) => unknown;
  readonly write: ((v: unknown) => unknown) | null;
}

/** Reads one field's raw value of a lenient record (lenient_records.ts). */
export type LenientReader = (kind: Kind, self: Described, key: string) => (raw: unknown) => unknown;

export interface Described extends RecordClassLike {
  readonly spec: RecordSpec;
  readonly convention: 'lenient' | 'strict';
  readonly nestedAsMaps: boolean;
  /** The lenient records' field readers; strict records have none. */
  readonly lenientReader: LenientReader | null;
}

/**
 * Keyed by the class itself, so a subclass gets its own plan even when it inherits the
 * description; `self` kinds then resolve to that subclass.
 */
const plans = new WeakMap<object, FieldPlan[]>();

export function asClass(cls: unknown, owner: string): RecordClassLike {
  const c = cls as RecordClassLike | undefined;
  if (typeof c !== 'function' || typeof c.fromJson !== 'function') {
    throw new Error(`${owner}: a nested kind does not name a record class`);
  }
  return c;
}

export function isRecordKind(kind: Kind): boolean {
  return kind === 'self' || typeof kind === 'function' || (typeof kind === 'object' && 'strict' in kind);
}

/**
 * The class functions are called while a plan is compiled, not when the description is written, so
 * two record classes may refer to each other. Only the class is fetched here; its own plan waits
 * for its first use, which is why a `self` field does not recurse.
 */
export function nestedClass(kind: Kind, self: Described): RecordClassLike {
  if (kind === 'self') return self;
  if (typeof kind === 'function') return asClass(kind(), self.typeName);
  if (typeof kind === 'object' && 'strict' in kind) return asClass(kind.strict(), self.typeName);
  throw new Error(`${self.typeName}: not a record kind`);
}

// ---- strict kinds ----

function strictItemReader(kind: Kind, self: Described, where: string): (v: unknown) => unknown {
  const fail = (v: unknown, want: string): never => {
    throw new TypeError(`${where}: expected ${want}, got ${kindOf(v)}`);
  };
  if (isRecordKind(kind)) {
    const cls = nestedClass(kind, self);
    // An existing instance passes through as the same object. This test comes first, ahead of the
    // JSON map test.
    return (v) => (v instanceof cls ? v : isJsonMap(v) ? cls.fromJson(v) : fail(v, 'a JSON object'));
  }
  if (Array.isArray(kind) || (typeof kind === 'object' && 'nullableItems' in kind)) {
    const itemKind = Array.isArray(kind)
      ? (kind[0] as Kind)
      : (kind as { nullableItems: Kind }).nullableItems;
    const nullable = !Array.isArray(kind);
    // The item reader is built once per list kind and carries `[]` in its path. For `['int']`, the
    // list `[1, null]` fails at item 1 under the field's own path, while `[1, 'x']` fails under
    // the path ending in `[]`.
    const item = strictItemReader(itemKind, self, `${where}[]`);
    return (v) => {
      if (!Array.isArray(v)) return fail(v, 'a list');
      return v.map((x: unknown, i) => {
        if (x === null || x === undefined) return nullable ? null : fail(x, `a value at item ${i}`);
        return item(x);
      });
    };
  }
  switch (kind) {
    case 'int':
      return (v) => (isJsonInt(v) ? v : fail(v, 'an integer'));
    case 'double':
      // A bigint is converted to a number here, so `5n` becomes 5 and integers beyond 2^53 are
      // rounded to the nearest double.
      return (v) => (typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : fail(v, 'a number'));
    case 'String':
      return (v) => (typeof v === 'string' ? v : fail(v, 'a text'));
    case 'bool':
      return (v) => (typeof v === 'boolean' ? v : fail(v, 'a boolean'));
    case 'Map':
      return (v) => (isJsonMap(v) ? v : fail(v, 'a JSON object'));
    case 'dynamic':
      return (v) => v;
    case 'date':
      return (v) =>
        v instanceof Date ? v : typeof v === 'string' ? parseIsoDate(v) : fail(v, 'a date text');
    // Differs from `date` on text that `parseIsoDate` gives no date for: `date` hands that empty
    // result on, whereas this kind throws.
    case 'DateTime':
      return (v) =>
        v instanceof Date
          ? v
          : typeof v === 'string'
            ? (parseIsoDate(v) ?? fail(v, 'a date'))
            : fail(v, 'a date');
    case 'StringMap':
      return (v) => {
        if (!isJsonMap(v)) return fail(v, 'a JSON object');
        const out: Record<string, string> = {};
        for (const [k, x] of Object.entries(v))
          out[k] = typeof x === 'string' ? x : fail(x, `a text under ${k}`);
        return out;
      };
  }
  throw new Error(`${where}: unknown kind`);
}

// ---- writers ----

function writerFor(kind: Kind, self: Described, keepRecord: boolean): (v: unknown) => unknown {
  // Lenient records write nested records as maps whatever the field says. In strict records, a
  // field marked `asRecord` keeps the instance even when the class asks for maps.
  const asMap = self.convention === 'lenient' || (self.nestedAsMaps && !keepRecord);
  if (isRecordKind(kind)) {
    return asMap ? (v) => (v == null ? null : (v as RecordMethods).toJson()) : (v) => v ?? null;
  }
  if (Array.isArray(kind) || (typeof kind === 'object' && 'nullableItems' in kind)) {
    const itemKind = Array.isArray(kind)
      ? (kind[0] as Kind)
      : (kind as { nullableItems: Kind }).nullableItems;
    const item = writerFor(itemKind, self, keepRecord);
    return (v) => (v == null ? null : (v as unknown[]).map((x) => (x == null ? null : item(x))));
  }
  if (kind === 'date') return (v) => (v instanceof Date ? formatYmd(v) : null);
  if (kind === 'StringMap') return (v) => (v == null ? null : { ...(v as object) });
  return (v) => v ?? null;
}

function copyDefault(d: unknown): () => unknown {
  // Each record gets its own array, so pushing to one record's list leaves the default alone. The
  // copy is shallow, and a default that is not an array is shared as it is.
  if (Array.isArray(d)) return () => [...d];
  return () => d;
}

function compile(cls: Described): FieldPlan[] {
  const out: FieldPlan[] = [];
  for (const [key, spec] of Object.entries(cls.spec) as [string, FieldSpec][]) {
    const w = unwrap(spec);
    // A default of null counts as a default; only undefined means there is none.
    const hasDefault = w.default !== undefined;
    const initial = hasDefault ? copyDefault(w.default) : () => null;
    let read: (raw: unknown) => unknown;
    if (cls.convention === 'lenient' && cls.lenientReader) {
      const inner = cls.lenientReader(w.kind, cls, key);
      // Null never gets here, because `readInto` handles it before calling the reader of a lenient
      // field.
      read = w.listOnly
        ? (raw) => {
            if (!Array.isArray(raw))
              throw new TypeError(`${cls.typeName}.${key}: expected a list, got ${kindOf(raw)}`);
            return inner(raw);
          }
        : inner;
    } else {
      const item = strictItemReader(w.kind, cls, `${cls.typeName}.${key}`);
      const required = w.required === true;
      read = (raw) => {
        if (raw === null || raw === undefined) {
          if (required) throw new TypeError(`${cls.typeName}.${key}: required value is missing`);
          return hasDefault ? initial() : null;
        }
        return item(raw);
      };
    }
    out.push({
      key,
      initial,
      read,
      write: w.write === false ? null : writerFor(w.kind, cls, w.asRecord === true),
    });
  }
  return out;
}

function planOf(cls: Described): FieldPlan[] {
  let plan = plans.get(cls);
  if (!plan) {
    plan = compile(cls);
    plans.set(cls, plan);
  }
  return plan;
}

/**
 * Reads `json` into a record built without its defaults: each field is assigned once, in
 * the description's order, with the read value or else its default. A field a subclass
 * already set stands when the reply has no value for it.
 */
function readInto(rec: Record<string, unknown>, cls: Described, json: JsonMap): void {
  const plan = planOf(cls);
  if (cls.convention === 'lenient') {
    for (const f of plan) {
      // Null, whether in the reply or returned by the reader, never overwrites. With a default of
      // 0, a missing key gives 0, unless a subclass initializer has already set the field.
      const raw = json[f.key];
      const v = raw === undefined || raw === null ? null : f.read(raw);
      if (v !== null && v !== undefined) rec[f.key] = v;
      else if (!Object.hasOwn(rec, f.key)) rec[f.key] = f.initial();
    }
  } else {
    // Every strict field is assigned, so a missing optional value replaces what a subclass
    // initializer set.
    for (const f of plan) rec[f.key] = f.read(json[f.key]);
  }
}

/** Set by `fromJson` for the one construction it makes: the defaults would only be overwritten. */
let skipDefaults = false;

function writeFrom(rec: Record<string, unknown>, cls: Described): JsonMap {
  const out: JsonMap = {};
  // Fields without a writer are left out; an empty field is still written, as null.
  for (const f of planOf(cls)) if (f.write) out[f.key] = f.write(rec[f.key]);
  return out;
}

/** The base class of a described record; lenient records pass their field readers. */
export function describeRecord<S extends RecordSpec>(
  typeName: string,
  spec: S,
  convention: 'lenient' | 'strict',
  nestedAsMaps: boolean,
  lenientReader: LenientReader | null = null,
): RecordClass<S> {
  class DescribedRecord {
    static readonly typeName: string = typeName;
    static readonly spec: RecordSpec = spec;
    static readonly convention = convention;
    static readonly nestedAsMaps = nestedAsMaps;
    static readonly lenientReader = lenientReader;

    constructor() {
      if (skipDefaults) {
        // Cleared at once, so records that a subclass creates in its own field initializers still
        // get their defaults.
        skipDefaults = false;
        return;
      }
      const self = this as unknown as Record<string, unknown>;
      // `new.target` is the subclass being constructed. Defaults are set before its field
      // initializers run, so those win.
      for (const f of planOf(new.target as unknown as Described)) self[f.key] = f.initial();
    }

    static fromJson(this: Described, json: JsonMap): unknown {
      skipDefaults = true;
      let rec: Record<string, unknown>;
      try {
        rec = new this() as Record<string, unknown>;
      } finally {
        // Resets the flag even if construction throws before the base constructor runs; otherwise
        // the next plain `new` would come out without defaults. Nested reads start after this
        // point and raise the flag for themselves.
        skipDefaults = false;
      }
      // biome-ignore lint/complexity/noThisInStatic: a subclass reads itself, with its own description
      readInto(rec, this, json);
      return rec;
    }

    toJson(): JsonMap {
      return writeFrom(this as unknown as Record<string, unknown>, this.constructor as unknown as Described);
    }
  }
  Object.defineProperty(DescribedRecord, 'name', { value: typeName });
  return DescribedRecord as unknown as RecordClass<S>;
}

/**
 * Base class of a record read by strict kind checks: a value of another kind, or a missing
 * required key, fails the whole read with a TypeError. Nested records are written as the
 * records themselves unless `nestedAsMaps` is set; the JSON encoder writes them through
 * their own `toJson`.
 */
export function strictRecord<const S extends RecordSpec>(
  typeName: string,
  spec: S,
  options: { nestedAsMaps?: boolean } = {},
): RecordClass<S> {
  return describeRecord(typeName, spec, 'strict', options.nestedAsMaps === true);
}
