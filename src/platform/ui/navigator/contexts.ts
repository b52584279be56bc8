import { createContext } from 'react';
import type { NavigatorState, RouteEntry } from './navigator_state';

export const NavigatorScope = createContext<NavigatorState | null>(null);

export interface RouteEntryView {
  readonly entry: RouteEntry;
  readonly phase: RouteEntry['phase'];
  /** Whether the route's layer is drawn (false when an opaque route covers it). */
  readonly visible: boolean;
  readonly animateIn: boolean;
}

export const RouteScope = createContext<RouteEntryView | null>(null);
