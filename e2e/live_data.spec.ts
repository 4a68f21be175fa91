/*
 * Checks how open screens keep their figures fresh: by a timer, and by pulling the content down
 * with a finger or the mouse. The tests count the API requests the page sends, and some change a
 * balance in the sandbox behind the app's back, so that the new figure on the screen proves a
 * reload. Counting begins once the screen has loaded, which keeps its first requests out of the
 * numbers.
 */
import type { Locator, Page } from '@playwright/test';

import {
  demo,
  expect,
  footerEntry,
  openMarket,
  openRoute,
  sandbox,
  shot,
  signInToHome,
  test,
  top,
} from './support';

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
});

/** How many requests of `method` the page sends from now on. */
function counted(page: Page, method: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    // The method is named in the form body and not in the address, so the body has to be read as
    // well.
    if (!r.url().endsWith('/api2/')) return;
    if (new URLSearchParams(r.postData() ?? '').get('method') === method) count += 1;
  });
  // A function is returned and not a number, so that the caller gets the count as it stands at
  // that moment; expect.poll can call it again and again.
  return () => count;
}

/**
 * A finger's drag down from the top of `where`, `by` pixels in ten steps, as a phone's touch
 * screen sends it.
 */
async function drag(page: Page, where: Locator, by: number) {
  // boundingBox() gives null for an element that is not visible, and without a box there is no
  // point to touch.
  const box = await where.boundingBox();
  if (!box) throw new Error('Nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // The touches go through the Chrome DevTools Protocol, so this works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd has to carry no points, which is why the position is optional.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Even steps: a pull of 250 moves 25 pixels at a time, one of 60 moves 6.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', y + (by * step) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

test('the market reloads every 10 s while it is on top', async ({ page }) => {
  // The wait alone takes 25 s, so the test is given a minute.
  test.setTimeout(60_000);
  await openMarket(page);
  const reloads = counted(page, 'get_all_data_pair');
  await page.waitForTimeout(25_000);
  // Reloads fall at about 10 s and 20 s, and the next, at 30 s, comes after the wait: two in 25 s.
  expect(reloads()).toBe(2);
  // The figures stayed on show throughout, with no full-screen indicator.
  await expect(top(page).getByText('24h High')).toBeVisible();
});

test('the market sends nothing while another screen covers it, and goes on once back', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openMarket(page);
  const reloads = counted(page, 'get_all_data_pair');
  await footerEntry(page, 'Wallets').click();
  await expect(top(page).getByTestId('currency-row').first()).toBeVisible();
  await page.waitForTimeout(25_000);
  expect(reloads()).toBe(0);
  await page.goBack();
  await expect(top(page).getByText('24h High')).toBeVisible();
  // One interval of 10 s, with 2 s to spare.
  await expect.poll(reloads, { timeout: 12_000 }).toBe(1);
});

test('a pull on the wallets reloads the balances; a short drag does not', async ({
  page,
  request,
}) => {
  await footerEntry(page, 'Wallets').click();
  const wallets = top(page);
  const rows = wallets.getByTestId('wallet-rows');
  await expect(rows.getByTestId('currency-row').first()).toBeVisible();
  const balances = counted(page, 'get_balances_user');
  await sandbox(request).setBalance(demo.email, 'USDT', 4321.5);

  // A pull of 60 pixels has to stay below what sets off a reload, and the 250 further down go
  // beyond it. The half second leaves time for a wrong request to be seen.
  await drag(page, wallets.getByTestId('balance-card'), 60);
  await page.waitForTimeout(500);
  expect(balances()).toBe(0);
  await expect(rows.getByText(/^4321\.50*$/)).toHaveCount(0);

  await drag(page, wallets.getByTestId('balance-card'), 250);
  await expect(rows.getByText(/^4321\.50*$/)).toBeVisible();
  expect(balances()).toBe(1);
  await expect(wallets.getByTestId('pull-indicator')).toHaveCount(0);
});

test('a pull on the market reloads it in place, the form as the user left it', async ({
  page,
  request,
}) => {
  await openMarket(page);
  const market = top(page);
  const price = market.getByLabel('Buy price', { exact: true });
  // A value typed but not sent: a reload that rebuilt the form would lose it.
  await price.fill('7.5');
  const reloads = counted(page, 'get_all_data_pair');
  await sandbox(request).setBalance(demo.email, 'USDT', 777);
  await drag(page, market.getByText('Market', { exact: true }).first(), 250);
  await expect(market.getByText(/^777\.0+ USDT$/)).toBeVisible();
  expect(reloads()).toBe(1);
  await expect(price).toHaveValue('7.5');
  await shot(page, 'market-after-pull');
});

test('a mouse pull on the orders reloads them, and the drag over an order opens nothing', async ({
  page,
}) => {
  await openRoute(page, '/order_management');
  const screen = top(page);
  const order = screen.getByRole('button', { name: /^Order #\d+$/ }).first();
  await expect(order).toBeVisible();
  const asked = counted(page, 'get_orders_user');
  const box = await order.boundingBox();
  if (!box) throw new Error('No order');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Ten moves of 25 pixels, 250 in all, with the button held down. The pointer starts on the order
  // itself, so a careless release could count as a click on it.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 25);
  }
  await page.mouse.up();
  await expect.poll(asked).toBe(1);
  await expect(order).toBeVisible();
  await expect(screen.getByTestId('pull-indicator')).toHaveCount(0);
  // The release was no tap on the order under it: no detail opened.
  await expect(top(page).getByText('Order management', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  // Home and the orders; a detail opened by the drag would make three.
  await expect(page.getByTestId('inner-screen')).toHaveCount(2);
});
