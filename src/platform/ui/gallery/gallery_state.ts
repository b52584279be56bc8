/*
 * Holds the gallery's shared navigator key and observer, and turns navigator events into log
 * lines.
 */
import { ValueNotifier } from '../change_notifier';
import { NavigatorKey, type NavigatorObserver, type Route, RouteObserver, routeName } from '../navigator';

export const galleryKey = new NavigatorKey('gallery');
export const galleryRouteObserver = new RouteObserver();

/** The last navigation events, newest first, shown on the gallery's home. */
export const navigationLog = new ValueNotifier<readonly string[]>([]);

const n = (r: Route | null) => (r ? routeName(r.settings) : 'none');
const add = (line: string) => {
  // Builds a new array because the notifier ignores a value identical to its current one. With six
  // lines present, a seventh pushes out the oldest.
  navigationLog.value = [line, ...navigationLog.value].slice(0, 6);
};

export const galleryLogObserver: NavigatorObserver = {
  didPush: (r, p) => add(`didPush ${n(p)} -> ${n(r)}`),
  didPop: (r, p) => add(`didPop ${n(r)} -> ${n(p)}`),
  didReplace: (r, o) => add(`didReplace ${n(o)} -> ${n(r)}`),
  didRemove: (r, p) => add(`didRemove ${n(r)} (above ${n(p)})`),
};
