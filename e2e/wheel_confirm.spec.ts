import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { signUpNewEmployer, walkToCardForm } from './employer_walk';
import { expectNoDeadEnd, SHIPPED } from './front_door';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

const top = (page: Page) => page.locator('[data-route-phase="idle"]').last();

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

async function centreOf(box: Locator): Promise<{ x: number; y: number }> {
  const b = await box.boundingBox();
  if (!b) throw new Error('not on screen');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A finger on the wheel, moved `dy` pixels in a quick stroke and lifted: the wheel flies on. */
async function fling(cdp: CDPSession, at: { x: number; y: number }, dy: number) {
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
    const scroller = root.querySelector<HTMLElement>('[role="listbox"]')!;
    const confirm = [...root.querySelectorAll('button')].find((b) => b.textContent === 'Confirm')!;
    let lastScroll = 0;
    scroller.addEventListener('scroll', () => {
      lastScroll = performance.now();
    });
    const seen = { option: '', moving: false };
    (window as unknown as { __confirmSeen: typeof seen }).__confirmSeen = seen;
    confirm.addEventListener(
      'click',
      () => {
        const options = [...scroller.querySelectorAll<HTMLElement>('[role="option"]')];
        const extent = options[0]!.offsetHeight;
        seen.option = options[Math.round(scroller.scrollTop / extent)]?.textContent ?? '';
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

test('company size: a Confirm tapped right after a fling stores the size the wheel shows', async ({
  page,
}) => {
  await signUpNewEmployer(page, 'wheel-fling');
  await walkToCardForm(page);
  const card = page.getByTestId('business-card-page');
  await card.getByLabel('Company').click();
  const search = top(page).getByTestId('company-search-page');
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
      await expect(wheel.getByRole('option', { name: '1-19 employees' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await shot(page, 'wheel_confirm_sheet');
      await expectAccessible(page);
      await watchConfirm(sheet);
      const confirmAt = await centreOf(sheet.getByRole('button', { name: 'Confirm' }));
      await fling(cdp, await centreOf(wheel), dy);
      await tap(cdp, confirmAt);
      await expect(sheet).toBeHidden();
      const seen = await confirmSeen(page);
      expect(seen.moving, 'the wheel was still moving when Confirm was tapped').toBe(true);
      expect(seen.option).not.toBe('1-19 employees');
      await expect(form.getByLabel('Company size')).toHaveValue(seen.option);
      await shot(page, 'wheel_confirm_picked');
    });
  }
});
