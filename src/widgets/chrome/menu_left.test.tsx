import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { InnerScreen } from './inner_screen';
import { quietChrome, renderScreen, scriptServer, settle } from '../../test/support';

afterEach(() => {
  jest.restoreAllMocks();
});

type Os = 'ios' | 'android' | 'web';
type Handlers = Record<string, ((event: unknown) => boolean | void) | undefined>;

let clock = 0;

/** A responder event for one finger that started at `start` and is now at `at`, `from` before. */
function touchEvent(start: [number, number], from: [number, number], at: [number, number]) {
  clock += 16;
  return {
    nativeEvent: { touches: [{}], pageX: at[0], pageY: at[1] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: true,
          startPageX: start[0],
          startPageY: start[1],
          startTimeStamp: 0,
          currentPageX: at[0],
          currentPageY: at[1],
          currentTimeStamp: clock,
          previousPageX: from[0],
          previousPageY: from[1],
          previousTimeStamp: clock - 16,
        },
      ],
    },
  };
}

/**
 * One finger from `start` to `end` in steps, as the responder system hands it to the menu's views:
 * on a phone the frame round the screen is asked first at every step (it is the outermost view);
 * in a browser the touch lands on the edge strip where there is one. Once a view takes the finger
 * it follows it and hears the release. Whether it was taken is returned.
 */
function drag(start: [number, number], end: [number, number]): boolean {
  const frame = screen.getByTestId('menu-frame').props as Handlers;
  const strip = screen.queryByTestId('menu-edge');
  const onStrip = strip !== null && start[0] < 16;
  const first = touchEvent(start, start, start);
  const target = onStrip ? (strip.props as Handlers) : frame;
  const takesOnStart =
    target.onStartShouldSetResponderCapture?.(first) || target.onStartShouldSetResponder?.(first);
  if (takesOnStart && !onStrip) {
    throw new Error('the frame took a touch as it began: taps would not reach the screen');
  }
  if (takesOnStart) target.onResponderGrant?.(first);
  const steps = 5;
  let previous = start;
  let taken = Boolean(takesOnStart);
  for (let i = 1; i <= steps; i++) {
    const at: [number, number] = [
      start[0] + ((end[0] - start[0]) * i) / steps,
      start[1] + ((end[1] - start[1]) * i) / steps,
    ];
    const event = touchEvent(start, previous, at);
    if (!taken && target.onMoveShouldSetResponderCapture?.(event)) {
      taken = true;
      target.onResponderGrant?.(event);
    } else if (taken) {
      target.onResponderMove?.(event);
    }
    previous = at;
  }
  if (taken) act(() => void target.onResponderRelease?.(touchEvent(start, previous, previous)));
  return taken;
}

function Frame() {
  return (
    <InnerScreen title="Orders">
      <Pressable accessibilityRole="button" onPress={() => {}}>
        <Text>content</Text>
      </Pressable>
    </InnerScreen>
  );
}

async function show(os: Os) {
  jest.replaceProperty(Platform, 'OS', os);
  scriptServer(quietChrome);
  renderScreen('/trades_history', Frame);
  await settle();
}

describe("the left menu's drag", () => {
  it.each<[Os, string, [number, number], [number, number], boolean]>([
    // The phones' edges are the system's: iOS's swipe back, Android's back gesture.
    ['ios', 'from the very edge', [4, 400], [160, 400], false],
    ['ios', 'from the edge zone of the system', [30, 400], [180, 400], false],
    ['ios', 'from beyond the system edge', [56, 400], [200, 400], true],
    ['android', 'from the very edge', [4, 400], [160, 400], false],
    ['android', "from the back gesture's widest zone", [40, 400], [180, 400], false],
    ['android', 'from beyond the back gesture', [60, 400], [200, 400], true],
    ['android', 'from the middle of the screen', [180, 400], [330, 400], false],
    ['android', 'mostly downwards, a scroll', [60, 300], [90, 500], false],
    ['android', 'to the left', [80, 400], [20, 400], false],
    ['android', 'too short a way', [60, 400], [85, 400], false],
    // A browser pans the page under a moving finger: a strip at the edge takes it at once.
    ['web', 'from the very edge', [4, 400], [160, 400], true],
    ['web', 'from beyond the edge strip', [56, 400], [200, 400], false],
  ])('on %s, a drag %s (%p to %p) opens the menu: %p', async (os, _what, start, end, opens) => {
    await show(os);
    drag(start, end);
    if (opens) expect(screen.getByTestId('left-menu')).toBeTruthy();
    else expect(screen.queryByTestId('left-menu')).toBeNull();
  });

  it.each<Os>(['ios', 'android'])(
    'on %s leaves taps in its zone to the screen, and a short sideways drag to what lies beneath',
    async (os) => {
      await show(os);
      expect(screen.queryByTestId('menu-edge')).toBeNull();
      expect(drag([60, 400], [60, 400])).toBe(false);
      expect(drag([60, 400], [66, 400])).toBe(false);
      fireEvent.press(screen.getByText('content'));
      expect(screen.queryByTestId('left-menu')).toBeNull();
    },
  );

  it.each<Os>(['ios', 'web'])(
    'on %s takes no touch while the menu is open: the scrim and the panel have them',
    async (os) => {
      await show(os);
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(screen.getByTestId('left-menu')).toBeTruthy();
      const frame = screen.getByTestId('menu-frame').props as Handlers;
      expect(frame.onMoveShouldSetResponderCapture).toBeUndefined();
      expect(screen.queryByTestId('menu-edge')).toBeNull();
    },
  );
});
