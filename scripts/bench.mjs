// Prints the gzipped size of the web build's JavaScript, how long the sign-in screen takes to show
// at 4x CPU slowdown (median of 5 runs), how long the market screen takes to render and to reload
// with shallow and with deep books, and which requests opening the market sends.
// Figures only: nothing here passes or fails.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { benchRewards } from './bench_rewards.mjs';
import { benchWallet } from './bench_wallet.mjs';
import { benchNft } from './bench_nft.mjs';

const port = Number(process.env.BENCH_PORT ?? 8097);
const runs = 5;

const build = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
  stdio: 'inherit',
  // Served by the sandbox over plain http, from the page's own origin.
  env: { ...process.env, EXPO_OFFLINE: '1', TAVRIX_ALLOW_HTTP: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}
const files = jsFiles('dist');
const gzipped = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  env: { ...process.env, PORT: String(port), SANDBOX_CONTROL: '1' },
  stdio: 'ignore',
  detached: true,
});
// With its control routes on, the sandbox listens on 127.0.0.1 only.
const base = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base)).ok) break;
  } catch {
    /* not up yet */
  }
  await new Promise((r) => setTimeout(r, 200));
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const times = [];
const market = [];
let marketRequests = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base, { waitUntil: 'commit' });
    await page
      .getByRole('button', { name: 'Sign In' })
      .waitFor({ state: 'visible', timeout: 60_000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  for (const perSide of [10, 1000]) {
    const runsHere = [];
    for (let i = 0; i < 3; i++) runsHere.push(await marketRun(perSide));
    const median = (key) => runsHere.map((r) => r[key]).sort((a, b) => a - b)[1];
    market.push({ perSide, render: median('render'), reload: median('reload') });
    marketRequests = runsHere[0].requests;
  }
  await benchRewards(browser, base);
  await benchWallet({ browser, base });
  await benchNft(browser, base);
} finally {
  await browser.close();
  process.kill(-server.pid);
}

/**
 * One run: a fresh exchange whose pair 31 has `perSide` price levels on each side, 500 trades and
 * 100 open orders of the demo account; the market is opened from the bottom bar, then reloaded by
 * placing an order that rests.
 */
async function marketRun(perSide) {
  const control = (path, body) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    }).then((r) => {
      if (!r.ok) throw new Error(`${path} answered ${r.status}`);
    });
  await control('__sandbox/reset');
  await control('__sandbox/market-depth', {
    id_pair: 31,
    perSide,
    trades: 500,
    openOrders: 100,
    email: 'demo@tavrix.test',
  });
  const auth = await fetch(base + 'api2/', {
    method: 'POST',
    body: new URLSearchParams({ method: 'auth', email: 'demo@tavrix.test', password: 'demo1234' }),
  }).then((r) => r.json());
  const hash = auth.message.hash;

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((h) => window.localStorage.setItem('hash', h), hash);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base);
  await page.getByText('Decentralized wallets').waitFor({ timeout: 60_000 });

  const requests = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api2/')) return;
    requests.push(new URLSearchParams(request.postData() ?? '').get('method'));
  });
  const footerMarket = page.getByTestId('footer').last().getByRole('button', { name: 'Market' });
  const screen = () => page.getByTestId('inner-screen').last();
  const start = await page.evaluate(() => performance.now());
  await footerMarket.click();
  await screen().getByText('Open Orders (100)').waitFor({ timeout: 60_000 });
  const render = (await page.evaluate(() => performance.now())) - start;
  await page.waitForTimeout(1500);
  const opened = [...requests];

  const price = screen().getByLabel('Buy price', { exact: true });
  await price.fill('0.0100');
  // 1 USDT: above the sandbox's smallest order, resting far below the market.
  await screen().getByLabel('Buy amount', { exact: true }).fill('100');
  const reloadStart = await page.evaluate(() => performance.now());
  await screen().getByRole('button', { name: 'Buy ZPH' }).click();
  await screen().getByText('Open Orders (101)').waitFor({ timeout: 60_000 });
  const reload = (await page.evaluate(() => performance.now())) - reloadStart;
  await context.close();
  return { render, reload, requests: opened };
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `web JavaScript, gzipped: ${(gzipped / 1024).toFixed(1)} KB in ${files.length} file(s)`,
);
console.log(
  `sign-in screen visible at 4x CPU slowdown: median ${Math.round(median)} ms over ${runs} runs (${times.map((t) => Math.round(t)).join(', ')})`,
);
for (const { perSide, render, reload } of market) {
  console.log(
    `market with ${perSide} entries per book side, 500 trades, 100 open orders: render ${Math.round(render)} ms, reload after an order ${Math.round(reload)} ms (median of 3, 4x CPU slowdown)`,
  );
}
const [shallow, deep] = market;
if (shallow && deep) {
  console.log(
    `deep / shallow book: render ${(deep.render / shallow.render).toFixed(2)}x, reload ${(deep.reload / shallow.reload).toFixed(2)}x`,
  );
}
const counts = {};
for (const method of marketRequests) counts[method] = (counts[method] ?? 0) + 1;
console.log(
  `opening the market sends ${marketRequests.length} requests: ${Object.entries(counts)
    .map(([method, n]) => `${method} ${n}`)
    .join(', ')}`,
);
