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
import { CountryCodeEntity } from '../../biz/common/models/country_code_entity';
import {
  CustomMessageButtons,
  CustomMessageEntity,
  CustomMessageExtra,
} from '../../biz/common/models/custom_message_entity';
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
  MineMenuData,
  MineMenuDataItem,
  MineMenuDataItemMenuInfo,
  MineMenuEntity,
} from '../../biz/common/models/mine_menu_entity';
import { NewestPositionDividerEntity } from '../../biz/common/models/newest_position_divider_entity';
import { PositionRootEntity } from '../../biz/common/models/position_root_entity';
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
  return {
    Emoji: (m: JsonMap) => Emoji.fromJson(m),
    IndividualAccountInfoEntity: (m: JsonMap) => IndividualAccountInfoEntity.fromJson(m),
    IndividualAccountInfoAliases: (m: JsonMap) => IndividualAccountInfoAliases.fromJson(m),
    IndividualAccountInfoKinds: (m: JsonMap) => IndividualAccountInfoKinds.fromJson(m),
    AccountInfoModelEntity: (m: JsonMap) => AccountInfoModelEntity.fromJson(m),
    AccountInfoModelAliases: (m: JsonMap) => AccountInfoModelAliases.fromJson(m),
    AccountInfoModelKinds: (m: JsonMap) => AccountInfoModelKinds.fromJson(m),
    AccountPhoneAreaEntity: (m: JsonMap) => AccountPhoneAreaEntity.fromJson(m),
    BasicProfileConfig: (m: JsonMap) => BasicProfileConfig.fromJson(m),
    Sex: (m: JsonMap) => Sex.fromJson(m),
    Identity: (m: JsonMap) => Identity.fromJson(m),
    Status: (m: JsonMap) => Status.fromJson(m),
    LastWorkContentLimit: (m: JsonMap) => LastWorkContentLimit.fromJson(m),
    HighestEdu: (m: JsonMap) => HighestEdu.fromJson(m),
    JobTimeType: (m: JsonMap) => JobTimeType.fromJson(m),
    JobAddrType: (m: JsonMap) => JobAddrType.fromJson(m),
    SalaryPeriod: (m: JsonMap) => SalaryPeriod.fromJson(m),
    SalaryCurrency: (m: JsonMap) => SalaryCurrency.fromJson(m),
    FinancingStage: (m: JsonMap) => FinancingStage.fromJson(m),
    WorkYearGroup: (m: JsonMap) => WorkYearGroup.fromJson(m),
    OrganizationSize: (m: JsonMap) => OrganizationSize.fromJson(m),
    DefaultHeaders: (m: JsonMap) => DefaultHeaders.fromJson(m),
    BSearchCompanyNotice: (m: JsonMap) => BSearchCompanyNotice.fromJson(m),
    BussAccountConfV2Entity: (m: JsonMap) => BussAccountConfV2Entity.fromJson(m),
    CountryCodeEntity: (m: JsonMap) => CountryCodeEntity.fromJson(m),
    HomeCardWithTypeEntity: (m: JsonMap) => HomeCardWithTypeEntity.fromJson(m),
    HomeCardListEntity: (m: JsonMap) => HomeCardListEntity.fromJson(m),
    ImageUploadResult: (m: JsonMap) => ImageUploadResult.fromJson(m),
    JobSeekerHomeActivityCard: (m: JsonMap) => JobSeekerHomeActivityCard.fromJson(m),
    MineMenuEntity: (m: JsonMap) => MineMenuEntity.fromJson(m),
    MineMenuData: (m: JsonMap) => MineMenuData.fromJson(m),
    MineMenuDataItem: (m: JsonMap) => MineMenuDataItem.fromJson(m),
    MineMenuDataItemMenuInfo: (m: JsonMap) => MineMenuDataItemMenuInfo.fromJson(m),
    NewestPositionDividerEntity: (m: JsonMap) => NewestPositionDividerEntity.fromJson(m),
    PositionRootEntity: (m: JsonMap) => PositionRootEntity.fromJson(m),
    WorkExpModel: (m: JsonMap) => WorkExpModel.fromJson(m),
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
    RecruitTypeEntity: (m: JsonMap) => RecruitTypeEntity.fromJson(m),
    RecruitTypeRecruitType: (m: JsonMap) => RecruitTypeRecruitType.fromJson(m),
    RemoteConfig: (m: JsonMap) => RemoteConfig.fromJson(m),
    SalarySelector: (m: JsonMap) => SalarySelector.fromJson(m),
    DefaultValue: (m: JsonMap) => DefaultValue.fromJson(m),
    ListItem: (m: JsonMap) => ListItem.fromJson(m),
    SchoolSearchResultEntity: (m: JsonMap) => SchoolSearchResultEntity.fromJson(m),
    CustomMessageEntity: (m: JsonMap) => CustomMessageEntity.fromJson(m),
    CustomMessageButtons: (m: JsonMap) => CustomMessageButtons.fromJson(m),
    CustomMessageExtra: (m: JsonMap) => CustomMessageExtra.fromJson(m),
  } satisfies Record<string, (json: JsonMap) => unknown>;
}

type Table = ReturnType<typeof buildConvertFuncMap>;

/** The record type behind each registered name. */
export type RegisteredTypes = { [K in keyof Table]: ReturnType<Table[K]> };
