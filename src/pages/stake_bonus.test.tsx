/*
 * Renders the stake bonus screen against a scripted server and checks what it shows, copies and
 * sends. Cases usually start with show, which lays a case's replies over quiet defaults, opens the
 * screen and hands back the server, whose log of sent requests starts then reads. Text in the
 * message bar is read at once through bar, or waited for through said. The clipboard is a mock
 * that answers true unless a case queues another result beforehand.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import StakeBonus from './stake_bonus';
import { config } from '../modules/config';
import { en } from '../modules/texts/en';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * Read from the same English texts the screen uses, so rewording the message does not break the
 * case that expects it.
 */
const { stakeOutcomeUnknown: STAKE_OUTCOME_UNKNOWN } = en.rewards;

// Jest hoists this call above the imports, so the modules loaded by the screen get the mock
// instead of the native clipboard. Resolving to true makes copying succeed by default.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Reply = { success: boolean; message: unknown };
type Script = Parameters<typeof scriptServer>[0];

async function show(
  script: Script,
  args: Record<string, unknown> = { amount: '150', id_currency: 1, symbol: 'ZPH' },
) {
  // Later spreads win: a case's script can replace the settings reply here, and both can replace a
  // quiet default.
  const server = scriptServer({
    ...quietChrome,
    get_settings: { success: true, message: { bonus_social: 10, other: 'x' } },
    ...script,
  });
  renderScreen('/stake_bonus', StakeBonus, { args });
  await settle();
  return server;
}

const bar = () => within(screen.getByTestId('message-bar'));
/** The message bar's line, once it shows. */
const said = (text: string) =>
  waitFor(() => within(screen.getByTestId('message-bar')).getByText(text));
/**
 * Requests are logged as name and value pairs; turning them into objects lets a case name just the
 * fields it cares about. The log uses the server's method name, start_stake2, not the start_stake
 * of the query object.
 */
const starts = (server: ReturnType<typeof scriptServer>) =>
  server.sent.filter((s) => s.method === 'start_stake2').map((s) => Object.fromEntries(s.fields));

describe('StakeBonus', () => {
  it('reads "-" until the settings arrive, then the bonus', async () => {
    // A placeholder until the request arrives. The scripted reply then stores its own resolve
    // function here, so release must be called after the screen has asked for the settings.
    let release: (r: Reply) => void = () => {};
    scriptServer({
      ...quietChrome,
      get_settings: () => new Promise<Reply>((resolve) => (release = resolve)),
    });
    renderScreen('/stake_bonus', StakeBonus, { args: { amount: '150', id_currency: 1 } });
    await settle();
    // No symbol is passed in, yet ZPH shows: the token's name belongs to the sentence, and just
    // the bonus is filled in.
    expect(screen.getByText('Join our social networks to get - ZPH Tokens!')).toBeTruthy();
    release({ success: true, message: { bonus_social: '25' } });
    await settle();
    expect(screen.getByText('Join our social networks to get 25 ZPH Tokens!')).toBeTruthy();
  });

  // The first case has a symbol and a duration, the second has neither: its amount stands alone
  // and the term must be absent.
  it.each([
    {
      args: { amount: '150', id_currency: 1, symbol: 'ZPH', duration: '30' },
      shown: '150 ZPH',
      term: '30 days',
    },
    { args: { amount: ' 2000 ', id_currency: 1 }, shown: '2000', term: null },
  ])(
    'shows the amount it will stake and its term: $shown, $term',
    async ({ args, shown, term }) => {
      await show({}, args);
      const amount = within(screen.getByTestId('stake-bonus-amount'));
      expect(amount.getByText('Amount to stake')).toBeTruthy();
      expect(amount.getByText(shown)).toBeTruthy();
      // One comparison covers both cases, because the label must be present exactly when a term is
      // expected.
      expect(amount.queryByText('Term') !== null).toBe(term !== null);
      if (term !== null) expect(amount.getByText(term)).toBeTruthy();
    },
  );

  it('keeps "-" when the settings are refused', async () => {
    await show({ get_settings: { success: false, message: 'No settings' } });
    expect(screen.getByText('Join our social networks to get - ZPH Tokens!')).toBeTruthy();
  });

  it('copies the Twitter handle and the Discord invitation, saying which', async () => {
    await show({});
    fireEvent.press(screen.getByText('@Tavrix_'));
    expect(await said('Twitter handle copied')).toBeTruthy();
    fireEvent.press(screen.getByText('Tavrix '));
    expect(await said('Discord invitation copied')).toBeTruthy();
    // Comparing the whole call list also proves one copy per press. It relies on the earlier cases
    // pressing no channel, since they share this mock.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([
      ['@Tavrix_'],
      [config.links.discord],
    ]);
  });

  it.each([
    { name: '@Tavrix_', refused: 'answers false', text: 'Could not copy the Twitter handle' },
    { name: '@Tavrix_', refused: 'fails', text: 'Could not copy the Twitter handle' },
    { name: 'Tavrix ', refused: 'answers false', text: 'Could not copy the Discord invitation' },
    { name: 'Tavrix ', refused: 'fails', text: 'Could not copy the Discord invitation' },
  ])('says "$text" when the clipboard $refused', async ({ name, refused, text }) => {
    const clipboard = jest.mocked(Clipboard.setStringAsync);
    // The Once variants affect just the next call, so the mock goes back to answering true and
    // later cases are not disturbed.
    if (refused === 'fails') clipboard.mockRejectedValueOnce(new Error('denied'));
    else clipboard.mockResolvedValueOnce(false);
    await show({});
    fireEvent.press(screen.getByText(name));
    expect(await said(text)).toBeTruthy();
    expect(screen.queryByText(/ copy$/)).toBeNull();
  });

  it('"Follow us" opens the social screen', async () => {
    await show({});
    fireEvent.press(screen.getByRole('button', { name: 'Follow us' }));
    await settle();
    // A screen other than the one under test appears as its route followed by its arguments in
    // JSON, so {} shows that none were passed on.
    expect(screen.getByText('/social {}')).toBeTruthy();
  });

  it('starts the typed stake without the bonus and opens a fresh staking screen', async () => {
    const server = await show({ start_stake2: { success: true, message: 'Stake started' } });
    fireEvent.press(screen.getByRole('button', { name: 'Start stake without bonus' }));
    await settle();
    // The currency went in as the number 1 and leaves as the string '1'. objectContaining ignores
    // the other fields of the request.
    expect(starts(server)).toEqual([expect.objectContaining({ amount: '150', id_currency: '1' })]);
    expect(screen.getByText('/stake {}')).toBeTruthy();
  });

  it('stays on a refusal, ready to try again', async () => {
    const server = await show({ start_stake2: { success: false, message: 'Not enough funds' } });
    const button = screen.getByRole('button', { name: 'Start stake without bonus' });
    fireEvent.press(button);
    // Pressed again before settle, while the first request is still pending. The busy state has to
    // swallow this press, or two stakes would be started.
    fireEvent.press(button);
    await settle();
    expect(starts(server)).toHaveLength(1);
    expect(bar().getByText('Not enough funds')).toBeTruthy();
    // After the refusal the busy state is released, so a further press sends a second request.
    fireEvent.press(button);
    await settle();
    expect(starts(server)).toHaveLength(2);
  });

  it('without an answer says the stake may exist and opens the staking screen to show it', async () => {
    const server = await show({ start_stake2: new Error('offline') });
    fireEvent.press(screen.getByRole('button', { name: 'Start stake without bonus' }));
    await settle();
    expect(bar().getByText(STAKE_OUTCOME_UNKNOWN)).toBeTruthy();
    expect(screen.getByText('/stake {}')).toBeTruthy();
    // A lost answer must not lead to a repeated request, as the first one may have created the
    // stake.
    expect(starts(server)).toHaveLength(1);
  });
});
