import {
  demo,
  expect,
  messageBar,
  sandbox,
  secure,
  signIn,
  signInToHome,
  storedHash,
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
  expect(await storedHash(page)).toBeNull();
});

test('the account without the second factor lands on home, and a reload goes straight back', async ({
  page,
}) => {
  await signInToHome(page);
  await expect(page.getByLabel('Banner 1').first()).toBeVisible();
  const cards = page.getByTestId('featured-pair');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeGreaterThanOrEqual(4);
  await expect(cards.first().locator('svg path').first()).toBeAttached();
  for (const caption of ['Trust Wallet', 'Phantom', 'MetaMask', 'Tavrix is available on Uniswap']) {
    await expect(page.getByText(caption, { exact: true })).toBeVisible();
  }
  expect(await storedHash(page)).toMatch(/.{16,}/);

  await page.reload();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
});

test('the account with the second factor needs the authenticator code', async ({
  page,
  request,
}) => {
  await signIn(page, secure);
  const code = page.getByLabel('Google code');
  await expect(code).toBeVisible();
  expect(await storedHash(page)).toBeNull();

  await code.fill('000000');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(messageBar(page)).toContainText(/code/i);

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
