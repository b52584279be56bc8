import { expect, test } from '@playwright/test';
import { walkToCardForm } from './employer_walk';
import {
  firstStart,
  freshEmail,
  openMineTab,
  openSettings,
  openTab,
  SHIPPED,
  signUpFromWelcome,
} from './front_door';
import {
  cardPhoto,
  checkpoint,
  createOrganisation,
  feedCard,
  fillCardAndGoHome,
  logOut,
  publishFirstPosition,
  signInAgainByCode,
  top,
  watchPictures,
} from './market_journey';
import { walkJobDesire, walkToJobDesire } from './wizard_walk';

/**
 * The marketplace's core journey with two brand-new accounts in two browsers, from the front
 * door: a new employer publishes; a new job seeker finds the position under "Newest positions",
 * sees on its card and page what the employer entered, applies with a CV and chats; the employer
 * sees the message arrive and opens the CV; both sign out and in again and find their data.
 * Every main page of both sides shows all its pictures.
 */

/** What the fixtures hold of other people and positions; none of it may show for the new accounts. */
const FIXTURE_TEXTS = /Talent Partner|Health insurance|Annual bonus|Series B|Harbour Freight|Mei Tan|Arjun/;

test('a new employer publishes, a new job seeker applies and chats, and both find it all again', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const run = Date.now().toString(36);
  const company = `Walkbot Robotics ${run}`;
  const title = `Robot Fleet Engineer ${run}`;
  const recruiter = { name: 'Lena Park', title: 'Head of People', email: `lena.${run}@walkbot.example.com` };
  const seekerName = 'Nadia Karim';

  // The employer: sign-up, recruit types, the card with an album photo and a new organisation.
  const employerContext = await browser.newContext();
  const employerFailed = watchPictures(employerContext);
  const employer = await employerContext.newPage();
  const employerEmail = freshEmail('journey-employer');
  await firstStart(employer);
  await signUpFromWelcome(employer, employerEmail);
  await walkToCardForm(employer);
  await cardPhoto(employer);
  await createOrganisation(employer, company, ['Internet', 'Artificial Intelligence'], '20-99 employees');
  await fillCardAndGoHome(employer, recruiter);
  await checkpoint(employer, employerFailed, 'b_never_posted');
  const published = await publishFirstPosition(employer, title);
  await expect(employer.getByTestId('position-picker').getByRole('tab', { name: title })).toBeVisible();
  await checkpoint(employer, employerFailed, 'b_home');
  await openMineTab(employer);
  await expect(employer.getByTestId('root-page')).toContainText(recruiter.name);
  await checkpoint(employer, employerFailed, 'b_mine');
  // "Company page" opens the employer's own organisation on the marketplace's web host.
  await employer.getByRole('button', { name: /^Company page/ }).click();
  const brand = employer.frameLocator('[data-testid="web-page-frame"]').last();
  await expect(brand.getByRole('heading', { level: 1 })).toHaveText(company);
  await expect(brand.getByTestId('brand-facts')).toContainText('20-99 employees');
  await expect(brand.getByTestId('brand-positions')).toContainText(title);
  await checkpoint(employer, employerFailed, 'b_company_page');
  await employer.goBack();
  await expect(brand.getByRole('heading', { level: 1 })).toBeHidden();

  // The job seeker: sign-up and the whole wizard, to the home.
  const seekerContext = await browser.newContext();
  const seekerFailed = watchPictures(seekerContext);
  const seeker = await seekerContext.newPage();
  const seekerEmail = freshEmail('journey-seeker');
  await firstStart(seeker);
  await signUpFromWelcome(seeker, seekerEmail);
  await walkToJobDesire(seeker, { name: seekerName });
  const avatarStep = await walkJobDesire(seeker);
  await avatarStep
    .getByRole('region', { name: 'You can also choose a virtual avatar below' })
    .getByRole('button')
    .first()
    .click();
  await avatarStep.getByRole('button', { name: 'Start your job search journey' }).click();
  const home = seeker.getByTestId('job-seeker-home');
  await expect(home.getByTestId('position-card').first()).toBeVisible();
  // The wizard filled every section of the CV: no reminder of missing ones.
  await expect(home).not.toContainText('items missing');
  await checkpoint(seeker, seekerFailed, 'c_home');

  // The new position under "Newest positions", its card as the employer entered it.
  await expect(home.getByText('Newest positions')).toBeVisible();
  const card = await feedCard(seeker, title);
  for (const shown of [
    company,
    '20-99 employees',
    recruiter.name,
    recruiter.title,
    published.experience,
    published.education,
    published.workTime,
  ]) {
    await expect(card).toContainText(shown);
  }
  await expect(card).not.toContainText(FIXTURE_TEXTS);
  await checkpoint(seeker, seekerFailed, 'c_card');

  await card.click();
  const detail = seeker.getByTestId('position-detail-page');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  for (const shown of [
    company,
    `${company}・${recruiter.title}`,
    recruiter.name,
    '20-99 employees',
    'Internet-Artificial Intelligence',
    published.experience,
    published.education,
    published.workTime,
    'Singapore',
  ]) {
    await expect(detail).toContainText(shown);
  }
  await expect(detail).not.toContainText(FIXTURE_TEXTS);
  await checkpoint(seeker, seekerFailed, 'c_position');

  // Apply with a CV uploaded from the sheet; the chat opens on the recruiter, named with their organisation and title.
  await detail.getByRole('button', { name: 'Apply and Start Chat' }).click();
  const sheet = seeker.getByTestId('vitae-sheet');
  await expect(sheet.getByText('No Attachments')).toBeVisible();
  const chooser = seeker.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Upload Now' }).click();
  await (await chooser).setFiles('e2e/fixtures/upload_cv.pdf');
  await sheet.getByRole('button', { name: /upload_cv\.pdf/ }).click();
  await sheet.getByRole('button', { name: 'Singapore' }).first().click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  const seekerChat = top(seeker).getByTestId('chat-detail-page');
  await expect(seekerChat).toBeVisible({ timeout: 15_000 });
  await expect(seekerChat.getByRole('banner')).toContainText(recruiter.name);
  await expect(seekerChat.getByRole('banner')).toContainText(`${company}・${recruiter.title}`);
  await expect(seeker.getByText('Request failed')).toHaveCount(0);
  const input = seekerChat.getByRole('textbox', { name: 'Type a message' });
  await input.fill('Hello Lena, I run robot fleets and would love to talk.');
  await seekerChat.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(
    seekerChat.getByTestId('chat-message').filter({ hasText: 'robot fleets' }).last(),
  ).toHaveAttribute('data-state', 'sent');
  await checkpoint(seeker, seekerFailed, 'c_chat');

  // The employer finds the conversation, sees the message and the CV, and a new message arrives live.
  await openTab(employer, 'Message');
  const row = employer.getByTestId('conversation-row').filter({ hasText: seekerName });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await checkpoint(employer, employerFailed, 'b_chat_list');
  await row.getByRole('button').last().click();
  const employerChat = top(employer).getByTestId('chat-detail-page');
  await expect(employerChat).toBeVisible();
  await expect(employerChat.getByTestId('chat-message').filter({ hasText: 'robot fleets' })).toBeVisible();
  const cv = employerChat.getByTestId('file-card').filter({ hasText: 'upload_cv.pdf' }).last();
  await expect(cv).toBeVisible();
  await input.fill('My CV is in the chat too.');
  await seekerChat.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(
    employerChat.getByTestId('chat-message').filter({ hasText: 'My CV is in the chat too.' }),
  ).toBeVisible();
  await checkpoint(employer, employerFailed, 'b_chat');
  // The CV's own file is fetched, in this page or a new one of the context.
  const cvOpened = employerContext.waitForEvent('response', {
    predicate: (r) => (r.headers()['content-type'] ?? '').includes('application/pdf'),
    timeout: 15_000,
  });
  await cv.getByRole('button').click();
  expect((await cvOpened).status()).toBeLessThan(400);
  await employer.screenshot({ path: 'e2e/screenshots/journey_b_cv_opened.png' });

  // Both sign out and in again, and find what they made.
  await employer.goto(`${SHIPPED}/`);
  await openSettings(employer);
  await logOut(employer);
  await signInAgainByCode(employer, employerEmail);
  await employer.getByTestId('change-identity-page').getByRole('button', { name: "I'm an Employer" }).click();
  await expect(employer.getByTestId('position-picker').getByRole('tab', { name: title })).toBeVisible();
  await checkpoint(employer, employerFailed, 'b_home_again');
  await openTab(employer, 'Message');
  await expect(employer.getByTestId('conversation-row').filter({ hasText: seekerName })).toBeVisible();

  await seeker.goto(`${SHIPPED}/`);
  await openSettings(seeker);
  await logOut(seeker);
  await signInAgainByCode(seeker, seekerEmail);
  await seeker.getByTestId('change-identity-page').getByRole('button', { name: "I'm a JobSeeker" }).click();
  await expect(
    seeker.getByTestId('job-seeker-home').getByRole('tab', { name: 'Backend Engineer' }),
  ).toBeVisible();
  await checkpoint(seeker, seekerFailed, 'c_home_again');
  await openMineTab(seeker);
  await expect(seeker.getByTestId('root-page')).toContainText(seekerName);
  await checkpoint(seeker, seekerFailed, 'c_mine_again');
  // The online CV is the marketplace's web page of this account: what the wizard took.
  await seeker.getByRole('button', { name: /^Online CV/ }).click();
  const cvWeb = seeker.frameLocator('[data-testid="web-page-frame"]').last();
  await expect(cvWeb.getByTestId('cv-name')).toHaveText(seekerName);
  await expect(cvWeb.getByTestId('cv-work')).toContainText('Java Developer');
  await expect(cvWeb.getByTestId('cv-introduction')).toHaveText('Designer who likes logistics problems.');
  await checkpoint(seeker, seekerFailed, 'c_online_cv');
  await seeker.goBack();
  await expect(cvWeb.getByTestId('cv-name')).toBeHidden();
  await openTab(seeker, 'Message');
  await expect(seeker.getByTestId('conversation-row').filter({ hasText: recruiter.name })).toBeVisible();
  await checkpoint(seeker, seekerFailed, 'c_chat_list_again');
  // The CV uploaded before the sign-out is still the account's.
  await openMineTab(seeker);
  await seeker.getByRole('button', { name: /^Attached CVs/ }).click();
  const cvPage = seeker.getByTestId('vitae-manage-page');
  await expect(cvPage.getByTestId('vitae-list').getByText('upload_cv.pdf')).toBeVisible();
  await checkpoint(seeker, seekerFailed, 'c_cvs_again');

  await employerContext.close();
  await seekerContext.close();
});
