/*
 * Draws the employer's chat tab before a first position exists: a banner that leads to publishing
 * one, and rows of recommended talents shown like chats. The view model loads the rows and
 * publishes them through its data notifier; the list component listens and shows the spinner, the
 * error view or the rows. Tapping a row opens no chat but an alert that offers the same way to the
 * publishing form. One page object, made at import, is rendered for the tab.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { ActivityIndicator } from '../../../platform/ui/activity_indicator';
import { useValueListenable } from '../../../platform/ui/change_notifier';
import type { BuildContext } from '../../../platform/ui/navigator';
import { Utils } from '../../../utils/utils';
import type { DefaultChatListNewDataInfo } from '../../common/models/default_chat_list_new_entity';
import { BasePage, mountView } from '../../common/mvvm_base/base_view';
import { BaseStatefulWidget } from '../../common/mvvm_base/base_widget';
import { CommonTopButtonBar } from '../../common/widgets/buttons/common_top_button_bar';
import { QNBNetworkImg } from '../../common/widgets/network_img/qnb_network_img';
import { netWorkError } from '../../common/widgets/normal_page/normal_page';
import { CommonAlertHelper } from '../../common/widgets/page_furniture/common_alert_helper';
import { maskName } from '../../common/widgets/talent_card/talent_card_view';
import styles from './default_user_chat_list_new.module.css';
import { DefaultUserChatListNewViewModel } from './default_user_chat_list_new_view_model';

/**
 * Shows the alert picture in place of a chat. The first callback closes the alert and then opens
 * the publishing form, the second only closes it; without a context or navigator the tap does
 * nothing.
 */
function onChatCellItemClick(vm: DefaultUserChatListNewViewModel, context: BuildContext | null): void {
  const navigator = context?.navigator;
  if (!navigator) return;
  CommonAlertHelper.alertImage(
    navigator,
    'images/alert_publish_position_chinese.png',
    'images/alert_publish_position_english.png',
    () => {
      // The alert goes first: popping after the navigation could take away the page just opened.
      navigator.pop();
      vm.gotoPublishPositionPage();
    },
    () => navigator.pop(),
  );
}

/**
 * One talent as a single button, with the photo blurred and the name cut by maskName, so 'Li Lei'
 * reads 'L**'. Missing fields become empty text, though the dot between company and job stays.
 */
function Row({ row, onTap }: { row: DefaultChatListNewDataInfo; onTap: () => void }) {
  const basic = row.profileBasic;
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="default-chat-row">
      <span className={styles.head}>
        {Utils.addBlurFilter(
          <span className={styles.headInner}>
            <QNBNetworkImg
              url={Utils.getImageUrlStr(basic?.formalPhotoUrl ?? '', 100, 100)}
              width={50}
              height={50}
            />
          </span>,
        )}
      </span>
      <span className={styles.info}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{maskName(basic?.realName)}</span>
          <span className={styles.time}>{row.chatTime ?? ''}</span>
        </span>
        <span
          className={styles.sub}
        >{`${basic?.recentCompanyName ?? ''}·${basic?.headlineRecentJob ?? ''}`}</span>
        <span className={styles.desc}>{row.desc ?? ''}</span>
        <span className={styles.quoteLine}>
          <span className={styles.quoteMark}>{'" '}</span>
          <span className={styles.quote}>{row.chatInfo ?? ''}</span>
        </span>
      </span>
    </button>
  );
}

function DefaultChatList({ vm }: { vm: DefaultUserChatListNewViewModel }) {
  const loc = useAppLocalizations();
  const data = useValueListenable(vm.data);
  let content: ReactNode;
  // The error is tested before the entity because a failed load has no entity either and would
  // otherwise show the spinner for good. A retry clears the error, which brings the spinner back.
  if (data.error !== null) content = netWorkError(() => void vm.requestDefaultChatListInfo());
  else if (!data.entity)
    content = (
      <div className={styles.centre}>
        <ActivityIndicator radius={20} />
      </div>
    );
  else {
    // Null entries are dropped before the rows are numbered, so the divider test by index holds
    // for the rows really drawn.
    const rows = (data.entity.dataInfo ?? []).filter((r): r is DefaultChatListNewDataInfo => r !== null);
    content = (
      <>
        <div className={styles.banner}>
          <CommonTopButtonBar
            title={loc.kContent_postPositionAndTalk}
            subTitle={loc.kTitle_headerRecommendTalentsAndTalk}
            buttonText={loc.kTitle_buttonPostPosition}
            onTap={() => vm.gotoPublishPositionPage()}
          />
        </div>
        <div className={styles.list}>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in server order
            <div key={i}>
              {i > 0 && <div className={styles.rowDivider} />}
              <Row row={row} onTap={() => onChatCellItemClick(vm, vm.context)} />
            </div>
          ))}
        </div>
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="default-chat-list">
      {content}
    </div>
  );
}

class DefaultUserChatListNewPageState extends BasePage<
  DefaultUserChatListNewPage,
  DefaultUserChatListNewViewModel
> {
  createViewModel(): DefaultUserChatListNewViewModel {
    return new DefaultUserChatListNewViewModel();
  }

  body(): ReactNode {
    return <DefaultChatList vm={this.viewModel} />;
  }

  /**
   * Waiting and failure are drawn by the list from the view model's data, so nothing is added
   * around the body here.
   */
  override build(): ReactNode {
    return this.bodyWithoutLoading();
  }
}

/** The employer's chat tab before the first position. */
export class DefaultUserChatListNewPage extends BaseStatefulWidget {
  constructor() {
    super('defaultUserChatListNewPage', '/chatList', 'Chat tab before the first position');
  }

  render(): ReactNode {
    return mountView(this, () => new DefaultUserChatListNewPageState());
  }
}

/**
 * Kept outside the component so that each render passes mountView the same widget object.
 */
const shared = new DefaultUserChatListNewPage();

/** The one page object of the tab. */
export function DefaultUserChatListNewTab() {
  return <>{shared.render()}</>;
}
