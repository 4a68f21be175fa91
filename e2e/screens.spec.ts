import {
  demo,
  expect,
  openRoute,
  sandbox,
  secure,
  shot,
  signIn,
  signInToHome,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('start screen after a failed check, sign-in and code screens', async ({ page, request }) => {
  const box = sandbox(request);
  await box.fault('get_current_version', 'drop');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Repeat' })).toBeVisible();
  await shot(page, 'loading-failed-light');
  await box.clearFaults();
  await page.getByRole('button', { name: 'Repeat' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await shot(page, 'login-light');
  await signIn(page, secure);
  await expect(page.getByLabel('Google code')).toBeVisible();
  await shot(page, 'confirm-auth-light');
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`home and the menu in ${mode}`, async ({ page, request }) => {
    await sandbox(request).setVersion(2);
    await signInToHome(page);
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();
    await expect(page.getByTestId('featured-pair').first()).toBeVisible();
    await page.waitForTimeout(1600); // let the charts finish drawing in
    await shot(page, `home-top-${mode}`);
    await page.getByText('Polygon Chain').scrollIntoViewIfNeeded();
    await shot(page, `home-bottom-${mode}`);
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await expect(page.getByTestId('left-menu')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `menu-${mode}`);
  });
}

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`trading screens in ${mode}`, async ({ page }) => {
    await signInToHome(page);
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();
    const screen = () => page.getByTestId('inner-screen').last();

    await screen().getByTestId('footer').getByRole('button', { name: 'Market' }).click();
    await expect(screen().getByText('24h High')).toBeVisible();
    await page.waitForTimeout(1600); // the chart draws in
    await shot(page, `market-top-${mode}`);
    await screen().getByTestId('buy-orders').getByTestId('book-row').first().click();
    await screen().getByLabel('Buy total', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, `market-form-${mode}`);
    await screen()
      .getByText(/^Open Orders/)
      .scrollIntoViewIfNeeded();
    await shot(page, `market-book-${mode}`);

    await screen().getByTestId('open-orders').getByRole('button').first().click();
    await expect(screen().getByText('Status', { exact: true })).toBeVisible();
    await shot(page, `more-order-${mode}`);

    await page.getByRole('button', { name: 'Account' }).last().click();
    await expect(screen().getByText(demo.email)).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, `account-${mode}`);

    await screen().getByRole('button', { name: 'Order management' }).click();
    await expect(screen().getByText('Active orders')).toBeVisible();
    await shot(page, `order-management-${mode}`);
    await screen().getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Pair' }).click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await shot(page, `filter-${mode}`);
    await page.goBack();

    await page.getByRole('button', { name: 'Account' }).last().click();
    await screen().getByRole('button', { name: 'Trades history' }).click();
    await expect(
      screen()
        .getByText(/^#\d+$/)
        .first(),
    ).toBeVisible();
    await shot(page, `trades-history-${mode}`);

    await page.getByRole('button', { name: 'Account' }).last().click();
    await screen().getByRole('button', { name: 'Change password' }).click();
    await expect(screen().getByLabel('Old password', { exact: true })).toBeVisible();
    await shot(page, `change-password-${mode}`);

    await openRoute(page, '/pairs_group', { path: '/market' });
    await expect(page.getByRole('button', { name: 'ETH/USDT' }).last()).toBeVisible();
    await shot(page, `pairs-group-${mode}`);
    await page.goBack();
    await openRoute(page, '/pairs', { path: '/market' });
    await expect(page.getByRole('button', { name: 'SOL/USDT' }).last()).toBeVisible();
    await page.waitForTimeout(500); // the logos load
    await shot(page, `pairs-${mode}`);
    await page.goBack();

    // Signed out in this theme: the sign-in screen.
    await page.getByRole('button', { name: 'Account' }).last().click();
    await screen().getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await shot(page, `login-after-sign-out-${mode}`);
  });
}
