import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { signedIn, topChat } from './chat_pair';

/** The archive job seeker of the chat fixture: long histories with two employers and the assistant. */
const SEEKER = {
  token: 'demo-token-archive-seeker',
  role: 0 as const,
  imUserId: 'prod:1:60005',
  id: 60005,
  name: 'Priya Nair',
};
const EMPLOYER_NAME = 'Daniel Wong';

test.describe.configure({ mode: 'serial' });

async function openChatWithEmployer(page: Page) {
  await page.getByRole('button', { name: 'Message' }).click();
  const row = page.getByTestId('conversation-row').filter({ hasText: EMPLOYER_NAME });
  await expect(row).toBeVisible();
  await row.getByRole('button').last().click();
  await expect(topChat(page)).toBeVisible();
}

/** Scrolls the virtual list to its end until the footer says there is no more. */
async function scrollToEnd(list: Locator) {
  const footer = list.getByTestId('load-footer').first();
  for (let i = 0; i < 12; i++) {
    await list.locator('section').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if ((await footer.getAttribute('data-status').catch(() => null)) === 'noMore') return;
    await list.page().waitForTimeout(300);
  }
  await expect(footer).toHaveAttribute('data-status', 'noMore');
}

test('from a chat: the files list of this chat and of all chats, paged to the end', async ({ browser }) => {
  test.setTimeout(90_000);
  const page = await signedIn(browser, SEEKER);
  await openChatWithEmployer(page);
  await topChat(page).getByRole('button', { name: 'More' }).click();
  await topChat(page).getByRole('button', { name: 'Chat files' }).click();

  const filesPage = page.getByTestId('chat-file-list-page');
  await expect(filesPage.getByRole('heading', { name: 'Chat files' })).toBeVisible();
  const rows = filesPage.getByTestId('chat-file-row');
  await expect(rows.first()).toContainText('First-Week-Agenda.pdf');
  await expect(rows.nth(1)).toContainText('IT-Equipment-Form.docx');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/chat_files_current.png' });
  await expectAccessible(page);

  // A row downloads its file from the marketplace's file host; the file is held back until its
  // progress has shown, as a small file would otherwise be in before the check.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/First-Week-Agenda\.pdf/, async (route) => {
    await held;
    await route.fallback();
  });
  await rows.first().getByRole('button').first().click();
  await expect(rows.first().getByRole('status')).toBeVisible();
  release();

  // "Open with browser" opens only https addresses of the file host: the mock serves plain http.
  await rows.nth(1).getByRole('button', { name: 'More actions' }).click();
  const sheet = page.getByTestId('file-list-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/chat_files_sheet.png' });
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  await sheet.getByRole('button', { name: 'Open with browser' }).click();
  await expect(page.getByTestId('app-toast').last()).toHaveText('This file link cannot be opened.');
  expect(popups).toEqual([]);

  const list = filesPage.getByTestId('refresh-list');
  await scrollToEnd(list);
  await expect(rows.last()).toContainText('Priya-Nair-CV-2024.pdf');

  // All chats: the newest conversation (the Chinese one) first, then the English one.
  await filesPage.getByTestId('app-bar').getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'All chat files' }).click();
  await expect(rows.first()).toContainText('身份证复印件.png');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/chat_files_all.png' });
  await scrollToEnd(list);
  await expect(rows.last()).toContainText('Priya-Nair-CV-2024.pdf');
  await page.screenshot({ path: 'e2e/screenshots/chat_files_all_end.png' });

  // Back to this chat's files: the list starts over.
  await filesPage.getByTestId('app-bar').getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Current chat files' }).click();
  await expect(rows.first()).toContainText('First-Week-Agenda.pdf');
  await page.context().close();
});

test('from the peer profile: search the chat history by kind and keyword and open a result', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const page = await signedIn(browser, SEEKER);
  await openChatWithEmployer(page);
  // The employer's avatar on one of his messages opens his profile.
  await topChat(page)
    .getByTestId('chat-message')
    .getByRole('button', { name: EMPLOYER_NAME, exact: true })
    .last()
    .click();
  const profile = page.getByTestId('base-profile-page');
  await profile.getByRole('button', { name: 'View chat history' }).click();

  const search = page.getByTestId('chat-search-page');
  await expect(search.getByRole('heading', { name: 'enter keywords of chat history:' })).toBeVisible();
  await expect(search.getByText('Quick Search By')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/chat_search_links.png' });
  await expectAccessible(page);

  await search.getByRole('button', { name: 'Annex' }).click();
  await expect(
    search.getByRole('heading', { name: 'enter keywords of Annex you want to search:' }),
  ).toBeVisible();
  await expect(search.getByTestId('file-card')).toHaveCount(26);
  await page.screenshot({ path: 'e2e/screenshots/chat_search_annex.png' });

  // A keyword after "Annex" searches file names.
  const field = search.getByRole('textbox');
  await field.fill('offer');
  await search.getByTestId('search-prompt').click();
  await expect(search.getByTestId('file-card')).toHaveCount(3);
  await expect(search.getByTestId('file-card').first()).toContainText('Signed-Offer-Letter.pdf');

  // The back arrow leaves the results for the links; the field keeps the keyword.
  await search.getByRole('button', { name: 'Back' }).click();
  await expect(search.getByText('Quick Search By')).toBeVisible();
  await expect(field).toHaveValue('offer');
  await field.fill('');

  await search.getByRole('button', { name: 'View All' }).click();
  const plain = search.getByTestId('search-normal-item');
  await expect(plain.first()).toBeVisible();
  await expect(plain.filter({ hasText: EMPLOYER_NAME }).first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/chat_search_all.png' });
  await expectAccessible(page);

  await search.getByRole('button', { name: 'Back' }).click();
  await search.getByRole('button', { name: 'Position' }).click();
  const positions = search.getByTestId('position-card');
  await expect(positions).toHaveCount(3);
  await expect(positions.first()).toContainText('Supply Chain Planner');
  // The shared position card, with its salary row, company and recruiter.
  await expect(positions.first()).toContainText('6,000-7,600SGD/month');
  await expect(positions.first().getByTestId('company-name')).toHaveText('Harbour Logistics');
  await expect(positions.first()).toContainText(EMPLOYER_NAME);
  await expect
    .poll(() =>
      positions
        .first()
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
    )
    .toBe(0);
  await page.screenshot({ path: 'e2e/screenshots/chat_search_positions.png' });
  await positions.first().click();
  await expect(page.getByTestId('position-detail-page')).toBeVisible();
  await page.context().close();
});
