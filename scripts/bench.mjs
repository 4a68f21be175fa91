// Prints figures for the web build: the JavaScript loaded before the sign-in screen shows and the
// time until it does at 4x CPU slowdown, beside the bare stack measured in the same run; the files
// fetched when a screen first opens; the market screen's first opening, render and reload with
// shallow and deep books and the requests it sends; the NFT gallery; the staking countdown and the
// rewards screens' requests; sign-in under a burst of registrations; Lighthouse's scores for the
// start page.
// Figures only: nothing here passes or fails.
//
// Each part is a function in its own file that takes the shared bench (bench_support.mjs: the
// sandboxes, Chromium, helpers) and prints its lines: add one import and one call line for yours.
import { benchAccounts } from './bench_accounts.mjs';
import { benchLighthouse } from './bench_lighthouse.mjs';
import { benchMarket } from './bench_market.mjs';
import { benchWallet } from './bench_wallet.mjs';
import { benchNft } from './bench_nft.mjs';
import { benchRewards } from './bench_rewards.mjs';
import { benchRequests } from './bench_requests.mjs';
import { benchStart } from './bench_start.mjs';
import { openBench } from './bench_support.mjs';

const bench = await openBench();
try {
  await benchStart(bench);
  await benchMarket(bench);
  await benchRewards(bench);
  await benchWallet(bench);
  await benchNft(bench);
  await benchRequests(bench);
  await benchAccounts(bench);
  await benchLighthouse(bench);
} finally {
  await bench.close();
}
