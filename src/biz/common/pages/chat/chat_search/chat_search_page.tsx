/*
 * Shows the search screen of one conversation: a text field with, below it, either the quick
 * links, a prompt row for the typed keyword, or the results. The view model's page status picks
 * which of the three is drawn. Clicks and edits go to the view model, whose notifiers then cause
 * the widgets to render again, and a failed search comes back as a rejected promise that ends in a
 * toast. Result rows are drawn from the kind stored with the result, and one bad record costs only
 * its own row. The back arrow first leaves the results and only then closes the page.
 */
import { type ReactNode, useState } from 'react';
import { InvalidResponseException } from '../../../../../exceptions/exceptions';
import { isJsonMap } from '../../../../../generated/json/base/json_value';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { useValueListenable } from '../../../../../platform/ui/change_notifier';
import { Contained } from '../../../../../platform/ui/error_boundary/contained';
import { WarningLineIcon } from '../../../../../platform/ui/line_icons';
import { useRoute } from '../../../../../platform/ui/navigator';
import { useLongPress } from '../../../../../platform/ui/use_long_press';
import { FileCard } from '../../../../../tim_manager/custom_card/file_card';
import { PositionSummaryCard } from '../../../../../tim_manager/custom_card/summary_cards';
import { MultiLanguageService } from '../../../../../utils/multi_language_service';
import { toastAction } from '../../../../../utils/toast';
import { Utils } from '../../../../../utils/utils';
import type { DataInfo } from '../../../models/chat_history_model';
import { CustomFileMessageModel } from '../../../models/custom_file_message_model';
import { PositionDetail } from '../../../models/position_detail';
import { AppBar } from '../../../mvvm_base/app_bar';
import { BasePage, mountView } from '../../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../../mvvm_base/base_widget';
import { GreyTextInputBox } from '../../../widgets/qnb_search/input_text_field';
import { TextEditingController } from '../../../widgets/qnb_search/text_editing_controller';
import styles from './chat_search_page.module.css';
import {
  type ChatHistorySearchType,
  ChatSearchModelTransformer,
  ChatSearchPageViewModel,
  type SearchChatItemModel,
} from './chat_search_view_model';

/** The toast of a failed search: the refusal's text form, or the network error. */
export function searchFailureText(e: unknown): string {
  // Only a refusal has its own text form shown; any other error, even one raised while reading the
  // reply, gets the network message.
  if (e instanceof InvalidResponseException) return e.toString();
  return MultiLanguageService.getAppLoc().kNetwork_error_1;
}

/**
 * Click handlers do not wait for the search, so its rejection has to be caught here or it would go
 * unhandled.
 */
function runSearch(work: Promise<void>): void {
  work.catch((e: unknown) => toastAction(searchFailureText(e)));
}

/**
 * A long press anywhere on the row copies the message text, not the name or the time.
 */
export function SearchChatItem({ model }: { model: SearchChatItemModel }) {
  const press = useLongPress(() => void Utils.handleTextCopy(model.lastMsg));
  return (
    <div className={styles.item} {...press} data-testid="search-normal-item">
      <span className={styles.photo}>
        {Utils.getNetworkImg(model.avatarUrl, {
          width: 30,
          height: 30,
          placeholderImgName: 'images/company_placeholder.png',
        })}
      </span>
      <span className={styles.itemText}>
        <span className={styles.itemHead}>
          <span className={styles.name}>{model.name}</span>
          <span className={styles.time}>{model.lastChatTime}</span>
        </span>
        <span className={styles.message}>{model.lastMsg}</span>
      </span>
    </div>
  );
}

/**
 * Reads the first message element only. Missing or non-string Data becomes null and throws the
 * TypeError below, and broken JSON throws from the parser; ResultRow catches both.
 */
function cardObject(info: DataInfo): Record<string, unknown> {
  const data = info.MsgBody?.[0]?.MsgContent?.Data;
  const json: unknown = typeof data === 'string' ? JSON.parse(data) : null;
  if (!isJsonMap(json)) throw new TypeError('card data is not an object');
  return json as Record<string, unknown>;
}

/** One result row, built for the kind its search was made for; a record that cannot be shown says so. */
function ResultRow({
  info,
  type,
  vm,
}: {
  info: DataInfo;
  type: ChatHistorySearchType;
  vm: ChatSearchPageViewModel;
}) {
  // The value itself is not used. Subscribing makes the row render again when user info arrives,
  // so the lookup in the accounts map is repeated.
  useValueListenable(vm.accountsVersion);
  let row: ReactNode;
  // The conversions run during this component's own render, which the boundary it returns further
  // down cannot cover, hence the try.
  try {
    if (type === 'normal') {
      row = (
        <SearchChatItem
          model={ChatSearchModelTransformer.fromDataInfoToSearchChatItemModel(info, vm.deps.accounts)}
        />
      );
    } else if (type === 'annex') {
      row = (
        <FileCard
          info={CustomFileMessageModel.fromJson(cardObject(info) as never).fileInfo}
          conversation={null}
        />
      );
    } else {
      // For a position the whole card object is the position, while a file card keeps its file
      // under fileInfo. The id is also passed as text: 0 becomes "0", and a missing or null id
      // becomes an empty string.
      const obj = cardObject(info);
      const id = obj.id;
      row = (
        <PositionSummaryCard
          position={PositionDetail.fromJson(obj as never)}
          positionId={id === undefined || id === null ? '' : String(id)}
        />
      );
    }
  } catch {
    // A null row makes the fallback take its place in the list, so the other records keep their
    // positions.
    row = null;
  }
  const failed = (
    <span className={styles.rowError} data-testid="search-row-error">
      <WarningLineIcon />
    </span>
  );
  // The cards render only after the try has ended, so an error thrown inside one is left to the
  // Contained wrapper, which is given the same fallback.
  return (
    <li className={styles.result} data-testid="search-result-row">
      <Contained fallback={failed} resetKeys={[info, type]}>
        {row ?? failed}
      </Contained>
    </li>
  );
}

function Results({ vm }: { vm: ChatSearchPageViewModel }) {
  const loc = useAppLocalizations();
  const result = useValueListenable(vm.chatHistory);
  const rows = result?.model.dataInfo ?? [];
  // No result yet and a result without records both end here with the same message.
  if (!result || rows.length === 0) {
    return (
      <p className={styles.empty} data-testid="search-empty">
        {loc.kTitle_chatSearchResultEmpty}
      </p>
    );
  }
  // Null entries are skipped. The index in the key keeps rows apart when MsgKey is missing or
  // repeated: two records without one get "-0" and "-1".
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: reachable by keyboard, so the results scroll with the arrow keys too
    <section className={styles.results} tabIndex={0} aria-label={loc.kTitle_chatSearchHint}>
      <ul className={styles.resultList} data-testid="search-results">
        {rows.map((info, i) =>
          info ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
            <ResultRow key={`${info.MsgKey ?? ''}-${i}`} info={info} type={result.type} vm={vm} />
          ) : null,
        )}
      </ul>
    </section>
  );
}

/**
 * Being typed as a full Record, this table fails to compile if a search kind is added without a
 * title.
 */
const TITLES: Record<
  ChatHistorySearchType,
  'kTitle_chatSearchTitle' | 'kTitle_chatSearchTitle1' | 'kTitle_chatSearchTitle2'
> = {
  normal: 'kTitle_chatSearchTitle',
  annex: 'kTitle_chatSearchTitle1',
  position: 'kTitle_chatSearchTitle2',
};

export function SearchChatMainWidget({ vm }: { vm: ChatSearchPageViewModel }) {
  const loc = useAppLocalizations();
  // Created once per mount and filled from the view model, so text typed earlier is still there if
  // this widget is mounted again with the same view model.
  const [controller] = useState(() => new TextEditingController(vm.searchText ?? ''));
  const status = useValueListenable(vm.pageStatus);
  const type = useValueListenable(vm.searchType);
  // Needed besides the status: going from "Fri" to "Frid" leaves the status at searchKeyPrompt,
  // and only this subscription redraws the prompt.
  const typed = useValueListenable(vm.typedText);
  // Shared by the field's completion and the prompt row. Focus is taken off the field first, which
  // also closes an on-screen keyboard.
  const onTapSearchAction = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The kind last chosen still applies: after Annex, typing "Friday" searches file cards with
    // that keyword.
    runSearch(vm.onTapSearchAction());
  };
  // The order here is the order of the links on screen, and each kind doubles as the React key of
  // its button.
  const quick: [ChatHistorySearchType, string][] = [
    ['normal', loc.kTitle_chatQuickSearchViewAll],
    ['annex', loc.kTitle_chatQuickSearchAnnex],
    ['position', loc.kTitle_chatQuickSearchPosition],
  ];
  // The title and the field stay in every status; only the block under them is swapped. The title
  // follows the current kind, so it changes as soon as a quick link is clicked, before the reply.
  return (
    <div className={styles.body} data-testid="chat-search-body">
      <h2 className={styles.title}>{loc[TITLES[type]]}</h2>
      <GreyTextInputBox
        controller={controller}
        hintText={loc.kTitle_chatSearchHint}
        onTextChanged={(t) => vm.onSearchTextChanged(t)}
        onEditingComplete={onTapSearchAction}
      />
      {status === 'defaultPrompt' && (
        <>
          <p className={styles.quickTitle}>{loc.kTitle_chatQuickSearchTitle}</p>
          <div className={styles.quickLinks}>
            {quick.map(([t, label]) => (
              <button
                key={t}
                type="button"
                className={styles.quickLink}
                onClick={() => runSearch(vm.onQuickLink(t))}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      )}
      {status === 'searchKeyPrompt' && (
        <button
          type="button"
          className={styles.prompt}
          onClick={onTapSearchAction}
          data-testid="search-prompt"
        >
          {loc.kContent_searchPrompt(typed)}
        </button>
      )}
      {status === 'searchResult' && <Results vm={vm} />}
    </div>
  );
}

function BackArrow({ vm }: { vm: ChatSearchPageViewModel }) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="Back"
      className={styles.back}
      onClick={() => {
        // goBackAction must run first because it also does the step out of the results, and it
        // returns true only when there was none to leave. The isCurrent check keeps the click from
        // popping when this route is not the one on top.
        if (vm.goBackAction() && route?.isCurrent) void route.navigator?.maybePop();
      }}
    >
      <svg viewBox="0 0 24 24" className={styles.backIcon} aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Ties the view model to the widgets: the same instance goes to the back arrow and to the body, so
 * both act on one page status.
 */
class ChatSearchPageState extends BasePage<ChatSearchPage, ChatSearchPageViewModel> {
  constructor(private readonly makeViewModel: () => ChatSearchPageViewModel) {
    super();
  }

  createViewModel(): ChatSearchPageViewModel {
    return this.makeViewModel();
  }

  body(): ReactNode {
    return <SearchChatMainWidget vm={this.viewModel} />;
  }

  /**
   * The back arrow is handed in as the bar's leading widget, so a click on it passes through
   * goBackAction before the route can close.
   */
  override build(): ReactNode {
    return (
      <div className={styles.page} data-testid="chat-search-page">
        <AppBar title="" leading={<BackArrow vm={this.viewModel} />} />
        {this.bodyWithoutLoading()}
      </div>
    );
  }
}

/** "/chatSearchPage": a conversation's history on the server, by keyword, files or positions. */
export class ChatSearchPage extends BaseStatefulWidget {
  /**
   * Takes a factory instead of a finished view model, so creation waits for the page state and a
   * caller can supply other dependencies. Without an argument the default dependencies are used.
   */
  constructor(private readonly makeViewModel = () => new ChatSearchPageViewModel()) {
    super('chatSearchPage', '/chatSearchPage', '聊天搜索页面');
  }

  render(): ReactNode {
    return mountView(this, () => new ChatSearchPageState(this.makeViewModel));
  }
}
