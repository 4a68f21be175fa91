/*
 * Runs the stake page against a scripted server and checks both what it draws and which requests
 * it sends. A test sets up the replies, renders the page, lets pending work settle, then acts on
 * the fields and buttons through their accessible names. Tests of the countdown first install a
 * fake clock, which also counts running one-second timers, so that leaks show. The second group
 * repeats the amount handling in Russian, where a decimal comma has to be turned into a point or
 * refused.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import Stake from './stake';
import { Data } from '../modules/data';
import { chooseLanguage, fill } from '../modules/language';
import { useRouteArgs } from '../modules/screen';
import * as stakes from '../modules/stakes';
import { en } from '../modules/texts/en';
import { ru } from '../modules/texts/ru';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

const { stakeOutcomeUnknown: STAKE_OUTCOME_UNKNOWN } = en.rewards;

/**
 * In seconds, like the stakes' start and end times; Date works in milliseconds, hence the factor
 * of 1000 wherever the clock is set.
 */
const NOW = 1_700_000_000;

/**
 * One stake as the server lists it. The overrides are spread last, so they can replace even the id
 * given as the first argument.
 */
const element = (id: number, start: number, end: number, over: Record<string, unknown> = {}) => ({
  id_stake: id,
  balance_start: 100,
  percent: 12,
  datatime_start: start,
  datatime_end: end,
  logo: 'zph.png',
  symbol: 'ZPH',
  usd_price: '1.2',
  referral: 0,
  id_user: 42,
  ...over,
});

/**
 * The page reads the first entry of each list: a balance of '250' with the symbol ZPH is drawn as
 * '250 ZPH', and a duration of 30 as '30 days'.
 */
const balanceReply = (balance: unknown = '250') => ({
  success: true,
  message: {
    balance: [{ balance }],
    currency: [{ symbol: 'ZPH', decimal: 2, usd_price: 1.2 }],
    min_stake_data: { type: 'usd', val: 10 },
    settings: [{ duration: 30, percent: 12 }],
  },
});

/**
 * Taken from the helper's own parameter, so the two cannot drift apart.
 */
type Script = Parameters<typeof scriptServer>[0];
type Reply = { success: boolean; message: unknown };

/** The staking server: the list replies in turn (the last one repeats), the balance, a start. */
function stakeServer(lists: Reply[], script: Script = {}) {
  // Counts the list requests of this one server, so every test starts again at the first reply.
  let asked = 0;
  return scriptServer({
    ...quietChrome,
    // With two lists the requests get entries 0, 1, 1 and so on. At least one list is needed: with
    // none the index would be -1 and the reply undefined.
    get_active_stakes2: () => lists[Math.min(asked++, lists.length - 1)] as Reply,
    get_balance_for_stake: balanceReply(),
    ...script,
  });
}
const list = (...items: unknown[]): Reply => ({ success: true, message: items });

/**
 * In development StrictMode runs each effect, cleans it up and runs it again on mount, so a timer
 * that is not cleared would be left running twice.
 */
function StrictStake() {
  return (
    <StrictMode>
      <Stake />
    </StrictMode>
  );
}

/** Stands in for the offer: shows its arguments and goes back. */
function BackStub() {
  const navigation = useNavigation();
  const args = useRouteArgs();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{'offer ' + JSON.stringify(args)}</Text>
    </Pressable>
  );
}

/**
 * Returns once the opening loads have settled. Strict mode is the default; a test that counts
 * renders passes false.
 */
async function show(strict = true) {
  const view = renderScreen('/stake', strict ? StrictStake : Stake, {
    screens: { '/stake_bonus': BackStub },
  });
  await settle();
  return view;
}

/**
 * Looks inside the message bar alone, so the same words elsewhere on the page do not satisfy a
 * check.
 */
const bar = () => within(screen.getByTestId('message-bar'));
/**
 * The query form gives an empty array when no row is drawn, where the get form would throw.
 */
const leftTimes = () => screen.queryAllByTestId('stake-left').map((t) => t.props.children);
/**
 * Turns each matching request's fields into an object. Values are compared as sent, so a currency
 * id of 1 is expected as '1'.
 */
const sentOf = (server: ReturnType<typeof scriptServer>, method: string) =>
  server.sent.filter((s) => s.method === method).map((s) => Object.fromEntries(s.fields));

/** Fake clock and timers, with a count of the one-second intervals still running. */
function fakeClock() {
  // The three names left out stay real, so work queued through them goes on without moving the
  // clock; timeouts, intervals and Date stand still until a tick.
  jest.useFakeTimers({
    now: NOW * 1000,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  const live = new Set<unknown>();
  // Taken after the fake timers are installed. Taken earlier, these would be the real functions,
  // and moving the fake clock would not fire the intervals.
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms);
    // Only intervals of exactly one second are counted, which keeps timers of another period out
    // of the figure.
    if (ms === 1000) live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: never) => {
    // Deleting an id that was never counted does nothing, so every clear can pass through here.
    live.delete(id);
    clear(id);
  }) as typeof clearInterval);
  return {
    live,
    // Wrapped in act so that the state changes made by the timers are drawn before the next check.
    tick: (seconds = 1) =>
      act(() => {
        jest.advanceTimersByTime(seconds * 1000);
      }),
  };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Stake', () => {
  it('loads the list, then the balance, and shows both with the terms', async () => {
    const server = stakeServer([list(element(1, NOW - 100, NOW + 3600))]);
    await show();
    // Leaves out the requests already scripted for the surrounding chrome. The exact match then
    // proves the order, list before balance, and that double effects do not double either request.
    const own = server.methods().filter((m) => !(m in quietChrome));
    expect(own).toEqual(['get_active_stakes2', 'get_balance_for_stake']);
    expect(sentOf(server, 'get_balance_for_stake')[0]).toMatchObject({ id_currency: '1' });
    // The balance and the term come from the balance reply, '100%' is a fixed text of the page,
    // and '100 ZPH' with '12%' belong to the stake's row.
    expect(screen.getByText('250 ZPH')).toBeTruthy();
    expect(screen.getByText('30 days')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('100 ZPH')).toBeTruthy();
    expect(screen.getByText('12%')).toBeTruthy();
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'ROI Rewards',
      'Pool',
      'Referral Rewards',
      'Social Rewards',
      'Rewards history',
    ]);
  });

  it('counts down once a second with one timer, also under double effects, until closed', async () => {
    const clock = fakeClock();
    stakeServer([list(element(1, NOW - 60, NOW + 65), element(2, NOW - 10, NOW + 2))]);
    const view = await show();
    // 65 seconds left read as one minute and 5, and 2 seconds as a bare '2'.
    expect(leftTimes()).toEqual(['1M 5', '2']);
    clock.tick();
    expect(leftTimes()).toEqual(['1M 4', '1']);
    clock.tick();
    // At exactly zero the text is empty; 'payment' follows a second later, once the end has
    // passed.
    expect(leftTimes()).toEqual(['1M 3', '']);
    clock.tick();
    expect(leftTimes()).toEqual(['1M 2', 'payment']);
    expect(screen.getAllByTestId('stake-closed')[1]?.props.children).toBe('100.00%');
    // The interval of the first effect run must have been cleared, or there would be two here.
    expect(clock.live.size).toBe(1);
    view.unmount();
    expect(clock.live.size).toBe(0);
  });

  // An empty list is still a successful load, and it is the success that triggers the balance
  // request.
  it('shows "No active rewards" for an empty list, and still asks for the balance', async () => {
    const server = stakeServer([list()]);
    await show();
    expect(screen.getByText('No active rewards')).toBeTruthy();
    expect(server.methods()).toContain('get_balance_for_stake');
  });

  it.each([
    {
      what: 'unreachable',
      reply: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
    { what: 'malformed', reply: { body: '<html>' }, text: 'Unexpected reply from the server.' },
  ])('an $what list says so where the rows would be', async ({ reply, text }) => {
    // The server is scripted directly because the list helper takes only well-formed replies.
    const server = scriptServer({ ...quietChrome, get_active_stakes2: reply });
    await show();
    // The list area shows the reason itself, and the text stands on the page twice, so a lookup
    // for a single match would throw.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.queryByText('No active rewards')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(server.methods()).not.toContain('get_balance_for_stake');
  });

  it('a refused list shows no rows and asks for no balance', async () => {
    // Unlike a failed load, a refusal leaves the usual empty text. '0 days' is the term's starting
    // value, which stays because the balance is not asked for.
    const server = stakeServer([{ success: false, message: 7 }]);
    await show();
    expect(screen.getByText('No active rewards')).toBeTruthy();
    expect(screen.getByText('0 days')).toBeTruthy();
    expect(server.methods()).not.toContain('get_balance_for_stake');
  });

  it('draws every row when two stakes share an id', async () => {
    // React reports duplicate keys through console.error, so a silent spy shows that the keys
    // differ. The page gets this by putting the row's position before the id.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    stakeServer([
      list(
        element(1, NOW, NOW + 9, { id_stake: 'n/a', balance_start: 100 }),
        element(2, NOW, NOW + 9, { id_stake: 'n/a', balance_start: 200 }),
      ),
    ]);
    await show();
    expect(screen.getAllByTestId('stake-row')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('marks referral stakes with their badges', async () => {
    // Both stakes carry user id 42; only the referral value, 0 against '3', decides whether the
    // badges appear.
    stakeServer([list(element(1, NOW, NOW + 9), element(2, NOW, NOW + 9, { referral: '3' }))]);
    await show();
    const [own, referral] = screen.getAllByTestId('stake-row');
    expect(within(own!).queryByText('Referral Stake')).toBeNull();
    expect(within(referral!).getByText('Referral Stake')).toBeTruthy();
    expect(within(referral!).getByText('User ID - 42')).toBeTruthy();
  });

  it('"max" writes the balance with a point; a row opens its detail with its record', async () => {
    // Freezes the time that is read, while timers stay real. The stake is then exactly 50 of its
    // 100 seconds old, which gives a left_time of '50' and a closed share of '50.00'.
    jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
    stakeServer([list(element(5, NOW - 50, NOW + 50))]);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'max' }));
    expect(screen.getByLabelText('Amount').props.value).toBe('250.0');
    fireEvent.press(screen.getByRole('button', { name: 'Stake 5' }));
    await settle();
    // The route draws its path and arguments as one text, so the order of the keys counts as well
    // as their values.
    expect(
      screen.getByText(
        '/more_stake ' +
          JSON.stringify({
            id: 5,
            amount: 100,
            left_time: '50',
            closed: '50.00',
            logo: 'zph.png',
            symbol: 'ZPH',
            datatime_start: NOW - 50,
            datatime_end: NOW + 50,
            percent: 12,
            profit: 12,
            referral: 0,
            id_user: 42,
          }),
      ),
    ).toBeTruthy();
  });

  it('"Rewards history" opens the history of currency 1', async () => {
    stakeServer([list()]);
    await show();
    fireEvent.press(screen.getByRole('link', { name: 'Rewards history' }));
    await settle();
    expect(screen.getByText('/stake_more {"id_currency":1}')).toBeTruthy();
  });

  // The page stops only an amount that is exactly empty. Two blanks pass, go out unchanged, and
  // stay in the field after the server refuses them.
  it('an empty amount sends nothing; blanks are sent as typed', async () => {
    const server = stakeServer([list()], {
      start_stake_with_bonus: { success: false, message: 'Enter a number' },
    });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Start Rewards' }));
    await settle();
    expect(bar().getByText('Enter the amount')).toBeTruthy();
    expect(server.methods()).not.toContain('start_stake_with_bonus');
    fireEvent.changeText(screen.getByLabelText('Amount'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Start Rewards' }));
    await settle();
    expect(sentOf(server, 'start_stake_with_bonus')).toEqual([
      expect.objectContaining({ amount: '  ', id_currency: '1' }),
    ]);
    expect(bar().getByText('Enter a number')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('  ');
  });

  it('a started stake empties the field and reloads the list and the balance', async () => {
    // The first list answers the opening load, the second the reload after the start, so the
    // single row at the end can only come from that reload.
    const server = stakeServer([list(), list(element(9, NOW, NOW + 3600))], {
      start_stake_with_bonus: { success: true, message: true },
    });
    await show();
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Start Rewards' }));
    await settle();
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(screen.getAllByTestId('stake-row')).toHaveLength(1);
    expect(sentOf(server, 'get_active_stakes2')).toHaveLength(2);
    expect(sentOf(server, 'get_balance_for_stake')).toHaveLength(2);
  });

  it('ignores a second press while the start is under way', async () => {
    // Replaced by the real resolver once the request arrives; until then the start stays
    // unanswered and the button busy.
    let release: (r: Reply) => void = () => {};
    const server = stakeServer([list()], {
      start_stake_with_bonus: () => new Promise<Reply>((resolve) => (release = resolve)),
    });
    await show();
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    const button = screen.getByRole('button', { name: 'Start Rewards' });
    fireEvent.press(button);
    await settle();
    expect(within(button).getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(button);
    // Gives a second request time to go out, if there were one, before the first is answered.
    await settle();
    release({ success: false, message: 'Not enough funds' });
    await settle();
    expect(sentOf(server, 'start_stake_with_bonus')).toHaveLength(1);
    expect(within(button).queryByLabelText('Loading')).toBeNull();
  });

  it('without an answer says the stake may exist and reloads the list and balance', async () => {
    // The error stands for a lost answer, after which the stake may or may not exist. The page
    // must send the start once only, warn the user, and fetch fresh data to look at.
    const server = stakeServer([list(), list(element(9, NOW, NOW + 3600))], {
      start_stake_with_bonus: new Error('offline'),
    });
    await show();
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Start Rewards' }));
    await settle();
    expect(bar().getByText(STAKE_OUTCOME_UNKNOWN)).toBeTruthy();
    expect(screen.getAllByTestId('stake-row')).toHaveLength(1);
    expect(sentOf(server, 'start_stake_with_bonus')).toHaveLength(1);
    expect(sentOf(server, 'get_balance_for_stake')).toHaveLength(2);
  });

  it('drops a list reply that a newer reload has overtaken', async () => {
    let releaseFirst: (r: Reply) => void = () => {};
    let asked = 0;
    scriptServer({
      ...quietChrome,
      // The opening request hangs until it is released, while the reload after the start gets two
      // stakes at once.
      get_active_stakes2: () =>
        ++asked === 1
          ? new Promise<Reply>((resolve) => (releaseFirst = resolve))
          : list(element(2, NOW, NOW + 60), element(3, NOW, NOW + 60)),
      get_balance_for_stake: balanceReply(),
      start_stake_with_bonus: { success: true, message: true },
    });
    await show();
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Start Rewards' }));
    await settle();
    expect(screen.getAllByTestId('stake-row')).toHaveLength(2);
    // The older reply arrives last and is empty; if it were accepted, both rows would vanish.
    releaseFirst(list());
    await settle();
    expect(screen.getAllByTestId('stake-row')).toHaveLength(2);
  });

  it('the bonus offer gets the typed amount, its currency and the term; the countdown stops under it and goes on after', async () => {
    const clock = fakeClock();
    // A successful start whose message is false is what leads to the bonus offer instead of a
    // reload.
    stakeServer([list(element(1, NOW - 60, NOW + 65))], {
      start_stake_with_bonus: { success: true, message: false },
    });
    await show();
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Start Rewards' }));
    await settle();
    // Compared as one text, so the key order counts. The duration is the string '30', as the page
    // keeps it for display.
    expect(
      screen.getByText('offer {"amount":"100","id_currency":1,"symbol":"ZPH","duration":"30"}'),
    ).toBeTruthy();
    // The page is still mounted under the offer, so its timer has to stop by the pause and not by
    // unmounting.
    expect(clock.live.size).toBe(0);
    // Five seconds pass unseen: 65 left become 60, drawn as '1M ' with no seconds part, and the
    // next tick gives '59'.
    clock.tick(5);
    fireEvent.press(screen.getByText(/^offer/));
    await settle();
    // Moves no time but fires the zero-delay timeout with which the list catches up on return.
    clock.tick(0);
    expect(leftTimes()).toEqual(['1M ']);
    expect(clock.live.size).toBe(1);
    clock.tick();
    expect(leftTimes()).toEqual(['59']);
  });

  it('with 500 stakes draws and rebuilds only the rows on screen at each tick', async () => {
    const clock = fakeClock();
    // The earliest end is 1000 seconds away, so no stake runs out during the test.
    const many = Array.from({ length: 500 }, (_, i) => element(i + 1, NOW - 10, NOW + 1000 + i));
    stakeServer([list(...many)]);
    // Without double rendering, so that each build is counted once.
    await show(false);
    const drawn = screen.getAllByTestId('stake-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
    // Spied on only after the first draw, so the count holds the builds of a single tick: one for
    // each drawn row, not 500.
    const built = jest.spyOn(stakes, 'parse_item_stake');
    clock.tick();
    expect(built.mock.calls.length).toBe(drawn);
  });
});

describe('Stake in Russian', () => {
  // The language is chosen on a separate data object before rendering, so the page is in Russian
  // from its first draw.
  async function showInRussian() {
    const data = new Data(testOrigin);
    await chooseLanguage(data, 'ru');
    renderScreen('/stake', Stake, { data, screens: { '/stake_bonus': BackStub } });
    await settle();
  }
  // Finds the field and the button by their Russian labels, types the amount, presses start and
  // waits for the outcome.
  const start = async (typed: string) => {
    fireEvent.changeText(screen.getByLabelText(ru.rewards.amount), typed);
    fireEvent.press(screen.getByRole('button', { name: ru.rewards.startRewards }));
    await settle();
  };

  it('sends a decimal comma as a point, to the start and on to the bonus offer', async () => {
    const server = stakeServer([list()], {
      start_stake_with_bonus: { success: true, message: false },
      start_stake2: { success: true, message: true },
    });
    await showInRussian();
    expect(screen.getByText(ru.rewards.noActiveRewards)).toBeTruthy();
    expect(screen.getByText('30 дн.')).toBeTruthy();
    await start('1,5');
    expect(sentOf(server, 'start_stake_with_bonus')).toEqual([
      expect.objectContaining({ amount: '1.5', id_currency: '1' }),
    ]);
    // The offer starts what the user typed, in the server's form.
    expect(screen.getByText(/^offer /).props.children).toContain('"amount":"1.5"');
  });

  // '1,000' may mean one or a thousand, '1,000.5' mixes both marks, and '1 000' is grouped with a
  // space. Each gets its own message.
  it.each([
    {
      typed: '1,000',
      message: fill(ru.common.amountAmbiguous, { typed: '1,000', fraction: '1,0000' }),
    },
    { typed: '1,000.5', message: ru.common.amountMixed },
    { typed: '1 000', message: ru.common.amountGrouped },
  ])('refuses $typed with its message and sends nothing', async ({ typed, message }) => {
    // The server would accept a start, so it is the page alone that holds the request back. The
    // typed text stays in the field to be corrected.
    const server = stakeServer([list()], {
      start_stake_with_bonus: { success: true, message: true },
    });
    await showInRussian();
    await start(typed);
    expect(bar().getByText(message)).toBeTruthy();
    expect(server.methods()).not.toContain('start_stake_with_bonus');
    expect(screen.getByLabelText(ru.rewards.amount).props.value).toBe(typed);
  });

  it('sends the figure "max" wrote as it is, though three decimals would read as thousands', async () => {
    // Typed by hand, '1.234' could be read two ways. The page remembers the text "max" wrote and
    // passes it along with the amount, so the untouched figure goes out unchanged.
    const server = stakeServer([list()], {
      get_balance_for_stake: balanceReply('1.234'),
      start_stake_with_bonus: { success: true, message: true },
    });
    await showInRussian();
    fireEvent.press(screen.getByRole('button', { name: ru.rewards.max }));
    fireEvent.press(screen.getByRole('button', { name: ru.rewards.startRewards }));
    await settle();
    expect(sentOf(server, 'start_stake_with_bonus')).toEqual([
      expect.objectContaining({ amount: '1.234' }),
    ]);
  });

  it('asks for an amount in Russian', async () => {
    stakeServer([list()]);
    await showInRussian();
    fireEvent.press(screen.getByRole('button', { name: ru.rewards.startRewards }));
    await settle();
    expect(bar().getByText(ru.rewards.enterAmount)).toBeTruthy();
  });
});
