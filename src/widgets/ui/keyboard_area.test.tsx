import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { KeyboardArea } from './keyboard_area';
import { envelopeBody, methodReplies, replySamples } from '../../test/replies';
import { screens } from '../../test/screens';
import { renderScreen, scriptServer, settle } from '../../test/support';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../modules/device', () => ({
  isOnline: async () => true,
  installedBuildNumber: () => '1',
}));

// What a view measures under jest: one stand-in shared by every view.
const viewMethods = jest.requireActual<{
  default: {
    measureInWindow: jest.Mock<
      (done: (x: number, y: number, w: number, h: number) => void) => void
    >;
  };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;

afterEach(() => {
  // Drops the implementation set by `showArea`, which every later view would otherwise still
  // measure with; the next line puts the replaced `Platform.OS` back.
  viewMethods.measureInWindow.mockReset();
  jest.restoreAllMocks();
});

type Phone = 'ios' | 'android';
type Instance = ReturnType<typeof screen.UNSAFE_getByType>;
type Node = {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
};

/** The screens that show a field once their data have come. */
const formScreens = [
  '/add_dw',
  '/change_password',
  '/confirm_auth',
  '/confirm_register',
  '/confirm_withdraw',
  '/enabled_google_verification',
  '/login',
  '/market',
  '/new_price_nft',
  '/pairs',
  '/pairs_group',
  '/password_reset',
  '/register',
  '/social',
  '/stake',
  '/support',
  '/swap',
  '/withdraw',
  '/withdraw_nft',
];

/** Every method answered with its usual payload, so that each screen shows all it can. */
function answerWithSamples() {
  // `methodReplies` gives the name of a sample for each method; the sample is looked up by that
  // name and wrapped in the reply envelope.
  scriptServer(
    Object.fromEntries(
      Object.entries(methodReplies).map(([method, name]) => [
        method,
        {
          body: envelopeBody(replySamples[name]),
          headers: { 'content-type': 'application/json' },
        },
      ]),
    ),
  );
}

/**
 * Lists the nearest parent first, which `fieldProblems` relies on to find the closest avoiding
 * view and what lies between it and the field.
 */
function ancestors(node: Node): Node[] {
  const found: Node[] = [];
  for (let up = node.parent; up; up = up.parent) found.push(up);
  return found;
}

/** What is wrong with how one field meets the keyboard on `os`; empty when nothing is. */
function fieldProblems(field: Node, os: Phone): string[] {
  const above = ancestors(field);
  const avoiding = above.find((n) => n.type === KeyboardAvoidingView);
  // The remaining checks read this view's props, so without it there is nothing more to report.
  if (!avoiding) return ['not inside a keyboard-avoiding area'];
  const problems: string[] = [];
  if (avoiding.props.behavior !== 'padding') {
    problems.push(`avoids with ${String(avoiding.props.behavior)}, not padding`);
  }
  // Only the type is checked: 0 passes, being the offset KeyboardArea starts with before a layout
  // is measured.
  if (typeof avoiding.props.keyboardVerticalOffset !== 'number') {
    problems.push('no measured offset');
  }
  // The scroll view that holds the field, if the column scrolls.
  const scroller = above.slice(0, above.indexOf(avoiding)).find((n) => n.type === ScrollView);
  // Only the views between the field and the avoiding view were searched, so a scroll view further
  // out does not count, and a column without one passes.
  if (scroller) {
    if (scroller.props.keyboardShouldPersistTaps !== 'handled') {
      problems.push('a tap beside the field would only close the keyboard');
    }
    // Must be exactly true on iOS and exactly false on Android; a missing prop fails on both.
    if (scroller.props.automaticallyAdjustKeyboardInsets !== (os === 'ios')) {
      problems.push(`scroll insets follow the keyboard: ${String(!(os === 'ios'))} on ${os}`);
    }
  }
  return problems;
}

describe('fields and the keyboard', () => {
  it.each<Phone>(['ios', 'android'])(
    'on %s every field of every screen sits in the keyboard area',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const withFields: string[] = [];
      // Problems are gathered over all screens before the assertion, so one run names each failing
      // field.
      const problems: string[] = [];
      for (const [route, Screen, args] of screens) {
        answerWithSamples();
        // The arguments are cloned because the same `screens` entries serve both platform runs,
        // and a screen that changed them would affect the next.
        const view = renderScreen(route, Screen, { args: args && structuredClone(args) });
        await settle();
        const fields = view.UNSAFE_queryAllByType(TextInput) as unknown as Node[];
        if (fields.length > 0) withFields.push(route);
        fields.forEach((field, i) => {
          for (const problem of fieldProblems(field, os)) {
            problems.push(`${route} field ${i + 1}: ${problem}`);
          }
        });
        view.unmount();
      }
      expect(problems).toEqual([]);
      // Guards against passing with nothing checked: a screen that no longer shows its field drops
      // out of this list and fails here. A new screen with fields has to be added to `formScreens`
      // in sorted order.
      expect(withFields.sort()).toEqual(formScreens);
    },
  );
});

describe('KeyboardArea', () => {
  /** The area 120 below the window's top (under a top bar), 600 high. */
  function showArea(scroll = true) {
    viewMethods.measureInWindow.mockImplementation((done) => done(0, 120, 390, 600));
    render(
      <KeyboardArea scroll={scroll} testID="column">
        <TextInput accessibilityLabel="Amount" />
        <Text>Send</Text>
      </KeyboardArea>,
    );
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    const layout = {
      // KeyboardAvoidingView calls `persist` on its layout event, so the plain object has to offer
      // it.
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    };
    // The frame round the area, then the area itself.
    fireEvent(avoiding.parent!, 'layout', layout);
    // Gives the avoiding view its own frame; until it has one, it pads by nothing whatever the
    // keyboard does.
    fireEvent(avoiding.children[0] as Instance, 'layout', layout);
    return avoiding;
  }

  const paddingOf = (avoiding: Instance) =>
    StyleSheet.flatten((avoiding.children[0] as Instance).props.style)?.paddingBottom ?? 0;

  it.each<[Phone, string]>([
    ['ios', 'keyboardWillShow'],
    ['android', 'keyboardDidShow'],
  ])(
    'on %s pads by what the keyboard covers of the area, its top bar counted',
    async (os, event) => {
      jest.replaceProperty(Platform, 'OS', os);
      const avoiding = showArea();
      expect(avoiding.props.keyboardVerticalOffset).toBe(120);
      // The area ends at 720 in the window; a keyboard from 500 down covers its last 220.
      await act(async () => {
        DeviceEventEmitter.emit(event, {
          endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 },
          duration: 0,
          easing: 'keyboard',
        });
        // The avoiding view works out its padding asynchronously after the event, so `act` stays
        // open for one more turn.
        await new Promise((resolve) => setImmediate(resolve));
      });
      // The frame ends at 600 in its own terms and the keyboard starts at 500 - 120 = 380 there,
      // leaving 220 covered. Without the offset the result would be only 100.
      expect(paddingOf(avoiding)).toBe(220);
      await act(async () => {
        DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', {
          endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
        });
        await new Promise((resolve) => setImmediate(resolve));
      });
      expect(paddingOf(avoiding)).toBe(0);
    },
  );

  it('on the web leaves the page to the browser: nothing measured, nothing padded', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const avoiding = showArea();
    expect(avoiding.props.behavior).toBeUndefined();
    expect(avoiding.props.keyboardVerticalOffset).toBe(0);
    expect(screen.UNSAFE_getByType(ScrollView).props.automaticallyAdjustKeyboardInsets).toBe(false);
  });

  it('hands the scroll view its props, and a column that does not scroll has none', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showArea();
    expect(screen.getByTestId('column').props.keyboardShouldPersistTaps).toBe('handled');
    screen.unmount();
    // Without a scroll view the `testID` is handed to nothing, so the field's label is what proves
    // that the children are still drawn.
    showArea(false);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByLabelText('Amount')).toBeTruthy();
  });
});
