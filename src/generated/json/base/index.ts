export {
  convertListNotNullWith,
  convertListWith,
  convertWith,
  logConvertFailure,
  scalarTarget,
} from './convert_core';
export { formatYmd, parseIsoDate } from './dates';
export { asRecord, listOnly, nullableItems, readOnly, req, strict, withDefault } from './field_kinds';
export type { JsonInt, JsonMap } from './json_value';
export { isJsonInt, isJsonMap, kindOf, textForm } from './json_value';
export { classTarget, lenientRecord } from './lenient_records';
export { type RecordClass, strictRecord } from './record_classes';
