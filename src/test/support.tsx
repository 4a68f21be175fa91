import { jest } from '@jest/globals';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Data, DataContext } from '../modules/data';
import { NotifProvider } from '../modules/notif';
import { routeNames, type ParamList, type RouteArgs, type RouteName } from '../modules/routes';
import { useRouteArgs } from '../modules/screen';
import { lightTheme } from '../modules/theme';
import { boundedScreen } from '../widgets/chrome/screen_boundary';

export const testOrigin = 'https://tavrix.test/';

export type Sent = { method: string; fields: [string, string][]; headers: Record<string, string> };
type Answer =
  | { success: boolean; message: unknown }
  | { status?: number; body: string; headers?: Record<string, string> }
  | Error;
type Script = Record<string, Answer | ((fields: Map<string, string>) => Answer | Promise<Answer>)>;

/**
 * A stand-in server: answers by `method` from a script and records every request in order. An
 * answer may be a promise, for replies that a test releases later.
 */
export function scriptServer(script: Script) {
  const sent: Sent[] = [];
  const fetchMock = jest.fn(async (_url: unknown, init: RequestInit = {}) => {
    const fields = [...new URLSearchParams(String(init.body))] as [string, string][];
    const headers = Object.fromEntries(
      Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [
        k.toLowerCase(),
        v,
      ]),
    );
    const method = new Map(fields).get('method') ?? '';
    sent.push({ method, fields, headers });
    const entry = script[method];
    const answer = typeof entry === 'function' ? await entry(new Map(fields)) : entry;
    if (answer === undefined)
      return new Response(JSON.stringify({ success: false, message: `no ${method}` }));
    if (answer instanceof Error) throw answer;
    if ('body' in answer) {
      return new Response(answer.body, { status: answer.status ?? 200, headers: answer.headers });
    }
    return new Response(JSON.stringify(answer), {
      headers: { 'content-type': 'application/json' },
    });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return { sent, methods: () => sent.map((s) => s.method) };
}

/** Shows where a screen navigated and the route arguments exactly, numbers apart from texts. */
function RouteStub() {
  const route = useRoute();
  const args = useRouteArgs();
  return <Text>{`${route.name} ${JSON.stringify(args)}`}</Text>;
}

/** Replies for the calls every framed screen makes, showing nothing: no unread, no airdrop. */
export const quietChrome = {
  get_count_notifs: { success: true, message: { counts: 0 } },
  get_active_air_drop: { success: true, message: { airblock: null, get_user_air_drop: 1 } },
  get_usd_price_from_id: { success: true, message: [{ usd_price: '1.00' }] },
};

/** Lets replies that change nothing visible run to their end. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

const Stack = createNativeStackNavigator<ParamList>();

/**
 * Renders one screen as the first route of a full route table, each inside the app's screen layout;
 * every other route is a stub that shows "<name> <arguments as JSON>", so a test can see where the
 * screen navigated.
 */
export function renderScreen(
  route: RouteName,
  Screen: ComponentType,
  options: {
    args?: RouteArgs;
    data?: Data;
    screens?: Partial<Record<RouteName, ComponentType>>;
  } = {},
) {
  const data = options.data ?? new Data(testOrigin);
  const utils = render(
    <DataContext.Provider value={data}>
      <PaperProvider theme={lightTheme}>
        <NotifProvider>
          <NavigationContainer>
            <Stack.Navigator
              initialRouteName={route}
              screenOptions={{ headerShown: false }}
              screenLayout={boundedScreen}
            >
              {routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={name === route ? Screen : (options.screens?.[name] ?? RouteStub)}
                  initialParams={
                    name === route && options.args ? { args: options.args } : undefined
                  }
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </NotifProvider>
      </PaperProvider>
    </DataContext.Provider>,
  );
  return { ...utils, data };
}

export interface HeldRequest {
  method: string;
  fields: Map<string, string>;
  /** Lets the request go on to the stand-in server, and lets its reply run to its end. */
  release: () => Promise<void>;
}

/**
 * Holds back every request of the methods named until the test releases it, so that a test can
 * answer them in any order. Install after `scriptServer`.
 */
export function holdRequests(...methods: string[]) {
  const inner = globalThis.fetch;
  const held: HeldRequest[] = [];
  globalThis.fetch = (async (url: RequestInfo | URL, init?: RequestInit) => {
    const fields = new Map(new URLSearchParams(String(init?.body)));
    const method = fields.get('method') ?? '';
    if (methods.includes(method)) {
      await new Promise<void>((resolve) =>
        held.push({
          method,
          fields,
          release: async () => {
            resolve();
            await settle();
          },
        }),
      );
    }
    return inner(url, init);
  }) as typeof fetch;
  return { held: (method: string) => held.filter((h) => h.method === method) };
}
