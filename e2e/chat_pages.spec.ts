/*
 * Plays both sides of one chat, an employer and a candidate in separate browser contexts, to
 * follow position cards from the send page to the other side's screen. The conversation is created
 * over HTTP with the candidate's token, and the rest goes through the UI. The order matters: the
 * candidate's message must arrive before the employer picks positions, and its avatar is later the
 * way into the profile.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { EMPLOYER, SEEKER, signedInAtFrontDoor, topChat } from './chat_pair';
import { SHIPPED } from './front_door';

/**
 * Needs a signed-in page that shows the Message button, and a conversation that already exists.
 * The name is matched as a substring, and two matching rows would fail the visibility check, since
 * the locator is strict.
 */
async function openChatWith(page: Page, peerName: string) {
  await page.getByRole('button', { name: 'Message' }).click();
  const row = page.getByTestId('conversation-row').filter({ hasText: peerName });
  await expect(row).toBeVisible();
  await row.getByRole('button').last().click();
  await expect(topChat(page)).toBeVisible();
}

test.describe.configure({ mode: 'serial' });

test('an employer sends two positions from the send-position page and the candidate receives the cards', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const { page: employer } = await signedInAtFrontDoor(browser, EMPLOYER);
  const { page: seeker, token: seekerToken } = await signedInAtFrontDoor(browser, SEEKER);
  // The request fixture shares no session with either page, so the candidate's token is passed by
  // hand.
  const created = await request.post(`${SHIPPED}/v1/individual/im/conversation/v2`, {
    headers: { authorization: seekerToken },
    data: { toImUserId: EMPLOYER.imUserId, positionId: '8800001' },
  });
  expect((await created.json()).code).toBe(0);
  // The candidate writes first, so the conversation is on both lists.
  await openChatWith(seeker, EMPLOYER.name);
  const input = topChat(seeker).getByRole('textbox', { name: 'Type a message' });
  await input.fill('Hello, which roles are open?');
  await topChat(seeker).getByRole('button', { name: 'Send', exact: true }).click();
  await openChatWith(employer, SEEKER.name);
  await expect(topChat(employer)).toContainText('Hello, which roles are open?');
  const seekerCards = topChat(seeker).getByTestId('position-card');
  // Cards already in the chat are counted first, so the checks below hold on a used conversation:
  // with 1 card before, the new ones are at indexes 1 and 2 and the total is 3.
  const before = await seekerCards.count();

  await topChat(employer).getByRole('button', { name: 'More' }).click();
  const panel = topChat(employer).getByTestId('chat-more-panel');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // labels.
  await expect(panel.getByRole('button')).toHaveText(['Camera', 'Album', 'Positions', 'File', 'Chat files']);
  // Each item's box holds a drawn picture and no character standing in for one.
  const boxes = panel.locator('button > span:first-child');
  await expect(boxes.locator(':scope > img, :scope > svg')).toHaveCount(5);
  await expect(boxes.filter({ hasText: /\S/ })).toHaveCount(0);
  await employer.screenshot({ path: 'e2e/screenshots/chat_more_panel_employer.png' });
  await topChat(employer).getByRole('button', { name: 'Positions' }).click();
  const page = employer.getByTestId('send-position-page');
  await expect(
    page.getByRole('heading', { name: 'My positions' }).or(page.getByText('My positions')),
  ).toBeVisible();
  const rows = page.getByTestId('send-position-row');
  await expect(rows.first()).toBeVisible();
  const send = page.getByRole('button', { name: 'send' });
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // The label stays singular for 0 and 1 and turns plural at 2.
  await expect(page.getByTestId('send-position-count')).toHaveText('selected：0 position');

  // The third row is ticked before the first, so that ticking order and list order differ.
  await rows.nth(2).click();
  await expect(page.getByTestId('send-position-count')).toHaveText('selected：1 position');
  await rows.nth(0).click();
  await expect(page.getByTestId('send-position-count')).toHaveText('selected：2 positions');
  await expect(rows.nth(2)).toHaveAttribute('aria-pressed', 'true');
  // Titles are read in ticking order from each row's third span, and before sending, because the
  // page is gone afterwards.
  const titles = [
    await rows.nth(2).locator('span').nth(2).innerText(),
    await rows.nth(0).locator('span').nth(2).innerText(),
  ];
  await employer.screenshot({ path: 'e2e/screenshots/send_position_ticked.png' });
  await expectAccessible(employer);

  await send.click();
  await expect(page).toHaveCount(0);
  await expect(topChat(employer)).toBeVisible();
  await expect(seekerCards).toHaveCount(before + 2);
  // The cards must arrive in ticking order: the third row's title first, then the first row's.
  await expect(seekerCards.nth(before)).toContainText(titles[0]!);
  await expect(seekerCards.nth(before + 1)).toContainText(titles[1]!);
  await seeker.screenshot({ path: 'e2e/screenshots/send_position_received.png' });

  // The employer opens the candidate's profile from the avatar of the candidate's message.
  await topChat(employer)
    .getByTestId('chat-message')
    .filter({ hasText: 'Hello, which roles are open?' })
    .getByRole('button', { name: SEEKER.name })
    .click();
  const profile = employer.getByTestId('base-profile-page');
  await expect(profile.getByTestId('profile-user-row')).toContainText(SEEKER.name);
  await expect(profile.getByRole('button', { name: 'View chat history' })).toBeVisible();
  await expect(profile.getByTestId('recent-position')).toHaveCount(3);
  await employer.screenshot({ path: 'e2e/screenshots/base_profile_peer.png' });
  await expectAccessible(employer);
});
