/*
 * Tests the airdrop screen against a scripted server that remembers whether the airdrop was
 * received. The checks look at the screen's body, the message bar, the badges in the headers and
 * the claims actually sent. Cases about the badge open the screen from another one through
 * openFromBadge, so that two headers are mounted; the others render it directly.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import GetAirDrop from './get_airdrop';
import { en } from '../modules/texts/en';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';
import { InnerScreen } from '../widgets/chrome/inner_screen';

const { claimOutcomeUnknown: CLAIM_OUTCOME_UNKNOWN } = en.rewards;

type Reply = { success: boolean; message: unknown };

/** An exchange with one airdrop; a claim marks it received, as the server would. */
function airdropServer(
  { status = 1, received = false }: { status?: number; received?: boolean } = {},
  claim?: () => Reply | Error,
) {
  // Shared by both handlers below: a claim sets it, and the next load reports it as
  // get_user_air_drop 1.
  let claimed = received;
  const server = scriptServer({
    ...quietChrome,
    get_active_air_drop: () => ({
      success: true,
      message: {
        airblock: { amount: '250', status, id_hash: 'drop-7' },
        get_user_air_drop: claimed ? 1 : 0,
      },
    }),
    // The claim counts as received whatever the scripted answer is, even an Error. That models a
    // claim that went through while its answer was lost. A repeated claim gets the refusal instead
    // of the scripted answer.
    get_air_drop: () => {
      const answer = claim?.() ?? { success: true, message: 'You received 250 ZPH' };
      if (claimed) return { success: false, message: 'You have already received this airdrop' };
      claimed = true;
      return answer;
    },
  });
  return server;
}

/**
 * Uses InnerScreen so that it has a header, and with it a badge, of its own.
 */
function Beneath() {
  return (
    <InnerScreen title="Beneath">
      <Text>beneath</Text>
    </InnerScreen>
  );
}

/**
 * Limits the search to the message bar, so the same words in the screen's body do not count.
 */
const bar = () => within(screen.getByTestId('message-bar'));
// The screen beneath counts too, though hidden from the screen reader under the one on top.
const badges = () => screen.queryAllByLabelText('Airdrop', { includeHiddenElements: true });
const claims = (server: ReturnType<typeof scriptServer>) =>
  server.sent.filter((s) => s.method === 'get_air_drop').map((s) => Object.fromEntries(s.fields));

/**
 * Presses the badge instead of rendering the screen directly, which leaves the first screen
 * mounted beneath.
 */
async function openFromBadge() {
  renderScreen('/home', Beneath, { screens: { '/get_airdrop': GetAirDrop } });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Airdrop' }));
  await settle();
}

describe('GetAirDrop', () => {
  it('claims once; every badge, also the one beneath, stops offering it', async () => {
    const server = airdropServer();
    await openFromBadge();
    expect(screen.getByText('250 ZPH')).toBeTruthy();
    // One badge in each of the two headers.
    expect(badges()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'GET AIRDROP' }));
    await settle();
    expect(claims(server)).toEqual([expect.objectContaining({ id_hash: 'drop-7' })]);
    expect(bar().getByText('Success')).toBeTruthy();
    // No new load is needed for this: the successful claim reports its id to the shared data, and
    // both headers follow.
    expect(badges()).toHaveLength(0);
    // The screen itself stays as it was; a second claim is the server's to refuse.
    fireEvent.press(screen.getByRole('button', { name: 'GET AIRDROP' }));
    await settle();
    expect(bar().getByText('You have already received this airdrop')).toBeTruthy();
  });

  it('ignores a second press while the claim is under way', async () => {
    const server = airdropServer();
    renderScreen('/get_airdrop', GetAirDrop);
    await settle();
    const button = screen.getByRole('button', { name: 'GET AIRDROP' });
    fireEvent.press(button);
    // Nothing settles between the two presses, so the second comes while the first claim is still
    // unanswered.
    fireEvent.press(button);
    await settle();
    expect(claims(server)).toHaveLength(1);
  });

  // Having received the airdrop wins over its status: with status 0 the text is still that it was
  // received, and "closed" appears just for a user without it.
  it.each([
    { status: 1, received: true, shows: 'YOU GOT THE AIRDROP' },
    { status: 0, received: true, shows: 'YOU GOT THE AIRDROP' },
    { status: 0, received: false, shows: 'AIRDROP CLOSED' },
  ])('status $status, received $received: $shows', async ({ status, received, shows }) => {
    airdropServer({ status, received });
    renderScreen('/get_airdrop', GetAirDrop);
    expect(screen.getByText('Loading')).toBeTruthy();
    await settle();
    expect(screen.getByText(shows)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'GET AIRDROP' })).toBeNull();
  });

  // The status changes the button's label but does not disable it; the server decides.
  it('a closed airdrop still sends the claim and shows the answer', async () => {
    const server = airdropServer({ status: 0 }, () => ({
      success: false,
      message: 'This airdrop is closed',
    }));
    renderScreen('/get_airdrop', GetAirDrop);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'AIRDROP CLOSED' }));
    await settle();
    expect(claims(server)).toHaveLength(1);
    expect(bar().getByText('This airdrop is closed')).toBeTruthy();
  });

  it('a claim without an answer says so and reloads, showing it was received', async () => {
    // The answer is lost, yet the scripted server has marked the airdrop received. The reload
    // finds that out, changes the body and clears the badges, and the claim is not sent a second
    // time.
    const server = airdropServer({}, () => new Error('offline'));
    await openFromBadge();
    fireEvent.press(screen.getByRole('button', { name: 'GET AIRDROP' }));
    await settle();
    expect(bar().getByText(CLAIM_OUTCOME_UNKNOWN)).toBeTruthy();
    expect(screen.getByText('YOU GOT THE AIRDROP')).toBeTruthy();
    expect(badges()).toHaveLength(0);
    expect(claims(server)).toHaveLength(1);
  });

  // Two different paths: the first ends in the failed state, the second is a successful reply
  // whose airblock is null.
  it.each([
    {
      what: 'unreachable',
      reply: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
    {
      what: 'without an airdrop',
      reply: { success: true, message: { airblock: null, get_user_air_drop: 0 } },
      text: 'No airdrop is running',
    },
  ])('an $what load ends "Loading" and says why', async ({ reply, text }) => {
    scriptServer({ ...quietChrome, get_active_air_drop: reply });
    renderScreen('/get_airdrop', GetAirDrop);
    await settle();
    expect(screen.queryByText('Loading')).toBeNull();
    // Accepts several matches, since the text may stand in more than one place.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});
