/**
 * The job seeker's home feed, discover articles and menu, generated per language from a few
 * tables so that the lists are long enough to page through (several hundred cards).
 */
import {
  logoPath,
  ORGANISATIONS,
  type Organisation,
  organisation,
  photoPath,
  RECRUITERS,
  type Recruiter,
} from '../market/people';

export type Lang = 'en' | 'zh';

export interface Intention {
  id: number;
  desiredPosition: string;
}

const INTENTIONS: Record<Lang, Intention[]> = {
  en: [
    { id: 501, desiredPosition: 'Backend Engineer' },
    { id: 502, desiredPosition: 'Platform Engineer' },
    { id: 503, desiredPosition: 'Data Engineer' },
    { id: 504, desiredPosition: 'Product Manager' },
  ],
  zh: [
    { id: 501, desiredPosition: '后端工程师' },
    { id: 502, desiredPosition: '平台工程师' },
    { id: 503, desiredPosition: '数据工程师' },
    { id: 504, desiredPosition: '产品经理' },
  ],
};

/** The one intention of the scrolling benchmark's account: a feed of 5,000 cards. */
export const BENCH_INTENTION: Intention = { id: 590, desiredPosition: 'Benchmark feed' };

/** Cards per intention: long feeds, a short one, and an empty one. */
const FEED_LENGTH: Record<number, number> = {
  501: 160,
  502: 110,
  503: 45,
  504: 0,
  [BENCH_INTENTION.id]: 5000,
};

export function intentionsOf(lang: Lang): Intention[] {
  return INTENTIONS[lang].map((i) => ({ ...i }));
}

/**
 * The intentions a job seeker's wizard posted (at most three), by desired position: each takes
 * the feed of a fixture intention with cards, so the new home has something to show.
 */
export function intentionsNamed(names: string[]): Intention[] {
  return INTENTIONS.en.slice(0, Math.min(3, names.length)).map((fixture, i) => ({
    id: fixture.id,
    desiredPosition: names[i] ?? '',
  }));
}

export function feedLength(intentionId: number): number {
  return FEED_LENGTH[intentionId] ?? 0;
}

const TITLES: Record<number, Record<Lang, string[]>> = {
  501: {
    en: ['Backend Engineer', 'Senior Backend Engineer (Go)', 'Payments Backend Engineer', 'Java Developer'],
    zh: ['后端工程师', '高级后端工程师（Go）', '支付后端工程师', 'Java 开发工程师'],
  },
  502: {
    en: ['Platform Engineer', 'Site Reliability Engineer', 'DevOps Engineer', 'Cloud Infrastructure Lead'],
    zh: ['平台工程师', '站点可靠性工程师', 'DevOps 工程师', '云基础设施负责人'],
  },
  503: {
    en: ['Data Engineer', 'Analytics Engineer', 'Machine Learning Engineer'],
    zh: ['数据工程师', '分析工程师', '机器学习工程师'],
  },
};

const CITIES: Record<Lang, string[]> = {
  en: ['Singapore', 'Kuala Lumpur', 'Hong Kong', 'Shanghai', 'Bangkok'],
  zh: ['新加坡', '吉隆坡', '香港', '上海', '曼谷'],
};
const YEARS: Record<Lang, string[]> = {
  en: ['1-3 years', '3-5 years', '5-10 years'],
  zh: ['1-3年', '3-5年', '5-10年'],
};
const EDUCATION: Record<Lang, string[]> = { en: ['Bachelor', 'Master', 'Any'], zh: ['本科', '硕士', '不限'] };
const WORK_TIME: Record<Lang, string[]> = { en: ['Full-time', 'Contract'], zh: ['全职', '合同工'] };
const CURRENCY: Record<Lang, [string, string]> = { en: ['SGD', 'month'], zh: ['新元', '月'] };

export interface FeedCard {
  cardType: number;
  cardContent?: unknown;
  cardContents?: unknown;
}

/** A feed position's recruiter, and with it the organisation: the people of the marketplace. */
function recruiterAt(i: number): { recruiter: Recruiter; company: Organisation } {
  const recruiter = RECRUITERS[i % RECRUITERS.length]!;
  return { recruiter, company: organisation(recruiter.organisationId)! };
}

const FEED_ID_BASE = 8_810_000;

export function feedPositionId(intentionId: number, i: number): number {
  return FEED_ID_BASE + intentionId * 1000 + i;
}

export function position(intentionId: number, i: number, lang: Lang) {
  const { recruiter, company } = recruiterAt(i);
  const titles = TITLES[intentionId]?.[lang] ?? TITLES[501]![lang];
  const salaryFrom = 4000 + ((i * 370) % 6000);
  const [unit, timeUnit] = CURRENCY[lang];
  // isRemote: 1 remote, 0 on site, and now and then another value the server may send.
  const isRemote = i % 5 === 0 ? 1 : i % 13 === 0 ? 2 : 0;
  return {
    id: feedPositionId(intentionId, i),
    uuid8: `p${intentionId}${String(i).padStart(4, '0')}`,
    organizationId: company.id,
    accountId: recruiter.accountId,
    organizationAccountProfile: {
      accountId: recruiter.accountId,
      formalPhotoUrl: photoPath(recruiter.accountId),
      realName: recruiter.name,
      currentTitle: recruiter.title[lang],
      organizationName: company.name[lang],
    },
    organizationEntity: {
      id: company.id,
      uuid8: `o000${company.id}`,
      organizationName: company.name[lang],
      organizationLogoUrl: logoPath(company.id),
      financingStageStr: company.stage[lang],
      organizationSizeStr: company.size[lang],
    },
    imAccount: {
      accountId: recruiter.accountId,
      accountPropertyKind: 2,
      imUserId: `prod:2:${recruiter.accountId}`,
    },
    positionTitle: `${titles[i % titles.length]}${i >= titles.length ? ` #${i}` : ''}`,
    salaryFrom,
    salaryTo: salaryFrom + 3000,
    salaryUnitStr: unit,
    salaryTimeUnitStr: timeUnit,
    locationStr: CITIES[lang][i % CITIES[lang].length],
    isRemote,
    workTimeStr: WORK_TIME[lang][i % 2],
    requiredWorkYearStr: YEARS[lang][i % 3],
    requiredEducationStr: EDUCATION[lang][i % 3],
    discussInPerson: i % 11 === 7 ? 1 : 0,
  };
}

export type FeedPosition = ReturnType<typeof position>;

/** The feed position with this id, as its card shows it; null for an id no card has. */
export function feedPositionById(id: number, lang: Lang): FeedPosition | null {
  const rest = id - FEED_ID_BASE;
  const intentionId = Math.floor(rest / 1000);
  const i = rest % 1000;
  if (rest < 0 || i >= feedLength(intentionId) || intentionId === BENCH_INTENTION.id) return null;
  const card = cardAt(intentionId, i, lang, (name) => name);
  return card.cardType === 2 ? position(intentionId, i, lang) : null;
}

const DIVIDER: Record<Lang, { title: string; description: string }> = {
  en: { title: 'Newest positions', description: 'Posted in the last 24 hours for your intention' },
  zh: { title: '最新职位', description: '过去 24 小时内发布的职位' },
};

const TIP: Record<Lang, Record<string, string>> = {
  en: {
    title: 'Your CV is missing key details',
    content: 'Add your work experience so recruiters can find you.',
    desc: '2 items missing',
    buttonName: 'Complete now',
    url: '{webHost}/m/employee/profile/resume/edit',
  },
  zh: {
    title: '你的简历缺少关键信息',
    content: '补充工作经历，让招聘者更容易找到你。',
    desc: '缺少 2 项',
    buttonName: '立即完善',
    url: '{webHost}/m/employee/profile/resume/edit',
  },
};

/** The mine tab's CV reminder, in the request's language (its card type 2 in the menu). */
const MINE_TIP: Record<Lang, Record<string, string>> = {
  en: {
    title: 'Your CV is missing key details',
    content: 'Recruiters skip profiles without work experience.',
    desc: '2 items missing',
    buttonName: 'Complete',
    url: '{webHost}/m/employee/profile/resume/edit',
  },
  zh: {
    title: '你的简历缺少关键信息',
    content: '没有工作经历的简历常被招聘者跳过。',
    desc: '缺少 2 项',
    buttonName: '去完善',
    url: '{webHost}/m/employee/profile/resume/edit',
  },
};

export function mineCvTip(lang: Lang): Record<string, string> {
  return { ...MINE_TIP[lang] };
}

/** Where the "Newest positions" divider stands; the positions published during the run follow it. */
export const NEWEST_DIVIDER_AT = 6;

/** An activity card's id: unique per intention and place in the feed. */
export function activityCardId(intentionId: number, i: number): number {
  return intentionId * 10_000 + i;
}

/**
 * The card at place `i` of an intention's feed: mostly positions, with a banner carousel
 * first, the CV reminder, the newest-positions divider, activity cards and, now and then, a
 * card of a type this side does not draw (an employer's kinds, an unknown one).
 */
export function cardAt(intentionId: number, i: number, lang: Lang, img: (name: string) => string): FeedCard {
  if (i === 0) {
    return {
      cardType: 12,
      cardContent: [
        { cardId: activityCardId(intentionId, 9001), image: img('banner-spring.png'), url: '/discoverPage' },
        {
          cardId: activityCardId(intentionId, 9002),
          image: img('banner-referral.png'),
          url: '{webHost}/m/common/referral',
        },
        { cardId: activityCardId(intentionId, 9003), image: img('banner-fair.png'), url: '' },
      ],
    };
  }
  if (i === 3) return { cardType: 10, cardContent: { ...TIP[lang] } };
  if (i === NEWEST_DIVIDER_AT) return { cardType: 5, cardContent: { ...DIVIDER[lang] } };
  if (i % 17 === 9) {
    return {
      cardType: 8,
      cardContent: {
        cardId: activityCardId(intentionId, i),
        image: img(`activity-${i % 3}.png`),
        url: i % 2 === 0 ? '{webHost}/m/activity/fair' : '/mine',
      },
    };
  }
  if (i % 23 === 11) {
    const other = [1, 6, 7, 11, 99][i % 5]!;
    return { cardType: other, cardContent: { note: 'not a job-seeker card' } };
  }
  // Some positions come under the plural key, as the server sometimes writes it.
  const content = position(intentionId, i, lang);
  return i % 19 === 4 ? { cardType: 2, cardContents: content } : { cardType: 2, cardContent: content };
}

const ARTICLE_COUNTS: Record<string, number> = {
  'Career tips': 130,
  职场建议: 130,
  Companies: 64,
  公司: 64,
  Events: 9,
  活动: 9,
};

const ARTICLE_TITLES: Record<Lang, string[]> = {
  en: [
    'Five questions to ask in a final interview',
    'How to explain a career gap without apologising',
    'Negotiating a remote-work allowance',
    'What recruiters read first on your CV',
    'Moving to Singapore for work: a checklist',
  ],
  zh: [
    '终面时值得问的五个问题',
    '如何坦然解释职业空档期',
    '如何争取远程办公补贴',
    '招聘者最先看简历的哪里',
    '赴新加坡工作清单',
  ],
};

export function articleTotal(tag: string): number {
  return ARTICLE_COUNTS[tag] ?? 0;
}

export function articleAt(tag: string, i: number, lang: Lang, img: (name: string) => string) {
  const company = ORGANISATIONS[i % ORGANISATIONS.length]!;
  const titles = ARTICLE_TITLES[lang];
  const label =
    i % 4 === 0 ? (lang === 'zh' ? '热门' : 'Hot') : i % 7 === 0 ? (lang === 'zh' ? '新' : 'New') : '';
  return {
    id: 70_000 + i,
    objectKey: `article-${tag}-${i}`,
    objectType: 1,
    json: {
      img: img(`article-${i % 6}.png`),
      showLabel: label,
      articleLinkUrl: `{webHost}/m/article/${70_000 + i}`,
      title: `${titles[i % titles.length]} (${i + 1})`,
      organizationLogo: img(`logo_${company.id}.png`),
      organizationName: company.name[lang],
      positionCountStr:
        i % 3 === 0 ? '' : lang === 'zh' ? `${3 + (i % 9)} 个在招职位` : `${3 + (i % 9)} open positions`,
      organizationLinkUrl: `client://tarnwick/C/organization?id=${company.id}`,
    },
  };
}
