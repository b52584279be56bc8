/*
 * Builds the fixed list of developer test entries: each pairs a label with a `run` function that
 * receives the page's current values in a context object. Most entries are made by `navEntry`,
 * which does nothing without a navigator and otherwise opens a named route or pushes a test page.
 * A choice comes back in one of two ways: through a callback, where the entry closes the page
 * itself before showing a toast, or as the awaited result of `openNamed`, where the entry pops
 * nothing. `describeChoice` turns most of these results into toast text.
 */
import type { ReactNode } from 'react';
import {
  CDesireJobsSelectParam,
  CLastJobSelectParam,
} from '../biz/c/pages/position_pickers/position_picker_params';
import type { PositionRootEntity } from '../biz/common/models/position_root_entity';
import { type NavigatorState, PageRoute } from '../platform/ui/navigator';
import { openNamed } from './dev_navigation';
import { developerSamples } from './developer_samples';
import type { DeveloperServices } from './developer_services';
import { GLOBAL_CONFIG_ROUTE } from './global_config_route';
import { shareTestPosition } from './share_test_position';
import {
  type CommonSearchPageTypeName,
  type CompanySearchArgs,
  chatSearchArgs,
  commonSearchArgs,
  describeChoice,
  type FormListArgs,
  nativeInputArgs,
  positionDetailArgs,
  sampleDesireJobs,
} from './test_entry_arguments';
import ImageViewTestPage from './test_pages/image_view_test_page';
import TestPickerPage from './test_pages/test_picker_page';
import VideoPlayerTestPage from './test_pages/video_player_test_page';

export interface TestEntryContext {
  /** Null until the navigator is ready: the navigation entries then do nothing. */
  navigator: NavigatorState | null;
  toast(text: string): void;
  /**
   * Raw text: the detail entry trims it before use, so a value of spaces counts as no id and opens
   * nothing.
   */
  positionId: string;
  /**
   * Used exactly as given, without trimming, as the chat partner's id by the IM entry and the chat
   * search.
   */
  imUserId: string;
  /**
   * Checked only by the IM chat entry. The chat search does not look at it and passes an empty
   * sender id when `ownImUserId` is null.
   */
  isLoggedIn: boolean;
  /** The signed-in user's own IM id, for the chat search. */
  ownImUserId: string | null;
  services: DeveloperServices;
}

export interface TestEntry {
  label: string;
  /** The entry carries the position id field. */
  withPositionIdField?: boolean;
  /**
   * A navigation entry's promise settles only when the promise from its opener does, which can be
   * as late as the opened page's result. A rejection reaches the caller unless the entry catches
   * it, as the IM entry does.
   */
  run(ctx: TestEntryContext): void | Promise<void>;
}

/**
 * Returns to the configuration page from any depth. With the stack [config, job page, search
 * page], both upper pages are popped and config stays. The check for the route comes first because
 * `popUntil` would otherwise have no matching route to stop at.
 */
function backToConfigPage(nav: NavigatorState): void {
  if (nav.routes.some((r) => r.settings.name === GLOBAL_CONFIG_ROUTE)) {
    nav.popUntil((r) => r.settings.name === GLOBAL_CONFIG_ROUTE);
  } else {
    // The configuration page is not in this stack, so only the top page is closed.
    nav.pop();
  }
}

/**
 * Wraps an opener so that it receives a navigator that is known to be non-null. The value the
 * opener returns is awaited and then dropped, so an opener that wants to show a result must do so
 * itself.
 */
function navEntry(label: string, open: (nav: NavigatorState, ctx: TestEntryContext) => unknown): TestEntry {
  return {
    label,
    async run(ctx) {
      if (!ctx.navigator) return;
      await open(ctx.navigator, ctx);
    },
  };
}

/**
 * Makes an entry for the shared search page. The page reports its choice through the callback, and
 * that callback is what closes it; without the pop the search page would stay on top after a
 * choice.
 */
function searchEntry(
  label: string,
  type: CommonSearchPageTypeName,
  title: string,
  placeholder: string,
  allowCreateCompanyWhenEmpty = false,
): TestEntry {
  return navEntry(label, (nav, ctx) =>
    openNamed(
      nav,
      '/commonSearchPage',
      commonSearchArgs(
        type,
        title,
        placeholder,
        (entry) => {
          nav.pop();
          ctx.toast(describeChoice(entry));
        },
        allowCreateCompanyWhenEmpty,
      ),
    ),
  );
}

/**
 * A null name makes a nameless route, which a lookup by name such as the one in `backToConfigPage`
 * cannot find.
 */
function pushPage(nav: NavigatorState, name: string | null, page: () => ReactNode): Promise<unknown> {
  return nav.push(new PageRoute({ settings: { name }, builder: page }));
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
 * instead of being read for a `message`.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The test entries of the developer configuration page, in screen order. */
export const testEntries: readonly TestEntry[] = [
  navEntry('自定义urlH5测试', (nav) => openNamed(nav, '/testH5configPage')),
  {
    ...navEntry('直达职位详情页', (nav, ctx) => {
      const id = ctx.positionId.trim();
      // The position page cannot open without an id.
      if (id === '') return;
      return openNamed(nav, '/C/positionDetail', positionDetailArgs(id));
    }),
    withPositionIdField: true,
  },
  searchEntry(
    '测试职位搜索',
    'commonSearchPageTypePositionForCDesireJob',
    '你最近一份工作是',
    '输入职位名称',
  ),
  searchEntry(
    '测试搜索职位字典(根据系统语言搜索)',
    'commonSearchPageTypePositionLangSearch',
    '你最近一份工作是',
    '输入职位名称',
  ),
  searchEntry('测试城市搜索', 'commonSearchPageTypeCity', '你期望工作所在地是', '输入城市名称'),
  navEntry('测试公司搜索-B', (nav, ctx) => {
    // The B search takes its own argument shape, with no search type and no switch for creating a
    // company, so this entry cannot go through `searchEntry`.
    const args: CompanySearchArgs = {
      title: '你想找的公司名称是',
      placeholder: '输入公司名称',
      defaultTxt: '',
      callback: (company) => {
        nav.pop();
        ctx.toast(describeChoice(company));
      },
    };
    return openNamed(nav, 'B/companySearchPage', args);
  }),
  searchEntry(
    '测试公司搜索-C',
    'commonSearchPageTypeCompanyForC',
    '你想找的公司名称是',
    '输入公司名称',
    true,
  ),
  searchEntry('测试行业搜索', 'commonSearchPageTypeIndustry', '你想找的行业名称是', '输入行业名称'),
  searchEntry('测试学校搜索', 'commonSearchPageTypeSchool', '你想找的学校名称是', '输入学校名称'),
  navEntry('测试Native全屏输入框', async (nav, ctx) => {
    const text = await openNamed(nav, '/fullScreenInputForNative', nativeInputArgs);
    // The result is untyped, so only a string is shown; closing the page without a text gives no
    // toast. An empty string still passes this check.
    if (typeof text === 'string') ctx.toast(text);
  }),
  navEntry('测试职位选择', async (nav, ctx) => {
    const args: FormListArgs = { value: '123' };
    const position = await openNamed(nav, '/fullScreenFormListPage', args);
    // The loose comparison drops both null and undefined, so leaving the page without a choice
    // stays silent.
    if (position != null) ctx.toast(describeChoice(position));
  }),
  navEntry('测试C注册流程第一页', (nav) => openNamed(nav, 'C/basicProfileFirst')),
  navEntry('测试B注册流程第一页', (nav) => openNamed(nav, '/B/formBusinessCard')),
  navEntry('测试所属行业选择', async (nav, ctx) => {
    const industry = await openNamed(nav, '/B/formProfession');
    if (industry != null) ctx.toast(describeChoice(industry));
  }),
  navEntry('测试一下Picker性能', (nav) => pushPage(nav, '/testPicker', () => <TestPickerPage />)),
  navEntry('测试C最近一份工作选择', (nav, ctx) => {
    const args = new CLastJobSelectParam({
      title: '你最近一份工作是',
      placeholder: '输入职位名称',
      callback: (position) => {
        // Goes back by route name instead of popping once, because the choice may be made on a
        // page opened above this one.
        backToConfigPage(nav);
        ctx.toast(describeChoice(position));
      },
    });
    return openNamed(nav, 'C/lastJobSelectPage', args);
  }),
  navEntry('测试C-期望工作选择（默认带俩职位）', (nav, ctx) => {
    const args = new CDesireJobsSelectParam({
      title: '你期望的工作是',
      placeholder: '输入职位名称',
      initJobs: sampleDesireJobs(),
      callback: (positions: PositionRootEntity[]) => {
        backToConfigPage(nav);
        // Each name is followed by two spaces, so jobs A and B give "A  B  ". A job without a name
        // adds just the spaces.
        ctx.toast(positions.map((p) => `${p.positionName ?? ''}  `).join(''));
      },
    });
    return openNamed(nav, 'C/desireJobsSelectPage', args);
  }),
  navEntry('测试 手机号登录页', (nav) => openNamed(nav, '/enterPhoneNum')),
  navEntry('测试 ping', (nav) => openNamed(nav, '/pingPage')),
  navEntry('输入imUserId 测试IM', async (nav, ctx) => {
    if (!ctx.isLoggedIn) {
      ctx.toast('你得先登录才能聊天啊');
      return;
    }
    const id = ctx.imUserId;
    // Shown before the jump starts, so a failed jump produces this toast first and the error text
    // after it.
    ctx.toast(`跟${id}开聊了啊`);
    try {
      // Awaited inside the `try` so that a rejected jump ends as a toast; returning the promise
      // without awaiting it would bypass the `catch`.
      await ctx.services.jumpToIMChatDetailPage(nav, id, {});
    } catch (e) {
      ctx.toast(errorText(e));
    }
  }),
  // The chat search page needs both ends of the conversation: the signed-in user and the typed peer.
  navEntry('测试聊天搜索', (nav, ctx) =>
    openNamed(nav, '/chatSearchPage', chatSearchArgs(ctx.ownImUserId ?? '', ctx.imUserId)),
  ),
  navEntry('测试图片查看', (nav) => pushPage(nav, null, () => <ImageViewTestPage />)),
  navEntry('测试视频播放', (nav) => pushPage(nav, null, () => <VideoPlayerTestPage />)),
  {
    label: '测试分享',
    // Written without `navEntry` because sharing needs no navigator: this entry runs even while
    // `ctx.navigator` is null. The outcome goes to the console, not to a toast.
    async run(ctx) {
      const result = await ctx.services.startShare({ link: developerSamples.shareTestLink });
      console.debug(`share: ${result.message}`);
    },
  },
  navEntry('测试最新访客', (nav) => openNamed(nav, '/recentVisitorPage')),
  navEntry('测试设置页', (nav) => openNamed(nav, '/setting')),
  navEntry('测试附件简历管理', (nav) => openNamed(nav, '/vitaeManagePage')),
  navEntry('测试分享页', (nav) => openNamed(nav, '/share', shareTestPosition())),
  // The wizard's last step with the stored draft, without walking the fifteen before it.
  navEntry('测试C注册流程最后一页', (nav) => openNamed(nav, 'C/headerAvatarPage')),
];
