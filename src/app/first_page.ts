import { afterNextPaint } from '../platform/ui/after_paint';
import { type FirstContentGate, firstContentGate } from '../platform/ui/first_content';
import type { NavigatorObserver } from '../platform/ui/navigator/navigator_observer';

/**
 * Start-up work that need not come before the first page (the upgrade check, the install
 * attribution) waits for it: its code and requests then do not compete with the page's. The
 * first push or replacement after the splash's own push is the first page's; the page
 * built from a deferred module shows a frame after it at the latest, so the work runs after the
 * second frame, and after the page's first content where the start holds for it (the home's
 * first cards). A start that never leaves the splash runs the work after `fallbackMs`.
 */
export interface FirstPageGate {
  /** The navigator observer that sees the first page pushed. */
  readonly observer: NavigatorObserver;
  /** Resolves once the first page (and its held content) has painted, or the fallback time has passed. */
  shown(): Promise<void>;
}

export function createFirstPageGate(
  opts: { fallbackMs?: number; afterPaint?: (work: () => void) => void; content?: FirstContentGate } = {},
): FirstPageGate {
  const content = opts.content ?? firstContentGate;
  const afterPaint = opts.afterPaint ?? ((work) => void afterNextPaint(() => void afterNextPaint(work)));
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  let seen = false;
  const pageChanged = () => {
    if (seen) return;
    seen = true;
    afterPaint(open);
  };
  let fallback: Promise<void> | null = null;
  let pushes = 0;
  return {
    observer: {
      // The splash itself is the first push. The first page is pushed over it, in its place, or
      // onto the stack it left empty.
      didPush: () => {
        pushes += 1;
        if (pushes > 1) pageChanged();
      },
      didReplace: pageChanged,
    },
    shown() {
      fallback ??= new Promise<void>((resolve) => setTimeout(resolve, opts.fallbackMs ?? 10_000));
      return Promise.race([opened.then(() => content.shown()), fallback]);
    },
  };
}

/** The app navigator's gate (observed by the root view). */
export const firstPageGate: FirstPageGate = createFirstPageGate();
