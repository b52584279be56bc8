import { lenientRecord } from '../../../generated/json/base';
import { pickByLanguage } from './model_hooks';
import { ORGANIZATION_COLUMNS } from './positions_by_organization_entity';

/** One industry found by name. */
export class IndustrySearchResultEntity extends lenientRecord('IndustrySearchResultEntity', {
  id: 'int',
  industryCode: 'int',
  parentCode: 'int',
  industryName: 'String',
  industryNameZh: 'String',
  recursionNameZh: 'String',
  recursionName: 'String',
  recursionCode: 'String',
  industryOrder: 'int',
  industries: 'dynamic',
}) {
  title(languageCode?: string): string {
    return pickByLanguage(this.industryNameZh, this.industryName, languageCode) ?? '';
  }

  subtitle(languageCode?: string): string {
    return pickByLanguage(this.recursionNameZh, this.recursionName, languageCode) ?? '';
  }
}

/** A child industry of the tree; anything below it stays raw JSON. */
export class IndustryAllResultIndustries extends lenientRecord('IndustryAllResultIndustries', {
  id: 'double',
  industryCode: 'double',
  parentCode: 'double',
  industryName: 'String',
  industryNameZh: 'String',
  recursionNameZh: 'String',
  recursionName: 'String',
  recursionCode: 'String',
  industryOrder: 'double',
  industries: 'dynamic',
}) {}

/** A top entry of the industry tree with its typed children. */
export class IndustryAllResultEntity extends lenientRecord('IndustryAllResultEntity', {
  id: 'double',
  industryCode: 'double',
  parentCode: 'double',
  industryName: 'String',
  industryNameZh: 'String',
  recursionNameZh: 'String',
  recursionName: 'String',
  recursionCode: 'String',
  industryOrder: 'double',
  industries: [() => IndustryAllResultIndustries],
}) {}

/** The integer part of an industry code, as the industry selector uses it. */
export function industryCodeOf(entry: { industryCode: number | null }): number | null {
  return entry.industryCode === null ? null : Math.trunc(entry.industryCode);
}

/** One city found by name; two hits are equal when their ids are. */
export class CitySearchResultEntity extends lenientRecord('CitySearchResultEntity', {
  id: 'int',
  countryName: 'String',
  countryNameZh: 'String',
  countryCode: 'String',
  stateName: 'String',
  stateNameZh: 'String',
  stateCode: 'String',
  cityName: 'String',
  cityNameZh: 'String',
  cityOrder: 'int',
}) {
  equals(other: unknown): boolean {
    return other instanceof CitySearchResultEntity && other.id === this.id;
  }

  get hashCode(): string {
    return String(this.id);
  }

  title(languageCode?: string): string {
    return pickByLanguage(this.cityNameZh, this.cityName, languageCode) ?? '';
  }

  subtitle(languageCode?: string): string {
    return pickByLanguage(this.countryNameZh, this.countryName, languageCode) ?? '';
  }
}

/** Adds a picked city unless one with the same id is already picked; keeps the picking order. */
export function addPickedCity(picked: readonly CitySearchResultEntity[], city: CitySearchResultEntity) {
  return picked.some((c) => c.equals(city)) ? [...picked] : [...picked, city];
}

// A search hit is the organisation record with its two uuids after the id.
const { id, ...columnsAfterId } = ORGANIZATION_COLUMNS;

/** One organisation found by keyword. */
export class CompanySearchResultEntity extends lenientRecord('CompanySearchResultEntity', {
  id,
  uuid: 'String',
  uuid8: 'String',
  ...columnsAfterId,
}) {
  /** A hit made locally from typed text: only the name is set. */
  static ofName(organizationName: string): CompanySearchResultEntity {
    const hit = new CompanySearchResultEntity();
    hit.organizationName = organizationName;
    return hit;
  }
}
