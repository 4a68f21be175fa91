// The staking screen's one-second tick with 10 and with 500 active stakes at 4x CPU slowdown:
// from the tick to the list's redraw in the page, and to the next painted frame; and the
// requests that opening each rewards screen sends. Figures only: nothing here passes or fails.
import { DEMO, median, methodCounts } from './bench_support.mjs';

const TICKS = 12;

/** Measures with the shared bench (bench_support.mjs), then prints its figures. */
export async function benchRewards(bench) {
  /** A fresh exchange whose demo account has `active` running stakes, and a page signed in. */
  async function signedInPage(active, slowdown) {
    await bench.control('__sandbox/reset');
    const hash = await bench.signInHash();
    const seeded = (await bench.api({ method: 'get_active_stakes2', hash })).message.length;
    if (active > seeded) {
      await bench.control('__sandbox/stake', {
        email: DEMO.email,
        amount: 1,
        endsInSeconds: 86400,
        count: active - seeded,
      });
    }
    return bench.homePage({ hash, slowdown, init: instrumentTicks });
  }

  const top = (page) => page.getByTestId('inner-screen').last();
  async function openStaking(page) {
    await top(page).getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('left-menu').last().getByRole('button', { name: 'Rewards' }).click();
    await top(page).getByTestId('stake-row').first().waitFor({ timeout: 60_000 });
  }

  async function tickRun(active) {
    const page = await signedInPage(active, true);
    await openStaking(page);
    const drawn = await top(page).getByTestId('stake-row').count();
    await page.evaluate(() => window.benchTicks.watch('[data-testid="stake-list"]'));
    await page.waitForFunction((n) => window.benchTicks.done() >= n, TICKS, {
      timeout: 60_000,
      polling: 200,
    });
    const ticks = await page.evaluate(() => window.benchTicks.results());
    await page.context().close();
    const middle = (key) => median(ticks.map((t) => t[key]));
    return { active, drawn, toDom: middle('toDom'), toPaint: middle('toPaint') };
  }

  const runs = [];
  for (const active of [10, 500]) runs.push(await tickRun(active));

  // Requests of each opening, without slowdown: what the screen and its chrome send.
  const page = await signedInPage(0, false);
  const opened = [];
  async function requestsOf(name, open, skip = []) {
    const sent = [];
    const listener = (request) => {
      if (!request.url().endsWith('/api2/')) return;
      const method = new URLSearchParams(request.postData() ?? '').get('method');
      if (!skip.includes(method)) sent.push(method);
    };
    page.on('request', listener);
    await open();
    await page.waitForTimeout(1500);
    page.off('request', listener);
    opened.push({ name, sent });
  }
  const link = (name) => () => top(page).getByRole('link', { name, exact: true }).click();
  await requestsOf('/get_airdrop', () =>
    top(page).getByRole('button', { name: 'Airdrop', exact: true }).click(),
  );
  await page.goBack();
  await requestsOf('/stake', () => openStaking(page));
  await requestsOf('/more_stake', () => top(page).getByTestId('stake-row').first().click());
  await page.goBack();
  await requestsOf('/stake_more', link('Rewards history'));
  await page.goBack();
  await requestsOf(
    '/stake_bonus',
    async () => {
      await top(page).getByLabel('Amount', { exact: true }).fill('50');
      await top(page).getByRole('button', { name: 'Start Rewards' }).click();
    },
    ['start_stake_with_bonus'],
  );
  await page.goBack();
  await requestsOf('/pool', link('Pool'));
  await requestsOf('/referral_bonus', link('Referral Rewards'));
  await requestsOf('/social', link('Social Rewards'));
  await page.context().close();

  for (const r of runs) {
    console.log(
      `staking screen with ${r.active} active stakes (${r.drawn} rows drawn), one tick at 4x CPU slowdown: ` +
        `${r.toDom.toFixed(1)} ms to the list's redraw, ${r.toPaint.toFixed(1)} ms to the painted frame (median of ${TICKS})`,
    );
  }
  const [few, many] = runs;
  console.log(
    `500 / 10 active stakes, one tick: redraw ${(many.toDom / few.toDom).toFixed(2)}x, ` +
      `painted frame ${(many.toPaint / few.toPaint).toFixed(2)}x`,
  );
  for (const { name, sent } of opened) {
    console.log(`opening ${name} sends ${sent.length} requests: ${methodCounts(sent)}`);
  }
}

/**
 * Runs in the page before the app: times every one-second interval's callback from its start to
 * the first change of the watched element it causes, and to the frame painted after that.
 */
function instrumentTicks() {
  const results = [];
  let target = null;
  let pending = null;
  const set = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => {
    if (ms !== 1000 || typeof fn !== 'function') return set(fn, ms, ...rest);
    return set(
      () => {
        if (target && !pending) pending = { start: performance.now() };
        fn();
      },
      ms,
      ...rest,
    );
  };
  const observer = new MutationObserver(() => {
    if (!pending || pending.toDom !== undefined) return;
    const tick = pending;
    tick.toDom = performance.now() - tick.start;
    // The second frame callback runs once the frame with the change has been painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        tick.toPaint = performance.now() - tick.start;
        results.push(tick);
        pending = null;
      }),
    );
  });
  window.benchTicks = {
    watch(selector) {
      target = document.querySelectorAll(selector);
      target = target[target.length - 1];
      observer.observe(target, { subtree: true, childList: true, characterData: true });
    },
    done: () => results.length,
    results: () => results,
  };
}
