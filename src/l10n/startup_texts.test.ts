import { describe, expect, it, vi } from 'vitest';

async function freshModules() {
  vi.resetModules();
  const loc = await import('./app_localizations');
  const startup = await import('./startup_texts');
  return { ...loc, ...startup };
}

describe('texts at start', () => {
  it.each([
    [['en-US', 'zh-CN'], false],
    [['fr-FR'], false],
    [['zh-Hant-TW', 'en'], true],
    [['zh-CN'], true],
  ])('device languages %j fetch the Chinese texts: %s', async (tags, fetched) => {
    const m = await freshModules();
    expect(m.chineseTextsReady()).toBe(false);
    await m.prepareStartupTexts(tags);
    expect(m.chineseTextsReady()).toBe(fetched);
    expect(new m.AppLocalizationsZh().kTitle_accountLogout).toBe(fetched ? '退出登录' : 'Account Logout');
  });

  it('lets the delegate settle a change to Chinese only once its texts are there', async () => {
    const m = await freshModules();
    const { AppLocalizationsDelegate } = await import('./app_localizations_delegate');
    const { Locale } = await import('./locale');
    const zh = await new AppLocalizationsDelegate().load(new Locale('zh'));
    expect(zh.kTitle_accountLogout).toBe('退出登录');
    expect(m.chineseTextsReady()).toBe(true);
  });

  it('tells listeners once the Chinese texts have arrived', async () => {
    const m = await freshModules();
    const heard = vi.fn();
    m.onChineseTextsLoaded(heard);
    await Promise.all([m.loadChineseTexts(), m.loadChineseTexts()]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
