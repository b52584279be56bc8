/** What a route was pushed with: its name (absent for anonymous routes) and its arguments. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

export function routeName(settings: RouteSettings | null | undefined): string {
  return settings?.name ?? 'null';
}
