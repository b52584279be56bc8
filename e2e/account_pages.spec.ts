/*
 * Drives the account pages and the two media viewers in a real browser and checks what the user
 * sees against what the page sends. The settings, CV and visitor tests sign in through the shared
 * helpers and reach their page from the mine tab or the settings; the viewer tests store a session
 * first and go in through the developer configuration page. Replies come from a mock server, which
 * some tests tell to refuse or fail before they act. Waits for a request, a reply, a file chooser
 * or a new tab are set up before the tap that causes them, because Playwright reports only what
 * happens after the wait began.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openMineTab, openSettings, SHIPPED, signInAtFrontDoor, signInFreshJobSeeker } from './front_door';
import { seedStoredSession, uniqueToken } from './session_seed';

/**
 * The last layer in document order whose transition has settled. A locator is resolved again at
 * each use, so after a push or a pop the same call finds whichever page is then on top.
 */
const topPage = (page: Page) => page.locator('[data-route-phase="idle"]').last();

/** Signs a fresh job seeker in and opens a developer test entry from the configuration page. */
async function openEntry(page: Page, label: string, opts: { role?: 0 | 1 } = {}) {
  // The session is stored before the first navigation, so the app finds it when it starts. The
  // token is unique because parallel tests share one mock server.
  const token = await uniqueToken(page, 'account pages');
  await seedStoredSession(page, { consent: true, token, role: opts.role ?? 0 });
  await page.goto('/');
  // A key press is sent once, with no retry, so the root page has to be on screen before the
  // shortcut.
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.keyboard.press('Control+Shift+D');
  await expect(page.getByTestId('global-config-page')).toBeVisible();
  const entry = page.getByRole('button', { name: label, exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  return token;
}

test('settings → notification settings → a marketing switch that the server keeps', async ({ page }) => {
  await signInFreshJobSeeker(page, 'notifications');
  // The listener is attached after sign-in, so it counts what opening the settings causes. It
  // filters on GET because saving a switch posts to the same path.
  const confReads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().endsWith('/account/conf/info')) confReads.push(r.url());
  });
  await openSettings(page);
  const settings = page.getByTestId('settings-page');
  await expect(settings.getByRole('heading', { name: 'Setting' })).toBeVisible();
  // The settings page shows once the account configuration is read.
  expect(confReads).toHaveLength(1);
  await expect(settings.getByRole('button', { name: 'Change Password' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/settings.png' });

  await settings.getByRole('button', { name: 'Notifications' }).click();
  const notifications = page.getByTestId('notification-setting-page');
  const sms = notifications.getByRole('switch', { name: 'SMS Notification' });
  // The starting state fixes the direction of the change below: SMS is on, so one tap must turn it
  // off.
  await expect(sms).toHaveAttribute('aria-checked', 'true');
  await expect(notifications.getByRole('switch', { name: 'Email Notification' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(notifications.getByRole('switch', { name: 'Recommend a job to me' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const posted = page.waitForRequest(
    (r) => r.url().endsWith('/v1/individual/account/conf/info') && r.method() === 'POST',
  );
  await sms.click();
  // The switch was on, so the tap sends value 0 under this switch's key, and aria-checked goes
  // from true to false.
  expect((await posted).postDataJSON()).toEqual({ confKey: 11, confValue: 0 });
  await expect(sms).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/notification_settings.png' });

  // Reopened, the page reads the stored configuration again.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Notifications' }).click();
  // Searched inside the top settled layer, so the check reads the page just opened and not one in
  // another phase of its transition.
  const reopened = topPage(page).getByTestId('notification-setting-page');
  await expect(reopened).toBeVisible();
  await expect(reopened.getByRole('switch', { name: 'SMS Notification' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('a refused e-mail change leaves the switch; logout ends on the welcome page signed out', async ({
  page,
}) => {
  const token = await signInFreshJobSeeker(page, 'refused-change');
  await openSettings(page);
  await page.getByTestId('settings-page').getByRole('button', { name: 'Notifications' }).click();
  // The refusal is tied to this test's token, so switches changed by parallel tests are still
  // accepted.
  await page.request.post(`${SHIPPED}/__mock/settings`, { data: { token, refuseConf: 'Try later' } });
  const email = page
    .getByTestId('notification-setting-page')
    .getByRole('switch', { name: 'Email Notification' });
  // getAttribute reads once, so this first waits for the switch to have a state. Either value will
  // do, since the test compares with whatever it was.
  await expect(email).toHaveAttribute('aria-checked', /true|false/);
  const before = (await email.getAttribute('aria-checked')) ?? '';
  const reply = page.waitForResponse(
    (r) => r.url().endsWith('/conf/info') && r.request().method() === 'POST',
  );
  await email.click();
  // The refused reply has to be in before the switch is compared: checked right after the tap, the
  // old value could still be showing and the test would pass too early.
  const r = await reply;
  expect(((await r.json()) as { code: number }).code).toBe(5001);
  await expect(email).toHaveAttribute('aria-checked', before);
  await page.request.post(`${SHIPPED}/__mock/settings`, { data: { token, refuseConf: null } });

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Account Logout' }).click();
  const alert = page.getByTestId('cupertino-alert');
  await expect(alert).toContainText('Are you sure to logout your current account?');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('settings-page')).toBeHidden();
  // Read by polling, as evaluate looks once and the token may be removed a moment after the page
  // has gone. getItem gives null when the key is absent.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.qnb_token'))).toBeNull();
});

test('CV management: upload a PDF, download it, open it, delete it', async ({ page }) => {
  await signInAtFrontDoor(page, 'jobSeeker');
  await openMineTab(page);
  await page.getByRole('button', { name: /^Attached CVs/ }).click();
  const cvPage = page.getByTestId('vitae-manage-page');
  const list = cvPage.getByTestId('vitae-list');
  await expect(list.getByText('Arjun_Mehta_CV_2024.pdf')).toBeVisible();
  // The counts follow from the two files this account starts with, out of three allowed: the
  // upload makes it 3/3 and the deletion brings it back to 2/3.
  await expect(
    page.getByRole('heading', { name: /Manage Attached Resumes\/Portfolios\s*2\/3/ }),
  ).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/vitae_manage.png' });

  const chooser = page.waitForEvent('filechooser');
  await cvPage.getByRole('button', { name: 'Upload from Phone' }).click();
  await (await chooser).setFiles('e2e/fixtures/upload_cv.pdf');
  await expect(page.getByText('Upload successful.')).toBeVisible();
  await expect(list.getByRole('button', { name: /upload_cv\.pdf/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: /3\/3/ })).toBeVisible();
  // At the limit the picker does not open.
  await cvPage.getByRole('button', { name: 'Upload from Phone' }).click();
  await expect(page.getByText('upload files maximum: 3')).toBeVisible();

  // This resolves when the status and headers arrive, not the whole body, so the pause below also
  // gives the rest of the file time to come in.
  const download = page.waitForResponse((r) => r.url().includes('/mock-files/uploads/') && r.status() < 300);
  await list.getByRole('button', { name: /upload_cv\.pdf/ }).click();
  await download;
  // Completion opens nothing; downloaded, the next tap opens it in a tab of its own.
  await page.waitForTimeout(500);
  // One page means just the app itself. An absence cannot be waited for, hence the fixed pause
  // before this count.
  expect(page.context().pages()).toHaveLength(1);
  const opened = page.context().waitForEvent('page');
  await list.getByRole('button', { name: /upload_cv\.pdf/ }).click();
  const tab = await opened;
  // A blob address shows that the tab displays data the page already holds, not the file's address
  // on the server.
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();

  // The new file is the first row.
  await list.getByRole('button', { name: 'More actions' }).first().click();
  await page.screenshot({ path: 'e2e/screenshots/vitae_operations_sheet.png' });
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(list.getByRole('button', { name: /upload_cv\.pdf/ })).toBeHidden();
  await expect(page.getByRole('heading', { name: /2\/3/ })).toBeVisible();
});

test('recent visitors scroll to the end of the list', async ({ page }) => {
  await signInAtFrontDoor(page, 'jobSeeker');
  await openMineTab(page);
  await page.getByRole('button', { name: /^Who viewed me/ }).click();
  const visitors = page.getByTestId('recent-visitor-page');
  await expect(visitors.getByTestId('visitor-card').first()).toBeVisible();
  await expect(visitors.getByText('Mei Tan').first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/recent_visitors.png' });
  const footer = visitors.getByTestId('load-footer').last();
  // At most 12 rounds, so a list that fails to end cannot loop for good. Hovering over the last
  // card puts the wheel over the list's own scroller, and the pause lets the next cards load. A
  // footer that cannot be read counts as not finished; the assertion after the loop decides.
  for (let i = 0; i < 12; i++) {
    if ((await footer.getAttribute('data-status').catch(() => null)) === 'noMore') break;
    await visitors.getByTestId('visitor-card').last().hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect(footer).toHaveAttribute('data-status', 'noMore');
  await page.screenshot({ path: 'e2e/screenshots/recent_visitors_end.png' });
});

test('image viewer from the test page: starts at the chosen image, spins without a size, swipes, a tap closes', async ({
  page,
  baseURL,
}) => {
  await openEntry(page, '测试图片查看');
  // From here to the end of the callback, `test` is the page's locator and hides Playwright's
  // function of that name.
  const test = page.getByTestId('image-view-test-page');
  const fields = () => test.getByPlaceholder('输入图片地址');
  await fields().first().fill(`${baseURL}/mock-files/fixtures/photo_1.jpg`);
  // Pressed before the next fill, so that there is a second field for nth(1), and later a third
  // for nth(2).
  await test.getByRole('button', { name: '＋' }).click();
  // Sent without its length, and never finished: the page can only spin.
  await fields().nth(1).fill(`${baseURL}/mock-files/fixtures/photo_2.jpg?holdEnd=1`);
  await test.getByRole('button', { name: '＋' }).click();
  await fields().nth(2).fill(`${baseURL}/mock-files/fixtures/photo_3.jpg`);
  // The index counts from zero: 1 opens the second address, the photo that does not finish, which
  // the viewer holds as data-page 1.
  await test.getByLabel('默认显示第几张').fill('1');
  await test.getByRole('button', { name: '预览图片' }).click();
  const viewer = page.getByTestId('image-view-page');
  await expect(viewer).toBeVisible();
  const second = viewer.locator('[data-page="1"]');
  await expect(second.getByTestId('image-progress-indeterminate')).toBeVisible();
  await expect(second).toBeInViewport();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/image_viewer_loading.png' });

  // A drag of 240 px to the left, from x 300 to 60, sent as ten moves so the page gets a run of
  // move events and not one jump. It goes from data-page 1 to data-page 2, labelled Image 3.
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(200, 400, { steps: 5 });
  await page.mouse.move(60, 400, { steps: 5 });
  await page.mouse.up();
  const third = viewer.getByRole('img', { name: 'Image 3' });
  await expect(third).toBeInViewport();
  // toBeInViewport passes as soon as a part of the image shows, so the loaded mark and a short
  // pause come before the screenshot.
  await expect(viewer.locator('[data-page="2"] [data-loaded="true"]')).toBeAttached();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/image_viewer.png' });
  await third.click();
  await expect(viewer).toBeHidden();
  await expect(test).toBeVisible();
});

test('video player from the test page: plays, seeks and retries after a failure', async ({
  page,
  baseURL,
}) => {
  await openEntry(page, '测试视频播放');
  const test = page.getByTestId('video-player-test-page');
  // Set before the player opens, so its first request for the clip gets status 500. With times at
  // 1 the failure is used up, and the request after Retry can play.
  await page.request.post('/__mock/files', {
    data: { path: '/mock-files/fixtures/clip.webm', times: 1, emptyStatus: 500 },
  });
  await test.getByPlaceholder('请输入视频地址').fill(`${baseURL}/mock-files/fixtures/clip.webm`);
  await test.getByRole('button', { name: 'open one video player' }).click();
  const player = page.getByTestId('video-player-page');
  await expect(player.getByText('clip.webm')).toBeVisible();
  await player.getByRole('button', { name: 'Retry' }).click();
  await expect(player.getByTestId('video-duration')).toHaveText('00:12');
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/video_player.png' });
  const slider = player.getByRole('slider', { name: 'Playback position' });
  // The slider takes a fraction of the length: 0.5 of 12 seconds is 00:06. The clip plays on
  // meanwhile, so the check accepts 00:06 to 00:09. fill sends no pointer events, so the release
  // that ends a drag is dispatched by hand.
  await slider.fill('0.5');
  await slider.dispatchEvent('pointerup');
  await expect(player.getByTestId('video-position')).toHaveText(/00:0[6-9]/);
  await player.getByRole('button', { name: 'Pause' }).click();
  // Play has to be seen before it is expected to hide, because a button that had not appeared yet
  // would also count as hidden.
  await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
  // The controls hide after five seconds; a tap brings them back.
  await expect(player.getByRole('button', { name: 'Play' })).toBeHidden({ timeout: 8000 });
  await player.getByTestId('video-gesture-area').click();
  await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
});
