/*
 * Plain data shapes for a talent card, in which nearly every field may be absent or null so that
 * callers can pass partial records.
 */
import type { CurrentPreferLanguageType } from '../../../../l10n/translation_prefer';

export interface WorkExperience {
  companyName?: string | null;
  positionTitle?: string | null;
  startDate?: string | null;
  endDate?: string | null;
}

export interface EduExperience {
  schoolName?: string | null;
  educationStr?: string | null;
  major?: string | null;
  startDate?: string | null;
  endDate?: string | null;
}

/** What one talent card shows; its callers fill it from their own records. */
export interface TalentCardData {
  realName?: string | null;
  formalPhotoUrl?: string | null;
  workYears: number;
  workTimeStr?: string | null;
  isRemote?: boolean;
  /**
   * Zero is a real amount; null or undefined in either bound hides the whole salary.
   */
  salaryFrom?: number | bigint | null;
  salaryTo?: number | bigint | null;
  /** The currency text. */
  salaryUnitStr?: string | null;
  /** The period text. */
  salaryTimeUnitStr?: string | null;
  /**
   * The card draws the first two in the order given, without sorting.
   */
  workExperiences?: readonly WorkExperience[] | null;
  eduExperiences?: readonly EduExperience[] | null;
  skills?: readonly string[] | null;
  briefIntroduction?: string | null;
  desc?: string | null;
  intentionWorkplace?: string | null;
  /**
   * The brief is translated only when this is useTranslate.
   */
  languageType?: CurrentPreferLanguageType | null;
}
