// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createdConversations } from '../../../../../mock-server/routes/c_positions';
import { startTestMockServer, type TestMockServer, webOriginOf } from '../../../../../mock-server/testing';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { fakeNativeHttp, useNativeStack } from '../../../../data/request/native_http_test_support';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { fakeEnvironment, setUpRequestLayer } from '../../../../data/request/request_test_support';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations';
import type { NavigatorState } from '../../../../platform/ui/navigator';
import { PositionDetailArguments } from '../../../../routes/page_args';
import { CollectButtonState } from '../../../common/widgets/buttons/collect_button_widget';
import { PositionDetailController } from './position_detail_controller';
import type { PositionDetailDeps } from './position_detail_deps';
import { hasShowResumeAlertKey, PositionDetailViewModel } from './position_detail_view_model';
import { SelectVitaeResult } from './select_vitae_result';

let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());

/** One installation's preferences: they outlive page, view model and sign-in. */
let installation: Map<string, boolean>;

beforeEach(() => {
  // The request log and the stored conversations are shared by the whole run, so the exact counts
  // below hold only if every test starts from a reset server.
  server.reset();
  // The CV list belongs to a signed-in account: the demo job seeker's session.
  setUpRequestLayer(server.origin, fakeEnvironment({ token: server.demoToken('jobSeeker') }));
  // A new map stands for a fresh installation; within one test it is shared by every view model
  // that is built.
  installation = new Map();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Requests go through the real request layer to the mock server, while toasts, navigation, the
 * sheet and the chat page are spies. The overrides are spread last, so they win over the defaults;
 * the cast only adds the mock types.
 */
function depsFor(over: Partial<PositionDetailDeps> = {}) {
  return {
    remote: () => QNBRequestManager.getInstance().remote,
    token: () => 'tok-seeker',
    role: () => QNBUserRoleStatus.C,
    ownImUserId: () => 'prod:1:60001',
    languageCode: () => 'zh',
    // A map answers undefined for a missing key, but the preference contract is null for a value
    // never stored.
    getBool: async (k: string) => installation.get(k) ?? null,
    setBool: async (k: string, v: boolean) => {
      installation.set(k, v);
      return true;
    },
    toast: vi.fn<(text: string) => void>(),
    log: vi.fn(),
    navigate: vi.fn(),
    showSheet: vi.fn<PositionDetailDeps['showSheet']>(async () => new SelectVitaeResult()),
    openChat: vi.fn<PositionDetailDeps['openChat']>(async () => {}),
    // Interface texts are English although the language code is zh, so toasts are matched in
    // English while translated positions arrive in Chinese.
    catalogue: () => new AppLocalizationsEn(),
    developerBuild: () => false,
    ...over,
  } as PositionDetailDeps & {
    toast: ReturnType<typeof vi.fn<(text: string) => void>>;
    navigate: ReturnType<typeof vi.fn<(name: string, args?: unknown) => void>>;
    showSheet: ReturnType<typeof vi.fn<PositionDetailDeps['showSheet']>>;
    openChat: ReturnType<typeof vi.fn<PositionDetailDeps['openChat']>>;
  };
}

/**
 * Builds a view model ready for use: context, parameter and language choice are set before loading
 * starts, since the requests depend on them. It rejects if either load fails, so tests about
 * failed loads build their own view model.
 */
async function loaded(positionId: string, deps = depsFor(), translated = false) {
  const vm = new PositionDetailViewModel(deps);
  // The empty navigator is never called; it is only handed on to the sheet and chat spies.
  vm.context = { navigator: {} as NavigatorState, route: null };
  vm.param = new PositionDetailArguments({ positionId, fromParam: '' });
  vm.shouldUseCurrentSystemLang = translated;
  await Promise.all(vm.beforeLoad());
  return vm;
}

const alerts: string[] = [];
/**
 * The presenter records the alert and calls neither action, so a test that wants "Chat First" or
 * "Edit Now" calls the controller itself.
 */
const controller = new PositionDetailController(() => alerts.push('shown'));
/**
 * A function, so that each call reads the server's store as it is at that moment.
 */
const conversations = () => createdConversations(server.store);

describe('loading the position', () => {
  it('asks untranslated with an empty Accept-Language, translated with the app language, and again after a switch', async () => {
    const vm = await loaded('8800101');
    expect(vm.positionDetail?.positionTitle).toBe('Senior Backend Engineer (Payments)');
    // A position already loaded is not fetched again, as the retry test below shows, so it must be
    // dropped before init can ask in the other language.
    vm.dropPositionForReload();
    vm.shouldUseCurrentSystemLang = true;
    await vm.init();
    expect(vm.positionDetail?.positionTitle).toBe('高级后端工程师（支付）');
    const sent = server.requests
      .find('/v1/individual/position/8800101')
      .map((r) => r.headers['accept-language']);
    expect(sent).toEqual(['', 'zh']);
    // The account information is kept across the switch.
    expect(server.requests.find('/v1/individual/account/info')).toHaveLength(1);
  });

  it('fetches only what is missing on a retry', async () => {
    // The fault is used up by the first load, which lets the retry succeed.
    server.fault('/v1/individual/account/info', { kind: 'code', code: 500, message: 'busy' }, { times: 1 });
    const vm = new PositionDetailViewModel(depsFor());
    vm.param = new PositionDetailArguments({ positionId: '8800102' });
    // The loads are a list with the position first and the account information second. allSettled
    // keeps both outcomes, where Promise.all would reject and hide the one that worked.
    const first = await Promise.allSettled(vm.beforeLoad());
    expect(first.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    await Promise.all(vm.beforeLoad());
    expect(server.requests.find('/v1/individual/position/8800102')).toHaveLength(1);
    // Two account requests are the failed one and its retry, while the position above stays at
    // one.
    expect(server.requests.find('/v1/individual/account/info')).toHaveLength(2);
  });

  it.each(['abc', '', '1/../2'])('refuses the position id %j without a request', async (id) => {
    const vm = new PositionDetailViewModel(depsFor());
    vm.param = new PositionDetailArguments({ positionId: id });
    await expect(vm.init()).rejects.toThrow(RangeError);
    // The wildcard also catches a request whose path was altered by the id, as "1/../2" could do.
    expect(server.requests.find('/v1/individual/position*')).toHaveLength(0);
  });
});

describe('collecting', () => {
  it('collects and uncollects with the server, true only when accepted', async () => {
    const deps = depsFor();
    const vm = await loaded('8800101', deps);
    expect(await vm.collectOrUnCollectJob(CollectButtonState.collect)).toBe(true);
    // Collecting and uncollecting share one path, so the log is read by position: entry 0 is the
    // POST with the id in its body, entry 1 the DELETE with the id in its query.
    const post = server.requests.find('/v1/common/collection/job/8800101')[0]!;
    expect(JSON.parse(post.body)).toEqual({ positionId: 8800101 });
    expect(await vm.collectOrUnCollectJob(CollectButtonState.collected)).toBe(true);
    const del = server.requests.find('/v1/common/collection/job/8800101')[1]!;
    expect([del.method, del.query.positionId]).toEqual(['DELETE', '8800101']);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('collects by the page id, not a reply id that lost digits on the way', async () => {
    const vm = await loaded('8800101', depsFor());
    // What a native HTTP stack that reads the JSON itself may hand back for a large id.
    vm.positionDetail!.id = 8800100;
    expect(await vm.collectOrUnCollectJob(CollectButtonState.collect)).toBe(true);
    const post = server.requests.find('/v1/common/collection/job/8800101')[0]!;
    expect(JSON.parse(post.body)).toEqual({ positionId: 8800101 });
  });

  it.each([
    ['a refusal', { kind: 'code', code: 40401, message: 'closed' } as const, 'closed'],
    ['a 500', { kind: 'status', status: 500 } as const, 'Request failed'],
    ['a dropped connection', { kind: 'drop' } as const, 'Request failed'],
  ])('reports %s in a toast and stays', async (_label, fault, text) => {
    const deps = depsFor();
    const vm = await loaded('8800101', deps);
    server.fault('/v1/common/collection/job/8800101', fault);
    expect(await vm.collectOrUnCollectJob(CollectButtonState.collect)).toBe(false);
    // A partial match, because the toast may wrap the server's message in the text of the
    // exception.
    expect(deps.toast.mock.calls[0]?.[0]).toContain(text);
    // A collect is a post: never sent twice on its own.
    expect(server.requests.find('/v1/common/collection/job/8800101')).toHaveLength(1);
  });
});

describe('on the native stack, which hands a reply over with large numbers rounded', () => {
  // Far above the largest safe integer, 9007199254740991. Doubles of this size lie 1024 apart, so
  // this odd number cannot survive being read as a JavaScript number.
  const BIG = '9007199254740993123';

  it('chats and collects by the id the page was opened with, not the reply id that lost digits', async () => {
    // The transport is switched before loading, because the rounding happens to the reply of the
    // position request itself.
    useNativeStack(QNBRequestManager.getInstance().remote, fakeNativeHttp());
    const vm = await loaded(BIG);
    expect(String(vm.positionDetail!.id)).not.toBe(BIG);
    expect(vm.numbersExact).toBe(false);
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(true);
    const [sent] = server.requests.find('/v1/individual/im/conversation/v2');
    // Parsing is harmless here because the conversation body carries the id as a string.
    expect(JSON.parse(sent!.body)).toMatchObject({
      relatedPositionId: BIG,
      options: { relatedPositionId: BIG },
    });
    expect(await vm.collectOrUnCollectJob(CollectButtonState.collect)).toBe(true);
    // Compared as raw text: the id is a bare number in this body, and JSON.parse would round it
    // and hide a lost digit.
    expect(server.requests.find(`/v1/common/collection/job/${BIG}`)[0]!.body).toBe(`{"positionId":${BIG}}`);
  });

  it('keeps every digit through the web transport', async () => {
    const vm = await loaded(BIG, depsFor(), true);
    expect(String(vm.positionDetail!.id)).toBe(BIG);
    expect(vm.numbersExact).toBe(true);
  });
});

describe('the CV and workplace rules', () => {
  // Overwrites fields of the loaded position in place, so a row changes only what it names and
  // keeps the rest of the server's reply.
  const position = (vm: PositionDetailViewModel, fields: Record<string, unknown>) => {
    Object.assign(vm.positionDetail!, fields);
  };

  it.each([
    ['related, asking for a CV', { isRelatedWithCurrent: true, needSendFile: true }, false],
    ['asking for a CV', { needSendFile: true }, true],
    ['workplaces offered', { needChoiceWorkplace: true }, true],
    ['workplace asked without workplaces', { needChoiceWorkplace: true, workplaces: [] }, false],
    ['nothing asked', {}, false],
  ])('%s → %s', async (_label, f, expected) => {
    const vm = await loaded('8800101');
    // The two flags live on the options and everything else on the position, so each row is split.
    // The "workplaces offered" row names no workplaces and relies on those the server sent for
    // this position.
    const { needSendFile, needChoiceWorkplace, ...rest } = f as Record<string, unknown>;
    position(vm, { isRelatedWithCurrent: false, ...rest });
    // A flag the row leaves out becomes null, which clears whatever the server sent. In the first
    // row needSendFile is true, yet the result is false because an existing relation outranks it.
    vm.positionDetail!.options!.needSendFile = (needSendFile as boolean) ?? null;
    vm.positionDetail!.options!.needChoiceWorkplace = (needChoiceWorkplace as boolean) ?? null;
    expect(vm.needVitaeBeforeChat).toBe(expected);
  });

  // The last two columns say whether the sheet must receive CVs and workplaces. Of the listed
  // choice only the CV id is used; the cities come from the loaded position.
  it.each([
    ['CV and cities', '8800101', new SelectVitaeResult(71002, null), true, true],
    ['cities only', '8800201', new SelectVitaeResult(null, null), false, true],
    ['CV only', '8800202', new SelectVitaeResult(71001, []), true, false],
  ])('%s: the sheet gets what the position asks for', async (_l, id, choice, cvs, cities) => {
    const deps = depsFor();
    const vm = await loaded(id, deps);
    const picked = vm.positionDetail!.workplaces ?? [];
    // Reversing the cities shows that the order of the choice reaches the server, not the order in
    // the position.
    deps.showSheet.mockResolvedValueOnce(
      new SelectVitaeResult(choice.vitaeId, cities ? [...picked].reverse() : []),
    );
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(true);
    const [, workplaces, vitaes] = deps.showSheet.mock.calls[0]!;
    // Null tells the sheet that the position doesn't ask for this part, which differs from an
    // empty list.
    expect(vitaes === null).toBe(!cvs);
    expect(workplaces === null).toBe(!cities);
    const body = conversations()[0]!.body as { options: Record<string, unknown> };
    // Without a chosen CV the key is absent from the body, while an empty choice of cities is
    // still sent as an empty list.
    expect(body.options.needSendFile).toBe(choice.vitaeId ?? undefined);
    expect(body.options.needChoiceWorkplace).toEqual(
      cities ? [...picked].reverse().map((w) => Number(w.cityId)) : [],
    );
  });

  it('sends the exact body for a CV and two cities, opens the chat and marks the position related', async () => {
    const deps = depsFor();
    const vm = await loaded('8800101', deps);
    const [sg, kl] = vm.positionDetail!.workplaces!;
    // Picked in the opposite order to the position's list, which is why the body below ends in
    // 110200 before 110100.
    deps.showSheet.mockResolvedValueOnce(new SelectVitaeResult(71001, [kl!, sg!]));
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(true);
    const sent = server.requests.find('/v1/individual/im/conversation/v2');
    expect(sent).toHaveLength(1);
    // The text comparison also fixes the key order and the types: position ids are strings, CV and
    // city ids are numbers.
    expect(sent[0]!.body).toBe(
      '{"fromImUserId":"prod:1:60001","toImUserId":"prod:2:5001","relatedPositionId":"8800101","options":{"relatedPositionId":"8800101","needSendFile":71001,"needChoiceWorkplace":[110200,110100]}}',
    );
    expect(deps.openChat).toHaveBeenCalledWith(expect.anything(), 'prod:2:5001');
    expect(vm.positionDetail!.isRelatedWithCurrent).toBe(true);
    // The next tap asks nothing and sends the position alone.
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(true);
    // Still one call after two chats: the first success marked the position as related, so no CV
    // or workplace is needed and the second body has neither key.
    expect(deps.showSheet).toHaveBeenCalledTimes(1);
    expect(
      JSON.parse(sent.length ? server.requests.find('/v1/individual/im/conversation/v2')[1]!.body : '{}')
        .options,
    ).toEqual({
      relatedPositionId: '8800101',
    });
    // And the server answers the position as related from now on.
    vm.dropPositionForReload();
    // The reload replaces the position object, so the flag checked next comes from the server and
    // not from the controller's local change.
    await vm.init();
    expect(vm.positionDetail!.isRelatedWithCurrent).toBe(true);
  });

  it('posts the employer side to its own path', async () => {
    // Only the role differs from the other tests; the view model picks the organization path from
    // it.
    const vm = await loaded('8800102', depsFor({ role: () => QNBUserRoleStatus.B }));
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(true);
    expect(server.requests.find('/v1/organization/im/conversation/v2')).toHaveLength(1);
  });
});

describe('the chat start', () => {
  it('creates one conversation for two quick taps', async () => {
    // Both calls start before either request is answered. The first sets chatInProgress before its
    // first await, so the second sees it and returns false at once, giving [true, false].
    const vm = await loaded('8800102');
    const [a, b] = await Promise.all([
      controller.getGreetingMsgAndChatNow(vm),
      controller.getGreetingMsgAndChatNow(vm),
    ]);
    expect([a, b]).toEqual([true, false]);
    expect(conversations()).toHaveLength(1);
    // The flag is cleared in a finally block, so the button works again after success, failure or
    // cancelling.
    expect(vm.chatInProgress).toBe(false);
  });

  it('sends nothing for a recruiter without an IM account and says so', async () => {
    const deps = depsFor();
    const vm = await loaded('8800104', deps);
    // The peer is checked before the sheet opens, so the user isn't asked for a CV that could not
    // be sent.
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith("This recruiter can't be reached by chat yet.");
    expect(server.requests.find('/v1/individual/im/conversation/v2')).toHaveLength(0);
    expect(deps.openChat).not.toHaveBeenCalled();
  });

  it('sends nothing when the sheet is closed without a choice', async () => {
    const deps = depsFor();
    const vm = await loaded('8800201', deps);
    // Undefined means the sheet was closed. An empty SelectVitaeResult is a valid choice and would
    // go on to create the conversation.
    deps.showSheet.mockResolvedValueOnce(undefined);
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(false);
    expect(conversations()).toHaveLength(0);
    expect(vm.chatInProgress).toBe(false);
  });

  it.each([
    [
      'a refusal',
      { kind: 'code', code: 40009, message: 'limit reached' } as const,
      'InvalidResponseException{code: 40009, msg: limit reached}',
    ],
    ['a 503', { kind: 'status', status: 503 } as const, 'Request failed'],
    ['a time-out', { kind: 'drop' } as const, 'Request failed'],
  ])('reports %s once, without a retry, and keeps the position unrelated', async (_l, fault, text) => {
    const deps = depsFor();
    const vm = await loaded('8800102', deps);
    server.fault('/v1/individual/im/conversation/v2', fault);
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(false);
    expect(deps.toast.mock.calls[0]?.[0]).toContain(text);
    // One request only, since repeating a post whose outcome is unknown could create a second
    // conversation.
    expect(server.requests.find('/v1/individual/im/conversation/v2')).toHaveLength(1);
    // The relation is marked only after the server has accepted the conversation, so a failed post
    // leaves the next tap asking the same questions.
    expect(vm.positionDetail!.isRelatedWithCurrent).toBe(false);
    expect(deps.openChat).not.toHaveBeenCalled();
  });

  it('awaits the chat page and reports its failure; the conversation stays', async () => {
    const deps = depsFor({ openChat: vi.fn(async () => Promise.reject(new Error('IM: no conversation'))) });
    const vm = await loaded('8800102', deps);
    // True although the chat page failed: an inner catch turns that error into a toast, because
    // the conversation already exists on the server.
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(true);
    expect(deps.toast).toHaveBeenCalledWith('IM: no conversation');
    expect(conversations()).toHaveLength(1);
    expect(vm.positionDetail!.isRelatedWithCurrent).toBe(true);
  });

  it('fails without an own IM user id, sending nothing', async () => {
    const deps = depsFor({ ownImUserId: () => null });
    const vm = await loaded('8800102', deps);
    // The missing id throws before the conversation is posted; the controller's outer catch turns
    // it into a toast and false.
    expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(false);
    expect(deps.toast).toHaveBeenCalled();
    expect(conversations()).toHaveLength(0);
  });
});

describe('the resume alert', () => {
  beforeEach(() => {
    // Emptied in place because the controller's presenter keeps pushing to this same array.
    alerts.length = 0;
  });

  it('shows once per installation, across pages and sign-ins, and then goes straight on', async () => {
    server.fault('/v1/individual/account/info', { kind: 'delay', ms: 0 });
    const withIncompleteCv = async (token: string) => {
      const deps = depsFor({ token: () => token });
      const vm = await loaded('8800102', deps);
      // Set after loading, because loading is what fills the account information; true is the
      // value that makes the alert due.
      vm.cProfileInfo!.showOnlineProfile = true;
      return vm;
    };
    const first = await withIncompleteCv('tok-a');
    // Showing the alert counts as success, yet the flow stops there: the conversation count stays
    // at 0 until "Chat First".
    expect(await controller.getGreetingMsgAndChatNow(first)).toBe(true);
    expect(alerts).toEqual(['shown']);
    expect(conversations()).toHaveLength(0);
    expect(installation.get(hasShowResumeAlertKey)).toBe(true);
    // "Chat First" runs the flow again, past the alert.
    expect(await controller.chatFirstCallBack(first)).toBe(true);
    expect(conversations()).toHaveLength(1);
    // A new page (a restart, another account) keeps the installation's preference.
    const later = await withIncompleteCv('tok-b');
    // Another token and a new view model, but the same installation map, so the stored preference
    // skips the alert and the second conversation follows directly.
    expect(await controller.getGreetingMsgAndChatNow(later)).toBe(true);
    expect(alerts).toEqual(['shown']);
    expect(conversations()).toHaveLength(2);
  });

  it.each([null, false])(
    'never shows with showOnlineProfile %s and leaves the preference unset',
    async (flag) => {
      const vm = await loaded('8800102');
      vm.cProfileInfo!.showOnlineProfile = flag;
      expect(await controller.getGreetingMsgAndChatNow(vm)).toBe(true);
      expect(alerts).toEqual([]);
      // Checked with has, since a stored false would also mean that the preference had been
      // written.
      expect(installation.has(hasShowResumeAlertKey)).toBe(false);
    },
  );

  it('"Edit Now" opens the editor address and does nothing without one', async () => {
    const deps = depsFor();
    const vm = await loaded('8800102', deps);
    controller.gotoFixResume(vm);
    expect(deps.navigate).toHaveBeenCalledWith(
      `${webOriginOf(server.origin)}/m/employee/profile/resume/edit`,
    );
    vm.cProfileInfo!.linkUrl = null;
    controller.gotoFixResume(vm);
    // The count is still the one from the first call, so the call without an address navigated
    // nowhere.
    expect(deps.navigate).toHaveBeenCalledTimes(1);
  });
});
