/*
 * Drives `useLoad` through a small view and checks what it shows when replies come late, out of
 * order, failed or after the view has closed. `Probe` prints the hook's state as JSON and offers
 * buttons for its calls, and `Host` can remove it. Requests are held at a gate, so each case
 * decides when a reply arrives. The request sent on opening is number 0, and each reload adds the
 * next number.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLoad } from './load';
import { plainText } from './numbers';
import { useScreen } from './screen';
import { holdRequests, renderScreen, scriptServer, settle } from '../test/support';

/**
 * An `Error` stands for a request that got no reply, `success: false` for a server that answered
 * with a refusal. The hook treats them differently: only the first leaves a failure text.
 */
type Answer = { success: boolean; message: unknown } | Error;
/**
 * Without texts this is still a success, with an empty list. It shows the same rows as a refusal,
 * but `onLoaded` runs for it.
 */
const list = (...texts: string[]): Answer => ({
  success: true,
  message: texts.map((message) => ({ datetimes: '', message })),
});
const refused: Answer = { success: false, message: 'No' };
const offline: Answer = new Error('offline');

/** A view that loads the notifications, showing what the hook holds, with buttons to drive it. */
function Probe({ keep, onLoaded }: { keep: boolean; onLoaded: (texts: string[]) => void }) {
  const { query, call } = useScreen();
  const loaded = useLoad(call, {
    request: query.get_notifs,
    read: (items) => items.map((item) => plainText(item.message)),
    empty: [] as string[],
    keep,
    opens: true,
    // `onLoaded` receives the raw payload, not the result of `read`, so the texts are taken out a
    // second time.
    onLoaded: (items) => onLoaded(items.map((item) => plainText(item.message))),
  });
  const { isLoading, failure, data } = loaded;
  return (
    <View>
      <Text testID="state">{JSON.stringify({ isLoading, failure, data })}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Reload" onPress={loaded.reload} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Put"
        onPress={() => loaded.put(['put'])}
      />
    </View>
  );
}

function Host(props: { keep: boolean; onLoaded: (texts: string[]) => void }) {
  // Closing removes `Probe` alone and leaves the rest of the screen mounted, so a late reply finds
  // its view gone.
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => setOpen(false)}
      />
      {open && <Probe {...props} />}
    </View>
  );
}

/**
 * A number lets that request go (from 0, in the order sent), to be answered with the next of the
 * case's answers, which are in the order the replies come back; the words press their buttons.
 */
type Step = number | 'reload' | 'put' | 'close';

/**
 * Serves two checks: the hook's `failure` must equal it, and after a close it must appear nowhere
 * on the screen.
 */
const NETWORK = 'Could not reach the server. Please try again.';

describe('useLoad', () => {
  // Traced for the first case: opening sends request 0 and 'reload' sends 1. Letting 1 go brings
  // 'new', which is applied; letting 0 go brings 'old', which is dropped since a newer request
  // exists. `loaded` lists the payloads passed to `onLoaded`, so a dropped reply must be missing
  // there too.
  it.each([
    {
      case: 'a late reply to an older request is dropped',
      answers: [list('new'), list('old')],
      steps: ['reload', 1, 0] as Step[],
      shows: { isLoading: false, failure: null, data: ['new'] },
      loaded: [['new']],
    },
    {
      case: 'an older reply that comes first waits for the newest',
      answers: [list('old')],
      steps: ['reload', 0] as Step[],
      shows: { isLoading: true, failure: null, data: [] },
      loaded: [],
    },
    {
      case: 'a transport failure shows its text in place of the rows',
      answers: [list('a'), offline],
      steps: [0, 'reload', 1] as Step[],
      shows: { isLoading: false, failure: NETWORK, data: [] },
      loaded: [['a']],
    },
    {
      case: 'a transport failure of a kept list leaves its rows, with the text',
      keep: true,
      answers: [list('a'), offline],
      steps: [0, 'reload', 1] as Step[],
      shows: { isLoading: false, failure: NETWORK, data: ['a'] },
      loaded: [['a']],
    },
    {
      case: 'a refusal empties the list without a failure text',
      answers: [list('a'), refused],
      steps: [0, 'reload', 1] as Step[],
      shows: { isLoading: false, failure: null, data: [] },
      loaded: [['a']],
    },
    {
      case: 'a newer request clears the failure text while it runs',
      answers: [offline],
      steps: [0, 'reload'] as Step[],
      shows: { isLoading: true, failure: null, data: [] },
      loaded: [],
    },
    {
      case: 'a failure of an older request is dropped too',
      answers: [list('a'), list(), offline],
      steps: [0, 'reload', 'reload', 2, 1] as Step[],
      shows: { isLoading: false, failure: null, data: [] },
      loaded: [['a'], []],
    },
    {
      case: 'what is put shows at once, and the reply on its way is dropped',
      answers: [list('a')],
      steps: ['put', 0] as Step[],
      shows: { isLoading: false, failure: null, data: ['put'] },
      loaded: [],
    },
  ])('$case', async ({ keep = false, answers, steps, shows, loaded }) => {
    // Counts replies, not requests: an answer is picked when a request is let go. Requests beyond
    // the scripted answers, such as those released at the end, get a refusal.
    let sent = 0;
    scriptServer({ get_notifs: () => answers[sent++] ?? refused });
    // The gate must stand before the view is drawn, because `opens` sends the first request at
    // once.
    const gate = holdRequests('get_notifs');
    const onLoaded = jest.fn<(texts: string[]) => void>();
    renderScreen('/home', () => <Host keep={keep} onLoaded={onLoaded} />);
    await settle();
    for (const step of steps) {
      // A number picks a request by the order sent, so `1` before `0` makes the newer reply
      // overtake the older one.
      if (typeof step === 'number') await gate.held('get_notifs')[step]?.release();
      else {
        // The step's word with a capital is the button's label: 'reload' presses 'Reload'.
        fireEvent.press(
          screen.getByRole('button', { name: step[0]!.toUpperCase() + step.slice(1) }),
        );
        await settle();
      }
    }
    // Checked before the remaining requests are released, so a case may end while still loading.
    expect(JSON.parse(String(screen.getByTestId('state').props.children))).toEqual(shows);
    expect(onLoaded.mock.calls.map(([texts]) => texts)).toEqual(loaded);
    // Requests still held end now, so that no timer outlives the case.
    for (const held of gate.held('get_notifs')) await held.release();
  });

  // Both endings are tried because they take different ways: a list would set data and run
  // `onLoaded`, a failure would set its text and raise a message.
  it.each([
    { case: 'a list', answer: list('a') },
    { case: 'a failure', answer: offline },
  ])('a view closed before its reply ($case) is left untouched', async ({ answer }) => {
    scriptServer({ get_notifs: answer });
    const gate = holdRequests('get_notifs');
    const onLoaded = jest.fn<(texts: string[]) => void>();
    // Records what React would report through `console.error` and keeps it out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderScreen('/home', () => <Host keep={false} onLoaded={onLoaded} />);
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await settle();
      // Request 0 was sent on opening and is answered only now, after `Probe` has been removed.
      await gate.held('get_notifs')[0]?.release();
      expect(onLoaded).not.toHaveBeenCalled();
      // No update of a view that has gone, and no message about the failure it never shows.
      expect(errors).not.toHaveBeenCalled();
      expect(screen.queryByText(NETWORK)).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the silenced console does not carry over into
      // other cases.
      errors.mockRestore();
    }
  });
});
