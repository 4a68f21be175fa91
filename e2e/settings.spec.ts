/*
 * Checks that what a user sets on the device, the theme and the hiding of balances, outlives a
 * reload and reaches the other screens, and that the password reset link leads away from sign-in
 * and back. The tests change a setting with its button, load the app again and compare what is
 * drawn before and after. Hidden figures are recognised by one mask text, while prices and fees
 * must still show digits. Many steps rely on a setting made earlier in the same test.
 */
import type { Page } from '@playwright/test';

import {
  demo,
  expect,
  footerEntry,
  openMarket,
  rowTexts,
  sandbox,
  shot,
  signInToHome,
  submitSignIn,
  test,
  top,
} from './support';

/**
 * Stands in place of a whole figure: alone, after a dollar sign, or before a currency symbol. The
 * checks compare with it exactly, so the number of dots matters.
 */
const HIDDEN = '••••';
/**
 * Written the way `getComputedStyle` reports an opaque colour, since the recorded frames are
 * compared with it as strings.
 */
const white = 'rgb(255, 255, 255)';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/** Records the background of the app's root in every frame drawn from the next load on. */
async function recordFrames(page: Page) {
  // An init script runs in each document loaded afterwards, before the page's own scripts. The
  // page already open is not touched, so a load has to follow before there is anything to read.
  await page.addInitScript(() => {
    // Each load starts a new list, so the frames read belong to the latest load alone.
    const seen: string[] = [];
    (window as unknown as { frames_seen: string[] }).frames_seen = seen;
    const tick = () => {
      const root = document.querySelector('[data-testid="app-root"]');
      // Until the app has put its root in the page there is no colour to note, so those frames are
      // left out.
      if (root) seen.push(getComputedStyle(root).backgroundColor);
      // Asks for the next frame each time, which gives one sample a frame for as long as the page
      // lives.
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Hands back a reader and not the list, as the frames are still to come when this returns. The
  // caller reloads first and then calls it.
  return () =>
    page.evaluate(() => (window as unknown as { frames_seen: string[] }).frames_seen.slice());
}

const themeSwitch = (page: Page) => top(page).getByRole('button', { name: 'Switch theme' });

test('the theme is kept after a reload, drawn dark from the first frame', async ({ page }) => {
  await signInToHome(page);
  await themeSwitch(page).click();
  await expect(top(page).getByTestId('icon-sun')).toBeVisible();

  // Comes after the switch to dark and before the reload: the light frames drawn until now are not
  // part of the record.
  const frames = await recordFrames(page);
  await page.reload();
  await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
  await expect(top(page).getByTestId('icon-sun')).toBeVisible();
  // The start screen and home alike: not one light frame before the dark ones.
  const seen = await frames();
  // Without this, an empty record would pass the next check.
  expect(seen.length).toBeGreaterThan(0);
  // Comparing the white frames with an empty list, and not just asking whether there are any,
  // makes a failure show how many there were.
  expect(seen.filter((colour) => colour === white)).toEqual([]);

  // Switched back, it is light at the next load.
  await themeSwitch(page).click();
  await expect(top(page).getByTestId('icon-moon')).toBeVisible();
  await page.reload();
  await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
  await expect(top(page).getByTestId('icon-moon')).toBeVisible();
});

/** The wallet screen's total and each row's amount and dollar value. */
async function walletFigures(page: Page) {
  // The card's caption is cut from its text, so that a card reading "Balance" and "$••••" gives
  // just "$••••".
  const total = (await top(page).getByTestId('balance-card').innerText()).replace('Balance', '');
  const rows = top(page).getByTestId('currency-row');
  // `all()` takes the rows present at that moment without waiting, so the first row is awaited
  // beforehand.
  await expect(rows.first()).toBeVisible();
  const figures = [total.trim()];
  // The first text of a row is not a figure and is dropped; the others join the total in one flat
  // list. A total and two rows of two figures make five entries.
  for (const row of await rows.all()) figures.push(...(await rowTexts(row)).slice(1));
  return figures;
}

test('the eye on home hides the wallet figures, kept after a reload until pressed again', async ({
  page,
}) => {
  await signInToHome(page);
  await top(page).getByRole('button', { name: 'Hide balances' }).click();
  await expect(top(page).getByRole('button', { name: 'Show balances' })).toBeVisible();

  await footerEntry(page, 'Wallets').click();
  await expect(top(page).getByTestId('balance-card')).toContainText('$' + HIDDEN);
  const hidden = await walletFigures(page);
  // More than four means the total and at least two rows of two figures, so the check below can't
  // pass on the total alone.
  expect(hidden.length).toBeGreaterThan(4);
  // Each entry must equal the mask in full, so a figure hidden only in part fails.
  expect(hidden.every((figure) => figure === HIDDEN || figure === '$' + HIDDEN)).toBe(true);

  await page.reload();
  await expect(top(page).getByTestId('balance-card')).toContainText('$' + HIDDEN);
  expect(await walletFigures(page)).toEqual(hidden);

  // The eye on wallets shows them again, and that is kept too.
  await top(page).getByRole('button', { name: 'Show balances' }).click();
  // This waits until digits are back before the reload, so that the reload doesn't overtake the
  // change.
  await expect(top(page).getByTestId('balance-card')).toContainText(/\$\d+\.\d\d/);
  await page.reload();
  await expect(top(page).getByTestId('balance-card')).toContainText(/\$\d+\.\d\d/);
  const shown = await walletFigures(page);
  expect(shown.some((figure) => figure.includes(HIDDEN))).toBe(false);
  // As many figures as when hidden: hiding swaps the texts and takes no row or value away.
  expect(shown.length).toBe(hidden.length);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`hidden balances across the app, market prices kept, in ${mode}`, async ({ page }) => {
    await signInToHome(page);
    if (dark) await themeSwitch(page).click();
    await top(page).getByRole('button', { name: 'Hide balances' }).click();
    await page.waitForTimeout(300);
    await shot(page, `hidden-home-${mode}`);

    await openMarket(page);
    // The available balances under the order form, each with its symbol; the book's prices stay.
    await expect(top(page).getByText(`${HIDDEN} USDT`, { exact: true })).toBeVisible();
    await expect(top(page).getByText(`${HIDDEN} ZPH`, { exact: true })).toBeVisible();
    await expect(top(page).getByTestId('book-row').first()).toContainText(/\d/);
    await top(page).getByText(`${HIDDEN} USDT`, { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, `hidden-market-${mode}`);

    // From here each screen is reached by loading its address, which starts the app anew, so the
    // mask has to come from the stored setting and not from memory.
    await page.goto('/swap?id_one=13&id_two=1');
    await expect(top(page).getByTestId('balance-From')).toHaveText(HIDDEN);
    await expect(top(page).getByTestId('balance-To')).toHaveText(HIDDEN);
    await shot(page, `hidden-swap-${mode}`);

    await page.goto('/withdraw?id_currency=1');
    await expect(top(page).getByTestId('withdraw-balance')).toHaveText(HIDDEN);
    // The fee is not the user's balance, so it keeps its digits while the balance beside it is
    // masked.
    await expect(top(page).getByTestId('withdraw-fee')).toContainText(/\d/);
    await shot(page, `hidden-withdraw-${mode}`);

    await page.goto('/stake');
    await expect(top(page).getByTestId('stake-balance')).toHaveText(HIDDEN);
    const stake = top(page).getByTestId('stake-row').first();
    await expect(stake).toContainText(HIDDEN);
    await shot(page, `hidden-stake-${mode}`);
    await stake.click();
    // The amount and what it has earned.
    await expect(top(page).getByText(new RegExp(`^${HIDDEN} USDT$`))).toHaveCount(2);
    await shot(page, `hidden-more_stake-${mode}`);

    await page.goto('/wallets');
    await expect(top(page).getByTestId('balance-card')).toContainText('$' + HIDDEN);
    await shot(page, `hidden-wallets-${mode}`);
    // Done last, because it turns off the hiding that the screens above were pictured with.
    await top(page).getByRole('button', { name: 'Show balances' }).click();
    await expect(top(page).getByTestId('balance-card')).toContainText(/\$\d/);
    await shot(page, `wallets-${mode}`);
  });
}

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`"Forgot password?" on sign-in opens the reset screen, in ${mode}`, async ({ page }) => {
    // Nobody is signed in yet, so the theme isn't switched with home's button but put in storage
    // before the app's scripts run.
    if (dark) await page.addInitScript(() => window.localStorage.setItem('theme', 'dark'));
    await page.goto('/');
    const forgot = page.getByRole('link', { name: 'Forgot password?' });
    await expect(forgot).toBeVisible();
    await shot(page, `login-${mode}`);
    await forgot.click();
    await expect(page).toHaveURL(/\/password_reset$/);
    await expect(page.getByRole('button', { name: 'Password reset' }).last()).toBeVisible();
    // Back on sign-in, it still signs in.
    await page.goBack();
    // Fills in the form on the page as it stands. `signIn` would load the start page first, and
    // the return from the reset screen would go untested.
    await submitSignIn(page, demo);
    await expect(page.getByText('Decentralized wallets')).toBeVisible();
    await page.getByRole('button', { name: 'Account' }).last().click();
    await expect(top(page).getByText(demo.email)).toBeVisible();
    await shot(page, `account-${mode}`);
  });
}
