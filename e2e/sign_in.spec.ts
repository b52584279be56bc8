/*
 * Walks the ways into the app as a signed-out user: registering by phone, signing in by e-mail and
 * password, resetting a password, and recovering when a script fails to load. Every test starts
 * from the welcome page with consent already stored, and the successful sign-ins end at the
 * identity choice or beyond it. Wrong input comes before right input on the same page, which shows
 * that an error leaves the form usable. The last group measures the welcome page's artwork in two
 * languages, once with a remembered account.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { failRequestsUntilReleased } from './blocked_requests';
import { DEMO } from './session';
import { seedStoredSession } from './session_seed';

/**
 * Consent has to be seeded before goto, because the seeding runs as the page loads; a first start
 * without it would bring up the consent dialog. No token is stored, so the app starts signed out.
 */
async function openWelcome(page: Page) {
  await seedStoredSession(page, { consent: true });
  await page.goto('/');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
}

/** A phone number no other test registers. */
function freshPhone(): string {
  // Eight digits: a 9, the last six of the millisecond clock and a random one. A clock ending in
  // 654321 and a random 7 give 96543217.
  return `9${Date.now().toString().slice(-6)}${Math.floor(Math.random() * 10)}`;
}

test('a new phone number registers with the demo code and reaches the identity choice', async ({ page }) => {
  await openWelcome(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/sign_in_welcome.png' });

  await page.getByRole('button', { name: 'Continue with Mobile' }).click();
  const phonePage = page.getByTestId('enter-phone-page');
  // The shared logo bar: the drawn logo, no lettering of its own.
  await expect(phonePage.getByRole('banner').getByRole('img', { name: 'Quenby' })).toBeVisible();
  await expect(phonePage.getByRole('banner')).toHaveText('');
  await expect(phonePage.getByRole('button', { name: /Area code \+65/ })).toBeVisible();
  // Choosing another area code than the preset +65 shows that the choice is carried on to the code
  // page, which must name +60 with the number.
  await phonePage.getByRole('button', { name: /Area code/ }).click();
  await page.getByRole('button', { name: '+60 Malaysia' }).click();
  await expect(phonePage.getByRole('button', { name: /Area code \+60/ })).toBeVisible();
  const phone = freshPhone();
  await phonePage.getByLabel('Phone number').fill(phone);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/sign_in_phone.png' });
  await phonePage.getByRole('button', { name: 'Next Step' }).click();

  const codePage = page.getByTestId('verify-code-page');
  await expect(codePage).toBeVisible();
  await expect(codePage).toContainText(`Successfully sent to+60 ${phone}`);
  // Up to two seconds may have passed since the code was sent, so three values are accepted.
  await expect(codePage.getByTestId('resend-countdown')).toHaveText(/Resend (60|59|58)"/);
  await codePage.getByRole('button', { name: "Can't receive code" }).click();
  await expect(page.getByText('Telegram：QuenbySupport')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/sign_in_help_dialog.png' });
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(page.getByText('Telegram：QuenbySupport')).toBeHidden();

  // The digits are typed one by one and no button follows: the fourth digit submits the code.
  await codePage.getByLabel('enter the verification code').pressSequentially('0000');
  await expect(page.getByText('Incorrect verification code')).toBeVisible();
  // The refused digits are cleared first, or the new ones would be added to them.
  await codePage.getByLabel('enter the verification code').fill('');
  await codePage.getByLabel('enter the verification code').pressSequentially(DEMO.code);
  await expect(page.getByTestId('change-identity-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/sign_in_identity_choice.png' });
});

test('the demo job seeker signs in by e-mail and password and reaches the root page', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const emailPage = page.getByTestId('enter-email-page');
  await emailPage.getByLabel('Email').fill(DEMO.jobSeeker.email);
  await emailPage.getByRole('button', { name: 'Login | Signup' }).click();

  const passwordPage = page.getByTestId('enter-password-page');
  await expect(passwordPage).toContainText(`please enter password of ${DEMO.jobSeeker.email}.`);
  // A refused password must leave the user on this page; the second fill replaces the wrong text
  // in the same field.
  await passwordPage.getByLabel('Enter your password').fill('wrong-password');
  await passwordPage.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Incorrect account or password')).toBeVisible();
  await passwordPage.getByLabel('Enter your password').fill(DEMO.password);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/sign_in_password.png' });
  await passwordPage.getByRole('button', { name: 'Log in' }).click();

  const choice = page.getByTestId('change-identity-page');
  await expect(choice).toBeVisible();
  // Signing in does not settle the role; the root page comes only after one has been chosen.
  await choice.getByRole('button', { name: "I'm a JobSeeker" }).click();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/sign_in_root.png' });
});

test('a password reset signs out and the new password signs in', async ({ page }) => {
  // An account of its own: the other flows keep signing the demo accounts in meanwhile.
  const email = 'reset@demo.quenby.app';
  await openWelcome(page);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByTestId('enter-email-page').getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Login | Signup' }).click();
  await page.getByTestId('enter-password-page').getByRole('button', { name: 'Forget Password?' }).click();

  const reset = page.getByTestId('reset-password-page');
  await expect(reset).toContainText(email);
  await reset.getByRole('button', { name: 'Send verification code' }).click();
  await expect(page.getByText(`Successfully sent to ${email}`)).toBeVisible();
  await expect(reset.getByTestId('reset-countdown')).toBeVisible();
  // "Reset" and eight clock digits make 13 characters, within the 8 to 20 the form asks for. The
  // value changes from run to run, so the sign-in at the end cannot pass on a password left from
  // an earlier run.
  const newPassword = `Reset${Date.now().toString().slice(-8)}`;
  await reset.getByLabel('enter the verification code').fill(DEMO.code);
  await reset.getByLabel('Enter password with 8-20 characters').fill(newPassword);
  // One extra character makes the two entries differ. The form has to report this and stay open,
  // so that only the second field needs correcting.
  await reset.getByLabel('Please confirm your new password').fill(`${newPassword}x`);
  await reset.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The two passwords do not match')).toBeVisible();
  await reset.getByLabel('Please confirm your new password').fill(newPassword);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/sign_in_reset.png' });
  await reset.getByRole('button', { name: 'Confirm' }).click();

  // A finished reset leads back to the welcome page, not into the app; the new password is then
  // proved by a full sign-in.
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  // The e-mail page of the first visit may still be kept beneath: act on the newest one.
  const again = page.getByTestId('enter-email-page').last();
  await again.getByLabel('Email').fill(email);
  await again.getByRole('button', { name: 'Login | Signup' }).click();
  // As with the e-mail page, an earlier password page may still be in the document, so the newest
  // is used.
  await page.getByTestId('enter-password-page').last().getByLabel('Enter your password').fill(newPassword);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByTestId('change-identity-page')).toBeVisible();
});

test('the e-mail page whose code cannot be fetched shows the network error, and its refresh fetches it', async ({
  page,
}) => {
  // The sign-in pages' chunk (e-mail, code, password; not the welcome's) fails to arrive until refresh.
  const unblock = await failRequestsUntilReleased(page, /\/assets\/sign_in-[\w-]+\.js$/);
  // The block is already in place here. Set after the page load, it could miss a script fetched
  // early.
  await openWelcome(page);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const error = page.getByTestId('network-error');
  await expect(error).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/sign_in_email_code_failed.png' });
  // Releasing comes before the click, because the refresh asks for the script again and would
  // otherwise fail once more.
  unblock();
  await error.getByRole('button').click();
  await expect(page.getByTestId('enter-email-page').getByLabel('Email')).toBeVisible();
});

/** A picture's box on the 375 × 812 screen, where CSS px are design px. */
async function boxOf(picture: Locator) {
  // Playwright gives null for an element that is not visible. Throwing here names the cause
  // instead of failing later on a missing coordinate.
  const box = await picture.boundingBox();
  if (!box) throw new Error('picture not laid out');
  // Layout can give fractions of a pixel; rounding lets the tests compare whole design values.
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/**
 * One entry per language, with the size of its title picture and its button captions. A null
 * "last" means no remembered account: that run skips the stored record and the shortcut. The
 * shortcut shows only the first three characters of the name before the "@".
 */
const looks = [
  {
    locale: 'en-GB',
    title: { width: 318, height: 162 },
    buttons: ['Continue with Mobile', 'Continue with Email'],
    last: null,
    shot: 'welcome_en',
  },
  {
    locale: 'zh-CN',
    title: { width: 316, height: 155 },
    buttons: ['使用手机号继续', '使用邮箱继续'],
    last: { caption: '使用上次的账号登录', shown: 'see***@demo.quenby.app' },
    shot: 'welcome_zh_last_account',
  },
];

for (const look of looks) {
  test.describe(`the welcome page in ${look.locale}`, () => {
    test.use({ locale: look.locale });

    test('draws its artwork in place, lines the e-mail content up with the phone content and keeps the buttons named', async ({
      page,
    }) => {
      // The record must be stored before the app first reads it, so the script is registered ahead
      // of the page load.
      if (look.last) {
        // The record a sign-out leaves behind for the shortcut.
        await page.addInitScript(() => {
          const record = {
            email: 'seeker@demo.quenby.app',
            walletAddress: '',
            phoneNum: '',
            phoneAreaCode: '',
            phoneAreaId: '',
            type: 1,
          };
          // Encoded twice on purpose: the inner call turns the record into a string, and the outer
          // one is the JSON text in which every preference is kept. With one call the app would
          // read back an object where a string is stored.
          localStorage.setItem('CapacitorStorage.last_login_info', JSON.stringify(JSON.stringify(record)));
        });
      }
      await openWelcome(page);
      const welcome = page.getByTestId('welcome-page');
      // Only direct children count, so the icons inside the buttons are left out of the three.
      const pictures = welcome.locator(':scope > img');
      // Background, logo and title: decorative, so a screen reader reads the buttons alone.
      await expect(pictures).toHaveCount(3);
      // An empty alt marks a picture as decorative. A missing attribute gives null and fails here,
      // as a screen reader might then announce the file name.
      for (const alt of await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('alt'))))
        expect(alt).toBe('');
      // Polled: the page may still be sliding in.
      await expect.poll(() => boxOf(pictures.nth(0))).toEqual({ x: 0, y: 0, width: 375, height: 460 });
      await expect.poll(() => boxOf(pictures.nth(1))).toEqual({ x: 20, y: 62, width: 164, height: 36 });
      // The title begins where the logo ends, 62 + 36 = 98; only its size depends on the language.
      await expect.poll(() => boxOf(pictures.nth(2))).toMatchObject({ x: 20, y: 98, ...look.title });

      const phone = welcome.getByRole('button', { name: look.buttons[0] });
      const email = welcome.getByRole('button', { name: look.buttons[1] });
      await expect(phone.locator('img')).toHaveAttribute('alt', '');
      // Captions differ in length, so buttons centred one by one would put their icons at
      // different places; the left edges must agree. The phone icon is measured once, which works
      // because the pictures above have already reached their final position.
      await expect
        .poll(async () => (await boxOf(email.locator('img'))).x)
        .toBe((await boxOf(phone.locator('img'))).x);
      // Refuses symbols and emoji in the page's text, so icons have to be pictures. The u flag is
      // needed for the code points above FFFF.
      await expect(welcome).not.toContainText(/[\u2600-\u27BF\u{1F300}-\u{1FAFF}]/u);

      if (look.last) {
        await expect(welcome).toContainText(look.last.caption);
        const last = welcome.getByRole('button', { name: look.last.shown });
        await expect(last.locator('img')).toHaveAttribute('alt', '');
        // No polling is needed any more, as the page has come to rest by now.
        expect(await boxOf(last.locator('img'))).toMatchObject({ width: 18, height: 15 });
      }
      await expectAccessible(page);
      await page.screenshot({ path: `e2e/screenshots/${look.shot}.png` });

      if (look.last) {
        // The shortcut skips the e-mail page, and the password page shows the full address that
        // the button had masked.
        await welcome.getByRole('button', { name: look.last.shown }).click();
        await expect(page.getByTestId('enter-password-page')).toContainText('seeker@demo.quenby.app');
      }
    });
  });
}
