// The extra history entry that stands for "back pops a route" while the navigator can pop: set by
// the system back's bridge, and by its loader while the bridge's code is still on its way.

const SENTINEL = '__navigatorBack';

export function isBackSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/** Puts the sentinel entry on top of the page's own, keeping the page's state in it. */
export function pushBackSentinel(history: History): void {
  const base = typeof history.state === 'object' && history.state ? history.state : {};
  history.pushState({ ...base, [SENTINEL]: true }, '');
}
