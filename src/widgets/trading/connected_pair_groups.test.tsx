import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MarketPairPicker } from './connected_pair_groups';
import { useRouteArgs, useScreen } from '../../modules/screen';
import { palette } from '../../modules/theme';
import { renderScreen, scriptServer, settle } from '../../test/support';

const group = (id_group_pairs: number, name: string) => ({ id_group_pairs, name, img: 'g.png' });
/**
 * The id is unknown in type because the cases pass numbers, integer text and text that is no
 * integer.
 */
const pair = (id_pairs: unknown, symbol_one: string, symbol_two = 'USDT') => ({
  id_pairs,
  logo_two: 'usdt.png',
  symbol_one,
  symbol_two,
});
const ok = (message: unknown) => ({ success: true, message });

/**
 * The first id is 8 on purpose: the picker's state starts at group 3, so a request for 8 shows
 * that the loaded list decides. Group 3 is present but second, which would expose a picker that
 * kept its starting value.
 */
const groups = ok([group(8, 'Main'), group(3, 'Alt'), group(5, 'NFT')]);
/**
 * Keyed by text, since ids arrive as text in the request's form fields. Pair 12 is given as text
 * and the others as numbers, to cover both forms.
 */
const pairsByGroup: Record<string, unknown[]> = {
  '8': [pair(7, 'ZPH'), pair('12', 'BTC')],
  '3': [pair(4, 'ETH')],
  '5': [pair(9, 'ART')],
};
/**
 * A group that is not in the table gets a successful empty list, not a refusal.
 */
const pairsOf = (fields: Map<string, string>) =>
  ok(pairsByGroup[fields.get('id_group_pairs') ?? ''] ?? []);

/** A market stand-in holding the picker, showing its arguments and able to go back. */
function MarketWithPicker() {
  // Printed as JSON below, so a test can tell one market from another, and a number from text, by
  // the words on screen.
  const args = useRouteArgs();
  const { back } = useScreen();
  return (
    <View>
      <Text>{`market ${JSON.stringify(args)}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Market back" onPress={back} />
      <MarketPairPicker />
    </View>
  );
}

/**
 * Gives the market something to go back to. It opens pair 1, an id that no listed pair has, so the
 * old market cannot be mistaken for a chosen one.
 */
function Beneath() {
  const { open } = useScreen();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open market"
      onPress={() => open('/market', { id_pair: 1 })}
    />
  );
}

const show = () => renderScreen('/market', MarketWithPicker);
/**
 * The group ids asked for, in order of sending and with repeats kept, so that reloads can be
 * counted.
 */
const pairRequests = (server: ReturnType<typeof scriptServer>) =>
  server.sent
    .filter((s) => s.method === 'get_pairs_from_group')
    .map((s) => new Map(s.fields).get('id_group_pairs'));
// A covered screen stays mounted but hidden: by label, so that it can be looked into.
const borderOf = (name: string) =>
  StyleSheet.flatten(screen.getByLabelText(name, { includeHiddenElements: true }).props.style)
    .borderBottomColor;

describe('MarketPairPicker', () => {
  it('highlights and loads the first group whatever its id', async () => {
    const server = scriptServer({ get_group_for_pairs: groups, get_pairs_from_group: pairsOf });
    show();
    // Checked before anything is awaited, while the group list is still on its way.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'ZPH/USDT' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BTC/USDT' })).toBeTruthy();
    // Exactly one request: none went out for the starting group 3.
    expect(pairRequests(server)).toEqual(['8']);
    expect(borderOf('Main')).toBe(palette.blue);
    expect(borderOf('Alt')).toBe(palette.grey200);
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Main' }).props.style),
    ).toMatchObject({ borderBottomWidth: 5 });
  });

  it('moves the highlight and loads the tapped group; the selected tab reloads', async () => {
    const server = scriptServer({ get_group_for_pairs: groups, get_pairs_from_group: pairsOf });
    show();
    await screen.findByRole('button', { name: 'ZPH/USDT' });
    fireEvent.press(screen.getByRole('button', { name: 'Alt' }));
    expect(await screen.findByRole('button', { name: 'ETH/USDT' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ZPH/USDT' })).toBeNull();
    expect(borderOf('Alt')).toBe(palette.blue);
    expect(borderOf('Main')).toBe(palette.grey200);
    // The second press changes nothing visible, so the test waits with settle and then counts
    // requests: 8 on opening, then 3 for each press.
    fireEvent.press(screen.getByRole('button', { name: 'Alt' }));
    await settle();
    expect(pairRequests(server)).toEqual(['8', '3', '3']);
  });

  // In all three cases there is no first group to select, so the pair load is never started and
  // must not keep the indicator going.
  it.each([
    { what: 'an empty group list', reply: ok([]) },
    { what: 'a refused group request', reply: { success: false, message: 'Denied' } },
    // A refusal whose message is no text is still a plain refusal here: nothing is shown of it.
    { what: 'a refusal without a text', reply: { success: false, message: null } },
  ])('ends the busy indicator and asks for no pairs after $what', async ({ reply }) => {
    const server = scriptServer({ get_group_for_pairs: reply, get_pairs_from_group: pairsOf });
    show();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Main' })).toBeNull();
    expect(server.methods()).toEqual(['get_group_for_pairs']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // The indicator depends on the group load and the pair load together, so each is made to fail in
  // turn. Unlike a refusal, a failed request does show a message.
  it.each([
    {
      what: 'groups',
      script: { get_group_for_pairs: new Error('offline'), get_pairs_from_group: pairsOf },
    },
    {
      what: 'pairs',
      script: { get_group_for_pairs: groups, get_pairs_from_group: new Error('offline') },
    },
  ])('ends the busy indicator when the $what cannot be fetched', async ({ script }) => {
    scriptServer(script);
    show();
    expect(await screen.findByText('Could not reach the server. Please try again.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the previous pairs, silently, when a group is refused', async () => {
    scriptServer({
      get_group_for_pairs: groups,
      // Refuses only group 3, so the pairs of group 8 are already listed when the refusal comes.
      get_pairs_from_group: (fields) =>
        fields.get('id_group_pairs') === '3'
          ? { success: false, message: 'Denied' }
          : pairsOf(fields),
    });
    show();
    await screen.findByRole('button', { name: 'ZPH/USDT' });
    fireEvent.press(screen.getByRole('button', { name: 'Alt' }));
    await settle();
    expect(screen.getByRole('button', { name: 'ZPH/USDT' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('opens the NFT gallery from the "NFT" tab and leaves selection and list', async () => {
    const server = scriptServer({ get_group_for_pairs: groups, get_pairs_from_group: pairsOf });
    show();
    await screen.findByRole('button', { name: 'ZPH/USDT' });
    fireEvent.press(screen.getByRole('button', { name: 'NFT' }));
    // The gallery's route with its empty arguments, printed as text.
    expect(await screen.findByText('/nfts {}')).toBeTruthy();
    // Still the opening request alone: the NFT tab returns before it touches the selection or asks
    // for the pairs of group 5.
    expect(pairRequests(server)).toEqual(['8']);
    expect(borderOf('Main')).toBe(palette.blue);
    expect(borderOf('NFT')).toBe(palette.grey200);
    // The picker is now covered by the gallery, so hidden elements have to be included to find its
    // list.
    expect(screen.getByLabelText('ZPH/USDT', { includeHiddenElements: true })).toBeTruthy();
  });

  // One id is the number 7 and the other the text "12"; both must reach the route as numbers,
  // hence no quotes around 12 in the expected text.
  it.each([
    { symbol: 'ZPH/USDT', opens: 'market {"id_pair":7}' },
    { symbol: 'BTC/USDT', opens: 'market {"id_pair":12}' },
  ])('replaces the market with the market of $symbol', async ({ symbol, opens }) => {
    scriptServer({ get_group_for_pairs: groups, get_pairs_from_group: pairsOf });
    // Starts on a screen below the market, so that going back can tell a replaced market from one
    // stacked on top.
    renderScreen('/home', Beneath, { screens: { '/market': MarketWithPicker } });
    fireEvent.press(screen.getByRole('button', { name: 'Open market' }));
    fireEvent.press(await screen.findByRole('button', { name: symbol }));
    expect(await screen.findByText(opens)).toBeTruthy();
    expect(screen.queryByText('market {"id_pair":1}')).toBeNull();
    // Back from the new market lands on the screen beneath the old one.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Market back' }));
    await settle();
    // The pattern matches a market with any arguments, so an old market left in the stack would be
    // caught here.
    expect(screen.queryByText(/^market /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Open market' })).toBeTruthy();
  });

  // "7.5" does not parse as an integer, so the press navigates nowhere: the market keeps its empty
  // arguments and the pair stays listed.
  it('ignores a pair whose id is not an integer', async () => {
    scriptServer({
      get_group_for_pairs: ok([group(8, 'Main')]),
      get_pairs_from_group: ok([pair('7.5', 'ODD')]),
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'ODD/USDT' }));
    await settle();
    expect(screen.getByText('market {}')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ODD/USDT' })).toBeTruthy();
  });

  it('shows the pairs of the group chosen last when replies cross', async () => {
    // Holds, by group id, the function that answers that group's waiting pair request.
    const pending = new Map<string, (body: unknown) => void>();
    globalThis.fetch = jest.fn(async (_url: unknown, init: RequestInit = {}) => {
      const fields = new URLSearchParams(String(init.body));
      const reply = (body: unknown) => new Response(JSON.stringify(body));
      // The group list is answered at once; only pair requests are held back.
      if (fields.get('method') === 'get_group_for_pairs') return reply(groups);
      const id = fields.get('id_group_pairs') ?? '';
      return new Promise<Response>((resolve) => pending.set(id, (body) => resolve(reply(body))));
    }) as unknown as typeof fetch;
    show();
    await settle();
    // Pressed while the request for group 8 is still unanswered, so two pair requests are open
    // together.
    fireEvent.press(screen.getByRole('button', { name: 'Alt' }));
    await settle();
    pending.get('3')?.(ok(pairsByGroup['3']));
    await settle();
    // The reply to the earlier request comes last. Applied by order of arrival, it would put
    // ZPH/USDT under the highlighted Alt tab; the list must stay with group 3.
    pending.get('8')?.(ok(pairsByGroup['8']));
    await settle();
    expect(screen.getByRole('button', { name: 'ETH/USDT' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ZPH/USDT' })).toBeNull();
    expect(borderOf('Alt')).toBe(palette.blue);
  });
});
