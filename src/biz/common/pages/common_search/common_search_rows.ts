import { API } from '../../../../consts/api';
import type { JsonMap } from '../../../../generated/json/base';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import {
  CitySearchResultEntity,
  CompanySearchResultEntity,
  IndustrySearchResultEntity,
} from '../../models/dictionary_search_results';
import { PositionRootEntity } from '../../models/position_root_entity';
import { SchoolSearchResultEntity } from '../../models/school_search_result_entity';
import {
  type CommonSearchParam,
  CommonSearchShowUpObj,
  CommonSearchPageType as K,
} from './common_search_param';

export type SearchRecord =
  | PositionRootEntity
  | CitySearchResultEntity
  | CompanySearchResultEntity
  | IndustrySearchResultEntity
  | SchoolSearchResultEntity;

export interface SearchRequest {
  path: string;
  queryParameters?: Record<string, string>;
}

export const isCityKind = (type: K) => type === K.commonSearchPageTypeCity || type === K.multipleCity;

/**
 * The request of one keyword, or null when the keyword cannot be sent: a city keyword made of
 * dots only would walk up the path however it is encoded.
 */
export function searchRequestFor(type: K, keyword: string): SearchRequest | null {
  switch (type) {
    case K.commonSearchPageTypeCity:
    case K.multipleCity:
      if (/^\.+$/.test(keyword)) return null;
      return { path: `${API.X.dictCities}/${encodeURIComponent(keyword)}` };
    case K.commonSearchPageTypeCompanyForC:
      return { path: API.B.organizationList, queryParameters: { keyword } };
    case K.commonSearchPageTypeIndustry:
      return { path: API.X.dictIndustrySearch, queryParameters: { dictIndustryName: keyword } };
    case K.commonSearchPageTypeSchool:
      return { path: API.X.dictSchool, queryParameters: { keyword } };
    case K.commonSearchPageTypePositionLangSearch:
      return { path: API.X.dictPositionLanguageSearch, queryParameters: { dictPositionName: keyword } };
    default:
      return { path: API.X.dictPositionSearch, queryParameters: { dictPositionName: keyword } };
  }
}

/** Reads one element of a reply's `data` with the kind's record reader. */
export function readSearchRecord(type: K, json: JsonMap): SearchRecord {
  switch (type) {
    case K.commonSearchPageTypeCity:
    case K.multipleCity:
      return CitySearchResultEntity.fromJson(json);
    case K.commonSearchPageTypeCompanyForC:
      return CompanySearchResultEntity.fromJson(json);
    case K.commonSearchPageTypeIndustry:
      return IndustrySearchResultEntity.fromJson(json);
    case K.commonSearchPageTypeSchool:
      return SchoolSearchResultEntity.fromJson(json);
    default:
      return PositionRootEntity.fromJson(json);
  }
}

/**
 * The row a search without hits offers in place of a hit: the typed position (last job,
 * language search) and the typed school, blank or not, or the typed company when the opener
 * allows creating one and the name holds something besides spaces.
 */
export function extraRowFor(
  param: Pick<CommonSearchParam, 'type' | 'allowCreateCompanyWhenEmpty'>,
  keyword: string,
  hits: readonly SearchRecord[],
  loc: Pick<AppLocalizations, 'kTitle_noPosOther'>,
): SearchRecord | null {
  if (hits.length > 0) return null;
  switch (param.type) {
    case K.commonSearchPageTypePositionForCLastJob:
    case K.commonSearchPageTypePositionLangSearch: {
      const position = new PositionRootEntity();
      position.positionName = keyword;
      position.recursionName = loc.kTitle_noPosOther;
      return position;
    }
    case K.commonSearchPageTypeSchool: {
      const school = new SchoolSearchResultEntity();
      school.schoolName = keyword;
      school.schoolNameZh = keyword;
      return school;
    }
    case K.commonSearchPageTypeCompanyForC:
      return param.allowCreateCompanyWhenEmpty && keyword.replace(/\s/g, '') !== ''
        ? CompanySearchResultEntity.ofName(keyword)
        : null;
    default:
      return null;
  }
}

const text = (value: string | null | undefined) => value ?? '';

/** The row shown for a record of the kind, in the given language. */
export function showUpObjFor(type: K, record: SearchRecord, languageCode: string): CommonSearchShowUpObj {
  const zh = languageCode === 'zh';
  if (record instanceof CitySearchResultEntity) {
    return new CommonSearchShowUpObj(record.title(languageCode), record.subtitle(languageCode), record);
  }
  if (record instanceof IndustrySearchResultEntity) {
    return new CommonSearchShowUpObj(record.title(languageCode), record.subtitle(languageCode), record);
  }
  if (record instanceof CompanySearchResultEntity) {
    return new CommonSearchShowUpObj(text(record.organizationName), '', record);
  }
  if (record instanceof SchoolSearchResultEntity) {
    return new CommonSearchShowUpObj(
      zh ? text(record.schoolNameZh) : text(record.schoolName),
      text(record.schoolName),
      record,
    );
  }
  void type;
  return new CommonSearchShowUpObj(text(record.positionName), text(record.recursionName), record);
}

/** The heading: the opener's title, else the kind's own. */
export function titleFor(
  param: Pick<CommonSearchParam, 'type' | 'title'>,
  loc: Pick<
    AppLocalizations,
    | 'kCon_defaultCitySearchTitle'
    | 'kCon_defaultCompanySearchTitle'
    | 'kCon_defaultIndustrySearchTitle'
    | 'kCon_defaultSchoolSearchTitle'
    | 'kCon_defaultPosSearchTitle'
  >,
): string {
  if (param.title !== '') return param.title;
  switch (param.type) {
    case K.commonSearchPageTypeCity:
    case K.multipleCity:
      return loc.kCon_defaultCitySearchTitle;
    case K.commonSearchPageTypeCompanyForC:
      return loc.kCon_defaultCompanySearchTitle;
    case K.commonSearchPageTypeIndustry:
      return loc.kCon_defaultIndustrySearchTitle;
    case K.commonSearchPageTypeSchool:
      return loc.kCon_defaultSchoolSearchTitle;
    default:
      return loc.kCon_defaultPosSearchTitle;
  }
}
