/*
 * Runs one small unsorted country list through countryRows and countrySections, in English and in
 * Chinese, and checks the order of the tags and of the rows below them.
 */
import { describe, expect, it } from 'vitest';
import { CountryCodeEntity } from '../../../common/models/country_code_entity';
import { countryRows, countrySections } from './countries_index';

const country = (fields: Record<string, unknown>) => CountryCodeEntity.fromJson(fields);
const list = [
  country({ countryName: 'Singapore', countryNameZh: '新加坡', pinyinFirstLetter: 'X', phoneCode: '+65' }),
  country({ countryNameZh: '无名', phoneCode: '+999' }),
  country({ countryName: 'Malaysia', countryNameZh: '马来西亚', pinyinFirstLetter: 'M', phoneCode: '+60' }),
  country({ countryName: 'mexico', countryNameZh: '墨西哥', phoneCode: '+52' }),
  country({ countryName: 'Australia', countryNameZh: '澳大利亚', pinyinFirstLetter: 'A', phoneCode: '+61' }),
];

describe('countryRows', () => {
  it('indexes English names by their first letter and puts a nameless entry under "#" at the end', () => {
    const sections = countrySections(countryRows(list, 'en'));
    // Malaysia stands before mexico in the list, so +60 before +52 shows that the input order
    // survives within a tag; the lower-case name still lands under M.
    expect(sections.map((s) => [s.tag, s.rows.map((r) => r.phoneCode)])).toEqual([
      ['A', ['+61']],
      ['M', ['+60', '+52']],
      ['S', ['+65']],
      ['#', ['+999']],
    ]);
  });

  it('indexes Chinese names by pinyin initial; one without it goes under "#"', () => {
    const sections = countrySections(countryRows(list, 'zh'));
    expect(sections.map((s) => s.tag)).toEqual(['A', 'M', 'X', '#']);
    // Both entries lack a pinyin initial and therefore share "#", again in list order.
    expect(sections.at(-1)?.rows.map((r) => r.nameZh)).toEqual(['无名', '墨西哥']);
  });
});
