import type { JsonInt } from '../../generated/json/base';
import { messagesEn } from '../../l10n/messages_en';
import { MultiLanguageService } from '../../utils/multi_language_service';
import { isObject, type JsonObject } from './dsl/custom_dsl_utils';

export interface TalentSummary {
  accountId: string;
  realName: string;
  photoUrl: string | null;
  experiences: { companyName: string; positionTitle: string }[];
  educations: { schoolName: string; educationStr: string; major: string }[];
  workYears: number;
  desiredWorkTime: string | null;
  canRemoteWork: boolean;
  salary: { from: number | null; to: number | null; unit: string; timeUnit: string } | null;
  skills: string[];
  briefIntroduction: string;
  intentionWorkplace: string;
  /** Every digit kept: the candidate page relates its chat to this position. */
  lastChatPositionId: JsonInt;
  lastChatPosition: string;
}

class MappingError extends Error {}

function optText(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new MappingError(`${key} is not a text`);
  return v;
}

function optInt(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new MappingError(`${key} is not an integer`);
  return v;
}

/** An id: a 64-bit one reads as a bigint with every digit. */
function optId(obj: JsonObject, key: string): JsonInt | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return v;
  return optInt(obj, key);
}

function objects(obj: JsonObject, key: string): JsonObject[] {
  const v = obj[key];
  if (!Array.isArray(v)) throw new MappingError(`${key} is not a list`);
  return v.map((e) => {
    if (!isObject(e)) throw new MappingError(`${key} holds a non-object`);
    return e;
  });
}

function texts(obj: JsonObject, key: string): string[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string'))
    throw new MappingError(`${key} is not a list of texts`);
  return v as string[];
}

/**
 * Years of experience: this year − the year of the earliest start date that parses and lies
 * before now (now itself when there is none) + 1; none at all gives 0.
 */
export function workYearsOf(starts: readonly (string | null)[], now: Date = new Date()): number {
  if (starts.length === 0) return 0;
  let earliest = now.getTime();
  for (const s of starts) {
    if (!s) continue;
    const t = Date.parse(s);
    if (Number.isFinite(t) && t < earliest) earliest = t;
  }
  return now.getFullYear() - new Date(earliest).getFullYear() + 1;
}

/** The talent card's data from a talent summary message; null when the message does not map. */
export function readTalentSummary(obj: JsonObject, now: Date = new Date()): TalentSummary | null {
  try {
    const experiences = objects(obj, 'recentExperiences');
    const educations = objects(obj, 'recentEducation');
    const accountId = obj.accountId;
    const from = optInt(obj, 'salaryFrom');
    const to = optInt(obj, 'salaryTo');
    return {
      accountId: accountId === undefined || accountId === null ? '' : String(accountId),
      realName: optText(obj, 'realName') ?? '',
      photoUrl: optText(obj, 'formalPhotoUrl'),
      experiences: experiences.slice(0, 2).map((e) => ({
        companyName: optText(e, 'companyName') ?? '',
        positionTitle: optText(e, 'positionTitle') ?? '',
      })),
      educations: educations.slice(0, 2).map((e) => ({
        schoolName: optText(e, 'schoolName') ?? '',
        educationStr: optText(e, 'educationStr') ?? '',
        major: optText(e, 'major') ?? '',
      })),
      workYears: workYearsOf(
        experiences.map((e) => optText(e, 'startDate')),
        now,
      ),
      desiredWorkTime: texts(obj, 'desireWorkTimeStr')[0] ?? null,
      canRemoteWork: optInt(obj, 'canRemoteWork') === 1,
      salary:
        from === null && to === null
          ? null
          : {
              from,
              to,
              unit: optText(obj, 'salaryUnitStr') ?? '',
              timeUnit: optText(obj, 'salaryTimeUnitStr') ?? '',
            },
      skills: [...texts(obj, 'recentJobSkillStr'), ...texts(obj, 'recentCustomJobSkillStr')],
      briefIntroduction: optText(obj, 'briefIntroduction') ?? '',
      intentionWorkplace: optText(obj, 'intentionWorkplace') ?? '',
      lastChatPositionId: optId(obj, 'lastChatPositionId') ?? -1,
      lastChatPosition: optText(obj, 'lastChatPosition') ?? defaultPositionTitle(),
    };
  } catch {
    return null;
  }
}

function defaultPositionTitle(): string {
  try {
    return MultiLanguageService.getAppLoc().kTitle_position;
  } catch {
    return messagesEn.kTitle_position;
  }
}
