/*
 * Pins down the chat texts in both languages, the talent card data, tag replacement and the peer
 * requests. Times are measured from one fixed clock, so results do not depend on the day of the
 * run. Most text cases are table rows that switch the language override and compare the exact
 * string. The peer look-ups replace the request manager with spies, which also show when no
 * request may go out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MsgBody } from '../biz/common/models/chat_history_model';
import { QNBDataCenter, QNBUserRoleStatus } from '../data/qnb_data_center';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { toastAction } from '../utils/toast';
import { ChatUtils } from './chat_utils';

// Vitest hoists this call above the imports, so the module under test gets the stub and a test can
// see whether a toast was raised.
vi.mock('../utils/toast', () => ({ toastAction: vi.fn() }));

// The override is module state and would otherwise carry over into the next test.
afterEach(() => ChatUtils.useLanguageForTests(null));

// Wednesday 12 June 2024, 14:30 local time.
const now = new Date(2024, 5, 12, 14, 30, 0);
/**
 * Takes local date parts with the month counted from 0 and gives epoch seconds, so at(2024, 5, 12,
 * 9, 5) is 12 June at 09:05.
 */
const at = (...p: [number, number, number, number?, number?, number?]) =>
  Math.floor(new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime() / 1000);
const secondsAgo = (s: number) => Math.floor(now.getTime() / 1000) - s;

describe('chat times', () => {
  it.each([
    ['90 seconds ago', secondsAgo(90), 'Now', '现在'],
    ['59 minutes ago', secondsAgo(59 * 60), '59 minutes ago', '59 分钟前'],
    ['earlier today', at(2024, 5, 12, 9, 5), '9:05', '9:05'],
    ['in the future today', at(2024, 5, 12, 18, 0), 'Now', '现在'],
    ['yesterday', at(2024, 5, 11, 23, 59), 'Yesterday', '昨天'],
    ['2 days ago', at(2024, 5, 10, 8, 0), '2 days ago', '前天'],
    ['3 days ago (a Sunday)', at(2024, 5, 9, 8, 0), 'Sun', '星期天'],
    ['6 days ago (a Thursday)', at(2024, 5, 6, 8, 0), 'Thu', '星期四'],
    ['8 days ago', at(2024, 5, 4, 8, 0), '06/04', '06/04'],
    ['the previous year', at(2023, 2, 7, 8, 0), '2023/03/07', '2023/03/07'],
  ])('%s', (_n, seconds, en, zh) => {
    ChatUtils.useLanguageForTests('en');
    expect(ChatUtils.getTimeStringForChat(seconds, now)).toBe(en);
    ChatUtils.useLanguageForTests('zh');
    expect(ChatUtils.getTimeStringForChat(seconds, now)).toBe(zh);
  });

  // The two times are only two minutes apart, which shows that the calendar day is compared before
  // the minutes.
  it('gives yesterday across midnight and nothing for no time', () => {
    ChatUtils.useLanguageForTests('en');
    expect(ChatUtils.getTimeStringForChat(at(2024, 5, 11, 23, 59), new Date(2024, 5, 12, 0, 1))).toBe(
      'Yesterday',
    );
    expect(ChatUtils.getTimeStringForChat(null, now)).toBe('');
  });
});

describe('message previews', () => {
  // Builds a custom element; its desc holds the Chinese preview before the bar and the English one
  // after it.
  const custom = (data: string | null, desc: string | null) => ({ elemType: 2, customElem: { data, desc } });

  it.each([
    ['a text', { elemType: 1, textElem: { text: '  hello  ' } }, 'hello', 'hello'],
    ['a file', { elemType: 6, fileElem: { fileName: 'cv.pdf' } }, '[File] cv.pdf', '[文件] cv.pdf'],
    ['an image', { elemType: 3 }, '[Image]', '[图片]'],
    ['a group tip', { elemType: 9 }, 'Unknown message', '未知消息'],
    ['a talent card', custom('{"msgCardType":1}', ''), '[TalentInfo]', '[人才信息]'],
    ['a markdown card', custom('{"msgCardType":9}', '新职位|New position'), 'New position', '新职位'],
    ['a card with a Chinese-only desc', custom('{"msgCardType":9}', '新职位'), '[Custom]', '新职位'],
    ['data that is not JSON', custom('not json', 'a|b'), '[Custom]', '[自定义]'],
    ['no data', custom(null, 'a|b'), '[Custom]', '[自定义]'],
  ])('of %s', (_n, message, en, zh) => {
    ChatUtils.useLanguageForTests('en');
    expect(ChatUtils.getLastMsgShowText(message)).toBe(en);
    ChatUtils.useLanguageForTests('zh');
    expect(ChatUtils.getLastMsgShowText(message)).toBe(zh);
  });

  // Server bodies name their type in words, and a file shows no name here, unlike the file case
  // above.
  it.each([
    ['TIMFileElem', { Text: null }, '[File]'],
    ['TIMTextElem', { Text: ' hi ' }, 'hi'],
    ['TIMVideoFileElem', {}, '[Video]'],
    ['TIMCustomElem', { Data: '{"msgCardType":5}' }, '[Annex]'],
    ['Something', {}, 'Unknown message'],
  ])('of a server history body %s', (type, content, want) => {
    ChatUtils.useLanguageForTests('en');
    expect(
      ChatUtils.getLastMsgShowTextByMsgBody(MsgBody.fromJson({ MsgType: type, MsgContent: content })),
    ).toBe(want);
  });
});

describe('talent card data', () => {
  const payload = {
    realName: 'Arjun Mehta',
    recentExperiences: [{ companyName: 'Lumen Pay', startDate: '2019-03-01' }],
    recentEducation: [],
    desireWorkTimeStr: ['Full time'],
    canRemoteWork: 1,
    recentJobSkillStr: ['Kotlin'],
    recentCustomJobSkillStr: ['Compose'],
  };

  // The clock is fixed at January 2024, so a start in 2019 gives 2024 - 2019 + 1 = 6.
  it('reads years of experience, skills and remote work', () => {
    const d = ChatUtils.transformFromMessageMapToCardData(payload, new Date(2024, 0, 1));
    expect(d).toMatchObject({
      workYears: 6,
      workTimeStr: 'Full time',
      isRemote: true,
      skills: ['Kotlin', 'Compose'],
    });
    // An empty list returns 0 before the clock matters, so no date is passed.
    expect(ChatUtils.transformFromMessageMapToCardData({ ...payload, recentExperiences: [] }).workYears).toBe(
      0,
    );
  });

  // The missing recentExperiences is undefined, which the list check rejects before a card is
  // built.
  it('fails on a payload without its lists', () => {
    expect(() => ChatUtils.transformFromMessageMapToCardData({ realName: 'x' })).toThrow(TypeError);
  });
});

describe('tags in custom messages', () => {
  // The backslash keeps the first dollar sign literal, so tag('a.b') gives the text ${a.b}.
  const tag = (path: string) => `\${${path}}`;

  it('replaces tags from the message itself, and leaves a message nested deeper than any card as it came', () => {
    vi.mocked(toastAction).mockClear();
    expect(ChatUtils.transformOriginalCustomMessageToMessage({ a: { b: 'x' }, t: tag('a.b') }).t).toBe('x');
    let deep: Record<string, unknown> = { t: tag('a.b') };
    // Wraps the message in 60,000 levels, far more than a recursive walk can be expected to
    // survive.
    for (let i = 0; i < 60_000; i++) deep = { child: deep };
    const copy = ChatUtils.transformOriginalCustomMessageToMessage(deep);
    // Compares identity: the untouched child is the same object, and the check itself need not
    // descend through the levels.
    expect(copy.child).toBe(deep.child);
    // No stack overflow surfaces as a toast.
    expect(toastAction).not.toHaveBeenCalled();
  });
});

describe('peer look-ups', () => {
  afterEach(() => {
    // The role lives in a shared singleton, so it is cleared for the tests that follow.
    QNBDataCenter.getInstance().curUserRole = null;
    vi.restoreAllMocks();
  });

  // The id has no colon and splits into a single piece, so the look-up ends before the request
  // manager is fetched.
  it('asks nothing for an id without three parts', async () => {
    const spy = vi.spyOn(QNBRequestManager, 'getInstance');
    expect(await ChatUtils.getChatImUserInfo('prod-5001')).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('puts only IM user ids into the title path, percent-encoded', async () => {
    QNBDataCenter.getInstance().curUserRole = QNBUserRoleStatus.C;
    const get = vi.fn(async () => ({ data: { code: 0, message: 'success', data: {} } }));
    vi.spyOn(QNBRequestManager, 'getInstance').mockReturnValue({ remote: { get } } as never);
    // The role is already set, so the empty map can only come from the id check.
    expect(await ChatUtils.getChatDetailAppBarTitleByRole('../../v1/x')).toEqual({});
    expect(get).not.toHaveBeenCalled();
    expect(await ChatUtils.getChatDetailAppBarTitleByRole('prod:2:5001')).toEqual({
      code: 0,
      message: 'success',
      data: {},
    });
    // The colons of the id arrive as %3A, which keeps the id a single path segment.
    expect(get).toHaveBeenCalledWith('/v1/individual/im/conversation/prod%3A2%3A5001');
  });
});
