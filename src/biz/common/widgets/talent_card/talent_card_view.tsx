/*
 * Renders a candidate's TalentCardData as a card, leaving out the tags, brief, highlight and place
 * when they have no data. TalentCardView builds the content once and wraps it in a button or a
 * plain div, depending on onTap. Small text helpers turn missing parts into empty strings, while
 * WorkEduBlock picks between a measured timeline and simple icon rows. Brief and Place both take
 * their text from useTranslatedText, but each decides by a different setting whether to translate.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { CurrentPreferLanguageType } from '../../../../l10n/translation_prefer';
import { usePreferLanguage } from '../../../../l10n/translation_prefer_scope';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { Utils } from '../../../../utils/utils';
import { AssetImage } from '../../../../utils/utils_views';
import { QNBNetworkImg } from '../network_img/qnb_network_img';
import styles from './talent_card.module.css';
import type { EduExperience, TalentCardData, WorkExperience } from './talent_card_data';
import { useTranslatedText } from './use_translated_text';

export interface TalentCardViewProps {
  cardData: TalentCardData;
  onTap?: () => void;
  /** Cuts the name to its first character and blurs the photo. */
  isMasked?: boolean;
  /** Laid over the photo (a badge picture). */
  photoOverlay?: ReactNode;
}

/** The first character and "**"; an empty name stays empty. */
export function maskName(name: string | null | undefined): string {
  const text = name ?? '';
  if (text === '') return '';
  // Array.from splits by code point, so a first character stored as a surrogate pair, such as an
  // emoji, stays whole where `text[0]` would cut it in half. "abc" becomes "a**".
  return `${Array.from(text)[0]}**`;
}

/** "<years> <yrs Exp> I <work time> I <salary>", the salary only when all four parts are there. */
export function summaryLine(data: TalentCardData, yearsExp: string): string {
  const { salaryFrom, salaryTo, salaryUnitStr, salaryTimeUnitStr } = data;
  // The tests are for null and undefined rather than truthiness, so a salary starting at 0 is
  // still shown. An empty unit text also counts as present.
  const salary =
    salaryFrom !== null &&
    salaryFrom !== undefined &&
    salaryTo !== null &&
    salaryTo !== undefined &&
    salaryUnitStr !== null &&
    salaryUnitStr !== undefined &&
    salaryTimeUnitStr !== null &&
    salaryTimeUnitStr !== undefined
      ? `${Utils.formatSalary(salaryFrom)}-${Utils.formatSalary(salaryTo)} ${salaryUnitStr}/${salaryTimeUnitStr}`
      : '';
  // The separators stay when a part is missing: 3 years with neither work time nor salary still
  // ends in two "I" marks with nothing after them.
  return `${data.workYears} ${yearsExp} I ${data.workTimeStr ?? ''} I ${salary}`;
}

const dates = (start?: string | null, end?: string | null) =>
  `${Utils.parseTimeToYearMonth(start)}-${Utils.parseTimeToYearMonth(end)}`;

export function workLineText(w: WorkExperience): string {
  // The dot is kept when one side is missing, so a title "Dev" without a company reads "·Dev".
  return `${w.companyName ?? ''}·${w.positionTitle ?? ''}`;
}

export function eduLineText(e: EduExperience): string {
  return `${e.schoolName ?? ''}·${e.educationStr ?? ''}·${e.major ?? ''}`;
}

function Line({ text, start, end }: { text: string; start?: string | null; end?: string | null }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineText}>{text}</span>
      <span className={styles.lineDate}>{dates(start, end)}</span>
    </div>
  );
}

/** Two work lines over an education line, with the dashed indicator as tall as the work lines. */
function WorkAndEduWidget({ work, edu }: { work: ReactNode; edu: ReactNode }) {
  const workRef = useRef<HTMLDivElement>(null);
  // Null until the first layout has been measured; afterwards a height in units of a 375-wide
  // screen, not in CSS pixels.
  const [measured, setMeasured] = useState<number | null>(null);
  // Runs after every render, since new text can change the height of the lines, and before the
  // browser paints, so the unmeasured state is not seen.
  useLayoutEffect(() => {
    const el = workRef.current;
    if (!el) return;
    const scale = window.innerWidth > 0 ? 375 / window.innerWidth : 1;
    const h = el.getBoundingClientRect().height * scale;
    // Setting state here renders again and reruns this effect. The half-unit tolerance ends that
    // cycle once the height is stable, despite rounding differences.
    if (measured === null || Math.abs(h - measured) > 0.5) setMeasured(h);
  });
  // A measured 40 gives 57, which the wrapper below writes as 57 / 375 * 100 = 15.2vw, or 114
  // pixels in a 750-pixel window. Before measuring, the indicator gets 28 and the wrapper sets no
  // height.
  const h = measured === null ? 28 : measured + 17;
  return (
    <div className={styles.timeline} data-testid="talent-timeline">
      <div style={{ height: measured === null ? undefined : `${(h / 375) * 100}vw` }}>
        {Utils.getWorkDashEduIndicator(h)}
      </div>
      <div className={styles.lines}>
        <div ref={workRef}>{work}</div>
        {edu}
      </div>
    </div>
  );
}

function WorkEduBlock({ data }: { data: TalentCardData }) {
  // Takes the first entries in the order given; null, undefined and an empty list all lead to no
  // lines.
  const work = (data.workExperiences ?? []).slice(0, 2);
  const edu = (data.eduExperiences ?? []).slice(0, 1);
  const workLines = work.map((w, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of one card
    <Line key={i} text={workLineText(w)} start={w.startDate} end={w.endDate} />
  ));
  const eduLines = edu.map((e, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of one card
    <Line key={i} text={eduLineText(e)} start={e.startDate} end={e.endDate} />
  ));
  // The timeline is used only for exactly two work lines with an education line. One work entry
  // with one education entry, for example, gets two icon rows, and a kind without entries gets no
  // row.
  if (work.length === 2 && edu.length === 1) return <WorkAndEduWidget work={workLines} edu={eduLines} />;
  return (
    <div>
      {work.length > 0 && (
        <div className={styles.iconRow}>
          <AssetImage name="images/work_exp_icon.png" width={14} height={14} />
          <div className={styles.lines}>{workLines}</div>
        </div>
      )}
      {edu.length > 0 && (
        <div className={styles.iconRow}>
          <AssetImage name="images/edu_small_icon.png" width={14} height={14} />
          <div className={styles.lines}>{eduLines}</div>
        </div>
      )}
    </div>
  );
}

function Tags({ data, remote }: { data: TalentCardData; remote: string }) {
  const skills = data.skills ?? [];
  // Returns nothing rather than an empty strip, so the fade at its edge does not appear alone. An
  // undefined isRemote counts as not remote.
  if (!data.isRemote && skills.length === 0) return null;
  return (
    <div className={styles.tagStrip}>
      <div className={styles.tags} data-testid="talent-tags">
        {data.isRemote && <span className={`${styles.tag} ${styles.remoteTag}`}>{remote}</span>}
        {skills.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: skills may repeat
          <span key={i} className={styles.tag}>
            {s}
          </span>
        ))}
      </div>
      <div className={styles.tagFade} />
    </div>
  );
}

function Brief({ text, translate }: { text: string; translate: boolean }) {
  // While the answer is pending this holds the original text, so the reader sees it with a spinner
  // beside it instead of a gap.
  const shown = useTranslatedText(text, translate);
  return (
    <p className={styles.brief} data-testid="talent-brief">
      {shown.text}
      {shown.pending && (
        <span className={styles.spinner}>
          <ActivityIndicator radius={6} />
        </span>
      )}
    </p>
  );
}

function Place({ text }: { text: string }) {
  const prefer = usePreferLanguage();
  // Follows the app-wide language preference and translates for every setting except useOrigin,
  // whereas the brief depends on the card's own languageType.
  const shown = useTranslatedText(text, prefer.type !== CurrentPreferLanguageType.useOrigin);
  return (
    <div className={styles.place} data-testid="talent-place">
      <AssetImage name="images/icon_home_card_location.png" width={14} height={14} />
      <span>{shown.text}</span>
      {shown.pending && (
        <span className={styles.placeSpinner}>
          <ActivityIndicator radius={6} />
        </span>
      )}
    </div>
  );
}

/** One candidate as a card: name and summary, photo, work and education, tags, brief, highlight, place. */
export function TalentCardView({ cardData, onTap, isMasked = false, photoOverlay }: TalentCardViewProps) {
  const loc = useAppLocalizations();
  const name = isMasked ? maskName(cardData.realName) : (cardData.realName ?? '');
  // An absent introduction and an empty one are treated alike: Brief is not mounted, so its
  // translation hook does not run.
  const brief = cardData.briefIntroduction ?? '';
  const content = (
    <>
      <div className={styles.top}>
        <div className={styles.nameColumn}>
          <p className={`${styles.name} ${isMasked ? styles.maskedName : ''}`} data-testid="talent-name">
            {name}
          </p>
          <p className={styles.summary} data-testid="talent-summary">
            {summaryLine(cardData, loc.kTitle_yearsExp)}
          </p>
        </div>
        <div className={styles.photoFrame}>
          <div className={styles.photo}>
            <QNBNetworkImg
              url={Utils.getImageUrlStr(cardData.formalPhotoUrl ?? '', 88, 88)}
              width={44}
              height={44}
            />
          </div>
          {isMasked && <div className={styles.blur} data-testid="talent-photo-blur" />}
          {photoOverlay != null && <div className={styles.overlay}>{photoOverlay}</div>}
        </div>
      </div>
      <div className={styles.block}>
        <WorkEduBlock data={cardData} />
      </div>
      <Tags data={cardData} remote={loc.kTitle_Remote} />
      {brief !== '' && (
        <Brief text={brief} translate={cardData.languageType === CurrentPreferLanguageType.useTranslate} />
      )}
      {cardData.desc && (
        <div className={styles.highlight}>
          <AssetImage name="images/icon_talent_card_fire.png" width={8.54} height={11.65} />
          <span className={styles.highlightText}>{cardData.desc}</span>
        </div>
      )}
      {cardData.intentionWorkplace && <Place text={cardData.intentionWorkplace} />}
    </>
  );
  // Without a handler the card is a plain div, so it takes no keyboard focus and is not announced
  // as a button. Both variants carry the same test id.
  if (!onTap)
    return (
      <div className={styles.card} data-testid="talent-card-view">
        {content}
      </div>
    );
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.tappable}`}
      data-testid="talent-card-view"
      onClick={onTap}
    >
      {content}
    </button>
  );
}
