import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../app/navigation_service';
import { CLastJobSelectParam } from '../biz/c/pages/position_pickers/position_picker_params';
import { BFormNewCompanyArguments } from '../biz/common/models/form_new_company_arguments';
import { PersonDetailArguments } from '../biz/common/models/person_detail_arguments';
import { PositionDetail } from '../biz/common/models/position_detail';
import { WorkExpModel } from '../biz/common/models/profile_edit_data';
import { CommonSearchParam } from '../biz/common/pages/common_search/common_search_param';
import type { BuildContext } from '../platform/ui/navigator';
import { OrganizationPageArgs, PositionDetailArguments } from './page_args';
import { bindExternalUrlOpener } from './route_bindings';
import { _routes, resetRoutesForTests } from './route_table';
import { navigateTo } from './routes';
import { configureApp, mountAppNavigator, stackNames, step, webHost } from './routes_test_support';

const table: [string, string][] = [
  ['/root', 'rootPage'],
  ['/discoverPage', 'discoverPage'],
  ['/testH5configPage', 'testWebConfigPage'],
  ['/welcome', 'welcomePage'],
  ['/userSatatusCheck', 'userStatusCheck'],
  ['/resetPassword', 'resetPasswordPage'],
  ['/changeIdentity', 'changeIdentityPage'],
  ['C/basicProfileFirst', 'cBasicProfileFirst'],
  ['C/basicProfileSecond', 'cBasicProfileSecond'],
  ['C/workExpFirst', 'cWorkExpFirstTime'],
  ['C/workExpLastPosition', 'cWorkExpLastPosition'],
  ['C/workExpLastCompany', 'cWorkExpLastCompany'],
  ['C/workExpLastCompanyDuration', 'cWorkExpLastCompanyDuration'],
  ['C/workExpLastCompanyWorkContent', 'cWorkExpLastCompanyWorkContent'],
  ['/commonSearchPage', 'commonSearchPage'],
  ['/B/recruitTypePage', 'bRecruitTypePage'],
  ['/B/bFormBusinessCardPrePage', 'bFormBusinessCardPrePage'],
  ['/B/formBusinessCard', 'bFormBusinessCard'],
  ['/B/formNewCompany', 'bFormNewCompany'],
  ['/B/formProfession', 'bFormProfession'],
  ['/B/formPublishPositionFirst', 'bFormPublishPositionFirst'],
  ['/B/formPublishPositionSecond', 'bFormPublishPositionSecond'],
  ['C/eduHighestEducation', 'cEduHighestEducation'],
  ['C/eduSchoolOfGraduation', 'cEduSchoolOfGraduation'],
  ['C/eduMajor', 'cEduMajor'],
  ['C/eduDuration', 'cEduDuration'],
  ['C/jobDesireType', 'cJobDesireType'],
  ['C/jobDesireLocation', 'cJobDesireLocation'],
  ['C/jobDesireSalary', 'cJobDesireSalary'],
  ['C/jobDesireSelfIntroduction', 'cJobDesireSelfIntroduction'],
  ['C/headerAvatarPage', 'cHeaderAvatarPage'],
  ['/fullScreenInputForNative', 'fullScreenInputForNative'],
  ['/fullScreenFormListPage', 'fullScreenFormListPage'],
  ['B/companySearchPage', 'bCompanySearchPage'],
  ['C/lastJobSelectPage', 'cLastJobSelectPage'],
  ['C/desireJobsSelectPage', 'cDesireJobsSelectPage'],
  ['/setting', 'settings'],
  ['/notificationSetting', 'notificationSetting'],
  ['/enterPhoneNum', 'enterPhoneNumPage'],
  ['/pingPage', 'pingPage'],
  ['/vitaeManagePage', 'vitaeManagePage'],
  ['/C/positionDetail', 'positionDetail'],
  ['/C/organization', 'webPage'],
  ['/C/recruitersDetail', 'recruitersDetail'],
  ['/B/personDetail', 'personDetailPage'],
  ['/baseProfile', 'baseProfilePage'],
  ['/webPage', 'webPage'],
  ['/chatSearchPage', 'chatSearchPage'],
  ['/imageView', 'imageViewPage'],
  ['/videoPlayer', 'videoPlayerPage'],
  ['/chatFileListPage', 'chatFileListPage'],
  ['/sendPositionPage', 'chatSendPositionListPage'],
  ['/recentVisitorPage', 'recentVisitorPage'],
  ['/acceptPrivacyPage', 'acceptPrivacyPage'],
  ['/share', 'sharePage'],
];

/** A context whose route carries the given arguments, for calling builders directly. */
function contextWith(args?: unknown): BuildContext {
  return { route: { settings: { name: 'x', arguments: args } } } as unknown as BuildContext;
}

const dialog = () => screen.queryByTestId('cupertino-alert');

function searchParam(callback?: (value: unknown) => void): CommonSearchParam {
  const param = new CommonSearchParam();
  if (callback) param.callback = callback;
  return param;
}

beforeEach(() => {
  configureApp();
  resetRoutesForTests();
});

afterEach(() => {
  vi.unstubAllEnvs();
  bindExternalUrlOpener(null);
});

describe('the route table', () => {
  it('holds the 55 routes of a developer build in order, each with its page name', () => {
    vi.stubEnv('VITE_ENABLE_SHAKE_TO_CONFIG_APP', 'true');
    configureApp({ developer: true });
    resetRoutesForTests();
    const routes = _routes();
    expect([...routes.keys()]).toEqual(table.map(([name]) => name));
    const names = [...routes.entries()].map(([name, entry]) => [
      name,
      entry.build(contextWith(name === '/C/organization' ? new OrganizationPageArgs('1') : undefined)).name,
    ]);
    expect(names).toEqual(table);
  });

  it('leaves the developer page out of a shipped build', () => {
    expect(_routes().size).toBe(54);
    expect(_routes().has('/testH5configPage')).toBe(false);
  });

  it('shares one page object between pushes except for the pages built anew', () => {
    const routes = _routes();
    const welcome = routes.get('/welcome')!;
    expect(welcome.build(contextWith())).toBe(welcome.build(contextWith()));
    for (const name of [
      '/changeIdentity',
      '/webPage',
      '/C/organization',
      '/C/positionDetail',
      '/B/personDetail',
      '/B/formNewCompany',
      '/B/formProfession',
      'B/companySearchPage',
    ]) {
      const entry = routes.get(name)!;
      expect(entry.build(contextWith()), name).not.toBe(entry.build(contextWith()));
    }
  });
});

describe('onGenerateRoute', () => {
  it.each([
    ['/discoverPage', undefined, '/discoverPage'],
    ['/setting', undefined, '/setting'],
    ['C/eduMajor', undefined, 'C/eduMajor'],
    ['C/eduDuration', new WorkExpModel(), 'C/eduDuration'],
    ['client://tarnwick/setting?from=menu', undefined, '/setting'],
    [
      '/imageView',
      { sources: ['http://127.0.0.1:1/a.png', 'http://127.0.0.1:1/b.png'], index: 1 },
      '/imageView',
    ],
    ['/imageView', { sources: ['http://127.0.0.1:1/a.png'] }, '/imageView'],
    ['/videoPlayer', { networkUrl: 'https://cdn.test/v.mp4', title: 'Tour' }, '/videoPlayer'],
    ['client://tarnwick/videoPlayer?networkUrl=https%3A%2F%2Fcdn.test%2Fv.mp4', undefined, '/videoPlayer'],
    ['/C/positionDetail', new PositionDetailArguments({ positionId: '3' }), '/C/positionDetail'],
    ['/C/positionDetail', { positionId: '3', fromParam: '' }, '/C/positionDetail'],
    ['client://tarnwick/C/positionDetail?id=7', undefined, '/C/positionDetail'],
    ['/sendPositionPage', { userId: 'u1', groupId: '' }, '/sendPositionPage'],
    ['/B/formNewCompany', new BFormNewCompanyArguments('Acme'), '/B/formNewCompany'],
    ['B/companySearchPage', { title: 'T', callback: () => {} }, 'B/companySearchPage'],
    ['/B/formProfession', undefined, '/B/formProfession'],
    ['/B/formProfession', { industryId: 1203, organizationName: 'Acme' }, '/B/formProfession'],
    ['/chatSearchPage', { fromImUserId: 'a', toImUserId: 'b' }, '/chatSearchPage'],
    ['/chatFileListPage', { userId: 'u1' }, '/chatFileListPage'],
    ['client://tarnwick/chatFileListPage?groupId=g1', undefined, '/chatFileListPage'],
    ['/share', new PositionDetail(), '/share'],
    ['/commonSearchPage', searchParam(() => {}), '/commonSearchPage'],
  ])('opens %s on its own page', async (name, args, route) => {
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed(name, { arguments: args }));
    expect(dialog()).toBeNull();
    expect(stackNames(nav).at(-1)).toBe(route);
  });

  it('normalises a pushed link into its typed argument', async () => {
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed('client://tarnwick/C/positionDetail?id=7'));
    const args = nav.current?.settings.arguments;
    expect(args).toBeInstanceOf(PositionDetailArguments);
    expect((args as PositionDetailArguments).positionId).toBe('7');
  });

  it.each([
    ['an unknown name', '/nowhere', undefined],
    ['no name at all', '', undefined],
    ['a tab name pushed straight', '/homepage', undefined],
    ['the chat tab pushed straight', '/chatList', undefined],
    ['the mine tab pushed straight', '/mine', undefined],
    ['a wizard step linked with a leading slash', 'client://tarnwick/C/basicProfileFirst', undefined],
    ['a link to the app root', 'client://tarnwick/root', undefined],
    ['a position page without its argument', '/C/positionDetail', undefined],
    [
      'a position page with another record',
      '/C/positionDetail',
      new PersonDetailArguments({ accountId: '1' }),
    ],
    ['a position page without a position id', '/C/positionDetail', new PositionDetailArguments()],
    ['a candidate page without its argument', '/B/personDetail', undefined],
    ['the draft step without the draft', 'C/workExpFirst', undefined],
    ['the draft step with a map', 'C/workExpFirst', { step: '1' }],
    ['a new-company form without its argument', '/B/formNewCompany', undefined],
    ['a company search without its callback', 'B/companySearchPage', { title: 'T' }],
    [
      'an industry page with a text where the industry code belongs',
      '/B/formProfession',
      { industryId: '12' },
    ],
    ['an industry page by link', 'client://tarnwick/B/formProfession?industryId=12', undefined],
    ['a search page without its parameter', '/commonSearchPage', undefined],
    ['a search page linked with a query map', 'client://tarnwick/commonSearchPage?type=1', undefined],
    ['a chat search without its argument', '/chatSearchPage', undefined],
    ['a chat search by link', 'client://tarnwick/chatSearchPage?fromImUserId=a&toImUserId=b', undefined],
    ['a search page with a parameter that has no callback', '/commonSearchPage', { type: 'city' }],
    ['a search page with its parameter class but no callback', '/commonSearchPage', searchParam()],
    ['the share page with a look-alike of a position', '/share', { id: 1, positionName: 'x' }],
    ['the last-job picker with a look-alike map', 'C/lastJobSelectPage', { title: '', callback: () => {} }],
    ['the last-job picker by link', 'client://tarnwick/C/lastJobSelectPage?title=x', undefined],
    [
      'the desired-jobs picker with the last-job parameter',
      'C/desireJobsSelectPage',
      new CLastJobSelectParam({ title: '', placeholder: '', callback: () => {} }),
    ],
    ['a publish form by link', 'client://tarnwick/B/formPublishPositionSecond?positionTitle=x', undefined],
    ['a publish form without its map', '/B/formPublishPositionSecond', undefined],
    ['a publish form with a text where a number belongs', '/B/formPublishPositionSecond', { workTime: '2' }],
    ['a position link without an id', 'client://tarnwick/C/positionDetail', undefined],
    ['a position link with a hostile id', 'client://tarnwick/C/positionDetail?id=1%2F..%2Fadmin', undefined],
    ['a recruiter link with a non-numeric id', 'client://tarnwick/C/recruitersDetail?id=abc', undefined],
    ['a candidate link without an account', 'client://tarnwick/B/personDetail', undefined],
    [
      'a candidate link with a hostile account',
      'client://tarnwick/B/personDetail?accountId=1%3Fx%3D2',
      undefined,
    ],
    ['a web page for a script address', '/webPage', { url: 'javascript:alert(1)' }],
    [
      'the image viewer by link (sources is a text)',
      'client://tarnwick/imageView?sources=a&index=0',
      undefined,
    ],
    ['the image viewer without images', '/imageView', { sources: [] }],
    ['the image viewer with an index past the list', '/imageView', { sources: ['a'], index: 3 }],
    ['the video player without an address', '/videoPlayer', { title: 'x' }],
    ['the video player by link without an address', 'client://tarnwick/videoPlayer?title=x', undefined],
    ['the file list without a conversation', '/chatFileListPage', {}],
    ['the file list by link without a conversation', 'client://tarnwick/chatFileListPage', undefined],
    ['the file list with a numeric user id', '/chatFileListPage', { userId: 5 }],
    [
      'the position sender by link without a conversation',
      'client://tarnwick/sendPositionPage?x=1',
      undefined,
    ],
  ])('shows the "404" dialog for %s, and its button closes it', async (_case, name, args) => {
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed(name, { arguments: args }));
    expect(dialog()).toHaveTextContent('404');
    expect(dialog()).toHaveTextContent('页面走丢了！');
    expect(nav.routes).toHaveLength(2);
    expect(nav.current?.settings.name).toBeNull();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(dialog()).toBeNull();
    expect(stackNames(nav)).toEqual(['/']);
  });

  it.each([
    ['no arguments', undefined, ''],
    ['a map without url', { title: 'x' }, ''],
    ['a list', ['https://web.tarnwick.test/a'], ''],
  ])('opens the web page with an empty address for %s', async (_case, args, url) => {
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed('/webPage', { arguments: args }));
    expect(screen.getByTestId('web-page').getAttribute('data-url')).toBe(url);
  });

  it('opens a marketplace address in the web page with the client parameters', async () => {
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed(`https://${webHost}/help?topic=cv`));
    expect(nav.current?.settings).toEqual({
      name: '/webPage',
      arguments: { url: `https://${webHost}/help?topic=cv` },
    });
    const url = new URL(screen.getByTestId('web-page').getAttribute('data-url')!);
    expect(url.host).toBe(webHost);
    expect(url.searchParams.get('topic')).toBe('cv');
    expect(url.searchParams.get('platform')).toBe('2');
    expect(url.searchParams.has('TOKEN')).toBe(false);
  });

  it('hands another site to the system browser and leaves the stack as it was', async () => {
    const opened: string[] = [];
    bindExternalUrlOpener((url) => opened.push(url));
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed('https://elsewhere.example/page?x=1'));
    expect(opened).toEqual(['https://elsewhere.example/page?x=1']);
    expect(stackNames(nav)).toEqual(['/']);
    expect(screen.queryByTestId('web-page')).toBeNull();
  });

  it("opens an organisation's brand page with its id kept in one path segment", async () => {
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed('client://tarnwick/C/organization?id=a%2F..%2Fb&fromParam=chat'));
    const url = new URL(screen.getByTestId('web-page').getAttribute('data-url')!);
    expect(url.origin).toBe(`https://${webHost}`);
    expect(url.pathname).toBe('/project/brand/a%2F..%2Fb');
    expect(url.searchParams.get('_hideAppBar')).toBe('true');
  });

  it('opens the organisation page with an empty address for another argument', async () => {
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed('/C/organization', { arguments: { id: '5' } }));
    expect(screen.getByTestId('web-page').getAttribute('data-url')).toBe('');
  });
});

describe('developer routes', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_ENABLE_SHAKE_TO_CONFIG_APP', 'true');
    configureApp({ developer: true });
    resetRoutesForTests();
  });

  it('open by name in a developer build, loading their page on first use', async () => {
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed('/testH5configPage'));
    expect(await screen.findByText('GotoH5')).toBeInTheDocument();
    expect(nav.current?.settings.name).toBe('/testH5configPage');
  });

  it.each([
    [
      'a link',
      () => NavigationService.navigatorKey.currentState?.pushNamed('client://tarnwick/testH5configPage'),
    ],
    ['navigateTo', () => navigateTo('/testH5configPage')],
    ['a link through navigateTo', () => navigateTo('client://tarnwick/testH5configPage')],
  ])('are not opened by %s', async (_case, run) => {
    mountAppNavigator();
    await step(run);
    expect(dialog()).toHaveTextContent('404');
    expect(screen.queryByTestId('pending-page')).toBeNull();
  });
});
