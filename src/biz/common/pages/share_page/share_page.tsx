/*
 * Draws the share page: two posters and a link view as swipeable tabs, with a row of share
 * channels beneath. A tap on a channel goes through channelAction, which picks a step from the
 * channel and the tab; the page then opens a sheet or calls SharePageActions directly. Platform
 * services reach those actions through one dependency object, so they can be replaced as a whole.
 * The tab index lives both in React state and in the page controller, and the two have to move
 * together.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { clipboard } from '../../../../platform/device/clipboard';
import { deviceInfo } from '../../../../platform/device/device_info';
import { permissions } from '../../../../platform/device/permissions';
import { currentPlatform } from '../../../../platform/platform_id';
import { mediaSaver } from '../../../../platform/share/media_saver';
import { socialShare } from '../../../../platform/share/social_share';
import { captureElementAsPng } from '../../../../platform/share/view_capture';
import { dp } from '../../../../platform/ui/design_size';
import { useNavigator } from '../../../../platform/ui/navigator';
import { PageController, PageView } from '../../../../platform/ui/page_view';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import { showConfirmAlert } from '../../../../utils/utils_dialogs';
import type { PositionDetail } from '../../models/position_detail';
import { ChannelIcon, type ChannelIconName } from './channel_icons';
import { BrevityPoster, FancyPoster, LinkContent } from './posters';
import { ShareController, ShareReportType } from './share_controller';
import { ShareMessage } from './share_message';
import styles from './share_page.module.css';
import {
  channelAction,
  qrCodeUrlOf,
  SHARE_PAGE_CHANNELS,
  SHARE_TABS,
  SharePageActions,
  type SharePageChannel,
  type SharePageDeps,
  type ShareTab,
  shareUrlOf,
} from './share_page_model';
import { SaveImageButton, showCopyLinkSheet, showSaveImageSheet } from './share_sheets';

function SuccessIcon() {
  return (
    <svg
      viewBox="0 0 14 14"
      aria-hidden="true"
      style={{ width: dp(14), height: dp(14), marginTop: dp(2), marginRight: dp(12), flexShrink: 0 }}
    >
      <circle cx="7" cy="7" r="7" fill="#2DC100" />
      <path d="M3.8 7.2l2.2 2.2 4.2-4.4" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Each label is a key into the localized strings, not the text shown. The Record type makes the
 * compiler demand an entry for every channel.
 */
const CHANNEL_VIEW: Record<SharePageChannel, { icon: ChannelIconName; label: string }> = {
  Wechat: { icon: 'wechat', label: 'kTitle_wechat' },
  Moments: { icon: 'moments', label: 'kTitle_moments' },
  Twitter: { icon: 'twitter', label: 'kTitle_twitter' },
  Telegram: { icon: 'telegram', label: 'kTitle_telegram' },
  FaceBook: { icon: 'facebook', label: 'kTitle_faceBook' },
  CopyLink: { icon: 'copylink', label: 'kTitle_copyLink' },
};

/** The page's platform services; tests hand in their own. */
export function defaultSharePageDeps(
  controller: ShareController,
  navigatorTarget: () => unknown,
): SharePageDeps {
  // Looked up on every call, so a dialog or toast takes its strings from the service at the moment
  // it is shown.
  const loc = () => MultiLanguageService.getAppLoc();
  return {
    decorate: (a) => controller.getDecoratedShareUrl(a),
    report: (kind) => controller.reportShare(kind),
    copyText: (t) => clipboard.write(t),
    socialShare: (target, text) => socialShare.share(target, text),
    shareToNative: (info) => new ShareMessage().share(info),
    async androidSdkLevel() {
      // Null means that no Android level is known, either on another platform or when the device
      // gives none. getPermission then asks for the storage permission instead of skipping it.
      if (currentPlatform() !== 'android') return null;
      return (await deviceInfo.getInfo()).androidSdkVersion ?? null;
    },
    requestStorage: () => permissions.request('storage'),
    saveImage: (png, name) => mediaSaver.saveImage(png, name),
    askOpenSettings: () =>
      showConfirmAlert(navigatorTarget() as Parameters<typeof showConfirmAlert>[0], {
        title: loc().kTile_openSettingsForPermission,
        content: loc().kContent_openSettingsForPermission,
        later: loc().kTitle_later,
        confirm: loc().kTitle_makeSure,
      }),
    openAppSettings: () => permissions.openAppSettings(),
    toastCopied: () => toastAction(loc().kContent_copySuccess, <SuccessIcon />),
    toastSaved: () => toastAction(loc().kContent_saveSuccessfully, <SuccessIcon />),
  };
}

export interface SharePageViewProps {
  position: PositionDetail | null;
  /** Replaces the platform services (tests). */
  deps?: (controller: ShareController) => SharePageDeps;
  /**
   * Read on the first render only; passing another controller later has no effect on a mounted
   * page.
   */
  controller?: ShareController;
}

export function SharePageView(props: SharePageViewProps) {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  // The initializer function runs once per mount, so the page keeps one controller, and whatever
  // state it holds, across renders.
  const [controller] = useState(() => props.controller ?? new ShareController());
  const [pageController] = useState(() => new PageController(0));
  const [index, setIndex] = useState(0);
  const tab: ShareTab = SHARE_TABS[index] ?? 'fancy';
  const fancyRef = useRef<HTMLDivElement>(null);
  const brevityRef = useRef<HTMLDivElement>(null);
  // Lets the memoized actions read the latest position when they run. Capturing props.position
  // directly would leave them with the position of the render that created them.
  const positionRef = useRef(props.position);
  positionRef.current = props.position;
  // Rebuilt when the controller, deps or navigator changes, so a deps function written inline by
  // the parent would create new actions on each render.
  const actions = useMemo(
    () =>
      new SharePageActions(
        props.deps ? props.deps(controller) : defaultSharePageDeps(controller, () => navigator),
        () => positionRef.current,
      ),
    [controller, props.deps, navigator],
  );
  // Keeps the same identity between renders, so the posters receive a new decorate function only
  // with a new controller.
  const decorate = useCallback((a: string) => controller.getDecoratedShareUrl(a), [controller]);
  // Looks at the undecorated default address only. It feeds the copy-link sheet and disables the
  // CopyLink button, while a channel's own address is checked later, in shareLink.
  const hasLink = shareUrlOf(props.position, 'default') !== '';

  // Takes the tab first and returns the function that captures. The ref is therefore read when the
  // capture runs, which in saveImageToAlbum is after the permission step, and not when the button
  // is pressed.
  const capture = useCallback(
    (which: ShareTab) => () =>
      captureElementAsPng(
        which === 'fancy' ? fancyRef.current : which === 'brevity' ? brevityRef.current : null,
      ),
    [],
  );
  // Takes the tab from the page controller at the moment of saving, not from the render in which a
  // sheet was opened. An index outside SHARE_TABS counts as 'link', for which the action reports
  // the share and saves nothing.
  const save = (kind: ShareReportType) => {
    const current = SHARE_TABS[pageController.page] ?? 'link';
    void actions.saveImageToAlbum(current, capture(current), kind);
  };

  // The same channel leads to different steps by tab: Twitter on 'fancy' opens the save-image
  // sheet, while on 'link' it shares the address straight to the app.
  const onChannel = (channel: SharePageChannel) => {
    const action = channelAction(channel, tab);
    switch (action.kind) {
      case 'saveImageSheet':
        void showSaveImageSheet(navigator, action.report, () => save(action.report));
        break;
      case 'copyLinkSheet':
        void showCopyLinkSheet(
          navigator,
          action.report,
          () => void actions.copyLinkFor(action.report),
          hasLink,
        );
        break;
      case 'linkShare':
        void actions.shareLink(action.target, action.report);
        break;
      case 'posterToNative':
        // Reached from the two poster tabs only, because channelAction answers FaceBook on the
        // link tab with linkShare. The capture thus has a poster ref to read.
        void actions.sharePosterToNative(capture(tab));
        break;
      case 'copyLink':
        void actions.copyLink();
        break;
    }
  };

  // A tap has to move the pages as well as the highlighted tab. A swipe comes the other way,
  // through onPageChanged, which only needs to set the index.
  const changeTab = (i: number) => {
    setIndex(i);
    pageController.jumpToPage(i);
  };

  // Empty when the position has no default share content; both posters get the same address.
  const qrAddress = qrCodeUrlOf(props.position);
  // The order has to match SHARE_TABS and the indexes tested in itemBuilder, since all three are
  // joined by position alone.
  const tabLabels = [loc.kTitle_fancy, loc.kTitle_brevity, loc.kTitle_link];
  const posterPage = (poster: React.ReactNode) => (
    <div className={styles.posterPage}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling poster must be reachable by keyboard */}
      <section className={styles.posterScroll} tabIndex={0} aria-label="poster">
        {poster}
      </section>
      <SaveImageButton onPress={() => save(ShareReportType.other)} />
    </div>
  );

  return (
    <div className={styles.page} data-testid="share-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4l12 12M16 4L4 16" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div className={styles.tabs} role="tablist">
          {tabLabels.map((label, i) => (
            <button
              key={SHARE_TABS[i]}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? styles.tabSelected : styles.tab}
              onClick={() => changeTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <div className={styles.body}>
        <PageView
          className={styles.pages}
          controller={pageController}
          itemCount={3}
          label="share"
          onPageChanged={(p) => setIndex(p)}
          itemBuilder={(i) =>
            i === 0 ? (
              posterPage(
                <FancyPoster
                  ref={fancyRef}
                  position={props.position}
                  qrAddress={qrAddress}
                  decorate={decorate}
                />,
              )
            ) : i === 1 ? (
              posterPage(
                <BrevityPoster
                  ref={brevityRef}
                  position={props.position}
                  qrAddress={qrAddress}
                  decorate={decorate}
                />,
              )
            ) : (
              <LinkContent position={props.position} />
            )
          }
        />
        <ul className={styles.channels}>
          {SHARE_PAGE_CHANNELS.map((c) => {
            const view = CHANNEL_VIEW[c];
            // The cast allows a lookup by a key held in a variable; a missing string leaves the
            // label empty rather than showing undefined.
            const label = (loc as unknown as Record<string, string>)[view.label] ?? '';
            return (
              <li key={c}>
                <button
                  type="button"
                  className={styles.channel}
                  onClick={() => onChannel(c)}
                  disabled={c === 'CopyLink' && !hasLink}
                >
                  <ChannelIcon name={view.icon} />
                  <span className={styles.channelLabel}>{label}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
