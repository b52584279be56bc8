import { onboardingRecordOf } from '../routes/onboarding';
import type { Lang } from './people';

/** The sections of an online CV, in the order the reminder names them. */
const SECTIONS = ['basic', 'work', 'education', 'intention', 'introduction', 'photo'] as const;
type Section = (typeof SECTIONS)[number];

const NAMES: Record<Lang, Record<Section, string>> = {
  en: {
    basic: 'basic profile',
    work: 'work experience',
    education: 'education',
    intention: 'job intention',
    introduction: 'self-introduction',
    photo: 'photo',
  },
  zh: {
    basic: '基本信息',
    work: '工作经历',
    education: '教育经历',
    intention: '求职意向',
    introduction: '自我介绍',
    photo: '头像',
  },
};

/** The empty sections of an account's online CV, from what its wizard stored. */
export function missingCvSections(store: Map<string, unknown>, accountKey: string): Section[] {
  const r = onboardingRecordOf(store, accountKey);
  const intro = (r.intentions ?? []).some((i) => {
    const advantage = (i as Record<string, unknown>).advantage;
    return typeof advantage === 'string' && advantage.trim() !== '';
  });
  const filled: Record<Section, boolean> = {
    basic: r.basic !== null,
    work: r.work !== null,
    education: r.education !== null,
    intention: (r.intentions ?? []).length > 0,
    introduction: intro,
    photo: r.photo !== null,
  };
  return SECTIONS.filter((s) => !filled[s]);
}

/**
 * The CV reminder's texts for those sections, for the home card (`home`) or the mine tab; null
 * when nothing is missing.
 */
export function cvTipTexts(
  missing: readonly Section[],
  lang: Lang,
  place: 'home' | 'mine',
): Record<string, string> | null {
  if (missing.length === 0) return null;
  const names = missing.map((s) => NAMES[lang][s]);
  const url = '{webHost}/m/employee/profile/resume/edit';
  if (lang === 'zh') {
    return {
      title: '你的简历缺少关键信息',
      content: `补充${names.join('、')}，让招聘者更容易找到你。`,
      desc: `缺少 ${missing.length} 项`,
      buttonName: place === 'home' ? '立即完善' : '去完善',
      url,
    };
  }
  const list = names.length === 1 ? names[0]! : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
  return {
    title: 'Your CV is missing key details',
    content: `Add your ${list} so recruiters can find you.`,
    desc: `${missing.length} ${missing.length === 1 ? 'item' : 'items'} missing`,
    buttonName: place === 'home' ? 'Complete now' : 'Complete',
    url,
  };
}
