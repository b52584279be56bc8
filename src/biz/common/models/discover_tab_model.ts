import { req } from '../../../generated/json/base/field_kinds';
import { strictRecord } from '../../../generated/json/base/record_classes';

/** One tag of the discover tab. */
export class Tag extends strictRecord('Tag', {
  id: req('String'),
  en: req('String'),
  zh: req('String'),
  order: req('String'),
}) {}

/** The tab configuration "system.tag". */
export class DiscoverTabModel extends strictRecord('DiscoverTabModel', {
  showDiscoverTabForC: 'String',
  showDiscoverTabForB: 'String',
  translationEnableForC: 'String',
  translationEnableForB: 'String',
  itemsPerRow: 'String',
  tag: req([() => Tag]),
}) {
  /** Whether the root tabs of the side include the discover tab (absent counts as "false"). */
  showsDiscoverTab(side: 'C' | 'B'): boolean {
    return (side === 'C' ? this.showDiscoverTabForC : this.showDiscoverTabForB) === 'true';
  }

  /** Translation features are on only for the exact text "true". */
  translationEnabled(side: 'C' | 'B'): boolean {
    return (side === 'C' ? this.translationEnableForC : this.translationEnableForB) === 'true';
  }

  /** Columns of the article grid: a whole number from 1 to 3, else 2. */
  get gridColumns(): number {
    const text = this.itemsPerRow?.trim() ?? '';
    const n = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    return n >= 1 && n <= 3 ? n : 2;
  }
}
