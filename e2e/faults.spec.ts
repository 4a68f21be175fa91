import type { Browser, Page } from '@playwright/test';

import { demo, expect, openRoute, popToTop, sandbox, test } from './support';
import { parseLink } from '../src/modules/linking';
import type { RouteArgs, RouteName } from '../src/modules/routes';

/*
 * Every screen against a failing server: each call that a screen makes on opening is answered in
 * turn with an HTML page, a status 500 (an envelope saying "Internal error", a plain refusal), a
 * dropped connection and a delay past the time limit. Each time: no page error, no busy indicator
 * left once the limit has passed, the fixed text in the message bar for each failure, and once the
 * fault is lifted, the screen works again when it is opened anew (or after "Repeat" on the start
 * screen). A screen is opened as its link opens it: its route with the link's arguments, pushed
 * over home; in the last round it is reopened by loading its link itself.
 *
 * Design, for CI time (every delay costs the whole time limit):
 * - Rounds, not cases. A plan is one screen and the calls it faults; all its calls are faulted at
 *   once, each with another kind, in 4 rounds that rotate the kinds (a Latin square: each call gets
 *   each kind exactly once). One wait for the limit per round covers the delay and the other kinds.
 * - Many screens per round. The screens of a batch are open at the same time, each in a page of its
 *   own (its own browser context, so that its delayed calls do not queue behind another page's for
 *   the browser's few connections per host), and all wait out the same limit. The sandbox faults by
 *   method, so a method has one kind per round in the whole batch: methods are coloured so that the
 *   calls of one plan get different kinds wherever a plan has at most 4 of them, and round r gives
 *   colour c the kind (c + r) mod 4.
 * - The failures of one round reach the app one after the other (the sandbox's `delayMs`, see
 *   ANSWER_AFTER_MS), so that each shows its own text: html -> "Unexpected reply…" , dropped ->
 *   "Could not reach…" before the limit, delayed -> the same after it. A status 500 carries a
 *   refusal, which each screen handles as it handles any refusal: only no error and no indicator
 *   left are checked for it.
 * - A call that waits for an earlier call's answer (`after`) is not sent, or not at once, while that
 *   call is faulted: it gets a plan of its own, in a batch where the earlier call works.
 * - 4 batches, one test each, spread over the workers; one sign-in per batch, whose stored hash
 *   every page of the batch starts with. Between opens a page goes back to home, not reloaded.
 * - The requests each screen sends on opening are recorded first, without faults, and must equal
 *   its `calls`: a new call fails the test until it is listed here, and so is faulted too.
 */

const LIMIT_MS = Number(process.env.E2E_TIME_LIMIT_MS ?? '4000');
const NETWORK_TEXT = 'Could not reach the server. Please try again.';
const FORMAT_TEXT = 'Unexpected reply from the server.';

const KINDS = ['html', 'status500', 'drop', 'delay'] as const;
type Kind = (typeof KINDS)[number];

/** A busy indicator; a bar that shows a share is not one. */
const BUSY = '[aria-label="Loading"], [role="progressbar"]:not([aria-valuenow])';

/**
 * When each kind's failure reaches the app: one after the other, so that each failure's text has a
 * moment of its own in the message bar (two at once would show only the later). A dropped
 * connection comes first: the browser sends a request again once when its connection drops, so a
 * later drop would come twice as late.
 */
const ANSWER_AFTER_MS: Record<Kind, number> = {
  drop: 0,
  html: LIMIT_MS / 4,
  status500: LIMIT_MS / 2,
  delay: LIMIT_MS + 2000,
};

interface Screen {
  /** Its link; a route that no link opens is pushed with these arguments, as a screen would. */
  open: string | { route: RouteName; args: RouteArgs };
  /** The requests that opening it sends, by method, once each time they are sent. */
  calls: string[];
  /**
   * Calls that wait for the named earlier call's answer (most for its success): they are faulted in
   * a plan of their own, where that call works.
   */
  after?: Record<string, string>;
  /** Texts that show once its replies have come. */
  shows: (string | RegExp)[];
}

const chrome = ['get_active_air_drop', 'get_count_notifs'];

// prettier-ignore
const screens: Screen[] = [
  // The start screen: its checks, then home's opening requests.
  { open: '/', calls: ['get_current_version', 'get_auth'], after: { get_auth: 'get_current_version' }, shows: ['ZPH/USDT'] },
  { open: '/login', calls: [], shows: ["Don't have an account yet?"] },
  { open: '/register', calls: [], shows: ['Confirm password'] },
  { open: '/password_reset', calls: [], shows: ['Password reset'] },
  { open: { route: '/confirm_auth', args: {} }, calls: [], shows: ['Google code'] },
  { open: { route: '/confirm_register', args: {} }, calls: [], shows: ['Confirm'] },
  { open: '/home', calls: [...chrome, 'get_pairs_home', 'get_usd_price_from_id'], shows: ['ZPH/USDT'] },
  {
    open: '/stake',
    calls: [...chrome, 'get_active_stakes2', 'get_balance_for_stake'],
    after: { get_balance_for_stake: 'get_active_stakes2' },
    shows: ['2500.00 USDT', '1000 USDT'],
  },
  // From a link the detail finds its stake among the active ones; its row hands the whole record.
  { open: '/more_stake?id=1057', calls: [...chrome, 'get_active_stakes2'], shows: ['Stake # 1057', '1000 USDT'] },
  {
    open: {
      route: '/more_stake',
      args: {
        id: 1057, amount: 1000, percent: 12, logo: 'usdt.png', symbol: 'USDT', datatime_start: 1769774580,
        datatime_end: 1772366580, left_time: '3D ', closed: '40.00', referral: 0, id_user: 997, profit: 120,
      },
    },
    calls: chrome, shows: ['Stake # 1057', '1000 USDT'],
  },
  { open: '/wallets', calls: [...chrome, 'get_balance_in_other', 'get_balances_user'], shows: ['$14297.71', '15000.00'] },
  { open: '/notifications', calls: [...chrome, 'get_notifs'], shows: ['Welcome to Tavrix'] },
  { open: '/theme', calls: chrome, shows: ['Theme:'] },
  { open: '/account', calls: [...chrome, 'get_data_user_public'], shows: ['demo@tavrix.test'] },
  { open: '/change_password', calls: chrome, shows: ['Repeat new password'] },
  { open: '/google_verification', calls: [...chrome, 'check_google_from_hash'], shows: ['Google verification is disabled'] },
  { open: '/enabled_google_verification', calls: [...chrome, 'create_google_code'], shows: [/^[A-Z2-7]{16,}$/] },
  { open: '/order_management', calls: [...chrome, 'get_orders_user'], shows: ['#1002'] },
  { open: '/more_order?id_order=1003', calls: [...chrome, 'get_order'], shows: ['1500.00'] },
  { open: '/filter_order_management', calls: ['get_data_for_filter'], shows: ['Confirm'] },
  { open: '/trades_history', calls: [...chrome, 'get_trades_history'], shows: ['#849'] },
  {
    open: '/withdraw?id_currency=1',
    calls: [...chrome, 'get_currencies', 'get_data_withdraw_fee', 'get_networks_withdraw_success_data', 'get_withdraw_history'],
    after: { get_data_withdraw_fee: 'get_networks_withdraw_success_data' },
    shows: ['TRC20 (Tron)', '1.00 USDT'],
  },
  {
    open: '/deposit?id_currency=1',
    calls: [...chrome, 'get_currencies', 'get_deposit_address_3', 'get_deposit_history', 'get_networks_deposit_success_data'],
    after: { get_deposit_address_3: 'get_networks_deposit_success_data' },
    shows: ['TRC20 (Tron)', 'Send only USDT to this address'],
  },
  // Each pull-down loads the currencies; each side asks for its balance.
  {
    open: '/swap?id_one=1&id_two=2',
    calls: [...chrome, 'get_balance_from_id_currency', 'get_balance_from_id_currency', 'get_currencies', 'get_currencies'],
    shows: ['0.05230000'],
  },
  {
    open: {
      route: '/swap_approve',
      args: {
        id_one: 1, id_two: 2, val: '100', usd_price_from: 100, usd_price_to: 99,
        data: {
          received: '0.00148', received_float: 0.00148, symbol_received: 'BTC', symbol_one: 'USDT', symbol_two: 'BTC',
          fee: '0.2', symbol_fee: 'USDT', symbol_price_impact: '<', price_correct: '', price_impact: '0.01',
        },
      },
    },
    calls: chrome, shows: ['Waiting for confirmation'],
  },
  {
    open: '/market?id_pair=31',
    calls: [...chrome, 'get_all_data_pair', 'get_group_for_pairs', 'get_pairs_from_group'],
    after: { get_pairs_from_group: 'get_group_for_pairs' },
    shows: ['Buy ZPH', 'ETH/USDT'],
  },
  { open: '/pairs?path=/market', calls: ['get_data_for_filter'], shows: ['ETH/BTC'] },
  {
    open: '/pairs_group?path=/market',
    calls: ['get_group_for_pairs', 'get_pairs_from_group'],
    after: { get_pairs_from_group: 'get_group_for_pairs' },
    shows: ['ETH/USDT'],
  },
  { open: '/support', calls: chrome, shows: ['Looking for Help?'] },
  // Only a busy indicator until the history has come: the chrome, too, comes after it.
  {
    open: '/stake_more?id_currency=1',
    calls: [...chrome, 'get_history_stakes2'],
    after: { get_active_air_drop: 'get_history_stakes2', get_count_notifs: 'get_history_stakes2' },
    shows: ['+48.00'],
  },
  { open: '/dw', calls: [...chrome, 'get_addresses_dw'], shows: ['My MetaMask'] },
  { open: '/add_dw', calls: chrome, shows: ['Add new address'] },
  { open: '/dw_more?id=1012', calls: [...chrome, 'get_balances_dw'], shows: ['1.024491'] },
  { open: '/dw_link', calls: chrome, shows: ['Trust Wallet'] },
  { open: '/instructions?folder=trust', calls: chrome, shows: ['Adding 361MV'] },
  {
    open: { route: '/confirm_withdraw', args: { id_currency: 1, id_network: 1, amount: '5', address: 'TQ1' } },
    calls: [], shows: ['Confirm withdrawal'],
  },
  // Its amount comes from the staking screen alone: no link opens it.
  {
    open: { route: '/stake_bonus', args: { amount: '100', id_currency: 1, symbol: 'USDT' } },
    calls: [...chrome, 'get_settings'], shows: ['get 10 ZPH'],
  },
  { open: '/lang', calls: chrome, shows: ['Português'] },
  { open: '/referral_bonus', calls: [...chrome, 'get_data_user_public', 'get_referral_users'], shows: ['?referral=997', 'Staking (2)'] },
  { open: '/social', calls: [...chrome, 'get_social_user'], shows: ['Twitter username'] },
  { open: '/nfts', calls: [...chrome, 'get_nfts'], shows: ['Crimson Orbit'] },
  { open: '/my_nfts', calls: [...chrome, 'get_user_nfts'], shows: ['Paper Moon'] },
  {
    open: '/nft?id=1031',
    calls: [...chrome, 'get_data_user_public', 'get_nft'],
    after: { get_nft: 'get_data_user_public' },
    shows: ['Rings around a red dwarf', 'BUY'],
  },
  { open: '/new_price_nft?id=1037', calls: chrome, shows: ['Set new price'] },
  { open: '/withdraw_nft?id=1037', calls: chrome, shows: ['Withdrawal address'] },
  // The badge and the screen each ask for the airdrop.
  { open: '/get_airdrop', calls: [...chrome, 'get_active_air_drop'], shows: ['250 ZPH'] },
  { open: '/pool', calls: [...chrome, 'get_pool'], shows: ['48.85%'] },
];

const homeCalls = screens.find((s) => s.open === '/home')?.calls ?? [];

/** A screen by its route: its link, less the arguments. */
const routeOf = (screen: Screen) => {
  if (typeof screen.open !== 'string') return screen.open.route;
  return screen.open === '/' ? '/loading' : (screen.open.split('?')[0] ?? '');
};

/** One screen and the calls it faults; `needs`: calls that must work for those to be sent. */
interface Plan {
  screen: Screen;
  faulted: string[];
  needs: string[];
}

const label = (plan: Plan) =>
  plan.needs.length > 0 ? `${routeOf(plan.screen)} (its later calls)` : routeOf(plan.screen);

function plansOf(screen: Screen): Plan[] {
  const after = screen.after ?? {};
  const distinct = [...new Set(screen.calls)];
  const first = distinct.filter((m) => !(m in after));
  const later = distinct.filter((m) => m in after);
  const plans: Plan[] = [{ screen, faulted: first, needs: [] }];
  if (later.length > 0) {
    plans.push({ screen, faulted: later, needs: [...new Set(later.map((m) => after[m] ?? ''))] });
  }
  return plans;
}

const BATCHES = 4;

/** Plans into batches: no batch faults a call that another of its plans needs working. */
function batchPlans(): Plan[][] {
  const batches: Plan[][] = Array.from({ length: BATCHES }, () => []);
  const all = screens.flatMap(plansOf);
  const ordered = [
    ...all.filter((p) => p.needs.length > 0),
    ...all.filter((p) => p.needs.length === 0).sort((a, b) => b.faulted.length - a.faulted.length),
  ];
  const clash = (a: Plan, b: Plan) =>
    a.faulted.some((m) => b.needs.includes(m)) || b.faulted.some((m) => a.needs.includes(m));
  for (const plan of ordered) {
    const fits = batches.filter((batch) => !batch.some((other) => clash(plan, other)));
    const target = fits.sort((a, b) => a.length - b.length)[0];
    if (!target) throw new Error(`No batch fits ${label(plan)}`);
    target.push(plan);
  }
  return batches;
}

/** A colour per faulted method: the calls of one plan differ wherever 4 colours allow. */
function colourMethods(batch: Plan[]): Map<string, number> {
  const neighbours = new Map<string, Set<string>>();
  for (const plan of batch) {
    for (const m of plan.faulted) {
      const set = neighbours.get(m) ?? new Set<string>();
      for (const other of plan.faulted) if (other !== m) set.add(other);
      neighbours.set(m, set);
    }
  }
  const colours = new Map<string, number>();
  const byDegree = [...neighbours.keys()].sort(
    (a, b) => (neighbours.get(b)?.size ?? 0) - (neighbours.get(a)?.size ?? 0) || a.localeCompare(b),
  );
  for (const m of byDegree) {
    const clashes = [0, 0, 0, 0];
    for (const n of neighbours.get(m) ?? []) {
      const c = colours.get(n);
      if (c !== undefined) clashes[c] = (clashes[c] ?? 0) + 1;
    }
    colours.set(m, clashes.indexOf(Math.min(...clashes)));
  }
  return colours;
}

const kindOf = (colour: number, round: number): Kind => KINDS[(colour + round) % KINDS.length]!;

interface Shown {
  text: string;
  /** Milliseconds since the page's document began. */
  at: number;
}

// Every text the message bar shows, with its time: a new message replaces the one on show, so the
// bar itself only ever holds the last.
function recordMessages() {
  const log: Shown[] = [];
  (window as unknown as { __messages: Shown[] }).__messages = log;
  let last: Element | null = null;
  let lastText = '';
  new MutationObserver(() => {
    const bar = document.querySelector('[data-testid="message-bar"]');
    const text = bar?.textContent ?? '';
    if (bar && text !== '' && (bar !== last || text !== lastText)) {
      log.push({ text, at: performance.now() });
    }
    last = bar;
    lastText = text;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Polls until `check` holds or `ms` have passed; whether it held. */
async function waitFor(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await sleep(100);
  }
}

/** One page, with one screen's plan, and what it has seen. */
class Tab {
  readonly methods: string[] = [];
  readonly errors: string[] = [];
  private inFlight = 0;
  private lastActivity = Date.now();

  constructor(
    readonly page: Page,
    readonly plan: Plan,
    private readonly findings: string[],
  ) {
    page.on('pageerror', (error) => this.errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      // The browser's own line for every failed request is no error of the app's.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        this.errors.push(`console error: ${message.text()}`);
      }
    });
    const api = (url: string) => new URL(url).pathname.startsWith('/api2');
    page.on('request', (request) => {
      if (!api(request.url())) return;
      this.methods.push(new URLSearchParams(request.postData() ?? '').get('method') ?? '');
      this.inFlight += 1;
      this.lastActivity = Date.now();
    });
    const done = (request: { url(): string }) => {
      if (!api(request.url())) return;
      this.inFlight -= 1;
      this.lastActivity = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  get name() {
    return label(this.plan);
  }

  get isStart() {
    return this.plan.screen.open === '/';
  }

  note(what: string) {
    this.findings.push(`${this.name}: ${what}`);
  }

  /** Until no request of the page is under way, nor has been for a moment. */
  settled(ms = 10_000) {
    return waitFor(() => this.inFlight === 0 && Date.now() - this.lastActivity > 400, ms);
  }

  now() {
    return this.page.evaluate(() => performance.now());
  }

  messages(since: number) {
    return this.page.evaluate(
      (since) =>
        (window as unknown as { __messages?: Shown[] }).__messages?.filter((m) => m.at >= since) ??
        [],
      since,
    );
  }

  busy() {
    return this.page.locator(BUSY).count();
  }

  /** Where the busy indicators are: the labels and test ids around each. */
  busyPlaces() {
    return this.page.locator(BUSY).evaluateAll((elements) =>
      elements.map((element) => {
        const names: string[] = [];
        for (let e: Element | null = element; e && names.length < 3; e = e.parentElement) {
          const name = e.getAttribute('data-testid') ?? e.getAttribute('aria-label');
          if (name) names.push(name);
        }
        return names.join(' < ') || element.outerHTML.slice(0, 80);
      }),
    );
  }

  /** Opens the screen over home as its link does; the time it began. */
  async push(): Promise<number> {
    const { open } = this.plan.screen;
    if (open === '/') {
      await this.page.goto('/');
      return 0;
    }
    await popToTop(this.page);
    const at = await this.now();
    if (typeof open === 'string') {
      const link = parseLink(open);
      if (!link || !('route' in link)) throw new Error(`Not a link: ${open}`);
      await openRoute(this.page, link.route, link.args);
    } else {
      await openRoute(this.page, open.route, open.args);
    }
    return at;
  }

  /** Whether every text of `shows` is on show, the airdrop badge too on a framed screen. */
  async shows(): Promise<string[]> {
    const missing: string[] = [];
    const { screen } = this.plan;
    const wanted = [...screen.shows];
    for (const text of wanted) {
      const found = this.page.getByText(text).filter({ visible: true });
      if ((await found.count()) === 0) missing.push(String(text));
    }
    if (screen.calls.includes('get_active_air_drop')) {
      const badge = this.page.getByRole('button', { name: 'Airdrop' }).filter({ visible: true });
      if ((await badge.count()) === 0) missing.push('the airdrop badge');
    }
    return missing;
  }

  async expectShows(when: string) {
    let missing: string[] = [];
    const ok = await waitFor(async () => (missing = await this.shows()).length === 0, 10_000);
    if (!ok) this.note(`${when}: does not show ${missing.join(', ')}`);
  }

  takeErrors(when: string) {
    for (const error of this.errors.splice(0)) this.note(`${when}: ${error}`);
  }

  /** Opens the screen without faults and compares what it sends with its `calls`. */
  async record() {
    const start = this.methods.length;
    if (this.isStart) {
      await this.page.goto('/');
    } else {
      await this.settled();
      await this.push();
    }
    await this.expectShows('opened');
    const expected = this.isStart
      ? [...this.plan.screen.calls, ...homeCalls]
      : [...this.plan.screen.calls];
    // A screen may show before its requests go out (they wait for the stored hash): all listed
    // ones, then a quiet moment for any more.
    await waitFor(() => this.methods.length - start >= expected.length, 5000);
    await this.settled();
    const sent = this.methods.slice(start).sort();
    if (JSON.stringify(sent) !== JSON.stringify(expected.sort())) {
      this.note(`opening sends [${sent.join(', ')}], listed [${expected.join(', ')}]`);
    }
    this.takeErrors('opened');
  }

  /** Opens the screen while its calls fail with `kinds`, and checks it once the limit has passed. */
  async faultRound(round: number, kinds: Map<string, Kind>) {
    const when = `round ${round + 1} (${[...kinds].map(([m, k]) => `${m} ${k}`).join(', ')})`;
    const start = this.methods.length;
    const began = await this.push();
    const used = new Set(kinds.values());
    const deadline = began + LIMIT_MS;
    const fixedTexts = async () => {
      const shown = await this.messages(began);
      const dropped = shown.filter((m) => m.at < deadline - 50);
      const late = shown.filter((m) => m.at >= deadline - 50);
      const lacking: string[] = [];
      if (used.has('html') && !shown.some((m) => m.text === FORMAT_TEXT)) lacking.push(FORMAT_TEXT);
      if (used.has('drop') && !dropped.some((m) => m.text === NETWORK_TEXT))
        lacking.push(`${NETWORK_TEXT} (dropped)`);
      if (used.has('delay') && !late.some((m) => m.text === NETWORK_TEXT))
        lacking.push(`${NETWORK_TEXT} (after the limit)`);
      return lacking;
    };
    let lacking: string[] = [];
    await waitFor(async () => (lacking = await fixedTexts()).length === 0, LIMIT_MS + 3000);
    if (lacking.length > 0) {
      const shown = (await this.messages(began)).map(
        (m) => `${m.text} at ${Math.round(m.at - began)} ms`,
      );
      this.note(
        `${when}: the message bar never showed ${lacking.join('; ')} (it showed: ${shown.join('; ')})`,
      );
    }
    // Past the limit, whatever was shown: nothing may still be turning.
    await waitFor(async () => (await this.now()) > deadline + 300, LIMIT_MS + 2000);
    if (!(await waitFor(async () => (await this.busy()) === 0, 2000))) {
      this.note(
        `${when}: still turning after the time limit: ${(await this.busyPlaces()).join(', ')}`,
      );
    }
    const sent = new Set(this.methods.slice(start));
    const unsent = [...kinds.keys()].filter((m) => !sent.has(m));
    if (unsent.length > 0) this.note(`${when}: ${unsent.join(', ')} never sent`);
    this.takeErrors(when);
  }

  /** With the faults lifted: "Repeat" on the start screen, else the screen opened anew. */
  async recover(round: number, byLink: boolean) {
    const when = `round ${round + 1}, once the fault is lifted`;
    const { open, calls } = this.plan.screen;
    const start = this.methods.length;
    // What the reopening sends: a fresh start also sends the start screen's and home's requests.
    let expected = calls.length;
    let began = 0;
    if (this.isStart) {
      expected += homeCalls.length;
      const repeat = this.page.getByRole('button', { name: 'Repeat' }).filter({ visible: true });
      if ((await repeat.count()) > 0) {
        began = await this.now();
        await repeat.click();
      } else {
        await this.page.goto('/');
      }
    } else if (byLink && typeof open === 'string') {
      // A link to home opens no second home.
      expected = 2 + homeCalls.length + (routeOf(this.plan.screen) === '/home' ? 0 : calls.length);
      await this.page.goto(open);
    } else {
      began = await this.push();
    }
    await this.expectShows(when);
    await waitFor(() => this.methods.length - start >= expected, 5000);
    await this.settled();
    const failures = (await this.messages(began)).filter(
      (m) => m.text === NETWORK_TEXT || m.text === FORMAT_TEXT,
    );
    if (failures.length > 0) this.note(`${when}: shows ${failures.map((m) => m.text).join('; ')}`);
    if (!(await waitFor(async () => (await this.busy()) === 0, 2000)))
      this.note(`${when}: still turning: ${(await this.busyPlaces()).join(', ')}`);
    this.takeErrors(when);
  }
}

/** One page per plan, each in a browser context of its own, signed in with one hash. */
async function openTabs(
  browser: Browser,
  baseURL: string,
  hash: string,
  plans: Plan[],
  findings: string[],
) {
  const options = test.info().project.use;
  const contextOptions = {
    baseURL,
    viewport: options.viewport ?? null,
    isMobile: options.isMobile,
    hasTouch: options.hasTouch,
    // Nothing here is looked at: a quarter of the pixels to draw for the many pages at once.
    deviceScaleFactor: 1,
  };
  return Promise.all(
    plans.map(async (plan) => {
      const context = await browser.newContext(contextOptions);
      await context.addInitScript(recordMessages);
      // Signed in: the web build keeps the sign-in hash in local storage.
      await context.addInitScript((hash) => window.localStorage.setItem('hash', hash), hash);
      const tab = new Tab(await context.newPage(), plan, findings);
      if (!tab.isStart) {
        await tab.page.goto('/');
        await expect(
          tab.page.getByText('ZPH/USDT').filter({ visible: true }).first(),
        ).toBeVisible();
      }
      return tab;
    }),
  );
}

test.describe.configure({ mode: 'parallel' });

const batches = batchPlans();

for (const [index, batch] of batches.entries()) {
  test(`faults, batch ${index + 1} of ${batches.length}: ${batch.map(label).join(', ')}`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const box = sandbox(request);
    await box.reset();
    const hash = await box.signInHash(demo);
    const findings: string[] = [];
    const tabs = await openTabs(browser, baseURL ?? '', hash, batch, findings);
    await Promise.all(tabs.map((tab) => tab.record()));

    const colours = colourMethods(batch);
    const faulting = tabs.filter((tab) => tab.plan.faulted.length > 0);
    for (let round = 0; round < KINDS.length; round += 1) {
      for (const [method, colour] of colours) {
        const kind = kindOf(colour, round);
        await box.fault(method, kind, { delayMs: ANSWER_AFTER_MS[kind] });
      }
      await Promise.all(
        faulting.map((tab) =>
          tab.faultRound(
            round,
            new Map(tab.plan.faulted.map((m) => [m, kindOf(colours.get(m) ?? 0, round)])),
          ),
        ),
      );
      await box.clearFaults();
      await Promise.all(faulting.map((tab) => tab.recover(round, round === KINDS.length - 1)));
    }
    await Promise.all(tabs.map((tab) => tab.page.context().close()));
    expect(findings).toEqual([]);
  });
}
