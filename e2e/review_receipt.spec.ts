/*
 * Checks actions that move money or goods end to end against the sandbox: withdrawing, cancelling
 * a stake, swapping and buying an NFT. The tests compare what a review or code screen promises
 * with the balances and lists that follow. After an action they often step back through the
 * history, to see that the earlier screen shows fresh figures and an empty form. Expected values
 * come partly from the sandbox itself, which `asPage` queries with the signed-in page's stored
 * hash. The last tests repeat the main screens in light and dark for screenshots.
 */
import type { Page } from '@playwright/test';

import {
  demo,
  expect,
  footerEntry,
  messageBar,
  reviewSheet,
  rowTexts,
  sandbox,
  shot,
  signInToHome,
  storedHash,
  test,
  top,
  TRON_ADDRESS,
} from './support';

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
});

/** Calls the exchange as the signed-in page does. */
async function asPage(page: Page, request: Parameters<typeof sandbox>[0]) {
  // Read once, when this is called, so call it after the sign-in. The returned function adds the
  // same hash to each request, and a `hash` among the fields would replace it because they are
  // spread last.
  const hash = (await storedHash(page)) ?? '';
  return (fields: Record<string, string>) => sandbox(request).api({ hash, ...fields });
}

const byMenu = async (page: Page, entry: string) => {
  // The menu has to be opened from the screen on top; `.last()` then takes the latest `left-menu`
  // in the page, should an earlier one still be in it.
  await top(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('left-menu').last().getByRole('button', { name: entry }).click();
};

async function openWithdraw(page: Page) {
  await footerEntry(page, 'Wallets').click();
  await expect(top(page).getByTestId('currency-row').first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(top(page).getByTestId('withdraw-fee')).toHaveText('1.00 USDT');
}

const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

/** Withdraws `amount` USDT on TRC20 to the address, through the mailed code. */
async function withdraw(page: Page, request: Parameters<typeof sandbox>[0], amount: string) {
  await field(page, 'Amount').fill(amount);
  await field(page, 'Address').fill(TRON_ADDRESS);
  await top(page).getByRole('button', { name: 'Withdraw' }).click();
  const confirm = page.getByTestId('confirm-withdraw');
  // The summary shows that the first step went through, so the mailbox is read only after that.
  // The last mail is the one wanted: a test that withdraws twice may have an older code in the
  // same mailbox.
  await expect(confirm.getByTestId('withdraw-summary')).toBeVisible();
  const code = (await sandbox(request).mailbox(demo.email)).at(-1)?.code ?? '';
  await confirm.getByLabel('Email code', { exact: true }).fill(code);
  await confirm.getByRole('button', { name: 'Withdraw' }).click();
  await expect(confirm).toHaveCount(0);
}

test('the code screen shows what the withdrawal sends; the receipt and its history row follow the mailed code', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  await openWithdraw(page);
  await field(page, 'Amount').fill('100');
  await field(page, 'Address').fill(TRON_ADDRESS);
  await top(page).getByRole('button', { name: 'Withdraw' }).click();

  const confirm = page.getByTestId('confirm-withdraw');
  const summary = confirm.getByTestId('withdraw-summary');
  await expect(summary.getByTestId('summary-amount')).toHaveText('100 USDT');
  await expect(summary.getByTestId('summary-fee')).toHaveText('1.00 USDT');
  // What the sandbox holds from the balance at the first step: the amount and the fee.
  await expect(summary.getByTestId('summary-total')).toHaveText('101.00 USDT');
  // Taken while the code is still unconfirmed: 2500 less 100 and the fee of 1 already leaves 2399
  // available, the same figure the receipt shows later.
  const held = (await box.summary(demo.email)).balances.USDT;
  expect(held?.available).toBe(2500 - 101);
  await expect(summary.getByTestId('summary-network')).toHaveText('TRC20 (Tron)');
  // The first eight and the last eight characters stand in fours and the 18 between them stay
  // unbroken, so the ends are easy to compare by eye. The unspaced address is checked on its own
  // below.
  await expect(summary.getByTestId('summary-address-groups')).toHaveText(
    'TR7N Hqje KQxGTCi8q8ZY4pL8ot Szgj Lj6t',
  );
  await expect(summary.getByTestId('summary-address')).toHaveText(TRON_ADDRESS);
  // The figures stand above the code field.
  const summaryBox = await summary.boundingBox();
  const codeBox = await confirm.getByLabel('Email code', { exact: true }).boundingBox();
  // The summary's bottom edge, y plus height, may touch the field's top but not pass it. If the
  // field has no box its top counts as 0, and a summary drawn below that fails.
  expect((summaryBox?.y ?? 0) + (summaryBox?.height ?? 0)).toBeLessThanOrEqual(codeBox?.y ?? 0);

  const code = (await box.mailbox(demo.email)).at(-1)?.code ?? '';
  await confirm.getByLabel('Email code', { exact: true }).fill(code);
  await confirm.getByRole('button', { name: 'Withdraw' }).click();
  await expect(confirm).toHaveCount(0);

  const fresh = top(page);
  await expect(fresh.getByTestId('receipt')).toContainText(
    `100 USDT sent to ${TRON_ADDRESS} on TRC20 (Tron)`,
  );
  await expect(fresh.getByTestId('withdraw-balance')).toHaveText('2399.00 USDT');
  // The amount cell leaves out the fee, which has its own cell: 100.00, not the 101.00 that left
  // the balance.
  expect(await rowTexts(fresh.getByTestId('history-row').first())).toEqual([
    'TRC20 (Tron)',
    'Completed',
    'Fee: 1.00 USDT',
    '100.00 USDT',
  ]);
  // No link carries the receipt: the address shows the screen and its currency only.
  await expect(page).toHaveURL(/\/withdraw\?id_currency=1$/);

  // Back, the first withdraw screen shows the new balance and an empty form.
  await page.goBack();
  await expect(top(page).getByTestId('receipt')).toHaveCount(0);
  await expect(top(page).getByTestId('withdraw-balance')).toHaveText('2399.00 USDT');
  await expect(field(page, 'Amount')).toHaveValue('');
  await expect(field(page, 'Address')).toHaveValue('');
  await expect(top(page).getByTestId('history-row').first()).toContainText('100.00 USDT');
});

test('a recent address chosen fills the field; one removed goes; sign-out forgets them all', async ({
  page,
  request,
}) => {
  await openWithdraw(page);
  await expect(top(page).getByTestId('recent-addresses')).toHaveCount(0);
  await withdraw(page, request, '20');
  const recent = top(page).getByTestId('recent-addresses');
  await expect(recent.getByRole('button', { name: 'Use ' + TRON_ADDRESS })).toBeVisible();
  await expect(field(page, 'Address')).toHaveValue('');
  await recent.getByRole('button', { name: 'Use ' + TRON_ADDRESS }).click();
  await expect(field(page, 'Address')).toHaveValue(TRON_ADDRESS);
  await expect(field(page, 'Amount')).toHaveValue('');

  // Another network of the same currency keeps its own list: none yet.
  await top(page).getByRole('radio', { name: 'BEP20 (BNB Smart Chain)' }).click();
  await expect(top(page).getByTestId('recent-addresses')).toHaveCount(0);
  await top(page).getByRole('radio', { name: 'TRC20 (Tron)' }).click();
  // Coming back to the first network shows its list again: switching hides a list without clearing
  // it.
  await expect(recent).toBeVisible();

  await recent.getByRole('button', { name: 'Remove ' + TRON_ADDRESS }).click();
  await expect(top(page).getByTestId('recent-addresses')).toHaveCount(0);
  // Removing an address does not bar it: the next withdrawal lists it again. This also gives the
  // sign-out something to forget, without which the checks below would pass on an empty list.
  await withdraw(page, request, '20');
  await expect(recent.getByRole('button', { name: 'Use ' + TRON_ADDRESS })).toBeVisible();

  await page.getByRole('button', { name: 'Account' }).last().click();
  await top(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // `getItem` gives null only for an absent key, so a stored empty list would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('recent_addresses'))).toBeNull();
  await signInToHome(page);
  await openWithdraw(page);
  await expect(top(page).getByTestId('recent-addresses')).toHaveCount(0);
});

test('paste takes the address of a payment link and leaves the amount alone', async ({
  page,
  context,
}) => {
  // The test writes the clipboard from the page and the button reads it; without the grant the
  // browser may refuse either.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWithdraw(page);
  await expect(top(page).getByRole('button', { name: 'Scan QR code' })).toHaveCount(0);
  // 15 differs from the 9999 in the link, so an amount taken from the link would show.
  await field(page, 'Amount').fill('15');
  await page.evaluate(
    (text) => navigator.clipboard.writeText(text),
    `tron:${TRON_ADDRESS}?amount=9999`,
  );
  await top(page).getByRole('button', { name: 'Paste address' }).click();
  await expect(field(page, 'Address')).toHaveValue(TRON_ADDRESS);
  await expect(field(page, 'Amount')).toHaveValue('15');
  await expect(messageBar(page)).toContainText('The amount in the code was not taken');

  await page.evaluate(() => navigator.clipboard.writeText('see you at noon'));
  await top(page).getByRole('button', { name: 'Paste address' }).click();
  await expect(messageBar(page)).toContainText('nothing was filled in');
  await expect(field(page, 'Address')).toHaveValue(TRON_ADDRESS);
});

test('the stake cancel asks with its figures; "Cancel" moves nothing; back, staking shows the change', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  const api = await asPage(page, request);
  // Ids in the order the sandbox returns them; the comparison after backing out needs the same ids
  // in the same order.
  const activeIds = async () =>
    ((await api({ method: 'get_active_stakes2' })).message as { id_stake: number }[]).map(
      (s) => s.id_stake,
    );
  const before = { stakes: await activeIds(), usdt: (await box.summary(demo.email)).balances.USDT };

  await byMenu(page, 'Rewards');
  const rows = top(page).getByTestId('stake-row');
  await expect(rows.first()).toBeVisible();
  // Typed only so that the empty field at the end proves something: the amount has to disappear
  // when the staking screen is shown again.
  await top(page).getByLabel('Amount', { exact: true }).fill('55');
  await rows.filter({ hasText: '200 USDT' }).click();
  await top(page).getByRole('button', { name: 'Cancel rewards' }).click();
  const sheet = reviewSheet(page);
  await expect(sheet.getByRole('heading')).toHaveText(
    'Cancel this stake? You get back 200 USDT and give up its reward.',
  );
  await expect(sheet).toContainText('You get back');
  await expect(sheet).toContainText('Reward given up');
  await expect(sheet).toContainText('24.0 USDT');
  // `exact` matters: by default a name matches as part of a longer one, and "Cancel" would also
  // find "Cancel stake".
  await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  expect(await activeIds()).toEqual(before.stakes);
  expect((await box.summary(demo.email)).balances.USDT).toEqual(before.usdt);

  // Backing out of the sheet left the stake's screen open, so the same button asks a second time.
  // This time 2500 plus the 200 staked gives 2700, with no reward added.
  await top(page).getByRole('button', { name: 'Cancel rewards' }).click();
  await sheet.getByRole('button', { name: 'Cancel stake' }).click();
  await expect(top(page).getByText('Start Rewards')).toBeVisible();
  await expect(top(page).getByTestId('stake-balance')).toHaveText('2700.00 USDT');
  expect(await activeIds()).toHaveLength(before.stakes.length - 1);

  // Back on the staking screen the stake was opened from: reloaded, the amount gone.
  await page.goBack();
  await expect(top(page).getByTestId('stake-balance')).toHaveText('2700.00 USDT');
  await expect(top(page).getByLabel('Amount', { exact: true })).toHaveValue('');
  await expect(top(page).getByTestId('stake-row').first()).toBeVisible();
});

test('the swap confirmation shows the rate; back after the swap, the new balances and an empty form', async ({
  page,
  request,
}) => {
  const api = await asPage(page, request);
  const balance = async (id: string) =>
    String((await api({ method: 'get_balance_from_id_currency', id_currency: id })).message);
  await byMenu(page, 'Swap');
  const from = top(page).getByTestId('balance-From');
  await expect(from).toHaveText(await balance('13'));
  await field(page, 'From').pressSequentially('1000');
  // The other amount is worked out after typing, so Approve waits until it is there.
  await expect(field(page, 'To')).not.toHaveValue('');
  await top(page).getByRole('button', { name: 'Approve' }).click();

  await expect(top(page).getByText('Swap confirm')).toBeVisible();
  const rate = await top(page).getByTestId('approve-Rate').innerText();
  const received = Number(
    (await top(page).getByTestId('approve-To').innerText()).replace(' USDT', ''),
  );
  // The anchored pattern also fixes the units. On a mismatch `m` is null, and passing `rate` as
  // the message prints the text that was actually shown.
  const m = /^1 ZPH = ([\d.]+) USDT$/.exec(rate);
  expect(m, rate).not.toBeNull();
  // 1000 ZPH went in, so one is worth a thousandth of what is received: 50 USDT back would need a
  // rate of 0.05. Six places allow for rounding in the displayed text.
  expect(Number(m?.[1])).toBeCloseTo(received / 1000, 6);
  await top(page).getByRole('button', { name: 'Swap now' }).click();
  await expect(top(page).getByTestId('approve-Status')).toHaveText('Success');
  // Read after Success, so these are the balances with the swap in them; the form must show them
  // instead of the ones it opened with.
  const after = { zph: await balance('13'), usdt: await balance('1') };

  await page.goBack();
  await expect(top(page).getByTestId('balance-From')).toHaveText(after.zph);
  await expect(top(page).getByTestId('balance-To')).toHaveText(after.usdt);
  await expect(field(page, 'From')).toHaveValue('');
  await expect(field(page, 'To')).toHaveValue('');
  await expect(top(page).getByTestId('swap-Total')).toHaveCount(0);
});

test('back from a purchase, the NFT gallery shows the NFT gone from sale', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  await box.setBalance(demo.email, 'USDT', 100000);
  const api = await asPage(page, request);
  const mine = new Set(
    ((await api({ method: 'get_user_nfts' })).message as { nfts: { name: string }[] }).nfts.map(
      (n) => n.name,
    ),
  );
  const onSale = ((await api({ method: 'get_nfts' })).message as { nfts: { name: string }[] }).nfts;
  const target = onSale.find((n) => !mine.has(n.name));
  expect(target).toBeDefined();
  await page.goto('/nfts');
  const card = top(page).getByTestId('nft-card').filter({ hasText: target!.name });
  // `hasText` matches part of a card's text, so one match makes sure that the name picks out a
  // single card before it is clicked.
  await expect(card).toHaveCount(1);
  await card.getByRole('button').click();
  await top(page).getByRole('button', { name: 'BUY', exact: true }).click();
  await reviewSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(top(page).getByText('You own this')).toBeVisible();
  // The purchase ends two history entries past the gallery, hence two steps back.
  await page.goBack();
  await page.goBack();
  // Some card must be drawn first; a gallery still loading has no cards and would satisfy the zero
  // count at once.
  await expect(top(page).getByTestId('nft-card').first()).toBeVisible();
  await expect(top(page).getByTestId('nft-card').filter({ hasText: target!.name })).toHaveCount(0);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`the reviews, the code screen's figures and the receipt in ${mode}`, async ({
    page,
    request,
  }) => {
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();
    await openWithdraw(page);
    await withdraw(page, request, '20');
    await expect(top(page).getByTestId('recent-addresses')).toBeVisible();
    await shot(page, `withdraw-receipt-${mode}`);
    await top(page).getByTestId('recent-addresses').scrollIntoViewIfNeeded();
    await shot(page, `withdraw-recent-${mode}`);
    await field(page, 'Amount').fill('30');
    await top(page)
      .getByRole('button', { name: 'Use ' + TRON_ADDRESS })
      .click();
    await top(page).getByRole('button', { name: 'Withdraw' }).click();
    await expect(page.getByTestId('withdraw-summary')).toBeVisible();
    await shot(page, `confirm_withdraw-summary-${mode}`);
    await page.goBack();

    await byMenu(page, 'Rewards');
    await top(page).getByTestId('stake-row').filter({ hasText: '200 USDT' }).click();
    await top(page).getByRole('button', { name: 'Cancel rewards' }).click();
    await expect(reviewSheet(page)).toBeVisible();
    await shot(page, `more_stake-review-${mode}`);
    // Cancel closes the sheet and keeps the stake, then one step back reaches the staking screen.
    await reviewSheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.goBack();
    // Without social names saved, a start leads to the bonus offer.
    await top(page).getByLabel('Amount', { exact: true }).fill('50');
    await top(page).getByRole('button', { name: 'Start Rewards' }).click();
    await expect(top(page).getByTestId('stake-bonus-term')).toHaveText('30 days');
    await expect(top(page).getByTestId('stake-bonus-amount')).toContainText('50 USDT');
    await shot(page, `stake_bonus-term-${mode}`);

    await byMenu(page, 'Swap');
    await field(page, 'From').pressSequentially('1000');
    await expect(field(page, 'To')).not.toHaveValue('');
    await top(page).getByRole('button', { name: 'Approve' }).click();
    await expect(top(page).getByTestId('approve-Rate')).toBeVisible();
    await shot(page, `swap_approve-rate-${mode}`);

    // The theme chosen above is kept across the reload.
    await page.goto('/dw');
    await top(page).getByTestId('dw-row').first().getByRole('button').click();
    await top(page).getByRole('button', { name: 'Remove address' }).click();
    await expect(reviewSheet(page)).toBeVisible();
    await shot(page, `dw_more-review-${mode}`);
  });
}
