import { lenientRecord } from '../../../generated/json/base';
import { ORGANIZATION_COLUMNS } from './positions_by_organization_entity';

const CHANNEL = { shareUrl: 'String', qrCodeUrl: 'String', shareImg: 'String' } as const;

/** Share material of one channel on one platform: link, QR-code image and share image. */
function channel<const N extends string>(name: N) {
  return lenientRecord(name, CHANNEL);
}

export const OrganizationInfoShareAndroidDefault = channel('OrganizationInfoShareAndroidDefault');
export type OrganizationInfoShareAndroidDefault = InstanceType<typeof OrganizationInfoShareAndroidDefault>;
export const OrganizationInfoShareAndroidTwitter = channel('OrganizationInfoShareAndroidTwitter');
export type OrganizationInfoShareAndroidTwitter = InstanceType<typeof OrganizationInfoShareAndroidTwitter>;
export const OrganizationInfoShareAndroidFacebook = channel('OrganizationInfoShareAndroidFacebook');
export type OrganizationInfoShareAndroidFacebook = InstanceType<typeof OrganizationInfoShareAndroidFacebook>;
export const OrganizationInfoShareAndroidWechat = channel('OrganizationInfoShareAndroidWechat');
export type OrganizationInfoShareAndroidWechat = InstanceType<typeof OrganizationInfoShareAndroidWechat>;
export const OrganizationInfoShareAndroidTelegram = channel('OrganizationInfoShareAndroidTelegram');
export type OrganizationInfoShareAndroidTelegram = InstanceType<typeof OrganizationInfoShareAndroidTelegram>;

export const OrganizationInfoShareIosDefault = channel('OrganizationInfoShareIosDefault');
export type OrganizationInfoShareIosDefault = InstanceType<typeof OrganizationInfoShareIosDefault>;
export const OrganizationInfoShareIosTwitter = channel('OrganizationInfoShareIosTwitter');
export type OrganizationInfoShareIosTwitter = InstanceType<typeof OrganizationInfoShareIosTwitter>;
export const OrganizationInfoShareIosFacebook = channel('OrganizationInfoShareIosFacebook');
export type OrganizationInfoShareIosFacebook = InstanceType<typeof OrganizationInfoShareIosFacebook>;
export const OrganizationInfoShareIosWechat = channel('OrganizationInfoShareIosWechat');
export type OrganizationInfoShareIosWechat = InstanceType<typeof OrganizationInfoShareIosWechat>;
export const OrganizationInfoShareIosTelegram = channel('OrganizationInfoShareIosTelegram');
export type OrganizationInfoShareIosTelegram = InstanceType<typeof OrganizationInfoShareIosTelegram>;

export const OrganizationInfoShareH5Default = channel('OrganizationInfoShareH5Default');
export type OrganizationInfoShareH5Default = InstanceType<typeof OrganizationInfoShareH5Default>;
export const OrganizationInfoShareH5Twitter = channel('OrganizationInfoShareH5Twitter');
export type OrganizationInfoShareH5Twitter = InstanceType<typeof OrganizationInfoShareH5Twitter>;
export const OrganizationInfoShareH5Facebook = channel('OrganizationInfoShareH5Facebook');
export type OrganizationInfoShareH5Facebook = InstanceType<typeof OrganizationInfoShareH5Facebook>;
export const OrganizationInfoShareH5Wechat = channel('OrganizationInfoShareH5Wechat');
export type OrganizationInfoShareH5Wechat = InstanceType<typeof OrganizationInfoShareH5Wechat>;
export const OrganizationInfoShareH5Telegram = channel('OrganizationInfoShareH5Telegram');
export type OrganizationInfoShareH5Telegram = InstanceType<typeof OrganizationInfoShareH5Telegram>;

export class OrganizationInfoShareAndroid extends lenientRecord('OrganizationInfoShareAndroid', {
  default: () => OrganizationInfoShareAndroidDefault,
  twitter: () => OrganizationInfoShareAndroidTwitter,
  facebook: () => OrganizationInfoShareAndroidFacebook,
  wechat: () => OrganizationInfoShareAndroidWechat,
  telegram: () => OrganizationInfoShareAndroidTelegram,
}) {}

export class OrganizationInfoShareIos extends lenientRecord('OrganizationInfoShareIos', {
  default: () => OrganizationInfoShareIosDefault,
  twitter: () => OrganizationInfoShareIosTwitter,
  facebook: () => OrganizationInfoShareIosFacebook,
  wechat: () => OrganizationInfoShareIosWechat,
  telegram: () => OrganizationInfoShareIosTelegram,
}) {}

export class OrganizationInfoShareH5 extends lenientRecord('OrganizationInfoShareH5', {
  default: () => OrganizationInfoShareH5Default,
  twitter: () => OrganizationInfoShareH5Twitter,
  facebook: () => OrganizationInfoShareH5Facebook,
  wechat: () => OrganizationInfoShareH5Wechat,
  telegram: () => OrganizationInfoShareH5Telegram,
}) {}

/** The share material of a company page by platform. */
export class OrganizationInfoShare extends lenientRecord('OrganizationInfoShare', {
  android: () => OrganizationInfoShareAndroid,
  ios: () => OrganizationInfoShareIos,
  h5: () => OrganizationInfoShareH5,
}) {}

/** A company's public record with the material for sharing its page. */
export class OrganizationInfoEntity extends lenientRecord('OrganizationInfoEntity', {
  ...ORGANIZATION_COLUMNS,
  share: () => OrganizationInfoShare,
}) {}
