import { lenientRecord } from '../../../generated/json/base';
import { modelLanguageCode } from './model_hooks';

/** One country of the country dictionary. */
export class CountryCodeEntity extends lenientRecord('CountryCodeEntity', {
  id: 'int',
  countryName: 'String',
  countryNameZh: 'String',
  isHot: 'int',
  countryCode: 'String',
  pinyinFirstLetter: 'String',
  phoneCode: 'String',
  timeZone: 'int',
}) {}

/** A row of the employer's phone-code picker. */
export class CountriesModel {
  isShowSuspension = false;

  constructor(
    readonly name: string,
    readonly nameZh: string,
    readonly tagIndex: string,
    readonly phoneCode: string,
  ) {}

  /** Tagged by the pinyin initial in Chinese, else by the first character of the English name. */
  static fromCountryCode(
    entity: CountryCodeEntity,
    languageCode: string = modelLanguageCode(),
  ): CountriesModel {
    const name = entity.countryName ?? '';
    const tag = languageCode === 'zh' ? (entity.pinyinFirstLetter ?? '') : name.slice(0, 1);
    return new CountriesModel(name, entity.countryNameZh ?? '', tag, entity.phoneCode ?? '');
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toString(): string {
    return JSON.stringify({
      name: this.name,
      nameZh: this.nameZh,
      tagIndex: this.tagIndex,
      phoneCode: this.phoneCode,
    });
  }
}
