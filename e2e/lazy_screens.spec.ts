import { expect, footerEntry, openMarket, sandbox, signInToHome, test, top } from './support';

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
  expect(fetched.some((url) => /\/market-[0-9a-f]+\.js$/.test(url))).toBe(false);
  await openMarket(page);
  expect(fetched.some((url) => /\/market-[0-9a-f]+\.js$/.test(url))).toBe(true);
});
