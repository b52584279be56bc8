import { API } from '../../../../../consts/api';
import { QNBRequestManager } from '../../../../../data/request/qnb_request_manager';
import { InvalidResponseException, readEnvelopeCode } from '../../../../../exceptions/exceptions';
import { isJsonMap } from '../../../../../generated/json/base/json_value';
import { ValueNotifier } from '../../../../../platform/ui/change_notifier';
import { ChatSearchArguments } from '../../../../../tim_manager/chat_route_arguments';
import { ChatUtils } from '../../../../../tim_manager/chat_utils';
import { ChatHistoryModel, type DataInfo } from '../../../models/chat_history_model';
import { BasePageViewModel } from '../../../mvvm_base/base_view_model';
import { accountInfoMap, type ChatAccountInfoMap } from './chat_account_info';

export type ChatSearchPageStatus = 'defaultPrompt' | 'searchKeyPrompt' | 'searchResult';
export type ChatHistorySearchType = 'normal' | 'annex' | 'position';

/** The server's code of each kind: all messages, file cards, position cards. */
export const SEARCH_TYPE_CODE: Readonly<Record<ChatHistorySearchType, number | null>> = {
  normal: null,
  annex: 5,
  position: 3,
};

/** A result with the kind it was searched for, so its rows never follow a later choice of kind. */
export interface ChatSearchResult {
  type: ChatHistorySearchType;
  model: ChatHistoryModel;
}

/** One plain result row. */
export class SearchChatItemModel {
  constructor(
    readonly avatarUrl: string,
    readonly name: string,
    readonly lastMsg: string,
    readonly lastChatTime: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      avatarUrl: this.avatarUrl,
      name: this.name,
      lastMsg: this.lastMsg,
      lastChatTime: this.lastChatTime,
    };
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export const ChatSearchModelTransformer = {
  /** Fails for a record without its sender, its first element or its time. */
  fromDataInfoToSearchChatItemModel(
    info: DataInfo,
    accounts: Pick<ChatAccountInfoMap, 'get'> = accountInfoMap,
    now?: Date,
  ): SearchChatItemModel {
    const from = info.From_Account;
    const body = info.MsgBody?.[0];
    const time = info.createTime;
    if (!from || !body || time === null || time === undefined)
      throw new TypeError('incomplete message record');
    const user = accounts.get(from);
    return new SearchChatItemModel(
      textOf(user?.formalPhotoUrl),
      textOf(user?.realName),
      ChatUtils.getLastMsgShowTextByMsgBody(body),
      ChatUtils.getTimeStringForChat(Math.floor(Number(time) / 1000), now),
    );
  },
};

export interface ChatSearchDeps {
  post(path: string, body: unknown, query: Record<string, unknown>): Promise<unknown>;
  userInfo(imUserId: string): Promise<Record<string, unknown> | null>;
  accounts: ChatAccountInfoMap;
}

export const defaultChatSearchDeps: ChatSearchDeps = {
  post: async (path, body, query) =>
    (
      await QNBRequestManager.getInstance().remote.post(path, {
        data: body,
        queryParameters: query as never,
      })
    ).data,
  userInfo: (id) => ChatUtils.getChatImUserInfo(id),
  accounts: accountInfoMap,
};

/** The route argument: the record, or an object of its shape from the app's own code. */
export function readSearchArguments(args: unknown): ChatSearchArguments | null {
  if (args instanceof ChatSearchArguments) return args;
  if (!isJsonMap(args)) return null;
  const { fromImUserId, toImUserId } = args as Record<string, unknown>;
  if (typeof fromImUserId !== 'string' || typeof toImUserId !== 'string') return null;
  return new ChatSearchArguments({ fromImUserId, toImUserId });
}

/**
 * Searches one conversation's history on the server. Only the newest search applies its reply:
 * a search superseded by another (a second quick link, a keyword) is dropped when it arrives.
 */
export class ChatSearchPageViewModel extends BasePageViewModel {
  param: ChatSearchArguments | null = null;
  readonly pageStatus = new ValueNotifier<ChatSearchPageStatus>('defaultPrompt');
  readonly searchType = new ValueNotifier<ChatHistorySearchType>('normal');
  /** The typed text as it stands, for the prompt row that follows every edit. */
  readonly typedText = new ValueNotifier('');
  private edited = false;
  readonly chatHistory = new ValueNotifier<ChatSearchResult | null>(null);
  /** Moves on when user info arrives, so plain rows are built again with names and photos. */
  readonly accountsVersion = new ValueNotifier(0);
  private generation = 0;

  constructor(readonly deps: ChatSearchDeps = defaultChatSearchDeps) {
    super();
  }

  override initArguments(args: unknown): void {
    this.param = readSearchArguments(args);
    void this.getAccountInfoIfNeeded();
  }

  private infoRun: Promise<boolean> | null = null;

  /** Fetches the two users' info once per session; failures are left for the next opening. */
  getAccountInfoIfNeeded(): Promise<boolean> {
    this.infoRun ??= this.fetchAccountInfo().finally(() => {
      this.infoRun = null;
    });
    return this.infoRun;
  }

  private async fetchAccountInfo(): Promise<boolean> {
    const p = this.param;
    if (!p) return false;
    for (const id of [p.fromImUserId, p.toImUserId]) {
      if (id === '' || this.deps.accounts.has(id)) continue;
      const session = this.deps.accounts.sessionNow();
      try {
        const info = await this.whileAlive(this.deps.userInfo(id));
        if (info && Object.keys(info).length > 0) {
          this.deps.accounts.set(id, info, session);
          this.accountsVersion.value += 1;
        }
      } catch {
        // shown without name and photo
      }
    }
    return true;
  }

  /** The result, or null when a newer search took over before this one answered. */
  async searchChatHistoryWithParam(
    text: string,
    type: ChatHistorySearchType,
  ): Promise<ChatSearchResult | null> {
    const generation = ++this.generation;
    const p = this.param;
    const body = await this.whileAlive(
      this.deps.post(
        API.X.imChatInfo,
        {
          fromImUser: p?.fromImUserId ?? '',
          toImUser: p?.toImUserId ?? '',
          searchInfo: text,
          searchType: SEARCH_TYPE_CODE[type],
        },
        { current: 1, size: 200 },
      ),
    ).catch((e: unknown) => {
      if (generation !== this.generation) return null;
      throw e;
    });
    if (generation !== this.generation) return null;
    if (readEnvelopeCode(body) !== 0) throw InvalidResponseException.fromEnvelope(body);
    const data = (body as { data?: unknown }).data;
    if (!isJsonMap(data)) throw new InvalidResponseException(-1, 'malformed search result');
    const result: ChatSearchResult = { type, model: ChatHistoryModel.fromJson(data) };
    this.chatHistory.value = result;
    return result;
  }

  /** The typed text, absent before the first edit. */
  get searchText(): string | null {
    return this.edited ? this.typedText.value : null;
  }

  onSearchTextChanged(text: string): void {
    this.edited = true;
    this.typedText.value = text;
    this.pageStatus.value = text !== '' ? 'searchKeyPrompt' : 'defaultPrompt';
  }

  /** A quick link: that kind, the empty text. Fails with the search's failure. */
  async onQuickLink(type: ChatHistorySearchType): Promise<void> {
    this.searchType.value = type;
    const r = await this.searchChatHistoryWithParam('', type);
    if (r) this.pageStatus.value = 'searchResult';
  }

  /** The typed keyword in the kind last chosen. Fails with the search's failure; the status stays. */
  async onTapSearchAction(): Promise<void> {
    const r = await this.searchChatHistoryWithParam(this.searchText ?? '', this.searchType.value);
    if (r) this.pageStatus.value = 'searchResult';
  }

  /** The app bar's back arrow: true when the page should close. */
  goBackAction(): boolean {
    if (this.pageStatus.value === 'searchResult') {
      this.pageStatus.value = 'defaultPrompt';
      return false;
    }
    return true;
  }

  override onDispose(): void {
    this.pageStatus.dispose();
    this.searchType.dispose();
    this.chatHistory.dispose();
    this.accountsVersion.dispose();
  }
}
