import type { PageWidget } from '../biz/common/mvvm_base/base_widget';
import type { RouteEntry } from './route_entries';

/**
 * What the navigation helpers need of the route table. The table loads every page and pages
 * navigate through the helpers, so the table is handed to them at start-up instead of imported.
 */
export interface RouteTable {
  routes(): ReadonlyMap<string, RouteEntry>;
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

export function registeredWelcomePage(): PageWidget {
  return bound().welcomePage();
}

export function registeredChangeIdentityPage(): PageWidget {
  return bound().newChangeIdentityPage();
}
