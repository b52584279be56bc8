/*
 * Checks which texts are in memory at each stage of a start: the start texts at once, the Chinese
 * ones when the device's languages resolve to Chinese, and the rest when the page texts are
 * loaded. What has been loaded is kept in module state, so the tests begin with a fresh copy of
 * the modules; without that, one test's loading would make the next one's "not ready yet" checks
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshModules() {
  // After one reset both imports share a single new `app_localizations` instance, so the readiness
  // check on the merged object sees what `prepareStartupTexts` loaded.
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
    // A start text: the others come later, with the pages' code.
    expect(new m.AppLocalizationsZh().kTitle_later).toBe(fetched ? '取消' : 'Cancel');
  });

  it('lets the delegate settle a change to Chinese only once its texts are there', async () => {
    const m = await freshModules();
    // Imported after the reset for the same reason: a static import at the top would bind the
    // delegate to an older copy, whose loading `m` would not see.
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
    // Two overlapping loads must share one arrival, so the listener hears it once, not twice.
    await Promise.all([m.loadChineseTexts(), m.loadChineseTexts()]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a start holds its own texts until the pages bring the rest', async () => {
    const m = await freshModules();
    const before = [new m.AppLocalizationsEn(), new m.AppLocalizationsAr()];
    for (const loc of before) {
      expect(loc.kContent_pleaseChooseWay).toBe('Sign up / Login Options');
      expect(loc.kTitle_accountLogout).toBeUndefined();
    }
    const heard = vi.fn();
    m.onPageTextsLoaded(heard);
    await Promise.all([m.loadPageTexts(), m.loadPageTexts()]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(m.pageTextsReady()).toBe(true);
    const en = new m.AppLocalizationsEn();
    const ar = new m.AppLocalizationsAr();
    expect([en.kTitle_accountLogout, ar.kTitle_accountLogout]).toEqual(['Account Logout', 'Account Logout']);
    expect(ar.kTitle_clickToTranslate).toBe('انقر فوق ترجمة');
    expect(en.kTitle_clickToTranslate).not.toBe(ar.kTitle_clickToTranslate);
    // Catalogues made before stay as they were: the scope makes new ones.
    expect(before[0]!.kTitle_accountLogout).toBeUndefined();
  });
});
