import { PageModule } from './deferred_page';
import type { RouteTable } from './route_registry';
import { newChangeIdentityPage, startRoutes, welcomePage } from './start_routes';

// Fetched once; a fetch that fails is forgotten, so the next push or retry asks again.
const fullTable = new PageModule(() => import('./route_table'), { startPage: true });

/** Fetches every route (the code of the table, not of its pages); resolves once the table has them. */
export function loadAllRoutes(): Promise<void> {
  return fullTable.load().then(() => undefined);
}

/** The table as the navigation helpers reach it; registered once at start-up. */
export const appRouteTable: RouteTable = {
  routes: () => fullTable.loaded?._routes() ?? startRoutes(),
  get complete() {
    return fullTable.loaded !== null;
  },
  loadAll: loadAllRoutes,
  welcomePage,
  newChangeIdentityPage,
};
