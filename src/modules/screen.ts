import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useData } from './data';
import { textsOf } from './language';
import { beforeSignIn } from './linking';
import { useNotif } from './notif';
import { hasOpening, sendOpening } from './openings';
import { Prefs } from './prefs';
import { Query } from './query';
import { failureText, isFailure, type Failure } from './reply';
import type { Destination, ParamList, PlainRoute, RouteArgs, RouteName } from './routes';

const never = new Promise<never>(() => {});

/**
 * What every screen and chrome view needs: its own Query and Prefs, the message bar, the navigation
 * verbs, and `call`, which turns a failed call into its message and drops replies that arrive after
 * the view has gone.
 */
export function useScreen() {
  const data = useData();
  const notif = useNotif();
  const navigate = useNavigate();
  const query = useMemo(() => new Query(data), [data]);
  const prefs = useMemo(() => new Prefs(), []);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /**
   * Awaits a call. A failure shows its text (also handed to `onFailure`) and yields undefined, so
   * the caller ends its busy flags. Once the view has gone the continuation never runs: nothing is
   * applied, nothing navigates.
   */
  const call = useCallback(
    async <T>(
      pending: Promise<T | Failure> | T | Failure,
      onFailure?: (text: string) => void,
    ): Promise<Exclude<T, Failure> | undefined> => {
      const outcome = await pending;
      if (!alive.current) return never;
      if (isFailure(outcome)) {
        if (outcome.failure !== 'input') {
          const text = failureText(textsOf(data), outcome.failure);
          notif(text);
          onFailure?.(text);
        }
        return undefined;
      }
      return outcome as Exclude<T, Failure>;
    },
    [data, notif],
  );

  /**
   * Awaits a call that moves funds or assets. When no answer came, the server may still have
   * carried it out: the user is told `unknownOutcome` (where to look), and `reload` shows what
   * happened. Nothing is sent again by itself. A reply that is not the envelope reloads too.
   * `onUnknown` hears either kind, for a screen that must stop offering the action as if nothing
   * had happened.
   */
  const callAction = useCallback(
    async <T>(
      pending: Promise<T | Failure> | T | Failure,
      {
        unknownOutcome,
        reload,
        onUnknown,
      }: {
        unknownOutcome: string;
        reload?: () => unknown;
        onUnknown?: (failure: 'network' | 'format') => void;
      },
    ): Promise<Exclude<T, Failure> | undefined> => {
      const outcome = await pending;
      if (!alive.current) return never;
      if (isFailure(outcome)) {
        if (outcome.failure === 'input') return undefined;
        notif(
          outcome.failure === 'network' ? unknownOutcome : failureText(textsOf(data), 'format'),
        );
        onUnknown?.(outcome.failure);
        void reload?.();
        return undefined;
      }
      return outcome as Exclude<T, Failure>;
    },
    [data, notif],
  );

  return { data, query, prefs, notif, call, callAction, ...navigate };
}

/**
 * Orders a view's reloads: `begin()` before a request gives a test that stays true only while no
 * later request has begun, so a slower earlier reply is dropped instead of applied over a newer one.
 */
export function useLatest() {
  const last = useRef(0);
  return useCallback(() => {
    const ticket = ++last.current;
    return () => ticket === last.current;
  }, []);
}

type AllOf<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void
  ? I
  : never;

/**
 * A route's arguments as a verb takes them: optional where the route needs none. For a choice of
 * routes, arguments that each of them takes.
 */
export type ArgsFor<R extends RouteName> = [R] extends [PlainRoute]
  ? [args?: AllOf<RouteArgs<R>>]
  : [args: AllOf<RouteArgs<R>>];

/** Opens `route` with `args`, checked against the route table. */
export type Opener = <R extends RouteName>(route: R, ...args: ArgsFor<R>) => void;

/**
 * The navigation verbs alone, for views that only open or close screens (rows, bars): they need
 * no API client of their own. `open` and `replace` take each route's own arguments; the map
 * handed over is the very one the opened screen reads and may write into.
 */
export function useNavigate() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamList>>();
  const data = useData();
  const notif = useNotif();
  const open: Opener = useCallback(
    (route, ...[args]) => {
      const push = () => navigation.dispatch(StackActions.push(route, { args: args ?? {} }));
      // The screen's first calls leave before it is pushed: its drawing would hold them back.
      if (hasOpening(route)) void sendOpening(data, route, args ?? {}).then(push);
      else push();
    },
    [data, navigation],
  );
  /** Closes this screen and opens `route` in its place. */
  const replace: Opener = useCallback(
    (route, ...[args]) => navigation.dispatch(StackActions.replace(route, { args: args ?? {} })),
    [navigation],
  );
  /** Opens what a menu entry or a shortcut names, its route and arguments checked together. */
  const openDestination = useCallback(
    ({ route, args }: Destination) => {
      const push = () => navigation.dispatch(StackActions.push(route, { args: args ?? {} }));
      if (hasOpening(route)) void sendOpening(data, route, args ?? {}).then(push);
      else push();
    },
    [data, navigation],
  );
  const resetTo = useCallback(
    (route: PlainRoute) =>
      navigation.reset({ index: 0, routes: [{ name: route, params: { args: {} } }] }),
    [navigation],
  );
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  /**
   * Where sign-in (or a valid stored hash) leads: home with nothing beneath, and over it the
   * screen of the link the app was opened with, if one waits.
   */
  const enterApp = useCallback(
    async (homeOpening?: Promise<void>) => {
      // Home's opening calls travel while home is drawn, which takes longer than they do. The
      // start checks have sent them already (`homeOpening`).
      await (homeOpening ?? sendOpening(data, '/home', {}));
      const link = data.takeLink();
      // Home drawn ahead (drawHomeAhead) keeps its key, and so opens as drawn.
      const ahead = drawnAhead(navigation, '/home');
      navigation.reset({
        index: 0,
        routes: [{ ...(ahead && { key: ahead.key }), name: '/home', params: { args: {} } }],
      });
      if (link && 'refused' in link) notif(textsOf(data).chrome.linkRefused);
      // Signed in, the screens before sign-in have nothing to show.
      else if (link && link.route !== '/home' && !beforeSignIn.includes(link.route)) {
        // Opened over home a moment later: the browser's history then takes the reset as an entry
        // for home, and the link's screen as one more over it, so that back leads home.
        const { route, args } = link;
        setTimeout(() => navigation.dispatch(StackActions.push(route, { args })), 0);
      }
    },
    [data, navigation, notif],
  );

  /**
   * Draws `route` out of sight, its effects held (the navigator's screen layout), while a call
   * that leads there travels: opening it then only has to show it, whether by enterApp or by
   * replace. Nothing is drawn once this screen has gone.
   */
  const drawAhead = useCallback(
    (route: PlainRoute) => {
      if (navigation.isFocused() && !drawnAhead(navigation, route))
        navigation.dispatch(CommonActions.preload(route, { args: {} }));
    },
    [navigation],
  );

  /**
   * Draws home ahead while a call that may lead there travels: drawing home takes longer on a slow
   * phone than the calls it then sends.
   */
  const drawHomeAhead = useCallback(() => {
    prepareHome();
    // A task later again: the call has left, and home's code has run. By then the answer may
    // have come and moved on (home, or the code screen over this one): then nothing is drawn.
    setTimeout(() => drawAhead('/home'), 0);
  }, [drawAhead]);

  return { open, replace, openDestination, resetTo, back, enterApp, drawAhead, drawHomeAhead };
}

/** `route` as drawn ahead, waiting to be opened. */
function drawnAhead(navigation: NativeStackNavigationProp<ParamList>, route: PlainRoute) {
  return navigation.getState().preloadedRoutes.find((r) => r.name === route);
}

let homeCode: () => unknown = () => undefined;

/** How home's code is run ahead of time: told by the root, which holds the screens. */
export function setHomeCode(run: () => unknown): void {
  homeCode = run;
}

/**
 * Runs home's code, which comes with the first file but runs only when it is first needed (a
 * signed-out start does not wait for it). Called as a call that may lead home sets out, it runs
 * while that call is on its way, and home opens as soon as the answer comes.
 */
export function prepareHome(): void {
  // After the task that sets the call out, whose sending waits for a few promises: running
  // home's code at once would hold the call back for as long as that takes.
  setTimeout(() => homeCode(), 0);
}

/**
 * The route arguments this screen was opened with, typed by its route; an empty map when it was
 * opened without. Every way in hands a route what its table entry requires: the typed verbs, and a
 * link only once it has passed the table's checks. Without a route (a test's stand-in screen): the
 * map as it stands.
 */
export function useRouteArgs<R extends RouteName>(route: R): RouteArgs<R>;
export function useRouteArgs(): RouteArgs;
export function useRouteArgs(): RouteArgs {
  const route = useRoute();
  const [empty] = useState<RouteArgs>(() => ({}));
  const params = route.params as { args?: RouteArgs } | undefined;
  return params?.args ?? empty;
}

/**
 * Runs a view's opening work (its first requests) exactly once, however often the view redraws,
 * also when React runs effects twice in development.
 */
export function useOnOpen(open: () => unknown): void {
  const started = useRef(false);
  const work = useRef(open);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void work.current();
  }, []);
}
