import { API } from '../../../consts/api';
import { readReplyEnvelope } from '../../../data/request/envelope';
import { isJsonMap } from '../../../generated/json/base';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { ArticleListItem, type DataInfo } from '../../common/models/article_list_item';
import type { DiscoverTabModel, Tag } from '../../common/models/discover_tab_model';
import { BaseViewModel } from '../../common/mvvm_base';
import type { PageWidget } from '../../common/mvvm_base/base_widget';
import { RemoteConfigModel } from '../../common/widgets/remote_config/remote_config_model';
import { postEnvelope } from '../c_remote';

export const ARTICLE_PAGE_SIZE = 50;
export const ARTICLE_CATEGORY = 4;

/** One article card as the grid shows it; every text "" when absent. */
export interface DiscoverMainGridViewModel {
  /** The row's id, for keys. */
  id: string;
  image: string;
  label: string;
  articleLinkUrl: string;
  title: string;
  bottom: DiscoverItemBottomModel;
}

export interface DiscoverItemBottomModel {
  organizationLogo: string;
  organizationName: string;
  positionCountStr: string;
  organizationLinkUrl: string;
}

export type LoadState<T> =
  | { kind: 'none' }
  | { kind: 'waiting'; shown: T }
  | { kind: 'done'; value: T }
  | { kind: 'error'; error: string };

export type DiscoverLoadMoreData = 'success' | 'fail' | 'noMoreData';

export interface DiscoverDeps {
  getTabConfig(): Promise<DiscoverTabModel | null>;
  /** One page of articles of a tag; the decoded envelope. */
  getArticles(page: number, tag: string): Promise<unknown>;
  languageCode(): string;
}

export const defaultDiscoverDeps: DiscoverDeps = {
  getTabConfig: () => RemoteConfigModel.instance.getRemoteConfig('system.tag', 'gl'),
  getArticles: (page, tag) =>
    postEnvelope(
      API.X.articleListByTag,
      { current: page, size: ARTICLE_PAGE_SIZE, category: ARTICLE_CATEGORY, tag },
      {},
    ),
  languageCode: () => MultiLanguageService.languageCode,
};

export function transformToMainGridViewModels(rows: readonly DataInfo[]): DiscoverMainGridViewModel[] {
  return rows.map((row) => ({
    id: String(row.id),
    image: row.text('img'),
    label: row.text('showLabel'),
    articleLinkUrl: row.text('articleLinkUrl'),
    title: row.text('title'),
    bottom: {
      organizationLogo: row.text('organizationLogo'),
      organizationName: row.text('organizationName'),
      positionCountStr: row.text('positionCountStr'),
      organizationLinkUrl: row.text('organizationLinkUrl'),
    },
  }));
}

/** Text sizes of a card for a number of cards per row. */
export interface ItemConfig {
  bottomTitleFontSize: number;
  bottomTitleMaxLines: number;
  companyNameFontSize: number;
  companySubTitleFontSize: number;
}

export function itemConfigFromItemsPerRow(n: number): ItemConfig {
  if (n === 1)
    return {
      bottomTitleFontSize: 14,
      bottomTitleMaxLines: 7,
      companyNameFontSize: 12,
      companySubTitleFontSize: 10,
    };
  if (n === 3)
    return {
      bottomTitleFontSize: 9,
      bottomTitleMaxLines: 2,
      companyNameFontSize: 8,
      companySubTitleFontSize: 7,
    };
  return {
    bottomTitleFontSize: 12,
    bottomTitleMaxLines: 3,
    companyNameFontSize: 10,
    companySubTitleFontSize: 8,
  };
}

function readArticles(body: unknown): ArticleListItem {
  const env = readReplyEnvelope(body);
  if (env.code !== 0) throw new Error(`InvalidResponseException{code: ${env.code}, msg: ${env.message}}`);
  if (!isJsonMap(env.data)) throw new TypeError('articles: data is not an object');
  return ArticleListItem.fromJson(env.data);
}

/**
 * The discover tab: tags of the "system.tag" configuration and the paged articles of the
 * selected one. Every request carries its tag and a generation: a reply for a tag no longer
 * selected is dropped and the selected tag's page is asked for instead. The page counter moves
 * only with a page that arrived.
 */
export class DiscoverPageViewModel extends BaseViewModel<PageWidget> {
  selectedTagIndex = 0;
  currentTag = '';
  currentPage = 1;
  readonly tabConfigNotifier = new ValueNotifier<LoadState<DiscoverTabModel>>({ kind: 'none' });
  readonly gridItemsNotifier = new ValueNotifier<LoadState<DiscoverMainGridViewModel[]>>({ kind: 'none' });
  readonly articlePagesByTag = new Map<string, ArticleListItem>();
  /** Redraws the tag bar. */
  readonly tagsChanged = new ValueNotifier(0);
  private generation = 0;
  private running: { generation: number; tag: string; page: number } | null = null;
  /** Settles when the running request's reply is in. */
  private runningReply: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DiscoverDeps = defaultDiscoverDeps) {
    super();
  }

  onCreate(): void {}

  get tags(): Tag[] {
    const s = this.tabConfigNotifier.value;
    return s.kind === 'done' ? s.value.tag : [];
  }

  tagText(tag: Tag | undefined): string {
    if (!tag) return '';
    return (this.deps.languageCode() === 'zh' ? tag.zh : tag.en) ?? '';
  }

  /** Loads the tag configuration once, then the first tag's first page. */
  async loadTabConfig(): Promise<boolean> {
    const s = this.tabConfigNotifier.value;
    if (s.kind === 'waiting' || s.kind === 'done') return s.kind === 'done';
    this.tabConfigNotifier.value = { kind: 'waiting', shown: null as never };
    try {
      const model = await this.whileAlive(this.deps.getTabConfig());
      if (!model) throw new Error('no document for system.tag');
      this.tabConfigNotifier.value = { kind: 'done', value: model };
      this.setupDataStateAfterRequestTopData();
      return true;
    } catch (e) {
      this.tabConfigNotifier.value = { kind: 'error', error: String(e) };
      return false;
    }
  }

  getItemsCountPerRow(): number {
    const s = this.tabConfigNotifier.value;
    return s.kind === 'done' ? s.value.gridColumns : 2;
  }

  setupGridViewInitData(): void {
    this.currentTag = this.tagText(this.tags[0]);
    this.currentPage = 1;
  }

  setupDataStateAfterRequestTopData(): void {
    this.setupGridViewInitData();
    if (this.tags.length === 0) return;
    void this._requestGridViewPageData(this.currentPage, this.currentTag);
  }

  /** A tap on tag `index`: selects it and asks for its first page again. */
  setupTagIndex(index: number): void {
    if (index === this.selectedTagIndex) return;
    const tag = this.tags[index];
    if (!tag) return;
    this.selectedTagIndex = index;
    this.currentTag = this.tagText(tag);
    this.tagsChanged.value++;
    void this.reloadCurGridViewDataFromFirstPage();
  }

  reloadCurGridViewDataFromFirstPage(): Promise<boolean> {
    return this._requestGridViewPageData(1, this.currentTag, { replaceRunning: true });
  }

  private shownCards(): DiscoverMainGridViewModel[] {
    const s = this.gridItemsNotifier.value;
    if (s.kind === 'done') return s.value;
    if (s.kind === 'waiting') return s.shown;
    return [];
  }

  /**
   * One page of a tag. A request for the same tag while one runs is turned away; a request
   * for another tag (or a reload) supersedes the running one, whose reply is then dropped.
   */
  async _requestGridViewPageData(
    page: number,
    tag: string,
    opts: { replaceRunning?: boolean } = {},
  ): Promise<boolean> {
    if (this.running && this.running.tag === tag && !opts.replaceRunning) return false;
    const run = { generation: ++this.generation, tag, page };
    this.running = run;
    this.gridItemsNotifier.value = { kind: 'waiting', shown: this.shownCards() };
    let item: ArticleListItem;
    try {
      const reply = this.deps.getArticles(page, tag);
      this.runningReply = reply.then(
        () => {},
        () => {},
      );
      item = readArticles(await this.whileAlive(reply));
    } catch (e) {
      if (run.generation !== this.generation) return false;
      this.running = null;
      console.debug('discover | page failed', String(e));
      this.gridItemsNotifier.value = { kind: 'error', error: String(e) };
      return false;
    }
    if (run.generation !== this.generation) return false;
    this.running = null;
    const held = this.articlePagesByTag.get(tag);
    if (page === 1 || !held) this.articlePagesByTag.set(tag, item);
    else held.dataInfo = [...held.dataInfo, ...item.dataInfo];
    if (page > this.currentPage || page === 1) this.currentPage = page;
    this.gridItemsNotifier.value = {
      kind: 'done',
      value: transformToMainGridViewModels(this.articlePagesByTag.get(tag)?.dataInfo ?? []),
    };
    return true;
  }

  /** The next page of the current tag; nothing is asked for once every article is shown. */
  async loadMoreGridViewData(): Promise<DiscoverLoadMoreData> {
    const held = this.articlePagesByTag.get(this.currentTag);
    if (!held) return 'fail';
    if (held.dataInfo.length >= Number(held.total)) return 'noMoreData';
    if (this.running) {
      // Turned away: wait for the running request, change nothing, and let the footer settle.
      await this.runningReply;
      return 'success';
    }
    const ok = await this._requestGridViewPageData(this.currentPage + 1, this.currentTag);
    return ok ? 'success' : 'fail';
  }
}
