/*
 * Checks the helpers behind the chat page without rendering it: where a tapped link goes, what the
 * app bar says to each role, what an offline push carries and which conversation types count as
 * known. The route module is mocked before the page module is loaded, so navigations land in one
 * shared spy that is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNBUserRoleStatus } from '../../../../../data/qnb_data_center';

const navigateTo = vi.fn();
// Vitest hoists this mock above the imports. The arrow reads the spy only when a route is opened,
// so the factory may run before the constant is set. It passes on the name alone, so the
// assertions see a single argument.
vi.mock('../../../../../routes/route_navigation', () => ({ navigateTo: (name: string) => navigateTo(name) }));

const { isKnownConversationType, openMessageLink, pushInfoFor } = await import('./chat_detail_page');
const { getAppBarSubtitleString, getAppBarTitleString } = await import('./chat_detail_app_bar');
const { urlLauncher } = await import('../../../../../platform/device/url_launcher');

afterEach(() => navigateTo.mockReset());

describe('a link tapped in a message', () => {
  it.each([
    [
      'a marketplace position page opens natively',
      'https://www.tarnwick.example/job/8800001',
      'client://tarnwick/C/positionDetail?id=8800001',
    ],
    [
      'a talent page opens natively',
      'https://www.tarnwick.example/talent/60001',
      'client://tarnwick/B/personDetail?accountId=60001',
    ],
    [
      'another web address goes through the outside-link rules',
      'https://news.example.org/a',
      'https://news.example.org/a',
    ],
  ])('%s', (_case, link, target) => {
    openMessageLink(link);
    expect(navigateTo).toHaveBeenCalledWith(target);
  });

  it('hands a mail address to the system and refuses script addresses', () => {
    // The stub returns a promise because openMessageLink chains catch on the result; canLaunch
    // stays real and does the refusing.
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    openMessageLink('mailto:hr@tarnwick.example');
    openMessageLink('javascript:alert(1)');
    expect(launch.mock.calls.map((c) => c[0])).toEqual(['mailto:hr@tarnwick.example']);
    expect(navigateTo).not.toHaveBeenCalled();
    launch.mockRestore();
  });
});

describe('the chat app bar texts', () => {
  it.each([
    ['both', { organizationName: 'Lumen Pay', currentTitle: 'Recruiter' }, 'Lumen Pay・Recruiter'],
    ['the organisation alone', { organizationName: 'Lumen Pay', currentTitle: '' }, 'Lumen Pay'],
    ['the title alone', { currentTitle: 'Recruiter' }, 'Recruiter'],
    ['nothing', {}, ''],
  ])('a job seeker sees %s of the recruiter', (_case, info, subtitle) => {
    expect(getAppBarSubtitleString(info, QNBUserRoleStatus.C)).toBe(subtitle);
  });

  it('an employer sees the position, and an absent map gives empty texts', () => {
    // The organisation is left out for this role, so 'x' must not appear.
    expect(
      getAppBarSubtitleString({ positionName: 'Android Lead', organizationName: 'x' }, QNBUserRoleStatus.B),
    ).toBe('Android Lead');
    expect(getAppBarTitleString(null)).toBe('');
    expect(getAppBarSubtitleString(null, QNBUserRoleStatus.C)).toBe('');
  });
});

describe('the offline push of a send', () => {
  it.each([
    [
      'one-to-one: the sender\u2019s own conversation',
      { conversationID: 'c2c_prod:2:5001', type: 1, userID: 'prod:2:5001' },
      'c2c_prod:1:60001',
    ],
    [
      'a group: the group',
      { conversationID: 'group_group-42', type: 2, groupID: 'group-42' },
      'group_group-42',
    ],
  ])('%s', (_case, conversation, id) => {
    // The peer is prod:2:5001, yet the expected id holds the sender prod:1:60001, because the
    // recipient's device knows the chat by its sender. No profile name is set here, so the title
    // is the fallback.
    const info = pushInfoFor(conversation, 'prod:1:60001', 'Full Name');
    // Parsing ext first keeps the check independent of how the JSON text is laid out.
    expect({ ...info, ext: JSON.parse(info.ext ?? '{}') }).toEqual({
      title: 'Full Name',
      ext: { conversationID: id },
      iOSSound: 'kIOSOfflinePushDefaultSound',
      androidSound: '',
      androidOPPOChannelID: '',
    });
  });
});

describe('the conversation type', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('%j is known: %s (an unknown one is toasted and shown as one-to-one)', (type, known) => {
    expect(isKnownConversationType(type)).toBe(known);
  });
});
