import type { Page, Route } from '@playwright/test';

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

const starts = [
  {
    start: 'a stored session',
    firstScreen: 'Decentralized wallets',
    next: (page: Page) => footerEntry(page, 'Market'),
    nextFile: /\/market-[0-9a-f]+\.js$/,
    nextScreen: (page: Page) => top(page).getByText('24h High'),
  },
  {
    start: 'a signed-out start',
    firstScreen: "Don't have an account yet?",
    next: (page: Page) => page.getByText('Sign Up!'),
    nextFile: /\/register-[0-9a-f]+\.js$/,
    nextScreen: (page: Page) => page.getByText('Referral ID').first(),
  },
];

for (const { start, firstScreen, next, nextFile, nextScreen } of starts) {
  test(`after ${start} the first screen is drawn while the shared code is held back`, async ({
    page,
  }) => {
    if (start === 'a signed-out start') await page.evaluate(() => window.localStorage.clear());
    const held: Route[] = [];
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    await page.route(sharedCode, (route) => void held.push(route));
    await page.reload();
    await expect(page.getByText(firstScreen)).toBeVisible();
    // Asked for once the start is over, not by the page.
    await expect.poll(() => held.length).toBe(1);
    // The next screen's own file waits for the shared code it uses.
    await next(page).click();
    await page.waitForTimeout(500);
    expect(fetched.filter((url) => nextFile.test(url))).toEqual([]);
    await held[0]!.continue();
    await expect(nextScreen(page)).toBeVisible();
  });
}

test('a shared code that cannot be fetched fails the screen that needs it, and Repeat loads both', async ({
  page,
}) => {
  await page.route(sharedCode, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
  await footerEntry(page, 'Market').click();
  await expect(page.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await page.unroute(sharedCode);
  await page.getByRole('button', { name: 'Repeat' }).click();
  await expect(top(page).getByText('24h High')).toBeVisible();
});
