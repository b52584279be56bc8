/** One reply of the JavaScript bridge: always these four keys, in this order. */
export interface BridgeReply {
  callbackId: string;
  code: number;
  message: string;
  data: Record<string, unknown>;
}

export function getCallbackMsg(
  callbackId: string,
  code: number,
  message: string,
  data?: Record<string, unknown> | null,
): BridgeReply {
  return { callbackId, code, message, data: data ?? {} };
}

export function getExceptionMap(callbackId: string, error: string): BridgeReply {
  return getCallbackMsg(callbackId, 500, error);
}

export function getNotFoundMap(callbackId: string): BridgeReply {
  return getCallbackMsg(callbackId, 404, 'current app version not supported');
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The request map: a copy of the first argument when it is an object, else empty. */
export function getMapFromArguments(args: readonly unknown[] | unknown): Record<string, unknown> {
  const first = Array.isArray(args) ? args[0] : undefined;
  return isPlainObject(first) ? { ...first } : {};
}

/** The echoed id; anything that is not a text (absent, a number, an object) counts as "". */
export function callbackIdOf(request: Record<string, unknown>): string {
  const id = request.callbackId;
  return typeof id === 'string' ? id : '';
}

/** The text of anything thrown; a thrown value that cannot be turned into text gives a fixed one. */
export function errorText(e: unknown): string {
  try {
    return e instanceof Error ? String(e.message) : String(e);
  } catch {
    return 'unknown error';
  }
}

/** `params` of a request; a handler that reads parameters cannot work without them. */
export function paramsOf(request: Record<string, unknown>): Record<string, unknown> {
  const params = request.params;
  if (!isPlainObject(params)) throw new TypeError('params is not an object');
  return params;
}

type Kind = 'text' | 'integer' | 'flag';

/** An optional parameter of one kind: null when absent, an error when of another kind. */
export function optionalParam(params: Record<string, unknown>, key: string, kind: 'text'): string | null;
export function optionalParam(params: Record<string, unknown>, key: string, kind: 'integer'): number | null;
export function optionalParam(params: Record<string, unknown>, key: string, kind: 'flag'): boolean | null;
export function optionalParam(
  params: Record<string, unknown>,
  key: string,
  kind: Kind,
): string | number | boolean | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  const fits =
    kind === 'text'
      ? typeof v === 'string'
      : kind === 'integer'
        ? typeof v === 'number' && Number.isSafeInteger(v)
        : typeof v === 'boolean';
  if (!fits) throw new TypeError(`${key} is not ${kind === 'integer' ? 'an integer' : `a ${kind}`}`);
  return v as string | number | boolean;
}
