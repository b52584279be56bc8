/*
 * Builds the chat page for one IM conversation and wires its taps to sending, navigation and the
 * CV flows. The page object holds what outlives a render (chat view model, controller,
 * dependencies), while the view component draws it and hands taps back to the page's methods. CV
 * and document taps go on to the controller, which sends through the page's chat view model and
 * calls back into the page when a sheet must open. Loading the module also registers how the push
 * channel learns which chat is on screen, as an id without its c2c_ or group_ prefix.
 */
import { useEffect, useMemo, useState } from 'react';
import { NavigationService, routeObserver } from '../../../../../app/navigation_service';
import { QNBDataCenter } from '../../../../../data/qnb_data_center';
import { InvalidResponseException } from '../../../../../exceptions/exceptions';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { pickImageWithFileInput } from '../../../../../platform/device/image_picker';
import { urlLauncher } from '../../../../../platform/device/url_launcher';
import {
  ConversationType,
  ElemType,
  type ImConversation,
  type ImMessage,
  type ImOfflinePushInfo,
} from '../../../../../platform/im/im_records';
import { imSdk } from '../../../../../platform/im/im_sdk';
import { ActivityIndicator } from '../../../../../platform/ui/activity_indicator';
import { afterNextPaint } from '../../../../../platform/ui/after_paint';
import { showModalBottomSheet, useRouteArriving, useRouteAware } from '../../../../../platform/ui/navigator';
import { navigateTo } from '../../../../../routes/route_navigation';
import { transformHttpUrlToNativeRouterValidUrl } from '../../../../../routes/route_uri';
import { bindChatOnScreen } from '../../../../../tim_manager/channel_push';
import { QNBBaseProfilePageArgs } from '../../../../../tim_manager/chat_route_arguments';
import { ChatView } from '../../../../../tim_manager/chat_view/chat_view';
import { ChatViewModel, conversationOnScreen } from '../../../../../tim_manager/chat_view/chat_view_model';
import { handleCardButton } from '../../../../../tim_manager/custom_card/button_handler';
import { CustomCardBuilder } from '../../../../../tim_manager/custom_card/custom_card_builder';
import { Utils } from '../../../../../utils/utils';
import { BaseStatefulWidget } from '../../../mvvm_base/base_widget';
import { ChatDetailAppBar, DingButton, usePeerInfo } from './chat_detail_app_bar';
import { ChatDetailController, type SheetRequest } from './chat_detail_controller';
import { type ChatDetailDeps, defaultChatDetailDeps, type VeilHandle } from './chat_detail_deps';
import styles from './chat_detail_page.module.css';
import { HistoryEntriesView } from './history_entries_view';
import { chatMoreItems } from './more_panel_items';
import { SelectResumeBottomSheet } from './select_resume_bottom_sheet';
import { showUploadVeil } from './upload_veil';

/**
 * Turns anything that is not a string into '', so callers can pick a fallback with a plain ||.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The navigator is looked up on each call, because it may not be mounted yet when the page object
 * is built.
 */
function showVeil(): VeilHandle {
  return showUploadVeil(NavigationService.navigatorKey.currentState);
}

/** A conversation type the page knows (none, one-to-one, group); any other is shown as one-to-one. */
export function isKnownConversationType(type: number | null | undefined): boolean {
  // Null needs its own test: JavaScript compares null as 0, so the range check alone would let it
  // pass as known. With bounds 0 to 2, type 2 is known and 3 is not.
  return (
    type !== null && type !== undefined && type >= ConversationType.invalid && type <= ConversationType.group
  );
}

/** The IM service's name for the default sound of an iOS notification. */
const IOS_DEFAULT_PUSH_SOUND = 'kIOSOfflinePushDefaultSound';

/** Offline-push data of this page's sends: the own name as title, the own conversation id as ext. */
export function pushInfoFor(
  conversation: ImConversation,
  ownImUserId: string | null,
  fallbackTitle: string,
): ImOfflinePushInfo {
  // An empty profile name counts as missing too, so the title then comes from fallbackTitle.
  const name = text(QNBDataCenter.getInstance().curProfileBasic?.realName) || fallbackTitle;
  // A group has the same id for every member, but a one-to-one chat is named after the other side.
  // The recipient's other side is this user, so own id prod:1:60001 gives c2c_prod:1:60001, not
  // the peer's id.
  const conversationID =
    conversation.type === ConversationType.group
      ? `group_${conversation.groupID ?? ''}`
      : `c2c_${ownImUserId ?? ''}`;
  return {
    title: name,
    ext: JSON.stringify({ conversationID }),
    iOSSound: IOS_DEFAULT_PUSH_SOUND,
    androidSound: '',
    androidOPPOChannelID: '',
  };
}

/** Opens a tapped link: marketplace pages natively, other web addresses by the app's outside-link rules. */
export function openMessageLink(link: string): void {
  // The converter hands back its input when there is no native page for it, so a changed string is
  // the sign of a match. This test must come before the web check, since marketplace links also
  // start with https and would be caught there.
  const native = transformHttpUrlToNativeRouterValidUrl(link);
  if (native !== link) {
    navigateTo(native);
    return;
  }
  if (/^https?:\/\//i.test(link)) {
    navigateTo(link);
    return;
  }
  // What remains is other schemes, such as mailto, and canLaunch decides which of them may leave
  // the app. A failed launch is swallowed so that it does not surface as an unhandled rejection.
  if (urlLauncher.canLaunch(link)) void urlLauncher.launch(link, { mode: 'external' }).catch(() => {});
  else console.debug('chat | link not opened');
}

/** The chat page of one IM conversation, pushed as "/chatPage". */
export class ChatDetailPage extends BaseStatefulWidget {
  readonly chat: ChatViewModel;
  readonly cardBuilder = new CustomCardBuilder();
  readonly controller: ChatDetailController;
  /**
   * Shared defaults overlaid with this page's own veil and dialog functions. It must be assigned
   * before the controller, which receives it in the constructor.
   */
  readonly deps: ChatDetailDeps;

  constructor(
    readonly conversation: ImConversation,
    readonly extra: Record<string, unknown> = {},
  ) {
    super('chatDetailPage', '/chatPage', 'One conversation with its messages');
    this.deps = defaultChatDetailDeps({
      showVeil,
      // Without a mounted navigator the dialog is silently skipped.
      showNoPermission: () => {
        const nav = NavigationService.navigatorKey.currentState;
        if (nav) Utils.showNoPermissionDialog(nav);
      },
      showSheet: async () => {},
    });
    // The push data is passed as a function, so the profile name and account id are read when the
    // view model asks for them, not frozen when the page is built. An absent account id becomes
    // null.
    this.chat = new ChatViewModel(imSdk, conversation, () =>
      pushInfoFor(
        conversation,
        text(QNBDataCenter.getInstance().curAccountVo?.imUserId) || null,
        this.deps.texts().kTitle_realName,
      ),
    );
    this.controller = new ChatDetailController(this.deps, (req) => this.openSheet(req));
  }

  /**
   * Empty for a group, which carries no userID.
   */
  get peerId(): string {
    return this.conversation.userID ?? '';
  }

  get avatar(): string | null {
    return this.conversation.faceUrl ?? null;
  }

  private openSheet(req: SheetRequest): Promise<void> {
    const nav = NavigationService.navigatorKey.currentState;
    // With no navigator the promise still resolves, so the controller's flow ends normally without
    // a sheet.
    if (!nav) return Promise.resolve();
    return showModalBottomSheet(nav, {
      backgroundColor: 'transparent',
      label: this.deps.texts().kTitle_selectFileToSend,
      builder: () => <SelectResumeBottomSheet request={req} />,
    }).then(() => {});
  }

  onAppBarSendButtonTap(): void {
    // The chat view model goes along as the sender. The controller chooses by role: a job seeker
    // gets the CV sheet or the CV page, an employer the file picker, and without a role nothing
    // happens.
    void this.controller.onUserSendFileClick(this.peerId, this.avatar, this.extra, this.chat);
  }

  async onAppBarRequestFileTap(): Promise<void> {
    try {
      await this.controller.onRequestFileClick(this.peerId);
    } catch (e) {
      // Only a refusal by the server has a message worth showing. A lost connection, or a refusal
      // with an empty message, falls through to the general network text.
      const message = e instanceof InvalidResponseException ? e.serverMessage : null;
      this.deps.toast(message || this.deps.texts().kNetwork_error_1);
    }
  }

  onCustomButtonsCardItemButtonClick(url: string, button: Record<string, unknown>): void {
    handleCardButton(url, button, {
      navigate: (name) => navigateTo(name),
      // The card's url travels on as the address to post to, which the controller does only after
      // the CV was really sent; closing the sheet without choosing leaves the request open.
      sendCv: () =>
        void this.controller.cUserSendFileThenUpdateBRequestResumeStatus(
          this.peerId,
          this.avatar,
          this.extra,
          this.chat,
          url,
        ),
      toast: (t) => this.deps.toast(t),
    });
  }

  async sendImage(source: 'camera' | 'gallery'): Promise<void> {
    const picked = await pickImageWithFileInput(source);
    if (!picked) return;
    try {
      const uploaded = await Utils.uploadImage(picked.blob);
      const url = uploaded.absoluteFileUrl ?? null;
      // Thrown inside the try on purpose: an upload that yields no url ends in the same toast as
      // one that fails.
      if (!url) throw new Error(this.deps.texts().kNetwork_error_1);
      // An empty text message supplies the fields common to messages, then its content is swapped
      // for the image. The overrides must follow the spread, or the text element would win.
      const message: ImMessage = {
        ...imSdk.createTextMessage(''),
        elemType: ElemType.image,
        textElem: null,
        imageElem: { url },
      };
      await this.chat.send(message);
    } catch (e) {
      this.deps.toast(e instanceof Error && e.message ? e.message : this.deps.texts().kNetwork_error_1);
    }
  }

  render() {
    return <ChatDetailView page={this} />;
  }
}

export function chatDetailPageFor(
  conversation: ImConversation,
  extra: Record<string, unknown>,
): ChatDetailPage {
  return new ChatDetailPage(conversation, extra);
}

function ChatDetailView({ page }: { page: ChatDetailPage }) {
  const loc = useAppLocalizations();
  const role = page.deps.role();
  const info = usePeerInfo(page.extra, page.peerId, page.deps);
  // The value is never read; raising it only forces a render when the user comes back, so that
  // values read during render, such as the role, are fresh.
  const [, setTick] = useState(0);
  useRouteAware(routeObserver, {
    didPushNext: () => page.chat.setVisible(false),
    didPopNext: () => {
      page.chat.setVisible(true);
      setTick((n) => n + 1);
    },
  });
  // The toast runs in an effect because rendering must stay free of side effects. The page still
  // opens: type 3, say, is not a group and so is drawn as one-to-one.
  useEffect(() => {
    if (!isKnownConversationType(page.conversation.type)) page.deps.toast(loc.kError_enumErr);
  }, [page, loc]);

  // Memoised so the cards get the same object on every render of this page. Missing ids are null
  // here but '' in the route arguments below.
  const cardConversation = useMemo(
    () => ({ userId: page.conversation.userID ?? null, groupId: page.conversation.groupID ?? null }),
    [page],
  );
  const target = { userId: page.conversation.userID ?? '', groupId: page.conversation.groupID ?? '' };
  const moreItems = chatMoreItems(loc, role, {
    sendImage: (source) => void page.sendImage(source),
    sendFile: () => page.onAppBarSendButtonTap(),
    openSendPosition: () => navigateTo('/sendPositionPage', { arguments: target }),
    openFileList: () => navigateTo('/chatFileListPage', { arguments: target }),
  });

  // Sliding in, the first frame holds the bar and a spinner; the messages (their list, its
  // measuring and the IM requests) follow once it has painted.
  const arriving = useRouteArriving();
  // A page that is not sliding in starts as painted and skips the spinner frame altogether.
  const [painted, setPainted] = useState(!arriving);
  useEffect(() => {
    // The callback's handle is returned to React as the effect's cleanup. Once painted is true it
    // never goes back, so the spinner shows at most once per mount.
    if (!painted) return afterNextPaint(() => setPainted(true));
  }, [painted]);

  const isGroup = page.conversation.type === ConversationType.group;
  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on both branches.
  if (!painted) {
    return (
      <div className={styles.page} data-testid="chat-detail-page">
        <ChatDetailAppBar
          info={info}
          role={role}
          onSendAttachment={() => page.onAppBarSendButtonTap()}
          onRequestCv={() => page.onAppBarRequestFileTap()}
          ding={null}
        />
        <div className={styles.loading} data-testid="page-loading">
          <ActivityIndicator radius={14} />
        </div>
      </div>
    );
  }
  // The app bar is now passed into ChatView and gains the ding button, which starts hidden in a
  // group and otherwise settles its own visibility. A custom card counts as server-written only
  // when the flag is exactly true, so an absent flag is treated as false.
  return (
    <div className={styles.page} data-testid="chat-detail-page">
      <ChatView
        vm={page.chat}
        appBar={
          <ChatDetailAppBar
            info={info}
            role={role}
            onSendAttachment={() => page.onAppBarSendButtonTap()}
            onRequestCv={() => page.onAppBarRequestFileTap()}
            ding={
              <DingButton
                deps={page.deps}
                initialVisibility={isGroup ? false : undefined}
                peer={page.peerId}
              />
            }
          />
        }
        header={<HistoryEntriesView conversation={page.conversation} />}
        moreItems={moreItems}
        customCard={(m) =>
          page.cardBuilder.customMessageCard(
            { data: m.customElem?.data, fromServer: m.serverWritten === true, senderId: m.sender },
            (url, button) => page.onCustomButtonsCardItemButtonClick(url, button),
            cardConversation,
          )
        }
        onAvatarTap={(userID) =>
          navigateTo('/baseProfile', { arguments: new QNBBaseProfilePageArgs({ userID }) })
        }
        onLinkTap={openMessageLink}
        onSendText={(t) => void page.chat.send(imSdk.createTextMessage(t))}
      />
    </div>
  );
}

// A push tapped for the chat on screen opens nothing more.
bindChatOnScreen(() => conversationOnScreen()?.replace(/^(c2c|group)_/, '') ?? null);
