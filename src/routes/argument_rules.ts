import { isPlainMap } from './argument_basics';

export { isPlainMap, rejectedArgument, webPageAddress } from './argument_basics';

/** What a page needs from its route's argument; a push that does not meet it shows the "404" dialog. */
export type ArgumentRule = (args: unknown) => boolean;

/** A plain map whose values are all texts: the arguments a link's query gives. */
export function isTextMap(value: unknown): value is Record<string, string> {
  return isPlainMap(value) && Object.values(value).every((v) => typeof v === 'string');
}

/** An instance of the given class. */
export function instanceOf<T>(
  cls: abstract new (...args: never[]) => T,
  also: (value: T) => boolean = () => true,
): ArgumentRule {
  return (args) => args instanceof cls && also(args);
}

const fromLinks = new WeakSet<object>();

/** Marks the text map that a link's query became. */
export function markLinkArguments<T extends object>(map: T): T {
  fromLinks.add(map);
  return map;
}

/** Whether the value is the text map of a link's query. */
export function isLinkArguments(value: unknown): boolean {
  return typeof value === 'object' && value !== null && fromLinks.has(value);
}

/**
 * A parameter object handed over by the app's own code: an object that is not a list, not a
 * collection and not the text map of a link. Routes whose parameter class is not written yet
 * use it; each narrows it to `instanceOf` of its class.
 */
export const typedArgument: ArgumentRule = (args) =>
  typeof args === 'object' &&
  args !== null &&
  !Array.isArray(args) &&
  !(args instanceof Map) &&
  !(args instanceof Set) &&
  !isLinkArguments(args);

/** A parameter object with the `callback` its page calls with the choice. */
export const typedArgumentWithCallback: ArgumentRule = (args) =>
  typedArgument(args) && typeof (args as { callback?: unknown }).callback === 'function';

type FieldKind = 'integer' | 'text';

/**
 * A plain map from the app's own code (not a link's) whose listed keys, when present, hold
 * values of their kind; absent keys take the page's defaults.
 */
export function mapWithFields(fields: Readonly<Record<string, FieldKind>>): ArgumentRule {
  return (args) =>
    isPlainMap(args) &&
    !isLinkArguments(args) &&
    Object.entries(fields).every(([key, kind]) => {
      const v = args[key];
      if (v === undefined || v === null) return true;
      return kind === 'text' ? typeof v === 'string' : Number.isSafeInteger(v) || typeof v === 'bigint';
    });
}

export function nonEmptyText(v: unknown): boolean {
  return typeof v === 'string' && v.length > 0;
}

/** Decimal digits only: the form of the server's numeric ids. */
export function isDecimalId(text: string): boolean {
  return /^\d{1,20}$/.test(text);
}

function optionalText(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'string';
}

/** The image viewer's map: a non-empty list of image addresses and an optional start index within it. */
export const imageViewArguments: ArgumentRule = (args) => {
  if (!isPlainMap(args)) return false;
  const { sources, index } = args;
  if (!Array.isArray(sources) || sources.length === 0 || !sources.every(nonEmptyText)) return false;
  return (
    index === undefined ||
    index === null ||
    (Number.isSafeInteger(index) && (index as number) >= 0 && (index as number) < sources.length)
  );
};

/** The video player's map: the video's address and an optional title. */
export const videoPlayerArguments: ArgumentRule = (args) =>
  isPlainMap(args) && nonEmptyText(args.networkUrl) && optionalText(args.title);

/** A conversation's map: the peer's `userId` or the `groupId` (texts), at least one of them given. */
export const conversationArguments: ArgumentRule = (args) =>
  isPlainMap(args) &&
  optionalText(args.userId) &&
  optionalText(args.groupId) &&
  (nonEmptyText(args.userId) || nonEmptyText(args.groupId));
