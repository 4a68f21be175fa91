// The market screen: how long its first opening takes (its code fetched then), how long it takes
// to render and to reload with shallow and with deep books, and which requests opening it sends.
import { basename, join } from 'node:path';

import { CPU_SLOWDOWN, gzipSize, kb, median, methodCounts } from './bench_support.mjs';

const FIRST_OPEN_RUNS = 5;

/** A signed-in page on the home screen, with the sandbox's exchange fresh or as `depth` makes it. */
async function homePage(bench, depth) {
  await bench.control('__sandbox/reset');
  if (depth) await bench.control('__sandbox/market-depth', { id_pair: 31, ...depth });
  return bench.homePage();
}

const footerMarket = (page) =>
  page.getByTestId('footer').last().getByRole('button', { name: 'Market' });
const topScreen = (page) => page.getByTestId('inner-screen').last();
const now = (page) => page.evaluate(() => performance.now());

/** From the bottom bar's "Market" on home until the market shows its open orders. */
async function firstOpenRun(bench) {
  const page = await homePage(bench);
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const start = await now(page);
  await footerMarket(page).click();
  await topScreen(page)
    .getByText(/^Open Orders \(\d+\)$/)
    .waitFor({ timeout: 60_000 });
  const time = (await now(page)) - start;
  await page.context().close();
  return { time, scripts };
}

/**
 * One run: a fresh exchange whose pair 31 has `perSide` price levels on each side, 500 trades and
 * 100 open orders of the demo account; the market is opened from the bottom bar, then reloaded by
 * placing an order that rests.
 */
async function marketRun(bench, perSide) {
  const depth = { perSide, trades: 500, openOrders: 100, email: 'demo@tavrix.test' };
  const page = await homePage(bench, depth);
  const requests = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api2/')) return;
    requests.push(new URLSearchParams(request.postData() ?? '').get('method'));
  });
  const screen = () => topScreen(page);
  const start = await now(page);
  await footerMarket(page).click();
  await screen().getByText('Open Orders (100)').waitFor({ timeout: 60_000 });
  const render = (await now(page)) - start;
  await page.waitForTimeout(1500);
  const opened = [...requests];

  const price = screen().getByLabel('Buy price', { exact: true });
  await price.fill('0.0100');
  // 1 USDT: above the sandbox's smallest order, resting far below the market.
  await screen().getByLabel('Buy amount', { exact: true }).fill('100');
  const reloadStart = await now(page);
  await screen().getByRole('button', { name: 'Buy ZPH' }).click();
  await screen().getByText('Open Orders (101)').waitFor({ timeout: 60_000 });
  const reload = (await now(page)) - reloadStart;
  await page.context().close();
  return { render, reload, requests: opened };
}

export async function benchMarket(bench) {
  const first = [];
  for (let i = 0; i < FIRST_OPEN_RUNS; i++) first.push(await firstOpenRun(bench));
  const code = [...new Set(first[0].scripts)];
  const codeSize = code.reduce((sum, path) => sum + gzipSize(join(bench.distDir, path)), 0);
  console.log(
    `market opened for the first time after sign-in, at ${CPU_SLOWDOWN}x CPU slowdown, until its open orders show: ` +
      `median ${Math.round(median(first.map((r) => r.time)))} ms over ${FIRST_OPEN_RUNS} runs ` +
      `(${first.map((r) => Math.round(r.time)).join(', ')}), fetching ${code.map((p) => basename(p)).join(', ') || 'no code'} (${kb(codeSize)} gzipped)`,
  );

  const market = [];
  let marketRequests = [];
  for (const perSide of [10, 1000]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await marketRun(bench, perSide));
    const middle = (key) => median(runs.map((r) => r[key]));
    market.push({ perSide, render: middle('render'), reload: middle('reload') });
    marketRequests = runs[0].requests;
  }
  for (const { perSide, render, reload } of market) {
    console.log(
      `market with ${perSide} entries per book side, 500 trades, 100 open orders: render ${Math.round(render)} ms, reload after an order ${Math.round(reload)} ms (median of 3, ${CPU_SLOWDOWN}x CPU slowdown)`,
    );
  }
  const [shallow, deep] = market;
  if (shallow && deep) {
    console.log(
      `deep / shallow book: render ${(deep.render / shallow.render).toFixed(2)}x, reload ${(deep.reload / shallow.reload).toFixed(2)}x`,
    );
  }
  console.log(
    `opening the market sends ${marketRequests.length} requests: ${methodCounts(marketRequests)}`,
  );
}
