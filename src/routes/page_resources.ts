import { loadAllAssets } from '../assets/asset_url';
import { loadPageTexts } from '../l10n/app_localizations';

/**
 * What every page beyond start-up's own may show and start-up's code does not carry: the other
 * texts and the other pictures' addresses. Fetched once; a failed fetch may be tried again.
 */
export function loadPageResources(): Promise<void> {
  return Promise.all([loadPageTexts(), loadAllAssets()]).then(() => {});
}

/** `load` that settles once the page resources have arrived too (a page's code and what it shows). */
export function withPageResources<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadPageResources()]).then(([m]) => m);
}
