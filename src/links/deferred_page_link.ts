import { appLinks } from '../platform/device/app_links';
import { loadOnce } from '../platform/load_once';
import type { PageLink, PageLinkDeps } from './page_link';

type LinkSource = PageLinkDeps['links'];
type PageLinkModule = Pick<typeof import('./page_link'), 'PageLink' | 'defaultPageLinkDeps' | 'unknownLink'>;
type Held = { url: string | null } | { error: unknown };

const loadPageLink = loadOnce(() => import('./page_link'));

export interface DeferredPageLinkOptions {
  links?: LinkSource;
  /** Settles once the link handling's code may be fetched (the first page has painted). */
  codeWanted: () => Promise<void>;
  load?: () => Promise<PageLinkModule>;
}

/**
 * The app's link handling (`PageLink`), its code fetched only once `codeWanted` has settled: no
 * link can open a page before the session is ready, which comes after the first page. Links are
 * heard from `initAppLink` on, held meanwhile and handed on in order, the initial one included.
 * A fetch that fails is tried again when the next link comes; the held links wait for it.
 */
export function deferredPageLink(
  options: DeferredPageLinkOptions,
): Pick<PageLink, 'initAppLink' | 'dispose'> {
  const source = options.links ?? appLinks;
  const load = options.load ?? loadPageLink;
  let held: Held[] = [];
  let deliver: { onLink: (url: string | null) => void; onError?: (error: unknown) => void } | null = null;
  let stop: (() => void) | null = null;
  let initial: Promise<string | null> = Promise.resolve(null);
  let link: PageLink | null = null;
  let loading: Promise<void> | null = null;
  let wanted = false;
  let disposed = false;

  // What the loaded `PageLink` listens to: the held links first, then the source's own.
  const heldSource: LinkSource = {
    getInitialLink: () => initial,
    onLink(onLink, onError) {
      deliver = { onLink, onError };
      for (const h of held.splice(0)) {
        if ('url' in h) onLink(h.url);
        else onError?.(h.error);
      }
      return () => {
        deliver = null;
      };
    },
  };

  const create = (): Promise<void> => {
    if (!wanted || link || disposed) return Promise.resolve();
    loading ??= load().then(
      (m) => {
        loading = null;
        if (disposed) return;
        link = new m.PageLink({ ...m.defaultPageLinkDeps, links: heldSource });
        link.latestLink = m.unknownLink;
        return link.initAppLink();
      },
      (e: unknown) => {
        loading = null;
        console.debug('page_link | link handling failed to load', e instanceof Error ? e.message : '');
      },
    );
    return loading;
  };

  return {
    async initAppLink() {
      if (stop || disposed) return;
      stop = source.onLink(
        (url) => {
          if (deliver) deliver.onLink(url);
          else {
            held.push({ url });
            void create();
          }
        },
        (error) => {
          if (deliver) deliver.onError?.(error);
          else held.push({ error });
        },
      );
      initial = source.getInitialLink();
      // Read by the link handling once it has loaded.
      initial.catch(() => {});
      await options.codeWanted();
      wanted = true;
      await create();
    },
    dispose() {
      disposed = true;
      stop?.();
      stop = null;
      held = [];
      link?.dispose();
    },
  };
}
