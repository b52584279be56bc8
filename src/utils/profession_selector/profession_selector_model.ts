import {
  IndustryAllResultEntity,
  type IndustryAllResultIndustries,
} from '../../biz/common/models/dictionary_search_results';
import {
  type DictionaryGet,
  fetchDictionaryList,
  sharedDictionaryGet,
} from '../../biz/common/pages/common_search/dictionary_fetch';
import { API } from '../../consts/api';
import { ChangeNotifier } from '../../platform/ui/change_notifier';

/** One industry group of the selector. */
export class Item {
  constructor(
    readonly code: number,
    readonly name: string,
    readonly childCodes: number[],
    readonly childNames: string[],
    public isExpanded: boolean,
  ) {}
}

const trunc = (code: number | null | undefined) =>
  code === null || code === undefined ? null : Math.trunc(code);

/**
 * The groups of the industry tree in the given language; industries and groups without a code
 * are left out. The group holding the industry `code` (0 for none) starts open.
 */
export function getDataSource(
  tree: readonly IndustryAllResultEntity[],
  code: number,
  languageCode: string,
): Item[] {
  const zh = languageCode === 'zh';
  const items: Item[] = [];
  for (const group of tree) {
    const childCodes: number[] = [];
    const childNames: string[] = [];
    let open = false;
    for (const industry of group.industries ?? []) {
      const c = trunc(industry.industryCode);
      if (c === null) continue;
      childNames.push((zh ? industry.industryNameZh : industry.industryName) ?? '');
      childCodes.push(c);
      if (code !== 0 && c === code) open = true;
    }
    const groupCode = trunc(group.industryCode);
    if (groupCode === null) continue;
    items.push(
      new Item(
        groupCode,
        (zh ? group.industryNameZh : group.industryName) ?? '',
        childCodes,
        childNames,
        open,
      ),
    );
  }
  return items;
}

export type IndustryLoadPhase = 'idle' | 'loading' | 'failed' | 'done';

/** Loads the whole industry tree once per view; a failed load can be asked for again. */
export class ProfessionSelectorModel extends ChangeNotifier {
  tree: IndustryAllResultEntity[] = [];
  items: Item[] | null = null;
  phase: IndustryLoadPhase = 'idle';
  selectedCode = 0;
  private popped = false;

  constructor(
    private readonly get: DictionaryGet = sharedDictionaryGet,
    private readonly toast: (text: string) => void,
    private readonly networkErrorText: () => string,
  ) {
    super();
  }

  load(): void {
    if (this.tree.length > 0 || this.phase === 'loading') return;
    this.phase = 'loading';
    this.notifyListeners();
    void fetchDictionaryList(this.get, API.X.dictIndustryAll, undefined, (j) =>
      IndustryAllResultEntity.fromJson(j),
    ).then((outcome) => {
      if (this.isDisposed) return;
      if (outcome.kind === 'ok' && outcome.rows.length > 0) {
        this.tree = outcome.rows;
        this.phase = 'done';
      } else {
        if (outcome.kind === 'rejected') this.toast(outcome.message);
        else if (outcome.kind === 'failed') this.toast(this.networkErrorText());
        this.tree = [];
        this.phase = 'failed';
      }
      this.notifyListeners();
    });
  }

  /** Built once, the first time the list is shown. */
  itemsFor(code: number, languageCode: string): Item[] {
    this.items ??= getDataSource(this.tree, code, languageCode);
    return this.items;
  }

  toggle(item: Item): void {
    item.isExpanded = !item.isExpanded;
    this.notifyListeners();
  }

  /**
   * A tapped chip: the first industry of its group with the chip's code, once per view (a
   * second tap while the page closes hands nothing on).
   */
  choose(item: Item, code: number): IndustryAllResultIndustries | null {
    this.selectedCode = code;
    this.notifyListeners();
    if (this.popped) return null;
    for (const group of this.tree) {
      if (trunc(group.industryCode) !== item.code) continue;
      const hit = (group.industries ?? []).find((i) => trunc(i.industryCode) === code);
      if (hit) {
        this.popped = true;
        return hit;
      }
    }
    return null;
  }
}
