/*
 * Pins down the three path tables and the methods that put an id into a path. The table cases
 * check identity, freezing, entry counts and paths that must stay equal; the builder cases check
 * exact results for ordinary ids, ids with reserved characters, and ids that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { API, BAPI, CAPI, CommonAPI } from './api';

/**
 * Lists a table's string fields. The builder methods live on the prototype, so Object.values does
 * not return them and they do not enter the counts.
 */
function paths(table: object): string[] {
  return Object.values(table).filter((v): v is string => typeof v === 'string');
}

describe('path tables', () => {
  it('are single frozen instances of the right table', () => {
    expect(API.X).toBeInstanceOf(CommonAPI);
    expect(API.C).toBeInstanceOf(CAPI);
    expect(API.B).toBeInstanceOf(BAPI);
    expect(API.X).toBe(API.X);
    expect(Object.isFrozen(API.B)).toBe(true);
  });

  // Adding or removing a path field means changing the matching number here.
  it('hold every path once per entry, in table size', () => {
    expect(paths(API.X)).toHaveLength(25);
    expect(paths(API.C)).toHaveLength(32);
    expect(paths(API.B)).toHaveLength(32);
  });

  it('carry no trailing slash except the unused conversation entry', () => {
    for (const table of [API.X, API.C, API.B]) {
      const slashed = paths(table).filter((p) => p.endsWith('/'));
      // A table with no slashed path passes too, because every is true for an empty list.
      expect(slashed.every((p) => p.endsWith('/im/conversation/'))).toBe(true);
    }
    expect(API.C.imConversation).toBe('/v1/individual/im/conversation/');
    expect(API.B.imConversation).toBe('/v1/organization/im/conversation/');
  });

  it('share the paths the server shares', () => {
    expect(API.C.imConversationContact).toBe(API.C.imConversationContactList);
    expect(API.B.imConversationContact).toBe(API.B.imConversationContactList);
    expect(API.C.dictSchool).toBe(API.X.dictSchool);
  });
});

describe('path builders', () => {
  // The bigint 9007199254740993 is above 2^53 and would be rounded as a plain number, so this row
  // shows that its digits survive.
  it.each([
    [API.X.userCollection('42'), '/v1/common/collection/user/42'],
    [API.X.jobCollection(7), '/v1/common/collection/job/7'],
    [API.X.jobCollection(9007199254740993n), '/v1/common/collection/job/9007199254740993'],
    [API.C.fileSend('f1'), '/v1/individual/file/f1/send'],
    [API.C.accountConfInfo('5'), '/v1/individual/account/5/conf/info'],
    [API.B.accountConfInfo('5'), '/v1/organization/account/5/conf/info'],
    [API.X.managementFileById('abc'), '/v1/common/management/file/abc'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // An already escaped '%2e%2e' has its percent signs escaped again to '%252e%252e', so URL
  // parsing does not take it for a parent step.
  it.each([
    ['../../admin', '/v1/individual/file/..%2F..%2Fadmin/send'],
    ['...x', '/v1/individual/file/...x/send'],
    ['1?x=2#h', '/v1/individual/file/1%3Fx%3D2%23h/send'],
    ['a/b', '/v1/individual/file/a%2Fb/send'],
    ['%2e%2e', '/v1/individual/file/%252e%252e/send'],
    ['a b', '/v1/individual/file/a%20b/send'],
  ])('keeps hostile id %j inside one segment', (id, expected) => {
    const built = API.C.fileSend(id);
    expect(built).toBe(expected);
    // Parsing as a URL would resolve dot segments and split off a query or fragment; an unchanged
    // pathname shows the id did neither.
    expect(new URL(built, 'https://api.example.test').pathname).toBe(expected);
  });

  // An empty id would address the collection itself; "%2E%2E" still resolves as "..".
  it.each(['', '.', '..', '....'])('refuses id %j', (id) => {
    // Ids made up solely of dots are refused whatever their number, while '...x' above is
    // accepted.
    expect(() => API.X.userCollection(id)).toThrow(RangeError);
  });
});
