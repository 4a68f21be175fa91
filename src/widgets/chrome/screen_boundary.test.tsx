/*
 * Mounts a two-screen native stack whose screens are wrapped by `boundedScreen`, makes one of them
 * throw while it is drawn, and checks what the user then sees and can press. Two module-level
 * flags decide at each draw whether a screen throws, so a test changes the outcome by flipping a
 * flag before it presses "Repeat". The market goes through `lazyScreen` and appears only after its
 * promise resolves, which is why its texts are awaited with `findByText`.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lazyScreen } from './lazy_screen';
import { boundedScreen } from './screen_boundary';
import { Data, DataContext } from '../../modules/data';
import { en } from '../../modules/texts/en';
import { lightTheme } from '../../modules/theme';
import { testOrigin } from '../../test/support';

type Routes = { '/home': undefined; '/market': undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Must equal the English `chrome.screenFailed` that the boundary draws, so a change of that text
 * has to be made here too.
 */
const SCREEN_FAILED = 'Something went wrong on this screen.';

/**
 * Read inside `Market` at each draw, not once at mount, so a new value takes effect with the next
 * attempt.
 */
let marketFails = true;
let homeFails = false;

function Home({ navigation }: { navigation: { navigate(route: '/market'): void } }) {
  if (homeFails) throw new Error('home failed');
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('/market')}>
      <Text>Open market</Text>
    </Pressable>
  );
}

function Market() {
  if (marketFails) throw new Error('Cannot read properties of undefined');
  return <Text>the market</Text>;
}

/** The app's navigator set-up: every screen inside the boundary, the market's code fetched. */
function App() {
  // The initialiser function runs once per mounted `App`, so a redraw keeps the same `Data` for
  // everything below the provider.
  const [data] = useState(() => new Data(testOrigin));
  return (
    <DataContext.Provider value={data}>
      <PaperProvider theme={lightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={boundedScreen}>
            <Stack.Screen name="/home" component={Home} />
            <Stack.Screen
              name="/market"
              component={lazyScreen(async () => ({ default: Market }))}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </DataContext.Provider>
  );
}

beforeEach(() => {
  // Set before each test, because a test flips the flags midway and would otherwise pass its last
  // values on to the next one.
  marketFails = true;
  homeFails = false;
  // React reports the caught error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen that throws as it is drawn', () => {
  it('says so, not that the server failed, and goes back to a screen that still works', async () => {
    render(<App />);
    fireEvent.press(screen.getByText('Open market'));
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    expect(screen.queryByText(en.common.networkFailure)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Open market')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    // Home goes on working: the market opens again, and fails on its own.
    fireEvent.press(screen.getByText('Open market'));
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
  });

  it('draws the screen afresh on "Repeat"', async () => {
    render(<App />);
    fireEvent.press(screen.getByText('Open market'));
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    // The press raises the boundary's `attempt`, which is its key: React drops the failed instance
    // and mounts a new one that tries the children again.
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    // Still failing: the failure again, with both ways out.
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    // Has to change before the press, since the new attempt reads it as soon as it draws.
    marketFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    expect(await screen.findByText('the market')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
  });

  it('offers only "Repeat" on the first screen, with nothing beneath', async () => {
    homeFails = true;
    render(<App />);
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    // With a single route in the stack `canGoBack()` is false, so `onBack` is undefined and the
    // button is left out rather than disabled.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    homeFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    expect(await screen.findByText('Open market')).toBeTruthy();
  });
});
