/*
 * Checks that a picker wheel still coasting after a fling gives the value it shows when Confirm is
 * tapped at once. Raw touch events are sent over a DevTools session, and listeners planted in the
 * sheet beforehand record what the wheel showed at the tap. After the sheet closes, the test reads
 * that record from the window and compares it with what the app took over. One test walks the
 * shipped build to the company size field, the other uses the salary picker of the gallery, which
 * has two wheels.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { signUpNewEmployer, walkToCardForm } from './employer_walk';
import { expectNoDeadEnd, SHIPPED } from './front_door';

const top = (page: Page) => page.locator('[data-route-phase="idle"]').last();

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

async function centreOf(box: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible; throwing stops the test before a
  // touch lands in the wrong place.
  const b = await box.boundingBox();
  if (!b) throw new Error('not on screen');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A finger on the wheel, moved `dy` pixels in a quick stroke and lifted: the wheel flies on. */
async function fling(cdp: CDPSession, at: { x: number; y: number }, dy: number) {
  // There is no pause between the moves, so the finger is still fast when it lifts and the wheel
  // coasts. A dy of -90 moves the finger up 15 pixels per step.
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x, y: at.y + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Raw events instead of a locator's tap or click, whose actionability checks take time in which
 * the wheel could come to rest.
 */
async function tap(cdp: CDPSession, at: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Records, when the Confirm is tapped (before the app hears it), the option the wheel's
 * position centres and whether the wheel was still moving.
 */
function watchConfirm(sheet: Locator) {
  return sheet.evaluate((root) => {
    // Takes the first listbox in the sheet, which is the start wheel when there are two. The sheet
    // must be open before this runs, and it must run before the fling.
    const scroller = root.querySelector<HTMLElement>('[role="listbox"]')!;
    const confirm = [...root.querySelectorAll('button')].find((b) => b.textContent === 'Confirm')!;
    let lastScroll = 0;
    scroller.addEventListener('scroll', () => {
      lastScroll = performance.now();
    });
    const seen = { option: '', moving: false };
    // The record is kept on the window so that it can still be read once the sheet has closed. The
    // listener below changes this same object.
    (window as unknown as { __confirmSeen: typeof seen }).__confirmSeen = seen;
    confirm.addEventListener(
      'click',
      () => {
        const options = [...scroller.querySelectorAll<HTMLElement>('[role="option"]')];
        const extent = options[0]!.offsetHeight;
        // The scroll offset divided by the height of one option, rounded to the nearest: at 130
        // pixels with options 44 high, 2.95 gives index 3.
        seen.option = options[Math.round(scroller.scrollTop / extent)]?.textContent ?? '';
        // Counts as moving if the last scroll event came less than 150 ms before the click. With
        // no scroll at all, lastScroll stays 0, the page's time origin.
        seen.moving = performance.now() - lastScroll < 150;
      },
      { capture: true },
    );
  });
}

const confirmSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __confirmSeen: { option: string; moving: boolean } }).__confirmSeen,
  );

test.describe('the shipped build, reached as a user reaches it', () => {
  test.use({ baseURL: SHIPPED });

  test('company size: a Confirm tapped right after a fling stores the size the wheel shows', async ({
    page,
  }) => {
    await signUpNewEmployer(page, 'wheel-fling');
    await walkToCardForm(page);
    const card = page.getByTestId('business-card-page');
    await card.getByLabel('Company').click();
    const search = top(page).getByTestId('company-search-page');
    // The time stamp makes the name new to the search, which brings up the notice and the way on
    // to the new-company form.
    await search.getByRole('textbox').fill(`Flingwheel Works ${Date.now()}`);
    await expect(search.getByTestId('company-search-notice')).toBeVisible();
    await search.getByRole('button', { name: 'Next Step' }).click();
    const form = top(page).getByTestId('new-company-page');
    await expect(form.getByLabel('Company size')).toBeVisible();
    await expectNoDeadEnd(page);
    await shot(page, 'wheel_confirm_new_company');
    await expectAccessible(page);

    const cdp = await page.context().newCDPSession(page);
    for (const [label, dy] of [
      ['a fling down the list', -90],
      ['a longer fling', -160],
    ] as const) {
      await test.step(label, async () => {
        await form.getByLabel('Company size').click();
        const sheet = page.getByRole('dialog', { name: 'Company size' });
        const wheel = sheet.getByRole('listbox', { name: 'Company size' });
        // Expected in both rounds, including the second, when the field already holds the first
        // round's pick. It gives the fling a known start, so any other option must come from the
        // movement.
        await expect(wheel.getByRole('option', { name: '1-19 employees' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await shot(page, 'wheel_confirm_sheet');
        await expectAccessible(page);
        await watchConfirm(sheet);
        // Measured before the fling, so that the tap follows the lift without another lookup in
        // between.
        const confirmAt = await centreOf(sheet.getByRole('button', { name: 'Confirm' }));
        await fling(cdp, await centreOf(wheel), dy);
        await tap(cdp, confirmAt);
        await expect(sheet).toBeHidden();
        const seen = await confirmSeen(page);
        // Guards the test itself: with a wheel already at rest, the value check below would pass
        // without trying the case.
        expect(seen.moving, 'the wheel was still moving when Confirm was tapped').toBe(true);
        expect(seen.option).not.toBe('1-19 employees');
        await expect(form.getByLabel('Company size')).toHaveValue(seen.option);
        await shot(page, 'wheel_confirm_picked');
      });
    }
  });
});

/** The end wheel's options, read when Confirm is tapped and when the finger first touched. */
function watchEnds(sheet: Locator) {
  return sheet.evaluate((root) => {
    const [start, end] = [...root.querySelectorAll<HTMLElement>('[role="listbox"]')];
    const ends = () => [...end!.querySelectorAll('[role="option"]')].map((o) => o.textContent).join(' ');
    const seen = { atTouch: '', atConfirm: '' };
    (window as unknown as { __endsSeen: typeof seen }).__endsSeen = seen;
    // Fires as the finger lands, before any move, so it holds the end options from before the
    // fling.
    start!.addEventListener('touchstart', () => {
      seen.atTouch = ends();
    });
    const confirm = [...root.querySelectorAll('button')].find((b) => b.textContent === 'Confirm')!;
    confirm.addEventListener(
      'click',
      () => {
        seen.atConfirm = ends();
      },
      { capture: true },
    );
  });
}

test('salary in the picker gallery: the end wheel stays during a fling of the start, and an immediate Confirm returns the start shown', async ({
  page,
}) => {
  await page.goto('/?ui-gallery');
  await page.getByRole('button', { name: 'Shared widgets', exact: true }).click();
  await page.getByRole('button', { name: 'Dictionary pickers' }).click();
  // The gallery is marked busy until it is ready; the picker is opened only after that.
  await expect(page.getByTestId('picker-gallery')).toHaveAttribute('aria-busy', 'false');
  await page.getByRole('button', { name: 'Pick a salary' }).click();
  const sheet = page.getByRole('dialog');
  const start = sheet.getByRole('listbox', { name: 'Salary from' });
  await expect(start.getByRole('option', { name: '5k', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeEnabled();
  await expectNoDeadEnd(page);
  await shot(page, 'wheel_confirm_salary');
  await expectAccessible(page);

  await watchConfirm(sheet);
  await watchEnds(sheet);
  const cdp = await page.context().newCDPSession(page);
  await fling(cdp, await centreOf(start), -120);
  // The button is located between the fling and the tap here; the moving check below fails if that
  // took too long.
  await tap(cdp, await centreOf(confirm));
  await expect(sheet).toBeHidden();
  const seen = await confirmSeen(page);
  expect(seen.moving, 'the start wheel was still moving when Confirm was tapped').toBe(true);
  const ends = await page.evaluate(
    () => (window as unknown as { __endsSeen: { atTouch: string; atConfirm: string } }).__endsSeen,
  );
  // The option texts are joined into one string, so a changed, added or dropped end option would
  // show as a difference.
  expect(ends.atConfirm, 'the end wheel did not move with the fling').toBe(ends.atTouch);
  // The label "8k" becomes 8000, the form in which the result line gives the start.
  const startValue = Number(seen.option.replace('k', '')) * 1000;
  expect(startValue).toBeGreaterThan(5000);
  const result = page.getByTestId('result-salary');
  await expect(result).toHaveText(new RegExp(`^Salary: 3 2 ${startValue}-\\d+$`));
  // Takes the part after the hyphen: "8000-12000" gives 12000. The end must lie above the new
  // start, although its wheel did not follow during the fling.
  const end = Number((await result.textContent())?.split('-')[1]);
  expect(end).toBeGreaterThan(startValue);
  await shot(page, 'wheel_confirm_salary_picked');
});
