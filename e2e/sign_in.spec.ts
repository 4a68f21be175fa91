/*
 * Follows the ways from the sign-in form to home: by password alone, with an authenticator code,
 * after a refusal and after a failed call. The tests watch what the user sees, the session hash in
 * the browser's storage and the list of methods the page has sent. Home is already drawn, hidden,
 * while the sign-in call is under way, so several checks make sure that it stays hidden and silent
 * until the answer lets it open. Calls are counted from a remembered length of the list, which has
 * to be noted just before the step being tested.
 */
import {
  demo,
  expect,
  messageBar,
  sandbox,
  secure,
  sentMethods,
  signIn,
  signInToHome,
  storedHash,
  submitSignIn,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a fresh start lands on sign-in, and a wrong password shows the server message', async ({
  page,
}) => {
  await signIn(page, { email: demo.email, password: 'wrong-password' });
  await expect(messageBar(page)).toContainText(/wrong|invalid|incorrect/i);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // A refused attempt must leave no hash behind, as a stored one is what a later start would sign
  // in with.
  expect(await storedHash(page)).toBeNull();
});

test('a tap on "Sign In" lets go of the field typed in without taking the focus; from the keyboard the button keeps it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(demo.email);
  const password = page.getByLabel('Password');
  await password.fill('wrong-password');
  await expect(password).toBeFocused();
  const signInButton = page.getByRole('button', { name: 'Sign In' });
  // When no element has the focus, `activeElement` is the body, which tells "nothing focused" from
  // "something else focused".
  const focused = () => page.evaluate(() => document.activeElement?.tagName);

  await signInButton.click();
  await expect(messageBar(page)).toContainText(/wrong|invalid|incorrect/i);
  // The keyboard goes with the field's focus, and the button has not taken it.
  await expect(password).not.toBeFocused();
  await expect(signInButton).not.toBeFocused();
  expect(await focused()).toBe('BODY');

  // Focused from code and pressed with Enter, so no pointer is involved and the button is expected
  // to keep the focus.
  await signInButton.focus();
  await page.keyboard.press('Enter');
  await expect(messageBar(page)).toContainText(/wrong|invalid|incorrect/i);
  await expect(signInButton).toBeFocused();
});

test('the account without the second factor lands on home, and a reload goes straight back', async ({
  page,
}) => {
  await signInToHome(page);
  await expect(page.getByLabel('Banner 1').first()).toBeVisible();
  const cards = page.getByTestId('featured-pair');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeGreaterThanOrEqual(4);
  // Only asks that the chart's path is in the document, not that it counts as visible.
  await expect(cards.first().locator('svg path').first()).toBeAttached();
  for (const caption of ['Trust Wallet', 'Phantom', 'MetaMask', 'Tavrix is available on Uniswap']) {
    await expect(page.getByText(caption, { exact: true })).toBeVisible();
  }
  // Sixteen characters or more: the test asks for a hash of real length without knowing its value.
  expect(await storedHash(page)).toMatch(/.{16,}/);

  await page.reload();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
  // Checked once home is up, so it can't pass merely because nothing had been drawn yet.
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
});

test('the account with the second factor needs the authenticator code', async ({
  page,
  request,
}) => {
  await signIn(page, secure);
  const code = page.getByLabel('Google code');
  await expect(code).toBeVisible();
  // The password has been accepted here, yet nothing may be stored until the code is confirmed
  // too.
  expect(await storedHash(page)).toBeNull();

  await code.fill('000000');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(messageBar(page)).toContainText(/code/i);

  // Asked for just before it is typed, since an authenticator code holds only for a short time.
  await code.fill(await sandbox(request).otp(secure.email));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
  expect(await storedHash(page)).toMatch(/.{16,}/);
});

test('the code screen goes back to sign-in with the fields still filled in', async ({ page }) => {
  await signIn(page, secure);
  await expect(page.getByLabel('Google code')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Email')).toHaveValue(secure.email);
  await expect(page.getByLabel('Password')).toHaveValue(secure.password);
});

test('home is drawn out of sight while the sign-in call travels, sends nothing, and opens on the answer', async ({
  page,
}) => {
  const sent: string[] = [];
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so by the next statement this is the function that releases the held call.
  let answerAuth = () => {};
  const authHeld = new Promise<void>((resolve) => (answerAuth = resolve));
  // Set up before the page is opened, so that the app's first calls are recorded as well.
  await page.route('**/api2/', async (route) => {
    // The method's name travels in the form-encoded body. A request without one is recorded as an
    // empty string and still passed on.
    const method = new URLSearchParams(route.request().postData() ?? '').get('method') ?? '';
    sent.push(method);
    // The call has been added to the list already, so the count includes it. The first `auth` is
    // the refused attempt and goes through; the second makes the count 2 and waits for
    // `answerAuth`. Other methods are never held, so a call sent early by home would show up in
    // the list.
    if (method === 'auth' && sent.filter((m) => m === 'auth').length === 2) await authHeld;
    await route.continue();
  });
  await page.goto('/');
  const home = page.getByTestId('inner-screen');

  // Refused: home stays as drawn, out of sight, and nothing of it was sent.
  await submitSignIn(page, { email: demo.email, password: 'wrong-password' });
  await expect(messageBar(page)).toContainText(/wrong|invalid|incorrect/i);
  await expect(home).toHaveCount(1);
  await expect(home).toBeHidden();
  // Everything sent so far is set aside, and the slices below start at this length.
  const beforeSignIn = sent.length;

  await submitSignIn(page, demo);
  await expect.poll(() => sent.length).toBe(beforeSignIn + 1);
  // Gives home half a second in which to send something; the poll above would have ended on the
  // `auth` call alone.
  await page.waitForTimeout(500);
  expect(sent.slice(beforeSignIn)).toEqual(['auth']);
  await expect(home).toBeHidden();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Unlike a locator, which would find any home on the page, a handle stays with this one element.
  // If home were drawn anew, the element would no longer be connected.
  const drawnAhead = await home.elementHandle();

  answerAuth();
  await expect(page.getByTestId('featured-pair').first()).toBeVisible();
  await expect(home).toHaveCount(1);
  await expect(home).toBeVisible();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
  // The very home drawn ahead, not a new one.
  expect(await drawnAhead?.evaluate((element) => element.isConnected)).toBe(true);
  // Home's calls went out once each, all after the answer.
  expect(sent.slice(beforeSignIn + 1).sort()).toEqual(
    ['get_active_air_drop', 'get_count_notifs', 'get_pairs_home', 'get_usd_price_from_id'].sort(),
  );
});

// The two calls that lead home, each faulted: the busy indicator ends with the failure's text, a
// double tap sends one call, the home drawn ahead stays hidden and silent, and once the fault is
// gone the next attempt opens it.
const LIMIT_MS = Number(process.env.E2E_TIME_LIMIT_MS ?? '4000');
/**
 * A progress bar with a value shows how far something has come and is not a busy indicator, so
 * only bars without one count.
 */
const BUSY = '[aria-label="Loading"], [role="progressbar"]:not([aria-valuenow])';
/**
 * The delayed answer comes two seconds after the limit, 6000 ms against the default 4000, so the
 * app has given up by then and shows the same text as for a dropped call. `as const` keeps the
 * kinds as literal types and not plain strings.
 */
const faults = [
  { kind: 'html', text: 'Unexpected reply from the server.', extra: {} },
  { kind: 'drop', text: 'Could not reach the server. Please try again.', extra: {} },
  {
    kind: 'delay',
    text: 'Could not reach the server. Please try again.',
    extra: { delayMs: LIMIT_MS + 2000 },
  },
] as const;
const ways = [
  { way: 'sign-in', method: 'auth', button: 'Sign In' },
  { way: 'the second factor', method: 'check_google_from_session', button: 'Confirm' },
] as const;
// Two ways and three faults make six tests, each starting from a reset server.
for (const { way, method, button } of ways) {
  for (const { kind, text, extra } of faults) {
    test(`${way} answered with ${kind}: the indicator ends, one call went out, home stays hidden`, async ({
      page,
      request,
    }) => {
      const box = sandbox(request);
      const sent = sentMethods(page);
      // The form is filled in here without being sent, because `auth` is the call to be faulted.
      // For the second factor `auth` has to succeed first, so `signIn` runs in full and only the
      // code is left to confirm.
      if (method === 'auth') {
        await page.goto('/');
        await page.getByLabel('Email').fill(demo.email);
        await page.getByLabel('Password').fill(demo.password);
      } else {
        await signIn(page, secure);
        await page.getByLabel('Google code').fill(await box.otp(secure.email));
      }
      // Set only now, after the preparation, so that it meets the press of the button and nothing
      // before it.
      await box.fault(method, kind, extra);
      const before = sent.length;
      // Two quick clicks, of which only one may send a call: the list checked below must hold the
      // method exactly once.
      await page.getByRole('button', { name: button }).dblclick();
      // The wait is longer than the limit, 9000 ms by default, so the delayed case has time to
      // fail first.
      await expect(messageBar(page)).toHaveText(text, { timeout: LIMIT_MS + 5000 });
      // Home's own indicator, drawn ahead out of sight, is not one the user sees.
      await expect(page.locator(BUSY).filter({ visible: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      expect(sent.slice(before)).toEqual([method]);
      await expect(page.getByTestId('inner-screen')).toBeHidden();

      await box.clearFaults();
      // The first code may have run out while the failure was awaited, so a new one is typed. The
      // sign-in fields need no refilling.
      if (method !== 'auth') await page.getByLabel('Google code').fill(await box.otp(secure.email));
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByTestId('featured-pair').first()).toBeVisible();
      // One home and no more: the failed attempt must not have left a second one behind.
      await expect(page.getByTestId('inner-screen')).toHaveCount(1);
    });
  }
}
