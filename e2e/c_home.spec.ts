import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { failRequestsUntilReleased } from './blocked_requests';
import { SHIPPED, signInAtFrontDoor } from './front_door';
import { touchDrag } from './ui_gallery_helpers';

const FEED = '/v1/app/individual/homeCards';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

/** The feed requests of this test's session (tests share the server). */
async function feedRequests(page: Page, token: string): Promise<Record<string, string>[]> {
  const res = await page.request.get(`/__mock/requests?path=${encodeURIComponent(FEED)}`);
  const list = (await res.json()) as { query: Record<string, string>; headers: Record<string, string> }[];
  return list.filter((r) => r.headers.authorization === token).map((r) => r.query);
}

async function signInAsJobSeeker(page: Page): Promise<string> {
  const token = await signInAtFrontDoor(page, 'jobSeeker');
  await expect(page.getByTestId('job-seeker-home')).toBeVisible();
  return token;
}

/** Signed in on the home with its first card shown: the token and the scrolling card list. */
async function openHomeList(page: Page) {
  const token = await signInAsJobSeeker(page);
  const list = page.getByTestId('home-card-list').getByRole('region', { name: 'Cards' });
  await expect(page.getByTestId('position-card').first()).toBeVisible();
  return { token, list };
}

test('the home shows the cards of the selected intention; a tap on another tab shows its cards', async ({
  page,
}) => {
  const token = await signInAsJobSeeker(page);
  const home = page.getByTestId('job-seeker-home');
  const tabs = home.getByRole('tab');
  await expect(tabs).toHaveText([
    'Backend Engineer',
    'Platform Engineer',
    'Data Engineer',
    'Product Manager',
  ]);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const cards = home.getByTestId('position-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText('Backend Engineer');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/c_home.png' });

  await home.getByRole('tab', { name: 'Platform Engineer' }).click();
  await expect(home.getByRole('tab', { name: 'Platform Engineer' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards.first()).toContainText('Site Reliability Engineer');
  const sent = await feedRequests(page, token);
  expect(sent.map((q) => q.intentionId)).toEqual(['501', '502']);
  await page.screenshot({ path: 'e2e/screenshots/c_home_second_intention.png' });

  // The choice is kept across a restart.
  await page.reload();
  await expect(home.getByRole('tab', { name: 'Platform Engineer' })).toHaveAttribute('aria-selected', 'true');
});

test('the company name fades at its end only when it is cut', async ({ page }) => {
  await openHomeList(page);
  const name = page.getByTestId('company-name').first();
  await expect(name).not.toHaveText('');
  const fade = (text: string) =>
    name.evaluate((el, t) => {
      el.textContent = t;
      return new Promise<{ cut: boolean; opacity: string }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve({
              cut: el.scrollWidth > el.clientWidth,
              opacity: getComputedStyle(el, '::after').opacity,
            }),
          ),
        ),
      );
    }, text);
  expect(await fade('Kestrel Health')).toEqual({ cut: false, opacity: '0' });
  expect(await fade('Kestrel Health and Wellness Holdings International')).toEqual({
    cut: true,
    opacity: '1',
  });
});

test('a job seeker without intentions sees what to do', async ({ page }) => {
  await signInAtFrontDoor(page, 'jobSeeker', 'jobSeeker', {
    beforeHome: async (token) => {
      const none = await page.request.post('/__mock/c-home', { data: { token, intentions: 'none' } });
      expect(none.ok()).toBe(true);
    },
  });
  await expect(page.getByTestId('no-intention')).toBeVisible();
  await expect(page.getByTestId('job-seeker-home').getByRole('tab')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/c_home_no_intention.png' });
});

test('load-more echoes the paging keys and pull-to-refresh loads the first page again', async ({ page }) => {
  const { token, list } = await openHomeList(page);
  for (let i = 0; i < 12; i++) {
    await list.evaluate((el) => el.scrollBy(0, 1500));
    await page.waitForTimeout(100);
  }
  await expect.poll(async () => (await feedRequests(page, token)).length).toBeGreaterThanOrEqual(2);
  const [, second] = await feedRequests(page, token);
  expect(second).toEqual({ size: '20', intentionId: '501', lastId: '501:20', current: '1' });
  await page.screenshot({ path: 'e2e/screenshots/c_home_load_more.png' });

  await list.evaluate((el) => el.scrollTo(0, 0));
  const before = (await feedRequests(page, token)).length;
  await touchDrag(page, { x: 187, y: 200 }, { x: 187, y: 500 }, { steps: 14 });
  await expect.poll(async () => (await feedRequests(page, token)).length).toBe(before + 1);
  const last = (await feedRequests(page, token)).at(-1);
  expect(last).toEqual({ size: '20', intentionId: '501' });
  await expect(page.getByTestId('home-card-list').getByTestId('refresh-header')).toHaveAttribute(
    'data-status',
    'idle',
  );
});

/**
 * The rows on the page, in the order a screen reader reads them, with their card's title; and
 * how many rows the list holds, counted in the same moment.
 */
async function rowsReadAndHeld(page: Page) {
  return page.getByTestId('home-card-list').evaluate((root) => {
    const rows = root.querySelector('[aria-owns]');
    const ids = (rows?.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean);
    const read = ids.map((id) => {
      const row = document.getElementById(id);
      return {
        index: Number(row?.getAttribute('data-index')),
        title: row?.querySelector('[data-testid="position-card"] > div')?.textContent ?? null,
      };
    });
    return { read, held: root.querySelectorAll('section [data-index]').length };
  });
}

const rowsAsRead = async (page: Page) => (await rowsReadAndHeld(page)).read;

test('rows scrolled away are reused for the cards coming in, each showing its own card, read in list order', async ({
  page,
}) => {
  const { list } = await openHomeList(page);
  // Every row the list holds is read, in the order of the list (rows beyond the first screen come
  // in once the page is idle, so both are taken in one moment).
  const { read: top, held } = await rowsReadAndHeld(page);
  expect(top.length).toBeGreaterThan(3);
  expect(held).toBe(top.length);
  expect(top.map((r) => r.index)).toEqual(top.map((_, i) => top[0]!.index + i));
  // Mark the elements, scroll a few screens down and back.
  await list.evaluate((el) => {
    for (const row of el.querySelectorAll('[data-index]'))
      (row as HTMLElement).dataset.was = row.getAttribute('data-index') ?? '';
  });
  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(60);
  }
  const reused = await list.evaluate(
    (el) =>
      [...el.querySelectorAll<HTMLElement>('[data-was]')].filter((r) => r.dataset.was !== r.dataset.index)
        .length,
  );
  expect(reused).toBeGreaterThan(0);
  // Read in the list's order (rows kept beyond the view for reuse come in their place).
  const down = await rowsAsRead(page);
  expect(down.map((r) => r.index)).toEqual(down.map((r) => r.index).sort((a, b) => a - b));
  expect(new Set(down.map((r) => r.index)).size).toBe(down.length);
  // Back up a little: rows taken over from the bottom now stand before others on the page, yet the
  // keyboard goes from a card to the next one of the list.
  for (let i = 0; i < 2; i++) {
    await list.evaluate((el) => el.scrollBy(0, -400));
    await page.waitForTimeout(60);
  }
  const outOfPlace = await list.evaluate((el) => {
    const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')];
    const at = (i: number) => rows.find((r) => Number(r.dataset.index) === i);
    const row = rows.find((r) => {
      const next = at(Number(r.dataset.index) + 1);
      return (
        next &&
        r.nextElementSibling !== next &&
        r.querySelector('[data-testid="position-card"]') &&
        next.querySelector('[data-testid="position-card"]')
      );
    });
    return row ? Number(row.dataset.index) : null;
  });
  expect(outOfPlace).not.toBeNull();
  await list.locator(`[data-index="${outOfPlace}"] [data-testid="position-card"]`).focus();
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() =>
    Number(document.activeElement?.closest('[data-index]')?.getAttribute('data-index')),
  );
  expect(focused).toBe(Number(outOfPlace) + 1);
  // Back at the top, the first rows show the cards they showed before.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(async () => (await rowsAsRead(page)).slice(0, top.length)).toEqual(top);
  await expectAccessible(page);
});

test('after a jump down the list the rows in view and those just beyond it are all drawn', async ({
  page,
}) => {
  const { list } = await openHomeList(page);
  // The list draws rows beyond the view too, and recycled rows must not leave one out: a band of
  // 400 px above and below the view ends up drawn without a hole.
  const band = () =>
    list.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const top = view.top - 400;
      const bottom = view.bottom + 400;
      const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')]
        .map((row) => ({ index: Number(row.dataset.index), rect: row.getBoundingClientRect() }))
        .filter(({ rect }) => rect.bottom > top && rect.top < bottom)
        .sort((a, b) => a.index - b.index);
      let covered = 0;
      for (const { rect } of rows) covered += Math.min(rect.bottom, bottom) - Math.max(rect.top, top);
      return {
        holes: rows.filter((row, i) => i > 0 && row.index !== (rows[i - 1]?.index ?? 0) + 1).length,
        // Rows stand at fractions of a pixel: a pixel short is still covered.
        covered: bottom - top - covered < 1.5,
      };
    });
  await list.evaluate((el) => el.scrollTo(0, 1500));
  await expect.poll(band).toEqual({ holes: 0, covered: true });
});

test('the discover tab switches tags, and the mine tab shows its menu', async ({ page }) => {
  await signInAsJobSeeker(page);
  await page.getByRole('button', { name: 'Discover' }).click();
  const discover = page.getByTestId('discover-page');
  await expect(discover.getByRole('tab', { name: 'Career tips' })).toHaveAttribute('aria-selected', 'true');
  await expect(discover.getByTestId('discover-card').first()).toContainText('Five questions');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/c_discover.png' });

  await discover.getByRole('tab', { name: 'Events' }).click();
  await expect(discover.getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
  await expect(discover.getByTestId('discover-card')).toHaveCount(9);
  await page.screenshot({ path: 'e2e/screenshots/c_discover_events.png' });

  await page.getByRole('button', { name: 'Mine' }).click();
  const mine = page.getByTestId('c-mine-page');
  await expect(mine.getByRole('button', { name: /Online CV/ })).toBeVisible();
  await expect(mine.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/c_mine.png' });

  // Closing the CV reminder removes it and tells the server.
  await mine.getByRole('button', { name: 'Close' }).first().click();
  await expect(mine.getByText('Your CV is missing key details')).toHaveCount(0);
});

test('a home tab whose code cannot be fetched shows the network error, and its refresh brings the cards', async ({
  page,
}) => {
  // The home tab's own chunk fails to arrive until refresh.
  const unblock = await failRequestsUntilReleased(page, /\/assets\/home-[\w-]+\.js$/);
  await signInAtFrontDoor(page, 'jobSeeker');
  // The other tabs share code of that chunk: they fail too, out of sight.
  const error = page.getByTestId('tab-home').getByTestId('network-error');
  await expect(error).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/c_home_code_failed.png' });
  unblock();
  await error.getByRole('button').click();
  await expect(page.getByTestId('home-card-list').getByTestId('position-card').first()).toBeVisible();
});
