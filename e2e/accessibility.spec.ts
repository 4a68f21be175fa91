import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { axe, demo, expect, openRoute, sandbox, shot, test, top } from './support';

// Every screen, checked by axe-core in the light and in the dark theme: no serious or critical
// violation, colour contrast included. Each test opens its screen by its link (the steps that no
// link opens, as the screen before them would), checks, switches the theme and checks again.
// Screenshots: test-results/screens/a11y-<route>-<light|dark>.png.

type Api = (fields: Record<string, string>) => Promise<{ success: boolean; message: unknown }>;

interface Screen {
  route: string;
  /** The link that opens it, made from the seeded exchange where it needs ids. */
  link?: string | ((api: Api) => Promise<string>);
  /** For the screens no link opens: the arguments the screen before them hands over. */
  pushed?: (api: Api) => Promise<Record<string, unknown>>;
  /** What the screen shows once its data are in. */
  shows: (page: Page) => Locator;
  /** Its main action buttons, each at least 44 by 44. */
  actions?: string[];
}

const button = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).last();
const text = (value: string | RegExp) => (page: Page) => page.getByText(value).last();
const testId = (id: string) => (page: Page) => top(page).getByTestId(id).first();
const none = async () => ({});

/** The first element of a list the API gives, checked to be there. */
async function first<T>(api: Api, fields: Record<string, string>, pick: (m: unknown) => T[]) {
  const reply = await api(fields);
  expect(reply.success, `${fields.method}: ${JSON.stringify(reply.message)}`).toBe(true);
  const found = pick(reply.message)[0];
  expect(found, `${fields.method} listed nothing`).toBeDefined();
  return found as T;
}

type OwnNft = { id_nfts: number; name: string };
const ownNft = (api: Api, name: string) =>
  first(api, { method: 'get_user_nfts' }, (m) =>
    (m as { nfts: OwnNft[] }).nfts.filter((n) => n.name === name),
  );

const screens: Screen[] = [
  // Signed in, links to the screens before sign-in lead home: these are pushed over it.
  { route: 'login', pushed: none, shows: button('Sign In'), actions: ['Sign In'] },
  { route: 'register', pushed: none, shows: button('Sign Up'), actions: ['Sign Up'] },
  // On the web "/password_reset" is the exchange's own reset page, not the app's screen.
  { route: 'password_reset', pushed: none, shows: button('Password reset') },
  { route: 'confirm_auth', pushed: none, shows: button('Confirm'), actions: ['Confirm'] },
  { route: 'confirm_register', pushed: none, shows: button('Confirm') },
  { route: 'home', link: '/home', shows: testId('featured-pair') },
  { route: 'account', link: '/account', shows: text(demo.email), actions: ['Sign Out'] },
  {
    route: 'change_password',
    link: '/change_password',
    shows: (p) => p.getByLabel('Old password'),
    actions: ['Change password'],
  },
  { route: 'google_verification', link: '/google_verification', shows: button('Enable 2FA') },
  {
    route: 'enabled_google_verification',
    link: '/enabled_google_verification',
    shows: testId('secret'),
    actions: ['Enable 2FA'],
  },
  { route: 'support', link: '/support', shows: button('Send message') },
  { route: 'notifications', link: '/notifications', shows: testId('notification') },
  { route: 'theme', link: '/theme', shows: text('Theme:') },
  { route: 'lang', link: '/lang', shows: button('English') },
  {
    route: 'market',
    link: '/market?id_pair=31',
    shows: button('Buy ZPH'),
    actions: ['Buy ZPH', 'Sell ZPH'],
  },
  { route: 'pairs', link: '/pairs?path=%2Fmarket', shows: button('SOL/USDT') },
  { route: 'pairs_group', link: '/pairs_group?path=%2Fmarket', shows: button('ETH/USDT') },
  {
    route: 'order_management',
    link: '/order_management',
    shows: text('Active orders'),
    actions: ['Filter'],
  },
  { route: 'filter_order_management', link: '/filter_order_management', shows: button('Pair') },
  {
    route: 'more_order',
    link: async (api) => {
      const order = await first(
        api,
        { method: 'get_orders_user', id_pair: '0', status: '1' },
        (m) => m as { data: { id_orders: number } }[],
      );
      return `/more_order?id_order=${order.data.id_orders}`;
    },
    shows: button('Cancel order'),
    actions: ['Cancel order'],
  },
  { route: 'trades_history', link: '/trades_history', shows: text(/^#\d+$/) },
  {
    route: 'wallets',
    link: '/wallets',
    shows: testId('currency-row'),
    actions: ['Deposit', 'Withdraw'],
  },
  {
    route: 'deposit',
    link: '/deposit?id_currency=1',
    shows: testId('deposit-address'),
    actions: ['Copy address'],
  },
  {
    route: 'withdraw',
    link: '/withdraw?id_currency=1',
    shows: testId('withdraw-fee'),
    actions: ['Withdraw', 'Paste address'],
  },
  {
    route: 'confirm_withdraw',
    pushed: async () => ({
      id_currency: 1,
      id_network: 1,
      amount: '10',
      address: '0x' + '1'.repeat(40),
      figures: {
        amount: '10',
        symbol: 'USDT',
        fee: '1.00',
        feeSymbol: 'USDT',
        network: 'ERC20 (Ethereum)',
        address: '0x' + '1'.repeat(40),
      },
    }),
    shows: text('A confirmation code has been sent to your email'),
    actions: ['Withdraw'],
  },
  {
    route: 'swap',
    link: '/swap?id_one=13&id_two=1',
    shows: button('Approve'),
    actions: ['Approve', 'Set order', 'Reverse'],
  },
  {
    route: 'swap_approve',
    pushed: async (api) => {
      const quote = await api({ method: 'swap_calculator', id_one: '13', id_two: '1', val: '10' });
      expect(quote.success).toBe(true);
      return { id_one: 13, id_two: 1, val: '10', data: quote.message, usd_price_from: 10 };
    },
    shows: button('Swap now'),
    actions: ['Swap now', 'Set your order'],
  },
  { route: 'stake', link: '/stake', shows: testId('stake-row'), actions: ['Start Rewards'] },
  {
    route: 'stake_bonus',
    // Its amount comes from the staking screen alone.
    pushed: async () => ({ amount: '20', id_currency: 1, symbol: 'USDT' }),
    shows: button('Follow us'),
    actions: ['Follow us', 'Start stake without bonus'],
  },
  {
    route: 'more_stake',
    // A link names the stake; the screen finds it among the active ones.
    link: async (api) => {
      const stake = await first(
        api,
        { method: 'get_active_stakes2' },
        (m) => m as { id_stake: number }[],
      );
      return `/more_stake?id=${stake.id_stake}`;
    },
    shows: button('Cancel rewards'),
    actions: ['Cancel rewards'],
  },
  { route: 'stake_more', link: '/stake_more?id_currency=1', shows: testId('stake-history-row') },
  { route: 'pool', link: '/pool', shows: testId('pool-row'), actions: ['Start your rewards'] },
  { route: 'referral_bonus', link: '/referral_bonus', shows: testId('referral-user') },
  { route: 'social', link: '/social', shows: button('Save'), actions: ['Save'] },
  {
    route: 'get_airdrop',
    link: '/get_airdrop',
    shows: button('GET AIRDROP'),
    actions: ['GET AIRDROP'],
  },
  { route: 'nfts', link: '/nfts', shows: testId('nft-card') },
  { route: 'my_nfts', link: '/my_nfts', shows: testId('nft-card') },
  {
    route: 'nft',
    // The demo account's NFT off sale: every owner's action shows.
    link: async (api) => `/nft?id=${(await ownNft(api, 'Paper Moon')).id_nfts}`,
    shows: button('Set Price'),
    actions: ['Enable market', 'Set Price', 'WITHDRAW'],
  },
  {
    route: 'new_price_nft',
    link: async (api) => `/new_price_nft?id=${(await ownNft(api, 'Paper Moon')).id_nfts}&price=12`,
    shows: button('Set new price'),
    actions: ['Set new price', 'Back'],
  },
  {
    route: 'withdraw_nft',
    // The address and the state of a request come from the detail screen alone.
    pushed: async (api) => ({
      id: String((await ownNft(api, 'Amber Signal')).id_nfts),
      status: 1,
      address: `0x${'2'.repeat(40)}`,
      name: 'Amber Signal',
    }),
    shows: button('Cancel withdrawal request'),
    actions: ['Cancel withdrawal request', 'Back'],
  },
  {
    route: 'dw',
    link: '/dw',
    shows: button('Add new address balance'),
    actions: ['Add new address balance'],
  },
  { route: 'dw_link', link: '/dw_link', shows: button('Adding 361MV') },
  { route: 'add_dw', link: '/add_dw', shows: button('Add new address') },
  {
    route: 'dw_more',
    link: async (api) => {
      const row = await first(
        api,
        { method: 'get_addresses_dw' },
        (m) => m as { id_ex_dw: number }[],
      );
      return `/dw_more?id=${row.id_ex_dw}`;
    },
    shows: testId('currency-row'),
    actions: ['Remove address'],
  },
  {
    route: 'instructions',
    link: '/instructions?folder=trust',
    shows: (p) => p.getByRole('button', { name: 'Copy ERC20 contract address' }).last(),
  },
];

/** Resets the sandbox and has every page load start signed in as the demo account. */
async function signInByApi(page: Page, request: APIRequestContext): Promise<Api> {
  const box = sandbox(request);
  await box.reset();
  const hash = await box.signInHash(demo);
  await page.addInitScript((value) => window.localStorage.setItem('hash', value), hash);
  return (fields) => box.api({ hash, ...fields });
}

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Waits for the screen's data and the end of every busy indicator and of the theme's fade. */
async function check(page: Page, screen: Screen, mode: 'light' | 'dark') {
  await expect(screen.shows(page)).toBeVisible();
  await expect(visible(page.getByRole('progressbar', { name: 'Loading' }))).toHaveCount(0);
  await expect(page.getByTestId('theme-fade')).toHaveCount(0);
  await shot(page, `a11y-${screen.route}-${mode}`);
  await axe(page, `${screen.route} in ${mode}`);
}

test.describe.configure({ mode: 'parallel' });

test('the start screen while it checks, and after a failed check', async ({ page, request }) => {
  // Light: a fresh browser has no kept theme, and the start screen comes before any top bar.
  const box = sandbox(request);
  await box.reset();
  await box.fault('get_current_version', 'delay', { delayMs: 1500, times: 1 });
  await page.goto('/');
  // The busy indicator reaches the page's accessibility tree as a named progress bar.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await axe(page, 'loading while it checks');
  await box.fault('get_current_version', 'drop');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Repeat' })).toBeVisible();
  await shot(page, 'a11y-loading-light');
  await axe(page, 'loading after a failed check');
});

for (const screen of screens) {
  test(`${screen.route} in light and dark`, async ({ page, request }) => {
    const api = await signInByApi(page, request);
    const pushed = screen.pushed;
    const push = async () => {
      if (!pushed) return;
      await expect(testId('featured-pair')(page)).toBeVisible();
      await openRoute(page, '/' + screen.route, await pushed(api));
    };
    const link = typeof screen.link === 'function' ? await screen.link(api) : screen.link;
    await page.goto(link ?? '/home');
    await push();
    await check(page, screen, 'light');
    for (const name of screen.actions ?? []) {
      const box = await button(name)(page).boundingBox();
      expect(box, name).not.toBeNull();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), `${name} is 44 by 44`).toBeGreaterThan(
        43.5,
      );
    }

    const themeSwitch = visible(page.getByRole('button', { name: 'Switch theme' }));
    const sun = visible(page.getByTestId('icon-sun'));
    if ((await themeSwitch.count()) > 0) {
      await themeSwitch.click();
      await expect(sun).toBeVisible();
    } else {
      // No top bar here: back to home, switch there, and on to the screen again.
      await page.goBack();
      await themeSwitch.click();
      await expect(sun).toBeVisible();
      if (pushed) await push();
      else await page.goForward();
    }
    await check(page, screen, 'dark');
  });
}
