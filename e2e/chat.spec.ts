/*
 * Drives a job seeker and an employer in two signed-in sessions of the shipped build, and checks
 * what one does on the screen of the other. Each test first creates the conversation through the
 * API with the seeker's token, then works through the chat pages: a CV request with a dropped
 * connection, position cards, and both sides going offline. Because the conversation outlives a
 * single test, messages are found by their text, cards are counted from a baseline, and the
 * offline test stamps its texts to tell them from earlier ones.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { EMPLOYER, SEEKER, signedInAtFrontDoor, topChat } from './chat_pair';
import { expectNoDeadEnd, SHIPPED } from './front_door';
import { holdAndLift } from './touch';

/**
 * The locator is resolved anew at each use, so messages that arrive later are included in the next
 * check.
 */
const messages = (page: Page) => topChat(page).getByTestId('chat-message');
// The pair is shared with the other chat flows, whose cards may land between these messages.
const said = (page: Page, text: string) => messages(page).filter({ hasText: text }).last();

async function openChatTab(page: Page) {
  await page.getByRole('button', { name: 'Message' }).click();
  await expect(page.locator('[data-page="ChatConversationListPage"]')).toBeVisible();
}

/**
 * The conversation must already exist for this side, or be on its way: the row is waited for, not
 * created. Two rows matching the name would fail the visibility check, since it accepts a single
 * element.
 */
async function openChatWith(page: Page, peerName: string) {
  await page.getByRole('button', { name: 'Message' }).click();
  const row = page.getByTestId('conversation-row').filter({ hasText: peerName });
  await expect(row).toBeVisible();
  // A row can hold more than one button; the last one opens the chat.
  await row.getByRole('button').last().click();
  await expect(topChat(page)).toBeVisible();
}

/**
 * Returns as soon as the button is tapped. Whether the message was sent, is waiting or has failed
 * is left to the caller, which reads data-state on the bubble; the offline test depends on this.
 */
async function send(page: Page, text: string) {
  const input = topChat(page).getByRole('textbox', { name: 'Type a message' });
  await input.fill(text);
  await topChat(page).getByRole('button', { name: 'Send', exact: true }).click();
}

// Both walks use the one chat pair: one reading a conversation clears the badge the other waits
// for, so they run one after the other in one worker.
test.describe.configure({ mode: 'default' });

/** Both sides signed in at the front door, with the conversation the position page's "chat now" creates first. */
async function pairInConversation(browser: Browser, request: APIRequestContext) {
  const { page: seeker, token: seekerToken } = await signedInAtFrontDoor(browser, SEEKER);
  const { page: employer } = await signedInAtFrontDoor(browser, EMPLOYER);
  // The request fixture carries no session of its own, so the full address and the seeker's token
  // are passed explicitly.
  const created = await request.post(`${SHIPPED}/v1/individual/im/conversation/v2`, {
    headers: { authorization: seekerToken },
    data: { toImUserId: EMPLOYER.imUserId, positionId: '8800001' },
  });
  // A refusal can arrive as a non-zero code in the body, so the HTTP status would not be enough.
  expect((await created.json()).code).toBe(0);
  return { seeker, employer };
}

test('a job seeker and an employer chat, exchange a CV and survive a dropped connection', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const { seeker, employer } = await pairInConversation(browser, request);
  // The employer stays on the list and out of the conversation while the seeker writes; an open
  // chat would read the message and leave no badge to check.
  await openChatTab(employer);
  await expect(employer.getByTestId('conversation-row').first()).toBeVisible();

  // The seeker opens the new conversation from the chat tab and writes first.
  await openChatTab(seeker);
  const contact = seeker.getByTestId('conversation-row').filter({ hasText: EMPLOYER.name });
  await expect(contact).toBeVisible();
  await seeker.screenshot({ path: 'e2e/screenshots/chat_list_seeker.png' });
  await expectAccessible(seeker);
  await contact.getByRole('button').last().click();
  await expect(topChat(seeker)).toBeVisible();
  await send(seeker, 'Hello, I am interested in the product manager role.');
  await expect(said(seeker, 'product manager role')).toHaveAttribute('data-state', 'sent');

  // The employer sees it arrive at the top of the list with a badge.
  const row = employer.locator(`[data-conversation="c2c_${SEEKER.imUserId}"]`);
  // The exact figure holds only when nothing earlier in this conversation is still unread for the
  // employer.
  await expect(row.getByTestId('unread-badge')).toHaveText('1');
  await expect(row).toContainText('Hello, I am interested in the product manager role.');
  await expect(employer.getByTestId('conversation-row').first()).toHaveAttribute(
    'data-conversation',
    `c2c_${SEEKER.imUserId}`,
  );
  await employer.screenshot({ path: 'e2e/screenshots/chat_list_employer_badge.png' });

  // Messages both ways in real time; the seeker's receipt turns to read.
  await row.getByRole('button').last().click();
  await expect(said(employer, 'product manager role')).toBeVisible();
  await send(employer, 'Thanks! Could you share your CV?');
  await expect(said(seeker, 'Could you share your CV?')).toBeVisible();
  // The receipt can turn only because the employer opened the chat above; until then the message
  // counts as unread.
  await expect(topChat(seeker).getByTestId('chat-receipt').last()).toHaveText('Read');
  await expectAccessible(employer);

  // The employer requests the CV; the seeker answers from the request card.
  await topChat(employer).getByRole('button', { name: 'Request Resume' }).click();
  const sendCv = topChat(seeker).getByRole('button', { name: '发送简历' });
  await expect(sendCv).toBeVisible();
  await seeker.screenshot({ path: 'e2e/screenshots/chat_cv_request.png' });
  await sendCv.click();
  const sheet = seeker.getByTestId('cv-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('cv-row')).toHaveCount(1);
  await seeker.screenshot({ path: 'e2e/screenshots/chat_cv_sheet.png' });
  await sheet.getByTestId('cv-row').getByRole('button', { name: 'send', exact: true }).click();
  await expect(topChat(seeker).getByTestId('file-card').last()).toContainText('陈静-数据分析师-简历.pdf');

  // The employer gets the card and the notice that the request was answered, and opens the CV.
  const card = topChat(employer).getByTestId('file-card').last();
  await expect(card).toContainText('陈静-数据分析师-简历.pdf');
  await expect(said(employer, '对方已发送简历')).toBeVisible();
  await employer.screenshot({ path: 'e2e/screenshots/chat_cv_received.png' });
  // The wait starts before the tap so that the new page is not missed. A timeout becomes null, so
  // an opened page is not required; the request log below decides.
  const opened = employer
    .context()
    .waitForEvent('page', { timeout: 10_000 })
    .catch(() => null);
  await card.getByRole('button').click();
  // The file is fetched some time after the tap, so the log is polled until the request shows up.
  await expect
    .poll(async () =>
      (await request.get(`${SHIPPED}/__mock/requests?path=/mock-files/fixtures/resume.pdf`)).text(),
    )
    .toContain('resume.pdf');
  // Lets the wait started above finish, whichever way it ended, before the connection is cut.
  await opened;

  // The connection drops; a message written meanwhile arrives once.
  await request.post(`${SHIPPED}/__mock/im/drop`, {
    params: new URLSearchParams([
      ['user', SEEKER.imUserId],
      ['user', EMPLOYER.imUserId],
    ]),
  });
  await send(employer, 'Can we talk at 10:00 tomorrow?');
  const last = said(employer, 'Can we talk at 10:00 tomorrow?');
  // The message may go out by itself after the reconnect or end up failed, and both are accepted.
  // Waiting for it to leave "sending" first means the branch below reads a settled state.
  await expect(last).not.toHaveAttribute('data-state', 'sending', { timeout: 15_000 });
  if ((await last.getAttribute('data-state')) === 'failed') {
    await employer.screenshot({ path: 'e2e/screenshots/chat_send_failed.png' });
    // Each round taps resend and gives the message 2 s to be sent; a round that falls short is
    // repeated, for 20 s at the longest.
    await expect(async () => {
      await last.getByTestId('chat-resend').click({ timeout: 1000 });
      await expect(last).toHaveAttribute('data-state', 'sent', { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  }
  await expect(messages(seeker).filter({ hasText: 'Can we talk at 10:00 tomorrow?' })).toHaveCount(1, {
    timeout: 20_000,
  });
  // The sender must also hold one bubble: a resend reuses the message and does not add a second
  // beside it.
  await expect(messages(employer).filter({ hasText: 'Can we talk at 10:00 tomorrow?' })).toHaveCount(1);
  await seeker.screenshot({ path: 'e2e/screenshots/chat_after_reconnect.png' });
  await expectAccessible(seeker);
});

test('an employer sends two positions from the send-position page and the candidate receives the cards', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const { page: employer } = await signedInAtFrontDoor(browser, EMPLOYER);
  const { page: seeker, token: seekerToken } = await signedInAtFrontDoor(browser, SEEKER);
  const created = await request.post(`${SHIPPED}/v1/individual/im/conversation/v2`, {
    headers: { authorization: seekerToken },
    data: { toImUserId: EMPLOYER.imUserId, positionId: '8800001' },
  });
  expect((await created.json()).code).toBe(0);
  // The candidate writes first, so the conversation is on both lists.
  await openChatWith(seeker, EMPLOYER.name);
  // The steps of the file's send helper are written out here because this test declares its own
  // `send`, the button locator further down. Calling the helper by name would reach that constant
  // before it is initialised and throw.
  const input = topChat(seeker).getByRole('textbox', { name: 'Type a message' });
  await input.fill('Hello, which roles are open?');
  await topChat(seeker).getByRole('button', { name: 'Send', exact: true }).click();
  await openChatWith(employer, SEEKER.name);
  await expect(topChat(employer)).toContainText('Hello, which roles are open?');
  const seekerCards = topChat(seeker).getByTestId('position-card');
  // The conversation may already hold cards from earlier flows, so the new ones are counted and
  // indexed from this number. It is read before anything is sent.
  const before = await seekerCards.count();

  await topChat(employer).getByRole('button', { name: 'More' }).click();
  const panel = topChat(employer).getByTestId('chat-more-panel');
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
  // The noun is singular for 0 and 1 and takes its plural from 2 on, as the next two counts show.
  await expect(page.getByTestId('send-position-count')).toHaveText('selected：0 position');

  // The third row is ticked before the first, so the order of ticking differs from the order of
  // the list and the received cards reveal which of the two was followed.
  await rows.nth(2).click();
  await expect(page.getByTestId('send-position-count')).toHaveText('selected：1 position');
  await rows.nth(0).click();
  await expect(page.getByTestId('send-position-count')).toHaveText('selected：2 positions');
  await expect(rows.nth(2)).toHaveAttribute('aria-pressed', 'true');
  // Titles are collected in the order of ticking. They come from the third span of a row, so a
  // change to the row's markup has to be followed here.
  const titles = [
    await rows.nth(2).locator('span').nth(2).innerText(),
    await rows.nth(0).locator('span').nth(2).innerText(),
  ];
  await employer.screenshot({ path: 'e2e/screenshots/send_position_ticked.png' });
  await expectAccessible(employer);

  await send.click();
  await expect(page).toHaveCount(0);
  await expect(topChat(employer)).toBeVisible();
  // With 4 cards before, the list must grow to 6, and cards 4 and 5 counted from zero carry the
  // titles of the third row and the first row.
  await expect(seekerCards).toHaveCount(before + 2);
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

/** Every picture on screen has loaded (none broken, none stuck). */
async function expectPicturesLoaded(page: Page) {
  // Pictures without a layout box are left out. One still loading is not complete, and a broken
  // one is complete with a natural width of 0. Comparing the addresses with an empty list, and not
  // a count with zero, makes a failure name the pictures.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => img.getClientRects().length > 0)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

/**
 * Groups the checks for a page at rest. Pictures are awaited before the accessibility check, so
 * that it runs on the loaded page.
 */
async function expectSound(page: Page) {
  await expectNoDeadEnd(page);
  await expectPicturesLoaded(page);
  await expectAccessible(page);
}

test('both sides go offline: sends wait, the chat reconnects as soon as the network is back, and every message arrives once and in order', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const { seeker, employer } = await pairInConversation(browser, request);
  await openChatWith(seeker, EMPLOYER.name);
  await send(seeker, 'Before the tunnel');
  // Confirms a working connection before it is cut, so that a message left waiting later is due to
  // the lost network.
  await expect(said(seeker, 'Before the tunnel')).toHaveAttribute('data-state', 'sent');
  await openChatWith(employer, SEEKER.name);
  await expect(said(employer, 'Before the tunnel')).toBeVisible();
  await expectSound(employer);

  // The seeker's phone loses its network; what it writes waits as "sending".
  const stamp = Date.now().toString(36);
  // The stamp, the current time in base 36, sets these texts apart from those of earlier runs in
  // the same conversation; the counts and the order checked below rely on that.
  const words = [`Tunnel one ${stamp}`, `Tunnel two ${stamp}`, `Tunnel three ${stamp}`];
  // Cuts off the seeker's context alone; the employer's stays online until its own switch further
  // down.
  await seeker.context().setOffline(true);
  await send(seeker, words[0]!);
  await send(seeker, words[1]!);
  for (const w of words.slice(0, 2)) await expect(said(seeker, w)).toHaveAttribute('data-state', 'sending');
  await seeker.screenshot({ path: 'e2e/screenshots/chat_offline_sending.png' });
  await expectNoDeadEnd(seeker);
  await expectAccessible(seeker);

  // The employer's too; its own message waits likewise, long enough for the back-off to grow.
  await employer.context().setOffline(true);
  const reply = `Answer from the lift ${stamp}`;
  await send(employer, reply);
  // A fixed pause is needed because the claim is that nothing changes: the state has to be
  // "sending" still once this time has passed.
  await employer.waitForTimeout(16_000);
  await expect(said(employer, reply)).toHaveAttribute('data-state', 'sending');
  await expect(messages(seeker).filter({ hasText: reply })).toHaveCount(0);
  // A resend button would mean that a waiting message had been given up as failed.
  await expect(topChat(seeker).getByTestId('chat-resend')).toHaveCount(0);
  await employer.screenshot({ path: 'e2e/screenshots/chat_offline_employer_waiting.png' });

  // Back online: the employer's message goes out at once, not at the back-off's next turn.
  await employer.context().setOffline(false);
  // The short limit carries the check. With a generous one, a message that only went out at a
  // later retry would pass as well.
  await expect(said(employer, reply)).toHaveAttribute('data-state', 'sent', { timeout: 5_000 });

  // The seeker's network returns; a message written while it reconnects waits with the others.
  await seeker.context().setOffline(false);
  // Sent straight after the network returns, without waiting for the connection, so that it can
  // fall into the reconnect.
  await send(seeker, words[2]!);
  for (const w of words)
    await expect(said(seeker, w)).toHaveAttribute('data-state', 'sent', { timeout: 5_000 });
  // The employer sent this while the seeker was still offline, so it shows that missed messages
  // are fetched after the reconnect.
  await expect(said(seeker, reply)).toBeVisible({ timeout: 10_000 });
  await expect(topChat(seeker).getByTestId('chat-resend')).toHaveCount(0);

  // Each arrives once, in the order written, on both sides.
  const order = async (page: Page) =>
    (await messages(page).allInnerTexts()).filter((t) => t.includes(stamp) && t.includes('Tunnel'));
  // Waits until all three have arrived before the order is read once below. The reply carries the
  // stamp too and is kept out by the word 'Tunnel'.
  await expect.poll(() => order(employer), { timeout: 10_000 }).toHaveLength(3);
  for (const page of [seeker, employer]) {
    const shown = await order(page);
    // Each shown text is turned into its place in words. A repeated first message would give 0, 0,
    // 1, 2 and a swap 1, 0, 2, so this one comparison covers loss, duplicates and order.
    expect(shown.map((t) => words.findIndex((w) => t.includes(w)))).toEqual([0, 1, 2]);
  }
  await expect(messages(employer).filter({ hasText: reply })).toHaveCount(1);
  await expect(messages(seeker).filter({ hasText: reply })).toHaveCount(1);
  await seeker.screenshot({ path: 'e2e/screenshots/chat_offline_back_seeker.png' });
  await employer.screenshot({ path: 'e2e/screenshots/chat_offline_back_employer.png' });
  await expectSound(seeker);
  await expectSound(employer);

  // A finger held on a message opens its sheet, which stays open when the finger lifts.
  await holdAndLift(said(seeker, reply).getByText(reply));
  const sheet = seeker.getByTestId('message-sheet');
  // Gives a sheet that closes on the lift time to do so; checked at once, it could still be seen
  // on its way out.
  await seeker.waitForTimeout(600);
  await expect(sheet).toBeVisible();
  await seeker.screenshot({ path: 'e2e/screenshots/chat_message_sheet.png' });
  await expectAccessible(seeker);
  await sheet.getByRole('button', { name: 'Cancel' }).tap();
  await expect(sheet).toBeHidden();

  // System back closes the more panel, then the keyboard, and only then the chat.
  await topChat(seeker).getByRole('button', { name: 'More' }).tap();
  await expect(topChat(seeker).getByTestId('chat-more-panel')).toBeVisible();
  await seeker.goBack();
  await expect(topChat(seeker).getByTestId('chat-more-panel')).toBeHidden();
  await expect(topChat(seeker)).toBeVisible();
  const input = topChat(seeker).getByRole('textbox', { name: 'Type a message' });
  // Focus on the input stands for the open keyboard, so the next step back has to take the focus
  // away and leave the chat in place.
  await input.focus();
  await seeker.goBack();
  await expect(input).not.toBeFocused();
  await expect(topChat(seeker)).toBeVisible();
  await seeker.screenshot({ path: 'e2e/screenshots/chat_back_closed_panel.png' });
  // With the panel closed and the input no longer focused, nothing is left to intercept this step,
  // and it leaves the chat for the list.
  await seeker.goBack();
  await expect(seeker.getByTestId('chat-detail-page')).toHaveCount(0);
  await expect(seeker.locator('[data-page="ChatConversationListPage"]')).toBeVisible();
  await expectNoDeadEnd(seeker);
  await seeker.context().close();
  await employer.context().close();
});
