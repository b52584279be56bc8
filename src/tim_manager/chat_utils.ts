/*
 * Turns raw chat data into what a chat list or card shows, and looks up the peer of a
 * conversation. Previews start from two message shapes, the SDK's with numeric element types and
 * the server history's with named ones, and both hand custom messages to the same card-type
 * reader. Fixed texts come from the kit's table or the app's catalogue, chosen by one language
 * code that a module-wide override can replace. Previews fall back to a general label where custom
 * data is unusable, while the talent card throws on malformed lists.
 */
import type { MsgBody } from '../biz/common/models/chat_history_model';
import { API } from '../consts/api';
import { encodePathSegment } from '../consts/path_segment';
import { QNBDataCenter, QNBUserRoleStatus } from '../data/qnb_data_center';
import { successData } from '../data/request/envelope';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { isJsonMap } from '../generated/json/base/json_value';
import { chineseTexts } from '../l10n/app_localizations';
import { messagesEn } from '../l10n/messages_en';
import type { ImMessage } from '../platform/im/im_records';
import { MapTagsTransformUtils } from '../utils/map_tags_transform_utils';
import { MultiLanguageService } from '../utils/multi_language_service';
import { toastAction } from '../utils/toast';
import { type KitTextKey, kitText } from './chat_kit_texts';
import { nestsDeeperThan } from './custom_card/card_depth';
import { isImUserId } from './im_user_id';

type CatalogueKey =
  | 'kTitle_chatListItemSubTitleTalent'
  | 'kTitle_chatListItemSubTitlePosition'
  | 'kTitle_chatListItemSubTitleAnnex'
  | 'kTitle_chatListItemSubTitlePrompt';

/**
 * Shared by the whole module: while it is set, kit and catalogue texts both ignore the app's
 * language.
 */
let languageOverride: string | null = null;

function languageCode(): string {
  return languageOverride ?? MultiLanguageService.languageCode;
}

function kit(key: KitTextKey, args?: { option1?: string; option2?: string }): string {
  return kitText(key, languageCode(), args);
}

/**
 * Asks the app's localisation first, which may throw, then falls back to the message tables. An
 * override skips the first step, because the app's localisation would answer in the app's own
 * language.
 */
function catalogue(key: CatalogueKey): string {
  if (languageOverride === null) {
    try {
      return MultiLanguageService.getAppLoc()[key];
    } catch {
      // Before the navigator is up the catalogue of the language stands in.
    }
  }
  // Chinese comes on demand: until its texts have arrived, English stands in, as in the app.
  return ((languageCode() === 'zh' ? chineseTexts() : null) ?? messagesEn)[key];
}

/**
 * Indexed by Date.getDay(), where Sunday is 0, so the order must stay as it is.
 */
const WEEKDAYS: readonly KitTextKey[] = [
  '星期天',
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
];
/**
 * The nominal length of a day; local days can be an hour shorter or longer, so quotients by it
 * need rounding.
 */
const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Drops the time of day in the device's time zone, so that two times can be compared by calendar
 * date.
 */
function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The peer data of a talent summary card. */
export interface TalentCardData {
  realName: string | null;
  formalPhotoUrl: string | null;
  /**
   * Counted over the whole experience list, not just the entries kept in workExperiences.
   */
  workYears: number;
  workTimeStr: string | null;
  isRemote: boolean;
  salaryFrom: number | null;
  salaryTo: number | null;
  salaryTimeUnitStr: string | null;
  salaryUnitStr: string | null;
  /**
   * Holds at most the first two entries, in the order of the payload.
   */
  workExperiences: {
    companyName: string | null;
    positionTitle: string | null;
    startDate: string | null;
    endDate: string | null;
  }[];
  eduExperiences: {
    schoolName: string | null;
    educationStr: string | null;
    major: string | null;
    startDate: string | null;
    endDate: string | null;
  }[];
  skills: string[];
  briefIntroduction: string | null;
  intentionWorkplace: string | null;
  languageType: 'useOrigin';
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * A numeric string or a fraction gives null; nothing is converted or rounded.
 */
const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * An empty array passes. Anything else that is not an array of maps throws, naming the field, so
 * callers can read entries without further checks.
 */
function objectList(v: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(v) || !v.every((e) => isJsonMap(e)))
    throw new TypeError(`${what} is not a list of objects`);
  return v as Record<string, unknown>[];
}

/** Chat-style times, message previews, peer look-ups and custom-message preparation. */
export const ChatUtils = {
  /** Texts in `code` instead of the app's language (tests); null follows the app again. */
  useLanguageForTests(code: string | null): void {
    languageOverride = code;
  },

  // Compares calendar days first and minutes only within the same day, so 23:59 seen at 00:01 is
  // already yesterday. From the seventh day on a date is shown, with the year added when it
  // differs from the current one.
  getTimeStringForChat(seconds: number | null | undefined, now: Date = new Date()): string {
    // Only null and undefined count as no time; 0 is a valid time, the start of the epoch.
    if (seconds == null) return '';
    const t = new Date(seconds * 1000);
    // Rounding absorbs clock changes: a 23-hour day gives about 0.96 and a 25-hour day about 1.04,
    // and both become 1.
    const days = Math.round((localMidnight(now) - localMidnight(t)) / DAY_MS);
    if (days === 1) return kit('昨天');
    if (days === 2) return kit('前天');
    // Stops at six days, since a weekday name seven days back would be the same as today's.
    if (days >= 3 && days <= 6) return kit(WEEKDAYS[t.getDay()]!);
    if (days >= 7) {
      const md = `${two(t.getMonth() + 1)}/${two(t.getDate())}`;
      return t.getFullYear() === now.getFullYear() ? md : `${t.getFullYear()}/${md}`;
    }
    // Reached for today and for any future day. A future time gives negative minutes and so reads
    // as now, and 90 seconds round down to 1 and do too.
    const minutes = Math.floor((now.getTime() - t.getTime()) / 60_000);
    if (minutes < 2) return kit('现在');
    if (minutes < 60) return kit('{{option2}} 分钟前', { option2: String(minutes) });
    // Only the minutes are padded, giving 9:05 and not 09:05.
    return `${t.getHours()}:${two(t.getMinutes())}`;
  },

  getLastMsgShowText(m: ImMessage | null | undefined): string {
    if (!m) return '';
    switch (m.elemType) {
      case 1:
        return (m.textElem?.text ?? '').trim();
      case 2:
        return ChatUtils.getCustomMsgDetailShowText(m);
      case 3:
        return kit('[图片]');
      case 4:
        return kit('[语音]');
      case 5:
        return kit('[视频]');
      case 6:
        // A missing file name becomes empty text, so the label and its trailing space remain.
        return kit('[文件] {{option1}}', { option1: m.fileElem?.fileName ?? '' });
      case 7:
        return kit('[位置]');
      case 8:
        return kit('[表情]');
      case 10:
        return kit('[聊天记录]');
      // Takes in the types without a label, such as the group tip with type 9, and a missing type.
      default:
        return kit('未知消息');
    }
  },

  getCustomMsgDetailShowText(m: ImMessage): string {
    try {
      return ChatUtils.getCustomMsgDataDetailShowText(m.customElem?.data ?? null, m.customElem?.desc ?? null);
    } catch {
      return kit('[自定义]');
    }
  },

  // Known card types get a catalogue text whatever desc says; desc is used only for other
  // whole-number types. Data that is absent, not JSON or without a usable type gives the custom
  // label, even when desc has a preview.
  getCustomMsgDataDetailShowText(data: string | null | undefined, desc: string | null | undefined): string {
    try {
      const pieces = (desc ?? '').split('|');
      // For "新职位|New position" Chinese takes the first piece and other languages the second.
      // Without a bar there is no second piece, so those languages get an empty preview.
      const preview = languageCode() === 'zh' ? (pieces[0] ?? '') : (pieces[1] ?? '');
      if (data == null) return kit('[自定义]');
      let json: unknown = {};
      try {
        json = JSON.parse(data);
      } catch {
        // Unreadable data is treated as an empty map, so it ends at the card-type check below.
        json = {};
      }
      const raw = isJsonMap(json) ? (json as Record<string, unknown>).msgCardType : undefined;
      // The type may come as a number or as text, so 5 and "5" are the same card; anything else
      // becomes NaN.
      const cardType =
        typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseInt(raw, 10) : Number.NaN;
      // Stops both NaN and fractions such as 1.5 before they can reach the default case and show
      // desc.
      if (!Number.isInteger(cardType)) return kit('[自定义]');
      switch (cardType) {
        case 1:
          return catalogue('kTitle_chatListItemSubTitleTalent');
        case 3:
          return catalogue('kTitle_chatListItemSubTitlePosition');
        case 5:
          return catalogue('kTitle_chatListItemSubTitleAnnex');
        case 6:
          return catalogue('kTitle_chatListItemSubTitlePrompt');
        default:
          return preview !== '' ? preview : kit('[自定义]');
      }
    } catch {
      return kit('[自定义]');
    }
  },

  // The counterpart of getLastMsgShowText for history bodies. Labels match except for files, which
  // are shown here without their name.
  getLastMsgShowTextByMsgBody(body: MsgBody): string {
    const c = body.MsgContent;
    switch (body.MsgType) {
      case 'TIMCustomElem':
        return ChatUtils.getCustomMsgDataDetailShowText(c?.Data, c?.Desc);
      case 'TIMTextElem':
        return (c?.Text ?? '').trim();
      case 'TIMSoundElem':
        return kit('[语音]');
      case 'TIMFaceElem':
        return kit('[表情]');
      case 'TIMFileElem':
        return kit('[文件]');
      case 'TIMImageElem':
        return kit('[图片]');
      // Both names of a video element lead to the same label.
      case 'TIMVideoElem':
      case 'TIMVideoFileElem':
        return kit('[视频]');
      case 'TIMLocationElem':
        return kit('[位置]');
      case 'TIMMergerElem':
        return kit('[聊天记录]');
      default:
        return kit('未知消息');
    }
  },

  /** The reply envelope of the role's peer request; an empty map when there is none. */
  async getChatDetailAppBarTitleByRole(peerImUserId: string): Promise<Record<string, unknown>> {
    const role = QNBDataCenter.getInstance().curUserRole;
    // Without a known role there is no family of addresses, and the method returns an empty map
    // without a request.
    const family = role === QNBUserRoleStatus.B ? API.B : role === QNBUserRoleStatus.C ? API.C : null;
    // An id from a message or a link enters the path only when it is an IM user id.
    if (!family || !isImUserId(peerImUserId)) return {};
    try {
      const reply = await QNBRequestManager.getInstance().remote.get(
        `${family.imConversation}${encodePathSegment(peerImUserId)}`,
      );
      // The whole envelope is returned, not its data, so a caller still has to read the code. A
      // reply that is not a map is treated like a failed request.
      return isJsonMap(reply.data) ? (reply.data as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  },

  /** The IM user's account data by the id's account kind; null for an id without three parts. */
  async getChatImUserInfo(imUserId: string): Promise<Record<string, unknown> | null> {
    const pieces = imUserId.split(':');
    // Only the number of parts is checked here; more than three also pass.
    if (pieces.length < 3) return null;
    // The middle part decides: "prod:2:5001" goes to the B address, and any value other than "2"
    // goes to the C address.
    const path = pieces[1] === '2' ? API.B.accountIm : API.C.accountIm;
    // Nothing is caught here, so a failed request rejects to the caller, unlike in
    // getChatDetailAppBarTitleByRole.
    const reply = await QNBRequestManager.getInstance().remote.post(path, { data: { imUserId } });
    const data = successData(reply.data);
    // An empty map means the reply held no usable data, which keeps null for a malformed id.
    return isJsonMap(data) ? (data as Record<string, unknown>) : {};
  },

  /** A copy of a custom message with its ${…} tags replaced from the message itself. */
  transformOriginalCustomMessageToMessage(message: Record<string, unknown>): Record<string, unknown> {
    // Copies the top level only; nested objects are at this point still shared with the message.
    const copy = { ...message };
    // The walk recurses: a message nested deeper than any card is left as it came.
    if (nestsDeeperThan(message)) return copy;
    try {
      // The message is the source of the tag values and the copy receives the replacements, so a
      // tag ${a.b} takes the value at a.b of the message.
      MapTagsTransformUtils.iterateMapRecursivelyAndReplaceAllTags(message as never, copy as never);
    } catch (e) {
      // A failure is shown as a toast and not thrown; the copy is still returned, in whatever
      // state the walk left it.
      toastAction(e instanceof Error ? e.message : String(e));
    }
    return copy;
  },

  /** The talent card of a talent summary message; fails on a malformed payload. */
  transformFromMessageMapToCardData(m: Record<string, unknown>, now: Date = new Date()): TalentCardData {
    // These two lists are required, and a missing one throws before the card is built. Other
    // fields of the wrong type become null, false or an empty list instead.
    const experiences = objectList(m.recentExperiences, 'recentExperiences');
    const education = objectList(m.recentEducation, 'recentEducation');
    // Only the first entry is shown; an empty array gives undefined, which becomes null in the
    // card.
    const workTime = Array.isArray(m.desireWorkTimeStr) ? m.desireWorkTimeStr[0] : null;
    // Entries that are not strings are dropped, and a missing list counts as empty, so both skill
    // lists can be joined without checks.
    const texts = (v: unknown) =>
      Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];
    return {
      realName: textOrNull(m.realName),
      formalPhotoUrl: textOrNull(m.formalPhotoUrl),
      workYears: ChatUtils.getExperienceOfYearByListMap(experiences, now),
      workTimeStr: typeof workTime === 'string' && workTime !== '' ? workTime : null,
      isRemote: m.canRemoteWork === 1,
      salaryFrom: intOrNull(m.salaryFrom),
      salaryTo: intOrNull(m.salaryTo),
      salaryTimeUnitStr: textOrNull(m.salaryTimeUnitStr),
      salaryUnitStr: textOrNull(m.salaryUnitStr),
      workExperiences: experiences.slice(0, 2).map((e) => ({
        companyName: textOrNull(e.companyName),
        positionTitle: textOrNull(e.positionTitle),
        startDate: textOrNull(e.startDate),
        endDate: textOrNull(e.endDate),
      })),
      eduExperiences: education.slice(0, 2).map((e) => ({
        schoolName: textOrNull(e.schoolName),
        educationStr: textOrNull(e.educationStr),
        major: textOrNull(e.major),
        startDate: textOrNull(e.startDate),
        endDate: textOrNull(e.endDate),
      })),
      skills: [...texts(m.recentJobSkillStr), ...texts(m.recentCustomJobSkillStr)],
      briefIntroduction: textOrNull(m.briefIntroduction),
      intentionWorkplace: textOrNull(m.intentionWorkplace),
      languageType: 'useOrigin',
    };
  },

  /** Years of experience: this year minus the earliest start year, plus 1; 0 for no experience. */
  getExperienceOfYearByListMap(list: readonly Record<string, unknown>[], now: Date = new Date()): number {
    if (list.length === 0) return 0;
    // Starting from now means that future dates are ignored, and a list without one readable start
    // date counts as 1 year.
    let earliest = now.getTime();
    for (const e of list) {
      // A missing or unreadable date becomes NaN, and the entry is skipped.
      const t = typeof e.startDate === 'string' ? Date.parse(e.startDate) : Number.NaN;
      if (!Number.isNaN(t) && t < earliest) earliest = t;
    }
    // Counts calendar years including the first: a start in March 2019 seen in January 2024 gives
    // 2024 - 2019 + 1 = 6. Gaps between jobs are not subtracted.
    return now.getFullYear() - new Date(earliest).getFullYear() + 1;
  },
};
