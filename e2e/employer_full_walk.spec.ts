/*
 * Runs one long browser walk in which each stage needs what the stage before it left on the
 * server. The helpers drive single pages, and the test joins them through two values: the sign-up
 * token, which picks this account's requests out of the mock server's log, and the organisation
 * id, which must come back in the profile that is sent. Pictures are numbered by a counter shared
 * across the module, so their order is the order of the walk. The end leaves the employer's own
 * view and reads the new account as a job seeker gets it.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { choosePhotoFromAlbum, publishPosition } from './employer_walk';
import { expectNoDeadEnd, freshEmail, signUpByEmail } from './front_door';
import { signInDemo } from './session';

/**
 * A newly registered employer's whole walk: identity choice, recruit types, the card
 * introduction, the business card with a cropped album photo and an organisation created on the
 * way, both publish pages, and the home showing the position, also after a reload. The account
 * is the test's own: the demo employer is shared by flows running beside it.
 */

const ORGANIZATION = '/v1/organization/addOrganization';
const PROFILE = '/v1/organization/profile';
const PUBLISH = '/v2/organization/position';

/** The page on top of the navigator (pages below stay mounted). */
const top = (page: Page) => page.locator('[data-route-phase="idle"]').last();

/**
 * Lives outside the test because the helpers take pictures too; the test sets it back to zero, so
 * a repeat in the same process numbers from 01 again.
 */
let step = 0;
/**
 * Waits briefly so that movement on the page can end before the picture. The number is padded to
 * two digits to keep file names in walking order: the third call with "cropper" writes
 * walk_b_03_cropper.png.
 */
async function shot(page: Page, name: string) {
  step += 1;
  await expectNoDeadEnd(page);
  await page.waitForTimeout(350);
  await page.screenshot({ path: `e2e/screenshots/walk_b_${String(step).padStart(2, '0')}_${name}.png` });
}

/** The bodies this account sent to `path` (other flows share the server). */
async function sentBodies(page: Page, path: string, token: string): Promise<Record<string, unknown>[]> {
  // The log holds each body as text together with its headers. Only an exact match of the
  // authorization header counts, and the remaining bodies are parsed in the order the log gives
  // them.
  const res = await page.request.get(`/__mock/requests?path=${encodeURIComponent(path)}`);
  const entries = (await res.json()) as { body: string; headers: Record<string, string> }[];
  return entries
    .filter((e) => e.headers.authorization === token)
    .map((e) => JSON.parse(e.body) as Record<string, unknown>);
}

/**
 * Needs the business card open and ends with the cropped photo on it.
 */
async function pickPhoto(page: Page) {
  const card = page.getByTestId('business-card-page');
  await choosePhotoFromAlbum(page);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await cropper.getByRole('slider', { name: 'Zoom' }).fill('1.4');
  const box = await cropper.getByTestId('image-cropper-stage').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause, and
  // the coordinates below need a real box.
  if (!box) throw new Error('no cropper stage');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from the centre of the stage 30 pixels left and 20 down. The five steps send moves in
  // between, as a real drag does, instead of one jump.
  await page.mouse.move(box.x + box.width / 2 - 30, box.y + box.height / 2 + 20, { steps: 5 });
  await page.mouse.up();
  await shot(page, 'cropper');
  await expectAccessible(page);
  await cropper.getByRole('button', { name: 'Done' }).click();
  const photo = card.getByTestId('business-card-photo');
  await expect(photo).toBeVisible();
  // The natural size is that of the image data, not of the box it is drawn in, so equal sides show
  // that the crop itself is square and not just its frame.
  const [w, h] = await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(w).toBe(h);
}

/** Company search with a name nobody registered, the new-organisation form and its profession page. */
async function createOrganization(page: Page, name: string): Promise<number> {
  const card = page.getByTestId('business-card-page');
  await card.getByLabel('Company').click();
  const search = top(page).getByTestId('company-search-page');
  await expect(search.getByRole('heading', { name: 'Your current company' })).toBeVisible();
  await search.getByRole('textbox').fill(name);
  await expect(search.getByTestId('company-search-notice')).toContainText("Can't find your company?");
  await shot(page, 'company_search');
  await expectAccessible(page);
  await search.getByRole('button', { name: 'Next Step' }).click();

  const form = top(page).getByTestId('new-company-page');
  await expect(form.getByLabel('Company name')).toHaveValue(name);
  await form.getByLabel('Industry').click();
  const profession = top(page).getByTestId('profession-page');
  // The quotes tie the check to the company name handed on from the form.
  await expect(profession).toContainText(`"${name}"`);
  await profession.getByRole('button', { name: 'Manufacturing' }).click();
  await expect(profession.getByRole('button', { name: 'Machinery' })).toBeVisible();
  await shot(page, 'profession');
  await expectAccessible(page);
  await profession.getByRole('button', { name: 'Machinery' }).click();
  await expect(form.getByLabel('Industry')).toHaveValue('Manufacturing-Machinery');

  await form.getByLabel('Company size').click();
  const sheet = page.getByRole('dialog', { name: 'Company size' });
  await sheet.getByRole('option', { name: '20-99 employees' }).click();
  await expect(sheet.getByRole('option', { name: '20-99 employees' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The selected option is marked before the wheel is sure to have come to rest, so a short pause
  // comes before Confirm.
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(form.getByLabel('Company size')).toHaveValue('20-99 employees');
  await form.getByLabel('Corporate website (optional)').fill('kite-walk.example.com');
  await shot(page, 'new_company');
  await expectAccessible(page);

  // Listening starts before the press, so that a fast reply is not missed.
  const created = page.waitForResponse((r) => r.url().includes(ORGANIZATION));
  await form.getByRole('button', { name: 'Next Step' }).click();
  const reply = (await (await created).json()) as { code: number; data: { id: number } };
  expect(reply.code).toBe(0);
  expect(reply.data.id).toBeGreaterThan(0);
  return reply.data.id;
}

/**
 * Fills in what a person types and only checks the company, which must already have come back from
 * the organisation pages. The values here are the ones the test later expects in the profile body,
 * so the two have to change together.
 */
async function fillCard(page: Page, companyName: string) {
  const card = page.getByTestId('business-card-page');
  await card.getByLabel('Full Name').fill('Hana Okafor');
  await card.getByLabel('Headline').fill('Founding Recruiter');
  await card.getByLabel('Your corporate email').fill('hana.okafor@kite-walk.example.com');
  await expect(card.getByLabel('Company')).toHaveValue(companyName);
  await card.getByLabel('Phone number').fill('8123 4000');
  await card.getByLabel('Area code').click();
  const countries = page.getByTestId('countries-sheet');
  await countries.getByRole('button', { name: '+65 Singapore' }).click();
  // The sheet has to be gone before the field is read and the next button on the card is pressed.
  await expect(countries).toBeHidden();
  await expect(card.getByLabel('Area code')).toHaveValue('+65');
}

/**
 * Exactly one tab is allowed: a position published twice, or one belonging to another account,
 * fails here. It is used before and after the reload, so both homes meet the same demands.
 */
async function expectHomeWith(page: Page, title: string) {
  await expect(page.getByTestId('employer-posted-home')).toBeVisible();
  await expect(page.getByTestId('position-picker').getByRole('tab', { name: title })).toBeVisible();
  await expect(page.getByTestId('position-picker').getByRole('tab')).toHaveCount(1);
}

test('a newly registered employer walks from the identity choice to a home showing the first position', async ({
  page,
}) => {
  test.setTimeout(120_000);
  step = 0;
  // From the front door: the first start's consent, the welcome page, sign-up by e-mail and code.
  const token = await signUpByEmail(page, freshEmail('walk-employer'), (name) => shot(page, name));
  // The account is new, so neither name is known to it yet.
  const companyName = `Kite Walk Robotics ${Date.now().toString(36)}`;
  const title = 'Robot Arm Firmware Lead';

  const identity = page.getByTestId('change-identity-page');
  await expect(identity).toBeVisible();
  await shot(page, 'identity_choice');
  await expectAccessible(page);
  await identity.getByRole('button', { name: "I'm an Employer" }).click();

  const recruitType = page.getByTestId('recruit-type-page');
  await expect(recruitType).toBeVisible();
  for (const name of ['Engineering', 'Product']) await recruitType.getByRole('button', { name }).click();
  // Counts the pressed buttons as a whole, so a type that was selected beforehand would show up as
  // a third.
  await expect(recruitType.getByRole('button', { pressed: true })).toHaveCount(2);
  await shot(page, 'recruit_type');
  await expectAccessible(page);
  await recruitType.getByRole('button', { name: 'Next Step' }).click();

  const intro = page.getByTestId('business-card-intro-page');
  await expect(intro).toBeVisible();
  // The introduction builds this line from the two types just chosen, in the order they were
  // pressed.
  await expect(intro.getByText('#Engineering #Product').first()).toBeVisible();
  await expect(intro.getByTestId('intro-talent').first()).toBeVisible();
  await shot(page, 'card_intro');
  await expectAccessible(page);
  await intro.getByRole('button', { name: 'Become a Recruiter' }).click();

  const card = page.getByTestId('business-card-page');
  await expect(card.getByRole('heading', { name: 'Create recruiter profile' })).toBeVisible();
  await shot(page, 'card_empty');
  await expectAccessible(page);
  await pickPhoto(page);
  const organizationId = await createOrganization(page, companyName);
  // The created organisation comes back to the card.
  await expect(top(page).getByTestId('business-card-page')).toBeVisible();
  await fillCard(page, companyName);
  await shot(page, 'card_filled');
  await expectAccessible(page);
  await card.getByTestId('next-step').click();

  const neverPosted = page.getByTestId('employer-never-posted-home');
  await expect(neverPosted).toBeVisible();
  // Read only once the home is showing, when the profile has been sent. One entry means that the
  // card was submitted a single time.
  const cards = await sentBodies(page, PROFILE, token);
  expect(cards).toHaveLength(1);
  // The id must be the one returned when the organisation was created, which ties the profile to
  // that company and not just to its name.
  expect(cards[0]).toMatchObject({
    organizationId,
    realName: 'Hana Okafor',
    currentTitle: 'Founding Recruiter',
    businessEmail: 'hana.okafor@kite-walk.example.com',
    phoneArea: '+65',
    phoneNumber: '8123 4000',
  });
  await shot(page, 'never_posted_home');
  await expectAccessible(page);
  await neverPosted.getByRole('button', { name: 'Post job' }).first().click();

  // The callback is passed along so that pages on the way through publishing get the same picture
  // and accessibility check as the rest of the walk.
  await publishPosition(
    page,
    title,
    'Leads the firmware of our warehouse robot arms, from motor control to field updates.',
    async (name) => {
      await shot(page, name);
      await expectAccessible(page);
    },
  );
  await expectHomeWith(page, title);
  const published = await sentBodies(page, PUBLISH, token);
  // Comparing the whole list checks the title and the number of requests together: a second
  // submission would give two titles.
  expect(published.map((p) => p.positionTitle)).toEqual([title]);
  await shot(page, 'posted_home');
  await expectAccessible(page);

  // A reload drops what the page held in memory, so the home has to come from saved state and the
  // server, without asking for the identity again.
  await page.reload();
  await expectHomeWith(page, title);
  await expect(page.getByTestId('change-identity-page')).toHaveCount(0);
  await shot(page, 'posted_home_reloaded');
  await expectAccessible(page);

  // A talent card opens its own candidate, and the chat names both people.
  const talentCard = page.getByTestId('home-talent-card').first();
  const talentName = (await talentCard.getByTestId('talent-name').innerText()).trim();
  // An empty name would make the text checks further down match anything, so it is ruled out
  // first.
  expect(talentName).not.toBe('');
  await talentCard.getByTestId('talent-card-view').click();
  const detail = page.getByTestId('person-detail-page');
  await expect(detail.getByRole('heading', { name: talentName })).toBeVisible();
  await shot(page, 'talent');
  await expectAccessible(page);
  await detail.getByTestId('chat-button').click();
  const chat = page.getByTestId('chat-detail-page');
  // Opening the chat may take longer than an ordinary page change, so this wait has a wider limit.
  await expect(chat).toBeVisible({ timeout: 15_000 });
  await expect(chat.getByRole('banner')).toContainText(talentName);
  const input = chat.getByRole('textbox', { name: 'Type a message' });
  await input.fill('Hello, are you open to a firmware role?');
  await chat.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(chat.getByText('Hello, are you open to a firmware role?')).toBeVisible();
  await shot(page, 'chat');
  await expectAccessible(page);
  // The chat list names the talent too; to a job seeker the new employer is the card's name.
  await chat.getByRole('button', { name: 'Back' }).click();
  // The chat lies over the candidate's page, so it takes two steps back to reach the home and its
  // Message button.
  await detail.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Message' }).click();
  const row = page.getByTestId('conversation-row').filter({ hasText: talentName });
  await expect(row).toBeVisible();
  // Waits until the browser has finished with the portrait, so the picture does not catch it
  // halfway through loading.
  await expect(row.locator('img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'chat_list');
  await expectAccessible(page);
  // The same conversation seen from the other side: the demo job seeker asks for the employer by
  // chat id, which is encoded because it becomes a path segment. The expected name is the one
  // typed on the card.
  const peer = await page.request.get(
    `/v1/individual/im/conversation/${encodeURIComponent(await ownImUserId(page, token))}`,
    { headers: { authorization: await signInDemo(page, 'jobSeeker') } },
  );
  expect(((await peer.json()) as { data: { realName: string } }).data.realName).toBe('Hana Okafor');
});

/**
 * Asks the server for the chat id of the account the token belongs to, since the walk itself does
 * not learn it from the pages.
 */
async function ownImUserId(page: Page, token: string): Promise<string> {
  const res = await page.request.get('/v1/organization/account/conf', { headers: { authorization: token } });
  return ((await res.json()) as { data: { imUserId: string } }).data.imUserId;
}
