// Prints figures for the web build: the JavaScript loaded before the sign-in screen shows and the
// time until it does at 4x CPU slowdown, beside the bare stack measured in the same run; the ways
// to home and back (a stored session, sign-in, sign-out); the time from a tap to the next
// screen's first request; the files fetched when a screen first opens; the market screen's first
// opening, render and reload with shallow and deep books and the requests it sends; the NFT
// gallery; the staking countdown and the rewards screens' requests; sign-in under a burst of
// registrations; Lighthouse's scores for the start page beside the bare stacks'; the Android and
// iOS bundles with their assets and the web's first files. Figures only: nothing here passes or
// fails.
//
// `npm run bench` runs every part; `npm run bench -- home transitions` (or
// BENCH_PARTS=home,transitions) runs only the parts named. Each part is a function in its own file
// that takes the shared bench (bench_support.mjs: the sandboxes, Chromium, helpers) and prints its
// lines: add it to `parts`. A part that only builds and weighs files goes in `buildParts`, which
// run without the sandboxes and Chromium.
import { benchAccounts } from './bench_accounts.mjs';
import { benchBundles } from './bench_bundles.mjs';
import { benchHome } from './bench_home.mjs';
import { benchLighthouse } from './bench_lighthouse.mjs';
import { benchMarket } from './bench_market.mjs';
import { benchNft } from './bench_nft.mjs';
import { benchRequests } from './bench_requests.mjs';
import { benchRewards } from './bench_rewards.mjs';
import { benchStart } from './bench_start.mjs';
import { openBench } from './bench_support.mjs';
import { benchTransitions } from './bench_transitions.mjs';
import { benchWallet } from './bench_wallet.mjs';

const parts = {
  start: benchStart,
  home: benchHome,
  transitions: benchTransitions,
  market: benchMarket,
  rewards: benchRewards,
  wallet: benchWallet,
  nft: benchNft,
  requests: benchRequests,
  accounts: benchAccounts,
  lighthouse: benchLighthouse,
};
const buildParts = { bundles: benchBundles };

const asked = [
  ...process.argv.slice(2),
  ...(process.env.BENCH_PARTS ?? '').split(',').filter(Boolean),
];
const known = [...Object.keys(parts), ...Object.keys(buildParts)];
const unknown = asked.filter((name) => !known.includes(name));
if (unknown.length > 0) {
  console.error(`no such bench part: ${unknown.join(', ')}; the parts: ${known.join(', ')}`);
  process.exit(2);
}
const wanted = (name) => asked.length === 0 || asked.includes(name);

if (Object.keys(parts).some(wanted)) {
  const bench = await openBench();
  try {
    for (const [name, part] of Object.entries(parts)) {
      if (wanted(name)) await part(bench);
    }
  } finally {
    await bench.close();
  }
}
for (const [name, part] of Object.entries(buildParts)) {
  if (wanted(name)) part();
}
