import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ChangeNotifier, ValueNotifier } from '../../../../platform/ui/change_notifier';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { Utils } from '../../../../utils/utils';
import { addPickedCity, CitySearchResultEntity } from '../../models/dictionary_search_results';
import {
  type CommonSearchParam,
  type CommonSearchShowUpObj,
  CommonSearchPageType as K,
} from './common_search_param';
import {
  extraRowFor,
  isCityKind,
  readSearchRecord,
  type SearchRecord,
  searchRequestFor,
  showUpObjFor,
} from './common_search_rows';
import { type DictionaryGet, fetchDictionaryList, sharedDictionaryGet } from './dictionary_fetch';
import { KeywordQueue, type SearchOutcome } from './keyword_queue';

export interface CommonSearchDeps {
  get?: DictionaryGet;
  catalogue: () => Pick<AppLocalizations, 'kTitle_noPosOther' | 'kContent_limitCities'>;
  languageCode?: () => string;
  toast?: (text: string) => void;
}

/**
 * The common search page's state: the keyword queue, the rows of the last search that
 * answered, the popular-cities flag and, for several cities, the selection.
 */
export class CommonSearchViewModel extends ChangeNotifier {
  results: SearchRecord[] = [];
  popularCities = true;
  private defaultLoadDone = false;
  readonly selection: ValueNotifier<CitySearchResultEntity[]>;
  private readonly queue: KeywordQueue<SearchRecord>;
  private readonly get: DictionaryGet;
  private readonly languageCode: () => string;
  private readonly toast: (text: string) => void;
  private disposed = false;

  constructor(
    private param: CommonSearchParam,
    private readonly deps: CommonSearchDeps,
  ) {
    super();
    this.get = deps.get ?? sharedDictionaryGet;
    this.languageCode = deps.languageCode ?? (() => MultiLanguageService.languageCode);
    this.toast = deps.toast ?? ((text) => Utils.toastAction(text));
    this.selection = new ValueNotifier(uniqueCities(param.selectedCities ?? []));
    this.queue = new KeywordQueue((keyword) => this.searchOnce(keyword), {
      onRows: (keyword, rows) => {
        const extra = extraRowFor(this.param, keyword, rows, this.deps.catalogue());
        this.results = extra ? [...rows, extra] : rows;
        if (isCityKind(this.param.type)) this.popularCities = keyword === '';
        this.notify();
      },
      onRejected: (_keyword, message) => this.toast(message),
      // A failed search says nothing and leaves the last answer on screen.
      onFailed: () => {},
      onIdle: () => this.notify(),
    });
  }

  /** The page reads its argument again at every build. */
  updateParam(param: CommonSearchParam): void {
    this.param = param;
  }

  get busy(): boolean {
    return this.queue.busy;
  }

  get pendingKeywords(): readonly string[] {
    return this.queue.pending;
  }

  /** First build of the single-city kind with an empty default text: the popular cities, once. */
  loadDefaultIfNeeded(): void {
    if (this.defaultLoadDone) return;
    this.defaultLoadDone = true;
    if (this.param.type === K.commonSearchPageTypeCity && this.param.defaultTxt === '') this.addKeyword('');
  }

  addKeyword(keyword: string | null | undefined): void {
    this.queue.add(keyword);
  }

  get rows(): CommonSearchShowUpObj[] {
    const lang = this.languageCode();
    return this.results.map((r) => showUpObjFor(this.param.type, r, lang));
  }

  get showPopularHeading(): boolean {
    return this.param.type === K.commonSearchPageTypeCity && this.popularCities && this.results.length > 0;
  }

  /** A tapped row. Returns true when the search box should be emptied (a city was added). */
  onItemClick(row: CommonSearchShowUpObj): boolean {
    if (this.param.type !== K.multipleCity) {
      this.param.callback(row.callbackObj ?? {});
      return false;
    }
    const picked = this.selection.value;
    if (picked.length >= this.param.maxCityCount) {
      this.toast(this.deps.catalogue().kContent_limitCities(String(this.param.maxCityCount)));
      return false;
    }
    if (row.callbackObj instanceof CitySearchResultEntity) {
      this.selection.value = addPickedCity(picked, row.callbackObj);
    }
    this.results = [];
    this.notify();
    return true;
  }

  removeCity(city: CitySearchResultEntity): void {
    this.selection.value = this.selection.value.filter((c) => !c.equals(city));
  }

  confirm(): void {
    this.param.callback([...this.selection.value]);
  }

  override dispose(): void {
    this.disposed = true;
    this.queue.dispose();
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private async searchOnce(keyword: string): Promise<SearchOutcome<SearchRecord>> {
    const type = this.param.type;
    const request = searchRequestFor(type, keyword);
    if (request === null) return { kind: 'ok', rows: [] };
    return fetchDictionaryList(this.get, request.path, request.queryParameters, (json) =>
      readSearchRecord(type, json),
    );
  }
}

function uniqueCities(cities: readonly CitySearchResultEntity[]): CitySearchResultEntity[] {
  return cities.reduce<CitySearchResultEntity[]>((acc, c) => addPickedCity(acc, c), []);
}
