/*
 * Runs small record classes through reading and writing to pin down how lenient and strict records
 * differ. Lenient reads convert what they can, leave the rest null or skipped, and log caught
 * failures through console.debug, whereas strict reads throw a TypeError. The classes nest in one
 * another, so one JSON object can exercise lists, recursion and a strict record inside a lenient
 * one. Round trips then compare the records read back with the first ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson } from '../../../platform/json/json_codec';
import { nullableItems, readOnly, req, strict, withDefault } from './field_kinds';
import { lenientRecord } from './lenient_records';
import { strictRecord } from './record_classes';

class Leaf extends lenientRecord('Leaf', { name: 'String', n: 'int' }) {}
class StrictLeaf extends strictRecord('StrictLeaf', { flag: 'bool', label: withDefault('String', 'none') }) {}
/**
 * The 'self' kind makes the record recursive, and opts is the one field whose reader lets an error
 * escape.
 */
class Node extends lenientRecord('Node', {
  id: 'int',
  tags: ['String'],
  flags: ['bool'],
  leaf: () => Leaf,
  leaves: [() => Leaf],
  any: 'dynamic',
  kids: nullableItems('self'),
  secret: readOnly('String'),
  opts: strict(() => StrictLeaf),
}) {
  /**
   * 'self' is typed unknown, so the item type is narrowed here. With declare no field is emitted
   * that could overwrite what the base class set.
   */
  declare kids: (Node | null)[] | null;
}
class Doc extends strictRecord('Doc', {
  id: req('int'),
  title: 'String',
  ratio: 'double',
  when: 'date',
  names: req(['String']),
  ids: withDefault(['StringMap'], []),
  leaf: () => StrictLeaf,
  children: withDefault(['self'], []),
}) {
  declare children: Doc[];
}

let debug: ReturnType<typeof vi.spyOn>;
// A fresh spy per test keeps call counts independent and expected conversion failures out of the
// output.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('lenient records', () => {
  it('start with every field null and read an empty map as constructed', () => {
    expect(Node.fromJson({})).toEqual(new Node());
    expect(new Node().toJson()).toEqual({
      id: null,
      tags: null,
      flags: null,
      leaf: null,
      leaves: null,
      any: null,
      kids: null,
      opts: null,
    });
  });

  // In the text and flag lists nulls are dropped, 3 becomes '3' and 1 becomes true through their
  // text forms. The id 'x' matches no number pattern, so it gives null.
  it.each([
    ['a numeric text for an integer', { id: '17' }, { id: 17 }],
    ['an unconvertible integer', { id: 'x' }, { id: null }],
    ['a nested record given as a text', { leaf: 'x' }, { leaf: null }],
    [
      'null items of texts and flags',
      { tags: ['a', null, 3], flags: [null, 1] },
      { tags: ['a', '3'], flags: [true] },
    ],
    ['a value of any JSON kind', { any: [1, { a: null }] }, { any: [1, { a: null }] }],
  ])('converts %s', (_name, json, expected) => {
    expect(Node.fromJson(json)).toMatchObject(expected);
  });

  it('skips a malformed record in a list and keeps the others, with a debug line', () => {
    const node = Node.fromJson({ leaves: [{ name: 'a' }, null, 'junk', { name: 'b', n: '2' }] });
    expect(node.leaves?.map((l) => l.name)).toEqual(['a', 'b']);
    expect(node.leaves?.[1]?.n).toBe(2);
    // The null item and 'junk' each log one line; the text '2' converts silently.
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('reads a recursive list whose bad children are skipped', () => {
    const node = Node.fromJson({ kids: [null, { id: 2, kids: [{ id: 3 }] }] });
    // Even under nullableItems this null is not kept: for record targets a null item counts as
    // malformed and is skipped, so one of two remains.
    expect(node.kids?.length).toBe(1);
    expect(node.kids?.[0]?.kids?.[0]?.id).toBe(3);
  });

  it('writes nested records as maps and leaves read-only fields out', () => {
    const node = Node.fromJson({
      leaf: { name: 'a' },
      leaves: [{ n: 1 }],
      secret: 'pw',
      opts: { flag: true },
    });
    expect(node.secret).toBe('pw');
    const json = node.toJson();
    expect(json).not.toHaveProperty('secret');
    expect(json.leaf).toEqual({ name: 'a', n: null });
    expect(json.leaves).toEqual([{ name: null, n: 1 }]);
    expect(json.opts).toEqual({ flag: true, label: 'none' });
    // secret was never written, so it is cleared on the original before comparing.
    expect(Node.fromJson(json)).toEqual(Object.assign(node, { secret: null }));
  });

  it('fails as a whole only through a nested strict record', () => {
    expect(() => Node.fromJson({ opts: { flag: 1 } })).toThrow(TypeError);
    expect(() => Node.fromJson({ opts: 'x' })).toThrow(TypeError);
    expect(Node.fromJson({ opts: null }).opts).toBeNull();
  });

  it('keep defaults and subclass fields a reply leaves out, and construct with defaults after any read', () => {
    class Tagged extends lenientRecord('Tagged', { tags: withDefault(['String'], []), kind: 'String' }) {
      override kind: string | null = 'plain';
    }
    const read = Tagged.fromJson({ tags: null });
    expect(read.tags).toEqual([]);
    expect(read.kind).toBe('plain');
    // Subclass initialisers run after the base constructor, so the value read must be assigned
    // later still, or 'plain' would replace 'x'.
    expect(Tagged.fromJson({ kind: 'x' }).kind).toBe('x');
    // Each record gets its own default list.
    read.tags?.push('mine');
    expect(Tagged.fromJson({}).tags).toEqual([]);

    // A read that throws must leave later plain construction unaffected, with fields and defaults
    // still in place.
    expect(() => Node.fromJson({ opts: { flag: 1 } })).toThrow(TypeError);
    expect(Object.keys(new Node())).toContain('tags');
    expect(new StrictLeaf().label).toBe('none');
  });
});

describe('strict records', () => {
  const good = {
    id: 1,
    names: ['a'],
    ratio: 2,
    when: '2001-02-03',
    ids: [{ a: 'b' }],
    leaf: { flag: false },
  };

  it('reads values of their kinds and applies defaults', () => {
    const doc = Doc.fromJson(good);
    expect(doc.id).toBe(1);
    expect(doc.title).toBeNull();
    expect(doc.when?.getFullYear()).toBe(2001);
    expect(doc.leaf?.label).toBe('none');
    expect(doc.children).toEqual([]);
  });

  // Overriding one key of a good reply isolates each failure; id: undefined stands for an absent
  // key. The text '1' and the null list item, which a lenient record would convert or drop, are
  // errors here.
  it.each([
    ['a missing required key', { ...good, id: undefined }],
    ['a null required key', { ...good, names: null }],
    ['a text for an integer', { ...good, id: '1' }],
    ['a real for an integer', { ...good, id: 1.5 }],
    ['an integer for a text', { ...good, title: 5 }],
    ['a null list item', { ...good, names: ['a', null] }],
    ['a number in a text map', { ...good, ids: [{ a: 1 }] }],
    ['a nested record of the wrong kind', { ...good, leaf: { flag: 'yes' } }],
    ['a nested record given as a list', { ...good, leaf: [] }],
    ['a deep child of the wrong kind', { ...good, children: [{ id: 2, names: [3] }] }],
  ])('fail with a type error on %s', (_name, json) => {
    expect(() => Doc.fromJson(json)).toThrow(TypeError);
  });

  it('write nested records as records, which encode through their own writers', () => {
    const doc = Doc.fromJson({ ...good, children: [{ id: 2, names: [] }] });
    const json = doc.toJson();
    // The same instance, not a map: a nested strict record becomes JSON only when encodeJson
    // reaches it.
    expect(json.leaf).toBe(doc.leaf);
    expect(json.when).toBe('2001-02-03');
    const again = Doc.fromJson(decodeJson(encodeJson(json)) as Record<string, unknown>);
    expect(again).toEqual(doc);
  });

  it('keep 19-digit integers exactly through encode and decode', () => {
    const doc = Doc.fromJson(decodeJson('{"id":1234567890123456789,"names":[]}') as Record<string, unknown>);
    // The value is above 2^53 - 1, where a number would lose digits, so it has to stay a bigint.
    expect(doc.id).toBe(1234567890123456789n);
    expect(encodeJson(doc.toJson())).toContain('"id":1234567890123456789');
  });
});
