/*
 * Follows theme and screen changes down to the native calls they end in, by spying on the status
 * bar and system UI modules. The first suite redraws `SystemBars` as light, dark and light again;
 * the second covers a screen that has a white top bar and watches the icon style change. Both read
 * the style through `lastBarStyle`, because React Native applies it a moment after the draw.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ExpoSystemUI from 'expo-system-ui/build/ExpoSystemUI';
import { Platform, Pressable, Text, processColor } from 'react-native';

import { BackBar } from './back_bar';
import { SystemBars } from './system_bars';
import { useNavigate } from '../../modules/screen';
import { darkTheme, lightTheme } from '../../modules/theme';
import { renderScreen } from '../../test/support';

// The real expo-status-bar and expo-system-ui as a phone loads them, down to their native calls.
type StatusBarManager = { setStyle(style: string, animated?: boolean): void };
/** React Native's native status bar module of the platform the tests run as. */
const statusBar = jest.requireActual<{ default: StatusBarManager }>(
  Platform.OS === 'android'
    ? 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid'
    : 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS',
).default;
/**
 * The colour arrives here as the number `processColor` makes of it, not as the string given to
 * `SystemBars`, hence `unknown`.
 */
const systemUI = ExpoSystemUI as { setBackgroundColorAsync(color: unknown): Promise<void> };

/** The style the status bar was last set to, once React Native's batched update has run. */
async function lastBarStyle(setStyle: jest.SpiedFunction<typeof statusBar.setStyle>) {
  await act(async () => {
    // This immediate is queued after the one that applies the status bar's merged props, so it
    // resolves once that has run.
    await new Promise((resolve) => setImmediate(resolve));
  });
  // The first argument is the style, the second the animation flag. With no call at all the result
  // is undefined, which fails a `toBe` on a style.
  return setStyle.mock.calls.at(-1)?.[0];
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the phone bars follow the app theme, not the system one', () => {
  it('switches the status bar icons and the root background with the theme', async () => {
    const setStyle = jest.spyOn(statusBar, 'setStyle');
    // Replaced by a resolved promise, whereas `setStyle` is only watched and still calls through.
    const setBackground = jest.spyOn(systemUI, 'setBackgroundColorAsync').mockResolvedValue();
    const bars = (dark: boolean) => (
      <SystemBars dark={dark} background={(dark ? darkTheme : lightTheme).app.base} />
    );

    const view = render(bars(false));
    expect(await lastBarStyle(setStyle)).toBe('dark-content');
    expect(setBackground).toHaveBeenLastCalledWith(processColor(lightTheme.app.base));

    view.rerender(bars(true));
    expect(await lastBarStyle(setStyle)).toBe('light-content');
    expect(setBackground).toHaveBeenLastCalledWith(processColor(darkTheme.app.base));
    // Black, not the white a dark frame would otherwise show around a screen change.
    expect(darkTheme.app.base).toBe('#000000');

    view.rerender(bars(false));
    expect(await lastBarStyle(setStyle)).toBe('dark-content');
    // One call for each change of `background`: the first draw, the dark theme, and the light one
    // again.
    expect(setBackground).toHaveBeenCalledTimes(3);
  });
});

describe('a screen whose top bar stays light', () => {
  it('has dark icons while it is on top, and the dark theme’s once covered', async () => {
    const setStyle = jest.spyOn(statusBar, 'setStyle');
    function Picker() {
      const { open } = useNavigate();
      return (
        <>
          <SystemBars dark background={darkTheme.app.base} />
          <BackBar title="Pick your pairs" white />
          <Pressable accessibilityRole="button" onPress={() => open('/market', { id_pair: 31 })}>
            <Text>Open</Text>
          </Pressable>
        </>
      );
    }
    // `SystemBars dark` asks for light icons, so the dark ones expected first can only come from
    // the white `BackBar`.
    renderScreen('/pairs', Picker);
    expect(await lastBarStyle(setStyle)).toBe('dark-content');
    fireEvent.press(screen.getByText('Open'));
    // Waits until the opened route is drawn; read earlier, the style could still be that of the
    // uncovered screen.
    expect(await screen.findByText(/\/market/)).toBeTruthy();
    expect(await lastBarStyle(setStyle)).toBe('light-content');
  });
});
