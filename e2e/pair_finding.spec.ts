/*
 * Drives the pair pickers in a browser: the one on the market screen, then the one at two routes
 * of its own, checking search, stars and the Favourites group. Each test begins with a sandbox
 * reset and a sign-in. `listed` reads the names in row order, and the tests poll it where the list
 * must settle after typing or a click.
 */
import type { Page } from '@playwright/test';

import { expect, openMarket, openRoute, sandbox, shot, signInToHome, test, top } from './support';

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
});

/** The pairs a picker lists, as their rows name them. */
const listed = (page: Page, where = top(page)) =>
  where
    .getByRole('button', { name: /^[A-Z0-9]+\/[A-Z0-9]+$/ })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

test("the market's picker narrows its pairs as the user types, and keeps a starred pair across a reload", async ({
  page,
}) => {
  await openMarket(page);
  const picker = top(page).getByTestId('pairs-group-widget');
  await expect(picker.getByRole('button', { name: 'BTC/USDT', exact: true })).toBeVisible();
  const all = await listed(page);
  // With at least three pairs, cutting the list down to one is a real narrowing.
  expect(all.length).toBeGreaterThan(2);
  const search = picker.getByLabel('Search pairs');
  await search.pressSequentially('so');
  await expect.poll(() => listed(page)).toEqual(['SOL/USDT']);
  await search.fill('nothing');
  await expect(picker.getByText('No pairs found')).toBeVisible();
  await search.fill('');
  // Compared as arrays, so clearing the search has to bring back the order as well as the pairs.
  await expect.poll(() => listed(page)).toEqual(all);

  // No Favourites button exists before the first star, so seeing it after the reload shows that
  // the star was kept.
  await expect(picker.getByRole('button', { name: 'Favourites' })).toHaveCount(0);
  const star = picker.getByRole('checkbox', { name: 'Favourite SOL/USDT' });
  await star.click();
  await expect(star).toBeChecked();
  await shot(page, 'market-picker-starred');

  await page.reload();
  await expect(top(page).getByText('24h High')).toBeVisible();
  const again = top(page).getByTestId('pairs-group-widget');
  const tab = again.getByRole('button', { name: 'Favourites' });
  await expect(tab).toBeVisible();
  // First in the row, before the server's groups.
  const usdt = await again.getByRole('button', { name: 'USDT', exact: true }).boundingBox();
  // A missing USDT box counts as 0, which fails the comparison for a tab at x 0 or beyond instead
  // of letting it pass.
  expect((await tab.boundingBox())?.x).toBeLessThan(usdt?.x ?? 0);
  await tab.click();
  await expect.poll(() => listed(page)).toEqual(['SOL/USDT']);
  await again.getByRole('button', { name: 'SOL/USDT', exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'Buy SOL' })).toBeVisible();
});

for (const route of ['/pairs_group', '/pairs']) {
  test(`${route} narrows its pairs by symbol and lists the favourites first`, async ({ page }) => {
    await openRoute(page, route, { path: '/market' });
    const picker = page.getByTestId('pair-picker');
    await expect(picker.getByText('Pick your pairs')).toBeVisible();
    await expect(picker.getByRole('button', { name: 'ETH/USDT', exact: true })).toBeVisible();
    const all = await listed(page, picker);
    await picker.getByLabel('Search pairs').pressSequentially('eth');
    const found = await listed(page, picker);
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(all.length);
    // Either side of the pair may hold the text; the check is not tied to the first symbol.
    expect(found.every((pair) => pair?.includes('ETH'))).toBe(true);
    await picker.getByRole('checkbox', { name: 'Favourite ETH/USDT' }).click();
    await picker.getByLabel('Search pairs').fill('');
    await picker.getByRole('button', { name: 'Favourites' }).click();
    await expect.poll(() => listed(page, picker)).toEqual(['ETH/USDT']);
    await shot(page, `picker${route.replace('/', '-')}-light`);
  });
}
