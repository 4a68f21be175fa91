import type { Route } from '@playwright/test';

import { expect, footerEntry, openMarket, sandbox, signInToHome, test, top } from './support';

// The code that the lazily loaded screens share: a file of its own, which the page does not load.
const sharedCode = '**/_expo/static/js/web/__common-*.js';
const isMarketCode = (url: string) => /\/market-[0-9a-f]+\.js$/.test(url);

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
});

test('a screen whose code cannot be fetched offers Repeat, which loads it', async ({ page }) => {
  const marketCode = '**/_expo/static/js/web/market-*.js';
  await page.route(marketCode, (route) => route.abort('internetdisconnected'));
  await footerEntry(page, 'Market').click();
  await expect(page.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await page.unroute(marketCode);
  await page.getByRole('button', { name: 'Repeat' }).click();
  await expect(top(page).getByText('24h High')).toBeVisible();
});

test('the first screens come without the code of the others', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/_expo/static/js/')) fetched.push(r.url());
  });
  await page.reload();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
  expect(fetched.some(isMarketCode)).toBe(false);
  await openMarket(page);
  expect(fetched.some(isMarketCode)).toBe(true);
});

test('the sign-in screen is drawn while the shared code is held back, and Sign Up waits for it', async ({
  page,
}) => {
  await page.evaluate(() => window.localStorage.clear());
  const held: Route[] = [];
  await page.route(sharedCode, (route) => void held.push(route));
  await page.reload();
  await expect(page.getByText("Don't have an account yet?")).toBeVisible();
  // Asked for once the start is over, not by the page.
  await expect.poll(() => held.length).toBe(1);
  await page.getByText('Sign Up!').click();
  await page.waitForTimeout(500);
  await expect(page.getByText('Referral ID')).toHaveCount(0);
  await held[0]!.continue();
  await expect(page.getByText('Referral ID').first()).toBeVisible();
});

test('shared code that cannot be fetched fails home after a stored session, and Repeat loads it', async ({
  page,
}) => {
  await page.route(sharedCode, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await page.unroute(sharedCode);
  await page.getByRole('button', { name: 'Repeat' }).click();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
  await openMarket(page);
});
