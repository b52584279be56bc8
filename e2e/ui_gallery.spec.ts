/*
 * Exercises the UI building blocks on the gallery page in a real browser: navigation, dialogs and
 * sheets, overlays, wheels, paging and lists. Each test starts on a freshly loaded gallery,
 * usually pushes a demo page with `open`, acts on it, and reads back what the page reports, such
 * as the last route result or the navigation log. Covered pages stay in the DOM, so locators that
 * could match twice are narrowed with `topPage`. Many drags and taps use fixed viewport
 * coordinates and so depend on the window size of the test run.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { mouseDrag, touchDrag } from './ui_gallery_helpers';

/** Each state the flow shows is checked for accessibility, then saved. */
async function shot(page: Page, name: string) {
  // Runs first, so a state that fails the accessibility check does not get a new picture. The name
  // becomes part of the file name, and using one twice would overwrite the earlier picture.
  await expectAccessible(page);
  await page.screenshot({ path: `e2e/screenshots/ui_${name}.png` });
}
const result = (page: Page) => page.getByTestId('last-result');
/**
 * Matches a route only when its phase is idle and it is not inert. Covered pages are left out, and
 * an assertion made through it keeps retrying while a transition is still running.
 */
const topPage = (page: Page) => page.locator('[data-route-phase="idle"]:not([inert])');

async function openGallery(page: Page) {
  await page.goto('/?ui-gallery');
  await expect(page.getByText('UI gallery')).toBeVisible();
}

/**
 * Returns only once the title shows in the idle top route, so callers can act without waiting for
 * the transition. Exact matching matters: 'Detail: apple' would otherwise also match 'Detail:
 * apple+'.
 */
async function open(page: Page, button: string, title: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(topPage(page).getByText(title, { exact: true })).toBeVisible();
}

// Applies to every group below. Each test gets its own page, so the log, the counters and the last
// result start anew.
test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

test.describe('navigator', () => {
  test('a pushed page completes with the result it is popped with, and observers hear both', async ({
    page,
  }) => {
    await open(page, 'Open detail', 'Detail: apple');
    await shot(page, 'detail');
    await page.getByRole('button', { name: 'Pop with apple' }).click();
    await expect(result(page)).toHaveText('Result: apple');
    // The log names the route being left and then the one being entered. It gathers several
    // entries, hence the check for contained text and not for the whole.
    await expect(page.getByTestId('nav-log')).toContainText('didPop /detail -> /');
    await expect(page.getByTestId('nav-log')).toContainText('didPush / -> /detail');
    await expect(page.getByTestId('covered-count')).toHaveText('Covered 1 times');
  });

  test('a covered page keeps its state while another page is on top', async ({ page }) => {
    await open(page, 'Open detail', 'Detail: apple');
    await page.getByLabel('Kept text').fill('typed before');
    await open(page, 'Push another', 'Detail: apple+');
    // Both detail pages have this field. The first in document order belongs to the covered page,
    // which is hidden but still mounted, and that is why its text survives.
    await expect(page.getByLabel('Kept text').first()).toBeHidden();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page).getByLabel('Kept text')).toHaveValue('typed before');
  });

  test('a replacement completes the replaced page with the given result', async ({ page }) => {
    await open(page, 'Open detail', 'Detail: apple');
    await open(page, 'Replace with pear', 'Detail: pear');
    await expect(page.getByTestId('nav-log')).toContainText('didReplace /detail -> /detail');
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    // The gallery was waiting on the apple page. Its result was given at the replacement, so going
    // back from the pear page does not turn it into 'none'.
    await expect(result(page)).toHaveText('Result: replaced');
  });

  test('the browser back pops routes and does not leave the app while one can pop', async ({ page }) => {
    await open(page, 'Open detail', 'Detail: apple');
    await open(page, 'Push another', 'Detail: apple+');
    await page.goBack();
    await expect(topPage(page).getByText('Detail: apple', { exact: true })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Block back' }).click();
    await page.goBack();
    // The page is visible already, so the next assertion would pass at once. The pause gives a pop
    // that should have been blocked time to show.
    await page.waitForTimeout(300);
    await expect(topPage(page).getByText('Detail: apple', { exact: true })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Allow back' }).click();
    await page.goBack();
    await expect(page.getByText('UI gallery')).toBeVisible();
    await expect(result(page)).toHaveText('Result: none');
    // The query is still there after three browser backs, so the steps were handled inside the app
    // and did not leave its address.
    expect(new URL(page.url()).search).toBe('?ui-gallery');
  });

  test('a swipe from the left edge dismisses the page; a short one springs back', async ({ page }) => {
    await open(page, 'Open detail', 'Detail: apple');
    // Travels 56 pixels, too little to dismiss the page. The swipe below covers 196 pixels and
    // does.
    await mouseDrag(page, { x: 4, y: 400 }, { x: 60, y: 405 });
    await page.waitForTimeout(300);
    await expect(topPage(page).getByText('Detail: apple', { exact: true })).toBeVisible();
    // Done by hand and not with mouseDrag, because the button must stay down while the
    // half-dismissed page is captured. The release further down completes the dismissal.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(200, 405, { steps: 10 });
    await shot(page, 'edge_swipe');
    await page.mouse.up();
    await expect(page.getByText('UI gallery')).toBeVisible();
    await expect(page.locator('[data-route-name="/detail"]')).toHaveCount(0);
    await expect(result(page)).toHaveText('Result: none');
  });

  test('a touch swipe from the left edge dismisses the page', async ({ page }) => {
    await open(page, 'Open detail', 'Detail: apple');
    // The same gesture through touch input, which reaches the page as different events from the
    // mouse version above.
    await touchDrag(page, { x: 6, y: 500 }, { x: 260, y: 510 }, { steps: 10 });
    await expect(page.locator('[data-route-name="/detail"]')).toHaveCount(0);
    await expect(page.getByText('UI gallery')).toBeVisible();
  });

  test('an unknown route name opens the fallback dialog, which its button closes', async ({ page }) => {
    await page.getByRole('button', { name: 'Unknown route' }).click();
    const dialog = page.getByRole('dialog', { name: '404' });
    await expect(dialog).toContainText('页面走丢了！');
    await shot(page, 'unknown_route');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // The fallback dialog is a route without a name, so the log shows null as its target.
    await expect(page.getByTestId('nav-log')).toContainText('didPush / -> null');
  });

  test('a material page route fades in and completes with its result', async ({ page }) => {
    await open(page, 'Material page', 'Material page');
    await topPage(page).getByRole('button', { name: 'Done' }).click();
    await expect(result(page)).toHaveText('Result: material');
  });
});

test.describe('modal routes', () => {
  test('a dismissible dialog closes on a barrier tap without a result', async ({ page }) => {
    // Names match by substring and without regard to case by default, so without exact this would
    // also find 'Modal alert' and 'iOS alert'.
    await page.getByRole('button', { name: 'Alert', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Alert' })).toBeVisible();
    await shot(page, 'alert');
    // This point lies outside the dialog, on the barrier. Closing that way carries no value, which
    // the gallery shows as 'none'.
    await page.mouse.click(20, 100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(result(page)).toHaveText('Result: none');
  });

  test('a dialog that is not dismissible ignores the barrier and completes with its action', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Modal alert' }).click();
    await page.mouse.click(20, 100);
    // Leaves time for a wrongly accepted barrier tap to close the dialog; without it the
    // visibility check could pass too early.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('button', { name: 'Discard' }).click();
    await expect(result(page)).toHaveText('Result: discard');
  });

  test('an iOS-style alert completes with the chosen action', async ({ page }) => {
    await page.getByRole('button', { name: 'iOS alert' }).click();
    await shot(page, 'cupertino_alert');
    await page.getByRole('button', { name: 'Allow' }).click();
    await expect(result(page)).toHaveText('Result: allow');
  });

  test('a bottom sheet closes when dragged down, on a barrier tap, and with its confirm result', async ({
    page,
  }) => {
    const sheet = page.getByTestId('tall-sheet');
    await page.getByRole('button', { name: 'Bottom sheet' }).click();
    await expect(sheet).toBeVisible();
    // Lets the opening slide finish. A grabber measured while it is still moving would put the
    // drags in the wrong place.
    await page.waitForTimeout(300);
    await shot(page, 'sheet');
    const grab = (await page.getByTestId('sheet-grabber').boundingBox())!;
    // A short drag springs back.
    await mouseDrag(page, { x: 187, y: grab.y + 2 }, { x: 187, y: grab.y + 80 });
    await page.waitForTimeout(300);
    await expect(sheet).toBeVisible();
    // Moves 398 pixels against the 78 of the short drag. The measured grabber position can be used
    // again because the sheet has sprung back to where it was.
    await mouseDrag(page, { x: 187, y: grab.y + 2 }, { x: 187, y: grab.y + 400 });
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('Result: none');

    await page.getByRole('button', { name: 'Bottom sheet' }).click();
    await expect(sheet).toBeVisible();
    // High in the window, above the sheet, so the tap lands on the barrier.
    await page.mouse.click(187, 100);
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Bottom sheet' }).click();
    await sheet.getByRole('button', { name: 'Yes' }).click();
    await expect(result(page)).toHaveText('Result: confirmed');
  });

  test('a bottom sheet follows a touch drag down and closes', async ({ page }) => {
    await page.getByRole('button', { name: 'Bottom sheet' }).click();
    const sheet = page.getByTestId('tall-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(300);
    const grab = (await page.getByTestId('sheet-grabber').boundingBox())!;
    // Starts 20 pixels below the top of the grabber and moves 400 pixels down, long enough to
    // close the sheet.
    await touchDrag(page, { x: 187, y: grab.y + 20 }, { x: 187, y: grab.y + 420 });
    await expect(sheet).toHaveCount(0);
  });

  test('a popup menu opens at its button and completes with the chosen item', async ({ page }) => {
    const button = page.getByRole('button', { name: 'More' });
    // Measured before the click, while the button is uncovered, to serve as the reference for the
    // menu's position.
    const anchor = (await button.boundingBox())!;
    await button.click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await page.waitForTimeout(200);
    const box = (await menu.boundingBox())!;
    // The menu's top must lie 40 pixels below the button's top, with less than 2 pixels of
    // tolerance. A button at y 12 puts the menu at about 52.
    expect(Math.abs(box.y - (anchor.y + 40))).toBeLessThan(2);
    await shot(page, 'menu');
    await expect(page.getByRole('menuitem', { name: 'Block' })).toBeDisabled();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    await expect(result(page)).toHaveText('Result: share');
  });
});

test.describe('overlays', () => {
  test('toast, loading overlay with progress and error, and busy dialog come and go', async ({ page }) => {
    await page.getByRole('button', { name: 'Toast' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Saved to your favourites');
    await shot(page, 'toast');
    // The timeout is part of the check: the toast has to leave by itself within four seconds of
    // this point.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 });

    await page.getByRole('button', { name: 'Loading overlay' }).click();
    await expect(page.getByTestId('loading-status')).toHaveText('Downloading');
    // Progress moves on while the assertion polls, so any of the three steps is accepted. The
    // anchors keep other values such as 0% or 100% from matching.
    await expect(page.getByTestId('loading-progress')).toHaveText(/^(25|50|75)%$/);
    // Transient state: saved without the accessibility pass, which would outlast it.
    await page.screenshot({ path: 'e2e/screenshots/ui_loading_overlay.png' });
    // The demo load ends in an error, and the overlay must then go away without a click.
    await expect(page.getByTestId('loading-error')).toHaveText('Checksum mismatch');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 3000 });

    await page.getByRole('button', { name: 'Busy dialog' }).click();
    await expect(page.getByTestId('busy-dialog')).toContainText('Sending…');
    await shot(page, 'busy_dialog');
    await expect(page.getByTestId('busy-dialog')).toHaveCount(0, { timeout: 3000 });
  });
});

test.describe('wheels', () => {
  const value = (page: Page) => page.getByTestId('wheel-value');

  test('a wheel settles on a tapped item, a mouse-wheel notch, a key and a controller jump', async ({
    page,
  }) => {
    await open(page, 'Wheels', 'Wheels');
    await expect(value(page)).toHaveText('2026-06');
    await page.getByTestId('year-wheel').getByText('2024', { exact: true }).click();
    await expect(value(page)).toHaveText('2024-06');
    await page.getByTestId('month-wheel').hover();
    // One notch of 100 pixels moves the month by a single item, from 06 to 07.
    await page.mouse.wheel(0, 100);
    await expect(value(page)).toHaveText('2024-07');
    await page.getByRole('listbox', { name: 'Year' }).focus();
    // The years run downwards from newest to oldest, so the next item after 2024 is 2023.
    await page.keyboard.press('ArrowDown');
    await expect(value(page)).toHaveText('2023-07');
    await page.getByRole('button', { name: 'Jump to 2016' }).click();
    await expect(value(page)).toHaveText('2016-07');
    // The text assertion retries until the animation has ended, so no separate pause is needed
    // here.
    await page.getByRole('button', { name: 'Animate to January' }).click();
    await expect(value(page)).toHaveText('2016-01');
    await shot(page, 'wheels');
  });

  test('a touch fling settles exactly on an item and reports it', async ({ page }) => {
    await open(page, 'Wheels', 'Wheels');
    const wheel = (await page.getByTestId('year-wheel').boundingBox())!;
    const cx = wheel.x + wheel.width / 2;
    const cy = wheel.y + wheel.height / 2;
    // The finger moves 170 pixels upwards, which scrolls towards later items and so to earlier
    // years.
    await touchDrag(page, { x: cx, y: cy + 60 }, { x: cx, y: cy - 110 }, { steps: 8 });
    // Waits until at least one settle has been reported, so the value read next is not the one
    // from before the fling.
    await expect(page.getByTestId('wheel-settles')).not.toHaveText('Settled 0 times');
    const year = Number((await value(page).textContent())!.slice(0, 4));
    // Gives the scroll position counted in items: with rows 40 pixels high, a scrollTop of 200
    // gives 5. A fraction means the wheel rests between two items.
    const offset = () =>
      page
        .getByRole('listbox', { name: 'Year' })
        .evaluate((el) => el.scrollTop / (el.querySelector('[role="option"]') as HTMLElement).offsetHeight);
    // Polled since the wheel may still be easing into place. It must come to rest within 0.02 of
    // an item from a whole one.
    await expect.poll(async () => Math.abs((await offset()) - Math.round(await offset()))).toBeLessThan(0.02);
    // Item 0 is 2026 and each further item is one year earlier, so resting on item 5 must read
    // 2021-06. This ties the reported value to the actual scroll position.
    await expect(value(page)).toHaveText(`${2026 - Math.round(await offset())}-06`);
    // Rules out a fling that merely fell back to its starting year.
    expect(year).toBeLessThan(2026);
  });
});

test.describe('page view', () => {
  test('pages turn by dragging and by the controller, and report the page', async ({ page }) => {
    await open(page, 'Page view', 'Page view');
    const view = (await page.getByTestId('page-view').boundingBox())!;
    // Drags 240 pixels to the left at half the view's height, which turns to the following page.
    // The label counts from 1, so this shows 'Page 2'.
    await mouseDrag(page, { x: 300, y: view.y + view.height / 2 }, { x: 60, y: view.y + view.height / 2 });
    await expect(page.getByTestId('page-index')).toHaveText('Page 2');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByTestId('page-index')).toHaveText('Page 3');
    await shot(page, 'page_view');
    await page.getByRole('button', { name: 'First page' }).click();
    await expect(page.getByTestId('page-index')).toHaveText('Page 1');
  });
});

test.describe('refreshable list', () => {
  const rows = (page: Page) => topPage(page).getByTestId('list-row');
  const footer = (page: Page) => topPage(page).getByTestId('load-footer');
  // Scrolls by script to the current end of the content. The end moves down when a load adds rows,
  // so the tests call this again after each one.
  const scrollToEnd = (page: Page) =>
    topPage(page)
      .getByRole('region', { name: 'Paged rows' })
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

  test('pull-to-refresh shows the header, refreshes, and folds away', async ({ page }) => {
    await open(page, 'Paged list', 'Paged list');
    await expect(rows(page).first()).toHaveText('Row 1');
    // A pull of 220 pixels from the top of the list is enough to start a refresh; the 60 pixels in
    // the next test are not.
    await touchDrag(page, { x: 187, y: 200 }, { x: 187, y: 420 }, { steps: 14 });
    await expect(topPage(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'refreshing');
    await shot(page, 'pull_to_refresh');
    await expect(rows(page).first()).toHaveText('Refreshed 1: row 1');
    // The header must return to idle after the new rows are in, so a refresh that never folds away
    // fails here.
    await expect(topPage(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle', {
      timeout: 3000,
    });
  });

  test('a short pull does not refresh', async ({ page }) => {
    await open(page, 'Paged list', 'Paged list');
    await touchDrag(page, { x: 187, y: 200 }, { x: 187, y: 260 }, { steps: 6 });
    // Gives a refresh started by mistake time to replace the first row before it is checked.
    await page.waitForTimeout(700);
    await expect(rows(page).first()).toHaveText('Row 1');
  });

  test('load-more pages in until there is no more, and a failed load retries from the footer', async ({
    page,
  }) => {
    await open(page, 'Paged list', 'Paged list');
    await scrollToEnd(page);
    // Seeing loading and then idle proves that one load ran to its end, so the next scroll starts
    // from the longer list.
    await expect(footer(page)).toHaveAttribute('data-status', 'loading');
    await expect(footer(page)).toHaveAttribute('data-status', 'idle');
    // Asks only that the row is in the DOM, since new rows are added below the part on screen.
    await expect(topPage(page).getByText('Row 21', { exact: true })).toBeAttached();
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('No more Data');
    // The last load made the list longer again, so another scroll is needed to bring its end into
    // the picture.
    await scrollToEnd(page);
    await expect(topPage(page).getByText('Row 60', { exact: true })).toBeVisible();
    await shot(page, 'no_more');

    // After this click the next load-more fails, while the refresh before it and the retry after
    // it still succeed.
    await topPage(page).getByRole('button', { name: 'Loads succeed' }).click();
    // The pull has to begin with the list at its top, otherwise the drag would just scroll the
    // rows.
    await topPage(page)
      .getByRole('region', { name: 'Paged rows' })
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await touchDrag(page, { x: 187, y: 200 }, { x: 187, y: 420 }, { steps: 14 });
    await expect(rows(page).first()).toHaveText('Refreshed 1: row 1');
    // The refresh also takes the footer out of its 'No more Data' state; only then can scrolling
    // to the end load again.
    await expect(footer(page)).toHaveAttribute('data-status', 'idle');
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('Load failed! Click to retry!');
    await shot(page, 'load_failed');
    await footer(page).getByRole('button').click();
    await expect(footer(page)).toHaveAttribute('data-status', 'idle');
    await expect(topPage(page).getByText('Refreshed 1: row 21', { exact: true })).toBeAttached();
  });

  test('a 5,000-row list keeps only a window of rows in the page', async ({ page }) => {
    await open(page, '5,000 rows', '5,000 rows');
    const region = topPage(page).getByRole('region', { name: 'Long list' });
    // Far fewer elements than rows: the list draws only those near the visible part. The same
    // limit is checked again at the end, so scrolling must not pile rows up.
    expect(await topPage(page).getByTestId('long-row').count()).toBeLessThan(200);
    await region.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Reaching the last row after one jump shows that the scroll height stands for all the rows,
    // including those not drawn.
    await expect(topPage(page).getByText('Candidate 5000', { exact: true })).toBeVisible();
    expect(await topPage(page).getByTestId('long-row').count()).toBeLessThan(200);
    await shot(page, 'long_list_end');
  });

  test('a covered list keeps its scroll position and rows', async ({ page }) => {
    await open(page, '5,000 rows', '5,000 rows');
    // Not narrowed with topPage, because the region must still be found while another page covers
    // it.
    const region = page.getByRole('region', { name: 'Long list' });
    await region.evaluate((el) => el.scrollTo({ top: 40_000 }));
    // Reads the position back instead of assuming 40,000, as the browser may clamp or round it.
    const before = await region.evaluate((el) => el.scrollTop);
    // nth counts from zero, so this is the sixth row currently drawn. Its text serves as a marker
    // that the same rows are back after the return.
    const firstRow = await topPage(page).getByTestId('long-row').nth(5).textContent();
    await open(page, 'Cover this list', 'Detail: cover');
    await expect(region).toBeHidden();
    await page.goBack();
    await expect(topPage(page).getByText('5,000 rows', { exact: true })).toBeVisible();
    // The position must be exactly the one from before, so a list rebuilt from the top would fail.
    expect(await region.evaluate((el) => el.scrollTop)).toBe(before);
    await expect(topPage(page).getByText(firstRow!, { exact: true })).toBeVisible();
  });
});
