/**
 * The configuration documents' model classes by type name, registered by their own modules as
 * these load. The configuration source reads a document with the class at once when its module
 * has loaded (the page showing the document imports it), and fetches the module otherwise, so
 * that start-up, which reads only the tabs' document, carries none of the others.
 */
type AnyClass = abstract new (...args: never[]) => unknown;

const loaded = new Map<string, AnyClass>();

export function registerConfigModelClass(typeName: string, cls: AnyClass): void {
  loaded.set(typeName, cls);
}

/** The class registered under `typeName`, or undefined while its module has not loaded. */
export function loadedConfigModelClass(typeName: string): AnyClass | undefined {
  return loaded.get(typeName);
}
