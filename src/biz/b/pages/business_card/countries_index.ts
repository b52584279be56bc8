import { CountriesModel, type CountryCodeEntity } from '../../../common/models/country_code_entity';

/** The index tag of entries without a name (or without a pinyin initial in Chinese). */
export const OTHER_TAG = '#';

function tagOf(row: CountriesModel): string {
  const tag = row.tagIndex.trim().toUpperCase();
  return /^[A-Z]$/.test(tag) ? tag : OTHER_TAG;
}

/**
 * The rows of the area-code sheet, grouped by index tag in alphabetical order. An entry without a
 * usable tag goes under "#" at the end instead of breaking the list.
 */
export function countryRows(entities: readonly CountryCodeEntity[], languageCode: string): CountriesModel[] {
  const rows = entities.map((e) => {
    const row = CountriesModel.fromCountryCode(e, languageCode);
    return new CountriesModel(row.name, row.nameZh, tagOf(row), row.phoneCode);
  });
  const rank = (tag: string) => (tag === OTHER_TAG ? '\uffff' : tag);
  // A stable sort: the server's order stays within a tag.
  return rows.sort((a, b) =>
    rank(a.tagIndex) < rank(b.tagIndex) ? -1 : rank(a.tagIndex) > rank(b.tagIndex) ? 1 : 0,
  );
}

/** The sections of the sheet: each tag with its rows. */
export function countrySections(rows: readonly CountriesModel[]): { tag: string; rows: CountriesModel[] }[] {
  const sections: { tag: string; rows: CountriesModel[] }[] = [];
  for (const row of rows) {
    const last = sections[sections.length - 1];
    if (last?.tag === row.tagIndex) last.rows.push(row);
    else sections.push({ tag: row.tagIndex, rows: [row] });
  }
  return sections;
}
