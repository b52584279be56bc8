import { PageModule } from './deferred_page';
import type * as RouteLinks from './route_links';

// The link reading and the routes for what start-up's routes do not cover (another site's
// address, the "404" dialog) come in a chunk of their own with the rest of the route table.
const links = new PageModule<typeof RouteLinks>(() => import('./route_links'), { startPage: true });

/** The link routing once its code has arrived, else null. */
export function loadedLinkRouting(): typeof RouteLinks | null {
  return links.loaded;
}

/** Fetches the link routing (once; a failed fetch is tried again on the next call). */
export function loadLinkRouting(): Promise<typeof RouteLinks> {
  return links.load();
}
