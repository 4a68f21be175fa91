/*
 * Drives a ZPH to USDT swap from typing an amount to the settled trade. Each test starts on home,
 * signed in to a freshly reset sandbox. Expected figures come from the sandbox itself: quotes
 * asked for outside the page, and account balances read before and after a swap. Tests that change
 * the order book check it through the market screen or move it by a direct sale.
 */
import type { Page } from '@playwright/test';

import {
  demo,
  expect,
  messageBar,
  openMarket,
  replyTo,
  rowTexts,
  sandbox,
  shot,
  signInToHome,
  storedHash,
  test,
  top,
} from './support';

interface Quote {
  received_float: number;
  received: string;
  fee: string;
}
interface Level {
  price: number;
  vol: string;
}

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
});

/** The swap screen from the left menu: ZPH to USDT, with both balances on show. */
async function openSwap(page: Page) {
  await top(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('left-menu').last().getByRole('button', { name: 'Swap' }).click();
  // Waits for loaded balances, so an account holding none of either currency would fail here.
  await expect(top(page).getByTestId('balance-From')).not.toHaveText('0');
  await expect(top(page).getByTestId('balance-To')).not.toHaveText('0');
}

/** The quote the sandbox gives for the same request, asked for directly. */
async function quoteOf(
  page: Page,
  request: Parameters<typeof sandbox>[0],
  method: string,
  val: string,
) {
  // Borrows the page's own session. The currency ids stay the same for both methods: val is the
  // From amount for swap_calculator and the To amount for swap_calculator_revers.
  const hash = (await storedHash(page)) ?? '';
  const reply = await sandbox(request).api({ method, hash, id_one: '13', id_two: '1', val });
  expect(reply.success, String(reply.message)).toBe(true);
  return reply.message as Quote;
}

/**
 * Without exact, label matching accepts substrings, so "From" could also take in "From currency".
 */
const field = (page: Page, label: 'From' | 'To') => top(page).getByLabel(label, { exact: true });

test('typing on either side fills the other with the quote', async ({ page, request }) => {
  await openSwap(page);
  await field(page, 'From').pressSequentially('1000');
  const forward = await quoteOf(page, request, 'swap_calculator', '1000');
  await expect(field(page, 'To')).toHaveValue(String(forward.received_float));
  await expect(top(page).getByTestId('swap-Total')).toHaveText(`${forward.received} USDT`);
  await expect(top(page).getByTestId('swap-Fee')).toHaveText(`${forward.fee} USDT`);
  // From valued at ZPH's dollar price, To at USDT's.
  await expect(top(page).getByText('$84.50', { exact: true })).toBeVisible();
  await expect(
    top(page).getByText('$' + forward.received_float.toFixed(2), { exact: true }),
  ).toBeVisible();

  await field(page, 'To').fill('');
  // Waiting for the empty field keeps the first quote's value from being mistaken for the reverse
  // one.
  await expect(field(page, 'From')).toHaveValue('');
  await field(page, 'To').pressSequentially('50');
  const reverse = await quoteOf(page, request, 'swap_calculator_revers', '50');
  await expect(field(page, 'From')).toHaveValue(String(reverse.received_float));
  // In reverse the typed 50 is itself the total, while the quote's received_float goes into From.
  await expect(top(page).getByTestId('swap-Total')).toHaveText('50.00 USDT');
});

test('replies that come back newest first still end on the quote for the final text', async ({
  page,
  request,
}) => {
  await openSwap(page);
  // "1", "12" and "123" go out one keystroke each; their replies come back in reverse order.
  await sandbox(request).fault('swap_calculator', 'delay', { delaysMs: [1500, 1000, 500] });
  // Must listen before the typing starts. "123" is answered after 500 ms, "12" after 1000 and "1"
  // after 1500, so the third reply is the outdated one for "1". Only after it can the checks below
  // show that it did not overwrite the result. The direct quote that follows does not pass through
  // the page and is not counted.
  const allBack = replyTo(page, 'swap_calculator', 3);
  await field(page, 'From').pressSequentially('123');
  await allBack;
  const final = await quoteOf(page, request, 'swap_calculator', '123');
  await expect(field(page, 'To')).toHaveValue(String(final.received_float));
  await expect(top(page).getByTestId('swap-Total')).toHaveText(`${final.received} USDT`);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
});

test('approve and confirm move both balances by exactly the quoted amounts', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  await openSwap(page);
  await field(page, 'From').pressSequentially('1000');
  await expect(top(page).getByTestId('swap-Total')).toBeVisible();
  await top(page).getByRole('button', { name: 'Approve' }).click();
  const confirm = top(page);
  await expect(confirm.getByText('Waiting for confirmation')).toBeVisible();
  const to = await confirm.getByTestId('approve-To').innerText();
  const received = Number(to.replace(' USDT', ''));
  await expect(confirm.getByTestId('approve-From')).toHaveText('1000 ZPH');

  // Read just before the swap, so the difference covers nothing but the swap.
  const before = (await box.summary(demo.email)).balances;
  await confirm.getByRole('button', { name: 'Swap now' }).click();
  await expect(confirm.getByTestId('approve-Status')).toHaveText('Success');
  await expect(confirm.getByRole('button', { name: 'Swap now' })).toHaveCount(0);
  const after = (await box.summary(demo.email)).balances;
  expect(after.ZPH?.available).toBe((before.ZPH?.available ?? 0) - 1000);
  // Adding decimals can leave a tiny floating-point error, so this side is compared to 8 places;
  // subtracting the whole 1000 is compared exactly.
  expect(after.USDT?.available).toBeCloseTo((before.USDT?.available ?? 0) + received, 8);
});

test('a swap takes the best bid as a trade: the market shows the smaller bid and the trade', async ({
  page,
}) => {
  await openMarket(page);
  // A locator searches again at each use, so after the second openMarket it points to the first
  // bid of the market then on top.
  const bestBid = top(page).getByTestId('buy-orders').getByTestId('book-row').first();
  const [price = '', volume = ''] = await rowTexts(bestBid);
  // The bid must be larger than the swap, or the row would vanish instead of shrinking. A volume
  // of 1500.00, for example, has to read 500.00 afterwards.
  expect(Number(volume)).toBeGreaterThan(1000);

  await openSwap(page);
  await field(page, 'From').pressSequentially('1000');
  await expect(top(page).getByTestId('swap-Total')).toBeVisible();
  await top(page).getByRole('button', { name: 'Approve' }).click();
  await top(page).getByRole('button', { name: 'Swap now' }).click();
  await expect(top(page).getByTestId('approve-Status')).toHaveText('Success');

  await openMarket(page);
  await expect(bestBid).toContainText(price);
  await expect(bestBid).toContainText((Number(volume) - 1000).toFixed(2));
  const history = top(page).getByTestId('history');
  // The new trade is expected as the last row, so the list is scrolled to its end first.
  await history.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(history.getByTestId('book-row').last()).toContainText(price);
  await expect(history.getByTestId('book-row').last()).toContainText('1000.00');
});

test('a quote the book no longer gives is refused with a message, and nothing moves', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  // Leaves enough ZPH to sell into the whole best bid and still afford the 1000 of the swap, so
  // the refusal can't come from a lack of funds.
  await box.setBalance(demo.email, 'ZPH', 1_000_000);
  await openSwap(page);
  await field(page, 'From').pressSequentially('1000');
  await top(page).getByRole('button', { name: 'Approve' }).click();
  await expect(top(page).getByText('Waiting for confirmation')).toBeVisible();

  // Someone sells into the best bid, all of it: the next bid is lower.
  const hash = (await storedHash(page)) ?? '';
  // Both this read and the sale go straight to the API, so the approve screen keeps the quote it
  // was opened with.
  const market = (await box.api({ method: 'get_all_data_pair', hash, id_pair: '31' })).message as {
    orders_sell: Level[];
  };
  const [best] = market.orders_sell;
  expect(best).toBeDefined();
  const sale = await box.api({
    method: 'buy_sell',
    hash,
    id_pair: '31',
    price: best!.price.toFixed(4),
    amount: String(best!.vol),
    type: '0',
  });
  expect(sale.success, String(sale.message)).toBe(true);

  // Taken after the sale, whose own effect on the balances must not count. The comparison below
  // covers available and locked amounts of every currency.
  const before = (await box.summary(demo.email)).balances;
  await top(page).getByRole('button', { name: 'Swap now' }).click();
  await expect(messageBar(page)).toHaveText(
    'The price has moved since the quote: go back and approve again',
  );
  await expect(top(page).getByTestId('approve-Status')).toHaveText('Waiting for confirmation');
  expect((await box.summary(demo.email)).balances).toEqual(before);
});

test('"Set order" opens the market of the chosen pair', async ({ page }) => {
  await openSwap(page);
  await top(page).getByRole('button', { name: 'From currency' }).click();
  await top(page).getByRole('menuitem', { name: 'ETH', exact: true }).click();
  // This balance shows that the switch to ETH has taken effect before "Set order" reads the pair.
  await expect(top(page).getByTestId('balance-From')).toHaveText('1.200000');
  await top(page).getByRole('button', { name: 'Set order' }).click();
  await expect(top(page).getByRole('button', { name: 'Buy ETH' })).toBeVisible();
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots of the swap screens in ${mode}`, async ({ page }) => {
    // Switched on home, before the swap screen opens, so that all three pictures share the mode.
    // They are only saved, not compared with earlier ones.
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();
    await openSwap(page);
    await field(page, 'From').pressSequentially('1000');
    await expect(top(page).getByTestId('swap-Total')).toBeVisible();
    await shot(page, `swap-${mode}`);
    await top(page).getByRole('button', { name: 'Approve' }).click();
    await expect(top(page).getByText('Waiting for confirmation')).toBeVisible();
    await shot(page, `swap_approve-${mode}`);
    await page.goBack();
    // fill replaces whatever the field holds after going back; the amount is far above the
    // balance, which brings up the error to photograph.
    await field(page, 'From').fill('99999999');
    await expect(top(page).getByText(/^Insufficient funds/)).toBeVisible();
    await shot(page, `swap-error-${mode}`);
  });
}
