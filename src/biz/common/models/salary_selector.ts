import { req, strictRecord, withDefault } from '../../../generated/json/base';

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
