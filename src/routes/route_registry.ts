import type { PageWidget } from '../biz/common/mvvm_base/base_widget';
import type { RouteEntry } from './route_entries';

/**
 * What the navigation helpers need of the route table. The table loads every page and pages
 * navigate through the helpers, so the table is handed to them at start-up instead of imported.
 */
export interface RouteTable {
  /** The routes known so far: start-up's own until the whole table has arrived, then every one. */
  routes(): ReadonlyMap<string, RouteEntry>;
  /** Whether `routes()` holds every route; until then a name it lacks may yet be one. */
  readonly complete: boolean;
  /** Fetches the rest of the table; resolves once `routes()` holds every route. */
  loadAll(): Promise<void>;
  /** The shared welcome page, which the "/welcome" route shows too. */
  welcomePage(): PageWidget;
  /** A new identity-choice page, as the "/changeIdentity" route builds it. */
  newChangeIdentityPage(): PageWidget;
}

const noRoutes: ReadonlyMap<string, RouteEntry> = new Map();
let table: RouteTable | null = null;

export function bindRouteTable(routes: RouteTable | null): void {
  table = routes;
}

function bound(): RouteTable {
  if (!table) throw new Error('routes | the route table is not bound');
  return table;
}

/** The bound table's routes; none before start-up binds them, so every name is unknown. */
export function registeredRoutes(): ReadonlyMap<string, RouteEntry> {
  return table?.routes() ?? noRoutes;
}

/** Whether the bound table holds every route (true with none bound: no name is known then). */
export function isRouteTableComplete(): boolean {
  return !table || table.complete;
}

/**
 * Whether the route `name` can be told now: the bound table has it, or holds every route (or no
 * table is bound, and no name is known). A false answer waits for `loadRegisteredRoutes`.
 */
export function isRouteKnownNow(name: string | null | undefined): boolean {
  if (!table || table.complete) return true;
  return name !== null && name !== undefined && table.routes().has(name);
}

/** Fetches the rest of the bound table (nothing to fetch without one). */
export function loadRegisteredRoutes(): Promise<void> {
  return table?.loadAll() ?? Promise.resolve();
}

export function registeredWelcomePage(): PageWidget {
  return bound().welcomePage();
}

export function registeredChangeIdentityPage(): PageWidget {
  return bound().newChangeIdentityPage();
}
