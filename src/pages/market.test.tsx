/*
 * Tests the market screen through what it shows and what it sends: a scripted server answers
 * `get_all_data_pair` and `buy_sell`, `show` renders the screen and lets the first load settle,
 * and the tests then press, type and read rows, fields and colours. The server has to be scripted
 * before rendering, because the screen asks for its pair at once. Gates around `fetch` hold
 * requests or replies back where the order of events matters, and fake timers drive the reloads
 * the screen starts by itself. `spreadText` is also checked directly, and the last group repeats
 * the order form in Russian for its number formats.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AppState, Pressable, StyleSheet, Text } from 'react-native';

import Market, { spreadText } from './market';
import { Data } from '../modules/data';
import { chooseLanguage, fill } from '../modules/language';
import { useRouteArgs } from '../modules/screen';
import { en } from '../modules/texts/en';
import { ru } from '../modules/texts/ru';
import { palette } from '../modules/theme';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

// The picker loads on its own; here it only has to show whether it was made anew.
jest.mock('../widgets/trading/connected_pair_groups', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use the imported React and has
  // to require its own.
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text: PickerText } = jest.requireActual<typeof import('react-native')>('react-native');
  // Counts on through the whole run, so a test compares the picker's text before and after instead
  // of expecting a fixed number.
  let made = 0;
  return {
    MarketPairPicker: function MarketPairPicker() {
      // The initialiser runs on mount and not on later renders: the same number means the same
      // instance, a different one means the picker was mounted again. Strict mode may call the
      // initialiser twice, so numbers can be skipped.
      const [id] = useState(() => ++made);
      return createElement(PickerText, null, `pair picker ${id}`);
    },
  };
});

/**
 * The parameters are `unknown` because the tests feed numbers, numeric strings and text alike.
 * Type 1 is drawn green and 0 red.
 */
const trade = (price: unknown, amount: unknown, type: unknown = 1) => ({
  price,
  amount,
  type,
  datetimes: 1700000000,
});
/**
 * The id is what the screen shows, as in "Order #5", and what reaches the detail as `id_order`.
 */
const openOrder = (id: number) => ({
  datetime: '2024-05-01 10:00',
  pair: 'ZPH/USDT',
  price: '9.00',
  amount: '1.0000',
  data: { id_orders: id, type: 1 },
});

/**
 * Overrides are spread last and replace whole fields: passing `orders_buy` swaps the entire list,
 * nothing is merged into it. The two digit settings matter for most expected texts: amounts take
 * `decimal_one` (4), prices and totals `decimal_two` (2).
 */
const pairData = (over: Record<string, unknown> = {}) => ({
  last_price: '10.6',
  last_price_24: '10.5',
  prev_last_price: '10.4',
  change_24: '0.95',
  max_price_24: '11.2',
  min_price_24: '9.8',
  symbol_one: 'ZPH',
  symbol_two: 'USDT',
  symbol_pair: 'ZPH/USDT',
  vol_24_one: '1200',
  vol_24_two: '12600',
  status_market: 1,
  usd_price_one: '10',
  usd_price_two: '1',
  logo_one: 'zph.png',
  logo_two: 'usdt.png',
  decimal_one: 4,
  decimal_two: 2,
  balance_one: 1.5,
  balance_two: 100,
  trades_history: [trade('10.5', '1'), trade('10.6', '2', 0)],
  orders_buy: [],
  orders_sell: [],
  open_orders: [],
  ...over,
});

type Reply = { success: boolean; message: unknown };

/** A server for the market: the pair's replies in turn (the last one repeats), and `buy_sell`. */
function marketServer(replies: Reply[], buySell?: Reply) {
  // Kept per server, so each test starts again at its first reply.
  let asked = 0;
  return scriptServer({
    ...quietChrome,
    // With two replies, the first three requests take indexes 0, 1 and 1. An empty list would give
    // index -1 and so no reply, hence at least one is needed.
    get_all_data_pair: () => replies[Math.min(asked++, replies.length - 1)] as Reply,
    ...(buySell ? { buy_sell: buySell } : {}),
  });
}
const ok = (over: Record<string, unknown> = {}): Reply => ({
  success: true,
  message: pairData(over),
});

/** Lets a test hold back the requests of one method, then release them. */
function holdable() {
  // Wraps whichever `fetch` is in place now, so this is called after the server has been scripted.
  const inner = globalThis.fetch;
  const waiting: (() => void)[] = [];
  let held: string | undefined;
  globalThis.fetch = (async (url: RequestInfo | URL, init?: RequestInit) => {
    // With nothing held, `held` is undefined while a body without a method gives null; the two
    // differ strictly, so such a request passes straight through.
    if (new URLSearchParams(String(init?.body)).get('method') === held) {
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    // The request reaches the server only after the wait. A held call is therefore not yet in
    // `server.sent`, and its reply is chosen at the moment of release.
    return inner(url, init);
  }) as typeof fetch;
  return {
    hold: (method: string) => {
      held = method;
    },
    release: async () => {
      // Cleared before the waiting calls resume, so that requests they give rise to are not held
      // in turn.
      held = undefined;
      // `splice(0)` empties the list while handing it over, so a second release does not resolve
      // the same calls again.
      waiting.splice(0).forEach((resolve) => resolve());
      await settle();
    },
  };
}

/** Stands in for the order detail: runs the operation its opener handed over. */
function RunAction() {
  // `args` is what the market passed when opening this route; `action` is called without
  // arguments, as a finished cancel would do.
  const args = useRouteArgs();
  const navigation = useNavigation();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => (args.action as () => void)()}>
        <Text>{'detail of ' + String(args.id_order)}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back from the detail</Text>
      </Pressable>
    </>
  );
}

/**
 * Strict mode repeats renders and, since React 18, mount effects in development. The request
 * counts below thus also show that a repeated effect does not lead to a second load.
 */
function StrictMarket() {
  return (
    <StrictMode>
      <Market />
    </StrictMode>
  );
}

/**
 * Returns once the first load has settled. Tests that look at the state before that call
 * `renderScreen` themselves.
 */
async function show() {
  const view = renderScreen('/market', StrictMarket, {
    args: { id_pair: 31 },
    screens: { '/more_order': RunAction },
  });
  await settle();
  return view;
}

/**
 * Styles may be nested arrays; flattening gives the colour that wins, the last one set.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Each row becomes its texts joined by a space, "101.46 0.5000" for price and amount. The list
 * itself has to exist, while a list without rows gives an empty array.
 */
const rowTexts = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByTestId('book-row')
    .map((row) =>
      within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children)
        .join(' '),
    );
const pairRequests = (server: ReturnType<typeof scriptServer>) =>
  server.sent.filter((s) => s.method === 'get_all_data_pair');

describe('Market', () => {
  it('asks once for the pair of its route, showing only the busy indicator until then', async () => {
    const server = marketServer([ok()]);
    // Rendered without `show`, which would already have let the reply in and taken the indicator
    // away.
    renderScreen('/market', StrictMarket, { args: { id_pair: 31 } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('24h High')).toBeNull();
    await settle();
    // Sorted, so the test fixes which requests go out but not their order.
    expect(server.methods().sort()).toEqual([
      'get_active_air_drop',
      'get_all_data_pair',
      'get_count_notifs',
    ]);
    expect(pairRequests(server)[0]?.fields).toContainEqual(['id_pair', '31']);
    expect(screen.getByText('24h High')).toBeTruthy();
  });

  it('shows the figures under their captions', async () => {
    marketServer([ok()]);
    await show();
    const figures: [string, string][] = [
      ['24h High', '11.2'],
      ['24h volume ZPH', '1200'],
      ['24h Low', '9.8'],
      ['24h volume USDT', '12600'],
    ];
    for (const [caption, value] of figures) {
      expect(screen.getByText(caption)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // The balances are numbers in the reply, 1.5 and 100, and are padded to 4 and 2 digits.
    expect(screen.getByText('1.5000 ZPH')).toBeTruthy();
    expect(screen.getByText('100.00 USDT')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy ZPH' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sell ZPH' })).toBeTruthy();
  });

  // Green needs a last price strictly above the one a day ago. An equal price, a lower one and one
  // that is no number all give red. The third case mixes a number with a string, so the comparison
  // must be numeric.
  it.each([
    { last: '10.5', dayAgo: '10.5', colour: palette.red },
    { last: '10.6', dayAgo: '10.5', colour: palette.green },
    { last: 10.4, dayAgo: '10.5', colour: palette.red },
    { last: 'n/a', dayAgo: '10.5', colour: palette.red },
  ])('last price $last against $dayAgo shows in its colour', async ({ last, dayAgo, colour }) => {
    marketServer([ok({ last_price: last, last_price_24: dayAgo, change_24: -1 })]);
    await show();
    expect(colourOf(String(last))).toBe(colour);
    // `change_24` is fixed at -1 even in the rising case, which shows that its colour follows the
    // two prices and not its own sign.
    expect(colourOf('-1%')).toBe(colour);
  });

  // Zero suspends the market both as a number and as a string; the values 1 and '2' do not.
  it.each([
    { status_market: 0, suspended: true },
    { status_market: '0', suspended: true },
    { status_market: 1, suspended: false },
    { status_market: '2', suspended: false },
  ])('status $status_market: suspended $suspended', async ({ status_market, suspended }) => {
    marketServer([ok({ status_market })]);
    await show();
    expect(screen.queryByText('The market is suspended') !== null).toBe(suspended);
    // The order buttons stay on show in a suspended market too.
    expect(screen.getByRole('button', { name: 'Buy ZPH' })).toBeTruthy();
  });

  // The price is 101.456 throughout. In the last case -1 digits become 0, so 2.5 is written as 3,
  // and 30 become 20, so the price shows its binary tail. Without those bounds `toFixed` would
  // throw a RangeError.
  it.each([
    { name: 'rounds to the pair digits', digits: [4, 2], vol: 0.5, shown: '101.46 0.5000' },
    {
      name: 'shows a volume that is no number as received',
      digits: [4, 2],
      vol: 'n/a',
      shown: '101.46 n/a',
    },
    {
      name: 'keeps digits within 0..20',
      digits: [-1, 30],
      vol: '2.5',
      shown: '101.45600000000000306954 3',
    },
  ])('a book row $name', async ({ digits: [one, two], vol, shown }) => {
    // The names cross over: `orders_sell` fills the list with the test id `buy-orders`, and
    // `orders_buy` fills `sell-orders`.
    marketServer([
      ok({ decimal_one: one, decimal_two: two, orders_sell: [{ price: 101.456, vol }] }),
    ]);
    await show();
    expect(rowTexts('buy-orders')).toEqual([shown]);
  });

  // `orders_buy` arrives lowest first and is turned round for display, yet the proposed buying
  // price is still its first received entry, 101. The other side keeps its order and proposes
  // 99.5.
  it('lists the asks highest first and proposes the first of each side as its price', async () => {
    marketServer([
      ok({
        orders_buy: [101, 102, 103].map((price) => ({ price, vol: 1 })),
        orders_sell: [
          { price: 99.5, vol: 2 },
          { price: 99, vol: 1 },
        ],
      }),
    ]);
    await show();
    expect(rowTexts('sell-orders')).toEqual(['103.00 1.0000', '102.00 1.0000', '101.00 1.0000']);
    expect(rowTexts('buy-orders')).toEqual(['99.50 2.0000', '99.00 1.0000']);
    expect(valueOf('Buy price')).toBe('101.00');
    expect(valueOf('Sell price')).toBe('99.50');
    // Without an amount there is no total to follow the proposed price.
    expect(valueOf('Buy total')).toBe('');
  });

  it('draws only the rows in view of a long book', async () => {
    const side = Array.from({ length: 1000 }, (_, i) => ({ price: 100 + i, vol: 1 }));
    marketServer([ok({ orders_buy: side, orders_sell: side })]);
    await show();
    // The bound covers the rows of all the lists together, against 2000 book entries received.
    expect(screen.getAllByTestId('book-row').length).toBeLessThan(40);
    // The asks open at their end: the best ask, listed first, is in view.
    expect(rowTexts('sell-orders')).toContain('100.00 1.0000');
  });

  // The default pair has two trades and an empty book, so "History" shows in the first two cases,
  // and emptying the trades leaves no heading at all.
  it.each<{ lists: Record<string, unknown>; headings: string[] }>([
    { lists: { orders_buy: [{ price: 1, vol: 1 }] }, headings: ['Sell Orders', 'History'] },
    { lists: { orders_sell: [{ price: 1, vol: 1 }] }, headings: ['Buy Orders', 'History'] },
    { lists: { trades_history: [] }, headings: [] },
  ])('shows headings only over rows: $headings', async ({ lists, headings }) => {
    marketServer([ok(lists)]);
    await show();
    for (const heading of ['Sell Orders', 'Buy Orders', 'History']) {
      expect(screen.queryByText(heading) !== null).toBe(headings.includes(heading));
    }
    // The box is drawn even when it has no rows and no heading.
    expect(screen.getByTestId('buy-orders')).toBeTruthy();
  });

  // One trade gives a row but no chart; two are enough for both.
  it.each([
    { trades: [trade(1, 1)], chart: false },
    { trades: [trade(1, 1), trade(2, 1)], chart: true },
  ])('$trades.length trade(s): chart $chart', async ({ trades, chart }) => {
    marketServer([ok({ trades_history: trades })]);
    await show();
    expect(rowTexts('history')).toHaveLength(trades.length);
    expect(screen.queryByTestId('price-chart') !== null).toBe(chart);
  });

  // The side is recognised from the string '1' as well as from the number 0.
  it('colours trades by side', async () => {
    marketServer([ok({ trades_history: [trade(7, 1, '1'), trade(8, 1, 0)] })]);
    await show();
    expect(colourOf('7.00')).toBe(palette.green);
    expect(colourOf('8.00')).toBe(palette.red);
  });

  it.each([
    { orders: [], heading: 'Open Orders (0)', empty: true },
    { orders: [openOrder(5), openOrder(6)], heading: 'Open Orders (2)', empty: false },
  ])('$heading', async ({ orders, heading, empty }) => {
    marketServer([ok({ open_orders: orders })]);
    await show();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText('No open orders') !== null).toBe(empty);
    // The pattern matches the start of the label, so each order counts whatever its id.
    expect(screen.queryAllByRole('button', { name: /^Order #/ })).toHaveLength(orders.length);
  });

  // The amount takes 3 digits here, so 2 becomes 2.000, and 9.5 × 2 gives 19.00. In dollars the
  // amount is 2 × 10 and the total 19 × 1, once for each side, hence two of each.
  it('copies a tapped trade into both sides and recomputes both totals', async () => {
    marketServer([ok({ decimal_one: 3, trades_history: [trade('9.5', 2)] })]);
    await show();
    fireEvent.press(within(screen.getByTestId('history')).getByTestId('book-row'));
    for (const side of ['Buy', 'Sell']) {
      expect(valueOf(`${side} price`)).toBe('9.50');
      expect(valueOf(`${side} amount`)).toBe('2.000');
      expect(valueOf(`${side} total`)).toBe('19.00');
    }
    expect(screen.getAllByText('$20.00')).toHaveLength(2);
    expect(screen.getAllByText('$19.00')).toHaveLength(2);
  });

  // Buying takes the share from the USDT balance: 50% of 100.00 is 50.00, which at 25 buys 2.0000.
  // Selling takes it from the ZPH balance: all 1.5000, and with the price empty the total is
  // worked out at 0.1, giving 0.15. The dollar labels use 10 per ZPH and 1 per USDT.
  it.each([
    {
      name: 'buy 50% of 100.00 at 25',
      typed: { 'Buy price': '25' },
      press: 'Buy 50%',
      fields: { 'Buy amount': '2.0000', 'Buy total': '50.00' },
      labels: ['$20.00', '$50.00'],
    },
    {
      name: 'sell 100% of 1.5000 at an empty price',
      typed: {},
      press: 'Sell 100%',
      fields: { 'Sell amount': '1.5000', 'Sell total': '0.15' },
      labels: ['$15.00', '$0.15'],
    },
  ])('share button: $name', async ({ typed, press, fields, labels }) => {
    marketServer([ok()]);
    await show();
    for (const [label, text] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    fireEvent.press(screen.getByRole('button', { name: press }));
    for (const [label, text] of Object.entries(fields)) expect(valueOf(label)).toBe(text);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  // An empty price is treated differently by direction. Typing a total of 3 divides by 0.1 and
  // gives 30.0000, while typing an amount gives a total of 0.00. A price typed as zero allows no
  // division, so the amount stays empty.
  it.each<{
    name: string;
    typed: [string, string][];
    fields: Record<string, string>;
    labels: string[];
  }>([
    {
      name: 'a total with an empty price divides by 0.1',
      typed: [['Buy total', '3']],
      fields: { 'Buy amount': '30.0000' },
      labels: ['$300.00', '$3.00'],
    },
    {
      name: 'an amount with an empty price gives a zero total without a dollar value',
      typed: [['Sell amount', '2']],
      fields: { 'Sell total': '0.00' },
      labels: ['$20.00'],
    },
    {
      name: 'a total at a zero price leaves the amount empty, without a dollar value',
      typed: [
        ['Buy price', '0.0'],
        ['Buy total', '3'],
      ],
      fields: { 'Buy amount': '' },
      labels: ['$3.00'],
    },
  ])('typing: $name', async ({ typed, fields, labels }) => {
    marketServer([ok()]);
    await show();
    // Typed in the order listed, since each change recomputes the other field from what the form
    // holds at that moment.
    for (const [label, text] of typed) fireEvent.changeText(screen.getByLabelText(label), text);
    for (const [label, text] of Object.entries(fields)) expect(valueOf(label)).toBe(text);
    // Collects every dollar text on the screen in order, so a label that should not be there fails
    // the test too.
    expect(screen.queryAllByText(/^\$/).map((t) => t.props.children)).toEqual(labels);
  });

  it('places an order, says so and reloads without the full-screen indicator', async () => {
    // The second reply changes the best price and leaves a single trade, so the reload must both
    // move the proposed price and take the chart away.
    const server = marketServer(
      [
        ok({ orders_buy: [{ price: 101, vol: 1 }], trades_history: [trade(1, 1), trade(2, 1)] }),
        ok({ orders_buy: [{ price: 102, vol: 1 }], trades_history: [trade(3, 1)] }),
      ],
      { success: true, message: 'ok' },
    );
    const gate = holdable();
    await show();
    // Read before the order, to be compared after the reload.
    const picker = screen.getByText(/^pair picker/).props.children;
    fireEvent.changeText(screen.getByLabelText('Buy amount'), '2 ');
    // Set after the first load, so it is the reload that waits and its in-between state can be
    // looked at.
    gate.hold('get_all_data_pair');
    fireEvent.press(screen.getByRole('button', { name: 'Buy ZPH' }));
    await settle();

    const order = server.sent.find((s) => s.method === 'buy_sell');
    // The hash is left out of the comparison. The price was never typed: 101.00 is the one
    // proposed from the book. The amount goes out with its trailing space, just as typed.
    expect(order?.fields.filter(([name]) => name !== 'hash')).toEqual([
      ['method', 'buy_sell'],
      ['id_pair', '31'],
      ['price', '101.00'],
      ['amount', '2 '],
      ['type', '1'],
    ]);
    expect(screen.getByText('Success')).toBeTruthy();
    // Reloading: figures on show, rows emptied, nothing turning.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('24h High')).toBeTruthy();
    expect(rowTexts('history')).toEqual([]);

    await gate.release();
    expect(pairRequests(server)).toHaveLength(2);
    expect(rowTexts('history')).toEqual(['3.00 1.0000']);
    expect(screen.queryByTestId('price-chart')).toBeNull();
    expect(valueOf('Buy price')).toBe('102.00');
    expect(valueOf('Buy amount')).toBe('2 ');
    // The amount kept, the total at the new price.
    expect(valueOf('Buy total')).toBe('204.00');
    // The same picker, not a new one.
    expect(screen.getByText(/^pair picker/).props.children).toBe(picker);
  });

  it('shows why the server refused an order and leaves the form as it was', async () => {
    const server = marketServer([ok()], { success: false, message: 'Insufficient funds' });
    await show();
    fireEvent.changeText(screen.getByLabelText('Sell amount'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Sell ZPH' }));
    await settle();
    expect(screen.getByText('Insufficient funds')).toBeTruthy();
    expect(server.sent.find((s) => s.method === 'buy_sell')?.fields).toContainEqual(['type', '0']);
    // A refused order causes no reload; the one request is the first load.
    expect(pairRequests(server)).toHaveLength(1);
    expect(valueOf('Sell amount')).toBe('5');
    // The button carries its caption again instead of the busy indicator.
    expect(screen.getByRole('button', { name: 'Sell ZPH' })).toHaveTextContent('Sell ZPH');
  });

  it('sends one order for a double press, both buttons busy meanwhile', async () => {
    const server = marketServer([ok()], { success: false, message: 'Rejected' });
    const gate = holdable();
    await show();
    // The order has to stay unanswered while the other presses arrive, otherwise they would count
    // as new orders.
    gate.hold('buy_sell');
    const buy = screen.getByRole('button', { name: 'Buy ZPH' });
    fireEvent.press(buy);
    fireEvent.press(buy);
    fireEvent.press(screen.getByRole('button', { name: 'Sell ZPH' }));
    await settle();
    // One indicator in each of the two order buttons, though only one was pressed first.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    await gate.release();
    // Counted after the release, because a held call is not recorded until it is let through.
    expect(server.methods().filter((m) => m === 'buy_sell')).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('without an answer to an order says it may have been placed and reloads, sending it once', async () => {
    let placed = false;
    const server = scriptServer({
      ...quietChrome,
      // Worked out at each request, so the first load shows no orders and the reload shows the one
      // that was placed.
      get_all_data_pair: () => ok({ open_orders: placed ? [openOrder(8)] : [] }),
      // The server carried the order out, but its answer never came.
      buy_sell: () => {
        placed = true;
        return new Error('timed out');
      },
    });
    await show();
    const buy = screen.getByRole('button', { name: 'Buy ZPH' });
    fireEvent.press(buy);
    fireEvent.press(buy);
    await settle();
    expect(screen.getByText(en.trading.orderOutcomeUnknown)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Order #8' })).toBeTruthy();
    // Neither the second press nor the lost answer sends the order again.
    expect(server.methods().filter((m) => m === 'buy_sell')).toHaveLength(1);
    expect(pairRequests(server)).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('drops a reload reply that comes after a newer one', async () => {
    let asked = 0;
    const server = scriptServer({
      ...quietChrome,
      // Numbers the replies in the order the server was asked: 0 for the first load, 1 and 2 for
      // the reloads.
      get_all_data_pair: () => ok({ last_price: `price ${asked++}` }),
      buy_sell: { success: true, message: 'ok' },
    });
    // Holds the reloads once the first load is in, to answer the second before the first.
    const inner = globalThis.fetch;
    const held: (() => void)[] = [];
    let holding = false;
    globalThis.fetch = (async (url: RequestInfo | URL, init?: RequestInit) => {
      // The server is asked before the wait, unlike in `holdable`. The reply is thus fixed and
      // numbered on time, and only its arrival is delayed.
      const reply = inner(url, init);
      const method = new URLSearchParams(String(init?.body)).get('method');
      if (holding && method === 'get_all_data_pair') {
        await new Promise<void>((resolve) => held.push(resolve));
      }
      return reply;
    }) as typeof fetch;
    await show();
    expect(screen.getByText('price 0')).toBeTruthy();
    holding = true;
    fireEvent.press(screen.getByRole('button', { name: 'Buy ZPH' }));
    // Lets the first order finish, so that the other button takes a press and starts a reload of
    // its own.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sell ZPH' }));
    await settle();
    expect(held).toHaveLength(2);
    // The newer reply, price 2, comes in first; price 1 follows late and must not replace it.
    held[1]?.();
    await settle();
    held[0]?.();
    await settle();
    expect(pairRequests(server)).toHaveLength(3);
    expect(screen.getByText('price 2')).toBeTruthy();
    expect(screen.queryByText('price 1')).toBeNull();
  });

  it('reloads when an open order reports its cancel through the handed operation', async () => {
    const server = marketServer([ok({ open_orders: [openOrder(5)] }), ok({ open_orders: [] })]);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Order #5' }));
    // The detail opens by navigation, so its text is awaited. Pressing it runs the operation the
    // market handed over, which has to lead to the second load.
    fireEvent.press(await screen.findByText('detail of 5'));
    await settle();
    expect(pairRequests(server)).toHaveLength(2);
  });

  it.each([
    { name: 'refused', reply: { success: false, message: 'No such pair' }, text: 'No such pair' },
    {
      name: 'unreachable',
      reply: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])('a first load that is $name leaves the screen with empty figures', async ({ reply, text }) => {
    scriptServer({ ...quietChrome, get_all_data_pair: reply });
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('24h High')).toBeTruthy();
    // With no figure for the change, the percent sign stands alone.
    expect(screen.getByText('%')).toBeTruthy();
    expect(screen.getByTestId('inner-screen')).toBeTruthy();
    expect(screen.getByText('Open Orders (0)')).toBeTruthy();
  });
});

// The spread is the lowest ask minus the highest bid, and the percentage is taken of the ask:
// 100.5 - 100 = 0.50, which is 0.4975% and shows as 0.50%. The crossed case tells the divisor:
// -0.5 of 10 is -5.00%, whereas of 10.5 it would be -4.76%. Prices that are no number are skipped,
// a side without any usable price gives undefined, and an ask of 0 leaves the percentage out.
describe('spreadText', () => {
  const side = (...prices: unknown[]) => prices.map((price) => ({ price }));
  it.each([
    { asks: side(101, 100.5), bids: side(99.5, 100), digits: 2, text: '0.50 (0.50%)' },
    { asks: side(0.0846), bids: side(0.0844), digits: 4, text: '0.0002 (0.24%)' },
    // A crossed book is shown as it stands, not hidden.
    { asks: side(10), bids: side(10.5), digits: 1, text: '-0.5 (-5.00%)' },
    { asks: side('n/a', 3), bids: side(2), digits: 0, text: '1 (33.33%)' },
    { asks: side(0), bids: side(0), digits: 2, text: '0.00' },
    { asks: side(), bids: side(2), digits: 2, text: undefined },
    { asks: side('n/a'), bids: side(2), digits: 2, text: undefined },
  ])('gives $text', ({ asks, bids, digits, text }) => {
    expect(spreadText(asks, bids, digits)).toBe(text);
  });

  it('shows 8 levels of each side and whole rows of trades, the rest scrolled to', async () => {
    const book = Array.from({ length: 30 }, (_, i) => ({ price: 100 + i, vol: 1 }));
    const trades = Array.from({ length: 30 }, () => trade(1, 1));
    marketServer([ok({ orders_buy: book, orders_sell: book, trades_history: trades })]);
    await show();
    for (const box of ['sell-orders', 'buy-orders', 'history']) {
      // Eight rows of 20 each; 30 entries were received for every list.
      expect(StyleSheet.flatten(screen.getByTestId(box).props.style).height).toBe(8 * 20);
    }
    // Both sides hold 100 to 129, so the lowest ask less the highest bid is 100 - 129 = -29, or
    // -29% of 100.
    expect(screen.getByTestId('spread').props.children).toBe('Spread -29.00 (-29.00%)');
    // One caption over each of the three lists.
    expect(screen.getAllByText('Price (USDT)')).toHaveLength(3);
    expect(screen.getAllByText('Amount (ZPH)')).toHaveLength(3);
  });
});

describe('Market, reloading by itself', () => {
  /** Fake timers for the screen's own; the replies still come on their own. */
  const clock = () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    return async (seconds: number) => {
      // `act` applies the state changes the timers cause; settling afterwards lets the replies of
      // any requests they sent come in.
      act(() => {
        jest.advanceTimersByTime(seconds * 1000);
      });
      await settle();
    };
  };
  afterEach(() => {
    // Fake timers would otherwise stay in force for the tests that follow.
    jest.useRealTimers();
  });
  // Reads the listeners out of the recorded calls of the mocked `AppState`, so a test can report a
  // change of state itself.
  const appStateListener = () =>
    (AppState.addEventListener as unknown as jest.Mock).mock.calls
      .filter(([kind]) => kind === 'change')
      .map(([, listener]) => listener as (state: string) => void);

  it('reloads every 10 s on top, the book on show meanwhile and the typed price kept', async () => {
    const wait = clock();
    let asked = 0;
    const server = scriptServer({
      ...quietChrome,
      get_all_data_pair: () =>
        ok({ last_price: `price ${asked++}`, orders_buy: [{ price: 101 + asked, vol: 1 }] }),
    });
    await show();
    fireEvent.changeText(screen.getByLabelText('Buy price'), '99');
    // Just short of the interval: 9.9 s send nothing, and the remaining 0.1 s bring the reload.
    await wait(9.9);
    expect(pairRequests(server)).toHaveLength(1);
    await wait(0.1);
    expect(pairRequests(server)).toHaveLength(2);
    expect(screen.getByText('price 1')).toBeTruthy();
    expect(rowTexts('sell-orders')).toEqual(['103.00 1.0000']);
    await wait(10);
    expect(pairRequests(server)).toHaveLength(3);
    expect(screen.getByText('price 2')).toBeTruthy();
    // The user's price is not replaced by the book's.
    expect(valueOf('Buy price')).toBe('99');
  });

  it('stops while another screen lies on top and goes on once it is back on top', async () => {
    const wait = clock();
    const server = marketServer([ok({ open_orders: [openOrder(5)] })]);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Order #5' }));
    await settle();
    // Three whole intervals pass under the detail without a request.
    await wait(10);
    await wait(10);
    await wait(10);
    expect(pairRequests(server)).toHaveLength(1);
    fireEvent.press(screen.getByText('back from the detail'));
    await settle();
    await wait(10);
    expect(pairRequests(server)).toHaveLength(2);
  });

  // The 5 s before the background are not carried over: 9 s after the return there is still no
  // request, and the tenth brings it.
  it('stops in the background and starts counting afresh in the foreground', async () => {
    const wait = clock();
    const server = marketServer([ok()]);
    await show();
    await wait(5);
    act(() => appStateListener().forEach((listener) => listener('background')));
    await wait(30);
    expect(pairRequests(server)).toHaveLength(1);
    act(() => appStateListener().forEach((listener) => listener('active')));
    await wait(9);
    expect(pairRequests(server)).toHaveLength(1);
    await wait(1);
    expect(pairRequests(server)).toHaveLength(2);
  });

  it('sends no second reload while one is under way, and tells a lost connection once', async () => {
    const wait = clock();
    let failing = false;
    const server = scriptServer({
      ...quietChrome,
      get_all_data_pair: () => (failing ? new Error('offline') : ok()),
    });
    const gate = holdable();
    await show();
    gate.hold('get_all_data_pair');
    // The first reload starts here and is held; the interval that passes next must not add
    // another.
    await wait(10);
    // Well within the call's time limit.
    await wait(10);
    await wait(5);
    // Held (a held call is recorded once let through): the timer waits for it.
    expect(pairRequests(server)).toHaveLength(1);
    await gate.release();
    expect(pairRequests(server)).toHaveLength(2);
    failing = true;
    await wait(10);
    expect(screen.getByText('Could not reach the server. Please try again.')).toBeTruthy();
    // Three more failures follow: 2 requests so far, the failure that was told and these make 6.
    // The message has gone by the end, so the repeated failures did not bring it back.
    for (let i = 0; i < 3; i += 1) await wait(10);
    expect(pairRequests(server)).toHaveLength(6);
    expect(screen.queryByText('Could not reach the server. Please try again.')).toBeNull();
    // What was on show stays.
    expect(screen.getByText('24h High')).toBeTruthy();
    expect(rowTexts('history')).toHaveLength(2);
  });
});

describe('Market, in Russian', () => {
  const t = ru.trading;
  async function showInRussian(over: Record<string, unknown> = {}) {
    const server = marketServer([ok(over)], { success: true, message: 'ok' });
    const data = new Data(testOrigin);
    // Awaited before rendering, and the same `data` is handed to the screen, so its first texts
    // are already Russian.
    await chooseLanguage(data, 'ru');
    renderScreen('/market', Market, { data, args: { id_pair: 31 } });
    await settle();
    return server;
  }
  // Keeps only price and amount of each order. An empty array therefore means that no order was
  // sent.
  const orders = (server: ReturnType<typeof scriptServer>) =>
    server.sent
      .filter((s) => s.method === 'buy_sell')
      .map((s) => Object.fromEntries(s.fields.filter(([n]) => n === 'price' || n === 'amount')));

  it('reads a decimal comma for the total and sends the amounts with a point', async () => {
    const server = await showInRussian();
    fireEvent.changeText(screen.getByLabelText(t.buyPrice), '2,5');
    fireEvent.changeText(screen.getByLabelText(t.buyAmount), '1,5');
    expect(valueOf(t.buyAmount)).toBe('1,5');
    // 2.5 × 1.5 = 3.75: the field keeps the comma as typed, while the computed total is written
    // with a point.
    expect(valueOf(t.buyTotal)).toBe('3.75');
    fireEvent.press(screen.getByRole('button', { name: 'Купить ZPH' }));
    await settle();
    expect(orders(server)).toEqual([{ price: '2.5', amount: '1.5' }]);
    expect(screen.getByText(t.success)).toBeTruthy();
  });

  // The pair takes 4 digits for amounts, so the message for "1,000" offers "1,0000" as the way to
  // write the fraction. The other two forms each have a message of their own.
  it.each([
    {
      typed: '1,000',
      why: 'a thousand or one',
      text: fill(ru.common.amountAmbiguous, { typed: '1,000', fraction: '1,0000' }),
    },
    { typed: '1,000.5', why: 'both marks', text: ru.common.amountMixed },
    { typed: '1 000', why: 'a space', text: ru.common.amountGrouped },
  ])('refuses $typed ($why) with its message and sends nothing', async ({ typed, text }) => {
    const server = await showInRussian();
    fireEvent.changeText(screen.getByLabelText(t.sellPrice), '2');
    fireEvent.changeText(screen.getByLabelText(t.sellAmount), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Продать ZPH' }));
    await settle();
    expect(within(screen.getByTestId('message-bar')).getByText(text)).toBeTruthy();
    expect(orders(server)).toEqual([]);
    // The refused text stays in the field, ready to be corrected.
    expect(valueOf(t.sellAmount)).toBe(typed);
  });

  it('sends a figure the form wrote itself as it is, even one that typed would be refused', async () => {
    // Three digits after the point: typed, "1.500" could mean thousands; written by a share, not.
    const server = await showInRussian({ decimal_one: 3 });
    fireEvent.changeText(screen.getByLabelText(t.sellPrice), '2');
    // The share of 100% writes the whole balance of 1.5 with 3 digits, "1.500", without any typing
    // in the amount field.
    fireEvent.press(screen.getByLabelText(fill(t.sellShare, { percent: 100 })));
    expect(valueOf(t.sellAmount)).toBe('1.500');
    fireEvent.press(screen.getByRole('button', { name: 'Продать ZPH' }));
    await settle();
    expect(orders(server)).toEqual([{ price: '2', amount: '1.500' }]);
  });
});
