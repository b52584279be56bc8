import { req, strictRecord, withDefault } from '../../../generated/json/base';
import { registerConfigModelClass } from './config_model_classes';

/** The default salary range of one salary period (`timeUnitId` is the period's id). */
export class DefaultValue extends strictRecord('DefaultValue', {
  timeUnitId: req('String'),
  defaultStart: req('String'),
  defaultEnd: req('String'),
}) {}

/** One node of the salary range tree: top nodes are starts, their children the ends. */
export class ListItem extends strictRecord('ListItem', {
  text: req('String'),
  value: req('String'),
  children: withDefault(['self'], []),
}) {
  declare children: ListItem[];
}

/** The salary selector configuration "client_salary_selector". */
export class SalarySelector extends strictRecord('SalarySelector', {
  defaultValue: req([() => DefaultValue]),
  month: req(['String']),
  list: req([() => ListItem]),
}) {}

/** Integer value of an amount text ("5000"); not a number gives NaN, which never qualifies. */
function amountOf(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

function firstAtLeast(items: readonly ListItem[], amount: number): number {
  const i = items.findIndex((item) => amountOf(item.value) >= amount);
  return Math.max(i, 0);
}

export interface SalaryRangeChoice {
  /** Index of the chosen start among the top entries of `list`. */
  startIndex: number;
  /** Index of the chosen end among that start's children. */
  endIndex: number;
  start: ListItem;
  end: ListItem | null;
}

/**
 * The range the salary wheels start on for a salary period: the first start whose amount is at
 * least the default start, and among its children the first end at least the default end. A
 * range given by the caller (a salary being edited) takes the place of the period's default;
 * where nothing qualifies, or the period has no default, the first entry is chosen. Null when
 * the tree is empty.
 */
export function defaultSalaryRange(
  selector: SalarySelector,
  periodId: string | null,
  given?: { start: number; end: number } | null,
): SalaryRangeChoice | null {
  if (selector.list.length === 0) return null;
  let wanted = given ?? null;
  if (!wanted) {
    const def = selector.defaultValue.find((d) => d.timeUnitId === periodId);
    if (def) wanted = { start: amountOf(def.defaultStart), end: amountOf(def.defaultEnd) };
  }
  const startIndex = wanted ? firstAtLeast(selector.list, wanted.start) : 0;
  const start = selector.list[startIndex]!;
  const endIndex = wanted ? firstAtLeast(start.children, wanted.end) : 0;
  return { startIndex, endIndex, start, end: start.children[endIndex] ?? null };
}

/** The amounts handed on for a chosen entry: the integer value of its "value". */
export function salaryAmount(item: ListItem): number {
  return amountOf(item.value);
}

registerConfigModelClass(SalarySelector.typeName, SalarySelector);
