import type { Data } from './data';
import { Query } from './query';
import type { RouteArgs, RouteName } from './routes';
import { isStakeRecord } from './stakes';

type Opening<R extends RouteName> = (query: Query, args: RouteArgs<R>) => Promise<unknown>[];

// The bars' calls, which every framed screen sends: the airdrop badge's, the bottom bar's count.
const bars = (query: Query) => [query.get_active_air_drop(), query.get_count_notifs()];

/**
 * The calls a screen makes at once as it opens, before any reply, alike field for field to its
 * own: sent as it is opened, they travel while its code comes and it is drawn, and the screen
 * takes their replies. A call that follows a reply stays the screen's own: where that reply
 * stops the screen, it would have been sent for nothing. The screen's own calls go before the
 * bars': their replies, which the screen waits for, are then read first.
 */
const openings: { [R in RouteName]?: Opening<R> } = {
  '/home': (query) => [
    query.get_pairs_home(),
    query.get_active_air_drop(),
    query.get_usd_price_from_id(),
    query.get_count_notifs(),
  ],
  '/market': (query, { id_pair }) => [query.get_all_data_pair(id_pair), ...bars(query)],
  '/more_order': (query, { id_order }) => [query.get_order(id_order), ...bars(query)],
  '/wallets': (query) => [query.get_balance_in_other(), query.get_balances_user(), ...bars(query)],
  '/deposit': (query, { id_currency }) => [
    query.get_deposit_history(id_currency),
    query.get_networks_deposit_success_data(id_currency),
    ...bars(query),
  ],
  '/withdraw': (query, { id_currency }) => [
    query.get_withdraw_history(id_currency),
    query.get_networks_withdraw_success_data(id_currency),
    ...bars(query),
  ],
  '/stake': (query) => [query.get_active_stakes2(), ...bars(query)],
  // Opened from its row, the stake is handed whole and not asked for.
  '/more_stake': (query, args) =>
    isStakeRecord(args) ? bars(query) : [query.get_active_stakes2(), ...bars(query)],
  '/nfts': (query) => [query.get_nfts(), ...bars(query)],
  '/nft': (query) => [query.get_data_user_public(), ...bars(query)],
  '/notifications': (query) => [query.get_notifs(), ...bars(query)],
};

/** Whether opening `route` sends calls ahead of its screen. */
export function hasOpening(route: RouteName): boolean {
  return openings[route] !== undefined;
}

/**
 * Sends the opening calls of `route` with `args`, the arguments the opening verbs have checked
 * against the route table; resolves once they have left.
 */
export function sendOpening(data: Data, route: RouteName, args: object): Promise<void> {
  const opening = openings[route] as Opening<RouteName> | undefined;
  if (!opening) return Promise.resolve();
  return Query.sendAhead(data, (query) => opening(query, args as RouteArgs));
}
