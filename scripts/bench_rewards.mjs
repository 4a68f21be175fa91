// The staking screen's one-second tick with 10 and with 500 active stakes at 4x CPU slowdown:
// from the tick to the list's redraw in the page, and to the next painted frame; and the
// requests that opening each rewards screen sends. Figures only: nothing here passes or fails.

const DEMO = { email: 'demo@tavrix.test', password: 'demo1234' };
const TICKS = 12;

/** Measures, then prints its figures. `base` is the sandbox's address, with control routes on. */
export async function benchRewards(browser, base) {
  const control = async (path, body) => {
    const r = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!r.ok) throw new Error(`${path} answered ${r.status}: ${await r.text()}`);
    return r.json();
  };
  const api = async (fields) => {
    const r = await fetch(base + 'api2/', { method: 'POST', body: new URLSearchParams(fields) });
    return r.json();
  };

  /** A fresh exchange whose demo account has `active` running stakes, and a page signed in. */
  async function signedInPage(active, throttle) {
    await control('__sandbox/reset');
    const auth = await api({ method: 'auth', ...DEMO });
    const hash = auth.message.hash;
    const seeded = (await api({ method: 'get_active_stakes2', hash })).message.length;
    if (active > seeded) {
      await control('__sandbox/stake', {
        email: DEMO.email,
        amount: 1,
        endsInSeconds: 86400,
        count: active - seeded,
      });
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((h) => window.localStorage.setItem('hash', h), hash);
    await context.addInitScript(instrumentTicks);
    const page = await context.newPage();
    if (throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await page.goto(base);
    await page.getByText('Decentralized wallets').waitFor({ timeout: 60_000 });
    return { page, context, hash };
  }

  const top = (page) => page.getByTestId('inner-screen').last();
  async function openStaking(page) {
    await top(page).getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('left-menu').last().getByRole('button', { name: 'Rewards' }).click();
    await top(page).getByTestId('stake-row').first().waitFor({ timeout: 60_000 });
  }

  async function tickRun(active) {
    const { page, context } = await signedInPage(active, true);
    await openStaking(page);
    const drawn = await top(page).getByTestId('stake-row').count();
    await page.evaluate(() => window.benchTicks.watch('[data-testid="stake-list"]'));
    await page.waitForFunction((n) => window.benchTicks.done() >= n, TICKS, {
      timeout: 60_000,
      polling: 200,
    });
    const ticks = await page.evaluate(() => window.benchTicks.results());
    await context.close();
    const median = (key) => {
      const values = ticks.map((t) => t[key]).sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)];
    };
    return { active, drawn, toDom: median('toDom'), toPaint: median('toPaint') };
  }

  const runs = [];
  for (const active of [10, 500]) runs.push(await tickRun(active));

  // Requests of each opening, without slowdown: what the screen and its chrome send.
  const { page, context } = await signedInPage(0, false);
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
  await context.close();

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
    const counts = {};
    for (const method of sent) counts[method] = (counts[method] ?? 0) + 1;
    console.log(
      `opening ${name} sends ${sent.length} requests: ${Object.entries(counts)
        .map(([method, n]) => `${method} ${n}`)
        .join(', ')}`,
    );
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
