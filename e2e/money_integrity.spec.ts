/*
 * Carries out NFT purchases, withdrawals, stakes and swaps in the page, and compares what the page
 * shows with what it sent and what the sandbox holds afterwards. Two sessions often run side by
 * side: the browser's, and one made by apiAs, through which a test looks up ids, reads the
 * server's state or acts as the seller. Requests are recorded by sentOf, which has to be called
 * before the action it watches. Lost answers come from faults set in the sandbox ahead of the step
 * they hit. The closing tests take the screens through both themes for screenshots and an
 * accessibility check.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  axe,
  demo,
  expect,
  messageBar,
  reviewSheet,
  sandbox,
  secure,
  shot,
  signIn,
  signInToHome,
  test,
  top,
  typeInto,
  TRON_ADDRESS,
} from './support';

// What moves money or an NFT takes nothing from a link but ids, asks once more before it goes
// out, pays the price the buyer saw, and after a lost answer stops offering the action as if
// nothing had happened.

const EVIL = '0x' + 'e'.repeat(40);
const LINK_REFUSED = 'This link cannot be opened.';
const NFT_CHANGED =
  'This NFT has changed since you looked: check its price and sale again. Nothing was bought.';
const BUY_OUTCOME_UNKNOWN =
  'No answer from the server. The NFT may have been bought: check its owner here before you try again.';
const SWAP_OUTCOME_UNKNOWN =
  'No answer from the server. The swap may have been made: check your balances before you try again.';
const WITHDRAW_OUTCOME_UNKNOWN =
  'No answer from the server. A code may have been mailed to you, but it cannot be used: press "Withdraw" to start afresh, then use the code of the newest mail.';
/**
 * How long the app waits for an answer before it gives up, 4000 ms unless the environment says
 * otherwise. It must agree with the limit the app runs with, as the delays are worked out from it:
 * with 4000, a late answer comes after 6000 ms and its message is awaited for up to 9000.
 */
const LIMIT_MS = Number(process.env.E2E_TIME_LIMIT_MS ?? '4000');

/**
 * The message is unknown because its shape differs from method to method: a list for the stakes,
 * an object for the NFTs. Each caller casts it to what it reads.
 */
type Api = (fields: Record<string, string>) => Promise<{ success: boolean; message: unknown }>;

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/** The API as one account, through a session of its own. */
async function apiAs(request: APIRequestContext, account = demo): Promise<Api> {
  const box = sandbox(request);
  // One sign-in serves all later calls: the hash stays in the returned function, which puts it
  // into each request beside the caller's fields.
  const hash = await box.signInHash(account);
  return (fields) => box.api({ hash, ...fields });
}

/** The id of an NFT of the account, by its name. */
async function nftId(api: Api, name: string): Promise<string> {
  // Ids are looked up by name at run time, so the tests have none written into them. The search
  // covers only what the server lists for this session's account.
  const reply = await api({ method: 'get_user_nfts' });
  const found = (reply.message as { nfts: { id_nfts: number; name: string }[] }).nfts.find(
    (n) => n.name === name,
  );
  // Fails here, with the name in the message. Otherwise a missing NFT would go on as the text
  // "undefined" and fail somewhere less clear.
  expect(found, name).toBeDefined();
  return String(found?.id_nfts);
}

/**
 * The part of an NFT's record that the tests rely on. In the withdrawal test below, withdraw is -1
 * while nothing has been asked for and 1 once the request is in; id_user_owner tells whether a
 * sale took place.
 */
type NftState = {
  price: unknown;
  symbol: string;
  active: number;
  withdraw: number;
  id_user_owner: number;
};
async function nftState(api: Api, id: string): Promise<NftState> {
  // The reply holds a list even for a single id, so its first entry is taken.
  const reply = await api({ method: 'get_nft', id });
  return (reply.message as { nft: NftState[] }).nft[0] as NftState;
}

/** Every request of the API method the page sends from now on. */
function sentOf(page: Page, method: string) {
  // The array is returned while still empty, and the listener fills it later. Callers keep the
  // reference and look again after each step, so a second look includes whatever was sent in
  // between.
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/api2/')) return;
    const fields = new URLSearchParams(r.postData() ?? '');
    if (fields.get('method') === method) sent.push(fields);
  });
  return sent;
}

/**
 * Exact, so that a longer label which merely contains the text is not taken for the field.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

/** The other demo account, through its second factor. */
async function signInSecure(page: Page, request: APIRequestContext) {
  await signIn(page, secure);
  const code = page.getByLabel('Google code');
  await expect(code).toBeVisible();
  // The one-time code is asked for only when its field is there, so that it is fresh when it is
  // entered.
  await code.fill(await sandbox(request).otp(secure.email));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
}

test.describe('a link carries ids and view choices only', () => {
  test('an NFT withdrawal link opens with an empty field and no send, whatever it says', async ({
    page,
    request,
  }) => {
    // The link needs a real NFT of the account: with an id nobody has, an empty field would prove
    // nothing about the other arguments.
    const id = await nftId(await apiAs(request), 'Paper Moon');
    const sends = sentOf(page, 'withdraw_nft');
    await signInToHome(page);
    // Besides the id, the link claims an address, a status and a name. The address must not reach
    // the screen, and the address bar is cut down to the id afterwards.
    await page.goto(`/withdraw_nft?id=${id}&address=${EVIL}&status=-1&name=Free%20gift`);
    await expect(field(page, 'Withdrawal address')).toHaveValue('');
    await expect(top(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Send withdrawal request' })).toHaveCount(0);
    await expect(page.getByText(EVIL)).toHaveCount(0);
    // The $ at the end is what proves that nothing follows the id; the doubled backslash keeps the
    // question mark literal.
    await expect(page).toHaveURL(new RegExp(`/withdraw_nft\\?id=${id}$`));
    expect(sends).toEqual([]);
  });

  test('a re-pricing link opens with an empty field', async ({ page, request }) => {
    const id = await nftId(await apiAs(request), 'Paper Moon');
    await signInToHome(page);
    // A price given in the link must not wait in the field, where a single press would set it.
    await page.goto(`/new_price_nft?id=${id}&price=0.01`);
    await expect(top(page).getByRole('button', { name: 'Set new price' })).toBeVisible();
    await expect(field(page, 'New price')).toHaveValue('');
    await expect(page).toHaveURL(new RegExp(`/new_price_nft\\?id=${id}$`));
  });

  test('a link to the stake without bonus leads home with a message, and nothing is staked', async ({
    page,
    request,
  }) => {
    const api = await apiAs(request);
    // Counted through the API before and after, since a page that shows home could still have
    // started a stake.
    const before = ((await api({ method: 'get_active_stakes2' })).message as unknown[]).length;
    await signInToHome(page);
    await page.goto('/stake_bonus?amount=2000&id_currency=1');
    await expect(messageBar(page)).toHaveText(LINK_REFUSED);
    await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Start stake without bonus')).toHaveCount(0);
    expect(((await api({ method: 'get_active_stakes2' })).message as unknown[]).length).toBe(
      before,
    );
  });

  test('a stake link shows the stake the server has under that id, or "Stake not found"', async ({
    page,
    request,
  }) => {
    const stakes = (await (await apiAs(request))({ method: 'get_active_stakes2' })).message as {
      id_stake: number;
      balance_start: number;
      symbol: string;
      referral: number;
    }[];
    // A stake with referral 0 is chosen, the value that the link below gives too. On that point
    // the link agrees with the server, and the figures checked further down are the made-up ones.
    const stake = stakes.find((s) => s.referral === 0);
    expect(stake).toBeDefined();
    const id = stake!.id_stake;
    await signInToHome(page);
    await page.goto(
      `/more_stake?id=${id}&amount=999999&symbol=BTC&profit=77777&left_time=Forever&closed=99.00&referral=0`,
    );
    await expect(top(page).getByText(`Stake # ${id}`)).toBeVisible();
    await expect(top(page).getByText(`${stake!.balance_start} ${stake!.symbol}`)).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Cancel rewards' })).toBeVisible();
    // The search covers the whole page and parts of longer texts, so a made-up figure is found
    // even inside a sentence. The server's own amount was awaited above, so the page is known to
    // be filled in by now.
    for (const made of ['999999 BTC', '77777', 'Forever', '99.00%']) {
      await expect(page.getByText(made, { exact: false })).toHaveCount(0);
    }
    await expect(page).toHaveURL(new RegExp(`/more_stake\\?id=${id}$`));

    // An id the server does not know. The label of the amount must be missing too, so that no
    // half-empty stake is shown beside the message.
    await page.goto('/more_stake?id=999999');
    await expect(top(page).getByText('Stake not found')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Cancel rewards' })).toHaveCount(0);
    await expect(top(page).getByText('Amount', { exact: true })).toHaveCount(0);
  });

  test('a guide link takes its folder; the title and the pictures are the app’s own', async ({
    page,
  }) => {
    await signInToHome(page);
    await page.goto('/instructions?folder=sushiswap&title=Send%20your%20keys&count=50');
    await expect(top(page).getByText('Trade 361MV SushiSwap')).toBeVisible();
    // The link says 50 and the guide shows 9: the count does not come from the address.
    await expect(top(page).getByTestId('guide-picture')).toHaveCount(9);
    await expect(page.getByText('Send your keys')).toHaveCount(0);
    await expect(page).toHaveURL(/\/instructions\?folder=sushiswap$/);
    // %2F decodes to a slash, so the folder reads ../../media. It names no guide, and the link is
    // refused as a whole.
    await page.goto('/instructions?folder=..%2F..%2Fmedia');
    await expect(messageBar(page)).toHaveText(LINK_REFUSED);
  });

  test('opened by the app, the address bar shows the ids only, and a reload keeps the screen', async ({
    page,
    request,
  }) => {
    const id = await nftId(await apiAs(request), 'Amber Signal');
    await signInToHome(page);
    await page.goto(`/nft?id=${id}`);
    await top(page).getByRole('button', { name: 'WITHDRAW', exact: true }).click();
    // The detail hands over the request's address: the screen shows it, the address bar does not.
    await expect(field(page, 'Withdrawal address')).toHaveValue(
      '0x4f1c2a9be07d35e8c6a0b19f2d47e3c58a6b0d21',
    );
    await expect(page).toHaveURL(new RegExp(`/withdraw_nft\\?id=${id}$`));
    // After a reload only the id is left to start from, so the address that the detail handed over
    // is gone and the field is empty.
    await page.reload();
    await expect(field(page, 'Withdrawal address')).toHaveValue('');

    await page.goto('/stake');
    const row = top(page).getByTestId('stake-row').first();
    await row.click();
    await expect(top(page).getByText(/^Stake # \d+$/)).toBeVisible();
    // The title and the amount are read from the open stake and compared again after the reload,
    // so the test needs no figures of its own. A title "Stake # 12" gives the id 12 that is
    // expected in the address.
    const title = await top(page)
      .getByText(/^Stake # \d+$/)
      .innerText();
    const amount = await top(page)
      .getByText(/^\d+(\.\d+)? USDT$/)
      .first()
      .innerText();
    await expect(page).toHaveURL(new RegExp(`/more_stake\\?id=${title.replace('Stake # ', '')}$`));
    await page.reload();
    await expect(top(page).getByText(title)).toBeVisible();
    await expect(top(page).getByText(amount).first()).toBeVisible();
  });
});

test('the bonus offer shows the amount it will stake', async ({ page }) => {
  await signInToHome(page);
  await page.goto('/stake');
  await expect(top(page).getByTestId('stake-balance')).toContainText('USDT');
  // The amount passes from the form to the offer inside the app; the address checked at the end
  // carries none of it.
  await typeInto(page, 'Amount', '50');
  await top(page).getByRole('button', { name: 'Start Rewards' }).click();
  await expect(top(page).getByTestId('stake-bonus-amount')).toContainText('50 USDT');
  // Nothing that a reload could open with an amount.
  await expect(page).toHaveURL(/\/$/);
});

test('an NFT withdrawal names the NFT and the whole address; "Cancel" sends nothing', async ({
  page,
  request,
}) => {
  const api = await apiAs(request);
  const id = await nftId(api, 'Paper Moon');
  const address = '0x9a8b7c6d5e4f30211203f4e5d6c7b8a998877665';
  // The same list covers both the cancelled attempt and the one sent later, so it must be empty
  // after the first and hold one entry at the end.
  const sends = sentOf(page, 'withdraw_nft');
  await signInToHome(page);
  await page.goto(`/nft?id=${id}`);
  await top(page).getByRole('button', { name: 'WITHDRAW', exact: true }).click();
  await typeInto(page, 'Withdrawal address', address);
  await top(page).getByRole('button', { name: 'Send withdrawal request' }).click();
  // The address is expected in full, all 42 characters, because a shortened one could not be
  // compared with the address meant.
  await expect(reviewSheet(page)).toContainText(`Send Paper Moon to ${address}?`);
  await reviewSheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(reviewSheet(page)).toHaveCount(0);
  expect(sends).toEqual([]);
  // The server's record confirms it: still -1, no withdrawal asked for.
  expect((await nftState(api, id)).withdraw).toBe(-1);

  // Slow enough that the second tap lands while the request is under way.
  await sandbox(request).fault('withdraw_nft', 'delay', { delayMs: 600, times: 1 });
  await top(page).getByRole('button', { name: 'Send withdrawal request' }).click();
  // Two quick taps on "Send" while the answer to the first is held back for 600 ms; only the first
  // may have an effect.
  await reviewSheet(page).getByRole('button', { name: 'Send', exact: true }).dblclick();
  await expect(top(page).getByRole('button', { name: 'WITHDRAW', exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Set Price' })).toHaveCount(0);
  // Comparing the whole list checks two things at once: that one request went out, and that it
  // carries the address named in the question.
  expect(sends.map((s) => s.get('address'))).toEqual([address]);
  expect((await nftState(api, id)).withdraw).toBe(1);
});

test.describe('a purchase pays the price the buyer saw', () => {
  test('re-priced between the look and the tap: nothing is bought, and the new price shows', async ({
    page,
    request,
  }) => {
    const box = sandbox(request);
    const seller = await apiAs(request, demo);
    const id = await nftId(seller, 'Glass Forest');
    // An account without a USDT entry counts as 0.
    const usdt = async (email: string) => (await box.summary(email)).balances.USDT?.available ?? 0;
    const buys = sentOf(page, 'buy_nft');
    // 5000 covers both prices, 150 and 2400, so a refusal cannot come from a lack of money. It is
    // set before the balances to compare with are read.
    await box.setBalance(secure.email, 'USDT', 5000);
    await signInSecure(page, request);
    const before = { buyer: await usdt(secure.email), seller: await usdt(demo.email) };
    const owner = (await nftState(seller, id)).id_user_owner;
    await page.goto(`/nft?id=${id}`);
    await expect(top(page).getByText('150.00 USDT')).toBeVisible();
    await top(page).getByRole('button', { name: 'BUY', exact: true }).click();
    await expect(reviewSheet(page)).toContainText('Buy Glass Forest for 150.00 USDT?');

    // The seller re-prices while the buyer reads the question.
    const steps: Record<string, string>[] = [
      { method: 'stop_market_nft', id },
      { method: 'set_price_market_nft', id, price: '2400' },
      { method: 'enable_market_nft', id },
    ];
    // The calls go one after another: off the market, new price, on the market again. Each must
    // succeed, or the buyer would confirm an unchanged NFT and the test would show nothing.
    for (const fields of steps) {
      const reply = await seller(fields);
      expect(reply.success, `${fields.method}: ${String(reply.message)}`).toBe(true);
    }

    // The sheet still asks about 150.00 while the server already has 2400. The app has to look at
    // the NFT once more before it sends anything, and drop the purchase when the price differs.
    await reviewSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(messageBar(page)).toHaveText(NFT_CHANGED);
    await expect(reviewSheet(page)).toHaveCount(0);
    await expect(top(page).getByText('2400.00 USDT').first()).toBeVisible();
    // No buy_nft request left the page, so it was the app that stopped the purchase and not the
    // server. The owner and both balances bear this out.
    expect(buys).toEqual([]);
    expect((await nftState(seller, id)).id_user_owner).toBe(owner);
    expect(await usdt(secure.email)).toBe(before.buyer);
    expect(await usdt(demo.email)).toBe(before.seller);

    // Asked again at the price now shown, the purchase goes through at that price.
    await top(page).getByRole('button', { name: 'BUY', exact: true }).click();
    // The question has to take up the new price; paying it leaves 5000 - 2400 = 2600.
    await expect(reviewSheet(page)).toContainText('Buy Glass Forest for 2400.00 USDT?');
    await reviewSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(top(page).getByText('You own this')).toBeVisible();
    // The list was empty after the first attempt, so this one request is the second purchase.
    expect(buys).toHaveLength(1);
    expect(await usdt(secure.email)).toBeCloseTo(before.buyer - 2400, 6);
  });

  test('a lost answer to the purchase after the second look says so and sends nothing again', async ({
    page,
    request,
  }) => {
    const box = sandbox(request);
    const seller = await apiAs(request, demo);
    const id = await nftId(seller, 'Glass Forest');
    const buys = sentOf(page, 'buy_nft');
    await signInSecure(page, request);
    await page.goto(`/nft?id=${id}`);
    // Carried out, but the answer comes after the app has stopped waiting.
    await box.fault('buy_nft', 'late', { delayMs: LIMIT_MS + 2000, times: 1 });
    await top(page).getByRole('button', { name: 'BUY', exact: true }).click();
    await reviewSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
    // The wait has to be longer than the app's own limit, because the message cannot come before
    // that limit has passed.
    await expect(messageBar(page)).toHaveText(BUY_OUTCOME_UNKNOWN, { timeout: LIMIT_MS + 5000 });
    // The reload shows what the server did: the NFT is the buyer's now.
    await expect(top(page).getByText('You own this')).toBeVisible();
    await expect(reviewSheet(page)).toHaveCount(0);
    // Counted after the new owner is shown, so a silent second try made on the way there would be
    // seen.
    expect(buys).toHaveLength(1);
  });
});

test('after a lost swap answer the confirmation offers no "Swap now", only the way back', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  const sends = sentOf(page, 'swap_send');
  await signInToHome(page);
  await page.goto('/swap?id_one=13&id_two=1');
  // A balance other than 0 is the sign that it has loaded; the amount is typed only then.
  await expect(top(page).getByTestId('balance-From')).not.toHaveText('0');
  await top(page).getByLabel('From', { exact: true }).pressSequentially('100');
  await expect(top(page).getByTestId('swap-Total')).toBeVisible();
  await top(page).getByRole('button', { name: 'Approve' }).click();
  await expect(top(page).getByText('Waiting for confirmation')).toBeVisible();
  // Set after "Approve", just before the press it is meant for. With times: 1 it is spent on a
  // single request.
  await box.fault('swap_send', 'late', { delayMs: LIMIT_MS + 2000, times: 1 });
  await top(page).getByRole('button', { name: 'Swap now' }).click();
  await expect(top(page).getByTestId('swap-unknown')).toHaveText(SWAP_OUTCOME_UNKNOWN, {
    timeout: LIMIT_MS + 5000,
  });
  await expect(top(page).getByTestId('approve-Status')).toHaveText('Unknown');
  // Neither another swap nor a new order may be offered here, since the first swap may have gone
  // through.
  await expect(top(page).getByRole('button', { name: 'Swap now' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Set your order' })).toHaveCount(0);
  expect(sends).toHaveLength(1);
  await top(page).getByRole('button', { name: 'Back to swap' }).click();
  await expect(top(page).getByRole('button', { name: 'Approve' })).toBeVisible();
  // Going back must not send the swap a second time either.
  expect(sends).toHaveLength(1);
});

test('after a lost answer to a withdrawal’s first step, "Withdraw" starts afresh with a new code', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  await signInToHome(page);
  await page.goto('/withdraw?id_currency=1');
  // The fee shows that the form has loaded for this currency; only then is it filled in.
  await expect(top(page).getByTestId('withdraw-fee')).toHaveText('1.00 USDT');
  await field(page, 'Amount').fill('100');
  await field(page, 'Address').fill(TRON_ADDRESS);
  await box.fault('withdraw_with_email', 'late', { delayMs: LIMIT_MS + 2000, times: 1 });
  await top(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(messageBar(page)).toHaveText(WITHDRAW_OUTCOME_UNKNOWN, {
    timeout: LIMIT_MS + 5000,
  });
  // Without an answer there is no step to confirm, so the sheet that asks for the code must not
  // open, even though a mail is sent.
  await expect(page.getByTestId('confirm-withdraw')).toHaveCount(0);
  // The late answer's mail came; the step it began is replaced by the next.
  await expect.poll(async () => (await box.mailbox(demo.email)).length).toBe(1);

  // The amount and the address are still in the form, so the press alone starts the second
  // attempt. The fault is used up by now, and this request is answered in time.
  await top(page).getByRole('button', { name: 'Withdraw' }).click();
  const confirm = page.getByTestId('confirm-withdraw');
  await expect(confirm.getByText('A confirmation code has been sent to your email')).toBeVisible();
  const mails = await box.mailbox(demo.email);
  // One mail from each attempt. The code of the last is entered, since the first belongs to a step
  // that has been replaced.
  expect(mails).toHaveLength(2);
  await confirm.getByLabel('Email code', { exact: true }).fill(mails.at(-1)?.code ?? '');
  await confirm.getByRole('button', { name: 'Withdraw' }).click();
  // The sheet closes once the code has been accepted, and the balance is read after that: 2500
  // less 101 is 2399.
  await expect(confirm).toHaveCount(0);
  // One withdrawal of 100 and its fee of 1, not two.
  expect((await box.summary(demo.email)).balances.USDT?.available).toBe(2399);
});

// One test for each theme, so that a failure in one does not keep the other from running through
// its screens.
for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`the reviews and the changed screens in ${mode}`, async ({ page, request }) => {
    const paperMoon = await nftId(await apiAs(request), 'Paper Moon');
    await signInToHome(page);
    // Each screen is opened by its link; the theme switched once is kept across the loads.
    const visit = async (path: string, ready: () => Promise<void>) => {
      await page.goto(path);
      await ready();
      // count() does not wait, which is why ready() has to come first. The sun icon is the mark of
      // the dark theme: if it is there already, another press would switch back to light.
      if (dark && (await top(page).getByTestId('icon-sun').count()) === 0) {
        await top(page).getByRole('button', { name: 'Switch theme' }).click();
      }
      if (dark) await expect(top(page).getByTestId('icon-sun')).toBeVisible();
      // The fade between the themes must be over before the test goes on. check() waits for it as
      // well, since a picture or a contrast check taken during the fade would see mixed colours.
      await expect(page.getByTestId('theme-fade')).toHaveCount(0);
    };
    const check = async (name: string) => {
      await expect(page.getByTestId('theme-fade')).toHaveCount(0);
      // A field's label floats back over its outline once the field has lost the focus.
      await page.waitForTimeout(300);
      await shot(page, `${name}-${mode}`);
      await axe(page, `${name} in ${mode}`);
    };
    const button = (name: string) => top(page).getByRole('button', { name, exact: true });

    await visit('/nfts', () => expect(top(page).getByTestId('nft-card').first()).toBeVisible());
    await top(page).getByTestId('nft-card').filter({ hasText: 'Crimson Orbit' }).click();
    await button('BUY').click();
    await expect(reviewSheet(page)).toContainText('Buy Crimson Orbit for 120.00 USDT?');
    await check('review-buy_nft');
    await reviewSheet(page).getByRole('button', { name: 'Cancel' }).click();

    await visit(`/nft?id=${paperMoon}`, () => expect(button('WITHDRAW')).toBeVisible());
    await button('WITHDRAW').click();
    await typeInto(page, 'Withdrawal address', '0x9a8b7c6d5e4f30211203f4e5d6c7b8a998877665');
    await button('Send withdrawal request').click();
    await expect(reviewSheet(page)).toBeVisible();
    await check('review-withdraw_nft');
    // Cancelled and not sent, so that Paper Moon is unchanged when the next step opens it by link.
    await reviewSheet(page).getByRole('button', { name: 'Cancel' }).click();

    // Opened by its link, the screen has no address to send to and offers "Back", a state that the
    // path through the detail above does not show.
    await visit(`/withdraw_nft?id=${paperMoon}`, () => expect(button('Back')).toBeVisible());
    await check('withdraw_nft-from-link');

    await visit('/stake', () =>
      expect(top(page).getByTestId('stake-balance')).toContainText('USDT'),
    );
    await typeInto(page, 'Amount', '50');
    await button('Start Rewards').click();
    await expect(top(page).getByTestId('stake-bonus-amount')).toBeVisible();
    await check('stake_bonus-amount');

    await visit('/more_stake?id=999999', () =>
      expect(top(page).getByText('Stake not found')).toBeVisible(),
    );
    await check('more_stake-not-found');

    await visit('/instructions?folder=uniswap', () =>
      expect(top(page).getByText('Trade 361MV Uniswap')).toBeVisible(),
    );
    await check('instructions-from-link');

    await visit('/swap?id_one=13&id_two=1', () =>
      expect(top(page).getByTestId('balance-From')).not.toHaveText('0'),
    );
    await top(page).getByLabel('From', { exact: true }).pressSequentially('100');
    await expect(top(page).getByTestId('swap-Total')).toBeVisible();
    await button('Approve').click();
    // Set once the confirmation has been asked for, so that the next press ends in the unknown
    // outcome to be photographed. The swap itself is still carried out, so the balances are no
    // longer the starting ones after this.
    await sandbox(request).fault('swap_send', 'late', { delayMs: LIMIT_MS + 2000, times: 1 });
    await button('Swap now').click();
    await expect(top(page).getByTestId('swap-unknown')).toBeVisible({ timeout: LIMIT_MS + 5000 });
    await check('swap_approve-unknown');
  });
}
