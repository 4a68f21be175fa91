/*
 * Takes registration, password reset, the second factor, support, notifications, language and
 * theme through the browser, and asks the sandbox's mailbox, tickets and account summary what
 * reached the server. Only the sandbox is reset before each test; the tests sign in themselves,
 * because registration has to start signed out. Values made during the run, such as the mailed
 * code and the authenticator secret, are read back and typed in again. Earlier screens stay in the
 * page, so the lookups are mostly narrowed to what is visible or to the top screen. The closing
 * loop walks the same screens in both themes for screenshots.
 */
import type { Locator, Page } from '@playwright/test';
import { generateSync } from 'otplib';

import {
  demo,
  expect,
  footerEntry,
  messageBar,
  openRoute,
  policyViolations,
  readQrCode,
  sandbox,
  shot,
  signIn,
  signInToHome,
  storedHash,
  test,
  top,
} from './support';

/**
 * Compared word for word with the message bar, so a change to the app's wording has to be made
 * here too.
 */
const PASSWORD_RULE =
  'Password from 7 to 20 characters. Must contain numbers, uppercase and lowercase letters.';
/**
 * One text for both kinds of address: it must not tell whether an account exists.
 */
const LINK_SENT =
  'If an account exists for this e-mail, we have sent it a link to reset the password.';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/** A field of the screen on show; the screens beneath stay in the page, hidden. */
const field = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * The exact name and the visibility filter should leave one button: Playwright refuses to click
 * when a locator matches several.
 */
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Needs a screen that has the "Account" button; last() takes the one latest in the page, as
 * earlier screens may hold their own.
 */
async function openAccountEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Account' }).last().click();
  await top(page).getByRole('button', { name: entry }).click();
}

/**
 * Returns only once the sign-in form is visible, so a caller can sign in again straight away.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Account' }).last().click();
  await top(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(button(page, 'Sign In')).toBeVisible();
}

test.describe('registration', () => {
  test('a new account from "Sign Up!": checks, the mailed code, then signed in for good', async ({
    page,
    request,
  }) => {
    const box = sandbox(request);
    const email = 'newcomer@example.org';
    const password = 'Newcomer42';
    await page.goto('/');
    await page.getByRole('link', { name: 'Sign Up!' }).click();
    await expect(button(page, 'Sign Up')).toBeVisible();

    // Values go in by position: e-mail, password, repeated password. Filling a field replaces its
    // content, so each attempt starts from the same form without clearing it.
    const fill = async (values: [string, string, string]) => {
      const hints = ['Email', 'Password', 'Confirm password'];
      for (const [i, hint] of hints.entries()) await field(page, hint).fill(values[i] ?? '');
      await button(page, 'Sign Up').click();
    };

    // The two passwords differ only by a trailing space, so this also shows that the comparison
    // does not trim them.
    await fill([email, password, `${password} `]);
    await expect(messageBar(page)).toHaveText('Password mismatch');
    await fill([demo.email, password, password]);
    await expect(messageBar(page)).toHaveText('This e-mail is already registered');
    // "weakpass" has 8 characters, within the 7 to 20 allowed, so it is the missing digit and
    // capital letter that break the rule.
    await fill([email, 'weakpass', 'weakpass']);
    await expect(messageBar(page)).toHaveText(PASSWORD_RULE);
    // None of the refused attempts may have sent a code.
    expect(await box.mailbox(email)).toHaveLength(0);

    await fill([email, password, password]);
    const code = field(page, 'Email code');
    await expect(code).toBeVisible();
    // The mailbox was empty just before, so its first mail belongs to the attempt that was
    // accepted.
    const [mail] = await box.mailbox(email);
    expect(mail?.code).toMatch(/^\d{6}$/);

    // Picks a code sure to be wrong: "000000", unless that is the mailed one, and then "111111".
    const wrong = mail?.code === '000000' ? '111111' : '000000';
    await code.fill(wrong);
    await button(page, 'Confirm').click();
    await expect(messageBar(page)).toHaveText('Invalid code');
    // A wrong code must not sign anyone in: the browser has no hash at all yet.
    expect(await storedHash(page)).toBeNull();
    await code.fill(mail?.code ?? '');
    await button(page, 'Confirm').click();
    await expect(page.getByText('Decentralized wallets')).toBeVisible();
    expect(await storedHash(page)).toMatch(/.{16,}/);
    // The new account is signed in as itself.
    await page.getByRole('button', { name: 'Account' }).last().click();
    await expect(top(page).getByText(email)).toBeVisible();

    // A reload keeps the screen on top, still signed in.
    await page.reload();
    await expect(top(page).getByText(email)).toBeVisible();
    await signOut(page);
    // Signing in afresh shows that the account works with its password and not just with the
    // session that registration opened.
    await signInToHome(page, { email, password });
  });
});

test('"/password_reset" opens the reset page, which answers a known and an unknown address alike', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  // Set up before the first page opens; the list is compared at the end of the test, so it covers
  // the steps in between.
  const violations = await policyViolations(page);
  await signInToHome(page);
  await openRoute(page, '/password_reset');
  await field(page, 'Email').fill(demo.email);
  // The reset page opens as a new browser page. Waiting starts together with the click, since an
  // event that fires before anyone listens would be missed.
  const [resetPage] = await Promise.all([
    page.context().waitForEvent('page'),
    button(page, 'Password reset').click(),
  ]);
  await resetPage.waitForLoadState();
  expect(new URL(resetPage.url()).pathname).toBe('/password_reset');
  await shot(resetPage, 'password_reset-page');

  for (const email of [demo.email, 'nobody@example.org']) {
    // Loading the page again for each address clears the earlier answer, so the status checked
    // below belongs to the address just sent.
    await resetPage.goto('/password_reset');
    await resetPage.getByLabel('Email').fill(email);
    await resetPage.getByRole('button', { name: 'Send reset link' }).click();
    await expect(resetPage.getByRole('status')).toHaveText(LINK_SENT);
  }
  await shot(resetPage, 'password_reset-page-sent');
  const [mail] = await box.mailbox(demo.email);
  // The screen answers both addresses alike, and only the mailboxes show the difference: a link
  // with a token for the known one, nothing for the other.
  expect(mail?.body).toMatch(/\/password_reset\?token=[0-9a-f]+/);
  expect(await box.mailbox('nobody@example.org')).toHaveLength(0);
  await resetPage.close();
  expect(violations).toEqual([]);
});

test('the second factor: on with a code from the shown secret, asked at sign-in, then off', async ({
  page,
}) => {
  await signInToHome(page);
  await openAccountEntry(page, 'Google verification');
  await expect(top(page).getByText('Disabled', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'Enable 2FA' }).click();

  const secretText = top(page).getByTestId('secret');
  // The Base32 alphabet, A to Z and 2 to 7, carries 5 bits a character, so 32 characters make a
  // 160-bit secret.
  await expect(secretText).toHaveText(/^[A-Z2-7]{32}$/);
  const secret = (await secretText.textContent()) ?? '';
  // A redraw (here the theme switch) keeps the secret the user has copied.
  await top(page).getByRole('button', { name: 'Switch theme' }).click();
  await expect(top(page).getByTestId('icon-sun')).toBeVisible();
  await expect(secretText).toHaveText(secret);

  // Reads the drawn code back, to make sure that scanning it gives an authenticator the same
  // secret as copying the text.
  const qr = await readQrCode(top(page).getByTestId('qr-code'));
  expect(qr).toBeDefined();
  const address = new URL(qr ?? '');
  expect(address.protocol).toBe('otpauth:');
  // In an otpauth address the kind of code stands where a web address has its host.
  expect(address.host).toBe('totp');
  expect(address.searchParams.get('secret')).toBe(secret);
  expect(address.searchParams.get('issuer')).toBe('Tavrix');

  // Made for the present moment from the secret on the screen, as an authenticator would do it.
  await top(page).getByLabel('Google code', { exact: true }).fill(generateSync({ secret }));
  await top(page).getByRole('button', { name: 'Enable 2FA' }).click();
  await expect(top(page).getByText('Enabled', { exact: true })).toBeVisible();
  // Only the status screen is left.
  await expect(page.getByTestId('inner-screen')).toHaveCount(1);

  await signOut(page);
  await signIn(page, demo);
  const code = field(page, 'Google code');
  await expect(code).toBeVisible();
  // The code that turned the factor on counts once: the authenticator's next one signs in.
  const next = Math.floor(Date.now() / 1000) + 30;
  // Codes change every 30 seconds, so adding 30 lands in the following step: second 1000 is in
  // step 33, second 1030 in step 34. The sign-in relies on the server accepting a code one step
  // early.
  await code.fill(generateSync({ secret, epoch: next }));
  await button(page, 'Confirm').click();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();

  await openAccountEntry(page, 'Google verification');
  await top(page).getByRole('button', { name: 'Disable 2FA' }).click();
  await expect(top(page).getByText('Disabled', { exact: true })).toBeVisible();
  await signOut(page);
  // Reaching home with the password alone shows that the factor is off on the server too, not just
  // on the status screen.
  await signInToHome(page);
});

test('support: empty fields are refused; a sent message empties them and is a ticket', async ({
  page,
  request,
}) => {
  await signInToHome(page);
  await openAccountEntry(page, 'Support');
  const subject = top(page).getByLabel('Subject', { exact: true });
  const body = top(page).getByLabel('Message', { exact: true });
  const send = top(page).getByRole('button', { name: 'Send message' });

  await send.click();
  await expect(messageBar(page)).toHaveText('Fill in all the fields');
  // With the subject filled and the message still empty, the form must refuse again: each field is
  // required by itself.
  await subject.fill('Deposit not credited');
  await send.click();
  await expect(messageBar(page)).toHaveText('Fill in all the fields');

  // The line break is part of the check, since the ticket must hold the text exactly as typed.
  await body.fill('My USDT deposit from this morning\nhas not arrived yet.');
  await send.click();
  await expect(messageBar(page)).toHaveText(/^Your request #\d+ has been sent\./);
  await expect(subject).toHaveValue('');
  await expect(body).toHaveValue('');
  // An array of one element, so the two refused attempts must have left no ticket. Other fields of
  // the ticket are left open.
  expect(await sandbox(request).supportTickets(demo.email)).toEqual([
    expect.objectContaining({
      subject: 'Deposit not credited',
      body: 'My USDT deposit from this morning\nhas not arrived yet.',
    }),
  ]);
});

test('notifications: the list shows the seeded rows and the bottom bar count drops to 0', async ({
  page,
  request,
}) => {
  await signInToHome(page);
  // Takes the screen to look in, because each screen's footer has its own bell.
  const bell = (where: Locator) => where.getByTestId('footer').getByTestId('bell-label');
  // The seeded account has 3 unread notifications among the 5 rows checked below.
  await expect(bell(top(page))).toHaveText('3');
  await footerEntry(page, 'Notifications').click();
  await expect(top(page).getByText('Notifications', { exact: true }).first()).toBeVisible();
  const rows = top(page).getByTestId('notification');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('New sign-in');
  await expect(rows.last()).toContainText('Welcome to Tavrix');
  await expect(bell(top(page))).toHaveText('');
  // Asks the server as well, since the label alone could be cleared without the notifications
  // being marked as read.
  expect((await sandbox(request).summary(demo.email)).unread).toBe(0);
  // The bar of the screen beneath follows too.
  await page.goBack();
  await expect(bell(top(page))).toHaveText('');
});

test('"/lang" stores the choice and opens home; "/theme" switches the theme through the app state', async ({
  page,
}) => {
  await signInToHome(page);
  await openRoute(page, '/lang');
  await expect(top(page).getByText('Languages')).toBeVisible();
  for (const title of ['Русский', 'English', 'Português', 'हिन्दी']) {
    await expect(top(page).getByRole('button', { name: title })).toBeVisible();
  }
  await top(page).getByRole('button', { name: 'English' }).click();
  await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('lang'))).toBe('en');
  // Choosing a language opens home on top instead of going back: the first home, the language
  // screen and the new home make 3.
  await expect(page.getByTestId('inner-screen')).toHaveCount(3);

  await openRoute(page, '/theme');
  const toggle = top(page).getByRole('switch', { name: 'Dark theme' });
  await expect(toggle).not.toBeChecked();
  // The text names the theme the switch leads to, not the present one: "Dark" while the light
  // theme is on, "Light" once it is dark.
  await expect(top(page).getByText('Dark', { exact: true })).toBeVisible();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect(top(page).getByText('Light', { exact: true })).toBeVisible();
  await expect(top(page).getByTestId('icon-sun')).toBeVisible();
  // The top bar's switch goes through the same state: the screen follows it.
  await top(page).getByRole('button', { name: 'Switch theme' }).click();
  await expect(toggle).not.toBeChecked();
  await expect(top(page).getByText('Dark', { exact: true })).toBeVisible();
});

// Screenshots of every screen built here, for a person to look at: test-results/screens/.
for (const dark of [false, true]) {
  // Becomes part of the test's title and of each screenshot's name, so the two runs do not
  // overwrite each other's pictures.
  const mode = dark ? 'dark' : 'light';
  test(`account and security screens in ${mode}`, async ({ page }) => {
    const violations = await policyViolations(page);
    await signInToHome(page);
    // A fresh page starts in the light theme, so only the dark run switches, once, before the walk
    // begins.
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();

    await openAccountEntry(page, 'Google verification');
    await expect(top(page).getByText('Disabled', { exact: true })).toBeVisible();
    await shot(page, `google_verification-${mode}`);
    await top(page).getByRole('button', { name: 'Enable 2FA' }).click();
    await expect(top(page).getByTestId('secret')).toHaveText(/^[A-Z2-7]{32}$/);
    const secret = (await top(page).getByTestId('secret').textContent()) ?? '';
    await shot(page, `enabled_google_verification-${mode}`);
    // The enabled state can be pictured only after a valid code, so the walk really turns the
    // factor on; the reset before the next test undoes it.
    await top(page).getByLabel('Google code', { exact: true }).fill(generateSync({ secret }));
    await top(page).getByRole('button', { name: 'Enable 2FA' }).click();
    await expect(top(page).getByText('Enabled', { exact: true })).toBeVisible();
    await shot(page, `google_verification-enabled-${mode}`);

    await openAccountEntry(page, 'Support');
    await expect(top(page).getByText('Looking for Help?')).toBeVisible();
    await shot(page, `support-${mode}`);

    await footerEntry(page, 'Notifications').click();
    await expect(top(page).getByTestId('notification').first()).toBeVisible();
    await shot(page, `notifications-${mode}`);

    await openRoute(page, '/lang');
    await expect(top(page).getByRole('button', { name: 'हिन्दी' })).toBeVisible();
    await shot(page, `lang-${mode}`);
    await openRoute(page, '/theme');
    await expect(top(page).getByRole('switch', { name: 'Dark theme' })).toBeVisible();
    await shot(page, `theme-${mode}`);

    await openRoute(page, '/password_reset');
    await expect(button(page, 'Password reset')).toBeVisible();
    await shot(page, `password_reset-${mode}`);
    // Goes from the reset screen to sign-in and on to registration by their links, with no
    // sign-out. The visibility filter passes over links of the same name on screens beneath.
    await page.getByRole('link', { name: 'Sign In!' }).filter({ visible: true }).click();
    await page.getByRole('link', { name: 'Sign Up!' }).filter({ visible: true }).click();
    await expect(button(page, 'Sign Up')).toBeVisible();
    await shot(page, `register-${mode}`);
    // Valid, unused details are needed here, as the code screen opens only after an accepted
    // sign-up. The code itself is never entered.
    await field(page, 'Email').fill('shots@example.org');
    await field(page, 'Password').fill('Shots1234');
    await field(page, 'Confirm password').fill('Shots1234');
    await button(page, 'Sign Up').click();
    await expect(field(page, 'Email code')).toBeVisible();
    await shot(page, `confirm_register-${mode}`);
    // Checked last, so a policy violation on any screen of the walk fails the test.
    expect(violations).toEqual([]);
  });
}
