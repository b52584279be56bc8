/*
 * Checks the developer configuration page in the developer build and its absence from the shipped
 * one. The page tests enter through openConfigPage and go on to the environment switch, the ping
 * page and the test entries. The build tests mostly work over plain HTTP: allScripts gathers the
 * scripts a build refers to, and the same texts must be found in one build and missing from the
 * other, so a search that finds nothing at all cannot pass. Relative addresses and baseURL mean
 * the developer build, SHIPPED the other server.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { SHIPPED_PORT } from '../playwright.config';
import { expectAccessible } from './a11y';

const SHIPPED = `http://127.0.0.1:${SHIPPED_PORT}`;

/**
 * The harness home has to be visible before the keys are pressed, since a shortcut sent while the
 * page is still loading could go unheard.
 */
async function openConfigPage(page: Page) {
  await page.goto('/?dev-config-harness');
  await expect(page.getByTestId('dev-config-harness-home')).toBeVisible();
  await page.keyboard.press('Control+Shift+D');
  await expect(page.getByTestId('global-config-page')).toBeVisible();
}

test.describe('developer configuration page', () => {
  test('Ctrl+Shift+D opens it with the settings in force and a masked session', async ({ page }) => {
    await openConfigPage(page);
    const config = page.getByTestId('global-config-page');
    await expect(config.getByRole('heading', { name: '环境配置' })).toBeVisible();
    await expect(config.getByText('Quenby DSL: v3.0')).toBeVisible();
    await expect(config.getByText('API-host：').first()).toBeVisible();
    await expect(page.getByTestId('auth-value')).toHaveText('未登录');
    await expect(page.getByTestId('frame-rate')).toBeVisible();
    await page.waitForTimeout(1200); // the frame-rate overlay shows its first figure
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/dev_config_page.png' });
    await page.getByRole('button', { name: '测试 ping' }).scrollIntoViewIfNeeded();
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/dev_config_page_entries.png' });

    // A second shortcut over the open page does not stack another one.
    await page.keyboard.press('Control+Shift+D');
    await expect(page.getByTestId('global-config-page')).toHaveCount(1);
  });

  test('switching to the test environment saves it and asks for a restart', async ({ page }) => {
    await openConfigPage(page);
    await page.getByRole('button', { name: '用测试环境' }).click();
    const dialog = page.getByTestId('cupertino-alert');
    await expect(dialog.getByText('确认使用test环境哈？app闪退之后重新登录即可使用。')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/dev_config_switch_dialog.png' });
    await dialog.getByRole('button', { name: '确定' }).click();

    await expect(page.getByRole('alertdialog', { name: 'Please restart the app.' })).toBeVisible();
    // Reads the saved values straight from the browser's storage, where they are strings.
    // Playwright gives each test a fresh context, so the switch does not carry over to the other
    // tests.
    const stored = await page.evaluate(() => ({
      conf: localStorage.getItem('CapacitorStorage.qnb_env_conf_val_key'),
      prefer: localStorage.getItem('CapacitorStorage.qnb_env_prefer_val_key'),
    }));
    expect(stored).toEqual({ conf: '1', prefer: '0' });
  });

  test('the ping page counts the echoes of each host and stops at ten', async ({ page }) => {
    // The waits below may take 20 seconds for one host and 20 for another, so the test gets a
    // longer limit of its own.
    test.setTimeout(45_000);
    await openConfigPage(page);
    await page.getByRole('button', { name: '测试 ping' }).click();
    const ping = page.getByTestId('ping-page');
    await expect(ping.getByRole('heading', { name: 'Network Detection' })).toBeVisible();
    await expect(page.getByTestId('ping-remote')).toHaveText(/^Remote: http:\/\/127\.0\.0\.1:\d+$/);

    const items = page.getByTestId('ping-item');
    await expect(items).toHaveCount(5);
    // The API host is the mock server itself: every echo is answered.
    const api = items.nth(2);
    await expect(api.getByTestId('ping-times')).toHaveText('pingTimes:10', { timeout: 20_000 });
    await expect(api.getByTestId('ping-latest')).toContainText('PingSummary(transmitted:10, received:10', {
      timeout: 5_000,
    });
    // Public sites cannot be resolved here: failures, then a summary with nothing received.
    const publicSite = items.nth(0);
    // Waiting for the summary first means the run is over when the counter is read. Failed echoes
    // count as well: ten sent and none received still shows "pingTimes:10".
    await expect(publicSite.getByTestId('ping-latest')).toContainText('received:0', { timeout: 20_000 });
    await expect(publicSite.getByTestId('ping-times')).toHaveText('pingTimes:10');
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/ping_page.png' });
  });

  test('the test entries open their pages with arguments', async ({ page }) => {
    await openConfigPage(page);
    await page.getByPlaceholder('输入职位id').fill('123456');
    await page.getByRole('button', { name: '直达职位详情页' }).click();
    // The id typed into the field travels as a string, not as a number.
    await expect(page.getByTestId('opened-route-args')).toHaveText('{"positionId":"123456","fromParam":""}');
    // More than one mounted page may have a Back button; the last in document order is the one
    // taken.
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.getByRole('button', { name: '测试一下Picker性能' }).click();
    await expect(page.getByTestId('test-picker-page')).toBeVisible();
    await expect(page.getByLabel('picker 4')).toBeVisible();
    await expect(page.locator('[data-route-name="/testPicker"]')).toHaveAttribute('data-route-phase', 'idle');
    await page.waitForTimeout(400); // the entrance slide ends after the phase turns idle
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/dev_test_picker.png' });
  });
});

/** Every script of a build, found from the page and the imports and preload lists of the scripts. */
async function allScripts(request: APIRequestContext, origin: string): Promise<string[]> {
  // Paths are marked as seen when they are queued, not when they are fetched, so scripts that
  // import each other are each requested once and the loop ends.
  const seen = new Set<string>();
  const queue: string[] = [];
  const enqueue = (text: string) => {
    // Both ways of naming a script lead to one path: "assets/main.js" in the page and "./main.js"
    // inside a script become "/assets/main.js". The name itself may hold letters, digits,
    // underscores, dots and hyphens, but no slash.
    for (const m of text.matchAll(/(?:assets\/|\.\/)([\w.-]+\.js)\b/g)) {
      const path = `/assets/${m[1]}`;
      if (!seen.has(path)) {
        seen.add(path);
        queue.push(path);
      }
    }
  };
  enqueue(await (await request.get(`${origin}/`)).text());
  const bodies: string[] = [];
  while (queue.length > 0) {
    const path = queue.shift()!;
    const res = await request.get(`${origin}${path}`);
    // A match in the text need not be a real file. Failed requests and answers of another type,
    // such as an HTML page sent for an unknown path, are neither kept nor searched for further
    // names.
    if (!res.ok() || !(res.headers()['content-type'] ?? '').includes('javascript')) continue;
    const body = await res.text();
    bodies.push(body);
    enqueue(body);
  }
  return bodies;
}

/** Texts of the developer pages and of their route entries. */
const devOnlyTexts = [
  '环境配置',
  'Quenby DSL',
  '图片预览测试',
  '视频播放测试',
  '自定义H5 url测试',
  'Picker性能测试',
  '/globalConfig',
  '/testPicker',
  'dev-config-harness',
];

test.describe('shipped build', () => {
  test('holds none of the developer pages nor their routes', async ({ request, baseURL }) => {
    // The same search finds every one of them in the developer build.
    const dev = await allScripts(request, baseURL!);
    for (const text of devOnlyTexts)
      expect(
        dev.some((b) => b.includes(text)),
        text,
      ).toBe(true);

    const shipped = await allScripts(request, SHIPPED);
    // With an empty list every search below would come back false and the test would pass without
    // having read anything.
    expect(shipped.length).toBeGreaterThan(0);
    for (const text of devOnlyTexts)
      expect(
        shipped.some((b) => b.includes(text)),
        text,
      ).toBe(false);
  });

  test('carries no source maps, while the developer build does', async ({ request, baseURL }) => {
    // The page's own scripts: the entry it runs and the chunks it preloads beside it.
    const startScripts = async (origin: string) => {
      const html = await (await request.get(`${origin}/`)).text();
      const srcs = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]!);
      // The pattern expects rel directly after the tag name and href somewhere behind it; a page
      // written in another order would yield no preloads.
      const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map(
        (m) => m[1]!,
      );
      const all = [...srcs, ...preloads];
      // At least two scripts are required, so a page whose tags no longer match the patterns fails
      // here instead of leaving the loops with nothing to check.
      expect(all.length).toBeGreaterThan(1);
      return all;
    };
    for (const path of await startScripts(SHIPPED)) {
      expect(await (await request.get(`${SHIPPED}${path}`)).text(), path).not.toContain('sourceMappingURL');
      const map = await request.get(`${SHIPPED}${path}.map`);
      // A server may answer an unknown path with a page and status 200, so success alone does not
      // count as a map; the body must also hold the "mappings" key.
      expect(map.ok() && (await map.text()).includes('"mappings"'), path).toBe(false);
    }
    const dev = await startScripts(baseURL!);
    const mapped = await Promise.all(
      dev.map(async (path) =>
        (await (await request.get(`${baseURL}${path}`)).text()).includes('sourceMappingURL'),
      ),
    );
    // One script with a map reference is enough here, as not every start script has to carry one.
    expect(mapped.some(Boolean)).toBe(true);
  });

  test('ignores the shortcut and the harness address', async ({ page }) => {
    await page.goto(`${SHIPPED}/?dev-config-harness`);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.keyboard.press('Control+Shift+D');
    // A count of zero is true at once, so the pause gives the page time to appear if the shortcut
    // did work.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('global-config-page')).toHaveCount(0);
  });
});
