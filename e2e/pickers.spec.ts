/*
 * Exercises the dictionary pickers from the widget gallery, without signing in. Each test opens
 * the gallery through openPickers, starts a picker with its button and works inside the page that
 * topPage finds. When a picker hands back its value, the gallery shows it in a result element, and
 * that text is what the tests compare. Several pickers run one after another in the same gallery,
 * so a result has to appear before the next one is opened.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/pickers_${name}.png` });
/**
 * Selects the page that has finished its transition and is not inert, which leaves out pages
 * covered by another. The locator is evaluated at each use, so it follows whichever page is on top
 * at that moment rather than staying bound to the one present when it was created.
 */
const topPage = (page: Page) => page.locator('[data-route-phase="idle"]:not([inert])');

async function openPickers(page: Page) {
  await page.goto('/?ui-gallery');
  await page.getByRole('button', { name: 'Shared widgets', exact: true }).click();
  await page.getByRole('button', { name: 'Dictionary pickers' }).click();
  // The gallery reports aria-busy until it is ready; opening a picker before that would make the
  // tests depend on load timing.
  await expect(page.getByTestId('picker-gallery')).toHaveAttribute('aria-busy', 'false');
}

test('a city from the popular cities, then several cities with counter, chips and limit', async ({
  page,
}) => {
  await openPickers(page);
  await page.getByRole('button', { name: 'Pick a city' }).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Popular cities' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Singapore' })).toBeVisible();
  await shot(page, 'city_popular');
  await expectAccessible(page);
  // Sends one key at a time with 20 ms between them, so the field sees a growing text as from a
  // real typist, where fill would set the value in one go.
  await top.getByRole('textbox', { name: 'City name' }).pressSequentially('Ho Chi', { delay: 20 });
  await expect(top.getByRole('heading', { name: 'Popular cities' })).toBeHidden();
  await top.getByRole('button', { name: 'Ho Chi Minh City' }).click();
  await expect(page.getByTestId('result-city')).toHaveText('City: Ho Chi Minh City');

  await page.getByRole('button', { name: 'Pick cities' }).click();
  const multi = topPage(page);
  await expect(multi.getByTestId('city-counter')).toHaveText('0/3');
  const box = multi.getByRole('textbox', { name: 'City name' });
  // Each pair is the text to type and the city to tap. The exclamation marks below only tell the
  // type checker that both entries exist; they do nothing at run time.
  for (const [typed, name] of [
    ['Shang', 'Shanghai'],
    ['Shen', 'Shenzhen'],
    ['Mani', 'Manila'],
  ]) {
    await box.fill(typed!);
    await multi.getByRole('button', { name: name!, exact: true }).click();
    // The picker empties the box after a pick. Waiting for that keeps a late clearing from wiping
    // out the next city's text.
    await expect(box).toHaveValue('');
  }
  await expect(multi.getByTestId('city-counter')).toHaveText('3/3');
  // With the counter at 3/3 a fourth city is still offered in the results, but tapping it brings
  // the limit message and the counter does not move.
  await box.fill('Tokyo');
  await multi.getByRole('button', { name: 'Tokyo', exact: true }).click();
  await expect(page.getByText('Select up to 3 cities.')).toBeVisible();
  await expect(multi.getByTestId('city-counter')).toHaveText('3/3');
  await shot(page, 'cities');
  await expectAccessible(page);
  await multi.getByRole('button', { name: 'Remove Shenzhen' }).click();
  await expect(multi.getByTestId('city-counter')).toHaveText('2/3');
  await multi.getByRole('button', { name: 'Confirm' }).click();
  // The cities come back in the order they were picked: Shanghai, Shenzhen, Manila minus the
  // removed Shenzhen gives Shanghai, Manila.
  await expect(page.getByTestId('result-cities')).toHaveText('Cities: Shanghai, Manila');
});

test('a school typed by hand, a position by search, a company and the create-company row', async ({
  page,
}) => {
  await openPickers(page);
  await page.getByRole('button', { name: 'Pick a school' }).click();
  let top = topPage(page);
  await top.getByRole('textbox', { name: 'School name' }).fill('Tarnwick Coding Academy');
  // The typed text itself is offered as a row. The pattern allows further text in the row's label.
  await expect(top.getByRole('button', { name: /Tarnwick Coding Academy/ })).toBeVisible();
  await shot(page, 'school_typed');
  await top.getByRole('button', { name: /Tarnwick Coding Academy/ }).click();
  await expect(page.getByTestId('result-school')).toHaveText('School: Tarnwick Coding Academy');

  await page.getByRole('button', { name: 'Search a position' }).click();
  top = topPage(page);
  await top.getByRole('textbox', { name: 'Job title' }).pressSequentially('barista', { delay: 20 });
  await top.getByRole('button', { name: 'Barista', exact: true }).click();
  // The digits in brackets must be present, but their value is left open, so the test does not
  // depend on a particular dictionary code.
  await expect(page.getByTestId('result-position')).toHaveText(/^Position: Barista \(\d+\)$/);

  await page.getByRole('button', { name: 'Pick a company' }).click();
  top = topPage(page);
  const company = top.getByRole('textbox', { name: 'Company name' });
  await company.fill('Sable');
  await top.getByRole('button', { name: 'Sable Energy' }).click();
  await expect(page.getByTestId('result-company')).toHaveText('Company: Sable Energy');

  await page.getByRole('button', { name: 'Pick a company' }).click();
  top = topPage(page);
  await top.getByRole('textbox', { name: 'Company name' }).fill('Quenby Kites');
  await expect(top.getByRole('button', { name: 'Quenby Kites' })).toBeVisible();
  await shot(page, 'company_create');
  await expectAccessible(page);
  await top.getByRole('button', { name: 'Quenby Kites' }).click();
  // The suffix (new) tells a company created from the typed name apart from one picked from the
  // results, such as Sable Energy above, which is shown without it.
  await expect(page.getByTestId('result-company')).toHaveText('Company: Quenby Kites (new)');
});

test('a position in the two-pane picker and an industry from the industry selector', async ({ page }) => {
  await openPickers(page);
  await page.getByRole('button', { name: 'Browse positions' }).click();
  let top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Backend' })).toBeVisible();
  // Choosing a group on one side replaces the headings on the other; Risk Manager is tapped only
  // once the new group's heading is there.
  await top.getByRole('button', { name: 'Finance and Legal' }).click();
  await expect(top.getByRole('heading', { name: 'Banking and Investment' })).toBeVisible();
  await shot(page, 'form_list');
  await expectAccessible(page);
  await top.getByRole('button', { name: 'Risk Manager' }).click();
  await expect(page.getByTestId('result-browsed')).toHaveText(/^Browsed position: Risk Manager \(\d+\)$/);

  await page.getByRole('button', { name: 'Pick an industry' }).click();
  top = topPage(page);
  await top.getByRole('button', { name: 'Finance' }).click();
  await expect(top.getByRole('button', { name: 'Fintech' })).toBeVisible();
  await shot(page, 'industry');
  await expectAccessible(page);
  await top.getByRole('button', { name: 'Fintech' }).click();
  await expect(page.getByTestId('result-industry')).toHaveText(/^Industry: Fintech \(\d+\)$/);

  // Opened again, the group of the industry chosen before is open with its chip marked.
  await page.getByRole('button', { name: 'Pick an industry' }).click();
  top = topPage(page);
  await expect(top.getByRole('button', { name: 'Fintech' })).toHaveAttribute('aria-pressed', 'true');
  // Leaves without choosing, so the gallery is back on top for the next picker.
  await top.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Search an industry' }).click();
  top = topPage(page);
  await top.getByRole('textbox', { name: 'Industry name' }).fill('insur');
  // Anchored at the start only, so the row may carry more text after the name, while the result
  // below must be exactly Insurance.
  await top.getByRole('button', { name: /^Insurance/ }).click();
  await expect(page.getByTestId('result-industry-search')).toHaveText('Industry found: Insurance');
});

test('a salary range from the sheet and a year-month from the wheels', async ({ page }) => {
  await openPickers(page);
  await page.getByRole('button', { name: 'Pick a salary' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Month' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('listbox', { name: 'Salary from' })).toBeVisible();
  await shot(page, 'salary');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Year' }).click();
  await sheet.getByRole('radio', { name: 'USD' }).check();
  // A fixed pause before confirming; no condition on the page is awaited here.
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // The two leading numbers are fixed by the choices made in the sheet, while the range is
  // accepted with any digits because the test never moves the salary lists.
  await expect(page.getByTestId('result-salary')).toHaveText(/^Salary: 4 1 \d+-\d+$/);

  const years = page.getByRole('listbox', { name: 'Year' });
  await expect(years.getByRole('option', { name: 'Until now' })).toHaveAttribute('aria-selected', 'true');
  await years.getByRole('option', { name: '2026' }).click();
  // Choosing a year alone already yields a month, and 01 to 03 are all accepted. The click on the
  // month list below then pins it to 02.
  await expect(page.getByTestId('result-month')).toHaveText(/^Year-month: 2026-0[1-3]$/);
  // Exact matching is needed because 2 is also part of a label such as 12.
  await page.getByRole('listbox', { name: 'Month' }).getByRole('option', { name: '2', exact: true }).click();
  await expect(page.getByTestId('result-month')).toHaveText('Year-month: 2026-02');
  await shot(page, 'year_month');
  await years.getByRole('option', { name: 'Until now' }).click();
  // Going back to Until now replaces the year and month with an extra value; nothing of 2026-02
  // may remain in the result.
  await expect(page.getByTestId('result-month')).toHaveText('Year-month: extra 0');
});
