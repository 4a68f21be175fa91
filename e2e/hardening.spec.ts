import {
  demo,
  expect,
  messageBar,
  openMarket,
  openOrdersCount,
  openRoute,
  sandbox,
  signInToHome,
  test,
  top,
  typeInto,
} from './support';

// The web build under test gives up on a call after this long (scripts/test.mjs sets it).
const timeLimitMs = Number(process.env.E2E_TIME_LIMIT_MS ?? '4000');

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
});

test('an order whose answer never came says so, reloads, and shows the order the server placed', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  await openMarket(page);
  const before = await box.summary(demo.email);
  const openBefore = await openOrdersCount(page);
  // The server places the order at once, and its answer comes only after the app gave up.
  await box.fault('buy_sell', 'late', { delayMs: timeLimitMs + 2000, times: 1 });
  await typeInto(page, 'Buy price', '0.0500');
  await typeInto(page, 'Buy amount', '40');
  await top(page).getByRole('button', { name: 'Buy ZPH' }).click();
  await expect(messageBar(page)).toHaveText(
    'No answer from the server. The order may have been placed: check your open orders before you try again.',
    { timeout: timeLimitMs + 5000 },
  );
  await expect(top(page).getByText(`Open Orders (${openBefore + 1})`)).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Buy ZPH' })).toBeVisible();
  // Sent once, never again by the app itself.
  await page.waitForTimeout(2500);
  expect((await box.summary(demo.email)).orders).toBe(before.orders + 1);
});

test('a drag from the left edge opens the left menu where no top bar has a menu button', async ({
  page,
}) => {
  await openRoute(page, '/pairs', { path: '/market' });
  await expect(page.getByText('Pick your pairs')).toBeVisible();
  await expect(page.getByRole('button', { name: 'BTC/USDT', exact: true }).last()).toBeVisible();
  // Over a pair row: the drag must open the menu, not choose the pair.
  await page.mouse.move(3, 300);
  await page.mouse.down();
  await page.mouse.move(200, 304, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('left-menu').last()).toBeVisible();
  await expect(page.getByTestId('left-menu').last().getByText('Wallets')).toBeVisible();
});

test('top-bar titles fit beside "UPDATE" at 390 wide', async ({ page, request }) => {
  await sandbox(request).setVersion(99);
  await page.goto('/');
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
  await openRoute(page, '/order_management');
  const title = top(page).getByText('Order management', { exact: true });
  await expect(title).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Update app' })).toBeVisible();
  const clipped = await title.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
  expect(clipped).toBe(false);
});
