/*
 * Signs the demo job seeker and the demo employer in side by side and follows one chat message
 * from the employer's input to the job seeker's unread badge, then back down once it is read.
 * Totals are checked against a baseline taken before the message is sent, so that order matters.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd, type FrontDoorAccount, openTab, signInAtFrontDoor } from './front_door';

const topChat = (page: Page) => page.getByTestId('chat-detail-page').last();

/**
 * Each account gets its own browser context, so the two sessions do not share storage and
 * overwrite each other.
 */
async function atFrontDoor(browser: Browser, who: FrontDoorAccount): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signInAtFrontDoor(page, who);
  return page;
}

/** The chat tab's badge as a number; 0 when none shows. */
async function badgeCount(page: Page): Promise<number> {
  const badge = page.getByRole('navigation', { name: 'Tabs' }).getByTestId('unread-badge');
  // count() does not wait, so a badge not yet rendered also reads as 0; callers poll for that
  // reason.
  if ((await badge.count()) === 0) return 0;
  const text = (await badge.textContent()) ?? '';
  // Number('...') would be NaN; the exact sums in the test hold only while the badge shows digits.
  return text === '...' ? 100 : Number(text);
}

test('a message from the employer raises the job seeker’s chat badge on the home tab; reading clears it', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [seeker, employer] = await Promise.all([
    atFrontDoor(browser, 'jobSeeker'),
    atFrontDoor(browser, 'employer'),
  ]);
  await expect(seeker.getByTestId('root-page')).toHaveAttribute('data-tab', 'home');
  // Without this wait the baseline could be a 0 read before the unread counts load.
  await expect.poll(() => badgeCount(seeker)).toBeGreaterThan(0);
  const before = await badgeCount(seeker);

  await openTab(employer, 'Message');
  const row = employer.getByTestId('conversation-row').filter({ hasText: /Arjun/ });
  await row.click();
  const input = topChat(employer).getByRole('textbox', { name: 'Type a message' });
  await input.fill('Are you free for a call tomorrow?');
  await topChat(employer).getByRole('button', { name: 'Send', exact: true }).click();
  await expectNoDeadEnd(employer);

  // Still on its home tab, the job seeker's badge counts the new message.
  await expect.poll(() => badgeCount(seeker), { timeout: 15_000 }).toBe(before + 1);
  await expect(seeker.getByTestId('root-page')).toHaveAttribute('data-tab', 'home');
  await expectAccessible(seeker);
  await seeker.screenshot({ path: 'e2e/screenshots/front_door_chat_badge_raised.png' });

  await openTab(seeker, 'Message');
  const contact = seeker
    .getByTestId('conversation-row')
    .filter({ hasText: 'Are you free for a call tomorrow?' });
  await expect(contact).toBeVisible();
  // Read before the tap, because opening the conversation clears its badge.
  const unreadHere = Number((await contact.getByTestId('unread-badge').textContent()) ?? '0');
  expect(unreadHere).toBeGreaterThan(0);
  await contact.click();
  await expect(topChat(seeker).getByText('Are you free for a call tomorrow?')).toBeVisible();
  await seeker.goBack();
  await expect(topChat(seeker)).toBeHidden();
  // Read, the conversation no longer counts: the badge keeps only the other conversations'.
  await expect(contact.getByTestId('unread-badge')).toHaveCount(0);
  // With 3 unread before and 2 in this conversation, the new one included, 3 + 1 - 2 leaves 2.
  await expect.poll(() => badgeCount(seeker), { timeout: 15_000 }).toBe(before + 1 - unreadHere);
  await expectNoDeadEnd(seeker);
  await seeker.screenshot({ path: 'e2e/screenshots/front_door_chat_badge_read.png' });
});
