/*
 * Runs links through a real navigation container and the real start screen, and reads the outcome
 * from the text that stub screens print and from the stack of routes. A link comes in by one of
 * two ways: as the initial URL the app was started with, or through the 'url' listeners while it
 * runs. The server's replies and the stored sign-in decide where the start screen leads, so they
 * are set before rendering. The app's address and the two Linking mocks are shared by the tests
 * and reset before each one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Data, DataContext } from './data';
import { appLinking, LINK_REFUSED } from './linking';
import { NotifProvider } from './notif';
import { linkPrefixes } from './phone_links';
import { Prefs } from './prefs';
import { routeNames, type ParamList } from './routes';
import { lightTheme } from './theme';
import Loading from '../pages/loading';
import { scriptServer, settle, testOrigin } from '../test/support';

jest.mock('./device', () => ({ isOnline: async () => true, installedBuildNumber: () => '1' }));
// What expo-linking makes of the app's address in the build at hand.
const mockApp = { url: 'tavrix://' };
// Jest lifts this call above the imports and accepts the outer variable because its name begins
// with "mock". The address is read when createURL is called, not when the mock is made, so a test
// can still change it.
jest.mock('expo-linking', () => ({ createURL: () => mockApp.url }));
// Keeps the real configuration and replaces the site's origin alone, which gives the https case a
// fixed address to match.
jest.mock('./config', () => {
  const actual = jest.requireActual<typeof import('./config')>('./config');
  return { config: { ...actual.config, siteOrigin: 'https://exchange.example/' } };
});

const Stack = createNativeStackNavigator<ParamList>();

/**
 * Printing the name and the arguments together lets one findByText check both.
 */
function Stub() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Listener = (event: { url: string }) => void;
/**
 * The casts change the types only: mock.calls and mockReset work because these Linking functions
 * already are Jest mocks when the tests run.
 */
const addListener = Linking.addEventListener as unknown as jest.Mock<
  (type: string, listener: Listener) => { remove(): void }
>;
const initialURL = Linking.getInitialURL as unknown as jest.Mock<() => Promise<string | null>>;

/** The app's navigator with its linking, the real start screen and every other screen a stub. */
function renderApp() {
  // The linking and the screens get the same Data object, and a test reads pendingLink from it.
  const data = new Data(testOrigin);
  const ref = createNavigationContainerRef<ParamList>();
  render(
    <DataContext.Provider value={data}>
      <PaperProvider theme={lightTheme}>
        <NotifProvider>
          <NavigationContainer ref={ref} linking={appLinking(linkPrefixes(), data)}>
            <Stack.Navigator initialRouteName="/loading" screenOptions={{ headerShown: false }}>
              {routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={name === '/loading' ? Loading : Stub}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </NotifProvider>
      </PaperProvider>
    </DataContext.Provider>,
  );
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  /** A link the platform hands the running app, as its 'url' event. */
  const arrive = async (url: string) => {
    // The listeners come from the calls the mock recorded, so without the mockClear before each
    // test those of earlier tests would be called too.
    const listeners = addListener.mock.calls.filter(([type]) => type === 'url');
    // With no listener the loop below would do nothing, and a test that expects no navigation
    // could pass for the wrong reason.
    expect(listeners.length).toBeGreaterThan(0);
    await act(async () => {
      for (const [, listener] of listeners) listener({ url });
    });
    await settle();
  };
  return { data, stack, arrive };
}

/**
 * The id is the number 31, not the text "31", so the match also proves that the query value was
 * converted.
 */
const opened = '/market {"args":{"id_pair":31}}';

beforeEach(async () => {
  mockApp.url = 'tavrix://';
  addListener.mockClear();
  initialURL.mockReset();
  // Null stands for a start without a link; tests of the other way in override it.
  initialURL.mockResolvedValue(null);
  await AsyncStorage.clear();
  await new Prefs().setAuth('good-hash');
  scriptServer({
    get_current_version: { success: true, message: { version: 1 } },
    // The reply depends on the hash sent, so a test signs out just by storing another one.
    get_auth: (fields) =>
      fields.get('hash') === 'good-hash'
        ? { success: true, message: 'ok' }
        : { success: false, message: 'Please sign in' },
  });
});

describe('links on a phone', () => {
  it.each([
    { build: 'a release build', app: 'tavrix://', link: 'tavrix://market?id_pair=31' },
    {
      build: 'a development build',
      app: 'tavrix://192.168.1.20:8081/',
      link: 'tavrix://192.168.1.20:8081/market?id_pair=31',
    },
    {
      build: 'a development build, with the plain scheme',
      app: 'tavrix://192.168.1.20:8081/',
      link: 'tavrix://market?id_pair=31',
    },
    {
      build: 'Expo Go',
      app: 'exp://192.168.1.20:8081/--/',
      link: 'exp://192.168.1.20:8081/--/market?id_pair=31',
    },
    {
      build: 'the exchange’s own address',
      app: 'tavrix://',
      link: 'https://exchange.example/market?id_pair=31',
    },
  ])('in $build, $link opens its screen over home while the app runs', async (c) => {
    // Has to come before renderApp, which works out the link prefixes as it renders.
    mockApp.url = c.app;
    const { stack, arrive } = renderApp();
    await screen.findByText('/home {"args":{}}');
    await arrive(c.link);
    expect(await screen.findByText(opened)).toBeTruthy();
    // The start screen is gone from the stack, and home lies beneath the opened screen, so going
    // back leads there.
    expect(stack()).toEqual(['/home', '/market']);
  });

  it('opens a link that arrives while the app runs as one it was started with', async () => {
    initialURL.mockResolvedValue('tavrix://market?id_pair=31');
    const atStart = renderApp();
    expect(await screen.findByText(opened)).toBeTruthy();
    const started = atStart.stack();
    screen.unmount();
    // The second start must carry no link, or the market screen could open without the event under
    // test.
    initialURL.mockResolvedValue(null);

    const running = renderApp();
    await screen.findByText('/home {"args":{}}');
    await running.arrive('tavrix://market?id_pair=31');
    expect(await screen.findByText(opened)).toBeTruthy();
    expect(running.stack()).toEqual(started);
  });

  it('keeps a link that arrives signed out for after sign-in, on the one sign-in screen', async () => {
    await new Prefs().setAuth('');
    const { data, stack, arrive } = renderApp();
    await screen.findByText('/login {"args":{}}');
    await arrive('tavrix://market?id_pair=31');
    // The link is handled asynchronously, so the test waits for it to be kept before it checks
    // that no second sign-in screen was added.
    await waitFor(() =>
      expect(data.pendingLink).toEqual({ route: '/market', args: { id_pair: 31 } }),
    );
    expect(stack()).toEqual(['/login']);
  });

  it('keeps a link that arrives while the start screen is still checking', async () => {
    // The placeholder satisfies TypeScript; the promise's executor runs at once and puts the real
    // resolve in its place.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    scriptServer({
      get_current_version: async () => {
        await answered;
        return { success: true, message: { version: 1 } };
      },
      get_auth: { success: true, message: 'ok' },
    });
    const { stack, arrive } = renderApp();
    await settle();
    // Proves that the check is still held up when the link arrives; the version reply is released
    // only after that.
    expect(stack()).toEqual(['/loading']);
    await arrive('tavrix://market?id_pair=31');
    answer();
    expect(await screen.findByText(opened)).toBeTruthy();
    expect(stack()).toEqual(['/home', '/market']);
  });

  it('leads home with a message for a link it cannot open', async () => {
    const { stack, arrive } = renderApp();
    await screen.findByText('/home {"args":{}}');
    await arrive('tavrix://swap_approve?id_one=1&id_two=2&val=1000');
    // The message is checked as well as the stack, since a link that was silently ignored would
    // leave the same stack.
    expect(await screen.findByText(LINK_REFUSED)).toBeTruthy();
    expect(stack()).toEqual(['/home']);
  });
});
