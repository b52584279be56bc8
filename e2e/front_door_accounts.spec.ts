import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  chooseIdentity,
  enterSecret,
  expectNoDeadEnd,
  type FrontDoorAccount,
  firstStart,
  identityChoice,
  openTab,
  SHIPPED,
  signInAtFrontDoor,
  welcomePage,
} from './front_door';

const topPage = (page: Page) => page.locator('[data-route-phase="idle"]').last();

/** Where a mine row leads: an app page by its test id, or the in-app web page. */
interface Row {
  name: string | RegExp;
  opens: string;
}

const MINE_ROWS: Record<'jobSeeker' | 'employer', Row[]> = {
  jobSeeker: [
    { name: 'Complete', opens: 'web-page' },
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

async function everyMineRow(page: Page, side: 'jobSeeker' | 'employer', label: string): Promise<void> {
  await openTab(page, 'Mine');
  const tab = mineTab(page, side);
  // The server's menu replaces the shipped one: its rows are the ones to walk.
  await expect(tab.getByRole('button', { name: /^Help centre/ })).toBeVisible();
  await expectNoDeadEnd(page);
  await expectAccessible(page);
  await page.screenshot({ path: `e2e/screenshots/front_door_${label}_mine.png` });
  for (const [i, row] of MINE_ROWS[side].entries()) {
    await visit(page, tab.getByRole('button', { name: row.name }).first(), row.opens, `${label}_mine_${i}`);
  }
}

/** The settings rows that open a page, the notification switches and the version row's taps. */
async function everySettingsRow(page: Page, label: string): Promise<void> {
  await openTab(page, 'Mine');
  await page.getByRole('button', { name: /^Settings/ }).click();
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
  test(`${who}: every mine row and settings row, sign-out, the last-account shortcut and the identity choice`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signInAtFrontDoor(page, who, side);
    await expectNoDeadEnd(page);
    await everyMineRow(page, side, who);
    await everySettingsRow(page, who);
    await signOut(page);

    // The welcome page offers the account just used.
    const last = welcomePage(page).getByTestId('last-account');
    await expect(last).toBeVisible();
    await expectAccessible(page);
    await last.click();
    await enterSecret(page, who);
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/screenshots/front_door_${who}_identity.png` });
    await chooseIdentity(page, side);
    await expect(identityChoice(page)).toHaveCount(0);
    await expectNoDeadEnd(page);
  });
}

test('jobSeeker: a CV uploaded from CV management opens in a new tab and is deleted again', async ({
  page,
}) => {
  await signInAtFrontDoor(page, 'jobSeeker');
  await openTab(page, 'Mine');
  await page.getByRole('button', { name: /^Attached CVs/ }).click();
  const cvPage = topPage(page).getByTestId('vitae-manage-page');
  const list = cvPage.getByTestId('vitae-list');
  await expect(list.getByRole('button').first()).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await cvPage.getByRole('button', { name: 'Upload from Phone' }).click();
  await (await chooser).setFiles('e2e/fixtures/upload_cv.pdf');
  await expect(page.getByText('Upload successful.')).toBeVisible();
  const row = list.getByRole('button', { name: /upload_cv\.pdf/ });
  await expect(row).toBeVisible();

  // The first tap downloads; completion opens nothing, the next tap opens the file.
  const download = page.waitForResponse((r) => r.url().includes('/mock-files/uploads/') && r.status() < 300);
  const tabs = () => page.context().pages().length;
  await row.click();
  await download;
  await page.waitForTimeout(500);
  expect(tabs()).toBe(1);
  const opened = page.context().waitForEvent('page');
  await row.click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();
  await expectNoDeadEnd(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/front_door_cv_upload.png' });

  await list.getByRole('button', { name: 'More actions' }).first().click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(row).toBeHidden();
});

test('a fresh account of its own is deleted from the settings page and ends on the welcome page', async ({
  page,
}) => {
  await firstStart(page);
  await welcomePage(page).getByRole('button', { name: 'Continue with Email' }).click();
  const email = `delete-me-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const emailPage = page.getByTestId('enter-email-page');
  await emailPage.getByLabel('Email').fill(email);
  await emailPage.getByRole('button', { name: 'Login | Signup' }).click();
  await page
    .getByTestId('verify-code-page')
    .getByLabel('enter the verification code')
    .pressSequentially('1234');
  await expect(identityChoice(page)).toBeVisible();
  // The profile wizard is another journey's: this account counts as one that finished it.
  const token = await storedToken(page);
  const status = await page.request.post(`${SHIPPED}/__mock/account-status`, {
    data: { token, side: 'C', skip: '', profile: 'present' },
  });
  expect(status.ok()).toBe(true);
  await chooseIdentity(page, 'jobSeeker');

  await openTab(page, 'Mine');
  await page.getByRole('button', { name: /^Settings/ }).click();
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
});

/** The session token the app keeps (the browser shell keeps its secrets with the preferences). */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.qnb_token');
    return raw === null ? null : (JSON.parse(raw) as string);
  });
}
