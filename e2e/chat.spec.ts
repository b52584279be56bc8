import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { EMPLOYER, SEEKER, signedInAtFrontDoor, topChat } from './chat_pair';
import { SHIPPED } from './front_door';

const messages = (page: Page) => topChat(page).getByTestId('chat-message');
// The pair is shared with the other chat flows, whose cards may land between these messages.
const said = (page: Page, text: string) => messages(page).filter({ hasText: text }).last();

async function openChatTab(page: Page) {
  await page.getByRole('button', { name: 'Message' }).click();
  await expect(page.locator('[data-page="ChatConversationListPage"]')).toBeVisible();
}

async function send(page: Page, text: string) {
  const input = topChat(page).getByRole('textbox', { name: 'Type a message' });
  await input.fill(text);
  await topChat(page).getByRole('button', { name: 'Send', exact: true }).click();
}

test.describe.configure({ mode: 'serial' });

test('a job seeker and an employer chat, exchange a CV and survive a dropped connection', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const { page: seeker, token: seekerToken } = await signedInAtFrontDoor(browser, SEEKER);
  const { page: employer } = await signedInAtFrontDoor(browser, EMPLOYER);
  // The position page's "chat now" asks the server for the conversation first.
  const created = await request.post(`${SHIPPED}/v1/individual/im/conversation/v2`, {
    headers: { authorization: seekerToken },
    data: { toImUserId: EMPLOYER.imUserId, positionId: '8800001' },
  });
  expect((await created.json()).code).toBe(0);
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
  const opened = employer
    .context()
    .waitForEvent('page', { timeout: 10_000 })
    .catch(() => null);
  await card.getByRole('button').click();
  await expect
    .poll(async () =>
      (await request.get(`${SHIPPED}/__mock/requests?path=/mock-files/fixtures/resume.pdf`)).text(),
    )
    .toContain('resume.pdf');
  await opened;

  // The connection drops; a message written meanwhile arrives once.
  await request.post(`${SHIPPED}/__mock/im/drop`);
  await send(employer, 'Can we talk at 10:00 tomorrow?');
  const last = said(employer, 'Can we talk at 10:00 tomorrow?');
  await expect(last).not.toHaveAttribute('data-state', 'sending', { timeout: 15_000 });
  if ((await last.getAttribute('data-state')) === 'failed') {
    await employer.screenshot({ path: 'e2e/screenshots/chat_send_failed.png' });
    await expect(async () => {
      await last.getByTestId('chat-resend').click({ timeout: 1000 });
      await expect(last).toHaveAttribute('data-state', 'sent', { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  }
  await expect(messages(seeker).filter({ hasText: 'Can we talk at 10:00 tomorrow?' })).toHaveCount(1, {
    timeout: 20_000,
  });
  await expect(messages(employer).filter({ hasText: 'Can we talk at 10:00 tomorrow?' })).toHaveCount(1);
  await seeker.screenshot({ path: 'e2e/screenshots/chat_after_reconnect.png' });
  await expectAccessible(seeker);
});
