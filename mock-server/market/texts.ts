import { readFixture } from '../core/context';
import type { Lang } from './people';

/**
 * The marketplace's dictionary texts by id, in the request's language: the form configuration's
 * options (the ids the publish body and the organisation form send), currencies and pay periods
 * as every card writes them, cities, industries and the position tree's names.
 */

interface FormOption {
  id: string;
  en: string;
  zh: string;
}

type FormList =
  | 'sex'
  | 'identity'
  | 'jobSeekingStatus'
  | 'workYearGroup'
  | 'highestEdus'
  | 'orgWorkTime'
  | 'jobAddrType'
  | 'organizationSize'
  | 'financingStage';

let formConfig: Record<string, unknown> | null = null;

function formOptions(list: FormList): FormOption[] {
  if (!formConfig) {
    const row = readFixture<{ data: { json: string } }>('signup_profile_config').data;
    formConfig = JSON.parse(row.json) as Record<string, unknown>;
  }
  const options = formConfig[list];
  return Array.isArray(options) ? (options as FormOption[]) : [];
}

/** The name of a form option by its id ("3" or 3); '' for an id the list lacks. */
export function formOptionText(list: FormList, id: unknown, lang: Lang): string {
  const option = formOptions(list).find((o) => o.id === String(id));
  return option ? option[lang] : '';
}

// One text per currency and language, the same on the feed's cards and the published positions'.
const CURRENCIES: Record<string, Record<Lang, string>> = {
  '1': { en: 'USD', zh: '美元' },
  '2': { en: 'SGD', zh: '新元' },
  '3': { en: 'CNY', zh: '人民币' },
};
const PERIODS: Record<string, Record<Lang, string>> = {
  '1': { en: 'hour', zh: '时' },
  '2': { en: 'day', zh: '日' },
  '3': { en: 'month', zh: '月' },
  '4': { en: 'year', zh: '年' },
};

export function currencyText(id: unknown, lang: Lang): string {
  return (CURRENCIES[String(id)] ?? CURRENCIES['1']!)[lang];
}

/** A currency text of either language ("SGD", "新元") in `lang`; any other text as it is. */
export function currencyTextIn(text: unknown, lang: Lang): unknown {
  const entry = Object.values(CURRENCIES).find((c) => c.en === text || c.zh === text);
  return entry ? entry[lang] : text;
}

export function periodText(id: unknown, lang: Lang): string {
  return PERIODS[String(id)]?.[lang] ?? '';
}

interface CityRow {
  id: number;
  cityName: string;
  cityNameZh: string;
}

export function cityText(id: number, lang: Lang): string {
  const city = readFixture<CityRow[]>('dict_cities').find((c) => c.id === id);
  if (!city) return '';
  return lang === 'zh' ? city.cityNameZh : city.cityName;
}

/** The named cities of a position's workplaces as one line ("Singapore, Shanghai"). */
export function citiesText(ids: readonly number[], lang: Lang): string {
  return ids
    .map((id) => cityText(id, lang))
    .filter((t) => t !== '')
    .join(lang === 'zh' ? '、' : ', ');
}

interface IndustryNode {
  industryCode: number;
  industryName: string;
  industryNameZh: string;
  industries: IndustryNode[] | null;
}

/** An industry code's name ("Internet-Artificial Intelligence" for a sub-industry); '' when unknown. */
export function industryText(code: unknown, lang: Lang): string {
  const name = (n: IndustryNode) => (lang === 'zh' ? n.industryNameZh : n.industryName);
  for (const group of readFixture<IndustryNode[]>('dict_industries')) {
    if (group.industryCode === Number(code)) return name(group);
    const sub = (group.industries ?? []).find((n) => n.industryCode === Number(code));
    if (sub) return `${name(group)}-${name(sub)}`;
  }
  return '';
}

interface PositionNode {
  positionCode: number;
  positionName: string;
  positionNameZh: string;
  positions: PositionNode[] | null;
}

/** A position code's name in the position tree; '' when unknown. */
export function jobTypeText(code: unknown, lang: Lang): string {
  const { groups } = readFixture<{ groups: Record<string, PositionNode[]> }>('dict_positions');
  for (const list of Object.values(groups)) {
    for (const group of list) {
      const leaf = (group.positions ?? []).find((p) => p.positionCode === Number(code));
      if (leaf) return lang === 'zh' ? leaf.positionNameZh : leaf.positionName;
    }
  }
  return '';
}

/** Perks of the dictionary by id, for the fixtures' positions: named in the request's language. */
export const WELFARE: Readonly<Record<number, Record<Lang, string>>> = {
  11: { en: 'Health insurance', zh: '医疗保险' },
  12: { en: 'Annual bonus', zh: '年终奖' },
  90001: { en: 'Learning budget', zh: '学习基金' },
};
