/*
 * Pins the content of the ten language catalogues against the key list of messagesEn. The first
 * group checks that each catalogue has the same members and that they hold usable texts, the
 * second that eight languages differ from English only in the translation prompts. The remaining
 * groups compare exact English and Chinese wording, first for plain texts and then for messages
 * built from arguments. The catalogues are built once at module level and shared by the tests,
 * which works because a catalogue cannot be written to.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsHi,
  AppLocalizationsJa,
  AppLocalizationsPt,
  AppLocalizationsRu,
  AppLocalizationsZh,
} from './app_localizations';
import { type MessageKey, messagesEn } from './messages_en';

/**
 * The code in each pair names the test and lets the group on untranslated languages filter out en
 * and zh.
 */
const catalogues: [string, AppLocalizations][] = [
  ['en', new AppLocalizationsEn()],
  ['zh', new AppLocalizationsZh()],
  ['ar', new AppLocalizationsAr()],
  ['de', new AppLocalizationsDe()],
  ['es', new AppLocalizationsEs()],
  ['fr', new AppLocalizationsFr()],
  ['hi', new AppLocalizationsHi()],
  ['ja', new AppLocalizationsJa()],
  ['pt', new AppLocalizationsPt()],
  ['ru', new AppLocalizationsRu()],
];
/**
 * Object.keys gives plain strings, so the cast restores the key type needed to index a catalogue.
 */
const englishKeys = Object.keys(messagesEn) as MessageKey[];
/**
 * The five texts that the languages other than English and Chinese must word for themselves. A
 * further text translated in those languages has to be added here, or the comparison with English
 * fails for it.
 */
const promptKeys: MessageKey[] = [
  'kTitle_clickToTranslate',
  'kTitle_showOriginLang',
  'kTitle_translateSettingDesc',
  'kTitle_alreadyTranslatedPrompt',
  'kTitle_autoTranslatePrompt',
];

/** Reads a member as text, calling the ones with arguments with sample values. */
function textOf(loc: AppLocalizations, key: MessageKey): string {
  // Typed as unknown because members are either strings or functions with differing parameters,
  // which cannot be called through one common signature.
  const member: unknown = loc[key];
  if (typeof member === 'string') return member;
  // Four samples cover the longest parameter list, that of kContent_shareLinkContent; messages
  // with fewer parameters ignore the rest. The cast also lets '7' stand in where a number is
  // declared, as in kContent_resendVerify.
  if (typeof member === 'function') return (member as (...a: unknown[]) => string)('7', 'b', 'c', 'd');
  // A missing member ends here as well, since undefined is neither kind, and the error names its
  // key.
  throw new Error(`${key} is neither a text nor a message function`);
}

describe('catalogue completeness', () => {
  // Both counts are fixed on purpose: adding or removing a text means changing 470, and a message
  // with arguments also needs its key in the list below.
  it('has the 470 members, 17 of them with arguments', () => {
    expect(englishKeys).toHaveLength(470);
    const withArguments = englishKeys.filter((k) => typeof messagesEn[k] === 'function');
    // Both sides are sorted, so the order of declaration does not matter. The filter has already
    // made a new array, so englishKeys keeps its order.
    expect(withArguments.sort()).toEqual(
      [
        'kCon_recruiterNum',
        'kContent_limitCities',
        'kContent_limitFileCount',
        'kContent_minLengthPrompt',
        'kContent_pleaseEnterPassword',
        'kContent_resendSuc',
        'kContent_resendVerify',
        'kContent_searchPrompt',
        'kContent_sendSuc',
        'kContent_shareLimited',
        'kContent_shareLinkContent',
        'kContent_shareTitle',
        'kContent_workDuration1',
        'kContent_workDuration2',
        'kContent_workDuration3',
        'kHint_NewCompanyProfession',
        'kHint_workContent',
      ].sort(),
    );
    // These two keys differ only in the case of one letter and carry different texts, so a rename
    // or lookup that ignores case would lose one of them.
    expect(englishKeys).toContain('kTitle_Position');
    expect(englishKeys).toContain('kTitle_position');
  });

  it.each(catalogues)('%s has every member, each with a text (the end marker aside)', (_code, loc) => {
    // Object.keys sees own enumerable properties only, so texts offered as getters on a class
    // prototype would not be counted. The spread copies the shared key array, because sort works
    // in place.
    expect(Object.keys(loc).sort()).toEqual([...englishKeys].sort());
    // Trimming makes a text of spaces alone count as empty. Collecting the keys first means a
    // failure shows the whole list of empty ones at once.
    const empty = englishKeys.filter((key) => key !== 'end__000' && textOf(loc, key).trim() === '');
    expect(empty).toEqual([]);
    expect(loc.end__000).toBe('');
  });

  it('catalogues cannot be changed', () => {
    // Viewing the catalogue as a plain record lets the test attempt a write by key. The write
    // throws, instead of being ignored, because module code runs in strict mode.
    const loc = new AppLocalizationsEn() as unknown as Record<string, unknown>;
    expect(() => {
      loc.kTitle_later = 'x';
    }).toThrow(TypeError);
  });
});

describe('languages without their own texts', () => {
  const en = new AppLocalizationsEn();
  // Leaves eight languages: ar, de, es, fr, hi, ja, pt and ru.
  it.each(catalogues.filter(([code]) => code !== 'en' && code !== 'zh'))(
    '%s repeats English outside the translation prompts',
    (_code, loc) => {
      for (const key of englishKeys) {
        if (promptKeys.includes(key)) {
          // The second argument labels a failure with the key, which the loop would otherwise
          // hide.
          expect(loc[key], key).not.toBe(en[key]);
        } else if (typeof en[key] === 'function') {
          // Messages are compared by what they return for the same samples, so a catalogue may
          // hold its own function objects as long as the wording is equal.
          expect(textOf(loc, key), key).toBe(textOf(en, key));
        } else {
          expect(loc[key], key).toBe(en[key]);
        }
      }
    },
  );

  // The loop above shows only that the prompts differ from English; these lines check that they
  // are in the right language.
  it('Portuguese and French carry their own prompts', () => {
    const pt = new AppLocalizationsPt();
    expect(pt.kTitle_clickToTranslate).toBe('Carregue para traduzir');
    expect(pt.kTitle_translateSettingDesc).toBe(
      'Traduzir automaticamente posições e currículos para o português',
    );
    expect(new AppLocalizationsFr().kTitle_autoTranslatePrompt).toBe(
      'Traduire les informations de poste en français',
    );
  });
});

describe('given texts', () => {
  const en = new AppLocalizationsEn();
  const zh = new AppLocalizationsZh();

  // Each row gives a key, its English text and its Chinese text. Several keys share a text in one
  // language but not in the other: kTitle_confirm and kTitle_makeSure both read Confirm in
  // English, yet 确定 and 确认 in Chinese, so they cannot be merged.
  it.each<[MessageKey, string, string]>([
    ['kTitle_later', 'Cancel', '取消'],
    ['kTitle_cancel', 'Cancel', '取消'],
    ['kTitle_confirm', 'Confirm', '确定'],
    ['kTitle_makeSure', 'Confirm', '确认'],
    ['kTitle_yes', 'Confirm', '确认'],
    ['kTitle_Position', 'Create a new job posting', '发布新职位'],
    ['kTitle_position', 'Recommended position', '推荐职位'],
    ['kTitle_agreePri3', '允许Quenby 统一管理本人账号信息。', '允许Quenby 统一管理本人账号信息。'],
    ['kTitle_and', ' and ', ' 和 '],
    ['kTitle_agreePri', 'Please read and agree to ', '请阅读并同意 '],
    [
      'kNetwork_abnormal_0',
      'Network connection is unstable. Check the network status',
      '网络连接不稳定，检查网络状态。',
    ],
    [
      'kNetwork_abnormal_1',
      'Network connection is unstable. \nCheck the network status',
      '网络连接不稳定，检查网络状态。',
    ],
    [
      'kContent_noOnlineJobs',
      'No online positions available,\nplease post jobs to attract more talents.',
      '暂无在线职位，\n请发布职位获取海量优质人才。',
    ],
    [
      'kContent_contactUs',
      "If your can't receive code, please contact us:",
      '如接收不到验证码，请联系客服人员：',
    ],
    ['kContent_pullToLoad', 'Pull up to load', '上拉加载更多'],
    ['kContent_IMLoginFail', 'IM login failed', 'IM登录失败'],
    ['kTile_refresh', 'Refresh', '刷新'],
    ['helloWorld', 'Hello World!', '你好，世界'],
  ])('%s', (key, english, chinese) => {
    // The comparison is exact, so the spaces around ' and ' and the line break in
    // kNetwork_abnormal_1 are part of the text.
    expect(en[key]).toBe(english);
    expect(zh[key]).toBe(chinese);
  });

  it('the WeChat line has a full-width colon before the account', () => {
    // The account itself is left open: one unbroken run of characters must follow the colon
    // directly, with no space.
    expect(en.kContent_contactUsWechat).toMatch(/^Wechat：\S+$/);
    expect(zh.kContent_contactUsWechat).toMatch(/^微信：\S+$/);
  });

  it('brand, networks and developer messages are the same in every language', () => {
    const same: MessageKey[] = [
      'kTitle_quenby',
      'kTitle_faceBook',
      'kTitle_linkedIn',
      'kTitle_telegram',
      'kTitle_twitter',
      'kTitle_jobs',
      'kContent_license',
      'kFireBase_noConfigForCurPlatform',
      'kFireBase_noConfigForLinux',
      'kFireBase_noConfigForWindows',
      'kFireBase_runCliAgain',
    ];
    // Runs over all ten catalogues, English included, where the comparison holds trivially.
    for (const [, loc] of catalogues) for (const key of same) expect(loc[key], key).toBe(en[key]);
    // The closing space is part of the text, so trimming these messages would break them.
    expect(en.kFireBase_noConfigForLinux.endsWith(' - ')).toBe(true);
    expect(en.kFireBase_noConfigForWindows.endsWith(' - ')).toBe(true);
  });
});

describe('messages with arguments', () => {
  const en = new AppLocalizationsEn();
  const zh = new AppLocalizationsZh();

  // Each row holds a reader instead of a key, so that the arguments are type-checked against the
  // message's own signature. The same reader then runs on both catalogues.
  it.each<[string, (l: AppLocalizations) => string, string, string]>([
    ['recruiter count', (l) => l.kCon_recruiterNum('3'), '3 recruiters', '3个招聘官'],
    ['city limit', (l) => l.kContent_limitCities('5'), 'Select up to 5 cities.', '最多选择5个城市'],
    [
      'file limit ignores its value',
      (l) => l.kContent_limitFileCount(5),
      'upload files maximum: 3',
      '上传附件数量已达3个上限',
    ],
    [
      'minimum length',
      (l) => l.kContent_minLengthPrompt('10'),
      'Please enter at least 10 characters.',
      '至少要输入10个字符',
    ],
    [
      'password',
      (l) => l.kContent_pleaseEnterPassword('a@b.c'),
      'please enter password of a@b.c.',
      '请输入账号为 a@b.c 的用户密码.',
    ],
    [
      'resent',
      (l) => l.kContent_resendSuc('+86 1'),
      'Successfully resent to +86 1',
      '验证码已重新发送至 +86 1',
    ],
    ['countdown', (l) => l.kContent_resendVerify(45), 'Resend 45"', '重新发送 45"'],
    ['search prompt', (l) => l.kContent_searchPrompt('pm'), 'search:"pm"', '搜索:"pm"'],
    ['empty search prompt', (l) => l.kContent_searchPrompt(''), 'search:""', '搜索:""'],
    ['sent', (l) => l.kContent_sendSuc('x@y.z'), 'Successfully sent to x@y.z', '验证码已发送至 x@y.z'],
    [
      'share limited',
      (l) => l.kContent_shareLimited('Twitter'),
      'Twitter sharing is limited',
      'Twitter 分享暂时受限',
    ],
    [
      'share link',
      (l) => l.kContent_shareLinkContent('Ann', 'Acme', 'PM', '1k-2k'),
      'Ann·Acme, is hiring for PM：1k-2k...',
      'Ann·Acme 正在招聘 PM..1k-2k...',
    ],
    [
      'share title',
      (l) => l.kContent_shareTitle('Ann', 'Acme', 'PM'),
      'Ann · Acme, is hiring for PM, please open the link to chat directly!',
      'Ann·Acme,正在招聘 PM..请打开链接直接与TA开聊!',
    ],
    ['one year', (l) => l.kContent_workDuration1('1'), '1 year work experience', '1年以内工作经验'],
    ['years', (l) => l.kContent_workDuration2('3'), '3 years work experience', '3年工作经验'],
    [
      'ten or more',
      (l) => l.kContent_workDuration3('10'),
      '10 or more years of work experience.',
      '10年以上工作经验',
    ],
    [
      'industry hint',
      (l) => l.kHint_NewCompanyProfession('Acme'),
      'please choose industry that "Acme" belong to',
      '请选择"Acme"所属的行业',
    ],
    [
      'work content hint',
      (l) => l.kHint_workContent('Acme'),
      'Tell us about your specific work at Acme. A clear and detailed description will make you stand out and attract more attention!',
      '说说你在Acme的具体工作,清晰具体的描述会让你更受关注~',
    ],
  ])('%s', (_name, read, english, chinese) => {
    // Word order and punctuation belong to each language: the share link puts a full-width colon
    // before the salary in English, and two dots in Chinese.
    expect(read(en)).toBe(english);
    expect(read(zh)).toBe(chinese);
  });
});
