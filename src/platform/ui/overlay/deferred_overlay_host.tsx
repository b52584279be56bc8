import { type ReactNode, useEffect, useState } from 'react';
import { loadOnce } from '../../load_once';
import { busyDialog } from './busy_dialog';
import { loadingOverlay } from './loading_overlay';
import { toast } from './toast';

type Views = typeof import('./overlay_host');

const loadViews = loadOnce(() => import('./overlay_host'));
let loaded: Views | null = null;
const waiting = new Set<(views: Views) => void>();

/** A failed fetch is retried by the next overlay shown. */
function fetchViews(): void {
  loadViews().then(
    (m) => {
      loaded = m;
      for (const take of waiting) take(m);
    },
    () => {},
  );
}

/** Starts fetching the overlays' views; the app calls this once its first page has painted. */
export function preloadOverlayViews(): void {
  fetchViews();
}

const controllers = [busyDialog, loadingOverlay, toast];

function anyShowing(): boolean {
  return busyDialog.visible || loadingOverlay.visible || toast.current !== null;
}

/**
 * `OverlayHost` whose views come in a chunk of their own: no page shows an overlay before its
 * first paint, so their code is fetched after it, or at once when an overlay shows sooner. The
 * controllers hold what is showing meanwhile; the views draw it when they mount. The children
 * keep their place in the tree either way, so the views' arrival remounts nothing.
 */
export function DeferredOverlayHost({ children }: { children?: ReactNode }) {
  const [views, setViews] = useState<Views | null>(loaded);
  useEffect(() => {
    if (views) return;
    const take = (m: Views) => setViews(() => m);
    waiting.add(take);
    const onChange = () => {
      if (anyShowing()) fetchViews();
    };
    for (const c of controllers) c.addListener(onChange);
    if (loaded) take(loaded);
    else onChange();
    return () => {
      waiting.delete(take);
      for (const c of controllers) c.removeListener(onChange);
    };
  }, [views]);
  return (
    <>
      {children}
      {views ? <views.OverlayHost /> : null}
    </>
  );
}
