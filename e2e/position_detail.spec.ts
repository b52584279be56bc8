/*
 * Walks the position page from a shared link through translation, collecting, the CV and city
 * sheet and the start of a chat, and covers the recruiter page and two failure cases. Each test
 * first signs in through signedInJobSeeker, which fixes the state of the online CV, and then opens
 * a position by its id. Chat starts are checked twice: by the body of the outgoing request and by
 * the chat page that follows. Server failures are planted through the mock's fault endpoint,
 * limited to one use. The tests run serially, so a failing one makes Playwright skip those after
 * it.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { SHIPPED, signInAtFrontDoor } from './front_door';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

/** The demo job seeker signed in at the front door; its online CV complete or not. */
async function signedInJobSeeker(page: Page, opts: { incompleteCv?: boolean } = {}) {
  // The status is set in beforeHome, which receives the session token, so the app reaches its home
  // page with the CV state already decided.
  return signInAtFrontDoor(page, 'jobSeeker', 'jobSeeker', {
    beforeHome: async (token) => {
      // Sent for both cases: leaving out incompleteCv posts false explicitly, so a test does not
      // inherit true from an earlier one that used the same account.
      const res = await page.request.post('/__mock/account-status', {
        data: { token, side: 'C', showOnlineProfile: opts.incompleteCv === true },
      });
      // Stops here if the mock rejects the setup, instead of failing later on an alert that is
      // missing or unexpected.
      expect(res.ok()).toBe(true);
    },
  });
}

/** A shared position link, opened in the signed-in app, opens the page once the session is ready. */
async function openPosition(page: Page, id: string) {
  // This is a full page load, not a move inside the app, so the session has to be picked up again
  // before the position can show.
  await page.goto(`/?type=0&positionId=${id}`);
  await expect(page.getByTestId('position-detail-page')).toBeVisible();
}

async function shot(page: Page, name: string) {
  // A short fixed pause before the picture is taken; the assertions do not rely on it.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

test.describe('position page', () => {
  // Every flow signs the one demo job seeker in, and the chat service keeps one connection per user.
  test.describe.configure({ mode: 'serial' });

  test('switches translation, collects and starts a chat after choosing a city', async ({ page }) => {
    await signedInJobSeeker(page);
    await openPosition(page, '8800201');
    const page$ = page.getByTestId('position-detail-page');
    // The automatic translation is off: the page opens as the company wrote it.
    await expect(page$.getByRole('heading', { name: '数据平台工程师' })).toBeVisible();
    await expect(page$.getByText('30,000-45,000')).toBeVisible();
    await shot(page, 'position_detail_original');
    await expectAccessible(page);

    // The wait is registered before the click, since a request sent right after the tap could
    // otherwise be missed.
    const asked = page.waitForRequest((r) => r.url().endsWith('/v1/individual/position/8800201'));
    await page.getByRole('button', { name: /Click to translate/ }).click();
    // The translated text comes from the same position address; the language is asked for in the
    // header, not in the URL.
    expect((await asked).headers()['accept-language']).toBe('en');
    await expect(page$.getByRole('heading', { name: 'Data Platform Engineer' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Xinghe Technology' }).first()).toBeVisible();
    await shot(page, 'position_detail_translated');

    // Going back and forth once more shows that the original is not lost after the translation has
    // loaded.
    await page.getByRole('button', { name: /Display original text/ }).click();
    await expect(page$.getByRole('heading', { name: '数据平台工程师' })).toBeVisible();
    await page.getByRole('button', { name: /Click to translate/ }).click();
    await expect(page$.getByRole('heading', { name: 'Data Platform Engineer' })).toBeVisible();

    const collect = page.getByTestId('collect-button');
    await expect(collect).toHaveAttribute('data-state', 'collect');
    await collect.click();
    await expect(collect).toHaveAttribute('data-state', 'collected');

    // A refused collect leaves the button as it was and says why.
    await page.request.post('/__mock/faults', {
      data: {
        path: '/v1/common/collection/job/8800201',
        method: 'DELETE',
        fault: { kind: 'code', code: 40001, message: 'Please try again later' },
        times: 1,
      },
    });
    // The position is already collected, so this tap asks for removal, the DELETE that the planted
    // fault answers with a code once.
    await collect.click();
    await expect(page.getByTestId('app-toast')).toHaveText('Please try again later');
    // Read after the toast, when the refusal has reached the page: the state must be collected,
    // not the collect it would have after a successful removal.
    await expect(collect).toHaveAttribute('data-state', 'collected');

    await page.getByRole('button', { name: 'Apply and Start Chat' }).click();
    const sheet = page.getByTestId('vitae-sheet');
    await expect(sheet.getByRole('heading', { name: 'Select City' })).toBeVisible();
    // This position asks for a city only, so the sheet must not contain a CV section.
    await expect(sheet.getByRole('heading', { name: 'Select CV' })).toHaveCount(0);
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await sheet.getByRole('button', { name: 'Beijing' }).click();
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'position_detail_city_sheet');
    await expectAccessible(page);

    const created = page.waitForRequest((r) => r.url().endsWith('/v1/individual/im/conversation/v2'));
    await confirm.click();
    const body = (await created).postDataJSON() as { toImUserId: string; options: Record<string, unknown> };
    expect(body.toImUserId).toBe('prod:2:5003');
    // Compared as a whole, so an additional option such as needSendFile would fail the test.
    // Beijing was the one city tapped, and the list holds its single code.
    expect(body.options).toEqual({ relatedPositionId: '8800201', needChoiceWorkplace: [110000] });
    // Allows 15 seconds, because the page appears only after the conversation has been created.
    await expect(page.getByTestId('chat-detail-page')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'position_detail_chat_opened');
    await page.goBack();
    await expect(page.getByTestId('chat-detail-page')).toHaveCount(0);
    // Once a conversation exists, the same position offers to continue it instead of applying
    // again.
    await expect(page.getByRole('button', { name: 'Continue Chat' })).toBeVisible();
  });

  test('links menu, the one-time resume alert, CV and cities, then the recruiter and a position of theirs', async ({
    page,
  }) => {
    // An incomplete online CV is what brings up both the reminder on the page and the alert before
    // the chat.
    await signedInJobSeeker(page, { incompleteCv: true });
    await openPosition(page, '8800101');
    await expect(page.getByRole('heading', { name: 'Senior Backend Engineer (Payments)' })).toBeVisible();
    await expect(page.getByText(/Your online resume is missing key information/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Perks' })).toBeVisible();
    await shot(page, 'position_detail_reminder');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'More actions' }).click();
    await expect(page.getByRole('menuitem', { name: 'View recruiter' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Report this position' })).toBeVisible();
    await shot(page, 'position_detail_menu');
    // The entry's app link goes through the app's navigation.
    await page.getByRole('menuitem', { name: 'View recruiter' }).click();
    await expect(
      page.getByTestId('recruiters-detail-page').getByRole('heading', { name: 'Mei Tan' }),
    ).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('chat-detail-page')).toHaveCount(0);

    await page.getByRole('button', { name: 'Apply and Start Chat' }).click();
    // The alert comes between the button and the sheet; Chat First dismisses it and carries on to
    // the CV and city choice.
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Critical Online Resume Information Missing')).toBeVisible();
    await shot(page, 'position_detail_resume_alert');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Chat First' }).click();

    const sheet = page.getByTestId('vitae-sheet');
    await expect(sheet.getByText('Arjun_Mehta_CV_2024.pdf')).toBeVisible();
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    await sheet.getByText('Arjun_Mehta_Portfolio.pdf').click();
    await sheet.getByRole('button', { name: 'Jakarta' }).click();
    await sheet.getByRole('button', { name: 'Singapore' }).click();
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'position_detail_cv_sheet');
    await expectAccessible(page);
    const created = page.waitForRequest((r) => r.url().endsWith('/v1/individual/im/conversation/v2'));
    await confirm.click();
    const options = ((await created).postDataJSON() as { options: Record<string, unknown> }).options;
    expect(options.relatedPositionId).toBe('8800101');
    // Only the type is checked: the tapped file has to be sent as a numeric id, whichever number
    // the mock gave it.
    expect(typeof options.needSendFile).toBe('number');
    // The order counts in this comparison. Jakarta is tapped before Singapore, and the codes must
    // arrive as 110300, then 110100.
    expect(options.needChoiceWorkplace).toEqual([110300, 110100]);
    await expect(page.getByTestId('chat-detail-page')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page.getByTestId('chat-detail-page')).toHaveCount(0);

    // Continuing the chat shows the alert no more.
    await page.getByRole('button', { name: 'Continue Chat' }).click();
    await expect(page.getByTestId('chat-detail-page')).toBeVisible({ timeout: 15_000 });
    // Checked after the chat page is visible; asked earlier, a count of zero could pass before an
    // alert had the time to open.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.goBack();
    // Waits until the chat page is gone, so that the next tap lands on the position page beneath
    // it.
    await expect(page.getByTestId('chat-detail-page')).toHaveCount(0);

    await page.getByRole('button', { name: /Mei Tan/ }).click();
    const recruiter = page.getByTestId('recruiters-detail-page');
    await expect(recruiter.getByRole('heading', { name: 'Mei Tan' })).toBeVisible();
    await expect(recruiter.getByText('Series B · 100-499 employees · Fintech')).toBeVisible();
    await expect(recruiter.getByTestId('position-card')).toHaveCount(3);
    await shot(page, 'recruiter_detail');
    await expectAccessible(page);
    // Narrows the three cards to the one containing this title; a click on the unfiltered locator
    // would fail for matching more than one element.
    await recruiter.getByTestId('position-card').filter({ hasText: 'Mobile Engineer (Flutter)' }).click();
    await expect(page.getByRole('heading', { name: 'Mobile Engineer (Flutter)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Chat Now' })).toBeVisible();
  });

  test('a position whose recruiter has no chat account says so and sends nothing', async ({ page }) => {
    await signedInJobSeeker(page);
    await openPosition(page, '8800104');
    let sent = 0;
    // Listening starts before the tap, so even a request sent immediately is counted.
    page.on('request', (r) => {
      if (r.url().includes('/im/conversation/v2')) sent++;
    });
    await page.getByRole('button', { name: 'Chat Now' }).click();
    await expect(page.getByTestId('app-toast')).toHaveText("This recruiter can't be reached by chat yet.");
    // Read only after the toast has appeared, when the app has already reacted to the tap; a check
    // right after the click could see zero too early.
    expect(sent).toBe(0);
  });

  test('a failed load shows the error view and its retry loads again', async ({ page }) => {
    await signedInJobSeeker(page);
    // The fault is used up by one request: the first load gets status 500, and the retry reaches
    // the normal answer. It has to be planted before the link is opened.
    await page.request.post('/__mock/faults', {
      data: { path: '/v1/individual/position/8800202', fault: { kind: 'status', status: 500 }, times: 1 },
    });
    // Opened directly rather than through openPosition, which expects the position page to show,
    // while this load is meant to end in the error view.
    await page.goto('/?type=0&positionId=8800202');
    await expect(page.getByText('Network connection is unstable. Check the network status')).toBeVisible();
    await shot(page, 'position_detail_error');
    await page.getByTestId('network-error').getByRole('button').click();
    // The heading is in the original language, as the page opens untranslated after a successful
    // retry too.
    await expect(page.getByRole('heading', { name: '前端开发工程师' })).toBeVisible();
  });
});
