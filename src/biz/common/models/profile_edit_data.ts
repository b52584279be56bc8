import { formatYmd, parseIsoDate, strictRecord, withDefault } from '../../../generated/json/base';
import type { ImageUploadResult } from './image_upload_result';
import { PositionRootEntity } from './position_root_entity';
import { saveWorkExpModel, setWorkExpModelSaver } from './work_exp_saver';

/** The draft's date coding: year-month-day text. */
export function encodeDate(date: Date | null | undefined): string | null {
  return date ? formatYmd(date) : null;
}

/** ISO-8601 date or date-time to a date; a text that does not parse gives null. */
export function decodeDate(text: string | null | undefined): Date | null {
  return typeof text === 'string' ? parseIsoDate(text) : null;
}

export { setWorkExpModelSaver };

const spec = {
  birthday: 'date',
  genderId: 'String',
  identityId: 'String',
  isStudent: 'bool',
  jobSeekingStatus: 'String',
  realName: 'String',
  firstWorkTime: 'date',
  lastPositionId: 'String',
  lastPositionName: 'String',
  lastCompanyId: 'String',
  lastCompanyName: 'String',
  lastCompanyStartTime: 'date',
  lastCompanyEndTime: 'date',
  lastCompanyWorkContent: 'String',
  highestEducationId: 'String',
  schoolId: 'String',
  schoolName: 'String',
  major: 'String',
  lastSchoolStartTime: 'date',
  lastSchoolEndTime: 'date',
  jobDesireTimeTypeId: 'String',
  jobDesireAddrTypeId: 'String',
  cityId: 'String',
  cityName: 'String',
  desirePositionIds: withDefault(['StringMap'], []),
  desirePositions: withDefault([() => PositionRootEntity], []),
  salaryType: 'String',
  salaryCurrency: 'String',
  salaryFrom: 'int',
  salaryTo: 'int',
  selfIntroduction: 'String',
  defaultPhotoPath: 'String',
} as const;

const base = strictRecord('WorkExpModel', spec);
type Fields = Partial<Omit<InstanceType<typeof base>, 'toJson'>>;

const DEBUG_FIELDS = [
  'birthday',
  'genderId',
  'identityId',
  'jobSeekingStatus',
  'realName',
  'firstWorkTime',
  'lastPositionId',
  'lastPositionName',
  'lastCompanyId',
  'lastCompanyName',
  'lastCompanyStartTime',
  'lastCompanyEndTime',
  'lastCompanyWorkContent',
  'highestEducationId',
  'schoolId',
  'schoolName',
  'major',
  'lastSchoolStartTime',
  'lastSchoolEndTime',
  'jobDesireTimeTypeId',
  'jobDesireAddrTypeId',
  'cityId',
  'desirePositionIds',
  'salaryType',
  'salaryCurrency',
  'salaryFrom',
  'salaryTo',
  'selfIntroduction',
] as const;

function plainText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(plainText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${plainText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** The job seeker's onboarding draft, handed from step to step and stored between visits. */
export class WorkExpModel extends base {
  /** The photo picked on the avatar step; memory only. */
  headerPhotoFile: Blob | null = null;
  /** The file last uploaded from the avatar step; memory only. */
  lastUploadedFile: Blob | null = null;
  /** The server's reply to that upload; memory only. */
  imageUploadResult: ImageUploadResult | null = null;

  constructor(fields: Fields = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Hands the draft to the session store, which writes it in the background. */
  save(): void {
    saveWorkExpModel(this);
  }

  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return `WorkExpModel{${DEBUG_FIELDS.map((k) => `${k}: ${plainText(self[k])}`).join(', ')}}`;
  }
}
