/*
 * Builds the app's whole map from route name to entry and keeps it for later calls. _routes asks
 * for the start-up map, hands it to createRoutes, which weaves those entries in among the lazily
 * imported pages, and returns the stored result until the start-up map is replaced by another
 * object. An entry pairs a dynamic import with a function that makes the page from the loaded
 * module and, where the page depends on its argument, a rule that judges it. The small helpers
 * above the list read a route's arguments and turn them into web addresses while a page is being
 * made.
 */
import { AppConf } from '../app/app_conf';
import { BSearchCompanyParam } from '../biz/b/pages/company_search/b_search_company_param';
import { isArgumentInstance } from '../biz/common/models/argument_classes';
import type { PositionDetail } from '../biz/common/models/position_detail';
import { WorkExpModel } from '../biz/common/models/profile_edit_data';
import type { CommonSearchParam } from '../biz/common/pages/common_search/common_search_param';
import { encodePathSegment } from '../consts/path_segment';
import { QNBDataCenter } from '../data/qnb_data_center';
import { PreferLanguage } from '../l10n/translation_prefer';
import type { BuildContext } from '../platform/ui/navigator';
import { MultiLanguageService } from '../utils/multi_language_service';
import {
  type ArgumentRule,
  conversationArguments,
  imageViewArguments,
  instanceOf,
  mapWithFields,
  nonEmptyText,
  typedArgument,
  typedArgumentWithCallback,
  videoPlayerArguments,
  webPageAddress,
} from './argument_rules';
import { developerRoutes } from './developer_routes';
import { OrganizationPageArgs } from './page_args';
import { lazyFresh, lazyShared, type RouteEntry } from './route_entries';
import { resetStartRoutesForTests, startRoutes } from './start_routes';

// Every route of the app, in the order the table has always listed them. Start-up's own come
// from ./start_routes, which carries them in the start-up code; this module arrives on its own.

/**
 * The page's argument (its class, or an object of the same shape from the app's own code)
 * with a non-empty id in `field`.
 */
function withTextField(field: string): ArgumentRule {
  // The order matters: the field is read only after typedArgument has accepted the value, so the
  // cast never touches a refused one. With field "positionId", an accepted object lacking that
  // property hands undefined to nonEmptyText.
  return (args) => typedArgument(args) && nonEmptyText((args as Record<string, unknown>)[field]);
}

/**
 * Gives undefined when the context has no route. The type stays unknown on purpose of safety in
 * use: each caller must narrow it, by instanceof for the organisation page, through webPageAddress
 * for "/webPage", or by a cast that the entry's rule backs for "/share".
 */
function argumentsOf(context: BuildContext): unknown {
  return context.route?.settings.arguments;
}

/** The address with the client parameters added for the marketplace's own pages. */
function withClientParams(address: string): string {
  // The empty string stands for "no usable address" and must stay empty: with parameters added it
  // would no longer be told apart from a real address.
  return address === '' ? '' : QNBDataCenter.getInstance().getUrlStringClientParam(address);
}

/**
 * Shared by "/C/organization" and "/webPage". Nothing is fetched until the function is called, and
 * once the module has loaded, a further import() gives the same module, so the second route costs
 * no new download.
 */
const webPageModule = () => import('../biz/common/widgets/base_web_controller/qnb_base_web_controller');

/** The organisation's brand page on the marketplace's web host; "" when the id cannot form a path segment. */
export function organizationPageAddress(args: OrganizationPageArgs): string {
  try {
    // A null or undefined id goes to the encoder as "", so both are handled like an empty id. The
    // call sits inside the try because an id it refuses by throwing must not break the making of
    // the page.
    const id = encodePathSegment(args.organizationId ?? '');
    // An id that encodes to "42" gives the path /project/brand/42 with the query _hideAppBar=true.
    // The query is already there when withClientParams gets the address, so further parameters
    // have to join it rather than start one.
    return `${AppConf.cookieScheme}://${AppConf.cookieDomain}/project/brand/${id}?_hideAppBar=true`;
  } catch {
    // This result passes through withClientParams unchanged, so the web page is still created,
    // with an empty address, and the push does not fail.
    return '';
  }
}

/**
 * Names are looked up as exact strings, and the leading slash is part of them: "C/eduMajor" has
 * none, "/C/positionDetail" has one, and changing either breaks its callers. navigateTo intercepts
 * "/discoverPage", "/welcome" and "/changeIdentity", so their entries here serve direct pushes by
 * name, which do not pass through it.
 */
function createRoutes(start: ReadonlyMap<string, RouteEntry>): ReadonlyMap<string, RouteEntry> {
  // Reuses the start-up entry object itself, so a name leads to the same entry before and after
  // the whole table arrives. The "!" checks nothing at run time: a name that start lacks would be
  // stored with undefined, and has() would answer true for it. In turn, a start-up route with no
  // at() line here is missing from the whole table.
  const at = (name: string): [string, RouteEntry] => [name, start.get(name)!];
  // The optional last parameter of an entry is its argument rule. "/B/formProfession" takes
  // undefined, null or a map with the listed fields; "/commonSearchPage" judges a
  // CommonSearchParam by its hasCallback and other values by typedArgumentWithCallback. Rules that
  // name a class by string, such as 'PositionDetail', let this module do with a type-only import,
  // which is gone at run time. The builders that pass route arguments to a constructor use
  // lazyFresh, since a page object kept between pushes would hold on to the first push's
  // arguments.
  const entries: [string, RouteEntry][] = [
    at('/root'),
    [
      // Pushed by name it is a page of its own, apart from the root page's discover tab.
      '/discoverPage',
      lazyFresh(
        'discoverPage',
        () => import('../biz/c/discover/discover_page'),
        (m) => new m.DiscoverPage(),
      ),
    ],
    ...developerRoutes(),
    at('/welcome'),
    at('/userSatatusCheck'),
    [
      '/resetPassword',
      lazyShared(
        'resetPasswordPage',
        () => import('../biz/login/pages/reset_password_page'),
        (m) => new m.QNBResetPasswordPage(),
      ),
    ],
    at('/changeIdentity'),
    [
      'C/basicProfileFirst',
      lazyShared(
        'cBasicProfileFirst',
        () => import('../biz/c/pages/onboarding/basic_profile_first_page'),
        (m) => new m.BasicProfileFirstPage(),
      ),
    ],
    [
      'C/basicProfileSecond',
      lazyShared(
        'cBasicProfileSecond',
        () => import('../biz/c/pages/onboarding/basic_profile_second_page'),
        (m) => new m.BasicProfileSecondPage(),
      ),
    ],
    [
      'C/workExpFirst',
      lazyShared(
        'cWorkExpFirstTime',
        () => import('../biz/c/pages/onboarding/work_exp_time_page'),
        (m) => new m.WorkExpTimePage(),
        instanceOf(WorkExpModel),
      ),
    ],
    [
      'C/workExpLastPosition',
      lazyShared(
        'cWorkExpLastPosition',
        () => import('../biz/c/pages/onboarding/work_exp_last_position_page'),
        (m) => new m.WorkExpLastPositionPage(),
      ),
    ],
    [
      'C/workExpLastCompany',
      lazyShared(
        'cWorkExpLastCompany',
        () => import('../biz/c/pages/onboarding/work_exp_last_company_page'),
        (m) => new m.WorkExpLastCompanyPage(),
      ),
    ],
    [
      'C/workExpLastCompanyDuration',
      lazyShared(
        'cWorkExpLastCompanyDuration',
        () => import('../biz/c/pages/onboarding/work_exp_last_company_duration_page'),
        (m) => new m.WorkExpLastCompanyDurationPage(),
      ),
    ],
    [
      'C/workExpLastCompanyWorkContent',
      lazyShared(
        'cWorkExpLastCompanyWorkContent',
        () => import('../biz/c/pages/onboarding/work_exp_work_content_page'),
        (m) => new m.WorkExpLastCompanyWorkContentPage(),
      ),
    ],
    [
      '/commonSearchPage',
      lazyShared(
        'commonSearchPage',
        () => import('../biz/common/pages/common_search/common_search_page'),
        (m) => new m.QNBCommonSearchPage(),
        (args) =>
          isArgumentInstance('CommonSearchParam', args)
            ? (args as CommonSearchParam).hasCallback
            : typedArgumentWithCallback(args),
      ),
    ],
    at('/B/recruitTypePage'),
    [
      '/B/bFormBusinessCardPrePage',
      lazyShared(
        'bFormBusinessCardPrePage',
        () => import('../biz/b/pages/business_card_intro/form_business_card_pre_page'),
        (m) => new m.FormBusinessCardPrePage(),
      ),
    ],
    [
      '/B/formBusinessCard',
      lazyFresh(
        'bFormBusinessCard',
        () => import('../biz/b/pages/business_card/b_form_business_card_page'),
        (m) => new m.BFormBusinessCardPage(),
      ),
    ],
    [
      '/B/formNewCompany',
      lazyFresh(
        'bFormNewCompany',
        () => import('../biz/b/pages/new_company/b_form_new_organization_page'),
        (m) => new m.BFormNewOrganizationPage(),
        (args) => isArgumentInstance('BFormNewCompanyArguments', args),
      ),
    ],
    [
      '/B/formProfession',
      lazyFresh(
        'bFormProfession',
        () => import('../biz/b/pages/new_company/b_form_profession_page'),
        (m) => new m.BFormProfessionPage(),
        (args) =>
          args === undefined ||
          args === null ||
          mapWithFields({ industryId: 'integer', organizationName: 'text' })(args),
      ),
    ],
    [
      '/B/formPublishPositionFirst',
      lazyFresh(
        'bFormPublishPositionFirst',
        () => import('../biz/b/pages/publish_position/b_form_publish_position_first_page'),
        (m) => new m.BFormPublishPositionFirstPage(),
      ),
    ],
    [
      '/B/formPublishPositionSecond',
      lazyFresh(
        'bFormPublishPositionSecond',
        () => import('../biz/b/pages/publish_position/b_form_publish_position_second_page'),
        (m) => new m.BFormPublishPositionSecondPage(),
        mapWithFields({
          workTime: 'integer',
          maxCityCount: 'integer',
          jobType: 'integer',
          positionTitle: 'text',
          positionDescription: 'text',
        }),
      ),
    ],
    [
      'C/eduHighestEducation',
      lazyShared(
        'cEduHighestEducation',
        () => import('../biz/c/pages/onboarding/edu_highest_education_page'),
        (m) => new m.EduHighestEducationPage(),
      ),
    ],
    [
      'C/eduSchoolOfGraduation',
      lazyShared(
        'cEduSchoolOfGraduation',
        () => import('../biz/c/pages/onboarding/edu_school_page'),
        (m) => new m.EduSchoolOfGraduationPage(),
      ),
    ],
    [
      'C/eduMajor',
      lazyShared(
        'cEduMajor',
        () => import('../biz/c/pages/onboarding/edu_major_page'),
        (m) => new m.EduMajorPage(),
      ),
    ],
    [
      'C/eduDuration',
      lazyShared(
        'cEduDuration',
        () => import('../biz/c/pages/onboarding/edu_duration_page'),
        (m) => new m.EduDurationPage(),
      ),
    ],
    [
      'C/jobDesireType',
      lazyShared(
        'cJobDesireType',
        () => import('../biz/c/pages/onboarding/job_desire_type_page'),
        (m) => new m.JobDesireTypePage(),
      ),
    ],
    [
      'C/jobDesireLocation',
      lazyShared(
        'cJobDesireLocation',
        () => import('../biz/c/pages/onboarding/job_desire_location_page'),
        (m) => new m.JobDesireLocationPage(),
      ),
    ],
    [
      'C/jobDesireSalary',
      lazyShared(
        'cJobDesireSalary',
        () => import('../biz/c/pages/onboarding/job_desire_salary_page'),
        (m) => new m.JobDesireSalaryPage(),
      ),
    ],
    [
      'C/jobDesireSelfIntroduction',
      lazyShared(
        'cJobDesireSelfIntroduction',
        () => import('../biz/c/pages/onboarding/job_desire_self_introduction_page'),
        (m) => new m.JobDesireSelfIntroduction(),
      ),
    ],
    [
      'C/headerAvatarPage',
      lazyShared(
        'cHeaderAvatarPage',
        () => import('../biz/c/pages/onboarding/header_avatar_page'),
        (m) => new m.HeaderAvatarPage(),
      ),
    ],
    [
      '/fullScreenInputForNative',
      lazyShared(
        'fullScreenInputForNative',
        () => import('../biz/common/widgets/full_screen_input/full_screen_input_for_native'),
        (m) => new m.FullScreenInputForNative(),
        typedArgument,
      ),
    ],
    [
      '/fullScreenFormListPage',
      lazyShared(
        'fullScreenFormListPage',
        () => import('../utils/form_list/qnb_full_screen_form_list_page'),
        (m) => new m.QNBFullScreenFormListPage(),
        typedArgument,
      ),
    ],
    [
      'B/companySearchPage',
      lazyFresh(
        'bCompanySearchPage',
        () => import('../biz/b/pages/company_search/b_company_search_page'),
        (m) => new m.BCompanySearchPage(),
        (args) => BSearchCompanyParam.from(args) !== null,
      ),
    ],
    [
      'C/lastJobSelectPage',
      lazyShared(
        'cLastJobSelectPage',
        () => import('../biz/c/pages/position_pickers/c_last_job_select_page'),
        (m) => new m.CLastJobSelectPage(),
        (args) => isArgumentInstance('CLastJobSelectParam', args),
      ),
    ],
    [
      'C/desireJobsSelectPage',
      lazyShared(
        'cDesireJobsSelectPage',
        () => import('../biz/c/pages/position_pickers/c_desire_jobs_select_page'),
        (m) => new m.CDesireJobsSelectPage(),
        (args) => isArgumentInstance('CDesireJobsSelectParam', args),
      ),
    ],
    [
      '/setting',
      lazyShared(
        'settings',
        () => import('../biz/common/pages/settings/settings_page'),
        (m) => new m.SettingsPage(),
      ),
    ],
    [
      '/notificationSetting',
      lazyShared(
        'notificationSetting',
        () => import('../biz/common/pages/notification_setting/notification_setting_page'),
        (m) => new m.NotificationSettingPage(),
      ),
    ],
    [
      '/enterPhoneNum',
      lazyShared(
        'enterPhoneNumPage',
        () => import('../biz/login/pages/enter_phone_num_page'),
        (m) => new m.EnterPhoneNumPage(),
      ),
    ],
    [
      '/pingPage',
      lazyShared(
        'pingPage',
        () => import('../biz/common/pages/ping_page/ping_page_widget'),
        (m) => new m.PingPageWidget(),
      ),
    ],
    [
      '/vitaeManagePage',
      lazyShared(
        'vitaeManagePage',
        () => import('../biz/common/pages/vitae_manage/vitae_manage_page'),
        (m) => new m.VitaeManagePage(),
      ),
    ],
    [
      '/C/positionDetail',
      lazyFresh(
        'positionDetail',
        () => import('../biz/c/pages/position_detail_page/position_detail_page'),
        (m) => new m.PositionDetailPage(PreferLanguage.createWithMo(MultiLanguageService.translateMo)),
        withTextField('positionId'),
      ),
    ],
    [
      '/C/organization',
      lazyFresh('webPage', webPageModule, (m, context) => {
        const args = argumentsOf(context);
        // The test is for the class itself, so a plain object of the same shape counts as no
        // address, just like a missing argument, and the controller receives "". For a real
        // instance the path is built first and the client parameters are added after it.
        return new m.QNBBaseWebController(
          withClientParams(args instanceof OrganizationPageArgs ? organizationPageAddress(args) : ''),
        );
      }),
    ],
    [
      '/C/recruitersDetail',
      lazyShared(
        'recruitersDetail',
        () => import('../biz/c/pages/recruiters_detail/recruiters_detail_page'),
        (m) => new m.RecruitersDetailPage(),
      ),
    ],
    [
      '/B/personDetail',
      lazyFresh(
        'personDetailPage',
        () => import('../biz/b/person_detail/person_detail_page'),
        (m) => new m.PersonDetailPage(PreferLanguage.createWithMo(MultiLanguageService.translateMo)),
        withTextField('accountId'),
      ),
    ],
    [
      '/baseProfile',
      lazyShared(
        'baseProfilePage',
        () => import('../biz/common/pages/chat/base_profile/base_profile_page'),
        (m) => new m.QNBBaseProfile(),
      ),
    ],
    [
      '/webPage',
      lazyFresh(
        'webPage',
        webPageModule,
        (m, context) => new m.QNBBaseWebController(withClientParams(webPageAddress(argumentsOf(context)))),
      ),
    ],
    [
      '/chatSearchPage',
      lazyShared(
        'chatSearchPage',
        () => import('../biz/common/pages/chat/chat_search/chat_search_page'),
        (m) => new m.ChatSearchPage(),
        typedArgument,
      ),
    ],
    [
      '/imageView',
      lazyShared(
        'imageViewPage',
        () => import('../biz/common/pages/image_view/image_view_page'),
        (m) => new m.ImageViewPage(),
        imageViewArguments,
      ),
    ],
    [
      '/videoPlayer',
      lazyShared(
        'videoPlayerPage',
        () => import('../biz/common/pages/video_player/video_player_page'),
        (m) => new m.VideoPlayerPage(),
        videoPlayerArguments,
      ),
    ],
    [
      '/chatFileListPage',
      lazyShared(
        'chatFileListPage',
        () => import('../biz/common/pages/chat/chat_file_list/chat_file_list_page'),
        (m) => new m.ChatFileListPage(),
        conversationArguments,
      ),
    ],
    [
      '/sendPositionPage',
      lazyShared(
        'chatSendPositionListPage',
        () => import('../biz/common/pages/chat/send_position/send_position_page'),
        (m) => new m.PositionListPage(),
        conversationArguments,
      ),
    ],
    [
      '/recentVisitorPage',
      lazyShared(
        'recentVisitorPage',
        () => import('../biz/common/pages/recent_visitor/recent_visitor_page'),
        (m) => new m.RecentVisitorPage(),
      ),
    ],
    at('/acceptPrivacyPage'),
    [
      '/share',
      lazyFresh(
        'sharePage',
        () => import('../biz/common/pages/share_page/share_page_widget'),
        (m, context) => new m.SharePage(argumentsOf(context) as PositionDetail),
        (args) => isArgumentInstance('PositionDetail', args),
      ),
    ],
  ];
  // Should a name be listed twice, the later entry replaces the earlier one without an error but
  // keeps the earlier one's place in the iteration order.
  return new Map(entries);
}

/**
 * Null until the first call of _routes. It is kept because the entries in it are meant to last
 * from one push to the next; a new table per call would make them all anew.
 */
let table: ReadonlyMap<string, RouteEntry> | null = null;
/**
 * The start-up map that the stored table took its entries from, compared by identity and not by
 * content.
 */
let builtFrom: ReadonlyMap<string, RouteEntry> | null = null;

/** Every route, start-up's own included, in one table created on first use. */
export function _routes(): ReadonlyMap<string, RouteEntry> {
  // Asked for at every call, even when a table is stored, because only this shows whether the
  // start-up map has been replaced since.
  const start = startRoutes();
  // The first call finds null and builds. A second call with the same start-up map returns the
  // stored table. If startRoutes hands out another map, the stored table would still carry the old
  // map's entries for "/root", "/welcome" and the rest, so it is built again.
  if (table === null || builtFrom !== start) {
    table = createRoutes(start);
    // Set only after createRoutes has returned: if that throws, neither variable changes, the
    // condition above still holds, and the next call tries again.
    builtFrom = start;
  }
  return table;
}

/** A fresh table on next use (tests that switch the build flags). */
export function resetRoutesForTests(): void {
  // Clearing the table is enough to force a rebuild, so builtFrom may keep its old value. The
  // rebuild calls developerRoutes() again, which gives a switched build flag its chance to count.
  table = null;
  // The start-up entries have to go as well: createRoutes copies them as they are, so a new table
  // would otherwise carry the old ones on.
  resetStartRoutesForTests();
}
