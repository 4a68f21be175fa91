// The requests that opening each screen sends, against the list of requests its screen's
// description names, and any request sent more than once. Figures only: nothing here passes or
// fails.

// The bars' two requests, which every framed screen sends.
const chrome = ['get_active_air_drop', 'get_count_notifs'];

/**
 * Every screen, as its link (or, where no link opens it, its route and arguments) opens it, and
 * the requests its description names for opening it.
 */
const screens = [
  // The start screen's checks, then home's requests.
  {
    open: '/',
    named: [
      'get_current_version',
      'get_auth',
      ...chrome,
      'get_pairs_home',
      'get_usd_price_from_id',
    ],
  },
  { open: '/login', named: [] },
  { open: '/register', named: [] },
  { open: '/password_reset', named: [] },
  { route: '/confirm_auth', args: {}, named: [] },
  { route: '/confirm_register', args: {}, named: [] },
  { open: '/home', named: [...chrome, 'get_pairs_home', 'get_usd_price_from_id'] },
  { open: '/stake', named: [...chrome, 'get_active_stakes2', 'get_balance_for_stake'] },
  {
    route: '/more_stake',
    args: {
      id: 1057,
      amount: 1000,
      percent: 12,
      logo: 'usdt.png',
      symbol: 'USDT',
      datatime_start: 1769774580,
      datatime_end: 1772366580,
      left_time: '3D',
      closed: '40.00',
      profit: 120,
      referral: 0,
      id_user: 997,
    },
    named: chrome,
  },
  // From a link the detail finds its stake among the active ones: a decided extension.
  { open: '/more_stake?id=1057', named: [...chrome, 'get_active_stakes2'] },
  { open: '/wallets', named: [...chrome, 'get_balance_in_other', 'get_balances_user'] },
  { open: '/notifications', named: [...chrome, 'get_notifs'] },
  { open: '/theme', named: chrome },
  { open: '/account', named: [...chrome, 'get_data_user_public'] },
  { open: '/change_password', named: chrome },
  { open: '/google_verification', named: [...chrome, 'check_google_from_hash'] },
  { open: '/enabled_google_verification', named: [...chrome, 'create_google_code'] },
  { open: '/order_management', named: [...chrome, 'get_orders_user'] },
  { open: '/more_order?id_order=1003', named: [...chrome, 'get_order'] },
  { open: '/filter_order_management', named: ['get_data_for_filter'] },
  { open: '/trades_history', named: [...chrome, 'get_trades_history'] },
  {
    open: '/withdraw?id_currency=1',
    named: [
      ...chrome,
      'get_currencies',
      'get_withdraw_history',
      'get_networks_withdraw_success_data',
      'get_data_withdraw_fee',
    ],
  },
  {
    open: '/deposit?id_currency=1',
    named: [
      ...chrome,
      'get_currencies',
      'get_deposit_history',
      'get_networks_deposit_success_data',
      'get_deposit_address_3',
    ],
  },
  // Each of the two pull-downs loads the currencies; each side asks for its balance.
  {
    open: '/swap?id_one=1&id_two=2',
    named: [
      ...chrome,
      'get_currencies',
      'get_currencies',
      'get_balance_from_id_currency',
      'get_balance_from_id_currency',
    ],
  },
  {
    route: '/swap_approve',
    args: {
      id_one: 1,
      id_two: 2,
      val: '100',
      usd_price_from: 100,
      usd_price_to: 99,
      data: { received: '0.00148', symbol_received: 'BTC', symbol_one: 'USDT', symbol_two: 'BTC' },
    },
    named: chrome,
  },
  {
    open: '/market?id_pair=31',
    named: [...chrome, 'get_all_data_pair', 'get_group_for_pairs', 'get_pairs_from_group'],
  },
  { open: '/pairs?path=/market', named: ['get_data_for_filter'] },
  { open: '/pairs_group?path=/market', named: ['get_group_for_pairs', 'get_pairs_from_group'] },
  { open: '/support', named: chrome },
  { open: '/stake_more?id_currency=1', named: [...chrome, 'get_history_stakes2'] },
  { open: '/dw', named: [...chrome, 'get_addresses_dw'] },
  { open: '/add_dw', named: chrome },
  { open: '/dw_more?id=1012', named: [...chrome, 'get_balances_dw'] },
  { open: '/dw_link', named: chrome },
  { open: '/instructions?folder=trust', named: chrome },
  {
    route: '/confirm_withdraw',
    args: { id_currency: 1, id_network: 1, amount: '5', address: 'TQ1' },
    named: [],
  },
  // The NFT ids and the stake amount travel as texts, as their screens hand them over.
  {
    route: '/stake_bonus',
    args: { amount: '100', id_currency: 1, symbol: 'USDT' },
    named: [...chrome, 'get_settings'],
  },
  { open: '/lang', named: chrome },
  { open: '/referral_bonus', named: [...chrome, 'get_referral_users', 'get_data_user_public'] },
  { open: '/social', named: [...chrome, 'get_social_user'] },
  { open: '/nfts', named: [...chrome, 'get_nfts'] },
  { open: '/my_nfts', named: [...chrome, 'get_user_nfts'] },
  { route: '/nft', args: { id: '1031' }, named: [...chrome, 'get_data_user_public', 'get_nft'] },
  { route: '/new_price_nft', args: { id: '1037', price: '95' }, named: chrome },
  { route: '/withdraw_nft', args: { id: '1037' }, named: chrome },
  // The badge asks for the airdrop, and so does the screen.
  { open: '/get_airdrop', named: [...chrome, 'get_active_air_drop'] },
  { open: '/pool', named: [...chrome, 'get_pool'] },
];

/** The route and arguments a link gives, its numbers as numbers (these links carry no numeric text). */
function fromLink(link) {
  const url = new URL(link, 'http://x/');
  const args = {};
  for (const [key, value] of url.searchParams) {
    args[key] = value !== '' && Number.isFinite(Number(value)) ? Number(value) : value;
  }
  return { route: url.pathname, args };
}

/** The requests that opening the screen of `route` sends, as its description names them. */
export function opening(route) {
  const screen = screens.find(
    (s) => s.open !== '/' && (s.route ?? fromLink(s.open).route) === route,
  );
  if (!screen) throw new Error(`no screen ${route} in the list`);
  return screen.named;
}

/** Runs a navigation verb of the screen on top, as a screen of the app would. */
function navigate(page, verb, route, args) {
  return page
    .getByTestId('inner-screen')
    .first()
    .evaluate(
      (element, { verb, route, args }) => {
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? element[key] : null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (typeof navigation?.push === 'function') {
            if (verb === 'push') navigation.push(route, { args });
            else if (navigation.canGoBack()) navigation.popToTop();
            return;
          }
          fiber = fiber.return;
        }
        throw new Error('No navigation found');
      },
      { verb, route, args },
    );
}

/**
 * Opens every screen over home, against the bench's sandbox, and prints one line per screen. The
 * CPU is not slowed down: what is counted here does not depend on it.
 */
export async function benchRequests({ base, control, signInHash, newPage }) {
  await control('__sandbox/reset');
  const page = await newPage({ hash: await signInHash(), slowdown: false });
  let sent = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  const api = (request) => new URL(request.url()).pathname.startsWith('/api2');
  page.on('request', (request) => {
    if (!api(request)) return;
    const fields = new URLSearchParams(request.postData() ?? '');
    fields.delete('hash');
    sent.push({ method: fields.get('method'), fields: fields.toString() });
    inFlight += 1;
    lastActivity = Date.now();
  });
  for (const event of ['requestfinished', 'requestfailed']) {
    page.on(event, (request) => {
      if (!api(request)) return;
      inFlight -= 1;
      lastActivity = Date.now();
    });
  }
  /** Whether every request of `named` has gone out, each as often as it is named. */
  const allSent = (named) => {
    const left = sent.map((s) => s.method);
    return named.every((method) => {
      const at = left.indexOf(method);
      if (at !== -1) left.splice(at, 1);
      return at !== -1;
    });
  };
  // Until the named requests have gone out, or 10 s have passed: on a busy machine a screen's code
  // can take longer to load than any quiet spell. Then until nothing has been under way for 1.5 s:
  // requests that wait for earlier replies, and any that are not named.
  const settled = async (named = []) => {
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline && !allSent(named)) await page.waitForTimeout(100);
    while (inFlight > 0 || Date.now() - lastActivity < 1500) await page.waitForTimeout(100);
  };

  const rows = [];
  try {
    for (const screen of screens) {
      if (screen.open === '/') {
        sent = [];
        await page.goto(base);
        await page.getByText('Decentralized wallets').waitFor({ timeout: 60_000 });
      } else {
        await navigate(page, 'popToTop');
        await settled();
        sent = [];
        const { route, args } = screen.route ? screen : fromLink(screen.open);
        // Quiet from here on: the screen's code may first have to load.
        lastActivity = Date.now();
        await navigate(page, 'push', route, args);
      }
      await settled(screen.named);
      rows.push({
        name: screen.open === '/' ? '/loading, then /home' : (screen.open ?? screen.route),
        named: screen.named,
        sent,
      });
    }
  } finally {
    await page.context().close();
  }

  let extra = 0;
  let missing = 0;
  let repeated = 0;
  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(
    'requests on opening each screen, against the list its description names ' +
      '(ok: named; EXTRA: not named; MISSING: named, not sent; xN: the same request N times):',
  );
  for (const { name, named, sent } of rows) {
    const left = [...named];
    // The same request: the same method with the same fields.
    const same = new Map();
    for (const { method, fields } of sent) {
      const group = same.get(fields) ?? { method, n: 0 };
      group.n += 1;
      same.set(fields, group);
    }
    const marks = [];
    for (const { method, n } of same.values()) {
      let namedTimes = 0;
      while (namedTimes < n && left.includes(method)) {
        left.splice(left.indexOf(method), 1);
        namedTimes += 1;
      }
      extra += n - namedTimes;
      if (n > 1) repeated += 1;
      const mark =
        namedTimes === n
          ? 'ok'
          : namedTimes === 0
            ? 'EXTRA'
            : `${namedTimes} ok, ${n - namedTimes} EXTRA`;
      marks.push(`${method}${n > 1 ? ` x${n}` : ''} ${mark}`);
    }
    for (const method of left) marks.push(`${method} MISSING`);
    missing += left.length;
    console.log(`  ${name.padEnd(width)}  ${sent.length}: ${marks.sort().join(', ') || 'none'}`);
  }
  console.log(
    `${rows.length} screens, ${rows.reduce((n, r) => n + r.sent.length, 0)} requests: ` +
      `${extra} not named, ${missing} named but not sent, ${repeated} sent more than once`,
  );
}
