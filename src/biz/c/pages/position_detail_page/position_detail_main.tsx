/*
 * Draws the position page below the app bar from the view model's fields. Small pure functions
 * decide the key facts, the parts of the bottom bar and the chat title, and the components turn
 * those answers into markup. Taps go back out through the view model or the callbacks given by the
 * page. The scrolling part and the bar redraw on different signals: the first listens to the
 * language preference, the second to the view model's `revision`.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { usePreferLanguage } from '../../../../l10n/translation_prefer_scope';
import { useListenable, useValueListenable } from '../../../../platform/ui/change_notifier';
import { Utils } from '../../../../utils/utils';
import {
  isSalaryNegotiable,
  type PositionDetail,
  type PositionWelfareObj,
} from '../../../common/models/position_detail';
import { CommonNextButton } from '../../../common/widgets/buttons/common_next_button';
import { LanguageControlClickWidget } from '../../../common/widgets/buttons/language_control_click_widget';
import { openLink } from '../../../common/widgets/links/open_link';
import { QNBNetworkImg } from '../../../common/widgets/network_img/qnb_network_img';
import { openCompany } from './position_detail_links';
import styles from './position_detail_page.module.css';
import type { PositionDetailViewModel } from './position_detail_view_model';
import { PositionIcon } from './position_icons';

/**
 * Taken from the props of `PositionIcon`, so a name that component does not accept fails to
 * compile here.
 */
type Icon = Parameters<typeof PositionIcon>[0]['name'];

/** The key facts in their order, each only when it has a text. */
export function keyFacts(p: PositionDetail | null, remoteText: string): { icon: Icon; text: string }[] {
  if (!p) return [];
  // The array order is the display order. The `years` icon goes with `workTimeStr` and `workYear`
  // with `requiredWorkYearStr`, so match them by field when changing one.
  const pieces: { icon: Icon; text: string | null | undefined }[] = [
    { icon: 'remote', text: p.isRemote === 1 ? remoteText : null },
    { icon: 'location', text: p.locationStr },
    { icon: 'years', text: p.workTimeStr },
    { icon: 'workYear', text: p.requiredWorkYearStr },
    { icon: 'education', text: p.requiredEducationStr },
  ];
  // Drops null, undefined and "" alike. With `isRemote` 2, `workTimeStr` "Full-time" and
  // `requiredEducationStr` "Master", what remains is `years` and `education`. The type guard lets
  // callers use `text` without a null check.
  return pieces.filter((x): x is { icon: Icon; text: string } => typeof x.text === 'string' && x.text !== '');
}

/** The bar's height and parts: the reminder when the CV lacks key facts, the button unless chat is closed. */
export function bottomBarLayout(viewModel: PositionDetailViewModel): { chat: boolean; reminder: boolean } {
  // The two defaults are opposite: a missing `openChat` keeps the button, while a missing
  // `showOnlineProfile` hides the reminder. With no position and no profile loaded the result is
  // chat true, reminder false.
  return {
    chat: viewModel.positionDetail?.options?.openChat !== false,
    reminder: viewModel.cProfileInfo?.showOnlineProfile === true,
  };
}

/**
 * Returns literal keys rather than a plain string, so that `loc[...]` in the bar is checked
 * against the existing texts.
 */
export function chatButtonTitleKey(viewModel: PositionDetailViewModel) {
  // `needVitaeBeforeChat` is already false for a related position, so one with `needSendFile` set
  // still reads `kTitle_chatContinue`.
  if (viewModel.needVitaeBeforeChat) return 'kTitle_chatWithVitae' as const;
  if (viewModel.positionDetail?.isRelatedWithCurrent === true) return 'kTitle_chatContinue' as const;
  return 'kTitle_chatNow' as const;
}

function SalaryRow({ p }: { p: PositionDetail }) {
  const loc = useAppLocalizations();
  // Decided before any formatting, so a negotiable salary never shows its bounds or units. In the
  // other branch missing unit texts become "", but the slash between them stays.
  if (isSalaryNegotiable(p)) return <div className={styles.salary}>{loc.kTitle_salaryDiscussInPerson}</div>;
  return (
    <div className={styles.salary}>
      {`${Utils.formatSalary(p.salaryFrom)}-${Utils.formatSalary(p.salaryTo)}`}
      <span className={styles.salaryUnit}>{`${p.salaryUnitStr ?? ''} / ${p.salaryTimeUnitStr ?? ''}`}</span>
    </div>
  );
}

function Perks({ perks }: { perks: PositionWelfareObj[] }) {
  const loc = useAppLocalizations();
  // Leaves out the heading as well, so a position without perks has no empty section.
  if (perks.length === 0) return null;
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{loc.kTitle_perks}</h2>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a sideways-scrolling row must be reachable by keyboard */}
      <ul className={styles.perks} aria-label={loc.kTitle_perks} tabIndex={0}>
        {perks.map((perk) => (
          <li key={`${String(perk.id)}-${perk.welfare ?? ''}`} className={styles.perk}>
            {Utils.getNetworkImg(Utils.getImageUrlStr(perk.iconUrl ?? '', 48, 48), { width: 24, height: 24 })}
            <span className={styles.perkText}>{perk.welfare ?? ''}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function Scroll({ viewModel }: { viewModel: PositionDetailViewModel }) {
  const loc = useAppLocalizations();
  // Redraws the content when the language preference notifies. Like the hook above, it must stay
  // before the early return, because React needs the same hooks in the same order on each render.
  useListenable(usePreferLanguage());
  const p = viewModel.positionDetail;
  // The position is null before the first load and again after `dropPositionForReload`, until
  // `init` fills it.
  if (!p) return null;
  // Recruiter and company may both be missing. Their names then fall back to the localized texts,
  // as they do for empty strings, and the rows stay tappable: `openCompany` does nothing without a
  // well-formed id.
  const recruiter = p.organizationAccountProfile;
  const company = p.organizationEntity;
  // Just null or undefined brings up the placeholder text; an empty string is shown as it is.
  const description = p.positionDescription;
  return (
    <div className={styles.scroll}>
      <div className={styles.top}>
        <h2 className={styles.positionTitle}>{p.positionTitle ?? ''}</h2>
        <SalaryRow p={p} />
        <div className={styles.facts}>
          {keyFacts(p, loc.kTitle_Remote).map((f) => (
            <span key={f.icon} className={styles.fact}>
              <PositionIcon name={f.icon} size={14} />
              {f.text}
            </span>
          ))}
        </div>
        <hr className={styles.divider} />
        <button type="button" className={styles.recruiter} onClick={() => void viewModel.openRecruiterPage()}>
          <span className={styles.recruiterPhoto}>
            {Utils.getNetworkImg(recruiter?.formalPhotoUrl, { width: 48, height: 48 })}
          </span>
          <span className={styles.recruiterText}>
            <span className={styles.recruiterName}>{recruiter?.realName || loc.kTitle_realName}</span>
            <span className={styles.recruiterOrg}>
              {`${recruiter?.organizationName || loc.kTitle_orgName}・${recruiter?.currentTitle || loc.kTitle_t}`}
            </span>
          </span>
          <PositionIcon name="arrow" size={14} />
        </button>
        <hr className={styles.divider} />
      </div>
      <section className={styles.section}>
        <h2 className={styles.heading}>{loc.kTitle_jobDesc}</h2>
        <p className={styles.description}>
          {description === null || description === undefined ? loc.kContent_companyDescEmpty : description}
        </p>
      </section>
      <Perks perks={viewModel.getPerksObjListData()} />
      <hr className={styles.companyDivider} />
      <button
        type="button"
        className={styles.company}
        onClick={() => openCompany(company?.uuid8, viewModel.deps.navigate)}
      >
        <span className={styles.companyLogo}>
          <QNBNetworkImg
            url={Utils.getImageUrlStr(company?.organizationLogoUrl ?? '', 48, 48)}
            width={48}
            height={48}
            placeholderImgName="images/company_placeholder.png"
          />
        </span>
        <span className={styles.companyText}>
          <span className={styles.companyName}>{company?.organizationName || loc.kTitle_orgName}</span>
          <span className={styles.companySubtitle}>{company?.subtitle ?? ''}</span>
        </span>
        <PositionIcon name="arrow" size={14} />
      </button>
      {company?.shortDescription ? <p className={styles.companyShort}>{company.shortDescription}</p> : null}
    </div>
  );
}

function BottomBar({
  viewModel,
  onChat,
}: {
  viewModel: PositionDetailViewModel;
  /**
   * The bar waits for this promise but does not use its boolean.
   */
  onChat: () => Promise<boolean>;
}) {
  const loc = useAppLocalizations();
  // The view model's fields are plain values whose changes React does not notice. `touch()` moves
  // `revision`, and that redraws the bar, for example when the title turns from `kTitle_chatNow`
  // to `kTitle_chatContinue`.
  useValueListenable(viewModel.revision);
  const { chat, reminder } = bottomBarLayout(viewModel);
  // Reached when `openChat` is false and no reminder is due; returning null removes the bar's
  // container too.
  if (!chat && !reminder) return null;
  // A missing or blank link leaves the reminder visible but disables its button, so `openLink` is
  // not called with blank text.
  const linkUrl = viewModel.cProfileInfo?.linkUrl ?? '';
  return (
    <div className={styles.bottomBar} data-testid="position-bottom-bar">
      {reminder ? (
        <button
          type="button"
          className={styles.reminder}
          disabled={linkUrl.trim() === ''}
          onClick={() => openLink(linkUrl)}
        >
          <PositionIcon name="robot" size={28} />
          <span className={styles.reminderText}>
            {loc.kContent_resumeIncompleteTip}
            <span className={styles.reminderFix}>{loc.kContent_gotoFix}</span>
          </span>
        </button>
      ) : null}
      {chat ? (
        <CommonNextButton
          title={loc[chatButtonTitleKey(viewModel)]}
          padding={[0, 20, 0, 20]}
          enable
          onTap={async () => {
            // Read before `onChat`, since starting the chat can change the relation and the log
            // should tell what the user tapped. A chat that first needs a CV is logged as
            // `chatClick_now` too.
            const related = viewModel.positionDetail?.isRelatedWithCurrent === true;
            viewModel.deps.log({ action: related ? 'chatClick_continue' : 'chatClick_now' }, 'chatClick');
            await onChat();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The page state supplies both callbacks: `onChat` leads to the chat controller, and `onReload`
 * drops the position and rebuilds.
 */
export interface PositionDetailMainProps {
  viewModel: PositionDetailViewModel;
  onChat: () => Promise<boolean>;
  onReload: () => void;
}

/** Everything under the app bar: the language line, the scrolling content and the chat bar. */
export function PositionDetailMain({ viewModel, onChat, onReload }: PositionDetailMainProps): ReactNode {
  return (
    <div className={styles.main}>
      <LanguageControlClickWidget onTap={onReload} />
      <Scroll viewModel={viewModel} />
      <BottomBar viewModel={viewModel} onChat={onChat} />
    </div>
  );
}
