/*
 * Walks a signed-in demo employer through the home before a first position, the home with
 * positions, and the mine tab. Each test starts with employerAt, which signs in and has the mock
 * server put that employer in the state the test needs. The token it returns matters to the second
 * test, which uses it again to grant a CV halfway through. That test is one long chain: the CV
 * cell's state on the talent page depends on the chat visits and the grant before it, so its steps
 * can't be reordered.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { SHIPPED, signInAtFrontDoor } from './front_door';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

// One demo employer: its chat session is per IM user, so a second sign-in elsewhere would take it over.
test.describe.configure({ mode: 'serial' });

/** The chat page. */
const chatPage = (page: Page) => page.getByTestId('chat-detail-page');

/** Signs the demo employer in at the front door, its session set to that onboarding state. */
async function employerAt(page: Page, state: 'noPosition' | 'ready'): Promise<string> {
  // The state is posted from the beforeHome hook because the call needs the token that the sign-in
  // yields, and the first home shown must already match the state.
  return signInAtFrontDoor(page, 'employer', 'employer', {
    beforeHome: async (token) => {
      const res = await page.request.post('/__mock/employer/conf', { data: { state, token } });
      // A refused state change stops the test here, not later on a home that doesn't match.
      expect(res.ok()).toBe(true);
    },
  });
}

test('before the first position: masked talents, the publish alert, and the pre-posting chat tab', async ({
  page,
}) => {
  await employerAt(page, 'noPosition');
  const home = page.getByTestId('employer-never-posted-home');
  await expect(home).toBeVisible();
  const cards = page.getByTestId('masked-talent');
  await expect(cards.first()).toBeVisible();
  // The pattern wants exactly one character and then two asterisks: "J**" passes, while "Jo**" or
  // a full name fails.
  await expect(cards.first().getByTestId('talent-name')).toHaveText(/^.\*\*$/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/employer_never_posted_home.png' });
  await expectAccessible(page);

  await cards.first().getByTestId('talent-card-view').click();
  const alert = page.getByRole('dialog');
  await expect(alert).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/employer_publish_alert.png' });
  // The button is taken by its place in the dialog, so the one leading to the publish page has to
  // stay first.
  await alert.getByRole('button').first().click();
  await expect(page.getByTestId('publish-first-page')).toBeVisible();
  // The Message tab is tapped from the home, so the publish page is left first.
  await page.goBack();

  await page.getByRole('button', { name: 'Message' }).click();
  const rows = page.getByTestId('default-chat-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText('**');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/employer_default_chat_list.png' });
  await expectAccessible(page);
});

test('with positions: picker, cards, a talent page, CV request then view, and the chat button', async ({
  page,
}) => {
  const token = await employerAt(page, 'ready');
  await expect(page.getByTestId('employer-posted-home')).toBeVisible();
  const picker = page.getByTestId('position-picker');
  // The count is exact: another position in the mock's "ready" state would fail this line.
  await expect(picker.getByRole('tab')).toHaveCount(3);
  await expect(picker.getByRole('tab', { selected: true })).toHaveText('Senior Backend Engineer');
  await expect(page.getByTestId('home-talent-card').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/employer_posted_home.png' });
  await expectAccessible(page);

  // The position under review shows its notice instead of cards.
  await picker.getByRole('tab', { name: 'Data Engineer' }).click();
  await expect(page.getByTestId('position-under-review')).toBeVisible();
  // The position under review shows no cards, so the picker goes back before a talent is looked
  // up.
  await picker.getByRole('tab', { name: 'Senior Backend Engineer' }).click();

  // The product designer's card, whoever holds it on this list: it opens its own candidate.
  const talent = page.getByTestId('home-talent-card').filter({ hasText: 'Starriver Tech' }).first();
  await talent.scrollIntoViewIfNeeded();
  // The name is read from the card before the tap, then looked for as the heading of the page that
  // opens. This ties the page to the card without fixing a name in the test.
  const talentName = (await talent.getByTestId('talent-name').innerText()).trim();
  await talent.getByTestId('talent-card-view').click();
  const detail = page.getByTestId('person-detail-page');
  await expect(detail.getByRole('heading', { name: talentName })).toBeVisible();
  const cv = detail.getByTestId('vitae-cell');
  // The attribute follows the CV through this test: at 2 the cell offers "Request Resume", at 3 it
  // reads "Requesting", and at 1 it offers "View CV".
  await expect(cv).toHaveAttribute('data-required', '2');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/employer_person_detail.png' });
  await expectAccessible(page);

  // Requesting the CV opens the chat with the candidate; back on the page the request is pending.
  await cv.getByRole('button', { name: 'Request Resume' }).click();
  await expect(chatPage(page)).toBeVisible({ timeout: 15_000 });
  await chatPage(page).getByRole('button', { name: 'Back' }).click();
  // A count of zero needs the chat page gone from the DOM, not merely covered, before the talent
  // page's cell is read.
  await expect(chatPage(page)).toHaveCount(0);
  await expect(cv).toHaveAttribute('data-required', '3');
  await expect(cv.getByText('Requesting')).toBeVisible();

  // The candidate sends the CV; the next return shows it.
  await page.request.post('/__mock/employer-home', { data: { token, grant: 60102 } });
  // The grant reached only the mock server, so the chat is opened and left once more to bring
  // about the return that shows it.
  await detail.getByTestId('chat-button').click();
  await expect(chatPage(page)).toBeVisible({ timeout: 15_000 });
  await chatPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(chatPage(page)).toHaveCount(0);
  await expect(cv).toHaveAttribute('data-required', '1');
  await expect(detail.getByTestId('chat-button')).toHaveText('Continue Chat');

  await cv.getByRole('button', { name: 'View CV' }).click();
  const sheet = page.getByTestId('vitae-list-sheet');
  await expect(sheet.getByTestId('vitae-item')).toHaveCount(2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/employer_cv_sheet.png' });
  // The wait is set up before the tap, so a quick answer can't slip past. Only statuses below 300
  // count: a 200 ends the wait, a 404 doesn't.
  const download = page.waitForResponse((r) => r.url().includes('/mock-files/') && r.status() < 300);
  await sheet.getByRole('button', { name: 'Open' }).first().click();
  await download;
  // Completion opens nothing; the next tap opens the downloaded CV in a tab of its own.
  const open = sheet.getByRole('button', { name: 'Open' }).first();
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  await expect(open).toBeVisible();
  // This reads the tab count once without retrying, so it comes after the progress bar has gone
  // and the Open button is back.
  expect(page.context().pages()).toHaveLength(1);
  const opened = page.context().waitForEvent('page');
  await open.click();
  const tab = await opened;
  // A blob: address shows that the tab opens bytes the browser already holds, not the server's
  // file address.
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();
});

test('the employer mine tab shows the menu', async ({ page }) => {
  await employerAt(page, 'ready');
  await expect(page.getByTestId('employer-posted-home')).toBeVisible();
  await page.getByRole('button', { name: 'Mine' }).click();
  const mine = page.getByTestId('b-mine-tab');
  await expect(mine).toBeVisible();
  // Only the first menu button is checked, so entries can be added or removed without touching
  // this test.
  await expect(mine.getByTestId('b-mine-menus').getByRole('button').first()).toBeVisible();
  await expect(mine.getByText('Edit Profile')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/employer_mine.png' });
  await expectAccessible(page);
});
