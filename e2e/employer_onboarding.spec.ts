/*
 * Takes newly signed-up employers through onboarding and on to a first published position. Both
 * tests create their own account through the employer_walk helpers instead of using the demo
 * employer. The first stops at the card introduction and checks the limit on recruit types; the
 * second lets walkToNeverPostedHome do that whole stretch and starts its own checks at the home.
 * From there it fills two publish pages in order, the second opening only once the first is
 * accepted.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { chooseEmployer, signUpNewEmployer, walkToNeverPostedHome } from './employer_walk';
import { expectNoDeadEnd, SHIPPED } from './front_door';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

test('a new employer picks recruit types and reaches the recruiter-card introduction', async ({ page }) => {
  await signUpNewEmployer(page, 'recruit-types');
  // A new employer's onboarding is unfinished: the identity choice leads on to it.
  await chooseEmployer(page);
  const recruitType = page.getByTestId('recruit-type-page');
  await expectNoDeadEnd(page);
  const next = recruitType.getByRole('button', { name: 'Next Step' });
  // With no type picked yet, the button is marked disabled through ARIA; it is tapped only after
  // three are chosen.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  for (const name of ['Design', 'Engineering', 'Product'])
    await recruitType.getByRole('button', { name }).click();
  // Three types are already pressed, so this fourth tap must be refused: the toast appears and the
  // pressed count stays at 3 instead of becoming 4.
  await recruitType.getByRole('button', { name: 'Sales' }).click();
  await expect(page.getByTestId('app-toast')).toHaveText('you can choose 3 positions at most');
  await expect(recruitType.getByRole('button', { pressed: true })).toHaveCount(3);
  await page.screenshot({ path: 'e2e/screenshots/employer_recruit_type.png' });
  await expectAccessible(page);
  await next.click();

  const intro = page.getByTestId('business-card-intro-page');
  await expect(intro).toBeVisible();
  // The introduction repeats the three picks as tags. They were tapped in alphabetical order, so
  // this text doesn't tell tapping order from sorted order.
  await expect(intro.getByText('#Design #Engineering #Product').first()).toBeVisible();
  await expect(intro.getByTestId('intro-talent').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/employer_business_card_intro.png' });
  await expectNoDeadEnd(page);
  await expectAccessible(page);
});

test('an employer with a card publishes a first position and lands on the home showing it', async ({
  page,
}) => {
  // The sign-up, the card and both publish pages run in one test, so it gets 60 seconds in place
  // of the configured limit.
  test.setTimeout(60_000);
  // A new employer signs up and fills the business card, which lands on the home without positions.
  await signUpNewEmployer(page, 'first-position');
  await walkToNeverPostedHome(page);
  await expectNoDeadEnd(page);
  await page.getByRole('button', { name: 'Post job' }).first().click();

  const first = page.getByTestId('publish-first-page');
  await expect(first).toBeVisible();
  // The form is submitted empty on purpose. The index in nth counts from zero, so the next check
  // wants a second text containing "Job title" on the page.
  await first.getByRole('button', { name: 'Next Step' }).click();
  await expect(first.getByText('Job title').nth(1)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/publish_first_errors.png' });
  // The choice matters later: a part-time position takes its work city with a single tap, while
  // the full-time walk in publishPosition gathers cities and confirms them.
  await first.getByRole('button', { name: 'Part-time' }).click();

  await first.getByLabel('Job title').click();
  await page.getByRole('textbox', { name: 'Please enter job title' }).fill('Platform Engineer');
  // The pattern matches any entry containing the title, so more than one may qualify and the first
  // is taken.
  await page
    .getByRole('listitem')
    .getByRole('button', { name: /Platform Engineer/ })
    .first()
    .click();
  await expect(first.getByLabel('Job title')).toHaveValue('Platform Engineer');

  await first.getByLabel('Job description').click();
  await page.getByRole('textbox').last().fill('Runs the build and deploy platform for forty product teams.');
  await page.getByRole('button', { name: /Save/ }).click();
  // The test never touches the job field: it must have been filled in by now. In publishPosition,
  // a title matching no dictionary position leaves it empty.
  await expect(first.getByLabel('Job field')).not.toHaveValue('');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/publish_first_filled.png' });
  await expectAccessible(page);
  await first.getByRole('button', { name: 'Next Step' }).click();

  const second = page.getByTestId('publish-second-page');
  await expect(second).toContainText('Hiring Platform Engineer');
  // Accepts whatever the sheet offers when it opens, so the check asks only for some value, not a
  // particular one. Waiting for the sheet to hide keeps it from covering the next field.
  const pick = async (label: string) => {
    await second.getByLabel(label).click();
    const sheet = page.getByRole('dialog', { name: label });
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toBeHidden();
    await expect(second.getByLabel(label)).not.toHaveValue('');
  };
  await pick('Experience requirement');
  await pick('Education requirement');
  await second.getByLabel('Salary Range').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await second.getByLabel('Work mode').click();
  await page.getByRole('button', { name: /Hybrid/ }).click();
  await second.getByLabel('Work city').click();
  // No confirm step follows: tapping the city fills the field, as the value check below expects.
  await page
    .getByRole('listitem')
    .getByRole('button', { name: /Singapore/ })
    .first()
    .click();
  await expect(second.getByLabel('Work city')).toHaveValue(/Singapore/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/publish_second_filled.png' });
  await expectAccessible(page);
  await second.getByRole('button', { name: 'Start Finding Top Talents' }).click();

  await expect(page.getByTestId('employer-posted-home')).toBeVisible();
  // The new title must appear as a tab in the picker, which shows that the home has the position
  // just published.
  await expect(
    page.getByTestId('position-picker').getByRole('tab', { name: 'Platform Engineer' }),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/publish_landed_home.png' });
  await expectNoDeadEnd(page);
  await expectAccessible(page);
});
