/** A typed route argument; the navigation log records its `toJson` with the route change. */
export interface RouteArguments {
  toJson(): Record<string, unknown>;
}
