import type { JsonMap } from './base/json_value';

/** The registered readers, by type name. */
export function buildConvertFuncMap() {
  return {} satisfies Record<string, (json: JsonMap) => unknown>;
}

type Table = ReturnType<typeof buildConvertFuncMap>;

/** The record type behind each registered name. */
export type RegisteredTypes = { [K in keyof Table]: ReturnType<Table[K]> };
