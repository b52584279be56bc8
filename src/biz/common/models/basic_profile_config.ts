import { req, strictRecord, withDefault } from '../../../generated/json/base';
import { registerConfigModelClass } from './config_model_classes';
import { pickByLanguage } from './model_hooks';

const S = req('String');
const flag = withDefault('String', 'false');

/** Label and description accessors shared by the option records. */
interface Labelled {
  en: string;
  zh: string;
}

function label(o: Labelled, languageCode?: string): string {
  return pickByLanguage(o.zh, o.en, languageCode);
}

export class Sex extends strictRecord('Sex', { id: S, en: S, zh: S, selected: flag }) {
  label(languageCode?: string): string {
    return label(this, languageCode);
  }
}

export class Identity extends strictRecord('Identity', {
  id: S,
  en: S,
  zh: S,
  dec_en: S,
  dec_ch: S,
  default: flag,
  isStudent: flag,
}) {
  label(languageCode?: string): string {
    return label(this, languageCode);
  }

  description(languageCode?: string): string {
    return pickByLanguage(this.dec_ch, this.dec_en, languageCode);
  }
}

export class Status extends strictRecord('Status', {
  id: S,
  en: S,
  zh: S,
  dec_en: S,
  dec_ch: S,
  default: flag,
}) {
  label(languageCode?: string): string {
    return label(this, languageCode);
  }

  description(languageCode?: string): string {
    return pickByLanguage(this.dec_ch, this.dec_en, languageCode);
  }
}

export class LastWorkContentLimit extends strictRecord('LastWorkContentLimit', {
  enLimit: withDefault('String', '100'),
  chLimit: withDefault('String', '100'),
}) {
  /** Maximum length of the free-text inputs in the given language. */
  limit(languageCode?: string): number {
    return Number.parseInt(pickByLanguage(this.chLimit, this.enLimit, languageCode), 10);
  }
}

export class HighestEdu extends strictRecord('HighestEdu', {
  id: S,
  en: S,
  zh: S,
  default: flag,
  durationOfyear: withDefault('String', '3'),
}) {
  /** The Chinese label (key "zh"), under the name the dictionary sheets read. */
  get ch(): string {
    return this.zh;
  }

  label(languageCode?: string): string {
    return label(this, languageCode);
  }
}

export class JobTimeType extends strictRecord('JobTimeType', {
  id: S,
  en: S,
  zh: S,
  onlyForStudent: flag,
  default: flag,
  maxCityCount: withDefault('String', '0'),
  needResumeBeforeChat: flag,
}) {
  /** The Chinese label (key "zh"), under the name the dictionary sheets read. */
  get ch(): string {
    return this.zh;
  }

  label(languageCode?: string): string {
    return label(this, languageCode);
  }
}

export class JobAddrType extends strictRecord('JobAddrType', {
  id: S,
  en: S,
  zh: S,
  dec_en: S,
  dec_ch: S,
  default: flag,
  needWorkCity: withDefault('String', 'true'),
}) {
  /** The Chinese label (key "zh"), under the name the dictionary sheets read. */
  get ch(): string {
    return this.zh;
  }

  label(languageCode?: string): string {
    return label(this, languageCode);
  }
}

export class SalaryPeriod extends strictRecord('SalaryPeriod', { id: S, en: S, zh: S, default: flag }) {
  label(languageCode?: string): string {
    return label(this, languageCode);
  }
}

export class SalaryCurrency extends strictRecord('SalaryCurrency', { id: S, en: S, zh: S, default: flag }) {
  label(languageCode?: string): string {
    return label(this, languageCode);
  }
}

export class FinancingStage extends strictRecord('FinancingStage', { id: S, en: S, zh: S }) {
  /** The Chinese label (key "zh"), under the name the dictionary sheets read. */
  get ch(): string {
    return this.zh;
  }

  label(languageCode?: string): string {
    return label(this, languageCode);
  }
}
export class WorkYearGroup extends strictRecord('WorkYearGroup', { id: S, en: S, zh: S }) {
  /** The Chinese label (key "zh"), under the name the dictionary sheets read. */
  get ch(): string {
    return this.zh;
  }

  label(languageCode?: string): string {
    return label(this, languageCode);
  }
}
export class OrganizationSize extends strictRecord('OrganizationSize', { id: S, en: S, zh: S }) {
  /** The Chinese label (key "zh"), under the name the dictionary sheets read. */
  get ch(): string {
    return this.zh;
  }

  label(languageCode?: string): string {
    return label(this, languageCode);
  }
}

/** Default avatar pictures: each address is `host` followed directly by a path. */
export class DefaultHeaders extends strictRecord('DefaultHeaders', { host: S, paths: req(['String']) }) {
  urlOf(path: string): string {
    return this.host + path;
  }
}

export class BSearchCompanyNotice extends strictRecord('BSearchCompanyNotice', {
  title_en: 'String',
  content_en: 'String',
  title_ch: 'String',
  content_ch: 'String',
}) {}

/** The onboarding and form configuration "client.signup.profile"; every key is required. */
export class BasicProfileConfig extends strictRecord('BasicProfileConfig', {
  sex: req([() => Sex]),
  identity: req([() => Identity]),
  jobSeekingStatus: req([() => Status]),
  lastWorkContentLimit: req(() => LastWorkContentLimit),
  highestEdus: req([() => HighestEdu]),
  studentIndivudualWorkTime: req([() => JobTimeType]),
  workerIndivudualWorkTime: req([() => JobTimeType]),
  orgWorkTime: req([() => JobTimeType]),
  jobAddrType: req([() => JobAddrType]),
  salaryPeriod: req([() => SalaryPeriod]),
  salaryCurrency: req([() => SalaryCurrency]),
  financingStage: req([() => FinancingStage]),
  workYearGroup: req([() => WorkYearGroup]),
  organizationSize: req([() => OrganizationSize]),
  positionSkipStage: S,
  defaultHeaders: req(() => DefaultHeaders),
  bSearchCompanyNotice: req(() => BSearchCompanyNotice),
}) {}

/** The entry to pre-select: the first whose flag ("default", or "selected" for `Sex`) is "true". */
export function preselected<T extends { default?: string } | Sex>(entries: readonly T[]): T | null {
  return (
    entries.find((e) => (e instanceof Sex ? e.selected : (e as { default?: string }).default) === 'true') ??
    null
  );
}

registerConfigModelClass(BasicProfileConfig.typeName, BasicProfileConfig);
