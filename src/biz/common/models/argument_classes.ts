/**
 * Page argument classes by name, registered by their own modules as these load. The route
 * table and the navigation log check arguments against them without importing them, so that
 * the classes stay off the start path: before a class's module has loaded, nothing can be an
 * instance of it.
 */
export type ArgumentClassName =
  | 'PositionDetail'
  | 'CommonSearchParam'
  | 'CLastJobSelectParam'
  | 'CDesireJobsSelectParam'
  | 'BFormNewCompanyArguments'
  | 'PersonDetailArguments';

type AnyClass = abstract new (...args: never[]) => unknown;

const loaded = new Map<ArgumentClassName, AnyClass>();

export function registerArgumentClass(name: ArgumentClassName, cls: AnyClass): void {
  loaded.set(name, cls);
}

/** `value instanceof` the class of that name; false while its module has not loaded. */
export function isArgumentInstance(name: ArgumentClassName, value: unknown): boolean {
  const cls = loaded.get(name);
  return cls !== undefined && value instanceof cls;
}
