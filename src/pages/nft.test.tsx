/*
 * Exercises the NFT detail screen against a scripted server: loading, the buttons for each state,
 * the links, buying, and taking an NFT off or putting it on sale. A test builds its answers from a
 * default NFT with a few fields overridden, renders the screen, presses buttons, then checks both
 * the display and the list of requests sent. Counting `get_nft` requests matters throughout, since
 * it tells a local state change from a reload. Where timing is the point, a wrapper around `fetch`
 * holds answers back until the test releases them.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import NftScreen, { nftButtons } from './nft';
import { readTimestamp } from '../modules/dates';
import { en } from '../modules/texts/en';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

const {
  buyOutcomeUnknown: BUY_OUTCOME_UNKNOWN,
  enableOutcomeUnknown: ENABLE_OUTCOME_UNKNOWN,
  nftChanged: NFT_CHANGED,
  stopOutcomeUnknown: STOP_OUTCOME_UNKNOWN,
} = en.nft;

// Jest lifts this call above the imports, so the screen is loaded with this configuration. The
// explorer address is the base that the contract tile test expects.
jest.mock('../modules/config', () => ({
  config: {
    requestTimeLimitMs: 30_000,
    links: { nftExplorer: 'https://explorer.test/nft/' },
    contracts: {},
  },
}));

// Restoring puts back functions replaced by `spyOn`, such as `Linking.openURL`, so calls counted
// in one test do not leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

type Script = Parameters<typeof scriptServer>[0];

/**
 * A number on purpose: the ownership tests below depend on the difference between 5 and "5".
 */
const ME = 5;

/**
 * By default the NFT is on sale, has no withdrawal and belongs to user 9, who is not the signed-in
 * user. `over` is spread last, so a test names only the fields that matter to it.
 */
const nft = (over: Record<string, unknown> = {}) => ({
  img: 'https://cdn.test/7.png',
  name: 'Paper Moon',
  description: 'Folded night sky.',
  price: '95.00',
  symbol: 'USDT',
  active: 1,
  withdraw: -1,
  withdraw_address: null,
  id_user_owner: 9,
  contract_address: '0xc0ffee',
  id_nft_token: 3,
  name_network: 'Polygon',
  link_opensea: 'https://market.test/7',
  ...over,
});

/**
 * The NFT comes as a one-element list, with its sales beside it in the same message.
 */
const detail = (over: Record<string, unknown> = {}, sales: unknown[] = []) => ({
  success: true,
  message: { nft: [nft(over)], nft_trade_history: sales },
});

const me = { success: true, message: [{ id_user: ME, email: 'demo@tavrix.test' }] };

type Fetch = typeof fetch;

/**
 * Shows the detail of NFT 7 over a scripted server; `wrap` may stand between the screen and the
 * script, to hold back or fail some calls.
 */
async function show(
  script: Script,
  args: Record<string, unknown> = { id: '7' },
  wrap?: (scripted: Fetch) => Fetch,
) {
  // The signed-in user comes before `script` in the spread, so a test can replace that answer too.
  const server = scriptServer({ ...quietChrome, get_data_user_public: me, ...script });
  // This has to stand after `scriptServer`, so that the wrapper receives the scripted `fetch`, and
  // before the render, which already sends requests.
  if (wrap) globalThis.fetch = wrap(globalThis.fetch);
  renderScreen('/nft', NftScreen, { args });
  await settle();
  return server;
}

/**
 * Reads the method name from the form-encoded body. A request without a body yields null and so
 * matches none of the names compared.
 */
const methodOf = (init?: RequestInit) => new URLSearchParams(String(init?.body)).get('method');

/** How many screens are on the stack: a fresh detail opens on top. */
const screensOpen = () =>
  screen.getAllByTestId('inner-screen', { includeHiddenElements: true }).length;

const sentOf = (server: ReturnType<typeof scriptServer>, method: string) =>
  server.sent.filter((s) => s.method === method).map((s) => Object.fromEntries(s.fields));

/**
 * `filter` keeps the order of this array, so the expected label lists in the tests are written in
 * the same order.
 */
const ACTIONS = [
  'Active for market',
  'You own this',
  'Stop market',
  'Enable market',
  'Set Price',
  'WITHDRAW',
];

/** The action buttons shown, in order, and whether "BUY" is. */
function shownActions() {
  // `getByTestId` throws when the row is absent, so this helper can be used only once an NFT is
  // showing. "BUY" is searched for on the whole screen, not within the row.
  const row = screen.getByTestId('nft-buttons');
  const labels = ACTIONS.filter((label) => within(row).queryByText(label) !== null);
  return { labels, buy: screen.queryByRole('button', { name: 'BUY' }) !== null };
}

const messageBar = () => within(screen.getByTestId('message-bar'));

describe('the NFT detail', () => {
  it('asks who is signed in, then for the NFT with the route’s id, and shows it', async () => {
    const server = await show({ get_nft: detail() });
    // The filter drops requests made by the surrounding chrome and leaves the order of the two
    // that matter.
    expect(server.methods().filter((m) => m === 'get_data_user_public' || m === 'get_nft')).toEqual(
      ['get_data_user_public', 'get_nft'],
    );
    expect(sentOf(server, 'get_nft')).toEqual([expect.objectContaining({ id: '7' })]);
    // Some of these texts may appear more than once, so the check asks for at least one match
    // where `getByText` would throw on several.
    for (const text of [
      'NFT',
      'Paper Moon',
      'Folded night sky.',
      '95.00 USDT',
      '1',
      'View',
      'Polygon',
      'More',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  // The owner of an NFT on sale still gets "BUY" next to the owner's buttons. In the last row the
  // owner id is "5" while the user id is 5, and the two do not count as equal.
  it.each([
    { case: 'on sale, not owner', over: { active: 1 }, labels: ['Active for market'], buy: true },
    {
      case: 'on sale, owner',
      over: { active: 1, id_user_owner: ME },
      labels: ['Active for market', 'You own this', 'Stop market'],
      buy: true,
    },
    {
      case: 'off sale, owner',
      over: { active: 0, id_user_owner: ME },
      labels: ['You own this', 'Enable market', 'Set Price', 'WITHDRAW'],
      buy: false,
    },
    {
      case: 'off sale with a withdrawal requested, owner',
      over: { active: 0, withdraw: 1, id_user_owner: ME },
      labels: ['You own this', 'WITHDRAW'],
      buy: false,
    },
    { case: 'off sale, not owner', over: { active: 0 }, labels: [], buy: false },
    {
      case: 'owner id sent as text',
      over: { active: 0, id_user_owner: String(ME) },
      labels: [],
      buy: false,
    },
  ])('shows exactly the buttons for $case', async ({ over, labels, buy }) => {
    await show({ get_nft: detail(over) });
    expect(shownActions()).toEqual({ labels, buy });
  });

  it('follows the table for every state, BUY only on sale without a withdrawal', () => {
    // Calls the button table directly for states the rendered cases leave out. A requested
    // withdrawal removes "BUY" but not the stop button, and an `active` of 2 counts as neither on
    // sale nor off sale.
    expect(nftButtons({ active: 1, withdraw: 1 }, true)).toMatchObject({ buy: false, stop: true });
    expect(nftButtons({ active: 2, withdraw: -1 }, true)).toMatchObject({
      activeBadge: false,
      enable: false,
      withdraw: false,
      buy: false,
    });
  });

  // The mirror image of the text owner id above: here the user id is the text "5" and the owner id
  // is the number.
  it('makes nobody the owner when the user id is not a JSON integer', async () => {
    await show({
      get_data_user_public: { success: true, message: [{ id_user: '5', email: 'x' }] },
      get_nft: detail({ active: 0, id_user_owner: 5 }),
    });
    expect(shownActions()).toEqual({ labels: [], buy: false });
  });

  it.each([
    { what: 'refused', answer: { success: false, message: 'Please sign in' }, text: null },
    {
      what: 'unreachable',
      answer: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])('without the user ($what) asks for no NFT and shows no NFT', async ({ answer, text }) => {
    const server = await show({ get_data_user_public: answer, get_nft: detail() });
    expect(server.methods()).not.toContain('get_nft');
    expect(screen.queryByText('Paper Moon')).toBeNull();
    // Only the unreachable case has a text to look for; the refused case checks just that no NFT
    // was requested or shown.
    if (text) expect(screen.getAllByText(text)).toHaveLength(2);
  });

  it('a refused NFT shows only the title bar', async () => {
    await show({ get_nft: { success: false, message: 'NFT not found' } });
    expect(screen.getByText('NFT')).toBeTruthy();
    // The server's refusal text is not passed on to the user here.
    expect(screen.queryByText('NFT not found')).toBeNull();
    expect(screen.queryByTestId('nft-buttons')).toBeNull();
  });

  it('shows "No description", and the sales under their heading with the current price', async () => {
    // The sales carry only a time, so the price on each card is the NFT's current one. A time of 0
    // still gets its card, and a price that is not a number is shown as it came.
    const sales = [{ datetimes: 1_700_000_000 }, { datetimes: 0 }];
    await show({ get_nft: detail({ description: null, price: 'n/a' }, sales) });
    expect(screen.getByText('No description')).toBeTruthy();
    expect(screen.getByText('NFT sales history')).toBeTruthy();
    const cards = screen.getAllByTestId('nft-sale');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByText(readTimestamp(1_700_000_000))).toBeTruthy();
    expect(within(cards[1]!).getByText(readTimestamp(0))).toBeTruthy();
    for (const card of cards) expect(within(card).getByText('n/a USDT')).toBeTruthy();
  });

  it('shows no history heading when there were no sales', async () => {
    await show({ get_nft: detail() });
    expect(screen.queryByText('NFT sales history')).toBeNull();
  });

  // Whether the tile shows and whether it opens are separate questions: a `javascript:` or `file:`
  // link still gets a tile, but pressing it must open nothing.
  it.each([
    { link: null, tile: false, opens: null },
    { link: '', tile: false, opens: null },
    { link: 'https://market.test/7', tile: true, opens: 'https://market.test/7' },
    { link: 'javascript:alert(1)', tile: true, opens: null },
    { link: 'file:///etc/passwd', tile: true, opens: null },
  ])('the marketplace link $link: tile $tile, opens $opens', async ({ link, tile, opens }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show({ get_nft: detail({ link_opensea: link }) });
    const button = screen.queryByRole('link', { name: 'OpenSea' });
    expect(button !== null).toBe(tile);
    if (button) fireEvent.press(button);
    // Comparing the whole call list also proves that nothing was opened when `opens` is null.
    expect(openURL.mock.calls).toEqual(opens ? [[opens]] : []);
  });

  it('the contract tile opens the explorer page of the token', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show({ get_nft: detail() });
    fireEvent.press(screen.getByRole('link', { name: 'Contract' }));
    // The address is the configured base, then the contract address, a slash and the token id 3.
    expect(openURL).toHaveBeenCalledWith('https://explorer.test/nft/0xc0ffee/3');
  });

  // The id is the one from the route, and the price is passed on as the server's text, with its
  // decimals kept.
  it('hands the owner’s screens the id, the price, the address and the withdrawal state', async () => {
    await show({ get_nft: detail({ active: 0, id_user_owner: ME, withdraw: -1 }) });
    fireEvent.press(screen.getByRole('button', { name: 'Set Price' }));
    expect(await screen.findByText('/new_price_nft {"id":"7","price":"95.00"}')).toBeTruthy();
  });

  // The `withdraw` value of 1 travels on as `status`, together with the address already requested.
  it('hands the withdrawal screen an existing request', async () => {
    await show({
      get_nft: detail({ active: 0, id_user_owner: ME, withdraw: 1, withdraw_address: '0xabc' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'WITHDRAW' }));
    expect(
      await screen.findByText(
        '/withdraw_nft {"id":"7","address":"0xabc","status":1,"name":"Paper Moon"}',
      ),
    ).toBeTruthy();
  });
});

/** The review sheet's question, or null when no sheet is up. */
const question = () => {
  const sheet = screen.queryByTestId('review-sheet');
  return sheet && within(sheet).getByRole('header').props.children;
};
const inSheet = () => within(screen.getByTestId('review-sheet'));

/** "BUY", then the sheet's "Buy", pressed `taps` times. */
async function buy(taps = 1) {
  fireEvent.press(screen.getByRole('button', { name: 'BUY' }));
  await settle();
  // The button is looked up once and then pressed `taps` times without waiting, so a second tap
  // arrives while the first is still being handled.
  const confirm = inSheet().getByRole('button', { name: 'Buy' });
  for (let i = 0; i < taps; i += 1) fireEvent.press(confirm);
  await settle();
}

describe('buying', () => {
  it('asks first, naming the NFT and the price; "Cancel" sends nothing', async () => {
    const server = await show({ get_nft: detail(), buy_nft: { success: true, message: 'ok' } });
    fireEvent.press(screen.getByRole('button', { name: 'BUY' }));
    await settle();
    expect(question()).toBe('Buy Paper Moon for 95.00 USDT?');
    fireEvent.press(inSheet().getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(question()).toBeNull();
    // A single `get_nft` shows that opening the sheet does not read the NFT again; the second read
    // belongs to the confirmation.
    expect(server.methods().filter((m) => m === 'get_nft' || m === 'buy_nft')).toEqual(['get_nft']);
  });

  it('reads the NFT again, buys once on a double tap, then opens a fresh detail', async () => {
    const server = await show({
      get_nft: detail(),
      buy_nft: { success: true, message: 'You bought the NFT' },
    });
    await buy(2);
    // The look, the read before buying, the purchase, and the fresh detail's own load.
    expect(server.methods().filter((m) => m === 'get_nft' || m === 'buy_nft')).toEqual([
      'get_nft',
      'get_nft',
      'buy_nft',
      'get_nft',
    ]);
    expect(sentOf(server, 'buy_nft')).toEqual([expect.objectContaining({ id: '7' })]);
    // Index 1 is the read made between confirming and buying.
    expect(sentOf(server, 'get_nft')[1]).toEqual(expect.objectContaining({ id: '7' }));
    // The first detail stays on the stack beneath the fresh one, which makes two.
    expect(screensOpen()).toBe(2);
  });

  // A new price or currency leaves the NFT buyable on its new terms, while an ended sale or a
  // requested withdrawal takes "BUY" away. In all four cases the confirmed purchase must not go
  // out, since the user agreed to something else.
  it.each([
    { what: 'the price', over: { price: '2400.00' }, shows: '2400.00 USDT', buyable: true },
    { what: 'the currency', over: { symbol: 'ZPH' }, shows: '95.00 ZPH', buyable: true },
    { what: 'the sale', over: { active: 0 }, shows: '95.00 USDT', buyable: false },
    { what: 'a withdrawal', over: { withdraw: 1 }, shows: '95.00 USDT', buyable: false },
  ])(
    'buys nothing when $what changed since the look, and shows the NFT as it is now',
    async ({ over, shows, buyable }) => {
      // The first read returns the default NFT and later ones the changed NFT, so the change falls
      // between the look and the confirmation.
      let looks = 0;
      const server = await show({
        get_nft: () => detail(++looks === 1 ? {} : over),
        buy_nft: { success: true, message: 'ok' },
      });
      await buy();
      expect(sentOf(server, 'buy_nft')).toEqual([]);
      expect(messageBar().getByText(NFT_CHANGED)).toBeTruthy();
      expect(question()).toBeNull();
      expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
      expect(shownActions().buy).toBe(buyable);
      // The changed NFT appears in the same screen; no second detail is opened.
      expect(screensOpen()).toBe(1);
    },
  );

  it.each([
    {
      what: 'cannot be read again',
      again: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
    {
      what: 'is refused the second time',
      again: { success: false, message: 'NFT not found' },
      text: 'NFT not found',
    },
  ])('buys nothing when the NFT $what', async ({ again, text }) => {
    // The first read succeeds, so there is an NFT to buy, and only the read after the confirmation
    // fails.
    let looks = 0;
    const server = await show({
      get_nft: () => (++looks === 1 ? detail() : again),
      buy_nft: { success: true, message: 'ok' },
    });
    await buy();
    expect(sentOf(server, 'buy_nft')).toEqual([]);
    expect(messageBar().getByText(text)).toBeTruthy();
    expect(question()).toBeNull();
    // The failed second read must not wipe the NFT that is already showing.
    expect(screen.getByText('Paper Moon')).toBeTruthy();
  });

  it('shows the busy indicator while buying, and ignores the other actions meanwhile', async () => {
    // Holds the `resolve` of the pending purchase once that request is made; until then it does
    // nothing. The user owns this NFT so that "Stop market" is there to press as well.
    let answer: (value: Response) => void = () => {};
    const server = await show(
      { get_nft: detail({ id_user_owner: ME }) },
      { id: '7' },
      (scripted) =>
        (async (url, init) =>
          methodOf(init) === 'buy_nft'
            ? new Promise<Response>((resolve) => (answer = resolve))
            : scripted(url, init)) as Fetch,
    );
    await buy();
    expect(
      within(inSheet().getByRole('button', { name: 'Buy' })).getByLabelText('Loading'),
    ).toBeTruthy();
    // While the purchase runs the sheet stays: "Cancel" cannot hide an action under way.
    fireEvent.press(inSheet().getByRole('button', { name: 'Cancel' }));
    // The press is ignored because the purchase is still pending, so no stop request may appear in
    // the list.
    fireEvent.press(screen.getByRole('button', { name: 'Stop market' }));
    await settle();
    expect(question()).not.toBeNull();
    expect(server.methods()).not.toContain('stop_market_nft');
    // Releasing the answer updates React state, so it runs inside `act`.
    await act(async () =>
      answer(
        new Response(JSON.stringify({ success: false, message: 'This NFT is already yours' })),
      ),
    );
    await settle();
    expect(messageBar().getByText('This NFT is already yours')).toBeTruthy();
    expect(question()).toBeNull();
  });

  it('shows a refusal and stays, ready to try again', async () => {
    const server = await show({
      get_nft: detail(),
      buy_nft: { success: false, message: 'Not enough USDT to buy this NFT' },
    });
    await buy();
    expect(messageBar().getByText('Not enough USDT to buy this NFT')).toBeTruthy();
    expect(screensOpen()).toBe(1);
    // A second complete purchase attempt shows that the refusal released the busy state; otherwise
    // only one request would be recorded.
    await buy();
    expect(sentOf(server, 'buy_nft')).toHaveLength(2);
  });

  it('without an answer says the NFT may be bought and reloads what the server did', async () => {
    // Flips when the purchase reaches the server, even though its answer is then lost. Later reads
    // therefore show the NFT as owned by the user, which only a reload can reveal.
    let bought = false;
    const server = await show({
      get_nft: () => detail(bought ? { active: 0, id_user_owner: ME } : {}),
      buy_nft: () => {
        bought = true;
        return new Error('timed out');
      },
    });
    await buy();
    expect(messageBar().getByText(BUY_OUTCOME_UNKNOWN)).toBeTruthy();
    expect(sentOf(server, 'buy_nft')).toHaveLength(1);
    // The look, the read before buying, and the reload after the lost answer.
    expect(sentOf(server, 'get_nft')).toHaveLength(3);
    expect(shownActions().labels).toContain('You own this');
    expect(question()).toBeNull();
    expect(screensOpen()).toBe(1);
  });
});

describe('taking off and putting on sale', () => {
  it.each([
    {
      button: 'Stop market',
      method: 'stop_market_nft',
      over: { active: 1, id_user_owner: ME },
      after: ['You own this', 'Enable market', 'Set Price', 'WITHDRAW'],
    },
    {
      button: 'Enable market',
      method: 'enable_market_nft',
      over: { active: 0, id_user_owner: ME },
      after: ['Active for market', 'You own this', 'Stop market'],
    },
  ])(
    '"$button" changes the loaded state on success, without a reload',
    async ({ button, method, over, after }) => {
      // `get_nft` keeps returning the old state, so a reload would bring the old buttons back. The
      // new labels can come only from the change made on the loaded NFT.
      const server = await show({
        get_nft: detail(over),
        [method]: { success: true, message: 'ok' },
      });
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(sentOf(server, method)).toEqual([expect.objectContaining({ id: '7' })]);
      expect(shownActions().labels).toEqual(after);
      expect(sentOf(server, 'get_nft')).toHaveLength(1);
    },
  );

  // Unlike a refused purchase, this refusal leaves no text on the screen, and the buttons stay as
  // they were.
  it('a refusal changes nothing and shows nothing', async () => {
    await show({
      get_nft: detail({ active: 1, id_user_owner: ME }),
      stop_market_nft: { success: false, message: 'Only the owner of this NFT can do that' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Stop market' }));
    await settle();
    expect(shownActions().labels).toEqual(['Active for market', 'You own this', 'Stop market']);
    expect(screen.queryByText('Only the owner of this NFT can do that')).toBeNull();
  });

  it.each([
    { button: 'Stop market', method: 'stop_market_nft', active: 1, text: STOP_OUTCOME_UNKNOWN },
    {
      button: 'Enable market',
      method: 'enable_market_nft',
      active: 0,
      text: ENABLE_OUTCOME_UNKNOWN,
    },
  ])(
    '"$button" without an answer says so and reloads the detail',
    async ({ button, method, active, text }) => {
      let done = false;
      const server = await show({
        // Once the request has arrived, `1 - active` turns 1 into 0 and 0 into 1, so the reload
        // shows the change as carried out although its answer was lost.
        get_nft: () => detail({ active: done ? 1 - active : active, id_user_owner: ME }),
        [method]: () => {
          done = true;
          return new Error('offline');
        },
      });
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(messageBar().getByText(text)).toBeTruthy();
      expect(sentOf(server, 'get_nft')).toHaveLength(2);
      // The pressed button disappears because the reloaded state offers the opposite one.
      expect(screen.queryByRole('button', { name: button })).toBeNull();
    },
  );

  it('drops a reload that a newer one has overtaken', async () => {
    // Each held reload adds a function here that answers it with a chosen state, in the order the
    // reloads were sent.
    const gates: ((over: Record<string, unknown>) => void)[] = [];
    let loads = 0;
    await show(
      { get_nft: detail({ active: 1, id_user_owner: ME }) },
      { id: '7' },
      (scripted) =>
        (async (url, init) => {
          const method = methodOf(init);
          if (method === 'stop_market_nft') throw new Error('offline');
          // `loads` is counted only for `get_nft`, because the first test short-circuits for other
          // methods. The first load passes straight to the script, and every later one waits at a
          // gate.
          if (method !== 'get_nft' || ++loads === 1) return scripted(url, init);
          return new Promise<Response>((resolve) =>
            gates.push((over) => resolve(new Response(JSON.stringify(detail(over))))),
          );
        }) as Fetch,
    );
    // Two lost answers, each followed by a reload.
    fireEvent.press(screen.getByRole('button', { name: 'Stop market' }));
    await settle();
    // The button is still there to press because the first reload is being held and the screen
    // still shows the NFT as on sale.
    fireEvent.press(screen.getByRole('button', { name: 'Stop market' }));
    await settle();
    expect(gates).toHaveLength(2);
    // The newer reload answers first: off sale. Then the older one: still on sale.
    await act(async () => gates[1]!({ active: 0, id_user_owner: ME }));
    // The older answer arrives last and says "on sale". If it were applied, "Stop market" would
    // come back and the final check would fail.
    await act(async () => gates[0]!({ active: 1, id_user_owner: ME }));
    await settle();
    expect(shownActions().labels).toEqual([
      'You own this',
      'Enable market',
      'Set Price',
      'WITHDRAW',
    ]);
  });
});
