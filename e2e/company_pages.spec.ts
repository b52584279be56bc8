import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { storeSignedInSession } from './session';

const top = (page: Page) => page.locator('[data-route-phase="idle"]').last();
const result = (page: Page) => page.getByTestId('organization-result');

/**
 * The demo employer on the navigation harness, whose buttons open the organisation pages as the
 * business card does. The form configuration gains a size option whose id is a range, as an old
 * server might send.
 */
async function openHarness(page: Page) {
  await storeSignedInSession(page, { who: 'employer', role: 1 });
  await page.route('**/v1/common/dict/conf/formatted', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { confKey?: string; json?: string } };
    if (body.data?.confKey === 'client.signup.profile' && typeof body.data.json === 'string') {
      const doc = JSON.parse(body.data.json) as { organizationSize: unknown[] };
      doc.organizationSize.push({ id: '10000+', en: '10,000+ employees', zh: '10000人以上' });
      body.data.json = JSON.stringify(doc);
    }
    await route.fulfill({ response, json: body });
  });
  await page.goto('/?nav-harness');
  await expect(page.getByTestId('organization-callers')).toHaveAttribute('aria-busy', 'false');
}

async function searchAndGoOn(page: Page, name: string) {
  await page.getByRole('button', { name: 'Search company' }).click();
  const search = top(page).getByTestId('company-search-page');
  await search.getByRole('textbox', { name: 'Company name' }).fill(name);
  await search.getByRole('button', { name: 'Next Step' }).click();
  await expect(result(page)).toHaveText(`hit: ${name} #new`);
}

/** Turns the open size wheel to the option and waits until it has settled there. */
async function turnTo(page: Page, option: string) {
  const sheet = page.getByRole('dialog', { name: 'Company size' });
  await sheet.getByRole('option', { name: option }).click();
  await expect(sheet.getByRole('option', { name: option })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  return sheet;
}

async function pickIndustryAndSize(page: Page, form: ReturnType<typeof top>) {
  await form.getByLabel('Industry').click();
  const profession = top(page).getByTestId('profession-page');
  await profession.getByRole('button', { name: 'Manufacturing' }).click();
  await profession.getByRole('button', { name: 'Machinery' }).click();
  await expect(form.getByLabel('Industry')).toHaveValue('Manufacturing-Machinery');
  await form.getByLabel('Company size').click();
  await (await turnTo(page, '20-99 employees')).getByRole('button', { name: 'Confirm' }).click();
  await expect(form.getByLabel('Company size')).toHaveValue('20-99 employees');
}

test('an employer searches, picks a registered company, then creates a new one and finds it', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Search company' }).click();
  const search = top(page).getByTestId('company-search-page');
  await expect(search.getByRole('heading', { name: 'Please enter the company name.' })).toBeVisible();
  await expect(search.getByTestId('company-search-notice')).toContainText("Can't find your company?");
  await expect(search.getByRole('button', { name: 'Next Step' })).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/screenshots/company_search_notice.png' });
  await expectAccessible(page);

  const field = search.getByRole('textbox', { name: 'Company name' });
  await field.fill('云帆');
  await expect(search.getByTestId('company-hits')).toContainText('深圳云帆科技有限公司');
  await field.fill('sable');
  const hit = search.getByRole('button', { name: /Sable Energy/ });
  await expect(hit).toContainText('Series B・201-500・Fintech');
  await expect(hit).toContainText('3 recruiters');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/company_search_hits.png' });
  await expectAccessible(page);
  await hit.click();
  await expect(result(page)).toHaveText('hit: Sable Energy #3005');

  // A name nobody registered yet in this run of the server.
  const name = `Kite Robotics ${Date.now() % 1_000_000}`;
  await searchAndGoOn(page, name);
  await page.getByRole('button', { name: 'New company' }).click();
  const form = top(page).getByTestId('new-company-page');
  await expect(form.getByLabel('Company name')).toHaveValue(name);
  await form.getByRole('button', { name: 'Next Step' }).click();
  await expect(form.getByText('Industry', { exact: true })).toHaveCount(2);
  await expect(form.getByText('Company size', { exact: true })).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/new_company_errors.png' });
  await expectAccessible(page);

  await form.getByLabel('Industry').click();
  const profession = top(page).getByTestId('profession-page');
  await expect(profession).toContainText(`please choose industry that "${name}" belong to`);
  await profession.getByRole('button', { name: 'Manufacturing' }).click();
  await expect(profession.getByRole('button', { name: 'Machinery' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/profession_page.png' });
  await expectAccessible(page);
  await profession.getByRole('button', { name: 'Machinery' }).click();
  await expect(form.getByLabel('Industry')).toHaveValue('Manufacturing-Machinery');

  // The range id cannot be sent as a size code: refused, the field stays empty.
  await form.getByLabel('Company size').click();
  const sheet = await turnTo(page, '10,000+ employees');
  await page.screenshot({ path: 'e2e/screenshots/new_company_size_sheet.png' });
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('app-toast')).toHaveText(
    'This company size is not available, please choose another',
  );
  await expect(form.getByLabel('Company size')).toHaveValue('');
  await expect(sheet).toBeHidden();
  await page.screenshot({ path: 'e2e/screenshots/new_company_size_refused.png' });

  await form.getByLabel('Company size').click();
  await (await turnTo(page, '20-99 employees')).getByRole('button', { name: 'Confirm' }).click();
  await expect(form.getByLabel('Company size')).toHaveValue('20-99 employees');
  await form.getByLabel('Corporate website (optional)').fill('kite.example.com');
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('app-toast')).toBeHidden({ timeout: 8000 });
  await page.screenshot({ path: 'e2e/screenshots/new_company_filled.png' });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Next Step' }).click();
  await expect(result(page)).toHaveText(
    new RegExp(
      `^created: id\\d+  companyName:${name} professionMachinery\\+Manufacturing,Machinery scale20-99 employees websitekite\\.example\\.com$`,
    ),
  );

  // The new organisation is the employer's own from now on.
  await page.getByRole('button', { name: 'Search company' }).click();
  const again = top(page).getByTestId('company-search-page');
  await again.getByRole('textbox', { name: 'Company name' }).fill(name.toLowerCase());
  await expect(again.getByRole('button', { name: new RegExp(name) })).toContainText(
    '20-99 employees・Machinery',
  );
  await page.screenshot({ path: 'e2e/screenshots/company_search_own_new.png' });
});

test('a name the server already holds is refused and the form stays filled', async ({ page }) => {
  await openHarness(page);
  await searchAndGoOn(page, 'Sable Energy');
  await page.getByRole('button', { name: 'New company' }).click();
  const form = top(page).getByTestId('new-company-page');
  await pickIndustryAndSize(page, form);
  await form.getByRole('button', { name: 'Next Step' }).click();
  await expect(page.getByTestId('app-toast')).toHaveText(
    'This company is already registered, search for it instead',
  );
  await expect(form).toBeVisible();
  await expect(form.getByLabel('Industry')).toHaveValue('Manufacturing-Machinery');
  await expect(result(page)).toHaveText('hit: Sable Energy #new');
  await page.screenshot({ path: 'e2e/screenshots/new_company_refused.png' });
  await expectAccessible(page);
});
