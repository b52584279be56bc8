// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../../mock-server/core/faults';
import { startTestMockServer, type TestMockServer } from '../../../../../mock-server/testing';
import { fakeEnvironment, setUpRequestLayer } from '../../../../data/request/request_test_support';
import { registerSchool, schoolIdText, searchSchools } from './school_search';

const SCHOOL = '/v1/common/dict/school';

describe('school ids from the server', () => {
  // The cases fix the edges of an id: zero, negatives, fractions and non-digits give null. The
  // bigint 9007199254740993 is one above what a number holds exactly with its neighbours, yet it
  // keeps every digit as text. The twenty-digit bigint is past the limit of nineteen digits.
  it.each([
    [201, '201'],
    ['4711', '4711'],
    [12345678901234567890n, null],
    [9007199254740993n, '9007199254740993'],
    [0, null],
    [-3, null],
    [2.5, null],
    ['', null],
    ['12a', null],
    ['../1', null],
    [null, null],
    [{ id: 1 }, null],
  ])('%s gives %s', (raw, text) => {
    expect(schoolIdText(raw)).toBe(text);
  });
});

describe('school search and registration', () => {
  let server: TestMockServer;
  beforeAll(async () => {
    server = await startTestMockServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    setUpRequestLayer(server.origin, fakeEnvironment({ token: 'tok-school', role: 'QNBUserRoleStatus.C' }));
  });

  it('finds schools by either name and sends the keyword encoded', async () => {
    const hits = await searchSchools('清华');
    expect(hits?.map((h) => h.schoolName)).toEqual(['Tsinghua University']);
    // Unencoded, this keyword would split into keyword=a and a second parameter b=c, so the
    // recorded query must show it whole.
    expect(await searchSchools('a&b=c')).toEqual([]);
    expect(server.requests.find(SCHOOL).at(-1)?.query).toMatchObject({ keyword: 'a&b=c' });
  });

  // Every failure ends in null, which stays distinct from the empty list of a search without hits.
  it.each<[string, Fault]>([
    ['a server error', { kind: 'status', status: 500 }],
    ['a refusal', { kind: 'code', code: 5001, message: 'busy' }],
    ['cut JSON', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('gives no list on %s', async (_, fault) => {
    server.fault(SCHOOL, fault, { method: 'GET' });
    expect(await searchSchools('Tsinghua')).toBeNull();
  });

  it('registers a typed school once and finds it afterwards', async () => {
    const first = await registerSchool('Harbour Design Academy');
    // Registration gives the id as decimal text, while a search row may hold another type, hence
    // the String call in the comparison below.
    expect(first).toEqual({ ok: true, id: expect.stringMatching(/^\d+$/) });
    expect((await searchSchools('Harbour'))?.map((h) => String(h.id))).toEqual([
      (first as { id: string }).id,
    ]);
    expect(server.requests.find(SCHOOL).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // A refusal resolves with ok false, whereas a dropped connection rejects, so callers must handle
  // both.
  it('hands back the refusal message, and rejects on a transport failure without retrying', async () => {
    const refused = await registerSchool('   ');
    expect(refused.ok).toBe(false);
    // The message comes in the request's language.
    expect(['Please enter the school name', '请输入学校名称']).toContain(
      (refused as { message: string }).message,
    );
    server.fault(SCHOOL, { kind: 'drop' }, { method: 'POST' });
    await expect(registerSchool('Harbour Design Academy')).rejects.toBeTruthy();
    // One POST for the refused blank name and one for the dropped request make two; a retry would
    // add a third.
    expect(server.requests.find(SCHOOL).filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  // Code 0 still counts as registered, so ok stays true and only the id is null.
  it('gives no id when the reply carries none', async () => {
    server.fault(
      SCHOOL,
      { kind: 'status', status: 200, body: { code: 0, message: 'ok', data: null } },
      { method: 'POST' },
    );
    expect(await registerSchool('Harbour Design Academy')).toEqual({ ok: true, id: null });
  });
});
