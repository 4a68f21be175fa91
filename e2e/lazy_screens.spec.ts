/*
 * Checks when the web app fetches the code of its screens, and what the user sees while that code
 * is on the way or cannot be had. Playwright routes stand between the page and the script files:
 * they abort a request, as a lost network would, or hold it until the test lets it go. Plain
 * listeners note which files were asked for. Each test starts signed in on home, and two of them
 * then go on in a new page of the same browser context.
 */
import type { Page, Route } from '@playwright/test';

import { expect, footerEntry, openMarket, sandbox, signInToHome, test, top } from './support';

// The code that the lazily loaded screens share: a file of its own, which the page does not load.
const sharedCode = '**/_expo/static/js/web/__common-*.js';
/**
 * Matches an address ending in a name such as /market-3fa9.js. The part after the dash may be any
 * hexadecimal digits, so the check is not tied to one build.
 */
const isMarketCode = (url: string) => /\/market-[0-9a-f]+\.js$/.test(url);

/**
 * The app started afresh in a page of its own, with every request for the shared code held: the
 * page signed in before would fetch it as it settles, into the same route.
 */
async function startHoldingSharedCode(signedIn: Page) {
  const context = signedIn.context();
  // Only the page is closed. The context stays, and localStorage with it, so the new page finds
  // the same stored session, or the lack of one.
  await signedIn.close();
  const held: Route[] = [];
  const page = await context.newPage();
  // The route is set before goto, so that the first load is covered too. A route that is only
  // pushed to the list is neither answered nor refused: its request stays pending until the test
  // calls continue().
  await page.route(sharedCode, (route) => void held.push(route));
  await page.goto('/');
  return { page, held };
}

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

test('signed out, no shared code is fetched until a screen needs it, which waits for it', async ({
  page: signedIn,
}) => {
  // The session is kept in localStorage, which the new page will share, so it must be cleared
  // before that page starts.
  await signedIn.evaluate(() => window.localStorage.clear());
  const { page: signedOut, held } = await startHoldingSharedCode(signedIn);
  await expect(signedOut.getByText("Don't have an account yet?")).toBeVisible();
  // Absence cannot be awaited, so a second is left in which an early fetch would show up.
  await signedOut.waitForTimeout(1000);
  expect(held).toHaveLength(0);
  await signedOut.getByText('Sign Up!').click();
  await expect.poll(() => held.length).toBe(1);
  await signedOut.waitForTimeout(500);
  // The request is still held here, so the registration screen must not have appeared yet.
  await expect(signedOut.getByText('Referral ID')).toHaveCount(0);
  await held[0]!.continue();
  await expect(signedOut.getByText('Referral ID').first()).toBeVisible();
});

test('after a stored session home is drawn without the shared code, then fetches it', async ({
  page: signedIn,
}) => {
  const { page: stored, held } = await startHoldingSharedCode(signedIn);
  await expect(stored.getByTestId('featured-pair').first()).toBeVisible();
  await expect(stored.getByText('Decentralized wallets')).toBeVisible();
  // Home was drawn above while no shared code had been let through, so it cannot depend on it.
  await expect.poll(() => held.length).toBe(1);
  await held[0]!.continue();
  await openMarket(stored);
});

test('shared code that cannot be fetched fails the screen that needs it, and Repeat loads both', async ({
  page,
}) => {
  // The reload drops the code already loaded, and from then on requests for the shared file fail.
  // Home still comes, but the market needs that file as well as its own.
  await page.route(sharedCode, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
  await footerEntry(page, 'Market').click();
  await expect(page.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await page.unroute(sharedCode);
  await page.getByRole('button', { name: 'Repeat' }).click();
  await expect(top(page).getByText('24h High')).toBeVisible();
});
