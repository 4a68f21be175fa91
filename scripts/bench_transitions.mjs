// From a tap to the next screen's first request, at 4x CPU slowdown, for the screen changes users
// make most: each run is a fresh page that opens every one of them for the first time, so that
// each screen's code is fetched then. Figures only: nothing here passes or fails.
import { opening } from './bench_requests.mjs';
import { CPU_SLOWDOWN, medianMax, pageNotes } from './bench_support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const GOAL_MEDIAN_MS = 100;
const GOAL_MAX_MS = 300;

const top = (page) => page.getByTestId('inner-screen').last();
const shortcut = (name) => (page) =>
  page.getByTestId('home-shortcuts').getByRole('button', { name, exact: true }).click();
const button = (name) => (page) =>
  top(page).getByRole('button', { name, exact: true }).first().click();
const byTestId = (id) => (page) => top(page).getByTestId(id).first().click();
const footer = (name) => (page) =>
  top(page).getByTestId('footer').getByRole('button', { name }).click();

/**
 * Each change: where it starts (`from`, a chain of earlier changes from home), the tap, and the
 * screen it opens, whose opening requests (bench_requests' list) tell its first request apart from
 * any the screen beneath still sends.
 */
const changes = [
  // The bottom bar's market, pair 31, where the demo account has open orders.
  { name: 'home to market', tap: footer('Market'), opens: '/market' },
  {
    name: "the market's open order to its detail",
    from: 'home to market',
    tap: (page) =>
      top(page)
        .getByRole('button', { name: /^Order #/ })
        .first()
        .click(),
    opens: '/more_order',
  },
  { name: 'home to wallets', tap: shortcut('Wallets'), opens: '/wallets' },
  {
    name: 'wallets to deposit',
    from: 'home to wallets',
    tap: button('Deposit'),
    opens: '/deposit',
  },
  {
    name: 'wallets to withdraw',
    from: 'home to wallets',
    tap: button('Withdraw'),
    opens: '/withdraw',
  },
  { name: 'home to staking', tap: shortcut('Stake'), opens: '/stake' },
  {
    name: 'a stake to its detail',
    from: 'home to staking',
    tap: byTestId('stake-row'),
    opens: '/more_stake',
  },
  { name: 'home to the NFT gallery', tap: shortcut('NFT'), opens: '/nfts' },
  {
    name: 'the gallery to an NFT',
    from: 'home to the NFT gallery',
    tap: byTestId('nft-card'),
    opens: '/nft',
  },
  {
    name: 'account to notifications',
    from: 'home to account',
    tap: footer('Notifications'),
    opens: '/notifications',
  },
];
// Only a way there, not measured.
const ways = [...changes, { name: 'home to account', tap: button('Account'), opens: '/account' }];
const way = (name) => ways.find((c) => c.name === name);

/** Every request of `named` sent and answered after `since`, then a quiet moment. */
async function settled(page, named, since) {
  await page.waitForFunction(
    ({ named, since }) => {
      const left = window.bench.calls.filter((c) => c.sent > since);
      return named.every((method) => {
        const at = left.findIndex((c) => c.method === method && c.answered !== undefined);
        if (at !== -1) left.splice(at, 1);
        return at !== -1;
      });
    },
    { named, since },
    { timeout: 60_000, polling: 100 },
  );
  await page.waitForTimeout(300);
}

/** Takes one change from where the page stands: the tap, then the opened screen's first request. */
async function take(page, change) {
  const named = opening(change.opens);
  const before = (await pageNotes(page)).taps.length;
  await change.tap(page);
  const tapAt = await page.waitForFunction((n) => window.bench.taps[n], before);
  const tap = await tapAt.jsonValue();
  await settled(page, named, tap);
  const { calls } = await pageNotes(page);
  const first = calls.find((c) => c.sent > tap && named.includes(c.method));
  return first.sent - tap;
}

/** One fresh page from home through every change, each screen opened for the first time. */
async function run(bench) {
  const page = await bench.homePage({ watch: {} });
  await page.waitForTimeout(500);
  const times = {};
  try {
    for (const change of changes) {
      const chain = [];
      for (let at = change.from; at; at = way(at).from) chain.unshift(way(at));
      for (const step of chain) await take(page, step);
      times[change.name] = await take(page, change);
      // Back home, one screen at a time, as the browser's back does it.
      for (let i = 0; i <= chain.length; i++) await page.goBack();
      await top(page).getByTestId('home-shortcuts').waitFor();
    }
  } finally {
    await page.context().close();
  }
  return times;
}

export async function benchTransitions(bench) {
  await bench.control('__sandbox/reset');
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(bench));
  console.log(
    `from a tap to the next screen's first request, each screen opened for the first time, at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs ` +
      `(goal: median at most ${GOAL_MEDIAN_MS} ms, no run over ${GOAL_MAX_MS} ms):`,
  );
  const width = Math.max(...changes.map((c) => c.name.length));
  for (const change of changes) {
    const times = runs.map((r) => r[change.name]);
    console.log(`  ${change.name.padEnd(width)}  ${medianMax(times)}`);
  }
}
