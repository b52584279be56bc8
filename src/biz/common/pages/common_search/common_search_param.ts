import { registerArgumentClass } from '../../models/argument_classes';
import { CitySearchResultEntity } from '../../models/dictionary_search_results';

/** The kinds of search of the common search page; the order is part of the contract. */
export enum CommonSearchPageType {
  commonSearchPageTypePositionForCDesireJob = 0,
  commonSearchPageTypeCity = 1,
  multipleCity = 2,
  commonSearchPageTypeCompanyForC = 3,
  commonSearchPageTypeIndustry = 4,
  commonSearchPageTypeSchool = 5,
  commonSearchPageTypePositionLangSearch = 6,
  commonSearchPageTypePositionForCLastJob = 7,
}

/**
 * The argument of "/commonSearchPage". The opener sets the fields one by one; the page hands
 * the choice to `callback` and the callback closes the page.
 */
export class CommonSearchParam {
  private typeValue: CommonSearchPageType | undefined;
  private callbackValue: ((value: unknown) => void) | undefined;
  title = '';
  placeholder = '';
  autofocus = false;
  /** City kind only: "" loads the popular cities once when the page opens. */
  defaultTxt: string | null = null;
  allowCreateCompanyWhenEmpty = false;
  selectedCities: CitySearchResultEntity[] | null = null;
  maxCityCount = 1;

  get type(): CommonSearchPageType {
    if (this.typeValue === undefined) throw new Error('CommonSearchParam.type read before it was set');
    return this.typeValue;
  }

  set type(value: CommonSearchPageType) {
    this.typeValue = value;
  }

  /** Single kinds: the tapped row's record; several cities: the selected cities as a new list. */
  get callback(): (value: unknown) => void {
    if (this.callbackValue === undefined)
      throw new Error('CommonSearchParam.callback read before it was set');
    return this.callbackValue;
  }

  set callback(value: (value: unknown) => void) {
    this.callbackValue = value;
  }

  get hasCallback(): boolean {
    return this.callbackValue !== undefined;
  }

  /**
   * The page's argument: a param itself, or an object of the same shape from the app's own code
   * (the kind by index or member name). Null when there is no kind or no callback.
   */
  static from(args: unknown): CommonSearchParam | null {
    if (args instanceof CommonSearchParam)
      return args.typeValue !== undefined && args.hasCallback ? args : null;
    if (typeof args !== 'object' || args === null) return null;
    const raw = args as Record<string, unknown>;
    const type = kindOf(raw.type);
    if (type === null || typeof raw.callback !== 'function') return null;
    const param = new CommonSearchParam();
    param.type = type;
    param.callback = raw.callback as (value: unknown) => void;
    if (typeof raw.title === 'string') param.title = raw.title;
    if (typeof raw.placeholder === 'string') param.placeholder = raw.placeholder;
    if (typeof raw.autofocus === 'boolean') param.autofocus = raw.autofocus;
    if (typeof raw.defaultTxt === 'string') param.defaultTxt = raw.defaultTxt;
    if (typeof raw.allowCreateCompanyWhenEmpty === 'boolean')
      param.allowCreateCompanyWhenEmpty = raw.allowCreateCompanyWhenEmpty;
    if (Array.isArray(raw.selectedCities))
      param.selectedCities = raw.selectedCities.filter((c) => c instanceof CitySearchResultEntity);
    if (typeof raw.maxCityCount === 'number' && Number.isInteger(raw.maxCityCount))
      param.maxCityCount = raw.maxCityCount;
    return param;
  }
}
registerArgumentClass('CommonSearchParam', CommonSearchParam);

function kindOf(value: unknown): CommonSearchPageType | null {
  if (typeof value === 'number')
    return value in CommonSearchPageType ? (value as CommonSearchPageType) : null;
  if (typeof value === 'string' && Object.hasOwn(CommonSearchPageType, value)) {
    const kind = CommonSearchPageType[value as keyof typeof CommonSearchPageType];
    return typeof kind === 'number' ? kind : null;
  }
  return null;
}

/** One displayed row and the record it stands for. */
export class CommonSearchShowUpObj {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly callbackObj: unknown,
  ) {}
}
