import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { Data } from './data';
import { parseInteger, parseNumber } from './numbers';
import { routeNames, type ParamList, type RouteArgs, type RouteName } from './routes';

// Links that open a screen: "/market?id_pair=31" on the web, "tavrix://market?id_pair=31" on a
// phone. A link first passes the start screen's checks (and sign-in when signed out); the start
// screen then opens the linked screen over home.

type Kind = 'int' | 'number' | 'text';
interface ArgSpec {
  kind: Kind;
  required?: boolean;
}
/** The arguments a linked screen reads; keys not named are not taken from a link. */
type LinkArgs = Record<string, ArgSpec>;

const int = { kind: 'int' } as const;
const number = { kind: 'number' } as const;
const text = { kind: 'text' } as const;
const required = <S extends ArgSpec>(spec: S) => ({ ...spec, required: true });

/**
 * What each route takes from a link. A route absent here cannot be opened by a link: the steps of
 * a two-step exchange (they need the cookie of their first step) and the swap confirmation (its
 * quote is no plain value). Screens whose live arguments (an operation to run) cannot travel open
 * with the defaults they have for a missing one.
 */
const linkable: Partial<Record<RouteName, LinkArgs>> = {
  '/login': {},
  '/register': {},
  '/password_reset': {},
  '/home': {},
  '/stake': {},
  '/more_stake': {
    id: required(int),
    amount: number,
    left_time: text,
    closed: text,
    logo: text,
    symbol: text,
    datatime_start: int,
    datatime_end: int,
    percent: number,
    profit: number,
    referral: int,
    id_user: int,
  },
  '/wallets': {},
  '/notifications': {},
  '/theme': {},
  '/account': {},
  '/change_password': {},
  '/google_verification': {},
  '/enabled_google_verification': {},
  '/order_management': { id_pair: int, status: int },
  '/more_order': { id_order: required(int) },
  '/filter_order_management': { id_pair: int, status: int },
  '/trades_history': { id_pair: int },
  '/withdraw': { id_currency: required(int), id_network: int },
  '/deposit': { id_currency: required(int), id_network: int },
  '/swap': { id_one: required(int), id_two: required(int) },
  '/market': { id_pair: required(int) },
  '/pairs': { path: text },
  '/pairs_group': { path: text },
  '/support': {},
  '/stake_more': { id_currency: required(int) },
  '/dw': {},
  '/add_dw': {},
  '/dw_more': { id: required(int) },
  '/dw_link': {},
  '/instructions': { count: required(int), folder: required(text), title: required(text) },
  '/stake_bonus': { amount: required(text), id_currency: required(int) },
  '/lang': {},
  '/referral_bonus': {},
  '/social': {},
  '/nfts': {},
  '/my_nfts': {},
  '/nft': { id: required(text) },
  '/new_price_nft': { id: required(text), price: text },
  '/withdraw_nft': { id: required(text), address: text, status: int },
  '/get_airdrop': {},
  '/pool': {},
};

/** A screen a link asks for, checked; or why it cannot be opened. */
export type Link = { route: RouteName; args: RouteArgs } | { refused: string };

export const LINK_REFUSED = 'This link cannot be opened.';

function readValue(kind: Kind, raw: string): unknown {
  if (kind === 'text') return raw;
  const value = kind === 'int' ? parseInteger(raw) : parseNumber(raw);
  return value;
}

/** Reads a link's path and query. Undefined for the app's own start ("/" or "/loading"). */
export function parseLink(path: string): Link | undefined {
  const [pathPart = '', query = ''] = path.split('?', 2);
  const name = '/' + pathPart.replace(/^\/+|\/+$/g, '');
  if (name === '/' || name === '/loading') return undefined;
  const route = routeNames.find((r) => r === name);
  const spec = route && linkable[route];
  if (!route || !spec) return { refused: LINK_REFUSED };
  const params = new URLSearchParams(query);
  const args: RouteArgs = {};
  for (const [key, arg] of Object.entries(spec)) {
    const raw = params.get(key);
    if (raw === null) {
      if (arg.required) return { refused: LINK_REFUSED };
      continue;
    }
    const value = readValue(arg.kind, raw);
    if (value === undefined) return { refused: LINK_REFUSED };
    args[key] = value;
  }
  return { route, args };
}

/** The path of a screen with its arguments, as far as they are plain values a link can carry. */
export function linkPath(route: RouteName, args: RouteArgs | undefined): string {
  const spec = linkable[route];
  if (route === '/loading' || !spec) return '/';
  const query = new URLSearchParams();
  for (const key of Object.keys(spec)) {
    const value = args?.[key];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      query.set(key, String(value));
    }
  }
  const search = query.toString();
  return route + (search ? '?' + search : '');
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route on top of a navigation state. */
function topRoute(state: AnyState | undefined) {
  const routes = state?.routes ?? [];
  const index = state?.index ?? routes.length - 1;
  return routes[index];
}

/** Screens before sign-in: while a link waits behind them, the address keeps the link. */
const beforeSignIn: readonly string[] = [
  '/loading',
  '/login',
  '/confirm_auth',
  '/register',
  '/confirm_register',
  '/password_reset',
];

/**
 * The navigator's linking: every link is opened by the start screen, which checks first and then
 * opens the link's screen (`Data.pendingLink`); the address follows the screen on top.
 */
export function appLinking(prefixes: string[], data: Data): LinkingOptions<ParamList> {
  return {
    prefixes,
    getStateFromPath(path) {
      const link = parseLink(path);
      return { routes: [{ name: '/loading', params: { args: link ? { link } : {} } }] };
    },
    getPathFromState(state) {
      const route = topRoute(state as AnyState);
      const name = route?.name as RouteName | undefined;
      if (!route || !name) return '/';
      const waiting = data.pendingLink;
      if (beforeSignIn.includes(name) && waiting && 'route' in waiting) {
        return linkPath(waiting.route, waiting.args);
      }
      return linkPath(name, (route.params as { args?: RouteArgs } | undefined)?.args);
    },
  };
}
