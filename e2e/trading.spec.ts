/*
 * Drives the market screen and the home screen's featured cards in a real browser, against a
 * sandbox server that can be reset, funded and made to fail. A fresh sandbox and a signed-in demo
 * account precede each test, so a test begins on the home screen and goes on to the screen it
 * needs. Expected figures are seldom fixed: they come from the screen before an action, from the
 * sandbox's account summary, or from the API called with the session hash the page has stored.
 * Most locators start from `top(page)`, because a screen left beneath can hold the same texts and
 * buttons.
 */
import type { Page } from '@playwright/test';

import {
  demo,
  expect,
  footerEntry,
  messageBar,
  openMarket,
  openOrdersCount,
  openRoute,
  replyTo,
  rowTexts,
  sandbox,
  signInToHome,
  storedHash,
  test,
  top,
  typeInto,
} from './support';

/**
 * Prices may arrive as text or as numbers, so the tests pass them through Number() before
 * calculating. An amount is multiplied by `usd_price_one`, a total by `usd_price_two`.
 */
interface PairData {
  usd_price_one: number | string;
  usd_price_two: number | string;
  orders_sell: { price: number; vol: string | number }[];
}
interface OrderRow {
  data: { id_orders: number; type: number; status: number };
}

// The reset comes before the sign-in, so that the session and the home screen are built on the
// restored data.
test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
});

/** Switches the market to a pair through its embedded picker. */
async function pickPair(page: Page, group: string, pair: string) {
  // The group has to be exact: Playwright otherwise matches part of a name, and "USDT" would also
  // find a button such as "ETH/USDT".
  await top(page).getByRole('button', { name: group, exact: true }).click();
  await top(page).getByRole('button', { name: pair, exact: true }).click();
}

test('the market of pair 31 shows figures, chart, both book sides, history and open orders', async ({
  page,
}) => {
  await openMarket(page);
  const market = top(page);
  for (const caption of ['24h High', '24h Low', '24h volume ZPH', '24h volume USDT']) {
    await expect(market.getByText(caption, { exact: true })).toBeVisible();
  }
  await expect(market.getByTestId('price-chart')).toBeVisible();
  for (const heading of ['Sell Orders', 'Buy Orders', 'History']) {
    await expect(market.getByText(heading, { exact: true })).toBeVisible();
  }
  // Being attached is enough here: the rows sit in boxes that scroll, and the check only asks that
  // each list has received at least one.
  for (const list of ['sell-orders', 'buy-orders', 'history']) {
    await expect(market.getByTestId(list).getByTestId('book-row').first()).toBeAttached();
  }
  // "Sell Orders" opens at its end: its best (lowest) offer is in view.
  const sellBox = market.getByTestId('sell-orders');
  // The one pixel of slack allows for rounding: `scrollTop` can be fractional while the two
  // heights are whole. With a height of 500, a box of 200 and a scrollTop of 299.5, the sum 499.5
  // still passes against 499.
  const scrolled = await sellBox.evaluate(
    (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
  );
  expect(scrolled).toBe(true);
  expect(await openOrdersCount(page)).toBeGreaterThan(0);
  await expect(market.getByTestId('open-orders').getByRole('button').first()).toBeVisible();
});

test('tapping a book row fills both sides with totals and dollar values', async ({
  page,
  request,
}) => {
  await openMarket(page);
  const market = top(page);
  const row = market.getByTestId('buy-orders').getByTestId('book-row').first();
  // A row's first two texts are its price and its amount, kept as text so that the fields can be
  // compared with them digit for digit.
  const [price, amount] = await rowTexts(row);
  await row.click();
  const hash = (await storedHash(page)) ?? '';
  const data = (await sandbox(request).api({ method: 'get_all_data_pair', hash, id_pair: '31' }))
    .message as PairData;
  // Totals on this pair have four digits: a price of 0.0500 and an amount of 100 give "5.0000".
  const total = (Number(price) * Number(amount)).toFixed(4);
  for (const side of ['Buy', 'Sell']) {
    await expect(market.getByLabel(`${side} price`, { exact: true })).toHaveValue(price ?? '');
    await expect(market.getByLabel(`${side} amount`, { exact: true })).toHaveValue(amount ?? '');
    await expect(market.getByLabel(`${side} total`, { exact: true })).toHaveValue(total);
  }
  const amountUsd = '$' + (Number(data.usd_price_one) * Number(amount)).toFixed(2);
  const totalUsd = '$' + (Number(price) * Number(amount) * Number(data.usd_price_two)).toFixed(2);
  // Two matches are one under the buy form and one under the sell form, since the tap filled both.
  await expect(market.getByText(amountUsd, { exact: true })).toHaveCount(2);
  await expect(market.getByText(totalUsd, { exact: true })).toHaveCount(2);
});

test('the 50 % buy button spends half the funds at the typed price', async ({ page, request }) => {
  // Funds of 100.00 USDT and a price of 25 on ETH/USDT, whose amounts have 4 digits and prices 2.
  await sandbox(request).setBalance(demo.email, 'USDT', 100);
  // The market is opened only after the balance is set, so that the funds it loads are already the
  // 100.00 checked below.
  await openMarket(page);
  await pickPair(page, 'USDT', 'ETH/USDT');
  const market = top(page);
  await expect(market.getByText('100.00 USDT')).toBeVisible();
  await typeInto(page, 'Buy price', '25');
  // Half of 100 USDT is 50, and 50 / 25 buys 2 ETH: hence "2.0000" in the amount's four digits and
  // "50.00" in the total's two.
  await market.getByRole('button', { name: 'Buy 50%' }).click();
  await expect(market.getByLabel('Buy amount', { exact: true })).toHaveValue('2.0000');
  await expect(market.getByLabel('Buy total', { exact: true })).toHaveValue('50.00');
  const hash = (await storedHash(page)) ?? '';
  // Pair 3 is ETH/USDT. The 2 ETH are valued at its first dollar price and the 50 USDT at its
  // second.
  const data = (await sandbox(request).api({ method: 'get_all_data_pair', hash, id_pair: '3' }))
    .message as PairData;
  await expect(
    market.getByText('$' + (2 * Number(data.usd_price_one)).toFixed(2), { exact: true }),
  ).toBeVisible();
  await expect(
    market.getByText('$' + (50 * Number(data.usd_price_two)).toFixed(2), { exact: true }),
  ).toBeVisible();
});

test('after an order the market proposes its prices anew, keeps the amount and totals it at the new price', async ({
  page,
}) => {
  await openMarket(page);
  const market = top(page);
  const price = market.getByLabel('Buy price', { exact: true });
  // Read before the typing below overwrites it; this is the value the reload has to bring back.
  const proposed = await price.inputValue();
  // A resting buy under the best offer: the reload proposes that offer again.
  await typeInto(page, 'Buy price', '0.0500');
  await typeInto(page, 'Buy amount', '100');
  await expect(market.getByLabel('Buy total', { exact: true })).toHaveValue('5.0000');
  await market.getByRole('button', { name: 'Buy ZPH' }).click();
  await expect(messageBar(page)).toHaveText('Success');
  // This wait must come before the next two checks. The field still holds the typed 0.0500 until
  // the reload has replaced it, and the amount of 100 would pass even on the old form.
  await expect(price).toHaveValue(proposed);
  await expect(market.getByLabel('Buy amount', { exact: true })).toHaveValue('100');
  // The total must follow the new price, not stay at 5.0000: a proposal of 0.0600, for instance,
  // would read "6.0000".
  await expect(market.getByLabel('Buy total', { exact: true })).toHaveValue(
    (Number(proposed) * 100).toFixed(4),
  );
});

test('a resting limit buy locks funds, opens its detail and is cancelled from there', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  await openMarket(page);
  // Both readings precede the order, because the later checks compare against them and not against
  // fixed figures.
  const before = await box.summary(demo.email);
  const openBefore = await openOrdersCount(page);

  await typeInto(page, 'Buy price', '0.0500');
  await typeInto(page, 'Buy amount', '100');
  await top(page).getByRole('button', { name: 'Buy ZPH' }).click();
  await expect(messageBar(page)).toHaveText('Success');
  // Polled, since the list may be reloaded a moment after the success message appears.
  await expect.poll(() => openOrdersCount(page)).toBe(openBefore + 1);
  const locked = await box.summary(demo.email);
  // The order costs 0.05 * 100 = 5 USDT, which moves from available to locked without leaving the
  // account. Six digits of closeness absorb floating-point error, and a currency without an entry
  // counts as 0.
  expect(locked.balances.USDT?.locked).toBeCloseTo((before.balances.USDT?.locked ?? 0) + 5, 6);
  expect(locked.balances.USDT?.available).toBeCloseTo(
    (before.balances.USDT?.available ?? 0) - 5,
    6,
  );

  const hash = (await storedHash(page)) ?? '';
  const orders = (await box.api({ method: 'get_orders_user', hash, id_pair: '31', status: '1' }))
    .message as OrderRow[];
  // The order just placed is taken to be the one with the highest id. An empty list would give
  // -Infinity, and the button lookup below would then fail.
  const id = Math.max(...orders.map((o) => o.data.id_orders));
  await top(page)
    .getByRole('button', { name: `Order #${id}` })
    .click();
  await expect(top(page).getByText(`Order # ${id}`)).toBeVisible();
  await top(page).getByRole('button', { name: 'Cancel order' }).click();

  await expect(messageBar(page)).toHaveText('Order cancelled');
  // Cancelling leads from the order's detail back to the market, where the count and the list are
  // checked.
  await expect(top(page).getByText('24h High')).toBeVisible();
  await expect.poll(() => openOrdersCount(page)).toBe(openBefore);
  await expect(top(page).getByRole('button', { name: `Order #${id}` })).toHaveCount(0);
  const released = await box.summary(demo.email);
  // The 5 USDT are no longer held: the locked sum is back at its value from before the order.
  expect(released.balances.USDT?.locked).toBeCloseTo(before.balances.USDT?.locked ?? 0, 6);
});

test('a sell that crosses the book trades: history, trades history and balances follow', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  await openMarket(page);
  const before = await box.summary(demo.email);
  // The best bid is read before the sale, which may use that row up or change it.
  const bestBid = (
    await rowTexts(top(page).getByTestId('buy-orders').getByTestId('book-row').first())
  )[0];

  // Asking 0.0500, under the best bid, makes the order trade at once instead of resting.
  await typeInto(page, 'Sell price', '0.0500');
  await typeInto(page, 'Sell amount', '10');
  await top(page).getByRole('button', { name: 'Sell ZPH' }).click();
  await expect(messageBar(page)).toHaveText('Success');

  // The newest trade is the last row of "History", at the best bid's price.
  const history = top(page).getByTestId('history');
  await history.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(history.getByTestId('book-row').last()).toContainText(bestBid ?? '');
  await expect(history.getByTestId('book-row').last()).toContainText('10.00');

  const after = await box.summary(demo.email);
  expect(after.balances.ZPH?.available).toBeCloseTo((before.balances.ZPH?.available ?? 0) - 10, 6);
  // The proceeds are counted at the bid's price, not at the 0.0500 asked, and with no fee taken
  // off. This holds only while the best bid alone covers the 10 ZPH.
  expect(after.balances.USDT?.available).toBeCloseTo(
    (before.balances.USDT?.available ?? 0) + 10 * Number(bestBid),
    6,
  );

  const hash = (await storedHash(page)) ?? '';
  const trades = (await box.api({ method: 'get_trades_history', hash, id_pair: 'null' }))
    .message as { data: { id_trade_history: number } }[];
  // The reply is read as newest first. With no trades the text sought would be "#undefined", so
  // the last check would fail and not pass by accident.
  const newest = trades[0]?.data.id_trade_history;
  // The name is matched in part and may occur on several screens, so the last match is pressed.
  await page.getByRole('button', { name: 'Account' }).last().click();
  await top(page).getByRole('button', { name: 'Trades history' }).click();
  await expect(top(page).getByText(`#${newest}`, { exact: true })).toBeVisible();
});

test('a double tap on "Buy" sends one order', async ({ page, request }) => {
  const box = sandbox(request);
  await openMarket(page);
  const before = await box.summary(demo.email);
  await typeInto(page, 'Buy price', '0.0500');
  await typeInto(page, 'Buy amount', '20');
  // Both clicks follow each other at once, with no wait for the first one's reply.
  await top(page).getByRole('button', { name: 'Buy ZPH' }).dblclick();
  await expect(messageBar(page)).toHaveText('Success');
  await expect(top(page).getByRole('button', { name: 'Buy ZPH' })).toBeVisible();
  // Exactly one more order: had both taps been sent, the count would have grown by 2.
  expect((await box.summary(demo.email)).orders).toBe(before.orders + 1);
});

test('the suspended pair says so and its orders are refused with the server message', async ({
  page,
  request,
}) => {
  await openMarket(page);
  await pickPair(page, 'ZPH', 'ZPH/BTC');
  const market = top(page);
  await expect(market.getByText('The market is suspended')).toBeVisible();
  // Taken once the suspended pair is showing and before any attempt to order, as the base for the
  // final count.
  const before = await sandbox(request).summary(demo.email);
  await typeInto(page, 'Buy price', '0.000001');
  await typeInto(page, 'Buy amount', '10');
  await market.getByRole('button', { name: 'Buy ZPH' }).click();
  const hash = (await storedHash(page)) ?? '';
  // The same order goes straight to the API to learn the server's wording, so the message bar is
  // compared with the actual refusal and not with a copy of its text.
  const refusal = await sandbox(request).api({
    method: 'buy_sell',
    hash,
    id_pair: '33',
    price: '0.000001',
    amount: '10',
    type: '1',
  });
  expect(refusal.success).toBe(false);
  await expect(messageBar(page)).toHaveText(String(refusal.message));
  // Two attempts were made, one by the screen and one by the direct call, and neither may have
  // added an order.
  expect((await sandbox(request).summary(demo.email)).orders).toBe(before.orders);
});

test('a pair chosen in the picker replaces the market; back leads beneath it', async ({ page }) => {
  await openMarket(page);
  await pickPair(page, 'USDT', 'BTC/USDT');
  await expect(top(page).getByRole('button', { name: 'Buy BTC' })).toBeVisible();
  // A single step back must reach the home screen. Had the new pair been stacked on the first
  // market, "24h High" would still be on top.
  await page.goBack();
  await expect(top(page).getByTestId('featured-pair').first()).toBeVisible();
  await expect(top(page).getByText('24h High')).toHaveCount(0);
});

test('the "NFT" tab of the picker opens the NFT gallery', async ({ page }) => {
  await openMarket(page);
  await top(page).getByRole('button', { name: 'NFT', exact: true }).click();
  await expect(top(page).getByTestId('nft-card').first()).toBeVisible();
  await expect(top(page).getByText('NFT', { exact: true })).toBeVisible();
});

// One test is generated per route, each with a pair of its own.
for (const { route, pair } of [
  { route: '/pairs_group', pair: 'ETH/USDT' },
  { route: '/pairs', pair: 'SOL/USDT' },
]) {
  test(`${route} opened by name hands the chosen pair to its path`, async ({ page }) => {
    // The `path` parameter names the route that is to receive the chosen pair, here the market.
    await openRoute(page, route, { path: '/market' });
    await expect(page.getByText('Pick your pairs')).toBeVisible();
    await page.getByRole('button', { name: pair, exact: true }).last().click();
    // The buy button carries the pair's first symbol: "ETH/USDT" gives "Buy ETH".
    const base = pair.split('/')[0];
    await expect(top(page).getByRole('button', { name: `Buy ${base}` })).toBeVisible();
    // The picker gave way to the market: back leads to the home screen.
    await page.goBack();
    await expect(top(page).getByTestId('featured-pair').first()).toBeVisible();
  });
}

test('a market whose data cannot be fetched says so and stops its busy indicator', async ({
  page,
  request,
}) => {
  // The fault is set before the market is opened, because opening it is what sends the request.
  await sandbox(request).fault('get_all_data_pair', 'drop');
  await footerEntry(page, 'Market').click();
  await expect(messageBar(page)).toHaveText('Could not reach the server. Please try again.');
  // The screen is still drawn without its data: captions in place, and an open-orders count of 0.
  await expect(top(page).getByText('24h High')).toBeVisible();
  await expect(top(page).getByText('Open Orders (0)')).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
});

/** What the first frame with a featured card drew, as the page noted it. */
type CardFrames = { firstCardFrame: { cards: number; charts: number }[] };

test("home's featured cards show in a frame of their own, before their charts", async ({
  page,
}) => {
  // Noted just before that frame is drawn.
  await page.addInitScript(() => {
    // An init script runs at the next page load, ahead of the app's own scripts, so it takes
    // effect with the reload below. The array hangs on `window` for the test to read later.
    const seen: CardFrames['firstCardFrame'] = [];
    (window as unknown as CardFrames).firstCardFrame = seen;
    const look = () => {
      const cards = document.querySelectorAll('[data-testid="featured-pair"]').length;
      // Only the first frame with a card is noted; afterwards the array keeps its single entry.
      if (cards === 0 || seen.length > 0) return;
      const charts = document.querySelectorAll(
        '[data-testid="featured-pair"] [data-testid="chart-line"]',
      ).length;
      seen.push({ cards, charts });
    };
    // Watching `document` itself works even before the page has a body. Waiting for the animation
    // frame lets all changes made for that frame land before the cards and charts are counted.
    new MutationObserver(() => requestAnimationFrame(look)).observe(document, {
      childList: true,
      subtree: true,
    });
  });
  await page.reload();
  const cards = top(page).getByTestId('featured-pair');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  // The charts must arrive in the end, one per card; without this, a home screen that never drew
  // them would pass the check below.
  await expect(top(page).getByTestId('chart-line')).toHaveCount(count);
  const first = await page.evaluate(() => (window as unknown as CardFrames).firstCardFrame);
  // All cards came together in that first frame, and none had a chart line yet.
  expect(first).toEqual([{ cards: count, charts: 0 }]);
});

test("home's featured cards draw each pair's trades: a line through every one, the low and the high in view", async ({
  page,
}) => {
  // The wait for the reply is set up before the reload and awaited after it, so that a quick reply
  // is not missed.
  const replied = replyTo(page, 'get_pairs_home');
  // Home again, from the stored session: its reply is read as it comes.
  await page.reload();
  const pairs = (await (await replied).json()).message as {
    pair: string;
    trades_history: { price: number | string }[];
  }[];
  expect(pairs.length).toBeGreaterThan(1);
  const cards = top(page).getByTestId('featured-pair');
  await expect(cards).toHaveCount(pairs.length);
  // Cards are matched to pairs by position, so they must stand in the order of the reply.
  for (const [i, pair] of pairs.entries()) {
    const card = cards.nth(i);
    await expect(card).toContainText(pair.pair);
    // Low and high cover the last ten trades only, while the line covers all of them. With 12
    // trades the first two prices do not count here, yet the path has 12 commands, one M and
    // eleven L. A shorter list is taken whole.
    const prices = pair.trades_history.slice(-10).map((trade) => Number(trade.price));
    await expect(card.getByTestId('chart-low')).toHaveText(String(Math.min(...prices)));
    await expect(card.getByTestId('chart-high')).toHaveText(String(Math.max(...prices)));
    const line = (await card.getByTestId('chart-line').getAttribute('d')) ?? '';
    // One move, then a segment to each later trade; the last ten are in view.
    expect(line.match(/[ML]/g)).toHaveLength(pair.trades_history.length);
    const box = await card.getByTestId('chart-line').boundingBox();
    // A missing box gives undefined, which fails this check as well.
    expect(box?.width).toBeGreaterThan(50);
  }
});
