/*
 * Takes the wallets, deposit and withdraw screens through whole flows in a browser and compares
 * what they show with the sandbox server's own record of the demo account. The sandbox is reset
 * before each test, and the fixed figures rely on that: USDT starts at 2500.00. Small helpers open
 * the wallets, switch the currency and read a deposit address together with its QR code, each
 * through the screen on top. The sandbox also plays the outside world: it credits deposits, keeps
 * the mailed codes, and delays, drops or replaces replies. Such a fault has to be set before the
 * step that sends the request.
 */
import type { Page } from '@playwright/test';

import {
  demo,
  expect,
  footerEntry,
  messageBar,
  readQrCode,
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

async function openWallets(page: Page) {
  await footerEntry(page, 'Wallets').click();
  // Waiting for a row means that callers go on only when the currencies have loaded.
  await expect(top(page).getByTestId('currency-row').first()).toBeVisible();
}

/** The deposit address on show once it has come, and what its QR code says. */
async function shownAddress(page: Page, shape: RegExp) {
  const address = top(page).getByTestId('deposit-address');
  // This check retries until the address has the expected shape; the text and the QR code are then
  // read once. It cannot tell two addresses of the same shape apart, so a caller that switches
  // between such networks must first wait for the old one to go.
  await expect(address).toHaveText(shape);
  return {
    text: await address.innerText(),
    qr: await readQrCode(top(page).getByTestId('qr-code')),
  };
}

async function pickCurrency(page: Page, symbol: string) {
  await top(page).getByRole('button', { name: 'Currency' }).click();
  // Exact, so that a symbol does not also match a longer name that contains it.
  await top(page).getByRole('menuitem', { name: symbol, exact: true }).click();
}

test('the wallets screen shows the total and one row per currency, as trading left them', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  const hash = (await storedHash(page)) ?? '';
  // A buy far below the book rests and holds 100 USDT.
  const order = await box.api({
    method: 'buy_sell',
    hash,
    id_pair: '31',
    price: '0.0100',
    amount: '10000',
    type: '1',
  });
  // The order holds 0.01 * 10000 = 100 USDT. It must be accepted before the wallets are opened, or
  // the row below would still show 2500.00.
  expect(order.success).toBe(true);

  // From the home screen's shortcut.
  await top(page).getByRole('button', { name: 'Wallets', exact: true }).first().click();
  const wallets = top(page);
  await expect(wallets.getByTestId('currency-row').first()).toBeVisible();
  // The row shows what is available, 2500 - 100 = 2400, and its dollar value with three digits.
  expect(await rowTexts(wallets.getByTestId('currency-row').first())).toEqual([
    'USDT',
    '2400.00',
    '$2400.000',
  ]);

  const { balances } = await box.summary(demo.email);
  const prices = (await box.api({ method: 'get_balances_user', hash, id_currency: '0' }))
    .message as { symbol: string; usd_price: number }[];
  // The total counts available funds only, so the 100 USDT held by the order are left out. A
  // currency missing from the summary adds 0.
  const total = prices.reduce(
    (sum, p) => sum + (balances[p.symbol]?.available ?? 0) * p.usd_price,
    0,
  );
  await expect(wallets.getByTestId('balance-card')).toContainText('$' + total.toFixed(2));

  // Every currency has its row: the list draws what is in view, so scroll it to the end.
  const list = wallets.getByTestId('wallet-rows');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = wallets.getByTestId('currency-row').last();
  await expect(last).toContainText('361MV');
  // This currency is shown in whole units, without decimals, unlike USDT above.
  expect(await rowTexts(last)).toEqual(['361MV', '50000', '$617.000']);
});

test('deposit: the address, its QR code and the notice follow the currency and the network', async ({
  page,
  context,
  request,
}) => {
  await openWallets(page);
  await top(page).getByRole('button', { name: 'Deposit' }).click();
  const usdt = await shownAddress(page, /^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  expect(usdt.qr).toBe(usdt.text);
  await expect(top(page).getByText('Send only USDT to this address.')).toBeVisible();

  await pickCurrency(page, 'ETH');
  await expect(top(page).getByText('Send only ETH to this address.')).toBeVisible();
  // An Ethereum-style address: "0x" and 40 hex digits. It cannot match the Tron address still on
  // show, so the wait inside really waits for the new one.
  const erc20 = await shownAddress(page, /^0x[0-9a-f]{40}$/);
  expect(erc20.qr).toBe(erc20.text);
  await expect(top(page).getByRole('radio', { name: 'ERC20 (Ethereum)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await top(page).getByRole('radio', { name: 'BEP20 (BNB Smart Chain)' }).click();
  // ERC20 and BEP20 addresses have the same shape, so the old text must be gone before the next
  // one is read; otherwise the ERC20 address could be taken for the BEP20 one.
  await expect(top(page).getByTestId('deposit-address')).not.toHaveText(erc20.text);
  const bep20 = await shownAddress(page, /^0x[0-9a-f]{40}$/);
  expect(bep20.qr).toBe(bep20.text);

  // A deposit arrives on BEP20: it shows in a fresh history and on a fresh wallets screen.
  await sandbox(request).deposit(demo.email, 'ETH', 'BEP20 (BNB Smart Chain)', 0.5);
  await footerEntry(page, 'Wallets').click();
  const eth = top(page).getByTestId('currency-row').filter({ hasText: 'ETH' });
  // The 0.5 just deposited is included, so the account held 1.2 ETH before. The filter must leave
  // a single row, as the check refuses several matches.
  await expect(eth).toContainText('1.700000');
  await top(page).getByRole('button', { name: 'Deposit' }).click();
  // The newly opened deposit screen does not keep the earlier choice, so ETH is picked again.
  await pickCurrency(page, 'ETH');
  const row = top(page).getByTestId('history-row').first();
  await expect(row).toContainText('0.500000 ETH');
  // The row's first text is left out of the comparison; the other three must match in this order.
  expect((await rowTexts(row)).slice(1)).toEqual([
    'Completed',
    'BEP20 (BNB Smart Chain)',
    '0.500000 ETH',
  ]);

  // Last: the message bar then covers the bottom bar for a while.
  const shown = await shownAddress(page, /^0x[0-9a-f]{40}$/);
  // The screen is back on ERC20, not on the BEP20 chosen earlier, and the same currency and
  // network give the same address as before.
  expect(shown.text).toBe(erc20.text);
  // The browser context needs these permissions for the page to read the clipboard back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await top(page).getByRole('button', { name: 'Copy address' }).click();
  await expect(messageBar(page)).toHaveText('Address copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown.text);
});

test('withdraw: a refused amount, then one request for a double tap, the mailed code and the history', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  await openWallets(page);
  await top(page).getByRole('button', { name: 'Withdraw' }).click();
  const screen = top(page);
  await expect(screen.getByTestId('withdraw-balance')).toHaveText('2500.00 USDT');
  await expect(screen.getByTestId('withdraw-fee')).toHaveText('1.00 USDT');

  // 5 is under the network's minimum of 10.00, so the amount is refused although the balance would
  // cover it.
  await screen.getByLabel('Amount', { exact: true }).fill('5');
  await screen.getByLabel('Address', { exact: true }).fill(TRON_ADDRESS);
  await screen.getByRole('button', { name: 'Withdraw' }).click();
  await expect(messageBar(page)).toHaveText('The minimum withdrawal on TRC20 (Tron) is 10.00 USDT');

  // The listener is added after the refused attempt, so that only the requests of the double tap
  // can be counted.
  const sent: string[] = [];
  page.on('request', (r) => {
    // The method is looked for in the posted body, because the address ends the same for different
    // calls.
    if (r.url().endsWith('/api2/') && r.postData()?.includes('method=withdraw_with_email')) {
      sent.push(r.postData() ?? '');
    }
  });
  // Slow enough that the second tap lands while the first request is under way.
  await box.fault('withdraw_with_email', 'delay', { delayMs: 800, times: 1 });
  await screen.getByLabel('Amount', { exact: true }).fill('100');
  const button = screen.getByRole('button', { name: 'Withdraw' });
  await button.click();
  await button.click();
  const confirm = page.getByTestId('confirm-withdraw');
  await expect(confirm.getByText('A confirmation code has been sent to your email')).toBeVisible();
  expect(sent).toHaveLength(1);
  // The amount and the fee leave the balance with the request, before any code is entered: 2500 -
  // 100 - 1 = 2399.
  expect((await box.summary(demo.email)).balances.USDT?.available).toBe(2399);

  const mails = await box.mailbox(demo.email);
  // The newest mail is the last one. Without a mail the code is empty and the pattern below fails.
  const code = mails.at(-1)?.code ?? '';
  expect(code).toMatch(/^\d{6}$/);
  // A code that is certain to be wrong: 000000, or 111111 if the real one happens to be 000000.
  await confirm
    .getByLabel('Email code', { exact: true })
    .fill(code === '000000' ? '111111' : '000000');
  await confirm.getByRole('button', { name: 'Withdraw' }).click();
  await expect(messageBar(page)).toHaveText('Wrong confirmation code');
  // A wrong code leaves the dialog open, so the right one can be entered in the same place.
  await expect(confirm).toBeVisible();

  await confirm.getByLabel('Email code', { exact: true }).fill(code);
  await confirm.getByRole('button', { name: 'Withdraw' }).click();
  await expect(confirm).toHaveCount(0);
  const fresh = top(page);
  await expect(fresh.getByTestId('withdraw-balance')).toHaveText('2399.00 USDT');
  // Once confirmed, the form is empty again and shows the reduced balance.
  await expect(fresh.getByLabel('Amount', { exact: true })).toHaveValue('');
  expect(await rowTexts(fresh.getByTestId('history-row').first())).toEqual([
    'TRC20 (Tron)',
    'Completed',
    'Fee: 1.00 USDT',
    '100.00 USDT',
  ]);
  // Still 2399: neither the wrong code nor the confirmation took anything more.
  expect((await box.summary(demo.email)).balances.USDT?.available).toBe(2399);
});

test('deposit: a network list lost after a currency change says why, and "Repeat" asks again', async ({
  page,
  request,
}) => {
  await openWallets(page);
  await top(page).getByRole('button', { name: 'Deposit' }).click();
  // The first list of networks has to be complete before the fault is set, so that the request
  // lost is the one for ETH.
  await shownAddress(page, /^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  const box = sandbox(request);
  await box.fault('get_networks_deposit_success_data', 'drop');
  await pickCurrency(page, 'ETH');
  const repeat = top(page).getByRole('button', { name: 'Repeat' });
  await expect(repeat).toBeVisible();
  // The failure's text where the networks were: no rows, no address, no indicator.
  await expect(
    top(page).getByText('Could not reach the server. Please try again.').first(),
  ).toBeVisible();
  await expect(top(page).getByRole('radio')).toHaveCount(0);
  await expect(top(page).getByTestId('deposit-address')).toHaveCount(0);
  await expect(top(page).getByLabel('Loading')).toHaveCount(0);
  await shot(page, 'deposit-networks-lost');

  // The fault was set without a number of times, so it is cleared before "Repeat" sends the
  // request again.
  await box.clearFaults();
  await repeat.click();
  await expect(top(page).getByRole('radio', { name: 'ERC20 (Ethereum)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shownAddress(page, /^0x[0-9a-f]{40}$/);
  await expect(top(page).getByText('Send only ETH to this address.')).toBeVisible();
  // The locator is looked up anew at each check, so this tells whether the button has gone since
  // it was pressed.
  await expect(repeat).toHaveCount(0);
});

test('deposit and withdraw start on the first open network, past a suspended first one', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  const hash = (await storedHash(page)) ?? '';
  // USDT's own lists, with its suspended network moved to the front.
  const suspendedFirst = async (method: string, open: string) => {
    // The real list is fetched before the fault is set, as this call uses the very method whose
    // reply is about to be replaced.
    const list = (await box.api({ method, hash, id_currency: '1' })).message as Record<
      string,
      unknown
    >[];
    const closed = list.filter((n) => n[open] !== 1);
    // Without a suspended network the reordering would change nothing and the test would prove
    // nothing.
    expect(closed.length, `a suspended network in ${method}`).toBeGreaterThan(0);
    // Each group keeps its own order: open A, closed B, open C becomes B, A, C, and A is the name
    // returned as the expected choice.
    const reordered = [...closed, ...list.filter((n) => n[open] === 1)];
    // Good for one reply only, so it must be set just before the screen that is to receive it.
    await box.fault(method, 'reply', { body: { success: true, message: reordered }, times: 1 });
    return reordered.find((n) => n[open] === 1)?.name as string;
  };

  // The two methods mark an open network by different fields, `active_deposit` here and `active`
  // for withdrawals.
  const depositChoice = await suspendedFirst('get_networks_deposit_success_data', 'active_deposit');
  await openWallets(page);
  await top(page).getByRole('button', { name: 'Deposit' }).click();
  await expect(top(page).getByRole('radio', { name: depositChoice })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shownAddress(page, /^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  await page.goBack();

  const withdrawChoice = await suspendedFirst('get_networks_withdraw_success_data', 'active');
  await top(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(top(page).getByRole('radio', { name: withdrawChoice })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(top(page).getByTestId('withdraw-fee')).toHaveText('1.00 USDT');
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots of the wallet screens in ${mode}`, async ({ page, request }) => {
    // The theme is switched on the home screen, before the wallet screens are opened.
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();
    await openWallets(page);
    await shot(page, `wallets-${mode}`);
    await top(page).getByRole('button', { name: 'Deposit' }).click();
    // The QR code and a history row are waited for, so that the picture does not catch the screen
    // half loaded.
    await expect(top(page).getByTestId('qr-code')).toBeVisible();
    await expect(top(page).getByTestId('history-row').first()).toBeAttached();
    await shot(page, `deposit-${mode}`);
    await top(page).getByTestId('history').scrollIntoViewIfNeeded();
    await shot(page, `deposit-history-${mode}`);
    await page.goBack();
    await top(page).getByRole('button', { name: 'Withdraw' }).click();
    await expect(top(page).getByTestId('withdraw-fee')).toHaveText('1.00 USDT');
    await shot(page, `withdraw-${mode}`);
    // 20 is above the minimum of 10.00, so this request goes through and leads to the code dialog.
    await top(page).getByLabel('Amount', { exact: true }).fill('20');
    await top(page).getByLabel('Address', { exact: true }).fill(TRON_ADDRESS);
    await top(page).getByTestId('history').scrollIntoViewIfNeeded();
    await shot(page, `withdraw-history-${mode}`);
    await top(page).getByRole('button', { name: 'Withdraw' }).click();
    await expect(page.getByLabel('Email code', { exact: true })).toBeVisible();
    await shot(page, `confirm_withdraw-${mode}`);
    // One withdrawal was requested, so exactly one mail may have been sent.
    expect((await sandbox(request).mailbox(demo.email)).length).toBe(1);
  });
}
