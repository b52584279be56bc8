/*
 * Turns a recommended talent from the server into the flat data a talent card draws, and builds
 * that card for the employer's lists. The years of experience come from the full experience list,
 * while the card itself gets no more than two experiences and two educations. Functions that count
 * years take the present moment as a parameter, so a caller can fix it.
 */
import type { ReactElement } from 'react';
import { parseIsoDate } from '../../../generated/json/base/dates';
import type { RecommendJobSeekerEntity } from '../../common/models/recommend_job_seeker_entity';
import type { TalentCardData } from '../../common/widgets/talent_card/talent_card_data';
import { TalentCardView } from '../../common/widgets/talent_card/talent_card_view';

type Experience = { startDate?: string | null };

/**
 * Reads a field of unsure type: anything but an array gives an empty list, and entries that are
 * not strings are dropped.
 */
function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];
}

/**
 * This year minus the year of the earliest start date that parses and lies before now, plus 1;
 * no experience gives 0, only unreadable or future dates give 1.
 */
export function experienceYears(
  list: readonly Experience[] | null | undefined,
  now: Date = new Date(),
): number {
  if (!list || list.length === 0) return 0;
  // Starting from now means a future date can never win. From 2019-05-01 and 2016-03-01 in 2024,
  // 2016 stays and the result is 2024 - 2016 + 1 = 9.
  let earliest = now;
  for (const e of list) {
    const date = parseIsoDate(e?.startDate ?? '');
    if (date && date.getTime() < earliest.getTime()) earliest = date;
  }
  return now.getFullYear() - earliest.getFullYear() + 1;
}

/** Static helpers of the employer home. */
export const BHomePageUtils = {
  _getExperienceOfYear(entity: RecommendJobSeekerEntity, now: Date = new Date()): number {
    return experienceYears(entity.profileExperience as Experience[] | null, now);
  },

  /** This year minus the text's year plus 1; 0 when the text is not a date. */
  getExperienceOfYearByDateTime(text: string | null | undefined, now: Date = new Date()): number {
    const date = parseIsoDate(text ?? '');
    return date ? now.getFullYear() - date.getFullYear() + 1 : 0;
  },

  transformFromRecommendJobSeekerEntityToCardData(
    entity: RecommendJobSeekerEntity,
    now: Date = new Date(),
  ): TalentCardData {
    const basic = entity.profileBasic;
    const intention = entity.profileIntention;
    // Filtered before the first is taken, so the card gets the first real text, or null when there
    // is none.
    const workTimes = textList(intention?.workTimeStr);
    // Missing parts become null or empty lists, never undefined. Remote holds only for the number
    // 1, not for true or '1', and the skills of recentJobSkillStr come before those of
    // recentCustomJobSkillStr.
    return {
      realName: basic?.realName ?? null,
      formalPhotoUrl: basic?.formalPhotoUrl ?? null,
      workYears: BHomePageUtils._getExperienceOfYear(entity, now),
      workTimeStr: workTimes[0] ?? null,
      isRemote: intention?.canRemoteWork === 1,
      salaryFrom: (intention?.salaryFrom as number | bigint | null | undefined) ?? null,
      salaryTo: (intention?.salaryTo as number | bigint | null | undefined) ?? null,
      salaryUnitStr: intention?.salaryUnitStr ?? null,
      salaryTimeUnitStr: intention?.salaryTimeUnitStr ?? null,
      workExperiences: (entity.profileExperience ?? []).slice(0, 2).map((e) => ({
        companyName: e?.companyName ?? null,
        positionTitle: e?.positionTitle ?? null,
        startDate: e?.startDate ?? null,
        endDate: e?.endDate ?? null,
      })),
      eduExperiences: (entity.profileEducation ?? []).slice(0, 2).map((e) => ({
        schoolName: e?.schoolName ?? null,
        educationStr: e?.educationStr ?? null,
        major: e?.major ?? null,
        startDate: e?.startDate ?? null,
        endDate: e?.endDate ?? null,
      })),
      skills: basic ? [...textList(basic.recentJobSkillStr), ...textList(basic.recentCustomJobSkillStr)] : [],
      briefIntroduction: basic?.briefIntroduction ?? null,
      intentionWorkplace: entity.intentionWorkplace ?? null,
    };
  },

  // The inner call reaches the module's function of the same name, not this property.
  buildTalentCard: (cardData: TalentCardData, onTap: () => void): ReactElement =>
    buildTalentCard(cardData, onTap),
};

/** The unmasked talent card of the employer's lists; a tap runs `onTap` with no arguments. */
export function buildTalentCard(cardData: TalentCardData, onTap: () => void): ReactElement {
  return <TalentCardView cardData={cardData} isMasked={false} onTap={() => onTap()} />;
}
