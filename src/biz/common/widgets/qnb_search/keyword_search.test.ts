/*
 * Drives KeywordSearch directly, without a component, and records in an array what it publishes.
 * Some cases settle each reply by hand to fix the order of typing and answering; others use
 * searches that settle by themselves. Fake timers control the retry pauses, and advancing them
 * asynchronously also lets promise callbacks run, so an advance of 0 ms is enough to deliver a
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeywordSearch, type SearchResult } from './keyword_search';

/** A search whose replies the test settles one by one. */
function controlledSearch() {
  // Each call leaves its own resolve and reject here, in call order, so calls[0] settles the first
  // search.
  const calls: { keyword: string; resolve: (list: string[] | null) => void; reject: (e: Error) => void }[] =
    [];
  const search = vi.fn(
    (keyword: string) =>
      new Promise<string[] | null>((resolve, reject) => {
        calls.push({ keyword, resolve, reject });
      }),
  );
  return { calls, search };
}

describe('KeywordSearch', () => {
  let published: (SearchResult<string> | null)[];
  const publish = (r: SearchResult<string> | null) => published.push(r);

  beforeEach(() => {
    vi.useFakeTimers();
    published = [];
  });
  afterEach(() => vi.useRealTimers());

  // While k1 runs, k2 and k3 only overwrite the current keyword. When k1 returns it no longer
  // matches, so its list is dropped and k3 is searched; k2 is never requested.
  it('searches only the newest of the keywords typed while a search runs and drops the stale result', async () => {
    const { calls, search } = controlledSearch();
    const ks = new KeywordSearch(search, publish);
    ks.setKeyword('k1');
    ks.setKeyword('k2');
    ks.setKeyword('k3');
    expect(search.mock.calls.map((c) => c[0])).toEqual(['k1']);
    calls[0]?.resolve(['r1']);
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([]);
    expect(search.mock.calls.map((c) => c[0])).toEqual(['k1', 'k3']);
    calls[1]?.resolve(['r3']);
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([{ keyword: 'k3', list: ['r3'] }]);
  });

  // Clearing during a search publishes nothing at that moment. The end of the "sha" search starts
  // another run, which finds the empty keyword and publishes null without calling the search.
  it('empties the result without a request when the text is cleared during a search', async () => {
    const { calls, search } = controlledSearch();
    const ks = new KeywordSearch(search, publish);
    ks.setKeyword('sha');
    ks.setKeyword('');
    calls[0]?.resolve(['Shanghai']);
    await vi.advanceTimersByTimeAsync(0);
    expect(search).toHaveBeenCalledTimes(1);
    expect(published).toEqual([null]);
  });

  // Staleness is judged by comparing keyword text when the reply arrives, not by counting edits,
  // so the first "be" request still serves the retyped "be".
  it('shows the result of a keyword typed back before its search returned', async () => {
    const { calls, search } = controlledSearch();
    const ks = new KeywordSearch(search, publish);
    ks.setKeyword('be');
    ks.setKeyword('ber');
    ks.setKeyword('be');
    calls[0]?.resolve(['Berlin', 'Beijing']);
    await vi.advanceTimersByTimeAsync(0);
    expect(search).toHaveBeenCalledTimes(1);
    expect(published).toEqual([{ keyword: 'be', list: ['Berlin', 'Beijing'] }]);
  });

  // A null list inside a result means the search ran and gave nothing; a null result, as in the
  // clearing case, means there is no keyword.
  it('publishes a search that gave nothing as a result without items', async () => {
    const { calls, search } = controlledSearch();
    const ks = new KeywordSearch(search, publish);
    ks.setKeyword('zz');
    calls[0]?.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([{ keyword: 'zz', list: null }]);
  });

  // Two delays allow three calls: the first at once, the second after 100 ms, the third 200 ms
  // later. The third failure finds no delay left, so the keyword is given up and nothing is
  // published.
  it('retries a failing keyword after pauses, a bounded number of times', async () => {
    const search = vi.fn(() => Promise.reject(new Error('503')));
    const ks = new KeywordSearch(search, publish, { retryDelaysMs: [100, 200] });
    ks.setKeyword('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(search).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(search).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(search).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(search).toHaveBeenCalledTimes(3);
    expect(published).toEqual([]);
  });

  it('runs nothing after disposal: no retry and no publication', async () => {
    const { calls, search } = controlledSearch();
    const ks = new KeywordSearch(search, publish, { retryDelaysMs: [100] });
    ks.setKeyword('a');
    calls[0]?.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    // The rejection has already scheduled a retry at 100 ms, so disposal has to cancel a live
    // timer here.
    ks.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).toHaveBeenCalledTimes(1);
    ks.setKeyword('b');
    expect(search).toHaveBeenCalledTimes(1);
    expect(published).toEqual([]);
  });

  it('a new keyword replaces a pending retry at once', async () => {
    const search = vi.fn((k: string) =>
      k === 'bad' ? Promise.reject(new Error('x')) : Promise.resolve([k]),
    );
    const ks = new KeywordSearch(search, publish, { retryDelaysMs: [1000] });
    ks.setKeyword('bad');
    await vi.advanceTimersByTimeAsync(0);
    ks.setKeyword('good');
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([{ keyword: 'good', list: ['good'] }]);
    // Waiting past the 1000 ms pause shows that the retry of "bad" was cancelled, not just
    // delayed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(search.mock.calls.map((c) => c[0])).toEqual(['bad', 'good']);
  });
});
