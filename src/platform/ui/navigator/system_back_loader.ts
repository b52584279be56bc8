import { loadOnce } from '../../load_once';
import { isBackSentinel, pushBackSentinel } from './back_sentinel';
import type { NavigatorState } from './navigator_state';
import type { SystemBackOptions } from './system_back';

type SystemBack = typeof import('./system_back');

let systemBack: SystemBack | null = null;
let arrived: (m: SystemBack) => void = () => {};
const arrival = new Promise<SystemBack>((resolve) => {
  arrived = resolve;
});
const loadSystemBack = loadOnce(() =>
  import('./system_back').then((m) => {
    systemBack = m;
    arrived(m);
    return m;
  }),
);

/** Fetches the system back's code ahead of the first page that can be popped. */
export function preloadSystemBack(): Promise<void> {
  return loadSystemBack().then(() => undefined);
}

/**
 * `installSystemBack` with its code fetched once the navigator can first pop, unless
 * `preloadSystemBack` brought it before (the first page never pops). Until it has come the
 * history is guarded at once, with the same extra entry, and a back taken meanwhile is held and
 * answered once it has; a fetch that fails is tried again with the next stack change.
 */
export function installSystemBackWhenNeeded(
  navigator: NavigatorState,
  options: SystemBackOptions = {},
): () => void {
  if (systemBack) return systemBack.installSystemBack(navigator, options);
  const win = options.window ?? window;
  const held: PopStateEvent[] = [];
  let guarding = false;
  let stopped = false;
  let uninstall: (() => void) | null = null;
  const hold = (e: PopStateEvent) => {
    if (guarding) held.push(e);
  };
  const onChange = () => {
    if (!navigator.canPop()) return;
    if (!guarding && !isBackSentinel(win.history.state)) pushBackSentinel(win.history);
    guarding = true;
    loadSystemBack().catch(() => {});
  };
  const stopWaiting = () => {
    win.removeEventListener('popstate', hold);
    navigator.removeListener(onChange);
  };
  win.addEventListener('popstate', hold);
  navigator.addListener(onChange);
  void arrival.then((m) => {
    if (stopped) return;
    stopWaiting();
    uninstall = m.installSystemBack(navigator, options, held);
  });
  onChange();
  return () => {
    stopped = true;
    stopWaiting();
    uninstall?.();
  };
}
