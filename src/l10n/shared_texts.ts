/**
 * Texts that read the same in every language: the brand, social networks, the licence line
 * of the deployment and developer messages of the push configuration.
 */
export const sharedTexts = {
  brand: 'Quenby',
  agreeUnifiedAccount: '允许Quenby 统一管理本人账号信息。',
  facebook: 'FaceBook',
  linkedIn: 'LinkedIn',
  telegram: 'Telegram',
  twitter: 'Twitter',
  jobs: 'JOBS',
  licence: 'QUENBY TALENT SERVICES · LICENSED EMPLOYMENT AGENCY · LICENCE NO. EA-2024-000731',
  pushNoConfigForPlatform: 'Push service options are not supported for this platform.',
  pushNoConfigForLinux: 'Push service options have not been configured for Linux - ',
  pushNoConfigForWindows: 'Push service options have not been configured for Windows - ',
  pushRunConfigToolAgain: 'you can generate them by running the push service configuration tool again.',
} as const;

/** The support desk's WeChat account, shown after the localised "WeChat:" label. */
export const supportWeChatId = 'QuenbyService';

/** The support desk's Telegram account, the same in every language. */
export const supportTelegramId = 'QuenbySupport';
