/*
 * Runs the developer page's test entries one by one against an in-memory navigator and checks
 * where each leads and what it toasts. An entry is looked up by label and run with a context from
 * harness, which records named pushes, the live route stack and the toasts. For pages that report
 * a choice, the tests take the callback out of the recorded arguments and call it as the page
 * would. Service-backed entries get stubs in place of the real chat and share calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { PositionRootEntity } from '../biz/common/models/position_root_entity';
import { NavigatorState, PageRoute, type RouteSettings } from '../platform/ui/navigator';
import { PositionDetailArguments } from '../routes/page_args';
import { type DeveloperServices, developerServices } from './developer_services';
import { type TestEntryContext, testEntries } from './test_entries';

/**
 * The match is exact, spaces included, and a missing label throws here instead of failing later on
 * undefined.
 */
function entry(label: string) {
  const found = testEntries.find((e) => e.label === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
}

/** A navigator whose named routes are plain pages that remember how they were opened. */
function harness(overrides: Partial<TestEntryContext> = {}) {
  const pushed: RouteSettings[] = [];
  const nav = new NavigatorState({
    animate: false,
    // Called for routes pushed by name only, so `pushed` leaves out routes that are handed over as
    // ready-made objects.
    onGenerateRoute: (settings) => {
      pushed.push(settings);
      return new PageRoute({ settings, builder: () => null });
    },
  });
  // The two base routes are built directly, so they stay out of `pushed`. Entries that close their
  // page should come back to exactly this pair.
  void nav.pushInitial(new PageRoute({ settings: { name: '/' }, builder: () => null }));
  void nav.push(new PageRoute({ settings: { name: '/globalConfig' }, builder: () => null }));
  const toast = vi.fn();
  // Overrides are spread last, so a test can replace any default, including the services.
  const ctx: TestEntryContext = {
    navigator: nav,
    toast,
    positionId: '',
    imUserId: 'c_42',
    isLoggedIn: true,
    ownImUserId: 'c_7',
    services: developerServices(),
    ...overrides,
  };
  const names = () => nav.routes.map((r) => r.settings.name);
  // The cast is unchecked: the type parameter is the caller's claim about the arguments of the
  // latest named push.
  const args = <T,>() => pushed.at(-1)?.arguments as T;
  return { nav, pushed, toast, ctx, names, args };
}

describe('test entries', () => {
  // The comparison covers the whole list, so adding, removing, renaming or moving an entry fails
  // here.
  it('lists the entries in screen order', () => {
    expect(testEntries.map((e) => e.label)).toEqual([
      '自定义urlH5测试',
      '直达职位详情页',
      '测试职位搜索',
      '测试搜索职位字典(根据系统语言搜索)',
      '测试城市搜索',
      '测试公司搜索-B',
      '测试公司搜索-C',
      '测试行业搜索',
      '测试学校搜索',
      '测试Native全屏输入框',
      '测试职位选择',
      '测试C注册流程第一页',
      '测试B注册流程第一页',
      '测试所属行业选择',
      '测试一下Picker性能',
      '测试C最近一份工作选择',
      '测试C-期望工作选择（默认带俩职位）',
      '测试 手机号登录页',
      '测试 ping',
      '输入imUserId 测试IM',
      '测试聊天搜索',
      '测试图片查看',
      '测试视频播放',
      '测试分享',
      '测试最新访客',
      '测试设置页',
      '测试附件简历管理',
      '测试分享页',
      '测试C注册流程最后一页',
    ]);
  });

  it.each([
    ['自定义urlH5测试', '/testH5configPage'],
    ['测试C注册流程第一页', 'C/basicProfileFirst'],
    ['测试B注册流程第一页', '/B/formBusinessCard'],
    ['测试 手机号登录页', '/enterPhoneNum'],
    ['测试 ping', '/pingPage'],
    ['测试最新访客', '/recentVisitorPage'],
    ['测试设置页', '/setting'],
    ['测试附件简历管理', '/vitaeManagePage'],
    ['测试C注册流程最后一页', 'C/headerAvatarPage'],
  ])('%s opens %s', async (label, name) => {
    const h = harness();
    // The run is not awaited, because an entry may stay pending until its page closes. One
    // microtask turn is enough for the push to be recorded.
    void entry(label).run(h.ctx);
    await Promise.resolve();
    expect(h.pushed.map((s) => s.name)).toEqual([name]);
  });

  it('navigation entries do nothing before the navigator is ready', async () => {
    const toast = vi.fn();
    // The share entry is left out because it works through the share service and not the
    // navigator. The chat entry is included with a signed-in context, so it must check the
    // navigator before it announces a chat.
    for (const e of testEntries.filter((x) => x.label !== '测试分享')) {
      await e.run({ ...harness().ctx, navigator: null, toast });
    }
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the position page with the typed id and an empty origin, and not without an id', async () => {
    // The surrounding spaces must be trimmed and the id kept as text. These 18 digits exceed the
    // safe integer range: as a number they would turn into 123456789012345680.
    const h = harness({ positionId: ' 123456789012345678 ' });
    void entry('直达职位详情页').run(h.ctx);
    await Promise.resolve();
    expect(h.pushed[0]?.name).toBe('/C/positionDetail');
    const args = h.args<PositionDetailArguments>();
    expect(args).toBeInstanceOf(PositionDetailArguments);
    expect(args.toJson()).toEqual({ positionId: '123456789012345678', fromParam: '' });

    // Spaces alone trim to an empty id, so no page opens and the run can be awaited directly.
    const empty = harness({ positionId: '  ' });
    await entry('直达职位详情页').run(empty.ctx);
    expect(empty.pushed).toEqual([]);
  });

  // Columns are label, search type, title, placeholder and whether a company may be created when
  // nothing is found; only the company search for C allows that.
  it.each([
    ['测试职位搜索', 'commonSearchPageTypePositionForCDesireJob', '你最近一份工作是', '输入职位名称', false],
    [
      '测试搜索职位字典(根据系统语言搜索)',
      'commonSearchPageTypePositionLangSearch',
      '你最近一份工作是',
      '输入职位名称',
      false,
    ],
    ['测试城市搜索', 'commonSearchPageTypeCity', '你期望工作所在地是', '输入城市名称', false],
    ['测试公司搜索-C', 'commonSearchPageTypeCompanyForC', '你想找的公司名称是', '输入公司名称', true],
    ['测试行业搜索', 'commonSearchPageTypeIndustry', '你想找的行业名称是', '输入行业名称', false],
    ['测试学校搜索', 'commonSearchPageTypeSchool', '你想找的学校名称是', '输入学校名称', false],
  ])(
    '%s opens the search page of %s; a choice closes it and is toasted',
    async (label, type, title, placeholder, allow) => {
      const h = harness();
      void entry(label).run(h.ctx);
      await Promise.resolve();
      expect(h.pushed[0]?.name).toBe('/commonSearchPage');
      const args = h.args<{ callback: (e: unknown) => void }>();
      expect(args).toMatchObject({
        type,
        title,
        placeholder,
        defaultTxt: '',
        allowCreateCompanyWhenEmpty: allow,
      });

      // Stands in for the user's choice. The entry has to pop the search page and toast
      // positionName, which is the field read in every row here, city and school included.
      args.callback({ positionName: 'Backend Engineer' });
      expect(h.names()).toEqual(['/', '/globalConfig']);
      expect(h.toast).toHaveBeenCalledWith('Backend Engineer');
    },
  );

  // This search goes to its own route and reports organizationName, where the common search page
  // is read through positionName.
  it('the employer company search gets its own argument and toasts the company', async () => {
    const h = harness();
    void entry('测试公司搜索-B').run(h.ctx);
    await Promise.resolve();
    expect(h.pushed[0]?.name).toBe('B/companySearchPage');
    const args = h.args<{ callback: (e: unknown) => void }>();
    expect(args).toMatchObject({ title: '你想找的公司名称是', placeholder: '输入公司名称', defaultTxt: '' });
    args.callback({ organizationName: 'Acme Ltd' });
    expect(h.names()).toEqual(['/', '/globalConfig']);
    expect(h.toast).toHaveBeenCalledWith('Acme Ltd');
  });

  it('toasts the text that the full-screen input returns, and nothing when it is closed without one', async () => {
    const h = harness();
    // The promise is kept because it settles only once the input page is popped; the value given
    // to pop is the text that gets toasted.
    const run = entry('测试Native全屏输入框').run(h.ctx);
    await Promise.resolve();
    expect(h.args()).toEqual({
      title: '请简单介绍一下工作内容',
      subtitle: '描述这段工作的内容、负责的业务、取得的成果',
      placeholder: expect.any(String),
      maxLength: 5000,
      minLength: 5,
      flag: false,
      text: expect.any(String),
    });
    h.nav.pop('typed text');
    await run;
    expect(h.toast).toHaveBeenCalledWith('typed text');

    const closed = harness();
    const again = entry('测试Native全屏输入框').run(closed.ctx);
    await Promise.resolve();
    // Popping without a value stands for closing the page unsaved, and the entry must end without
    // a toast.
    closed.nav.pop();
    await again;
    expect(closed.toast).not.toHaveBeenCalled();
  });

  it('the last-job picker returns to the configuration page and toasts the position', async () => {
    const h = harness();
    void entry('测试C最近一份工作选择').run(h.ctx);
    await Promise.resolve();
    expect(h.pushed[0]?.name).toBe('C/lastJobSelectPage');
    // The picker may have pushed pages of its own.
    void h.nav.push(new PageRoute({ settings: { name: 'inner' }, builder: () => null }));
    // With the inner page on top the stack has four routes. A single pop would leave the picker
    // open, so the entry must go back to "/globalConfig" itself.
    h.args<{ callback: (p: PositionRootEntity) => void }>().callback(
      PositionRootEntity.fromJson({ id: 5, positionName: 'Designer' }),
    );
    expect(h.names()).toEqual(['/', '/globalConfig']);
    expect(h.toast).toHaveBeenCalledWith('Designer');
  });

  it('the desire-jobs picker starts with two positions and toasts the names, two spaces after each', async () => {
    const h = harness();
    void entry('测试C-期望工作选择（默认带俩职位）').run(h.ctx);
    await Promise.resolve();
    const args = h.args<{ initJobs: PositionRootEntity[]; callback: (p: PositionRootEntity[]) => void }>();
    expect(args.initJobs).toHaveLength(2);
    expect(args.initJobs.every((p) => p instanceof PositionRootEntity)).toBe(true);
    // Handing the initial jobs straight back makes the expected text follow the samples. Names A
    // and B would give "A  B  ", with the trailing spaces kept.
    args.callback(args.initJobs);
    expect(h.toast).toHaveBeenCalledWith(
      `${args.initJobs[0]?.positionName}  ${args.initJobs[1]?.positionName}  `,
    );
    expect(h.names()).toEqual(['/', '/globalConfig']);
  });

  it('opens the chat search with both ends of the conversation', async () => {
    // The two ids differ so that swapping sender and receiver would show.
    const h = harness({ ownImUserId: 'c_7', imUserId: 'b_9' });
    void entry('测试聊天搜索').run(h.ctx);
    await Promise.resolve();
    expect(h.pushed[0]?.name).toBe('/chatSearchPage');
    expect(h.args<{ toJson(): unknown }>().toJson()).toEqual({ fromImUserId: 'c_7', toImUserId: 'b_9' });
  });

  it.each([
    ['测试一下Picker性能', '/testPicker'],
    ['测试图片查看', null],
    ['测试视频播放', null],
  ])('%s pushes its test page', async (label, name) => {
    const h = harness();
    void entry(label).run(h.ctx);
    await Promise.resolve();
    expect(h.nav.routes).toHaveLength(3);
    expect(h.nav.current?.settings.name).toBe(name);
    // These pages are pushed as route objects, so the route generator is not asked; two of them
    // have no name at all.
    expect(h.pushed).toEqual([]);
  });

  describe('chat test', () => {
    // Service overrides come after the stubbed jump, so a test can supply its own; the returned
    // `jump` then records nothing.
    function chat(overrides: Partial<DeveloperServices>, ctx: Partial<TestEntryContext> = {}) {
      const jump = vi.fn(async () => {});
      const h = harness({
        services: { ...developerServices(), jumpToIMChatDetailPage: jump, ...overrides },
        ...ctx,
      });
      return { ...h, jump };
    }

    it('asks for a sign-in first', async () => {
      const h = chat({}, { isLoggedIn: false });
      await entry('输入imUserId 测试IM').run(h.ctx);
      expect(h.toast).toHaveBeenCalledWith('你得先登录才能聊天啊');
      expect(h.jump).not.toHaveBeenCalled();
    });

    it('announces the chat and opens it with an empty extra map', async () => {
      const h = chat({});
      await entry('输入imUserId 测试IM').run(h.ctx);
      expect(h.toast).toHaveBeenCalledWith('跟c_42开聊了啊');
      expect(h.jump).toHaveBeenCalledWith(h.nav, 'c_42', {});
    });

    it('toasts the failure text', async () => {
      const h = chat({ jumpToIMChatDetailPage: async () => Promise.reject(new Error('6013 not logged in')) });
      await entry('输入imUserId 测试IM').run(h.ctx);
      // Only the last toast is compared, since the chat is announced before the jump rejects. The
      // entry catches the rejection and shows its message.
      expect(h.toast).toHaveBeenLastCalledWith('6013 not logged in');
    });
  });

  // The stub's message "ok" has to come out as "share: ok" on the debug console, which is spied on
  // to capture it.
  it('shares the test link and prints the result', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const startShare = vi.fn(async () => ({ code: 0, message: 'ok' }));
    const h = harness({ services: { ...developerServices(), startShare } });
    await entry('测试分享').run(h.ctx);
    expect(startShare).toHaveBeenCalledWith({ link: expect.stringMatching(/^https:\/\//) });
    expect(debug).toHaveBeenCalledWith('share: ok');
    debug.mockRestore();
  });

  it('a page name the navigator cannot build does not break the entry', async () => {
    // Without onGenerateRoute this navigator cannot turn a name into a page. The entry must absorb
    // that failure and still resolve.
    const nav = new NavigatorState({ animate: false });
    void nav.pushInitial(new PageRoute({ settings: { name: '/' }, builder: () => null }));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(entry('测试 ping').run({ ...harness().ctx, navigator: nav })).resolves.toBeUndefined();
    debug.mockRestore();
  });
});
