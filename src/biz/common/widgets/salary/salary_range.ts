import type { ListItem, SalarySelector } from '../../models/salary_selector';

/** The integer amount of an entry's text; anything but decimal digits is no amount. */
export function amountOf(text: string): number | null {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

export const clampIndex = (index: number, length: number) =>
  length <= 0 ? 0 : Math.min(Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)), length - 1);

function firstAtLeast(items: readonly ListItem[], wanted: number | null, whenNone: 'first' | 'last'): number {
  if (wanted !== null) {
    const i = items.findIndex((item) => {
      const v = amountOf(item.value);
      return v !== null && v >= wanted;
    });
    if (i >= 0) return i;
  }
  return whenNone === 'last' ? Math.max(items.length - 1, 0) : 0;
}

/**
 * The wheels' indices [start, end] for a period. A range given by the caller (both values) takes
 * the place of the period's default; a caller value above every entry opens that wheel at its
 * last entry, so the range reported at once stays as near the caller's as the options allow.
 * A period default that no entry reaches opens at the first entry, as does a period without one.
 */
export function defaultSalaryIndices(
  selector: SalarySelector | null,
  periodId: string | null,
  initStart?: number | null,
  initEnd?: number | null,
): [number, number] {
  if (!selector || selector.list.length === 0) return [0, 0];
  const given = initStart !== null && initStart !== undefined && initEnd !== null && initEnd !== undefined;
  let wantedStart: number | null;
  let wantedEnd: number | null;
  if (given) {
    wantedStart = initStart;
    wantedEnd = initEnd;
  } else {
    const def = selector.defaultValue.find((d) => d.timeUnitId === periodId);
    if (!def) return [0, 0];
    wantedStart = amountOf(def.defaultStart);
    wantedEnd = amountOf(def.defaultEnd);
  }
  const whenNone = given ? 'last' : 'first';
  const start = firstAtLeast(selector.list, wantedStart, whenNone);
  const end = firstAtLeast(selector.list[start]?.children ?? [], wantedEnd, whenNone);
  console.debug('basic_profile | _getDefaultVauleIndex |', start, end);
  return [start, end];
}

/** The end index under a new start that keeps the end value chosen so far (or the last end below it). */
export function keptEndIndex(
  selector: SalarySelector,
  fromStart: number,
  fromEnd: number,
  toStart: number,
): number {
  const list = selector.list;
  const before = list[clampIndex(fromStart, list.length)]?.children ?? [];
  const endItem = before[clampIndex(fromEnd, before.length)];
  const children = list[clampIndex(toStart, list.length)]?.children ?? [];
  if (!endItem) return 0;
  const v = amountOf(endItem.value);
  const i = children.findIndex((c) => {
    const a = amountOf(c.value);
    return v !== null && a !== null && a >= v;
  });
  return i >= 0 ? i : Math.max(children.length - 1, 0);
}

/**
 * The amounts at the indices, each index clamped into its list first. A start without ends
 * reports its own amount as the end. Null when there is nothing to choose from.
 */
export function salaryValuesAt(
  selector: SalarySelector,
  startIndex: number,
  endIndex: number,
): { start: number; end: number } | null {
  const start = selector.list[clampIndex(startIndex, selector.list.length)];
  if (!start) return null;
  const startValue = amountOf(start.value) ?? 0;
  const end = start.children[clampIndex(endIndex, start.children.length)];
  return { start: startValue, end: end ? (amountOf(end.value) ?? startValue) : startValue };
}
