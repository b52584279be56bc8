import { readFixture } from '../core/context';

/**
 * The long position lists of the employers who publish a lot (the chat demo's Chinese employer
 * and the archive employers): 23 listed and verified positions (the 22nd has lost its id, as old
 * records do) among a few closed, pending and rejected ones, in English and Chinese. Other
 * employers hold the employer home's small sets.
 */

type Json = Record<string, unknown>;
/** Listed and verified positions of a catalogue. */
export const POSITION_COUNT = 23;
const NO_ID_INDEX = 21;

const TEXTS = {
  en: {
    titles: [
      'Backend Engineer',
      'Data Analyst',
      'Product Designer',
      'QA Engineer',
      'Account Manager',
      'iOS Developer',
    ],
    cities: ['Singapore', 'Kuala Lumpur', 'Jakarta', 'Bangkok'],
    education: ['Bachelor', 'Master', 'Diploma'],
    years: ['1-3 years', '3-5 years', '5-10 years'],
    time: ['Full-time', 'Part-time'],
    preference: ['Hybrid', 'On-site', 'Remote'],
    listing: 'Open',
    closed: 'Closed',
    unit: 'SGD',
    month: 'month',
  },
  zh: {
    titles: ['后端工程师', '数据分析师', '产品设计师', '测试工程师', '客户经理', 'iOS 开发工程师'],
    cities: ['上海', '北京', '深圳', '杭州'],
    education: ['本科', '硕士', '大专'],
    years: ['1-3年', '3-5年', '5-10年'],
    time: ['全职', '兼职'],
    preference: ['混合办公', '现场办公', '远程'],
    listing: '招聘中',
    closed: '已下线',
    unit: 'CNY',
    month: '月',
  },
};

export function positionOf(base: Json, account: number, i: number, lang: 'en' | 'zh'): Json {
  const t = TEXTS[lang];
  const p = structuredClone(base);
  p.id = i === NO_ID_INDEX ? null : account * 100 + i + 1;
  p.accountId = account;
  p.positionTitle = `${t.titles[i % t.titles.length]} ${Math.floor(i / t.titles.length) + 1}`;
  p.jobTypeStr = t.titles[i % t.titles.length];
  p.locationStr = t.cities[i % t.cities.length];
  p.requiredEducationStr = t.education[i % t.education.length];
  p.requiredWorkYearStr = i % 5 === 4 ? null : t.years[i % t.years.length];
  p.workTimeStr = t.time[i % t.time.length];
  p.workPreferenceStr = t.preference[i % t.preference.length];
  p.isListingStr = t.listing;
  p.salaryUnitStr = t.unit;
  p.salaryTimeUnitStr = t.month;
  p.salaryFrom = 5000 + i * 250;
  p.salaryTo = 8000 + i * 300;
  p.discussInPerson = i % 6 === 5 ? 1 : 0;
  p.isListing = 1;
  p.verifyStatus = 1;
  return p;
}

/** The accounts whose positions are a catalogue. */
export const CATALOGUE_ACCOUNTS: ReadonlySet<number> = new Set([5003, 5007, 5008]);

/** Closed, pending review and rejected positions between the listed ones: [after index, isListing, verifyStatus]. */
const OTHERS: readonly [number, number, number][] = [
  [2, 0, 1],
  [9, 1, 0],
  [15, 1, 2],
];

function basePosition(): Json {
  return (readFixture<{ data: { positions: Json[] } }>('position_list').data.positions[0] ?? {}) as Json;
}

/** The listed and verified positions of an account, in catalogue order. */
export function listedPositions(account: number, lang: 'en' | 'zh'): Json[] {
  const b = basePosition();
  return Array.from({ length: POSITION_COUNT }, (_, i) => positionOf(b, account, i, lang));
}

/** Every position of a catalogue account, as its position list holds them. */
export function cataloguePositions(account: number, lang: 'en' | 'zh'): Json[] {
  const listed = listedPositions(account, lang);
  const out: Json[] = [];
  listed.forEach((p, i) => {
    out.push(p);
    for (const [after, isListing, verifyStatus] of OTHERS) {
      if (after !== i) continue;
      const other = positionOf(basePosition(), account, 40 + after, lang);
      other.isListing = isListing;
      other.verifyStatus = verifyStatus;
      other.isListingStr = isListing === 1 ? TEXTS[lang].listing : TEXTS[lang].closed;
      out.push(other);
    }
  });
  return out;
}
