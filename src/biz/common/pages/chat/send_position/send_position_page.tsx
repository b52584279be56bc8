/*
 * Shows the employer's positions as rows to tick, with a bar below that counts the ticked ones and
 * sends them. The view model owns the rows, the selection and the paging, and the widgets
 * subscribe to its notifiers, so a tap goes to the view model and comes back as a redraw. One
 * refresh controller, owned by the page state, is shared by the first load and the load-more pull,
 * because both decide whether the list footer may ask for another page. A successful send closes
 * the page, and a failed one leaves it open with a toast.
 */
import type { ReactNode } from 'react';
import { InvalidResponseException } from '../../../../../exceptions/exceptions';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { useValueListenable } from '../../../../../platform/ui/change_notifier';
import { useRoute } from '../../../../../platform/ui/navigator';
import { RefreshController, RefreshList } from '../../../../../platform/ui/refresh_list';
import { MultiLanguageService } from '../../../../../utils/multi_language_service';
import { toastAction } from '../../../../../utils/toast';
import { Utils } from '../../../../../utils/utils';
import { isSalaryNegotiable, type PositionDetail } from '../../../models/position_detail';
import { BasePage, mountView } from '../../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../../mvvm_base/base_widget';
import { CommonNextButton } from '../../../widgets/buttons/common_next_button';
import { QNBCustomFooter } from '../../../widgets/page_furniture/qnb_custom_footer';
import styles from './send_position_page.module.css';
import { type PositionItemData, SendPositionViewModel, selectedCountText } from './send_position_view_model';

/**
 * Missing and empty parts are dropped before joining, so no separator is left dangling: "Hanoi",
 * null, "3 years", "" gives "Hanoi · 3 years". If all four are absent the result is an empty
 * string.
 */
export function positionDetailsLine(p: PositionDetail): string {
  return [p.locationStr, p.requiredEducationStr, p.requiredWorkYearStr, p.workTimeStr]
    .filter((s): s is string => typeof s === 'string' && s !== '')
    .join(' · ');
}

function SalaryText({ p }: { p: PositionDetail }) {
  const loc = useAppLocalizations();
  // The negotiable case must be decided first, because the range below turns a missing bound into
  // 0 and would print it as a real figure.
  if (isSalaryNegotiable(p)) return <>{loc.kTitle_salaryDiscussInPerson}</>;
  return (
    <>{`${Utils.formatSalary(p.salaryFrom ?? 0)}-${Utils.formatSalary(p.salaryTo ?? 0)} ${p.salaryUnitStr ?? ''}/${p.salaryTimeUnitStr ?? ''}`}</>
  );
}

function Tick({ item }: { item: PositionItemData }) {
  // Each row's tick has its own notifier, so a tap redraws that row without going through the
  // list's notifier. The drawing is hidden from assistive technology because the surrounding
  // button already reports the state through aria-pressed.
  const ticked = useValueListenable(item.ticked);
  return (
    <svg viewBox="0 0 24 24" className={styles.tick} aria-hidden="true">
      {ticked ? (
        <>
          <circle cx="12" cy="12" r="11" fill="currentColor" />
          <path
            d="M6.5 12.5l3.5 3.5 7-7.5"
            fill="none"
            stroke="#fff"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      )}
    </svg>
  );
}

/**
 * Uses aria-disabled rather than the disabled attribute, so a row that cannot be ticked still
 * receives clicks. What stops the tick is the canTick check in onPositionTap, and that check has
 * to stay even though the button looks disabled.
 */
function PositionRow({ item, vm }: { item: PositionItemData; vm: SendPositionViewModel }) {
  const ticked = useValueListenable(item.ticked);
  const p = item.position;
  return (
    <button
      type="button"
      aria-pressed={ticked}
      aria-disabled={!item.canTick}
      className={styles.row}
      data-testid="send-position-row"
      onClick={() => vm.onPositionTap(item)}
    >
      <Tick item={item} />
      <span className={styles.column}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{p.positionTitle ?? ''}</span>
          <span className={styles.listing}>{p.isListingStr ?? ''}</span>
        </span>
        <span className={styles.details}>{positionDetailsLine(p)}</span>
        <span className={styles.salaryLine}>
          <span className={styles.salary}>
            <SalaryText p={p} />
          </span>
          <span className={styles.preference}>{p.workPreferenceStr ?? ''}</span>
        </span>
      </span>
    </button>
  );
}

function PositionListView({ vm, controller }: { vm: SendPositionViewModel; controller: RefreshController }) {
  // Subscribing here is what makes itemCount grow when loadMoreData assigns a longer array.
  // Pull-down is switched off, so the list itself can only ask for further pages, not for a
  // reload.
  const items = useValueListenable(vm.positions);
  return (
    <div className={styles.listArea}>
      <RefreshList
        controller={controller}
        itemCount={items.length}
        estimateSize={110}
        label="SendPosition"
        enablePullDown={false}
        onLoading={async () => {
          // Each outcome has to reach the controller: no more data, page loaded, or failed. The
          // error is not rethrown, and since the view model moves its page counter only after
          // success, the next pull requests the same page.
          try {
            const r = await vm.loadMoreData();
            if (r.noMore) controller.loadNoData();
            else controller.loadComplete();
          } catch {
            // The loaded rows stay; the footer offers the next pull again.
            controller.loadFailed();
          }
        }}
        footer={(_status, c) => <QNBCustomFooter controller={c} />}
        renderItem={(i) => {
          // The lookup may give undefined for an index outside the current array, in which case
          // nothing is drawn.
          const item = items[i];
          return item ? <PositionRow item={item} vm={vm} /> : null;
        }}
      />
    </div>
  );
}

function BottomBar({ vm }: { vm: SendPositionViewModel }) {
  const loc = useAppLocalizations();
  const route = useRoute();
  // The notifier holds the selected rows themselves, and only their number matters here: it feeds
  // the count text and enables the button from one row upwards.
  const selection = useValueListenable(vm.selection);
  const onSendTap = async () => {
    try {
      await vm.sendPositions();
      // The user may have left or opened another page while the post was running. Popping only
      // while this route is current keeps a late reply from closing whatever page is on top by
      // then.
      if (route?.isCurrent) route.navigator?.pop();
    } catch (e) {
      // Only a reply that the server refused carries a message meant for the user. Other failures
      // give null, and the || below also replaces an empty message with the general network text.
      const message = e instanceof InvalidResponseException ? e.serverMessage : null;
      toastAction(message || loc.kNetwork_error_1);
    }
  };
  return (
    <div className={styles.bottomBar}>
      <div className={styles.bar}>
        <span className={styles.count} data-testid="send-position-count">
          {selectedCountText(selection.length, MultiLanguageService.languageCode)}
        </span>
        <div className={styles.send}>
          <CommonNextButton title={loc.kTitle_button_send} enable={selection.length > 0} onTap={onSendTap} />
        </div>
      </div>
    </div>
  );
}

function Body({ vm, controller }: { vm: SendPositionViewModel; controller: RefreshController }) {
  const loc = useAppLocalizations();
  const items = useValueListenable(vm.positions);
  // With no rows the bottom bar is left out together with the list, so there is no send button to
  // press.
  if (items.length === 0) return <div className={styles.empty}>{loc.kContent_noOnlineJobs}</div>;
  return (
    <>
      <PositionListView vm={vm} controller={controller} />
      <BottomBar vm={vm} />
    </>
  );
}

function Title() {
  return <>{useAppLocalizations().kTitle_chatSendPosition}</>;
}

class SendPositionPageState extends BasePage<PositionListPage, SendPositionViewModel> {
  /**
   * Created with the state rather than inside a widget, so it outlives redraws and is at hand both
   * for the refresh wrapper and for the list.
   */
  readonly controller = new RefreshController();

  createViewModel(): SendPositionViewModel {
    const vm = new SendPositionViewModel();
    // The original method has to be captured, bound to the view model, before the property is
    // replaced. Calling vm.refreshData inside the wrapper instead would call the wrapper itself
    // without end.
    const refresh = vm.refreshData.bind(vm);
    // beforeLoad calls this.refreshData, so replacing the property on the instance puts the first
    // load through this wrapper too. The footer is therefore already right when page 0 holds
    // everything, for example 5 rows with a total of 5.
    vm.refreshData = async () => {
      const r = await refresh();
      // The reset matters after a reload: an earlier run may have left the controller at "no more
      // data", which would block paging through the new list.
      if (r.noMore) this.controller.loadNoData();
      else this.controller.resetNoData();
      return r;
    };
    return vm;
  }

  body(): ReactNode {
    return <Body vm={this.viewModel} controller={this.controller} />;
  }

  override build(): ReactNode {
    return (
      <div className={styles.page} data-testid="send-position-page">
        {this.appBar(<Title />, 16)}
        {this.bodyWithLoading()}
      </div>
    );
  }
}

/** "/sendPositionPage": the employer ticks listed positions and sends them into the chat. */
export class PositionListPage extends BaseStatefulWidget {
  constructor() {
    super('chatSendPositionListPage', '/sendPositionPage', '发送职位');
  }

  render(): ReactNode {
    return mountView(this, () => new SendPositionPageState());
  }
}
