import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { ModalBottomSheetRoute, type NavigatorState } from '../../../../platform/ui/navigator';
import { getLocaleStrWithValues } from '../../../../utils/keyed_messages';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { ShareReportType } from './share_controller';
import styles from './share_page.module.css';
import { limitChannelTitle } from './share_page_model';

export const SHARE_SHEET_ROUTE = '/sharePageActionSheet';

function DownloadIcon() {
  return (
    <svg className={styles.buttonIcon} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M8 2v8m-3.5-3.5L8 10l3.5-3.5M3 13h10"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

function LinkIcon() {
  return (
    <svg className={styles.buttonIcon} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M7 9a2.6 2.6 0 0 0 3.7 0l2.2-2.2a2.6 2.6 0 0 0-3.7-3.7L8.4 4M9 7a2.6 2.6 0 0 0-3.7 0L3.1 9.2a2.6 2.6 0 0 0 3.7 3.7l.8-.8"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function SaveImageButton({ onPress, large = false }: { onPress: () => void; large?: boolean }) {
  const loc = useAppLocalizations();
  return (
    <button type="button" className={large ? styles.sheetButton : styles.saveButton} onClick={onPress}>
      <DownloadIcon />
      <span>{loc.kContent_saveToShare}</span>
    </button>
  );
}

export function CopyLinkButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  const loc = useAppLocalizations();
  return (
    <button type="button" className={styles.sheetButton} onClick={onPress} disabled={disabled}>
      <LinkIcon />
      <span>{loc.kContent_copyLinkButtonText}</span>
    </button>
  );
}

function LimitSheet(props: { heading: string; description: string; button: React.ReactNode }) {
  return (
    <div className={styles.limitSheet} data-testid="share-limit-sheet">
      <h2 className={styles.limitHeading}>{props.heading}</h2>
      <p className={styles.limitDesc}>{props.description}</p>
      {props.button}
    </div>
  );
}

function pushLimitSheet(
  navigator: NavigatorState,
  heading: string,
  description: string,
  button: React.ReactNode,
) {
  return navigator.push(
    new ModalBottomSheetRoute({
      settings: { name: SHARE_SHEET_ROUTE },
      backgroundColor: 'transparent',
      label: heading,
      builder: () => <LimitSheet heading={heading} description={description} button={button} />,
    }),
  );
}

/** The WeChat copy-link sheet of the link tab; it stays open after the copy. */
export function showCopyLinkSheet(
  navigator: NavigatorState,
  kind: ShareReportType,
  onCopy: () => void,
  hasLink: boolean,
): Promise<unknown> {
  const loc = MultiLanguageService.getAppLoc();
  const title = limitChannelTitle(kind, loc.kTitle_wechat, false);
  return pushLimitSheet(
    navigator,
    getLocaleStrWithValues('kContent_shareLimited', [title]),
    loc.kContent_copyLinkDesc,
    <CopyLinkButton onPress={onCopy} disabled={!hasLink} />,
  );
}

/** The save-image sheet of the poster tabs; it stays open after the save. */
export function showSaveImageSheet(navigator: NavigatorState, kind: ShareReportType, onSave: () => void) {
  const loc = MultiLanguageService.getAppLoc();
  const title = limitChannelTitle(kind, loc.kTitle_wechat, true);
  return pushLimitSheet(
    navigator,
    getLocaleStrWithValues('kContent_shareLimited', [title]),
    loc.kContent_saveImageDesc,
    <SaveImageButton large onPress={onSave} />,
  );
}
