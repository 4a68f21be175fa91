/*
 * Checks how the browser's address and history follow the app's stack of screens. The tests open
 * addresses directly, signed out or signed in, step back and forward or reload, and look at the
 * screen on top and the URL together. Only the sandbox is reset beforehand; each test signs in
 * where its story needs it, since some begin at the sign-in screen.
 */
import {
  demo,
  expect,
  messageBar,
  openMarket,
  sandbox,
  sentMethods,
  signInToHome,
  submitSignIn,
  test,
  top,
} from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a link opened signed out goes through sign-in, then opens its screen over home', async ({
  page,
}) => {
  await page.goto('/market?id_pair=2');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page).toHaveURL(/\/market\?id_pair=2$/);
  await submitSignIn(page, demo);
  await expect(top(page).getByRole('button', { name: 'Buy BTC' })).toBeVisible();
  await expect(page).toHaveURL(/\/market\?id_pair=2$/);
  // This test never opened home itself, so finding it one step back shows that it was placed
  // beneath the market.
  await page.goBack();
  await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
});

test('the address follows the screen on top; reload keeps it, back and forward move through the stack', async ({
  page,
}) => {
  await signInToHome(page);
  await expect(page).toHaveURL(/\/home$/);
  await openMarket(page);
  await expect(page).toHaveURL(/\/market\?id_pair=31$/);

  await page.reload();
  await expect(top(page).getByRole('button', { name: 'Buy ZPH' })).toBeVisible();
  await expect(page).toHaveURL(/\/market\?id_pair=31$/);

  // The page has lost its memory in the reload, yet one step back still has to find home and one
  // step forward the market.
  await page.goBack();
  await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await page.goForward();
  await expect(top(page).getByRole('button', { name: 'Buy ZPH' })).toBeVisible();
});

test('after "Sign Out" back and forward reach no screen of the account; signed in again, back stays home', async ({
  page,
}) => {
  await signInToHome(page);
  // Several screens of the account are opened first, so that the steps after "Sign Out" have
  // history to run into.
  await page.goto('/dw');
  await top(page).getByRole('button', { name: 'Add new address balance' }).click();
  await expect(top(page).getByLabel('Title', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Account' }).last().click();
  await top(page).getByRole('button', { name: 'Sign Out' }).click();
  const signInButton = page.getByRole('button', { name: 'Sign In' });
  await expect(signInButton).toBeVisible();
  // Recording starts after "Sign Out", so the empty list expected below speaks of the four browser
  // steps alone.
  const asked = sentMethods(page);

  /** Still the sign-in screen alone, after the browser's step has been answered. */
  const expectSignInOnly = async () => {
    // The sign-in screen is there before the step as well, so the checks could pass at once. The
    // wait gives a wrongly opened screen time to appear.
    await page.waitForTimeout(500);
    await expect(signInButton).toBeVisible();
    await expect(page.getByTestId('inner-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  };
  for (const step of ['back', 'back', 'forward', 'forward'] as const) {
    await (step === 'back' ? page.goBack() : page.goForward());
    await expectSignInOnly();
  }
  expect(asked).toEqual([]);

  await submitSignIn(page, demo);
  await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/home$/);
  // One inner screen means home alone, with nothing of the earlier session above or beneath it.
  await expect(page.getByTestId('inner-screen')).toHaveCount(1);
});

// Each pair becomes a test of its own: an id that is not a number, no argument at all, and a
// second step whose arguments are well formed but which was not reached through its first.
for (const [what, path] of [
  ['a malformed argument', '/market?id_pair=abc'],
  ['a missing argument', '/nft'],
  ['a step that needs its first step', '/confirm_withdraw?id_currency=1&id_network=1'],
] as const) {
  test(`a link with ${what} opens home with a message`, async ({ page }) => {
    await signInToHome(page);
    await page.goto(path);
    await expect(messageBar(page)).toHaveText('This link cannot be opened.');
    await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
}

test('signed out, a link to registration opens it; one to sign-in leads home after it', async ({
  page,
}) => {
  await page.goto('/register');
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await page.goto('/login');
  await submitSignIn(page, demo);
  await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
});
