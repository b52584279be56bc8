/*
 * Draws the sections of a candidate's page from the one entity held by the view model: the head
 * with avatar and wallet line, then intro, desired job, work, projects, education, languages and
 * certificates. The sections read `candidateEntity` anew on each render and hold no subscription
 * to the view model, so new data shows at the next render. The entity may still be null, hence the
 * optional chaining and the fallbacks. Sections built on a list return null when it is empty,
 * while the intro and the desired job are drawn regardless. Dates, ages and city texts come ready
 * formatted from `cell_utils`.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { usePreferLanguage } from '../../../l10n/translation_prefer_scope';
import { Utils } from '../../../utils/utils';
import { AssetImage } from '../../../utils/utils_views';
import { experienceYears } from '../home/b_home_page_utils';
import {
  ageOf,
  citiesText,
  latestEducation,
  parseTime2Year,
  schoolYears,
  shorttenTextWithEllipsis,
  timeRange,
} from './cell_utils';
import styles from './person_detail.module.css';
import type { PersonDetailPageViewModel } from './person_detail_view_model';

type VM = PersonDetailPageViewModel;

/**
 * Called as a plain function inside a section's render, so React sees just the heading it returns;
 * a hook added here would count as one of the caller's.
 */
export function cellTitle(text: string): ReactNode {
  return (
    <h2 className={styles.cellTitle}>
      <span className={styles.titleBar} />
      {text}
    </h2>
  );
}

/**
 * A plain call like `cellTitle`. The icon is drawn even when the text is empty, so a caller that
 * wants no line has to skip the call.
 */
export function iconAndText(asset: string, text: string): ReactNode {
  return (
    <span className={styles.iconText}>
      <AssetImage name={asset} width={14} height={14} />
      {text}
    </span>
  );
}

/** User content that follows the page's translation choice (the server sends the chosen form). */
function WithTranslation({ children }: { children: ReactNode }) {
  // The returned value is dropped: the text already has the form the server chose, so nothing is
  // translated here and the children pass through unchanged.
  usePreferLanguage();
  return <>{children}</>;
}

/**
 * The badge is tested against null and undefined, not for truthiness, so a gender of 0 still
 * counts as given and draws one.
 */
export function ProfileAvatar({ url, gender }: { url?: string | null; gender?: number | null }) {
  return (
    <div className={styles.avatarFrame}>
      <div className={styles.avatar}>{Utils.getNetworkImg(url, { width: 56, height: 56 })}</div>
      {gender !== null && gender !== undefined && (
        <span className={styles.gender}>
          <AssetImage
            name={gender === 1 ? 'images/icon_gender_male.png' : 'images/icon_gender_female.png'}
            width={22}
            height={22}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Each text line is left out when its value is absent or empty, so no blank line takes up room;
 * the avatar frame is drawn in either case.
 */
export function ProfileSummary({ vm }: { vm: VM }) {
  const loc = useAppLocalizations();
  const basic = vm.candidateEntity?.profileBasic;
  const company = basic?.recentCompanyName;
  // The headline shows only beside a company: company "A" with headline "B" gives "A · B", the
  // company alone gives "A", and a headline without a company gives "", which drops the line.
  const position = company
    ? basic?.headlineRecentJob
      ? `${company} · ${basic.headlineRecentJob}`
      : company
    : '';
  // Comes back as "" when the candidate has no wallet alias, which hides the line. The view
  // shortens it, so "abcdefghijkl" reads "abcdef...ijkl", but the copy button must keep passing
  // `wallet` itself, since the shortened text is of no use once pasted.
  const wallet = vm.getUserWalletAddressIfHas();
  return (
    <div className={styles.summary} data-testid="profile-summary">
      <div className={styles.summaryText}>
        {basic?.realName ? <h1 className={styles.name}>{basic.realName}</h1> : null}
        {position ? <p className={styles.positionLine}>{position}</p> : null}
        {basic?.locationStr ? (
          <div className={styles.iconLine}>
            <AssetImage name="images/icon_location.png" width={14} height={14} />
            <WithTranslation>{basic.locationStr}</WithTranslation>
          </div>
        ) : null}
        {wallet !== '' && (
          <div className={styles.iconLine} data-testid="wallet-line">
            <span>{`${loc.kSubTitle_walletAddressTitle} ${shorttenTextWithEllipsis(wallet)}`}</span>
            <button
              type="button"
              className={styles.copy}
              aria-label={loc.kContent_copySuccess}
              onClick={() => void Utils.handleTextCopy(wallet)}
            >
              <AssetImage name="images/icon_copy_text.png" width={14} height={14} />
            </button>
          </div>
        )}
      </div>
      <ProfileAvatar url={basic?.formalPhotoUrl} gender={basic?.gender as number | null | undefined} />
    </div>
  );
}

/**
 * The three icon lines are drawn even without a candidate, where the age falls back to 0 and the
 * education to an empty text. Only the brief introduction is left out when it is empty.
 */
export function BasicCell({ vm }: { vm: VM }) {
  const loc = useAppLocalizations();
  const c = vm.candidateEntity;
  // Picks by end date, not by place in the list: of two ending "2015-06-30" and "2019-06-30" the
  // second is taken, and one marked "TO_PRESENT" beats both. Entries with a missing or unreadable
  // end are passed over, so the result can be null although the list has entries.
  const edu = latestEducation(c?.profileEducation ?? null);
  const brief = c?.profileBasic?.briefIntroduction;
  return (
    <section className={styles.cell}>
      <div className={styles.divider} />
      {cellTitle(loc.kTitle_intro)}
      <div className={styles.wrapLine}>
        {iconAndText(
          'images/icon_work_1.png',
          `${experienceYears(c?.profileExperience ?? null)} ${loc.kTitle_yearsExp}`,
        )}
        {iconAndText('images/icon_education_1.png', edu?.educationStr ?? '')}
        {iconAndText('images/icon_age.png', `${ageOf(c?.profileBasic?.birthday)} ${loc.kContent_yearsOld}`)}
      </div>
      {brief ? (
        <p className={styles.brief}>
          <WithTranslation>{brief}</WithTranslation>
        </p>
      ) : null}
    </section>
  );
}

/**
 * A missing salary bound is formatted as 0 instead of being left out, so the salary line is there
 * for every candidate. Work times and cities get a line only when they have something to show.
 */
export function DesiredJobCell({ vm }: { vm: VM }) {
  const loc = useAppLocalizations();
  const i = vm.candidateEntity?.profileIntention;
  // Null entries go first because the separator is drawn before each entry but the first: ["A",
  // null, "B"] has to read "A  |  B", without a gap between two bars. The type guard also narrows
  // the array to plain strings.
  const workTimes = (i?.workTimeStr ?? []).filter((s): s is string => typeof s === 'string');
  // Three cities read "A, B or C", with the joining word taken from the localizations. Null
  // entries are dropped, and a list without any text gives "", which hides the line.
  const cities = citiesText(i?.desiredCityStr ?? null, loc.kContent_or);
  return (
    <section className={styles.cell}>
      <div className={styles.divider} />
      {cellTitle(loc.kTitle_desiredJobs)}
      <p className={styles.strong}>{i?.desiredPosition ?? ''}</p>
      <p className={styles.salary} data-testid="desired-salary">
        <span className={styles.salaryNumber}>
          {`${Utils.formatSalary((i?.salaryFrom as number | null) ?? 0)} - ${Utils.formatSalary((i?.salaryTo as number | null) ?? 0)}`}
        </span>
        <span
          className={styles.salaryUnit}
        >{`  ${i?.salaryUnitStr ?? ''} / ${i?.salaryTimeUnitStr ?? ''}`}</span>
      </p>
      {workTimes.length > 0 && (
        <div className={styles.detailLine} style={{ marginTop: '3.7vw' }}>
          <AssetImage name="images/icon_time.png" width={14} height={14} />
          <span>
            {workTimes.map((w, n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: plain list of texts
              <span key={n}>
                {n > 0 && <span className={styles.sep}>{'  |  '}</span>}
                {w}
              </span>
            ))}
          </span>
        </div>
      )}
      {cities !== '' && (
        <div className={styles.detailLine} style={{ marginTop: '2.1vw' }}>
          <AssetImage name="images/icon_location.png" width={14} height={14} />
          <span>{cities}</span>
        </div>
      )}
    </section>
  );
}

/**
 * The shell shared by the list sections. It draws its title whatever the children are, so the
 * callers test for an empty list before they render it.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.cell}>
      <div className={styles.divider} />
      {cellTitle(title)}
      {children}
    </section>
  );
}

/**
 * Entries keep the order of the server; nothing is sorted here. A start in September 2019 with the
 * end "TO_PRESENT" reads "2019.09 - Present", and if either date is missing the time stays empty
 * while the entry itself is kept.
 */
export function ExperienceCell({ vm }: { vm: VM }) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and the list can go from empty to filled between two renders.
  const loc = useAppLocalizations();
  // Nulls are removed before the length test, so a list holding nothing but nulls counts as empty
  // and hides the whole section.
  const list = (vm.candidateEntity?.profileExperience ?? []).filter((e) => e !== null);
  if (list.length === 0) return null;
  return (
    <Frame title={loc.kTitle_exp}>
      {list.map((e, n) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
        <div key={n} className={styles.item}>
          <div className={styles.itemRow}>
            <p className={styles.itemName}>{e.companyName ?? ''}</p>
            <span className={styles.itemTime}>{timeRange(e.startDate, e.endDate)}</span>
          </div>
          {e.positionTitle ? <p className={styles.itemSub}>{e.positionTitle}</p> : null}
          {e.positionDescription ? (
            <p className={styles.itemDesc}>
              <WithTranslation>{e.positionDescription}</WithTranslation>
            </p>
          ) : null}
        </div>
      ))}
    </Frame>
  );
}

/**
 * Built like the work section, except that a description made of blanks alone counts as none here,
 * so it adds no empty paragraph.
 */
export function ProjectExperienceCell({ vm }: { vm: VM }) {
  const loc = useAppLocalizations();
  const list = (vm.candidateEntity?.profileProject ?? []).filter((e) => e !== null);
  if (list.length === 0) return null;
  return (
    <Frame title={loc.kTitle_proExp}>
      {list.map((p, n) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
        <div key={n} className={styles.item}>
          <div className={styles.itemRow}>
            <p className={styles.itemName}>{p.projectName ?? ''}</p>
            <span className={styles.itemTime}>{timeRange(p.startDate, p.endDate)}</span>
          </div>
          {p.projectDescription && p.projectDescription.trim() !== '' ? (
            <p className={styles.itemDesc}>
              <WithTranslation>{p.projectDescription}</WithTranslation>
            </p>
          ) : null}
        </div>
      ))}
    </Frame>
  );
}

/**
 * Shows years without months: a study from 2015 to 2019 reads "2015-2019", and one still under way
 * reads "2015-", because a current end leaves its side empty.
 */
export function EducationCell({ vm }: { vm: VM }) {
  const loc = useAppLocalizations();
  const list = (vm.candidateEntity?.profileEducation ?? []).filter((e) => e !== null);
  if (list.length === 0) return null;
  return (
    <Frame title={loc.kTitle_edu}>
      {list.map((e, n) => {
        // With both texts present they are joined, as in "Bachelor · Physics". If one of them is
        // null the other stands alone, and if both are null the result is "", which leaves the
        // line out.
        const sub =
          e.educationStr && e.major ? `${e.educationStr} · ${e.major}` : (e.educationStr ?? e.major ?? '');
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
          <div key={n} className={styles.item}>
            <div className={styles.itemRow}>
              <p className={styles.itemName}>
                <WithTranslation>{e.schoolName ?? ''}</WithTranslation>
              </p>
              <span className={styles.itemTime}>{schoolYears(e.startDate, e.endDate)}</span>
            </div>
            {sub !== '' && (
              <p className={styles.itemSub}>
                <WithTranslation>{sub}</WithTranslation>
              </p>
            )}
          </div>
        );
      })}
    </Frame>
  );
}

/**
 * Entries without a language name are skipped inside the map, not filtered beforehand, so the key
 * of a remaining row is its place in the server's list. The level is optional and does not decide
 * whether the row shows.
 */
export function LanguageCell({ vm }: { vm: VM }) {
  const loc = useAppLocalizations();
  const list = vm.candidateEntity?.languageLevels ?? [];
  if (list.length === 0) return null;
  return (
    <Frame title={loc.kTitle_language}>
      {list.map((l, n) =>
        l?.languageNameStr ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
          <div key={n} style={{ paddingTop: '6.4vw' }}>
            <p className={styles.itemName}>{l.languageNameStr}</p>
            {l.languageLevelStr ? <p className={styles.plain}>{l.languageLevelStr}</p> : null}
          </div>
        ) : null,
      )}
    </Frame>
  );
}

/**
 * An entry needs a name to show; its date and issuer are optional. `getTime` is a date text on the
 * entry, not a method, and only its year is used: "2021-05-10" shows as "2021", while an absent
 * date leaves the right side empty.
 */
export function CertificatesCell({ vm }: { vm: VM }) {
  const loc = useAppLocalizations();
  const list = vm.candidateEntity?.certifications ?? [];
  if (list.length === 0) return null;
  return (
    <Frame title={loc.kTitle_cer}>
      {list.map((c, n) =>
        c?.certificationName ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
          <div key={n} style={{ paddingTop: '6.4vw' }}>
            <div className={styles.itemRow}>
              <p className={styles.itemName}>{c.certificationName}</p>
              <span className={styles.itemTime}>{parseTime2Year(c.getTime)}</span>
            </div>
            {c.certificatedBy ? <p className={styles.plain}>{c.certificatedBy}</p> : null}
          </div>
        ) : null,
      )}
    </Frame>
  );
}
