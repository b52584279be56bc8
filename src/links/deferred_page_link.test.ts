/*
 * Checks that links are heard from `initAppLink` on, held until the link handling's code is wanted
 * and loaded, and then handed on in order. `want` settles `codeWanted`, the `load` mock counts the
 * fetches, and the fake `PageLink` writes all it hears into `heard`, whose order is what the tests
 * compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLinks } from '../platform/device/app_links';
import { deferredPageLink } from './deferred_page_link';
import type { PageLinkDeps } from './page_link';

/** A stand-in for the link handling's module that records what its `PageLink` hears. */
function fakeModule(heard: string[]) {
  // Subscribes before asking for the initial link. Held links are replayed during the
  // subscription, which is why they stand before the "initial" entry in `heard`.
  class PageLink {
    latestLink: string | null = null;
    constructor(private readonly deps: Pick<PageLinkDeps, 'links'>) {}
    async initAppLink() {
      this.deps.links.onLink(
        (url) => void heard.push(`stream ${url}`),
        (e) => void heard.push(`error ${String(e)}`),
      );
      heard.push(`initial ${await this.deps.links.getInitialLink()}`);
    }
    dispose() {
      heard.push('disposed');
    }
  }
  return { PageLink, defaultPageLinkDeps: {}, unknownLink: 'Unknown' } as never;
}

function setup(initial: string | null = 'https://m.example/app?type=0&positionId=7') {
  const links = new AppLinks({ initialLink: async () => initial, listen: () => () => {} });
  const heard: string[] = [];
  let want: () => void = () => {};
  // The executor runs synchronously, so `want` is the real resolver by the time `setup` returns.
  const wanted = new Promise<void>((r) => {
    want = r;
  });
  const load = vi.fn(async () => fakeModule(heard));
  const link = deferredPageLink({ links, codeWanted: () => wanted, load });
  return { links, heard, want, load, link };
}

describe('deferredPageLink', () => {
  it('fetches no code until wanted, then hands on the links heard meanwhile in order, the initial one included', async () => {
    const { links, heard, want, load, link } = setup();
    const started = link.initAppLink();
    links.deliver('qnb://a');
    links.deliverError('broken');
    links.deliver(null);
    // Gives pending promise callbacks a turn, so a fetch that did not wait for `want` would have
    // shown up.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    want();
    await started;
    links.deliver('qnb://b');
    expect(heard).toEqual([
      'stream qnb://a',
      'error broken',
      'stream null',
      'initial https://m.example/app?type=0&positionId=7',
      'stream qnb://b',
    ]);
  });

  it('tries a failed fetch again when the next link comes, with the held links', async () => {
    const { links, heard, want, load, link } = setup(null);
    load.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Wanted beforehand, so the await below runs through the failed fetch; the failure is logged,
    // not thrown.
    want();
    await link.initAppLink();
    expect(heard).toEqual([]);
    links.deliver('qnb://later');
    // The new link starts the second fetch in the background and nothing returns its promise,
    // hence the polling.
    await vi.waitFor(() => expect(heard).toEqual(['stream qnb://later', 'initial null']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stops listening and loads nothing once disposed before its code came', async () => {
    const { links, heard, want, load, link } = setup();
    const started = link.initAppLink();
    link.dispose();
    links.deliver('qnb://a');
    // Settles the wait after disposal, so `initAppLink` can finish and still must not fetch.
    want();
    await started;
    expect(load).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });
});
