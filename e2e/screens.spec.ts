import { expect, test, type Page } from '@playwright/test';

import { demo, sandbox, secure, signIn } from './support';

// Screenshots of every screen, for a person to look at: test-results/screens/<name>.png.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });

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
  test(`home, menu and a stand-in screen in ${mode}`, async ({ page, request }) => {
    await sandbox(request).setVersion(2);
    await signIn(page, demo);
    await expect(page.getByText('Decentralized wallets')).toBeVisible();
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
    await page.getByTestId('left-menu').getByRole('button', { name: 'Wallets' }).click();
    await expect(page.getByText('/wallets', { exact: true })).toBeVisible();
    await shot(page, `unbuilt-${mode}`);
  });
}
