/*
 * Holds the request paths of the app in three tables: shared, job seeker and employer. Fixed paths
 * are plain readonly fields, and paths containing an id are built by methods that pass the id
 * through encodePathSegment first. Callers reach the tables through the static getters at the end,
 * which create one frozen instance of each. Some values come from StartPaths instead of being
 * written out here. The results are paths without a host, so the caller's request layer has to
 * supply it.
 */
import { encodePathSegment } from './path_segment';
import { StartPaths } from './start_paths';

/**
 * Bigint is accepted for ids above 2^53 - 1, which a number cannot hold exactly.
 */
export type PathId = string | number | bigint;

/** Paths shared by both sides; the sign-in pages' own are in sign_in_paths.ts. */
export class CommonAPI {
  /**
   * The string fields are counted by api.test.ts, 25 in this table, so a new path needs the count
   * raised there.
   */
  readonly appConfig = '/v1/app/config';
  readonly upgrade = '/v1/common/upgrade';
  /**
   * Taken from StartPaths, as is the next field, so the value is written in one place and a change
   * there reaches this table.
   */
  readonly actionLog = StartPaths.actionLog;
  readonly dictConfFormatted = StartPaths.dictConfFormatted;
  readonly uploadImage = '/v1/common/file/uploadImage';
  readonly managementFileList = '/v1/common/management/file/list';
  /**
   * Also the base for managementFileById, so changing it moves both addresses.
   */
  readonly managementFile = '/v1/common/management/file';
  readonly loginWallet = '/v1/common/account/login/wallet/v2';
  readonly dictCountries = '/v1/common/dict/countries';
  readonly dictPositionSearch = '/v1/common/dict/position/search';
  readonly dictCities = '/v1/common/dict/cities';
  readonly dictIndustrySearch = '/v1/common/dict/industry/search';
  readonly dictSchool = '/v1/common/dict/school';
  readonly dictPositionLanguageSearch = '/v1/common/dict/position/language/search';
  readonly dictPositionRoot = '/v1/common/dict/position/root';
  readonly dictIndustryAll = '/v1/common/dict/industry/all';
  readonly dictPosition = '/v1/common/dict/position';
  readonly shareCode = '/v1/common/share/code';
  readonly imContactBasicInfo = '/v1/common/im/contact/basic/info';
  /**
   * This path and the next lie under /v1/organization although they are in the shared table; a
   * prefix does not tell which table a path is in.
   */
  readonly imConversationSendBatch = '/v1/organization/im/conversation/send/batch';
  readonly imConversationSend = '/v1/organization/im/conversation/send';
  readonly imChatInfo = '/v1/common/im/chat/info';
  readonly imInfo = '/v1/common/im';
  readonly articleListByTag = '/v1/ops/article/list/by/tag';
  readonly imChatFilePath = '/v1/common/im/chat/file/path';

  /** Delete one CV file. */
  managementFileById(fileId: PathId): string {
    // Reads the field through this, so it has to be called on the table and not as a detached
    // function. 'abc' gives '/v1/common/management/file/abc'.
    return `${this.managementFile}/${encodePathSegment(fileId)}`;
  }

  /** Collect or uncollect a talent. */
  userCollection(id: PathId): string {
    // An empty id or one made of dots throws a RangeError, because the path would then point at
    // the collection or a parent instead of one user.
    return `/v1/common/collection/user/${encodePathSegment(id)}`;
  }

  /** Collect or uncollect a position. */
  jobCollection(id: PathId): string {
    // Follows the same id rules as userCollection; the number 7 gives
    // '/v1/common/collection/job/7'.
    return `/v1/common/collection/job/${encodePathSegment(id)}`;
  }
}

/** The job seeker's paths. */
export class CAPI {
  readonly profileBasic = '/v1/individual/profile/basic';
  readonly profileBasicIntentions = '/v1/individual/profile/basic/intentions';
  readonly homeCards = '/v1/app/individual/homeCards';
  readonly position = '/v1/individual/position';
  readonly positionConformityByMember = '/v1/individual/position/conformity/by/member';
  readonly logout = '/v1/individual/account/logout';
  readonly destroyAccount = '/v1/individual/account/destroyAccount';
  readonly imConversationCreate = '/v1/individual/im/conversation/v2';
  /**
   * Comes from StartPaths, while the employer table takes its StartPaths value under accountConfV2
   * and spells out its own accountConf.
   */
  readonly accountConf = StartPaths.jobSeekerAccountConf;
  readonly accountInfo = '/v1/individual/account/info';
  readonly profileBasicInfo = '/v1/individual/profile/basic/info';
  readonly profileBasicWork = '/v1/individual/profile/basic/work';
  readonly profileBasicEducation = '/v1/individual/profile/basic/education';
  /**
   * The same path as dictSchool in the shared table, written out a second time; the tests require
   * the two to be equal, so change them together.
   */
  readonly dictSchool = '/v1/common/dict/school';
  readonly profileBasicIntention = '/v1/individual/profile/basic/intention';
  readonly profileFormalPhoto = '/v1/individual/profile/formal/photo';
  readonly profileFinish = '/v1/individual/profile/finish';
  readonly closeCard = '/v1/app/individual/close/card';
  readonly accountMenu = '/v1/individual/account/menu/v2';
  /**
   * The account's own configuration needs no id; accountConfInfo below puts a peer's id between
   * account and conf.
   */
  readonly accountConfInfoSelf = '/v1/individual/account/conf/info';
  readonly closeOnlineProfile = '/v1/individual/account/close/online/profile';
  /**
   * An organization path in the job seeker's table, with the same text as the employer's
   * organizationList.
   */
  readonly organizationList = '/v1/organization/list';
  readonly fileUpload = '/v1/individual/file/upload';
  readonly fileList = '/v1/individual/file/list';
  /**
   * Equal to the list path on the next line, and the tests hold them equal; a change to one has to
   * be made to both.
   */
  readonly imConversationContact = '/v1/individual/im/conversation/contact';
  readonly imConversationContactList = '/v1/individual/im/conversation/contact';
  readonly imConversationContactRead = '/v1/individual/im/conversation/contact/read';
  /**
   * Ends in a slash, unlike its neighbours, and the tests fix that exact text. Code that appends a
   * segment must not add another slash.
   */
  readonly imConversation = '/v1/individual/im/conversation/';
  readonly accountIm = '/v1/individual/account/im';
  readonly dingAccount = '/v1/individual/ding/account';
  readonly imConversationLatestPosition = '/v1/individual/im/conversation/latest/position';
  readonly visitorList = '/v1/individual/visitor/list';

  /** Tell the server a CV file was sent in a chat. */
  fileSend(id: PathId): string {
    // The id stands between fixed segments, so a raw slash would shift what follows. It is escaped
    // instead: 'a/b' gives '/v1/individual/file/a%2Fb/send'.
    return `/v1/individual/file/${encodePathSegment(id)}/send`;
  }

  /** A peer account's configuration. */
  accountConfInfo(id: PathId): string {
    // '5' gives '/v1/individual/account/5/conf/info'; an empty or dots-only id throws.
    return `/v1/individual/account/${encodePathSegment(id)}/conf/info`;
  }
}

/** The employer's paths. */
export class BAPI {
  readonly accountProfile = '/v1/organization/account/profile';
  readonly candidate = '/v1/organization/candidate';
  readonly positionList = '/v1/organization/position/list';
  readonly homeCards = '/v1/app/organization/homeCards';
  readonly logout = '/v1/organization/account/logout';
  readonly destroyAccount = '/v1/organization/account/destroyAccount';
  readonly imConversationCreate = '/v1/organization/im/conversation/v2';
  /**
   * A separate entry from accountConfV2 below; the two are not interchangeable names for one
   * field.
   */
  readonly accountConf = '/v1/organization/account/conf';
  readonly accountInfo = '/v1/organization/account/info';
  readonly organizationList = '/v1/organization/list';
  readonly closeCard = '/v1/app/organization/close/card';
  readonly accountMenu = '/v1/organization/account/menu';
  readonly recommendNewsTalent = '/v1/organization/profile/recommend/news/talent';
  readonly accountConfV2 = StartPaths.employerAccountConf;
  readonly recommendCarouseTalent = '/v1/organization/profile/recommend/carouse/talent';
  readonly recommendTalent = '/v1/organization/profile/recommend/talent';
  readonly accountConfInfoSelf = '/v1/organization/account/conf/info';
  readonly addOrganization = '/v1/organization/addOrganization';
  readonly profile = '/v1/organization/profile';
  /**
   * The one literal in this table that begins with /v2, so the version prefix cannot be assumed
   * when paths are put together.
   */
  readonly publishPosition = '/v2/organization/position';
  readonly fileUpload = '/v1/organization/file/upload';
  readonly fileStatus = '/v1/organization/file/status';
  readonly request = '/v1/organization/request';
  readonly fileList = '/v1/organization/file/list';
  /**
   * Must keep the same text as the next field; the tests compare the two, as they do in the job
   * seeker's table.
   */
  readonly imConversationContact = '/v1/organization/im/conversation/contact';
  readonly imConversationContactList = '/v1/organization/im/conversation/contact';
  readonly imConversationContactRead = '/v1/organization/im/conversation/contact/read';
  /**
   * Keeps its trailing slash like the job seeker's entry, and the tests check it literally.
   */
  readonly imConversation = '/v1/organization/im/conversation/';
  readonly accountIm = '/v1/organization/account/im';
  readonly dingAccount = '/v1/organization/ding/account';
  readonly imConversationLatestPosition = '/v1/organization/im/conversation/latest/position';
  readonly visitorList = '/v1/organization/visitor/list';

  /** A peer account's configuration. */
  accountConfInfo(id: PathId): string {
    // Differs from the job seeker's method in the organization segment alone, so the table has to
    // match the side of the account asked about: '5' gives '/v1/organization/account/5/conf/info'.
    return `/v1/organization/account/${encodePathSegment(id)}/conf/info`;
  }
}

/** The three path tables, each created on first read. */
export class API {
  /**
   * These three stay undefined until their getter is first read, then keep the same instance for
   * the life of the module.
   */
  private static x?: CommonAPI;
  private static c?: CAPI;
  private static b?: BAPI;

  static get X(): CommonAPI {
    // The right side runs only while the field is unset, so later reads return the same object.
    // Freezing makes an assignment to a path throw in module code, which keeps one caller from
    // changing a table that all callers share. The builder methods still work, as they write
    // nothing to the instance.
    API.x ??= Object.freeze(new CommonAPI());
    return API.x;
  }

  static get C(): CAPI {
    API.c ??= Object.freeze(new CAPI());
    return API.c;
  }

  static get B(): BAPI {
    API.b ??= Object.freeze(new BAPI());
    return API.b;
  }
}

/**
 * Passed on so that code building its own paths can import the encoder from here along with the
 * tables.
 */
export { encodePathSegment };
