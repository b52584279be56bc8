/*
 * Supplies a sample position for the share page, in Chinese or English. Both samples are plain
 * JSON-shaped constants built when the module loads, and the Chinese one is spread from the
 * English one, so EN has to come first. The language is looked up at each call, and the chosen
 * constant then goes through PositionDetail.fromJson.
 */
import { PositionDetail } from '../biz/common/models/position_detail';
import { MultiLanguageService } from '../utils/multi_language_service';

/**
 * Builds the share data by platform, then by channel. For id 880001 the twitter entry has links
 * ending in ch=twitter and an image named 880001_twitter.png; universeUrl carries no channel and
 * is the same in all entries.
 */
function shareSet(id: string) {
  const content = (ch: string) => ({
    shareUrl: `https://m.tarnwick.example/p/${id}?ch=${ch}`,
    qrCodeUrl: `https://m.tarnwick.example/qr/${id}?ch=${ch}`,
    shareImg: `https://img.tarnwick.example/share/${id}_${ch}.png`,
    universeUrl: `https://link.tarnwick.example/p/${id}`,
  });
  const types = {
    default: content('default'),
    twitter: content('twitter'),
    facebook: content('facebook'),
    wechat: content('wechat'),
    telegram: content('telegram'),
  };
  // The three platforms point to one object, so changing it under one key changes it under all.
  return { android: types, ios: types, h5: types };
}

const EN = {
  id: 880001,
  positionTitle: 'Senior Backend Engineer (Payments)',
  positionDescription:
    'Design and run the services that settle card and wallet payments across six markets.\n' +
    'Own reliability targets, on-call tooling and the ledger reconciliation jobs.\n' +
    'Work with product and risk teams on new payment methods.',
  isRemote: 1,
  workTimeStr: 'Full-time',
  requiredWorkYearStr: '5-10 years',
  requiredEducationStr: "Bachelor's",
  discussInPerson: 0,
  salaryFrom: 6100,
  salaryTo: 9100,
  salaryUnitStr: 'SGD',
  salaryTimeUnitStr: 'month',
  organizationEntity: {
    organizationName: 'Harbour Freight Labs',
    organizationLogoUrl: 'https://img.tarnwick.example/logo/3001.png',
    financingStageStr: 'Series B',
    organizationSizeStr: '100-499 employees',
    businessScope: 'Financial technology',
  },
  organizationAccountProfile: {
    formalPhotoUrl: 'https://img.tarnwick.example/avatar/5001.jpg',
    realName: 'Mei Tan',
    currentTitle: 'Talent Partner',
  },
  share: shareSet('880001'),
};

/**
 * The spread is shallow: nested objects are spread again to keep the logo, photo and other
 * untranslated fields. The share set is rebuilt because EN's links carry 880001.
 */
const ZH = {
  ...EN,
  id: 880002,
  positionTitle: '高级后端工程师（支付）',
  positionDescription:
    '负责六个市场的银行卡与钱包支付结算服务的设计与运维。\n负责可靠性指标、值班工具与账务对账任务。',
  workTimeStr: '全职',
  requiredWorkYearStr: '5-10年',
  requiredEducationStr: '本科',
  salaryUnitStr: '新元',
  salaryTimeUnitStr: '月',
  organizationEntity: {
    ...EN.organizationEntity,
    organizationName: '港湾货运实验室',
    financingStageStr: 'B轮',
    organizationSizeStr: '100-499人',
    businessScope: '金融科技',
  },
  organizationAccountProfile: {
    ...EN.organizationAccountProfile,
    realName: '陈美',
    currentTitle: '招聘伙伴',
  },
  share: shareSet('880002'),
};

/** A position to open the share page with, in the interface language. */
export function shareTestPosition(): PositionDetail {
  // The prefix test accepts regional codes too, such as zh_CN; other languages get the English
  // sample.
  return PositionDetail.fromJson(MultiLanguageService.languageCode.startsWith('zh') ? ZH : EN);
}
