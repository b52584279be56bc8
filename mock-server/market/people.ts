import { PICTURE_PATH } from '../core/context';

/**
 * The people and organisations of the demo marketplace: one name and one photo per account id,
 * whichever page shows them (mine tab, talent card, position, chat list, chat header, IM
 * profile). Names are people's own and are not translated; organisations have a name per
 * language. Accounts registered during a run are added by the account table
 * (`routes/accounts.ts`), which keeps the names their own wizard or business card gave.
 */
export type Lang = 'en' | 'zh';

export interface Organisation {
  id: number;
  name: Record<Lang, string>;
  about: Record<Lang, string>;
  stage: Record<Lang, string>;
  size: Record<Lang, string>;
  industry: Record<Lang, string>;
}

export interface Recruiter {
  accountId: number;
  name: string;
  title: Record<Lang, string>;
  organisationId: number;
}

export const ORGANISATIONS: readonly Organisation[] = [
  {
    id: 3001,
    industry: { en: 'Financial technology', zh: '金融科技' },
    about: {
      en: 'Harbour Freight Labs builds payment and trading infrastructure for logistics companies across Southeast Asia.',
      zh: '港湾货运实验室为东南亚物流企业构建支付与交易基础设施。',
    },
    name: { en: 'Harbour Freight Labs', zh: '港湾货运实验室' },
    stage: { en: 'Series B', zh: 'B轮' },
    size: { en: '100-499 employees', zh: '100-499人' },
  },
  {
    id: 3002,
    industry: { en: 'Healthcare', zh: '医疗健康' },
    about: {
      en: 'Kestrel Health runs clinics and a telehealth app for families in Singapore and Malaysia.',
      zh: '隼健康在新加坡和马来西亚为家庭提供诊所与远程医疗服务。',
    },
    name: { en: 'Kestrel Health', zh: '隼健康' },
    stage: { en: 'Series B', zh: 'B轮' },
    size: { en: '100-499 employees', zh: '100-499人' },
  },
  {
    id: 3003,
    industry: { en: 'Enterprise software', zh: '企业软件' },
    about: {
      en: 'Xinghe Technology builds data platforms for retailers and banks.',
      zh: '星河科技为零售与银行客户构建数据平台。',
    },
    name: { en: 'Xinghe Technology', zh: '星河科技' },
    stage: { en: 'Series C', zh: 'C轮' },
    size: { en: '500-999 employees', zh: '500-999人' },
  },
  {
    id: 3004,
    industry: { en: 'Games', zh: '游戏' },
    about: {
      en: 'Brightfold Games is a small studio making puzzle games for phones.',
      zh: '明折游戏是一家制作手机解谜游戏的小型工作室。',
    },
    name: { en: 'Brightfold Games', zh: '明折游戏' },
    stage: { en: 'Seed', zh: '种子轮' },
    size: { en: '20-99 employees', zh: '20-99人' },
  },
  {
    id: 3007,
    industry: { en: 'Logistics', zh: '物流' },
    about: {
      en: 'Harbour Logistics moves freight by sea and air across Asia.',
      zh: '港湾物流承运亚洲各地的海运与空运货物。',
    },
    name: { en: 'Harbour Logistics', zh: '港湾物流' },
    stage: { en: 'Listed', zh: '已上市' },
    size: { en: '1000+ employees', zh: '1000人以上' },
  },
];

/** The recruiters behind the job seekers' feed; the first, third and last are chat demo accounts. */
export const RECRUITERS: readonly Recruiter[] = [
  {
    accountId: 5001,
    name: 'Mei Tan',
    title: { en: 'Talent Partner', zh: '招聘伙伴' },
    organisationId: 3001,
  },
  {
    accountId: 5002,
    name: 'Siti Rahman',
    title: { en: 'HR Manager', zh: '人力资源经理' },
    organisationId: 3002,
  },
  { accountId: 5003, name: '王磊', title: { en: 'Head of Talent', zh: '人才负责人' }, organisationId: 3003 },
  {
    accountId: 5004,
    name: 'Tom Becker',
    title: { en: 'Engineering Manager', zh: '工程经理' },
    organisationId: 3004,
  },
  {
    accountId: 5007,
    name: 'Daniel Wong',
    title: { en: 'Engineering Manager', zh: '工程经理' },
    organisationId: 3007,
  },
];

/**
 * Every seeded person by account id. The job seekers are also the employer's talent pool; the
 * ids are the sign-in accounts' and the chat fixture's.
 */
export const PEOPLE: Readonly<Record<string, string>> = {
  '60001': 'Arjun Mehta',
  '60002': '陈静',
  '60003': 'Daniel Okafor',
  '60004': 'Li Lei',
  '60005': 'Priya Nair',
  '60006': 'Wang Fang',
  ...Object.fromEntries(RECRUITERS.map((r) => [String(r.accountId), r.name])),
  '5008': '李娜',
};

/** The seeded job seekers; the employer's long talent lists show each again under ids 100 apart. */
export const TALENT_BASE_IDS: readonly number[] = [60001, 60002, 60003, 60004, 60005, 60006];
export const TALENT_ID_STEP = 100;
const TALENT_COPIES = 10;

const FIRST_NAMES = [
  'Aisha',
  'Marco',
  'Yuki',
  'Nadia',
  'Tom',
  'Lucía',
  'Kenji',
  'Hannah',
  'Omar',
  'Mira',
  'Ravi',
];
const LAST_NAMES = ['Bello', 'Rossi', 'Mori', 'Karim', 'Fischer', 'Ortega', 'Sato', 'Lee', 'Haddad', 'Novak'];

/**
 * The name of a talent-list account: a seeded job seeker's own, or for a later copy (ids 100
 * apart) a person of its own, so no two cards of a list name the same person.
 */
export function talentName(accountId: number): string | null {
  for (const [b, base] of TALENT_BASE_IDS.entries()) {
    const offset = accountId - base;
    if (offset < 0 || offset % TALENT_ID_STEP !== 0 || offset / TALENT_ID_STEP >= TALENT_COPIES) continue;
    const copy = offset / TALENT_ID_STEP;
    if (copy === 0) return PEOPLE[String(base)] ?? null;
    const n = (copy - 1) * TALENT_BASE_IDS.length + b;
    return `${FIRST_NAMES[n % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(n / FIRST_NAMES.length) % LAST_NAMES.length]}`;
  }
  return null;
}

/** An account's photo on the image host (a path the replies resolve against the server). */
export function photoPath(accountId: number | string | bigint): string {
  return `${PICTURE_PATH}avatar_${String(accountId)}.jpg`;
}

export function logoPath(organisationId: number | string): string {
  return `${PICTURE_PATH}logo_${String(organisationId)}.png`;
}

export function organisation(id: number): Organisation | undefined {
  return ORGANISATIONS.find((o) => o.id === id);
}

export function recruiter(accountId: number): Recruiter | undefined {
  return RECRUITERS.find((r) => r.accountId === accountId);
}
