import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  chooseIdentity,
  enterSecret,
  expectNoDeadEnd,
  type FrontDoorAccount,
  freshEmail,
  identityChoice,
  openMineTab,
  openSettings,
  openTab,
  SHIPPED,
  signInAtFrontDoor,
  signInFreshJobSeeker,
  signUpFromWelcome,
  storedToken,
  welcomePage,
} from './front_door';

const topPage = (page: Page) => page.locator('[data-route-phase="idle"]').last();

/** Where a mine row leads: an app page by its test id, or the in-app web page. */
interface Row {
  name: string | RegExp;
  opens: string;
  /** The CV reminder, which a tap on its close control removes for the whole account. */
  closable?: boolean;
}

const MINE_ROWS: Record<'jobSeeker' | 'employer', Row[]> = {
  jobSeeker: [
    { name: 'Complete', opens: 'web-page', closable: true },
    { name: /^Online CV/, opens: 'web-page' },
    { name: /^Attached CVs/, opens: 'vitae-manage-page' },
    { name: /^Job preferences/, opens: 'web-page' },
    { name: /^Saved positions/, opens: 'web-page' },
    { name: /^Who viewed me/, opens: 'recent-visitor-page' },
    { name: /^Help centre/, opens: 'web-page' },
    { name: /^Settings/, opens: 'settings-page' },
  ],
  employer: [
    { name: /^Business card/, opens: 'business-card-page' },
    { name: /^Company page/, opens: 'web-page' },
    { name: /^Positions/, opens: 'web-page' },
    { name: /^Saved talents/, opens: 'web-page' },
    { name: /^Who viewed me/, opens: 'recent-visitor-page' },
    { name: /^Help centre/, opens: 'web-page' },
    { name: /^Settings/, opens: 'settings-page' },
  ],
};

function mineTab(page: Page, side: 'jobSeeker' | 'employer'): Locator {
  return page.getByTestId(side === 'jobSeeker' ? 'c-mine-page' : 'b-mine-tab');
}

/** Opens the page on top with a tap on `target`, checks it and goes back with the browser's back. */
async function visit(page: Page, target: Locator, opens: string, shot: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.click();
  const shown = topPage(page).getByTestId(opens);
  await expect(shown).toBeVisible();
  if (opens === 'web-page') await expect(shown).toHaveAttribute('data-url', /^http:\/\/127\.0\.0\.1:\d+\/./);
  await expectNoDeadEnd(page);
  // The web pages' own content is the web host's, not the app's.
  await expectAccessible(page, { exclude: ['iframe'] });
  await page.screenshot({ path: `e2e/screenshots/front_door_${shot}.png` });
  await page.goBack();
  await expect(shown).toBeHidden();
}

async function everyMineRow(
  page: Page,
  side: 'jobSeeker' | 'employer',
  label: FrontDoorAccount,
): Promise<void> {
  await openTab(page, 'Mine');
  const tab = mineTab(page, side);
  // The server's menu replaces the shipped one: its rows are the ones to walk.
  await expect(tab.getByRole('button', { name: /^Help centre/ })).toBeVisible();
  await expectNoDeadEnd(page);
  await expectAccessible(page);
  await page.screenshot({ path: `e2e/screenshots/front_door_${label}_mine.png` });
  for (const [i, row] of MINE_ROWS[side].entries()) {
    // The home flows close the demo job seeker's reminder as they run alongside; the code-only
    // account, a job seeker too, walks it.
    if (row.closable && label === 'jobSeeker') continue;
    await visit(page, tab.getByRole('button', { name: row.name }).first(), row.opens, `${label}_mine_${i}`);
  }
}

/** The settings rows that open a page, the notification switches and the version row's taps. */
async function everySettingsRow(page: Page, side: 'jobSeeker' | 'employer', label: string): Promise<void> {
  await openSettings(page);
  const settings = topPage(page).getByTestId('settings-page');
  await expect(settings).toBeVisible();
  await expectNoDeadEnd(page);

  await settings.getByRole('button', { name: 'Notifications' }).click();
  const notifications = topPage(page).getByTestId('notification-setting-page');
  await expect(notifications).toBeVisible();
  const switches = notifications.getByRole('switch');
  await expect(switches.first()).toBeVisible();
  // Turning the push on asks for the system permission, which the browser cannot give here.
  const push = notifications.getByRole('switch', { name: 'Notification', exact: true });
  await push.click();
  const permission = page.getByRole('dialog', { name: 'Enable notification permission' });
  await expect(permission).toBeVisible();
  await permission.getByRole('button', { name: 'Cancel' }).click();
  await expect(push).toHaveAttribute('aria-checked', 'false');
  for (const one of await switches.all()) {
    if (one === push || (await one.getAttribute('aria-label')) === 'Notification') continue;
    const before = await one.getAttribute('aria-checked');
    await one.click();
    await expect(one).not.toHaveAttribute('aria-checked', before ?? '');
    await one.click();
    await expect(one).toHaveAttribute('aria-checked', before ?? '');
  }
  await expectNoDeadEnd(page);
  await expectAccessible(page);
  await page.screenshot({ path: `e2e/screenshots/front_door_${label}_notifications.png` });
  await page.goBack();

  // The tab configuration offers translation to the job seeker only.
  const translate = settings.getByRole('switch');
  await expect(translate).toHaveCount(side === 'jobSeeker' ? 1 : 0);
  if (side === 'jobSeeker') {
    const translating = (await translate.getAttribute('aria-checked')) ?? '';
    await translate.click();
    await expect(translate).not.toHaveAttribute('aria-checked', translating);
    await translate.click();
    await expect(translate).toHaveAttribute('aria-checked', translating);
  }

  for (const [name, opens] of [
    ['Privacy', 'web-page'],
    ['Terms of Service', 'web-page'],
  ] as const) {
    await visit(page, settings.getByRole('button', { name }), opens, `${label}_settings_${opens}`);
  }
  if (await settings.getByRole('button', { name: 'Change Password' }).count()) {
    await visit(
      page,
      settings.getByRole('button', { name: 'Change Password' }),
      'reset-password-page',
      `${label}_settings_password`,
    );
  }

  const version = settings.getByRole('button', { name: /^Version/ });
  for (let i = 0; i < 11; i++) await version.click();
  await expect(topPage(page).getByTestId('ping-page')).toBeVisible();
  await expectNoDeadEnd(page);
  await page.goBack();

  // Deletion is only opened here and cancelled: the demo accounts stay.
  await settings.getByRole('button', { name: 'Account cancellation' }).click();
  const alert = page.getByTestId('cupertino-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
}

async function signOut(page: Page): Promise<void> {
  const settings = topPage(page).getByTestId('settings-page');
  await settings.getByRole('button', { name: 'Account Logout' }).click();
  const alert = page.getByTestId('cupertino-alert');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(welcomePage(page)).toBeVisible();
  await expectNoDeadEnd(page);
}

const ACCOUNTS: [FrontDoorAccount, 'jobSeeker' | 'employer'][] = [
  ['jobSeeker', 'jobSeeker'],
  ['employer', 'employer'],
  ['codeOnly', 'jobSeeker'],
];

for (const [who, side] of ACCOUNTS) {
  test(`${who}: every mine row and settings row, sign-out, the last-account shortcut and the identity switch`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signInAtFrontDoor(page, who, side);
    await expectNoDeadEnd(page);
    await everyMineRow(page, side, who);
    await everySettingsRow(page, side, who);
    await signOut(page);

    // The welcome page offers the account just used.
    const last = welcomePage(page).getByTestId('last-account');
    await expect(last).toBeVisible();
    await expectAccessible(page);
    await last.click();
    await enterSecret(page, who);
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/screenshots/front_door_${who}_identity.png` });
    // The identity switch: the same account on the other side, with that side's home and mine tab.
    const other = side === 'jobSeeker' ? 'employer' : 'jobSeeker';
    await chooseIdentity(page, other);
    await expect(identityChoice(page)).toHaveCount(0);
    await expect(
      page.getByTestId(other === 'jobSeeker' ? 'job-seeker-home' : 'employer-posted-home'),
    ).toBeVisible();
    await openMineTab(page);
    await expect(mineTab(page, other)).toBeVisible();
    await expectNoDeadEnd(page);
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/screenshots/front_door_${who}_switched.png` });
  });
}

test('a fresh account of its own is deleted from the settings page, ends on the welcome page and is gone', async ({
  page,
}) => {
  const email = freshEmail('delete-me');
  const token = await signInFreshJobSeeker(page, 'delete-me', { email });

  await openSettings(page);
  const settings = topPage(page).getByTestId('settings-page');
  await settings.getByRole('button', { name: 'Account cancellation' }).click();
  const alert = page.getByTestId('cupertino-alert');
  await expect(alert).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/front_door_delete_account.png' });
  const deleted = page.waitForResponse((r) => r.url().endsWith('/account/destroyAccount'));
  await alert.getByRole('button', { name: 'Confirm' }).click();
  expect((await deleted).ok()).toBe(true);
  await expect(welcomePage(page)).toBeVisible();
  await expect.poll(() => storedToken(page)).toBeNull();
  await expectNoDeadEnd(page);

  // The account is gone: its session is refused, and its address registers a new account.
  const stale = await page.request.get(`${SHIPPED}/v1/individual/profile/basic`, {
    headers: { authorization: token },
  });
  expect(((await stale.json()) as { code: number }).code).toBe(401);
  const again = await signUpFromWelcome(page, email);
  expect(again).not.toBe(token);
  await expectNoDeadEnd(page);
});
