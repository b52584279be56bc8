/*
 * Takes a newly signed-up employer through the business card form of the shipped build, once in
 * English all the way to the home and once in Chinese as far as the area code. The token returned
 * by the sign-up ties the browser to the server: it narrows the mock's request log to this session
 * and authorises the closing configuration check. The English walk is one ordered flow, where the
 * photo, texts, company and area code are filled in before the card is submitted twice. The first
 * submission is refused by a stub inside the page and the second reaches the server, so the final
 * counts combine both sources.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { signUpNewEmployer, walkToCardForm } from './employer_walk';
import { expectNoDeadEnd, SHIPPED } from './front_door';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

/**
 * Serves both as the tail of the glob that intercepts the card's submission and as the path looked
 * up in the mock's request log.
 */
const PROFILE = '/v1/organization/profile';
const UPLOAD = '/v1/common/file/uploadImage';

/** The bodies this session sent to `path` (other tests share the server). */
async function loggedBodies(page: Page, path: string, token: string): Promise<string[]> {
  // The path is encoded so that its slashes stay inside the single query value. The relative
  // address resolves against the baseURL set above.
  const res = await page.request.get(`/__mock/requests?path=${encodeURIComponent(path)}`);
  const entries = (await res.json()) as { body: string; headers: Record<string, string> }[];
  // The header has to equal the token exactly, without any scheme in front. Filtering keeps the
  // order of the log.
  return entries.filter((e) => e.headers.authorization === token).map((e) => e.body);
}

/** The company search answers with a registered organisation tapped on its page. Gives what was chosen. */
async function chooseCompany(page: Page): Promise<{ id: number; name: string }> {
  // The locator is resolved again at each use, so the checks below wait until the search page sits
  // in the last route that has settled to idle.
  const search = page.locator('[data-route-phase="idle"]').last().getByTestId('company-search-page');
  await expect(search.getByRole('heading', { name: 'Your current company' })).toBeVisible();
  await search.getByRole('textbox').fill('sable');
  await search.getByRole('button', { name: /Sable Energy/ }).click();
  // These values are written out, not read from the page. The id is compared later with the
  // organizationId that was posted, so it has to agree with the entry the search offers under this
  // name.
  return { id: 3005, name: 'Sable Energy' };
}

test('a new employer fills the business card with a cropped album photo and lands on the home', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const token = await signUpNewEmployer(page, 'business-card');
  // The response handler cannot wait for a body, so it stores the promise and the test awaits it
  // at the end. The listener is attached before the walk starts, because responses that came
  // earlier would be lost.
  const uploaded: Promise<{ data: Record<string, unknown> }>[] = [];
  page.on('response', (r) => {
    if (r.url().includes(UPLOAD)) uploaded.push(r.json());
  });
  await walkToCardForm(page);
  await expectNoDeadEnd(page);

  const card = page.getByTestId('business-card-page');
  await expect(card.getByRole('heading', { name: 'Create recruiter profile' })).toBeVisible();
  // An untouched form: every field and the picture are marked, nothing is sent.
  await card.getByTestId('next-step').click();
  // The exact match keeps 'Company' from matching longer texts that contain the word, and last()
  // settles on one element where a text stands on the card more than once.
  for (const error of [
    'Full Name',
    'Company',
    'Headline',
    'Enter your corporate email',
    'Area code',
    'Phone number',
  ])
    await expect(card.getByText(error, { exact: true }).last()).toBeVisible();
  await expect(card.getByText('Select profile picture')).toBeVisible();
  // With no upload so far, the two counted at the end belong entirely to the two real submissions.
  expect(await loggedBodies(page, UPLOAD, token)).toHaveLength(0);
  await page.screenshot({ path: 'e2e/screenshots/business_card_errors.png' });

  // The photo: album, the use explained, the system picker, then the square cropper.
  await card.getByRole('button', { name: 'Profile picture' }).click();
  await page.getByRole('button', { name: 'Choose from photo album' }).click();
  // The wait has to begin before the tap on Confirm that opens the picker; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await (await chooser).setFiles('mock-server/fixtures/files/photo_2.jpg');
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await cropper.getByRole('slider', { name: 'Zoom' }).fill('1.6');
  const stage = cropper.getByTestId('image-cropper-stage');
  // The box is null when the stage is not visible, and without it the drag below has no
  // coordinates.
  const box = await stage.boundingBox();
  if (!box) throw new Error('no cropper stage');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from the centre 40 px right and 60 px down, in six moves, so the cropper sees a movement
  // and not a single leap.
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 60, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/business_card_cropper.png' });
  await expectAccessible(page);
  await cropper.getByRole('button', { name: 'Done' }).click();
  const photo = card.getByTestId('business-card-photo');
  await expect(photo).toBeVisible();
  // The natural size belongs to the image data, whereas the displayed size could be square through
  // styling alone.
  const side = await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(side[0]).toBe(side[1]);
  // A picture that has not loaded measures 0 by 0 and would pass the equality above; this bound
  // rules that out.
  expect(side[0]).toBeGreaterThan(100);
  await expect(card.getByText('Select profile picture')).toBeHidden();
  // Cancelling the cropper of a second picture keeps the first.
  const firstPhoto = await photo.getAttribute('src');
  await card.getByRole('button', { name: 'Profile picture' }).click();
  await page.getByRole('button', { name: 'Choose from photo album' }).click();
  const again = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await (await again).setFiles('mock-server/fixtures/files/photo_3.jpg');
  await cropper.getByRole('button', { name: 'Cancel' }).click();
  await expect(cropper).toBeHidden();
  await expect(photo).toHaveAttribute('src', firstPhoto ?? '');

  await card.getByLabel('Full Name').fill('Mei Lin Tan');
  await card.getByLabel('Headline').fill('Talent Partner');
  const email = card.getByLabel('Your corporate email');
  // An address without a domain has to be marked while the form is being filled in, with no tap on
  // the next step.
  await email.fill('mei.tan');
  await expect(card.getByText('Invalid email format')).toBeVisible();
  await email.fill('mei.tan@tarnwick-logistics.example');
  await expect(card.getByText('Invalid email format')).toBeHidden();

  await card.getByLabel('Company').click();
  const company = await chooseCompany(page);
  await expect(card.getByLabel('Company')).toHaveValue(company.name);

  await card.getByLabel('Phone number').fill('9123 4567');
  await card.getByLabel('Area code').click();
  const countries = page.getByTestId('countries-sheet');
  await expect(countries.getByRole('heading', { name: '#' })).toBeAttached();
  await expect(countries.getByRole('button', { name: '+65 Singapore' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/business_card_countries.png' });
  await expectAccessible(page);
  await countries.getByRole('button', { name: '+65 Singapore' }).click();
  await expect(countries).toBeHidden();
  await expect(card.getByLabel('Area code')).toHaveValue('+65');
  // The number was typed before the area code was chosen, so this catches a choice that clears or
  // rewrites it.
  await expect(card.getByLabel('Phone number')).toHaveValue('9123 4567');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/business_card_filled.png' });
  await expectAccessible(page);

  // A refused card keeps the form; the second try uploads the photo again and moves on. The
  // refusal is this page's own (a server fault would meet the cards of flows running beside it).
  const refused: string[] = [];
  await page.route(`**${PROFILE}`, (route) => {
    // The list doubles as the switch: once it holds one body, later submissions go through to the
    // server. Requests other than POST pass from the start.
    if (route.request().method() !== 'POST' || refused.length > 0) return route.continue();
    // A stubbed request never reaches the server and so is missing from its log; the body is kept
    // here to be counted with the logged one.
    refused.push(route.request().postData() ?? '');
    // The refusal travels as a non-zero code in the body, while the HTTP status stays at the
    // default 200.
    return route.fulfill({ json: { code: 1001, message: 'Please choose your company', data: null } });
  });
  await card.getByTestId('next-step').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Please choose your company');
  await expect(card.getByLabel('Full Name')).toHaveValue('Mei Lin Tan');
  await expect(card.getByTestId('business-card-photo')).toBeVisible();
  await expect(page.getByTestId('app-toast')).toBeHidden();
  await card.getByTestId('next-step').click();

  await expect(page.getByTestId('employer-never-posted-home')).toBeVisible();
  // One upload per submission: the photo went up before the card was refused, and again on the
  // second try.
  const uploads = await loggedBodies(page, UPLOAD, token);
  expect(uploads).toHaveLength(2);
  // The cropped square, as a JPEG named after the picked file.
  expect((await uploaded.at(-1))?.data).toMatchObject({
    originName: 'photo_2_crop.jpg',
    mimeType: 'image/jpeg',
  });
  // The refused body comes first and the logged one second, so index 1 below is the card the
  // server received.
  const posted = [...refused, ...(await loggedBodies(page, PROFILE, token))].map(
    (b) => JSON.parse(b) as Record<string, unknown>,
  );
  expect(posted).toHaveLength(2);
  expect(posted[1]).toMatchObject({
    businessEmail: 'mei.tan@tarnwick-logistics.example',
    currentTitle: 'Talent Partner',
    organizationId: company.id,
    phoneArea: '+65',
    phoneNumber: '9123 4567',
    realName: 'Mei Lin Tan',
  });
  // The photo's id is not known beforehand, so only its form is checked: digits alone, whether
  // sent as a number or as a string.
  expect(String(posted[1]?.formalPhoto)).toMatch(/^\d+$/);
  // Asks the server directly with the session's token, so the outcome does not rest only on what
  // the page displays.
  const conf = await page.request.get('/v1/organization/account/conf/v2', {
    headers: { authorization: token },
  });
  expect(((await conf.json()) as { data: { skip: string } }).data.skip).toBe('x_name=b.newHome');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/business_card_landed_home.png' });
  await expectNoDeadEnd(page);
  await expectAccessible(page);
});

test.describe('in Chinese', () => {
  // Applies to this group alone; the test above keeps the default locale.
  test.use({ locale: 'zh-CN' });

  test('the area codes are grouped by pinyin initial with Chinese names', async ({ page }) => {
    await signUpNewEmployer(page, 'business-card-zh', 'zh');
    await walkToCardForm(page, 'zh');
    await expectNoDeadEnd(page);
    const card = page.getByTestId('business-card-page');
    await expect(card.getByRole('heading', { name: '创建招聘者名片' })).toBeVisible();
    await card.getByTestId('next-step').click();
    await expect(card.getByText('请选择头像')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/business_card_zh_errors.png' });
    await card.getByLabel('区号').click();
    const countries = page.getByTestId('countries-sheet');
    // Singapore, for one, reads xin jia po in pinyin and so belongs under X, not under S.
    await expect(countries.getByRole('heading', { name: 'X' })).toBeVisible();
    // The entry without an English name is listed by its pinyin initial here.
    await expect(countries.getByRole('button', { name: '+383 科索沃' })).toBeAttached();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/business_card_zh_countries.png' });
    await expectAccessible(page);
    await countries.getByRole('button', { name: '+86 中国' }).click();
    await expect(card.getByLabel('区号')).toHaveValue('+86');
  });
});
