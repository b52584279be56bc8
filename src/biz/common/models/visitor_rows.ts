import { isJsonMap, type JsonMap } from '../../../generated/json/base';

/**
 * Reads the rows of a visitor page. A row that fails to read is left out with a debug line
 * naming only its position and the error, never its content; the other rows are kept.
 */
export function readVisitorRows<T>(dataInfo: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(dataInfo)) return [];
  const rows: T[] = [];
  dataInfo.forEach((item, i) => {
    try {
      if (!isJsonMap(item)) throw new TypeError('row is not a JSON object');
      rows.push(read(item));
    } catch (err) {
      console.debug('visitor_rows:', `row ${i} skipped:`, (err as Error).message);
    }
  });
  return rows;
}
