import { type Page } from '@playwright/test';

import { demo, expect, holdCalls, sandbox, sentMethods, submitSignIn, test, top } from './support';

// A screen used to be drawn by React's Suspense once its code had come: React draws that again at
// a priority that every redraw of a busy indicator interrupts and that never expires, and holds
// the result back on a timer until 300 ms after the busy view showed. On a slow phone a screen so
// waited from a fraction of a second to many seconds before it sent its first request. Here the
// page's clock stands still after it has loaded: no timer, animation frame or idle callback runs,
// so a screen that waits for one never opens, and every screen must open and send its requests
// on the replies and the taps alone.

const chrome = ['get_active_air_drop', 'get_count_notifs'];
const home = [...chrome, 'get_pairs_home', 'get_usd_price_from_id'];

/** Whether every method of `named` is among `sent`, each as often as it is named. */
function allSent(sent: string[], named: string[]): boolean {
  const left = [...sent];
  return named.every((method) => {
    const at = left.indexOf(method);
    if (at !== -1) left.splice(at, 1);
    return at !== -1;
  });
}

/** Stops the page's clock: from here on no timer, frame or idle callback of the page runs. */
const stopClock = (page: Page) => page.clock.pauseAt(Date.now() + 1000);

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await page.clock.install();
});

test('sign-in opens home, which sends its requests and draws its featured pairs', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await stopClock(page);
  const sent = sentMethods(page);
  await submitSignIn(page, demo);
  await expect.poll(() => allSent(sent, ['auth', ...home])).toBe(true);
  await expect(page.getByTestId('featured-pair').first()).toBeVisible();
  expect([...sent].sort()).toEqual(['auth', ...home].sort());
});

test('a start with a stored session opens home, which sends its requests', async ({
  page,
  request,
}) => {
  const hash = await sandbox(request).signInHash(demo);
  await page.addInitScript((h) => window.localStorage.setItem('hash', h), hash);
  // The start screen's own steps may wait for timers; only the get_auth reply leads home, so it
  // comes once the clock has stopped.
  const answerGetAuth = await holdCalls(page, 'get_auth');
  const sent = sentMethods(page);
  await page.goto('/');
  await expect.poll(() => sent.includes('get_auth')).toBe(true);
  await stopClock(page);
  answerGetAuth();
  await expect.poll(() => allSent(sent, home)).toBe(true);
  await expect(page.getByTestId('featured-pair').first()).toBeVisible();
});

type Tap = (page: Page) => Promise<void>;
const shortcut =
  (name: string): Tap =>
  (page) =>
    top(page).getByTestId('home-shortcuts').getByRole('button', { name, exact: true }).click();
const button =
  (name: string | RegExp): Tap =>
  (page) =>
    top(page)
      .getByRole('button', { name, exact: typeof name === 'string' })
      .first()
      .click();
const byTestId =
  (id: string): Tap =>
  (page) =>
    top(page).getByTestId(id).first().click();
const footer =
  (name: string): Tap =>
  (page) =>
    top(page).getByTestId('footer').getByRole('button', { name }).click();

interface Change {
  name: string;
  /** Taps from home to where the change starts, each waiting for what its screen shows. */
  before?: { tap: Tap; shows: string | RegExp }[];
  tap: Tap;
  /** The opened screen's opening requests, and a text it shows once they are answered. */
  sends: string[];
  shows: string | RegExp;
}

const toMarket = { tap: footer('Market'), shows: 'Buy ZPH' };
const toWallets = { tap: shortcut('Wallets'), shows: '15000.00' };
const toStaking = { tap: shortcut('Stake'), shows: '2500.00 USDT' };
const toGallery = { tap: shortcut('NFT'), shows: 'Crimson Orbit' };
const toAccount = { tap: button('Account'), shows: 'demo@tavrix.test' };

// Every screen but the start screen and sign-in comes with its code in a file of its own and
// used to open as home did; these are the changes users make most.
// prettier-ignore
const changes: Change[] = [
  { name: 'home to market', ...toMarket, sends: [...chrome, 'get_all_data_pair', 'get_group_for_pairs', 'get_pairs_from_group'] },
  { name: "the market's open order to its detail", before: [toMarket], tap: button(/^Order #/), sends: [...chrome, 'get_order'], shows: /^Order # \d+$/ },
  { name: 'home to wallets', ...toWallets, sends: [...chrome, 'get_balance_in_other', 'get_balances_user'] },
  { name: 'wallets to deposit', before: [toWallets], tap: button('Deposit'), sends: [...chrome, 'get_currencies', 'get_deposit_address_3', 'get_deposit_history', 'get_networks_deposit_success_data'], shows: 'Send only USDT to this address' },
  { name: 'wallets to withdraw', before: [toWallets], tap: button('Withdraw'), sends: [...chrome, 'get_currencies', 'get_data_withdraw_fee', 'get_networks_withdraw_success_data', 'get_withdraw_history'], shows: '1.00 USDT' },
  { name: 'home to staking', ...toStaking, sends: [...chrome, 'get_active_stakes2', 'get_balance_for_stake'] },
  { name: 'a stake to its detail', before: [toStaking], tap: byTestId('stake-row'), sends: chrome, shows: /^Stake # \d+$/ },
  { name: 'home to the NFT gallery', ...toGallery, sends: [...chrome, 'get_nfts'] },
  { name: 'the gallery to an NFT', before: [toGallery], tap: byTestId('nft-card'), sends: [...chrome, 'get_data_user_public', 'get_nft'], shows: 'Crimson Orbit' },
  { name: 'account to notifications', before: [toAccount], tap: footer('Notifications'), sends: [...chrome, 'get_notifs'], shows: 'Welcome to Tavrix' },
];

for (const change of changes) {
  test(`${change.name}: the screen opens and sends its requests`, async ({ page, request }) => {
    const hash = await sandbox(request).signInHash(demo);
    await page.addInitScript((h) => window.localStorage.setItem('hash', h), hash);
    await page.goto('/');
    await expect(page.getByTestId('featured-pair').first()).toBeVisible();
    await stopClock(page);
    for (const step of change.before ?? []) {
      await step.tap(page);
      await expect(top(page).getByText(step.shows).first()).toBeVisible();
    }
    const sent = sentMethods(page);
    await change.tap(page);
    await expect.poll(() => allSent(sent, change.sends)).toBe(true);
    await expect(top(page).getByText(change.shows).first()).toBeVisible();
    // The calls sent as the screen was opened are the screen's own: none is sent twice. (The
    // screen beneath may still send calls of its own.)
    const times = (list: string[], method: string) => list.filter((m) => m === method).length;
    expect(change.sends.map((m) => [m, times(sent, m)])).toEqual(
      change.sends.map((m) => [m, times(change.sends, m)]),
    );
  });
}
