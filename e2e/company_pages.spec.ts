/*
 * Takes a new employer from sign-up to the business card and, through its company field, into the
 * search, new-company, industry and size pages of the shipped build. One test picks a company the
 * server already knows, then creates another and finds it again; the other submits a registered
 * name and checks that the form keeps its contents. Both begin with openCard, which puts its
 * change to the form configuration in place before the app can ask for it. Newly opened pages are
 * looked up inside the topmost idle route, while the card is found by its own test id.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { signUpNewEmployer, walkToCardForm } from './employer_walk';
import { expectNoDeadEnd, SHIPPED } from './front_door';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

const ORGANIZATION = '/v1/organization/addOrganization';

/**
 * Locators are resolved again at each use, so this one follows the navigator as pages open and
 * close. A form found through it cannot be reached while another page lies on top, which makes an
 * expectation on the form also wait for the return to it.
 */
const top = (page: Page) => page.locator('[data-route-phase="idle"]').last();
/**
 * Not tied to the top route, so the card can still be read while another page covers it, as the
 * refusal test does.
 */
const card = (page: Page) => page.getByTestId('business-card-page');
const companyField = (page: Page) => card(page).getByLabel('Company');

/**
 * A new employer signed up through the UI on the business card, whose company field opens the
 * organisation pages. The form configuration gains a size option whose id is a range, as an old
 * server might send.
 */
async function openCard(page: Page) {
  // Registered before the sign-up because a route handler only sees requests made after it is in
  // place.
  await page.route('**/v1/common/dict/conf/formatted', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { confKey?: string; json?: string } };
    // The configuration is JSON held as a string inside the JSON reply, so it is parsed, extended
    // and turned back into a string. Replies under another confKey go through with their data
    // unchanged.
    if (body.data?.confKey === 'client.signup.profile' && typeof body.data.json === 'string') {
      const doc = JSON.parse(body.data.json) as { organizationSize: unknown[] };
      doc.organizationSize.push({ id: '10000+', en: '10,000+ employees', zh: '10000人以上' });
      body.data.json = JSON.stringify(doc);
    }
    // Status and headers come from the real reply; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  await signUpNewEmployer(page, 'company');
  await walkToCardForm(page);
  await expectNoDeadEnd(page);
}

/** The typed name, not found as such, goes on to the new-company form filled with it. */
async function searchAndGoOn(page: Page, name: string) {
  await companyField(page).click();
  const search = top(page).getByTestId('company-search-page');
  await search.getByRole('textbox', { name: 'Company name' }).fill(name);
  await search.getByRole('button', { name: 'Next Step' }).click();
  // The typed name arriving in the new form shows that the navigation is over, so callers can use
  // the form at once.
  await expect(top(page).getByTestId('new-company-page').getByLabel('Company name')).toHaveValue(name);
}

/** Turns the open size wheel to the option and waits until it has settled there. */
async function turnTo(page: Page, option: string) {
  const sheet = page.getByRole('dialog', { name: 'Company size' });
  await sheet.getByRole('option', { name: option }).click();
  await expect(sheet.getByRole('option', { name: option })).toHaveAttribute('aria-selected', 'true');
  // The attribute tells which option is chosen, not that the wheel has stopped, so a fixed pause
  // covers the rest of the movement before the caller takes a picture or confirms.
  await page.waitForTimeout(400);
  return sheet;
}

/**
 * Expects the new-company form on top and leaves it there with both choices made. The industry
 * takes two presses, group then member, and the field joins them: Manufacturing and Machinery give
 * "Manufacturing-Machinery".
 */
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
  test.setTimeout(60_000);
  await openCard(page);
  await companyField(page).click();
  const search = top(page).getByTestId('company-search-page');
  await expect(search.getByRole('heading', { name: 'Your current company' })).toBeVisible();
  await expect(search.getByTestId('company-search-notice')).toContainText("Can't find your company?");
  await expect(search.getByRole('button', { name: 'Next Step' })).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/screenshots/company_search_notice.png' });
  await expectAccessible(page);

  const field = search.getByRole('textbox', { name: 'Company name' });
  await field.fill('云帆');
  await expect(search.getByTestId('company-hits')).toContainText('深圳云帆科技有限公司');
  // Lower case on purpose: the hit is spelled "Sable Energy", so the search must ignore case.
  await field.fill('sable');
  const hit = search.getByRole('button', { name: /Sable Energy/ });
  await expect(hit).toContainText('Series B・201-500・Fintech');
  await expect(hit).toContainText('3 recruiters');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/company_search_hits.png' });
  await expectAccessible(page);
  await hit.click();
  await expect(companyField(page)).toHaveValue('Sable Energy');
  // A count of zero asks for the search page to be gone from the document, not merely covered by
  // the card.
  await expect(page.getByTestId('company-search-page')).toHaveCount(0);

  // A name nobody registered yet in this run of the server.
  const name = `Kite Robotics ${Date.now() % 1_000_000}`;
  // The suffix is the clock in milliseconds modulo 1,000,000: 1,700,000,123,456 gives "Kite
  // Robotics 123456".
  await searchAndGoOn(page, name);
  const form = top(page).getByTestId('new-company-page');
  await form.getByRole('button', { name: 'Next Step' }).click();
  // With nothing chosen, Next Step must leave the form open with each of these texts on it twice,
  // so a field label alone does not satisfy the check.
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
  // The sheet locator from the first opening also matches the second one. Sheet and toast must
  // both be gone before the picture and the accessibility check, or they would be part of them.
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('app-toast')).toBeHidden({ timeout: 8000 });
  await page.screenshot({ path: 'e2e/screenshots/new_company_filled.png' });
  await expectAccessible(page);
  // The wait starts before the press; started afterwards it could miss a quick reply.
  const created = page.waitForResponse((r) => r.url().includes(ORGANIZATION));
  await form.getByRole('button', { name: 'Next Step' }).click();
  const reply = await created;
  // The industry and size as the dictionary codes them: Manufacturing-Machinery, 20-99 employees.
  expect(reply.request().postDataJSON()).toEqual({
    organizationName: name,
    industryId: 1203,
    organizationSize: 2,
    website: 'kite.example.com',
  });
  const { data: organization } = (await reply.json()) as { data: Record<string, unknown> };
  expect(organization).toMatchObject({
    organizationName: name,
    industryStr: 'Machinery',
    organizationSizeStr: '20-99 employees',
  });
  // The server picks the id, so only its type can be checked.
  expect(organization.id).toEqual(expect.any(Number));
  // The created organisation comes back to the card.
  await expect(companyField(page)).toHaveValue(name);
  await expect(page.getByTestId('new-company-page')).toHaveCount(0);

  // The new organisation is the employer's own from now on.
  await companyField(page).click();
  const again = top(page).getByTestId('company-search-page');
  // The query is in lower case while the hit must show the name as it was typed. The name holds
  // only letters, spaces and digits, so it can serve as a regular expression without escaping.
  await again.getByRole('textbox', { name: 'Company name' }).fill(name.toLowerCase());
  await expect(again.getByRole('button', { name: new RegExp(name) })).toContainText(
    '20-99 employees・Machinery',
  );
  await page.screenshot({ path: 'e2e/screenshots/company_search_own_new.png' });
});

// The search would offer this company as a hit, but Next Step passes it by and carries the bare
// name to the form, so the refusal comes only when the form is submitted.
test('a name the server already holds is refused and the form stays filled', async ({ page }) => {
  await openCard(page);
  await searchAndGoOn(page, 'Sable Energy');
  const form = top(page).getByTestId('new-company-page');
  await pickIndustryAndSize(page, form);
  await form.getByRole('button', { name: 'Next Step' }).click();
  await expect(page.getByTestId('app-toast')).toHaveText(
    'This company is already registered, search for it instead',
  );
  await expect(form).toBeVisible();
  await expect(form.getByLabel('Industry')).toHaveValue('Manufacturing-Machinery');
  await expect(form.getByLabel('Company name')).toHaveValue('Sable Energy');
  // The card below must not have taken over the refused name.
  await expect(companyField(page)).toHaveValue('');
  await page.screenshot({ path: 'e2e/screenshots/new_company_refused.png' });
  await expectAccessible(page);
});
