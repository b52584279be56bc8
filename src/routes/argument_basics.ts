// What start-up's routing reads of an argument; the page rules are in ./argument_rules, which
// comes with the rest of the route table.

/**
 * The argument of a link that named an id the route cannot use (an id that must be a number
 * and is not one, or a route that links may not open). It meets no rule.
 */
export const rejectedArgument: unique symbol = Symbol('rejectedArgument');

/** A plain map (an object literal, or an object without prototype). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The `url` of a "/webPage" argument map as text; "" for anything else. */
export function webPageAddress(args: unknown): string {
  if (!isPlainMap(args)) return '';
  const url = args.url;
  return url === undefined || url === null ? '' : String(url);
}
