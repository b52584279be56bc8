import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { topChat } from './chat_pair';
import {
  expectNoDeadEnd,
  openMineTab,
  openTab,
  SHIPPED,
  signInAtFrontDoor,
  signInFreshJobSeeker,
} from './front_door';

/**
 * A CV is its owner's: a new job seeker uploads one, it lives at an address nobody can work out
 * from its id, and the employer it is sent to in chat opens it from there; anyone else asking
 * is refused.
 */
const EMPLOYER_IM = 'prod:2:5001';
const EMPLOYER_NAME = 'Mei Tan';

async function check(page: Page, name: string) {
  await expectNoDeadEnd(page);
  await expectAccessible(page);
  await page.screenshot({ path: `e2e/screenshots/cv_owner_${name}.png` });
}

test('an uploaded CV reaches the employer it is sent to at its own address, and nobody else', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const seeker = await (await browser.newContext()).newPage();
  const token = await signInFreshJobSeeker(seeker, 'cv-owner');
  const info = await (
    await request.get(`${SHIPPED}/v1/individual/account/info`, { headers: { authorization: token } })
  ).json();
  const seekerIm = info.data.imUserId as string;

  // CV management: the upload is the account's, at a capability address.
  await openMineTab(seeker);
  await seeker.getByRole('button', { name: /^Attached CVs/ }).click();
  const cvPage = seeker.getByTestId('vitae-manage-page');
  await expect(cvPage.getByText('No Attachments')).toBeVisible();
  await check(seeker, 'empty');
  const uploaded = seeker.waitForResponse((r) => r.url().endsWith('/v1/individual/file/upload'));
  const chooser = seeker.waitForEvent('filechooser');
  await cvPage.getByRole('button', { name: 'Upload from Phone' }).click();
  await (await chooser).setFiles('e2e/fixtures/upload_cv.pdf');
  const reply = (await (await uploaded).json()).data as {
    id: number;
    accountId: unknown;
    fileUrlDesc: string;
  };
  expect(String(reply.accountId)).toBe(String(info.data.id));
  expect(new URL(reply.fileUrlDesc).pathname).toMatch(
    /^\/mock-files\/uploads\/[A-Za-z0-9_-]{22}\/upload_cv\.pdf$/,
  );
  await expect(
    cvPage.getByTestId('vitae-list').getByRole('button', { name: /upload_cv\.pdf/ }),
  ).toBeVisible();
  await check(seeker, 'uploaded');

  // The employer and the new job seeker in one conversation, the job seeker writing first.
  const employer = await (await browser.newContext()).newPage();
  await signInAtFrontDoor(employer, 'employer');
  const created = await request.post(`${SHIPPED}/v1/individual/im/conversation/v2`, {
    headers: { authorization: token },
    data: { toImUserId: EMPLOYER_IM, positionId: '8800001' },
  });
  expect((await created.json()).code).toBe(0);
  await seeker.goBack();
  await openTab(seeker, 'Message');
  const contact = seeker.getByTestId('conversation-row').filter({ hasText: EMPLOYER_NAME }).first();
  await contact.getByRole('button').last().click();
  // A contact known only from the server opens once the chat service has answered the look-up
  // of the peer, on the chat connection a fresh sign-in may still be opening.
  await expect(topChat(seeker)).toBeVisible({ timeout: 15_000 });
  await topChat(seeker).getByRole('textbox', { name: 'Type a message' }).fill('Hello, here is my CV.');
  await topChat(seeker).getByRole('button', { name: 'Send', exact: true }).click();
  await check(seeker, 'chat');

  // The employer asks for the CV; the job seeker sends the uploaded one from the request card.
  await openTab(employer, 'Message');
  const row = employer.locator(`[data-conversation="c2c_${seekerIm}"]`);
  await row.getByRole('button').last().click();
  await expect(topChat(employer)).toBeVisible();
  await topChat(employer).getByRole('button', { name: 'Request Resume' }).click();
  await topChat(seeker).getByRole('button', { name: 'Send CV' }).last().click();
  const sheet = seeker.getByTestId('cv-sheet');
  await expect(sheet.getByTestId('cv-row')).toHaveCount(1);
  await check(seeker, 'sheet');
  await sheet.getByTestId('cv-row').getByRole('button', { name: 'send', exact: true }).click();
  await expect(topChat(seeker).getByTestId('file-card').last()).toContainText('upload_cv.pdf');

  // The employer opens it: the server names the same address to the peer it was sent to.
  const card = topChat(employer).getByTestId('file-card').last();
  await expect(card).toContainText('upload_cv.pdf');
  await check(employer, 'received');
  const chosen = employer.waitForResponse((r) => r.url().endsWith('/v1/common/im/chat/file/path'));
  const download = employer.waitForResponse((r) => r.url() === reply.fileUrlDesc);
  await card.getByRole('button').click();
  expect(((await (await chosen).json()) as { data: unknown }).data).toBe(reply.fileUrlDesc);
  // The download task asks by ranges.
  expect([200, 206]).toContain((await download).status());
  await check(employer, 'opened');

  // Nobody else: not by its id, not through the file path route without the right.
  expect((await request.get(`${SHIPPED}/mock-files/uploads/${reply.id}/upload_cv.pdf`)).status()).toBe(404);
  const stranger = await request.post(`${SHIPPED}/v1/common/im/chat/file/path`, {
    headers: { 'x-ip': '10.0.0.8' },
    data: { fileUrl: `vitae/${reply.id}.pdf` },
  });
  expect(((await stranger.json()) as { code: number }).code).toBe(401);
});
