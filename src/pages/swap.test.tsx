import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import Swap from './swap';
import { Data } from '../modules/data';
import { chooseLanguage, fill } from '../modules/language';
import { useRouteArgs } from '../modules/screen';
import { ru } from '../modules/texts/ru';
import {
  holdRequests,
  quietChrome,
  renderScreen,
  scriptServer,
  settle,
  testOrigin,
} from '../test/support';

/** A quote of the stand-in server: 1 of the currency given fetches 0.1 of the other. */
const quote = (val: string, forward: boolean) => ({
  success: true,
  message: {
    received_float: forward ? Number(val) / 10 : Number(val) * 10,
    received: (forward ? Number(val) / 10 : Number(val)).toFixed(2),
    symbol_received: 'USDT',
    symbol_one: 'ZPH',
    symbol_two: 'USDT',
    fee: '0.01',
    symbol_fee: 'USDT',
    symbol_price_impact: '~',
    price_correct: '-',
    price_impact: '0.5',
    usd_price_one: 1,
    usd_price_two: '0.08',
    id_pair: 31,
  },
});

/**
 * Replies shared by the cases: USDT is 1, ZPH is 13 and DOGE is 9. A case overrides single methods
 * through show.
 */
const script = {
  ...quietChrome,
  get_currencies: {
    success: true,
    message: [
      { id_currency: 1, symbol: 'USDT', logo: 'usdt.png' },
      { id_currency: 13, symbol: 'ZPH', logo: 'zph.png' },
      { id_currency: 9, symbol: 'DOGE', logo: 'doge.png' },
    ],
  },
  // One balance is a number and the others are strings, so the screen has to display both kinds.
  // The answer depends on the requested currency, which reveals a mix-up of the two sides.
  get_balance_from_id_currency: (f: Map<string, string>) => ({
    success: true,
    message: { '13': '15000.00', '1': 2500, '9': '3000.00' }[f.get('id_currency') ?? ''],
  }),
  // DOGE on either side is refused, which gives the cases a pair without a market.
  swap_check_pairs: (f: Map<string, string>) =>
    f.get('id_one') === '9' || f.get('id_two') === '9'
      ? { success: false, message: 'There is no market to swap DOGE for USDT' }
      : { success: true, message: 'The pair can be swapped' },
  // Forward: the value is what is given, so 1000 fetches 1000 / 10 = 100, with '100.00' as its
  // text.
  swap_calculator: (f: Map<string, string>) => quote(f.get('val') ?? '', true),
  // Reverse: the value is what should be fetched, so 50 needs 50 * 10 = 500 of the other currency,
  // while the text of the received amount stays '50.00'.
  swap_calculator_revers: (f: Map<string, string>) => quote(f.get('val') ?? '', false),
  get_id_pair: { success: true, message: 31 },
};

type Script = Parameters<typeof scriptServer>[0];

/** Stands in for the confirmation: runs the reload it was handed, as after a lost swap answer. */
function ConfirmationReloads() {
  // Route arguments are untyped here, hence the check that reload is a function before it is
  // called.
  const { reload } = useRouteArgs();
  return (
    <Text accessibilityRole="button" onPress={() => typeof reload === 'function' && reload()}>
      reload
    </Text>
  );
}

/** The swap screen on ZPH > USDT; `held` names the methods whose requests wait for the test. */
async function show(over: Script = {}, ...held: string[]) {
  // The case's own replies are spread last, so they win over the shared script.
  const server = scriptServer({ ...script, ...over });
  // Before the screen makes its API client, which takes the transport it finds.
  const gate = holdRequests(...held);
  // Returned to the caller as well, so that a case can check that the screen did not change the
  // object it was given.
  const args = { id_one: 13, id_two: 1 };
  renderScreen('/swap', Swap, { args });
  await settle();
  return { server, args, gate };
}

/**
 * Drops method and hash, leaving just the parameters a case wants to compare, in the order the
 * requests were sent.
 */
const sentOf = (server: ReturnType<typeof scriptServer>, method: string) =>
  server.sent
    .filter((s) => s.method === method)
    .map((s) => Object.fromEntries(s.fields.filter(([n]) => n !== 'method' && n !== 'hash')));

/**
 * An exact match is needed because other labels contain the same word, such as "max To" and "To
 * currency".
 */
const value = (label: string) => screen.getByLabelText(label, { exact: true }).props.value;
/**
 * A missing line becomes null, so three nulls mean that no quote is on display.
 */
const lines = () =>
  ['Total', 'Price Impact', 'Fee'].map(
    (label) => screen.queryByTestId(`swap-${label}`)?.props.children ?? null,
  );
/**
 * Finds the texts that start with a dollar sign; the From side comes first, then the To side.
 */
const dollars = () => screen.getAllByText(/^\$/).map((t) => t.props.children);
const balances = () => ['From', 'To'].map((s) => screen.getByTestId(`balance-${s}`).props.children);
/** The currencies the two pull-downs show as chosen. */
const pair = () =>
  ['From', 'To'].map(
    (s) => screen.getByRole('button', { name: `${s} currency` }).props.accessibilityValue.text,
  );
/**
 * Sends the change and waits, so the quote's answer has been applied by the time this resolves,
 * unless the case is holding it back.
 */
const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label, { exact: true }), text);
  await settle();
};

describe('Swap', () => {
  it('opens with both balances and no check or quote', async () => {
    const { server } = await show();
    expect(sentOf(server, 'get_balance_from_id_currency')).toEqual([
      { id_currency: '13' },
      { id_currency: '1' },
    ]);
    expect(balances()).toEqual(['15000.00', '2500']);
    // The pair the screen opens with is taken as given; a check is sent after the user changes it.
    expect(server.methods()).not.toContain('swap_check_pairs');
    expect(server.methods()).not.toContain('swap_calculator');
    expect(lines()).toEqual([null, null, null]);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();
  });

  it('typing on the From side fills the To side, values both, and shows the result lines', async () => {
    const { server } = await show();
    await type('From', '1000');
    // One request for one change, sent with the ids as strings and the text as typed.
    expect(sentOf(server, 'swap_calculator')).toEqual([{ id_one: '13', id_two: '1', val: '1000' }]);
    expect(value('To')).toBe('100');
    // From with usd_price_two, To with usd_price_one.
    expect(dollars()).toEqual(['$80.00', '$100.00']);
    // The middle line is put together from three fields of the quote: the symbol "~", the sign "-"
    // and the figure 0.5 with a percent sign.
    expect(lines()).toEqual(['100.00 USDT', '~ -0.5%', '0.01 USDT']);

    // Emptied: the other side empties, the lines go, the dollar values stay.
    await type('From', '');
    expect(value('To')).toBe('');
    expect(lines()).toEqual([null, null, null]);
    expect(dollars()).toEqual(['$80.00', '$100.00']);
    // Still one request in total: emptying a field is handled on the screen and does not ask the
    // server.
    expect(sentOf(server, 'swap_calculator')).toHaveLength(1);
  });

  it('typing on the To side asks for a reverse quote and fills the From side', async () => {
    const { server } = await show();
    await type('To', '50');
    expect(sentOf(server, 'swap_calculator_revers')).toEqual([
      { id_one: '13', id_two: '1', val: '50' },
    ]);
    // The reverse quote for 50 gives 50 * 10 = 500, which fills the side that was not typed in.
    expect(value('From')).toBe('500');
    // 500 * 0.08 = 40 for the From side and 50 * 1 = 50 for the To side.
    expect(dollars()).toEqual(['$40.00', '$50.00']);
  });

  it('one quote per keystroke, and only the one for the text now in the field counts', async () => {
    // Holding the calculator keeps the replies back until they are released, so the case decides
    // their order.
    const { server, gate } = await show({}, 'swap_calculator');
    for (const text of ['1', '12', '123']) await type('From', text);
    const held = gate.held('swap_calculator');
    expect(held.map((h) => h.fields.get('val'))).toEqual(['1', '12', '123']);
    // The indicator stands for a quote on its way for the current text.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The replies come back newest first.
    await held[2]?.release();
    // 123 / 10 = 12.3, the quote for the text now in the field.
    expect(value('To')).toBe('12.3');
    // The two older requests are still unanswered, yet the indicator is gone, because it follows
    // the latest text and not the number of open requests.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await held[1]?.release();
    await held[0]?.release();
    // The late quotes for '12' and '1' would have written 1.2 and 0.1 here if they had been
    // applied.
    expect(value('To')).toBe('12.3');
    expect(lines()[0]).toBe('12.30 USDT');
    // Dollar values belong to the same quote: 123 * 0.08 = 9.84 and 12.3 * 1 = 12.30.
    expect(dollars()).toEqual(['$9.84', '$12.30']);
    expect(sentOf(server, 'swap_calculator')).toHaveLength(3);
  });

  it('a quote still coming for a text since emptied changes nothing', async () => {
    const { gate } = await show({}, 'swap_calculator');
    await type('From', '5');
    await type('From', '');
    // The reply for '5' arrives after the field was emptied. Applied, it would put 0.5 in a form
    // the user has cleared.
    await gate.held('swap_calculator')[0]?.release();
    expect(value('To')).toBe('');
    expect(lines()).toEqual([null, null, null]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a refused quote shows the red line and hides the buttons until a quote succeeds', async () => {
    await show({
      // One particular amount is refused and the others are quoted, so a single case can go from
      // refusal back to success.
      swap_calculator: (f: Map<string, string>) =>
        f.get('val') === '99999'
          ? { success: false, message: 'Insufficient funds: your balance is 15000.00 ZPH' }
          : quote(f.get('val') ?? '', true),
    });
    await type('From', '99999');
    expect(screen.getByText('Insufficient funds: your balance is 15000.00 ZPH')).toBeTruthy();
    // With a refused quote there is nothing to approve, so both actions disappear instead of
    // failing when pressed.
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set order' })).toBeNull();
    // A successful quote has to clear the red line as well as bring the buttons back.
    await type('From', '10');
    expect(screen.queryByText(/Insufficient funds/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();
  });

  it('"max" puts the balance in its field and quotes it', async () => {
    const { server } = await show();
    fireEvent.press(screen.getByLabelText('max To'));
    await settle();
    // The balance was the number 2500 and becomes text in the field. Since it was put on the To
    // side, the quote asked for is the reverse one.
    expect(value('To')).toBe('2500');
    expect(sentOf(server, 'swap_calculator_revers')).toEqual([
      { id_one: '13', id_two: '1', val: '2500' },
    ]);
  });

  it('reversing swaps the balances and the pair, clears both sides and checks the pair', async () => {
    const { server, args } = await show();
    await type('From', '1000');
    fireEvent.press(screen.getByRole('button', { name: 'Reverse' }));
    // Checked without settling first: the known balances change sides at once, before the server
    // has answered the new requests.
    expect(balances()).toEqual(['2500', '15000.00']);
    expect(pair()).toEqual(['USDT', 'ZPH']);
    // The screen keeps the chosen pair in its own state and leaves the route's arguments as they
    // were.
    expect(args).toEqual({ id_one: 13, id_two: 1 });
    await settle();
    expect(value('From')).toBe('');
    expect(value('To')).toBe('');
    // Reversing sets the dollar values to zero, unlike emptying a field, which leaves them
    // standing.
    expect(dollars()).toEqual(['$0.00', '$0.00']);
    expect(lines()).toEqual([null, null, null]);
    expect(sentOf(server, 'swap_check_pairs')).toEqual([{ id_one: '1', id_two: '13' }]);
    // Skips the two balance requests made on opening. The new ones follow the reversed order, From
    // before To.
    expect(sentOf(server, 'get_balance_from_id_currency').slice(2)).toEqual([
      { id_currency: '1' },
      { id_currency: '13' },
    ]);
  });

  it('choosing a currency without a market shows why and hides the buttons', async () => {
    const { args } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'From currency' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'DOGE' }));
    await settle();
    expect(pair()).toEqual(['DOGE', 'USDT']);
    expect(args).toEqual({ id_one: 13, id_two: 1 });
    // Changing the From currency brings in its own balance, even though the pair turns out to have
    // no market.
    expect(balances()[0]).toBe('3000.00');
    expect(screen.getByText('There is no market to swap DOGE for USDT')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  it('a pair check answered after a newer quote does not undo it', async () => {
    // The pair check is held back so that a quote can overtake it.
    const { gate } = await show({}, 'swap_check_pairs');
    fireEvent.press(screen.getByRole('button', { name: 'Reverse' }));
    await settle();
    await type('From', '10');
    await gate.held('swap_check_pairs')[0]?.release();
    expect(lines()[0]).toBe('1.00 USDT');
  });

  it('"Approve" asks for a fresh forward quote of the From amount and hands it on', async () => {
    const { server } = await show();
    await type('To', '50');
    const button = screen.getByRole('button', { name: 'Approve' });
    fireEvent.press(button);
    // A second press before the first request has been answered must not send another quote or
    // open a second confirmation.
    fireEvent.press(button);
    await settle();
    // The user typed 50 on the To side, which wrote 500 on the From side. Approval asks again with
    // that 500 in the forward direction, so this is the first forward quote sent.
    expect(sentOf(server, 'swap_calculator')).toEqual([{ id_one: '13', id_two: '1', val: '500' }]);
    const opened = await screen.findByText(/^\/swap_approve /);
    const handed = JSON.parse(String(opened.props.children).replace('/swap_approve ', ''));
    // The ids and dollar values are handed on as numbers and the amount as text. The data is the
    // fresh forward quote, not the reverse one that filled the form.
    expect(handed).toEqual({
      id_one: 13,
      id_two: 1,
      val: '500',
      usd_price_from: 40,
      usd_price_to: 50,
      data: quote('500', true).message,
    });
  });

  it('"Approve" with an empty side says so and sends nothing', async () => {
    const { server } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await settle();
    expect(
      within(screen.getByTestId('message-bar')).getByText('Fill in all the fields'),
    ).toBeTruthy();
    // The empty form is caught on the screen, before a quote is requested.
    expect(server.methods()).not.toContain('swap_calculator');
  });

  it('"Set order" opens the market of the pair', async () => {
    const { server } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Set order' }));
    // The 31 comes from the server's answer for the pair and is passed to the market screen as its
    // argument.
    expect(await screen.findByText('/market {"id_pair":31}')).toBeTruthy();
    expect(sentOf(server, 'get_id_pair')).toEqual([{ id_one: '13', id_two: '1' }]);
  });

  it('shows a balance refusal in place of the balance, and "max" does not quote it', async () => {
    const { server } = await show({
      get_balance_from_id_currency: { success: false, message: 'Unknown currency' },
    });
    // The refusal's text stands where the amount would be, so "max" has to tell it from a real
    // balance.
    expect(balances()).toEqual(['Unknown currency', 'Unknown currency']);
    fireEvent.press(screen.getByLabelText('max From'));
    await settle();
    expect(value('From')).toBe('');
    expect(server.methods()).not.toContain('swap_calculator');
  });

  it('the reload handed to the confirmation shows both balances of the pair now chosen', async () => {
    // The balance reply reads this variable at each request, so changing it later makes a reload
    // visible on the screen.
    let usdt = 2500;
    const server = scriptServer({
      ...script,
      get_balance_from_id_currency: (f: Map<string, string>) => ({
        success: true,
        message: { '13': '15000.00', '1': usdt }[f.get('id_currency') ?? ''],
      }),
    });
    renderScreen('/swap', Swap, {
      args: { id_one: 13, id_two: 1 },
      screens: { '/swap_approve': ConfirmationReloads },
    });
    await settle();
    // Reversed before approving, so a reload that still used the pair from opening would ask in
    // the wrong order.
    fireEvent.press(screen.getByRole('button', { name: 'Reverse' }));
    await settle();
    await type('From', '10');
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    const reload = await screen.findByRole('button', { name: 'reload' });
    // The number of balance requests made so far; slicing from it isolates those the reload
    // causes.
    const asked = sentOf(server, 'get_balance_from_id_currency').length;
    usdt = 2490;
    fireEvent.press(reload);
    await settle();
    expect(sentOf(server, 'get_balance_from_id_currency').slice(asked)).toEqual([
      { id_currency: '1' },
      { id_currency: '13' },
    ]);
    // The swap screen lies beneath the confirmation, hidden from assistive technology.
    const beneath = ['From', 'To'].map(
      (s) => screen.getByTestId(`balance-${s}`, { includeHiddenElements: true }).props.children,
    );
    // The From side shows the new 2490 because USDT is there after the reversal; ZPH keeps its
    // balance.
    expect(beneath).toEqual(['2490', '15000.00']);
  });
});

describe('Swap, in Russian', () => {
  const t = ru.trading;
  // The language is chosen before rendering, so the fields and buttons can be found by their
  // Russian labels.
  async function showInRussian() {
    const server = scriptServer(script);
    const data = new Data(testOrigin);
    await chooseLanguage(data, 'ru');
    renderScreen('/swap', Swap, { data, args: { id_one: 13, id_two: 1 } });
    await settle();
    return server;
  }

  it('quotes "1,5" as 1.5 and hands 1.5 on to the confirmation', async () => {
    const server = await showInRussian();
    await type(t.from, '1,5');
    // The field keeps the comma the user typed; just the value sent to the server is written with
    // a point.
    expect(value(t.from)).toBe('1,5');
    expect(sentOf(server, 'swap_calculator')).toEqual([{ id_one: '13', id_two: '1', val: '1.5' }]);
    fireEvent.press(screen.getByRole('button', { name: t.approve }));
    await settle();
    // The first request comes from typing and the second from approval. Both must carry the
    // converted value, or the confirmation could be for another amount.
    expect(sentOf(server, 'swap_calculator').map((s) => s.val)).toEqual(['1.5', '1.5']);
    const opened = await screen.findByText(/^\/swap_approve /);
    expect(JSON.parse(String(opened.props.children).replace('/swap_approve ', ''))).toMatchObject({
      val: '1.5',
    });
  });

  it.each([
    {
      typed: '1,000',
      text: fill(ru.common.amountAmbiguous, { typed: '1,000', fraction: '1,0000' }),
    },
    { typed: '1,000.5', text: ru.common.amountMixed },
  ])('refuses $typed with its message, quotes nothing and offers no approval', async (c) => {
    // A valid "2" is entered first, so that the refused text has an older quote to clear away.
    const server = await showInRussian();
    await type(t.from, '2');
    await type(t.from, c.typed);
    expect(screen.getByText(c.text)).toBeTruthy();
    // The refused text is stopped before a request is made, leaving the quote for "2" as the
    // single one.
    expect(sentOf(server, 'swap_calculator').map((s) => s.val)).toEqual(['2']);
    // The other side held the quote for "2": no longer what this text would fetch.
    expect(value(t.to)).toBe('');
    expect(screen.queryByRole('button', { name: t.approve })).toBeNull();

    // A valid amount has to lift the refusal without any other action by the user.
    await type(t.from, '3');
    expect(screen.queryByText(c.text)).toBeNull();
    // 3 / 10 = 0.3, so quoting works again after the refusal.
    expect(value(t.to)).toBe('0.3');
  });

  it('approves a figure a reverse quote wrote as it is, three digits after the point and all', async () => {
    const server = await showInRussian();
    await type(t.to, '0,1234');
    // 0.1234 * 10 = 1.234, written by the screen with a point even though the typed text used a
    // comma.
    expect(value(t.from)).toBe('1.234');
    fireEvent.press(screen.getByRole('button', { name: t.approve }));
    await settle();
    // A figure from the server is not subject to the rules for typed text. Read as typed Russian
    // input, three digits after a separator could be taken for thousands and be refused.
    expect(sentOf(server, 'swap_calculator').map((s) => s.val)).toEqual(['1.234']);
  });
});
