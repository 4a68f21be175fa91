import type {
  EventArg,
  LinkingOptions,
  NavigationAction,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

import type { Data } from './data';
import { parseInteger, parseNumber } from './numbers';
import {
  routeNames,
  routeTable,
  type ArgKind,
  type ArgSpec,
  type Link,
  type ParamList,
  type RouteArgs,
  type RouteArgSpecs,
  type RouteName,
} from './routes';
import { runningLinks } from './running_links';

type LinkArg = Extract<ArgSpec, { kind: ArgKind }>;

// Links that open a screen: "/market?id_pair=31" on the web, "tavrix://market?id_pair=31" on a
// phone. A link first passes the start screen's checks (and sign-in when signed out); the start
// screen then opens the linked screen over home.

export const LINK_REFUSED = 'This link cannot be opened.';

function readValue(kind: ArgKind, raw: string): number | string | undefined {
  if (kind === 'text') return raw;
  return kind === 'int' ? parseInteger(raw) : parseNumber(raw);
}

/**
 * The arguments a link may carry to a route, or undefined when no link opens it: it has none, or
 * its screen needs an argument that only the screen before it can hand over.
 */
function linkArgs(route: RouteName): [string, LinkArg][] | undefined {
  const entry: { args: RouteArgSpecs; link?: false } = routeTable[route];
  if (entry.link === false) return undefined;
  const carried: [string, LinkArg][] = [];
  for (const [key, spec] of Object.entries(entry.args)) {
    if ('kind' in spec) carried.push([key, spec]);
    else if (spec.required) return undefined;
  }
  return carried;
}

/** The routes a link may open. */
export const linkedRoutes: readonly RouteName[] = routeNames.filter((route) => linkArgs(route));

/** Reads a link's path and query. Undefined for the app's own start ("/" or "/loading"). */
export function parseLink(path: string): Link | undefined {
  const [pathPart = '', query = ''] = path.split('?', 2);
  const name = '/' + pathPart.replace(/^\/+|\/+$/g, '');
  if (name === '/' || name === '/loading') return undefined;
  const route = routeNames.find((r) => r === name);
  const carried = route && linkArgs(route);
  if (!route || !carried) return { refused: LINK_REFUSED };
  const params = new URLSearchParams(query);
  const args: Record<string, number | string> = {};
  for (const [key, arg] of carried) {
    const raw = params.get(key);
    if (raw === null) {
      if (arg.required) return { refused: LINK_REFUSED };
      continue;
    }
    const value = readValue(arg.kind, raw);
    if (value === undefined || (arg.values && !arg.values.includes(raw))) {
      return { refused: LINK_REFUSED };
    }
    args[key] = value;
  }
  return { route, args };
}

/** The path of a screen with the arguments a link may carry: what a reload opens again. */
export function linkPath(route: RouteName, args: RouteArgs | undefined): string {
  const carried = linkArgs(route);
  if (route === '/loading' || !carried) return '/';
  const query = new URLSearchParams();
  for (const [key] of carried) {
    const value = args?.[key];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      query.set(key, String(value));
    }
  }
  const search = query.toString();
  return route + (search ? '?' + search : '');
}

type AnyState = NavigationState | PartialState<NavigationState>;

type SignedOutStart = '/login' | '/register' | '/password_reset';

/**
 * Where a signed-out start goes: the sign-in screen, or the registration or password-reset screen
 * when a link names one (a link from a mail). That link has then been followed.
 */
export function signedOutStart(data: Data): SignedOutStart {
  const route = signedOutRoute(data);
  if (route !== '/login') data.takeLink();
  return route;
}

/** Where a signed-out start would go now, the link left waiting. */
export function signedOutRoute(data: Data): SignedOutStart {
  const link = data.pendingLink;
  if (link && 'route' in link && (link.route === '/register' || link.route === '/password_reset'))
    return link.route;
  return '/login';
}

/** The route on top of a navigation state. */
function topRoute(state: AnyState | undefined) {
  const routes = state?.routes ?? [];
  const index = state?.index ?? routes.length - 1;
  return routes[index];
}

/** Screens before sign-in: while a link waits behind them, the address keeps the link. */
export const beforeSignIn: readonly string[] = [
  '/loading',
  '/login',
  '/confirm_auth',
  '/register',
  '/confirm_register',
  '/password_reset',
];

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * The browser's back and forward bring a screen back from each history entry as the navigator
 * recorded it, without the start screen's checks. A sign-out ends the session: the screens of an
 * ended session never come back that way. Such a restore is refused on the screen it would
 * remove, and the navigator then moves the browser back to the entry it was on, so that after a
 * sign-out back and forward stay where they are.
 */
export function sessionHistory() {
  // Route keys of the screens of the session under way, and of the sessions that have ended.
  const seen = new Set<string>();
  const ended = new Set<string>();
  return {
    /** Takes note of every state the address follows. */
    follow(state: AnyState) {
      const routes = state.routes;
      // Only the navigator's own states: a path built for a link holds routes without keys.
      if (!routes.every((route) => route.key)) return;
      if (routes.some((route) => !beforeSignIn.includes(route.name))) {
        for (const route of routes) if (route.key) seen.add(route.key);
      } else if (seen.size > 0) {
        // Back to the screens before sign-in: signed out.
        for (const key of seen) ended.add(key);
        seen.clear();
      }
    },
    /** For every screen: a restore that would bring back a screen of an ended session is refused. */
    screenListeners: {
      beforeRemove(event: BeforeRemove) {
        const { action } = event.data;
        if (action.type !== 'RESET') return;
        const routes = (action.payload as { routes?: { key?: string }[] } | undefined)?.routes;
        if (routes?.some((route) => route.key !== undefined && ended.has(route.key))) {
          event.preventDefault();
        }
      },
    },
  };
}

/**
 * The navigator's linking: every link is opened by the start screen, which checks first and then
 * opens the link's screen (`Data.pendingLink`); the address follows the screen on top. Its
 * `screenListeners` go on the navigator's screens: they keep a signed-out session's screens out
 * of reach of the browser's back and forward.
 */
export function appLinking(
  prefixes: string[],
  data: Data,
): LinkingOptions<ParamList> & {
  screenListeners: ReturnType<typeof sessionHistory>['screenListeners'];
} {
  const history = sessionHistory();
  return {
    prefixes,
    ...runningLinks,
    getStateFromPath(path) {
      const link = parseLink(path);
      return { routes: [{ name: '/loading', params: { args: link ? { link } : {} } }] };
    },
    getPathFromState(state) {
      history.follow(state as AnyState);
      const route = topRoute(state as AnyState);
      const name = route?.name as RouteName | undefined;
      if (!route || !name) return '/';
      const waiting = data.pendingLink;
      if (beforeSignIn.includes(name) && waiting && 'route' in waiting) {
        return linkPath(waiting.route, waiting.args);
      }
      return linkPath(name, (route.params as { args?: RouteArgs } | undefined)?.args);
    },
    screenListeners: history.screenListeners,
  };
}
