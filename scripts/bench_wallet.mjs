// The wallet and swap screens in figures: the requests that opening each screen sends, and what
// typing a six-character amount on the swap screen costs: one quote request per keystroke, and
// how often the quote on show changes (only the quote for the final text is kept). Figures only.
import { methodCounts } from './bench_support.mjs';

const AMOUNT = '100.25';

/** Runs with the shared bench (bench_support.mjs) and prints its lines. */
export async function benchWallet(bench) {
  await bench.control('__sandbox/reset');
  const page = await bench.homePage();

  let requests = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api2/')) return;
    requests.push(new URLSearchParams(request.postData() ?? '').get('method'));
  });
  const screen = () => page.getByTestId('inner-screen').last();

  /** The requests from `act` until `shown` is on screen and a second more has passed. */
  const opening = async (name, act, shown, { leaving = [] } = {}) => {
    requests = [];
    await act();
    await shown().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    // The call of the screen beneath that opened this one is not this screen's.
    const own = requests.filter((m) => !leaving.includes(m));
    return `${name} ${own.length} (${methodCounts(own) || 'none'})`;
  };

  const opened = [];
  try {
    opened.push(
      await opening(
        '/wallets',
        () => screen().getByTestId('footer').getByRole('button', { name: 'Wallets' }).click(),
        () => screen().getByTestId('currency-row').first(),
      ),
    );
    opened.push(
      await opening(
        '/deposit',
        () => screen().getByRole('button', { name: 'Deposit' }).click(),
        () => screen().getByTestId('deposit-address'),
      ),
    );
    await page.goBack();
    opened.push(
      await opening(
        '/withdraw',
        () => screen().getByRole('button', { name: 'Withdraw' }).click(),
        () => screen().getByText('1.00 USDT', { exact: true }),
      ),
    );
    await screen().getByLabel('Amount', { exact: true }).fill('20');
    await screen()
      .getByLabel('Address', { exact: true })
      .fill('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
    opened.push(
      await opening(
        '/confirm_withdraw',
        () => screen().getByRole('button', { name: 'Withdraw' }).click(),
        () => page.getByLabel('Email code', { exact: true }),
        { leaving: ['withdraw_with_email'] },
      ),
    );
    await page.goBack();
    opened.push(
      await opening(
        '/swap',
        async () => {
          await screen().getByRole('button', { name: 'Open menu' }).click();
          await page.getByTestId('left-menu').last().getByRole('button', { name: 'Swap' }).click();
        },
        () => screen().getByText('15000.00', { exact: true }),
      ),
    );
    await screen().getByLabel('From', { exact: true }).pressSequentially('1000');
    await screen().getByTestId('swap-Total').waitFor();
    opened.push(
      await opening(
        '/swap_approve',
        () => screen().getByRole('button', { name: 'Approve' }).click(),
        () => screen().getByText('Waiting for confirmation'),
        { leaving: ['swap_calculator'] },
      ),
    );
    await page.goBack();

    const fast = await typing(bench, page, screen);
    // Replies held back long enough that all six are in flight at once, and come back in turn.
    await bench.control('__sandbox/fault', {
      method: 'swap_calculator',
      kind: 'delay',
      delayMs: 400,
    });
    const slow = await typing(bench, page, screen);
    await bench.control('__sandbox/fault', {
      method: 'swap_calculator',
      kind: 'delay',
      delaysMs: [1800, 1500, 1200, 900, 600, 300],
    });
    const reversed = await typing(bench, page, screen);

    console.log(`opening the wallet and swap screens sends: ${opened.join('; ')}`);
    for (const [label, run] of /** @type {const} */ ([
      ['no delay', fast],
      ['each reply 400 ms late', slow],
      ['replies in reverse order', reversed],
    ])) {
      console.log(
        `typing "${AMOUNT}" on the swap screen (${label}): ${run.quotes} quote requests, ` +
          `the quote on show changed ${run.shown} time(s), ${run.mutations} DOM updates in ${Math.round(run.ms)} ms; ` +
          `ends on the quote for "${AMOUNT}": ${run.final ? 'yes' : 'no'}`,
      );
    }
  } finally {
    await page.context().close();
  }
}

/**
 * Types the amount into an empty From field, keystroke after keystroke, and counts the quote
 * requests, the changes of the quote on show (the To field and the Total line, sampled every
 * frame) and the DOM mutations, until every reply is in and a second more has passed.
 */
async function typing(bench, page, screen) {
  const from = screen().getByLabel('From', { exact: true });
  await from.fill('');
  await page.waitForTimeout(500);
  await screen().evaluate((root) => {
    const to = root.querySelector('input[aria-label="To"]');
    const total = () => root.querySelector('[data-testid="swap-Total"]')?.textContent ?? '';
    const state = { shown: 0, mutations: 0, last: `${to?.value}|${total()}`, on: true };
    const observer = new MutationObserver((records) => {
      state.mutations += records.length;
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    state.stop = () => observer.disconnect();
    window.__swapBench = state;
    const sample = () => {
      const now = `${to?.value}|${total()}`;
      if (now !== state.last) {
        state.shown += 1;
        state.last = now;
      }
      if (state.on) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  let quotes = 0;
  let answered = 0;
  const onRequest = (r) => {
    if (r.url().endsWith('/api2/') && r.postData()?.includes('method=swap_calculator&'))
      quotes += 1;
  };
  const onResponse = (r) => {
    if (r.url().endsWith('/api2/') && r.request().postData()?.includes('method=swap_calculator&'))
      answered += 1;
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  const start = Date.now();
  await from.pressSequentially(AMOUNT);
  while (answered < AMOUNT.length && Date.now() - start < 30_000) await page.waitForTimeout(50);
  const ms = Date.now() - start;
  await page.waitForTimeout(1000);
  page.off('request', onRequest);
  page.off('response', onResponse);
  const { shown, mutations } = await page.evaluate(() => {
    const state = window.__swapBench;
    state.on = false;
    state.stop();
    return { shown: state.shown, mutations: state.mutations };
  });
  const hash = await page.evaluate(() => window.localStorage.getItem('hash'));
  const quote = await bench.api({
    method: 'swap_calculator',
    hash,
    id_one: '13',
    id_two: '1',
    val: AMOUNT,
  });
  const to = await screen().getByLabel('To', { exact: true }).inputValue();
  return { quotes, shown, mutations, ms, final: to === String(quote.message.received_float) };
}
