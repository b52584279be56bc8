/*
 * Maps each registered record name to a function that turns a JSON map into that record, and
 * derives from the same object the types the converter offers for those names. `JsonConvert`
 * builds the table once on first use, looks readers up by the name a caller passes, and falls back
 * to an "unimplemented" failure for a name that is not here. Each key has to be paired with its
 * class by hand, since both the runtime lookup and the static result type follow whatever class
 * the entry calls. Importing this module loads all the model modules listed below.
 */
import {
  AccountInfoModelAliases,
  AccountInfoModelEntity,
  AccountInfoModelKinds,
} from '../../biz/common/models/account_info_model_entity';
import { AccountPhoneAreaEntity } from '../../biz/common/models/account_phone_area_entity';
import {
  BasicProfileConfig,
  BSearchCompanyNotice,
  DefaultHeaders,
  FinancingStage,
  HighestEdu,
  Identity,
  JobAddrType,
  JobTimeType,
  LastWorkContentLimit,
  OrganizationSize,
  SalaryCurrency,
  SalaryPeriod,
  Sex,
  Status,
  WorkYearGroup,
} from '../../biz/common/models/basic_profile_config';
import { BussAccountConfV2Entity } from '../../biz/common/models/buss_account_conf_v2_entity';
import { CommonUpgradeButtons, CommonUpgradeEntity } from '../../biz/common/models/common_upgrade_entity';
import { CountryCodeEntity } from '../../biz/common/models/country_code_entity';
import {
  CustomMessageButtons,
  CustomMessageEntity,
  CustomMessageExtra,
} from '../../biz/common/models/custom_message_entity';
import {
  DefaultChatListNewDataInfo,
  DefaultChatListNewDataInfoProfileBasic,
  DefaultChatListNewDataInfoProfileExperience,
  DefaultChatListNewEntity,
} from '../../biz/common/models/default_chat_list_new_entity';
import {
  CitySearchResultEntity,
  CompanySearchResultEntity,
  IndustryAllResultEntity,
  IndustryAllResultIndustries,
  IndustrySearchResultEntity,
} from '../../biz/common/models/dictionary_search_results';
import { Emoji } from '../../biz/common/models/emoji';
import { HomeCardWithTypeEntity } from '../../biz/common/models/employer_home_card_entity';
import { HomeCardListEntity } from '../../biz/common/models/employer_home_cards_entity';
import { ImageUploadResult } from '../../biz/common/models/image_upload_result';
import {
  IndividualAccountInfoAliases,
  IndividualAccountInfoEntity,
  IndividualAccountInfoKinds,
} from '../../biz/common/models/individual_account_info_entity';
import { JobSeekerHomeActivityCard } from '../../biz/common/models/job_seeker_home_activity_card';
import {
  JobSeekerRecruitersDetailEntity,
  JobSeekerRecruitersDetailOrganizationEntity,
  JobSeekerRecruitersDetailOrganizationEntityProperty,
  JobSeekerRecruitersDetailOrganizationEntityShare,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp1,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp2,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp3,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp1,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp2,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp3,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp1,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp2,
  JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp3,
  JobSeekerRecruitersDetailPositions,
  JobSeekerRecruitersDetailPositionsPositions,
  JobSeekerRecruitersDetailPositionsPositionsImAccount,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfile,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp1,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp2,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp3,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp1,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp2,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp3,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp1,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp2,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp3,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntity,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityProperty,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp1,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp2,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp3,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp1,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp2,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp3,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp1,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp2,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp3,
  JobSeekerRecruitersDetailPositionsPositionsPositionWelfareObj,
  JobSeekerRecruitersDetailProfile,
  JobSeekerRecruitersDetailProfileShare,
  JobSeekerRecruitersDetailProfileShareAdditionalProp1,
  JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp1,
  JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp2,
  JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp3,
  JobSeekerRecruitersDetailProfileShareAdditionalProp2,
  JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp1,
  JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp2,
  JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp3,
  JobSeekerRecruitersDetailProfileShareAdditionalProp3,
  JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp1,
  JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp2,
  JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp3,
} from '../../biz/common/models/job_seeker_recruiters_detail_entity';
import {
  MineMenuData,
  MineMenuDataItem,
  MineMenuDataItemMenuInfo,
  MineMenuEntity,
} from '../../biz/common/models/mine_menu_entity';
import { NewestPositionDividerEntity } from '../../biz/common/models/newest_position_divider_entity';
import {
  OrganizationCandidateAccountAlias,
  OrganizationCandidateCertifications,
  OrganizationCandidateContacts,
  OrganizationCandidateContactsContactExtra,
  OrganizationCandidateEntity,
  OrganizationCandidateImAccount,
  OrganizationCandidateLanguageLevels,
  OrganizationCandidateOptions,
  OrganizationCandidateProfileBasic,
  OrganizationCandidateProfileEducation,
  OrganizationCandidateProfileExperience,
  OrganizationCandidateProfileIntention,
  OrganizationCandidateProfileProject,
} from '../../biz/common/models/organization_candidate_entity';
import { OrganizationDetails } from '../../biz/common/models/organization_details';
import {
  OrganizationInfoEntity,
  OrganizationInfoShare,
  OrganizationInfoShareAndroid,
  OrganizationInfoShareAndroidDefault,
  OrganizationInfoShareAndroidFacebook,
  OrganizationInfoShareAndroidTelegram,
  OrganizationInfoShareAndroidTwitter,
  OrganizationInfoShareAndroidWechat,
  OrganizationInfoShareH5,
  OrganizationInfoShareH5Default,
  OrganizationInfoShareH5Facebook,
  OrganizationInfoShareH5Telegram,
  OrganizationInfoShareH5Twitter,
  OrganizationInfoShareH5Wechat,
  OrganizationInfoShareIos,
  OrganizationInfoShareIosDefault,
  OrganizationInfoShareIosFacebook,
  OrganizationInfoShareIosTelegram,
  OrganizationInfoShareIosTwitter,
  OrganizationInfoShareIosWechat,
} from '../../biz/common/models/organization_info_entity';
import { PositionRootEntity } from '../../biz/common/models/position_root_entity';
import {
  PositionsByOrganizationEntity,
  PositionsByOrganizationPositions,
  PositionsByOrganizationPositionsImAccount,
  PositionsByOrganizationPositionsOrganizationAccountProfile,
  PositionsByOrganizationPositionsOrganizationEntity,
} from '../../biz/common/models/positions_by_organization_entity';
import { WorkExpModel } from '../../biz/common/models/profile_edit_data';
import {
  RecommendJobSeekerCertifications,
  RecommendJobSeekerContacts,
  RecommendJobSeekerEntity,
  RecommendJobSeekerImAccount,
  RecommendJobSeekerLanguageLevels,
  RecommendJobSeekerProfileBasic,
  RecommendJobSeekerProfileEducation,
  RecommendJobSeekerProfileExperience,
  RecommendJobSeekerProfileIntention,
  RecommendJobSeekerProfileProject,
} from '../../biz/common/models/recommend_job_seeker_entity';
import { RecruitTypeEntity, RecruitTypeRecruitType } from '../../biz/common/models/recruit_type_entity';
import { RemoteConfig } from '../../biz/common/models/remote_config';
import { DefaultValue, ListItem, SalarySelector } from '../../biz/common/models/salary_selector';
import { SchoolSearchResultEntity } from '../../biz/common/models/school_search_result_entity';
import type { JsonMap } from './base/json_value';

/** The registered readers, by type name (the first is the chat emoji, the others the models). */
export function buildConvertFuncMap() {
  // Every call creates a new object; the caching is done by `JsonConvert`, which copies the
  // entries into a Map. Building the table only creates functions. A model class is touched when
  // its reader runs, so an import cycle between the models and the converter does no harm as long
  // as no reader runs while the modules are still loading.
  return {
    // The readers call `fromJson` on the class instead of passing the method itself. A `fromJson`
    // that comes from `describeRecord` uses `this` to decide which class to construct and which
    // plan to apply, so a bare `Emoji.fromJson` stored as a value would lose its class when called
    // through the table.
    Emoji: (m: JsonMap) => Emoji.fromJson(m),
    // Following one lookup: `convert(map, 'IndividualAccountInfoEntity')` finds that the name is
    // not a scalar, misses the converter's own cache of targets, gets this function from the table
    // and wraps it as a record target. The target is then stored by name, so the second conversion
    // to this type no longer consults the table.
    IndividualAccountInfoEntity: (m: JsonMap) => IndividualAccountInfoEntity.fromJson(m),
    // Part types are registered beside their parent so that they can be requested by name on their
    // own. Classes described through `record_classes.ts` find their nested classes through
    // functions in their descriptions, not through this table, so removing such an entry affects
    // lookups by name and not the reading of a parent.
    IndividualAccountInfoAliases: (m: JsonMap) => IndividualAccountInfoAliases.fromJson(m),
    IndividualAccountInfoKinds: (m: JsonMap) => IndividualAccountInfoKinds.fromJson(m),
    // The three account names here have the same endings as the three individual account names
    // above, but each calls its own class. The prefix is what keeps `Aliases` and `Kinds` of the
    // two families apart in one flat set of names.
    AccountInfoModelEntity: (m: JsonMap) => AccountInfoModelEntity.fromJson(m),
    AccountInfoModelAliases: (m: JsonMap) => AccountInfoModelAliases.fromJson(m),
    AccountInfoModelKinds: (m: JsonMap) => AccountInfoModelKinds.fromJson(m),
    AccountPhoneAreaEntity: (m: JsonMap) => AccountPhoneAreaEntity.fromJson(m),
    // The fifteen entries from here to `BSearchCompanyNotice` come from one module,
    // `basic_profile_config`. Apart from this one they carry no common prefix, so the import list
    // is the place to see that they belong together.
    BasicProfileConfig: (m: JsonMap) => BasicProfileConfig.fromJson(m),
    // Short names such as `Sex`, `Identity` and `Status` occupy the same flat namespace as the
    // long ones. Another model with a class called `Status` would need a different key, because an
    // object literal can hold a name only once and the compiler rejects a repeated key.
    Sex: (m: JsonMap) => Sex.fromJson(m),
    Identity: (m: JsonMap) => Identity.fromJson(m),
    Status: (m: JsonMap) => Status.fromJson(m),
    // A reader returns whatever its class returns and lets errors pass. It is `JsonConvert` that
    // catches them: for a single value an exception becomes one debug line and null, and for a
    // list it becomes one debug line and an empty list. Code that takes a reader straight from
    // `convertFuncMap` has to handle the exception itself.
    LastWorkContentLimit: (m: JsonMap) => LastWorkContentLimit.fromJson(m),
    HighestEdu: (m: JsonMap) => HighestEdu.fromJson(m),
    JobTimeType: (m: JsonMap) => JobTimeType.fromJson(m),
    JobAddrType: (m: JsonMap) => JobAddrType.fromJson(m),
    // Renaming a key changes more than this table. The key is the text callers pass to `convert`,
    // part of the `TypeName` union, and the name printed in a failure line as `asT<SalaryPeriod>`.
    // Callers that use a literal name are caught by the compiler; a name that arrives through a
    // cast is only found at run time.
    SalaryPeriod: (m: JsonMap) => SalaryPeriod.fromJson(m),
    SalaryCurrency: (m: JsonMap) => SalaryCurrency.fromJson(m),
    FinancingStage: (m: JsonMap) => FinancingStage.fromJson(m),
    WorkYearGroup: (m: JsonMap) => WorkYearGroup.fromJson(m),
    OrganizationSize: (m: JsonMap) => OrganizationSize.fromJson(m),
    // The parameter is typed as a JSON map, but the reader does no check of its own. Whoever calls
    // it directly has to make sure that the value is a map and not null, a list or a text.
    DefaultHeaders: (m: JsonMap) => DefaultHeaders.fromJson(m),
    BSearchCompanyNotice: (m: JsonMap) => BSearchCompanyNotice.fromJson(m),
    BussAccountConfV2Entity: (m: JsonMap) => BussAccountConfV2Entity.fromJson(m),
    // The five classes from `dictionary_search_results` are not kept together: the city result is
    // here, the company result follows the upgrade entries, and the three industry ones come
    // further down. Order has no effect on lookup, so check the whole table before adding one that
    // seems to be absent.
    CitySearchResultEntity: (m: JsonMap) => CitySearchResultEntity.fromJson(m),
    CommonUpgradeEntity: (m: JsonMap) => CommonUpgradeEntity.fromJson(m),
    CommonUpgradeButtons: (m: JsonMap) => CommonUpgradeButtons.fromJson(m),
    CompanySearchResultEntity: (m: JsonMap) => CompanySearchResultEntity.fromJson(m),
    CountryCodeEntity: (m: JsonMap) => CountryCodeEntity.fromJson(m),
    // The four `DefaultChatListNew` keys become longer step by step, and each shorter one is a
    // prefix of a longer one or of its siblings. Lookup compares the whole name, so a shortened
    // name never falls back to a related type; it either matches another entry exactly or fails as
    // unimplemented.
    DefaultChatListNewEntity: (m: JsonMap) => DefaultChatListNewEntity.fromJson(m),
    DefaultChatListNewDataInfo: (m: JsonMap) => DefaultChatListNewDataInfo.fromJson(m),
    DefaultChatListNewDataInfoProfileBasic: (m: JsonMap) =>
      DefaultChatListNewDataInfoProfileBasic.fromJson(m),
    DefaultChatListNewDataInfoProfileExperience: (m: JsonMap) =>
      DefaultChatListNewDataInfoProfileExperience.fromJson(m),
    // This class and `HomeCardListEntity` below come from two modules whose file names differ by a
    // single letter, `employer_home_card_entity` and `employer_home_cards_entity`. Take care to
    // import from the right one when either entry is changed.
    HomeCardWithTypeEntity: (m: JsonMap) => HomeCardWithTypeEntity.fromJson(m),
    HomeCardListEntity: (m: JsonMap) => HomeCardListEntity.fromJson(m),
    ImageUploadResult: (m: JsonMap) => ImageUploadResult.fromJson(m),
    // `IndustryAllResultEntity` and `IndustrySearchResultEntity` are separate registrations with
    // separate classes, although they share a module. Only the first has a companion entry for its
    // part type.
    IndustryAllResultEntity: (m: JsonMap) => IndustryAllResultEntity.fromJson(m),
    IndustryAllResultIndustries: (m: JsonMap) => IndustryAllResultIndustries.fromJson(m),
    IndustrySearchResultEntity: (m: JsonMap) => IndustrySearchResultEntity.fromJson(m),
    JobSeekerHomeActivityCard: (m: JsonMap) => JobSeekerHomeActivityCard.fromJson(m),
    // Starts the largest family, which runs to the last `JobSeekerRecruitersDetailProfileShare`
    // key. Of its 63 entries, 52 belong to four share groups of the same shape: one `Share` key,
    // three `AdditionalProp` keys under it, and three more under each of those, which makes 1 + 3
    // + 9 = 13 per group. The remaining eleven are the root and its other parts.
    JobSeekerRecruitersDetailEntity: (m: JsonMap) => JobSeekerRecruitersDetailEntity.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntity: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntity.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityProperty: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityProperty.fromJson(m),
    // First of the four share groups, thirteen entries long. The key spells out the path, so
    // `ShareAdditionalProp2AdditionalProp3` is the third name below the second one. Keep the
    // numbers in the key and in the class equal when copying a line.
    JobSeekerRecruitersDetailOrganizationEntityShare: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShare.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1.fromJson(m),
    // The compiler cannot notice a mismatch in these rows. If this key called the class ending in
    // `AdditionalProp1AdditionalProp2`, the entry would still satisfy the table's constraint, and
    // `RegisteredTypes` would simply report that other class as the type of this name.
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp1.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp2.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp3.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp1.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp2.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp3.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp1.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp2.fromJson(m),
    JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp3.fromJson(m),
    // The next key repeats the word `Positions`, and both are valid names. Leaving out one
    // `Positions` in a call therefore does not fail as unknown but selects this reader, and the
    // map is read with the wrong description.
    JobSeekerRecruitersDetailPositions: (m: JsonMap) => JobSeekerRecruitersDetailPositions.fromJson(m),
    JobSeekerRecruitersDetailPositionsPositions: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositions.fromJson(m),
    // Four families register an `ImAccount` type of their own: this one, `OrganizationCandidate`,
    // `PositionsByOrganization` and `RecommendJobSeeker`. A change to one of those classes does
    // not reach the others through this table, so a field that all of them need has to be looked
    // at in each class.
    JobSeekerRecruitersDetailPositionsPositionsImAccount: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsImAccount.fromJson(m),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfile: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfile.fromJson(m),
    // Second share group, with the same thirteen names below the account profile of a position.
    // Only the prefix distinguishes it from the group above, so searching for
    // `ShareAdditionalProp1` alone finds rows of all four groups.
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare.fromJson(m),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1.fromJson(m),
    // The arrow function stands on its own line because of the length of the key, and the argument
    // is wrapped for the same reason. The entry behaves exactly like the one-line ones: one map
    // in, one `fromJson` call, the record out.
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp1:
      (m: JsonMap) =>
        JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp1.fromJson(
          m,
        ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp2:
      (m: JsonMap) =>
        JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp2.fromJson(
          m,
        ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp3:
      (m: JsonMap) =>
        JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp3.fromJson(
          m,
        ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2.fromJson(m),
    // The middle number has changed to 2 while the last one starts again at 1. In each share group
    // the nine deepest keys run 1-1, 1-2, 1-3, 2-1 and so on up to 3-3, which is a quick way to
    // check that none is absent or doubled.
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp1:
      (m: JsonMap) =>
        JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp1.fromJson(
          m,
        ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp2:
      (m: JsonMap) =>
        JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp2.fromJson(
          m,
        ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp3:
      (m: JsonMap) =>
        JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp3.fromJson(
          m,
        ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3.fromJson(m),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp1:
      (m: JsonMap) =>
        JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp1.fromJson(
          m,
        ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp2:
      (m: JsonMap) =>
        JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp2.fromJson(
          m,
        ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp3:
      (m: JsonMap) =>
        JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp3.fromJson(
          m,
        ),
    // This is the organization of a listed position, registered apart from
    // `JobSeekerRecruitersDetailOrganizationEntity` near the top of the family. Both have a
    // `Property` entry and a share group, so make sure which of the two a caller means before
    // editing either.
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntity: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntity.fromJson(m),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityProperty: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityProperty.fromJson(m),
    // Third share group. Its deepest keys wrap the parameter instead of the whole arrow function,
    // because these names are somewhat shorter than those of the account profile group; the calls
    // are of the same form.
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare.fromJson(m),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1.fromJson(m),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp1: (
      m: JsonMap,
    ) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp1.fromJson(
        m,
      ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp2: (
      m: JsonMap,
    ) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp2.fromJson(
        m,
      ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp3: (
      m: JsonMap,
    ) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp3.fromJson(
        m,
      ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2.fromJson(m),
    // The result type of an entry like this is never written down. `fromJson` is expected to
    // return an instance of the class it is called on, the arrow function takes over that return
    // type, and `RegisteredTypes` extracts it. Adding an annotation such as `unknown` to the arrow
    // function would therefore erase the type that callers of `convert` get.
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp1: (
      m: JsonMap,
    ) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp1.fromJson(
        m,
      ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp2: (
      m: JsonMap,
    ) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp2.fromJson(
        m,
      ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp3: (
      m: JsonMap,
    ) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp3.fromJson(
        m,
      ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3.fromJson(m),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp1: (
      m: JsonMap,
    ) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp1.fromJson(
        m,
      ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp2: (
      m: JsonMap,
    ) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp2.fromJson(
        m,
      ),
    JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp3: (
      m: JsonMap,
    ) =>
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp3.fromJson(
        m,
      ),
    // The only position part in this family that has neither parts of its own registered nor a
    // counterpart in `PositionsByOrganization`, whose position entries cover just the account
    // profile, the organization and the `ImAccount`.
    JobSeekerRecruitersDetailPositionsPositionsPositionWelfareObj: (m: JsonMap) =>
      JobSeekerRecruitersDetailPositionsPositionsPositionWelfareObj.fromJson(m),
    // The profile keys are directly below the root name, without `Positions` in the path, unlike
    // the `OrganizationAccountProfile` keys above. The two are different classes.
    JobSeekerRecruitersDetailProfile: (m: JsonMap) => JobSeekerRecruitersDetailProfile.fromJson(m),
    // Fourth and last share group, ending with the `AdditionalProp3AdditionalProp3` entry just
    // before the menu types.
    JobSeekerRecruitersDetailProfileShare: (m: JsonMap) => JobSeekerRecruitersDetailProfileShare.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp1.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp1.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp2.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp3.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp2.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp1.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp2.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp3.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp3.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp1: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp1.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp2: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp2.fromJson(m),
    JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp3: (m: JsonMap) =>
      JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp3.fromJson(m),
    // Four menu names, each extending the one before: entity, data, item and menu info. A caller
    // that holds only the inner map has to ask for the matching inner name; asking for
    // `MineMenuEntity` would look for the keys of the outer level.
    MineMenuEntity: (m: JsonMap) => MineMenuEntity.fromJson(m),
    MineMenuData: (m: JsonMap) => MineMenuData.fromJson(m),
    MineMenuDataItem: (m: JsonMap) => MineMenuDataItem.fromJson(m),
    MineMenuDataItemMenuInfo: (m: JsonMap) => MineMenuDataItemMenuInfo.fromJson(m),
    NewestPositionDividerEntity: (m: JsonMap) => NewestPositionDividerEntity.fromJson(m),
    // Nine endings of this family return in `RecommendJobSeeker` further down, from `ProfileBasic`
    // to `ImAccount`. `AccountAlias`, `ContactsContactExtra` and `Options` exist only here. The
    // two families share no reader, so the candidate and the recommended job seeker can differ in
    // their fields.
    OrganizationCandidateEntity: (m: JsonMap) => OrganizationCandidateEntity.fromJson(m),
    OrganizationCandidateProfileBasic: (m: JsonMap) => OrganizationCandidateProfileBasic.fromJson(m),
    OrganizationCandidateAccountAlias: (m: JsonMap) => OrganizationCandidateAccountAlias.fromJson(m),
    OrganizationCandidateProfileIntention: (m: JsonMap) => OrganizationCandidateProfileIntention.fromJson(m),
    OrganizationCandidateProfileEducation: (m: JsonMap) => OrganizationCandidateProfileEducation.fromJson(m),
    OrganizationCandidateProfileExperience: (m: JsonMap) =>
      OrganizationCandidateProfileExperience.fromJson(m),
    OrganizationCandidateProfileProject: (m: JsonMap) => OrganizationCandidateProfileProject.fromJson(m),
    OrganizationCandidateContacts: (m: JsonMap) => OrganizationCandidateContacts.fromJson(m),
    // Registered separately from `OrganizationCandidateContacts`, whose name it extends. The
    // `RecommendJobSeeker` contacts have no such entry, so asking for a
    // `RecommendJobSeekerContactsContactExtra` would end in the unimplemented failure.
    OrganizationCandidateContactsContactExtra: (m: JsonMap) =>
      OrganizationCandidateContactsContactExtra.fromJson(m),
    OrganizationCandidateCertifications: (m: JsonMap) => OrganizationCandidateCertifications.fromJson(m),
    OrganizationCandidateLanguageLevels: (m: JsonMap) => OrganizationCandidateLanguageLevels.fromJson(m),
    OrganizationCandidateImAccount: (m: JsonMap) => OrganizationCandidateImAccount.fromJson(m),
    OrganizationCandidateOptions: (m: JsonMap) => OrganizationCandidateOptions.fromJson(m),
    // A class and module of its own, not the root of the `OrganizationInfo` names that follow. It
    // has no part types in the table.
    OrganizationDetails: (m: JsonMap) => OrganizationDetails.fromJson(m),
    OrganizationInfoEntity: (m: JsonMap) => OrganizationInfoEntity.fromJson(m),
    // The share names form a grid: three groups, Android, Ios and H5, each with one key for the
    // group and five more for its endings. That makes 3 × 6 = 18 entries, plus this one and the
    // entity above it. A new ending would need three classes, three imports and three rows here.
    OrganizationInfoShare: (m: JsonMap) => OrganizationInfoShare.fromJson(m),
    OrganizationInfoShareAndroid: (m: JsonMap) => OrganizationInfoShareAndroid.fromJson(m),
    // `Default` is an ordinary ending in this grid. The table does not use it as a fallback when
    // one of the sibling names is absent; each name is looked up for itself.
    OrganizationInfoShareAndroidDefault: (m: JsonMap) => OrganizationInfoShareAndroidDefault.fromJson(m),
    OrganizationInfoShareAndroidTwitter: (m: JsonMap) => OrganizationInfoShareAndroidTwitter.fromJson(m),
    OrganizationInfoShareAndroidFacebook: (m: JsonMap) => OrganizationInfoShareAndroidFacebook.fromJson(m),
    OrganizationInfoShareAndroidWechat: (m: JsonMap) => OrganizationInfoShareAndroidWechat.fromJson(m),
    OrganizationInfoShareAndroidTelegram: (m: JsonMap) => OrganizationInfoShareAndroidTelegram.fromJson(m),
    // The Ios rows repeat the order of the Android rows, and the H5 rows do so again. Keeping the
    // order the same makes a row that calls the class of another group easier to spot, which
    // matters because the type check accepts it.
    OrganizationInfoShareIos: (m: JsonMap) => OrganizationInfoShareIos.fromJson(m),
    OrganizationInfoShareIosDefault: (m: JsonMap) => OrganizationInfoShareIosDefault.fromJson(m),
    OrganizationInfoShareIosTwitter: (m: JsonMap) => OrganizationInfoShareIosTwitter.fromJson(m),
    OrganizationInfoShareIosFacebook: (m: JsonMap) => OrganizationInfoShareIosFacebook.fromJson(m),
    OrganizationInfoShareIosWechat: (m: JsonMap) => OrganizationInfoShareIosWechat.fromJson(m),
    OrganizationInfoShareIosTelegram: (m: JsonMap) => OrganizationInfoShareIosTelegram.fromJson(m),
    OrganizationInfoShareH5: (m: JsonMap) => OrganizationInfoShareH5.fromJson(m),
    OrganizationInfoShareH5Default: (m: JsonMap) => OrganizationInfoShareH5Default.fromJson(m),
    OrganizationInfoShareH5Twitter: (m: JsonMap) => OrganizationInfoShareH5Twitter.fromJson(m),
    OrganizationInfoShareH5Facebook: (m: JsonMap) => OrganizationInfoShareH5Facebook.fromJson(m),
    OrganizationInfoShareH5Wechat: (m: JsonMap) => OrganizationInfoShareH5Wechat.fromJson(m),
    OrganizationInfoShareH5Telegram: (m: JsonMap) => OrganizationInfoShareH5Telegram.fromJson(m),
    // A single entry without registered parts, from its own module. It is unrelated by name to the
    // `PositionsByOrganization` entries below, which start with the plural.
    PositionRootEntity: (m: JsonMap) => PositionRootEntity.fromJson(m),
    // Five entries for one reply: the root, a position and three parts of a position. A list of
    // positions that has already been taken out of its reply can be read with
    // `convertListNotNull(list, 'PositionsByOrganizationPositions')`, which runs this family's
    // second reader on the items.
    PositionsByOrganizationEntity: (m: JsonMap) => PositionsByOrganizationEntity.fromJson(m),
    PositionsByOrganizationPositions: (m: JsonMap) => PositionsByOrganizationPositions.fromJson(m),
    PositionsByOrganizationPositionsOrganizationAccountProfile: (m: JsonMap) =>
      PositionsByOrganizationPositionsOrganizationAccountProfile.fromJson(m),
    PositionsByOrganizationPositionsOrganizationEntity: (m: JsonMap) =>
      PositionsByOrganizationPositionsOrganizationEntity.fromJson(m),
    PositionsByOrganizationPositionsImAccount: (m: JsonMap) =>
      PositionsByOrganizationPositionsImAccount.fromJson(m),
    // The module is called `profile_edit_data`, so the class cannot be found by a file of the same
    // name. It is the only class of that module that is registered here.
    WorkExpModel: (m: JsonMap) => WorkExpModel.fromJson(m),
    // Ten entries, all from one module. In a list conversion the same reader is used for item
    // after item, so it must not keep anything between calls; these functions hold no state and
    // pass on only the map they are given.
    RecommendJobSeekerEntity: (m: JsonMap) => RecommendJobSeekerEntity.fromJson(m),
    RecommendJobSeekerProfileBasic: (m: JsonMap) => RecommendJobSeekerProfileBasic.fromJson(m),
    RecommendJobSeekerProfileIntention: (m: JsonMap) => RecommendJobSeekerProfileIntention.fromJson(m),
    RecommendJobSeekerProfileEducation: (m: JsonMap) => RecommendJobSeekerProfileEducation.fromJson(m),
    RecommendJobSeekerProfileExperience: (m: JsonMap) => RecommendJobSeekerProfileExperience.fromJson(m),
    RecommendJobSeekerProfileProject: (m: JsonMap) => RecommendJobSeekerProfileProject.fromJson(m),
    RecommendJobSeekerContacts: (m: JsonMap) => RecommendJobSeekerContacts.fromJson(m),
    RecommendJobSeekerCertifications: (m: JsonMap) => RecommendJobSeekerCertifications.fromJson(m),
    RecommendJobSeekerLanguageLevels: (m: JsonMap) => RecommendJobSeekerLanguageLevels.fromJson(m),
    RecommendJobSeekerImAccount: (m: JsonMap) => RecommendJobSeekerImAccount.fromJson(m),
    // `RecruitTypeRecruitType` looks like a slip but is the part type inside the `RecruitType`
    // family, formed like the other part names from a family prefix and its own name.
    RecruitTypeEntity: (m: JsonMap) => RecruitTypeEntity.fromJson(m),
    RecruitTypeRecruitType: (m: JsonMap) => RecruitTypeRecruitType.fromJson(m),
    // Being in the table only makes the type available by name. Calling `RemoteConfig.fromJson`
    // directly skips the converter's catch and its debug line, so an exception reaches the caller.
    RemoteConfig: (m: JsonMap) => RemoteConfig.fromJson(m),
    SalarySelector: (m: JsonMap) => SalarySelector.fromJson(m),
    // `DefaultValue` and `ListItem` belong to `SalarySelector`, from whose module they are
    // imported, despite their general names. They are readers for that selector's parts and not
    // for default values or list items at large.
    DefaultValue: (m: JsonMap) => DefaultValue.fromJson(m),
    ListItem: (m: JsonMap) => ListItem.fromJson(m),
    SchoolSearchResultEntity: (m: JsonMap) => SchoolSearchResultEntity.fromJson(m),
    // To register another record, import its class above and add a row whose key is the class
    // name. Nothing else has to be extended: the runtime map, `TypeName` and `RegisteredTypes` all
    // follow from this object. A name that `isScalarName` accepts would never be reached, because
    // the converter tests for scalars first.
    CustomMessageEntity: (m: JsonMap) => CustomMessageEntity.fromJson(m),
    CustomMessageButtons: (m: JsonMap) => CustomMessageButtons.fromJson(m),
    CustomMessageExtra: (m: JsonMap) => CustomMessageExtra.fromJson(m),
  } satisfies Record<string, (json: JsonMap) => unknown>;
}

/**
 * Taken from the function's inferred return type, which still has the literal keys and each
 * reader's own result, because `satisfies` checks the object without widening it. Declaring the
 * return type as a plain `Record<string, ...>` would turn the key union into `string`, and unknown
 * names would then pass the compiler.
 */
type Table = ReturnType<typeof buildConvertFuncMap>;

/** The record type behind each registered name. */
export type RegisteredTypes = { [K in keyof Table]: ReturnType<Table[K]> };
