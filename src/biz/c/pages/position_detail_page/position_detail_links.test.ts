/*
 * Checks that a tap on the recruiter carries the account id with all its digits, however the
 * position reply was read. `phoneRemote` answers from one reply text, rounding numbers for calls
 * with an empty Accept-Language; `pageOn` loads a view model through it, and the tests then call
 * `openRecruiterPage` and look at `navigate`, `toast` and the number of gets. That number includes
 * the first load, so 2 means the position was read once more.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GlobalRemote } from '../../../../data/request/global_remote';
import { decodeJson, encodeJson } from '../../../../platform/json/json_codec';
import { PositionDetailArguments, type RecruitersDetailPageArgs } from '../../../../routes/page_args';
import type { PositionDetailDeps } from './position_detail_deps';
import { PositionDetailViewModel } from './position_detail_view_model';

/**
 * Beyond 2^53, so a double cannot hold it: `JSON.parse` yields a number that prints as
 * 1234567890123456800, which the text comparison below would catch.
 */
const RECRUITER = '1234567890123456789';

/** A position reply whose recruiter has a 19-digit account id, with or without an IM account. */
function replyText(imUserId: string | null): string {
  // The account id goes in without quotes, as a number that can be rounded; `imUserId` is quoted
  // text and keeps its digits.
  const im = imUserId === null ? '' : `,"imAccount":{"accountId":${RECRUITER},"imUserId":"${imUserId}"}`;
  return `{"code":0,"message":"success","data":{"id":8800101,"positionTitle":"Platform Engineer","organizationAccountProfile":{"accountId":${RECRUITER},"realName":"Ines Duarte"}${im}}}`;
}

/**
 * The request layer on a phone: an untranslated call leaves through the native stack, which
 * reads the JSON itself (numbers beyond 2^53 rounded) before the client decodes it again; any
 * other call is read with every digit.
 */
function phoneRemote(text: string, failTranslated = false) {
  const untranslated = (o?: { headers?: Record<string, string> }) => o?.headers?.['Accept-Language'] === '';
  const get = vi.fn(async (_path: string, opts?: { options?: { headers?: Record<string, string> } }) => {
    // The digits are lost in `JSON.parse`, so encoding and decoding afterwards cannot bring them
    // back.
    if (untranslated(opts?.options)) return { data: decodeJson(encodeJson(JSON.parse(text))) };
    // Fails just the calls with a language, so an untranslated page still loads and the second
    // read is the one that rejects.
    if (failTranslated) throw new Error('connection reset');
    return { data: decodeJson(text) };
  });
  // Has to agree with `untranslated` above: `init` stores this answer as `numbersExact`, which
  // decides whether the id is read again.
  const remote = { get, keepsLargeNumbers: (h: Record<string, string>) => h['Accept-Language'] !== '' };
  return { get, remote: remote as unknown as GlobalRemote };
}

async function pageOn(remote: GlobalRemote, translated = false) {
  const deps = {
    remote: () => remote,
    token: () => 'tok-seeker',
    languageCode: () => 'en',
    navigate: vi.fn(),
    toast: vi.fn(),
  };
  const vm = new PositionDetailViewModel(deps as unknown as PositionDetailDeps);
  vm.param = new PositionDetailArguments({ positionId: '8800101', fromParam: '' });
  // Set before `init`, which derives the Accept-Language header from it.
  vm.shouldUseCurrentSystemLang = translated;
  await vm.init();
  return { vm, deps };
}

const memberIdsOpened = (navigate: ReturnType<typeof vi.fn>) =>
  navigate.mock.calls.map(([name, args]) => {
    expect(name).toBe('/C/recruitersDetail');
    return (args as RecruitersDetailPageArgs).memberId;
  });

describe('opening the recruiter', () => {
  it.each([
    ['a translated reply, read whole', replyText(null), true, 1],
    [
      'an untranslated reply with an IM account, whose id is text',
      replyText(`prod:2:${RECRUITER}`),
      false,
      1,
    ],
    ['an untranslated reply without an IM account, read again', replyText(null), false, 2],
    [
      'an untranslated reply whose IM account is not an employer’s',
      replyText(`prod:1:${RECRUITER}`),
      false,
      2,
    ],
  ])('from %s opens the recruiter by every digit', async (_case, text, translated, gets) => {
    const { get, remote } = phoneRemote(text);
    const { vm, deps } = await pageOn(remote, translated);
    await vm.openRecruiterPage();
    expect(memberIdsOpened(deps.navigate)).toEqual([RECRUITER]);
    expect(get).toHaveBeenCalledTimes(gets);
  });

  it('reads the id again once for two quick taps', async () => {
    const { get, remote } = phoneRemote(replyText(null));
    const { vm, deps } = await pageOn(remote);
    // The second call starts while the first is pending and gets the same promise, hence one extra
    // get and one navigation.
    await Promise.all([vm.openRecruiterPage(), vm.openRecruiterPage()]);
    expect(get).toHaveBeenCalledTimes(2);
    expect(memberIdsOpened(deps.navigate)).toEqual([RECRUITER]);
  });

  it('opens nothing and says why when the second read fails; a later tap tries again', async () => {
    const failing = phoneRemote(replyText(null), true);
    const { vm, deps } = await pageOn(failing.remote);
    await vm.openRecruiterPage();
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('connection reset');
    await vm.openRecruiterPage();
    // One load plus two failed reads: the pending promise is cleared after a failure too.
    expect(failing.get).toHaveBeenCalledTimes(3);
  });

  it('passes "" for a position without a recruiter, which the recruiter page refuses', async () => {
    // Without a recruiter profile the id is "" at once, so no second read is needed.
    const { remote } = phoneRemote('{"code":0,"message":"success","data":{"id":8800101}}');
    const { vm, deps } = await pageOn(remote);
    await vm.openRecruiterPage();
    expect(memberIdsOpened(deps.navigate)).toEqual(['']);
  });
});
