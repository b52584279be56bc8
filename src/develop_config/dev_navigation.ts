import type { NavigatorState } from '../platform/ui/navigator';

/**
 * Pushes a named route and waits for its result. A name the navigator cannot build is logged,
 * not thrown: a test button must not break the page it sits on.
 */
export async function openNamed(nav: NavigatorState, name: string, args?: unknown): Promise<unknown> {
  try {
    return await nav.pushNamed(name, args === undefined ? {} : { arguments: args });
  } catch (e) {
    console.debug('developer: cannot open', name, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}
