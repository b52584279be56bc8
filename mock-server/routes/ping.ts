import type { MockRouteModule } from '../core/context';

/** The echo the diagnostics page times: an empty answer, readable from any origin. */
export default ((app) => {
  app.on(['GET', 'HEAD'], '/ping', (c) => {
    c.header('access-control-allow-origin', '*');
    c.header('cache-control', 'no-store');
    return c.body(null, 204);
  });
}) satisfies MockRouteModule;
