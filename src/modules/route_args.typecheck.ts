// Type-level cases for the route arguments, checked by `tsc --noEmit` with the rest of the tree
// (never run): every `@ts-expect-error` line must be an error, or the check itself fails.
import type { Query } from './query';
import { asReceived, type FigureArg } from './reply';
import type { Destination, PlainRoute, RouteArgs, RouteName } from './routes';
import type { Opener } from './screen';

declare const open: Opener;
declare const resetTo: (route: PlainRoute) => void;
declare const query: Query;

// A route's own arguments, its required ones present.
open('/market', { id_pair: 31 });
open('/market', { id_pair: asReceived('31') });
open('/deposit', { id_currency: 1, id_network: 1 });
open('/order_management');
open('/order_management', { id_pair: 0, status: -2 });
open('/home');
open('/instructions', { folder: 'trust', title: 'Adding 361MV', count: 5 });
// @ts-expect-error -- "/market" needs its pair
open('/market');
// @ts-expect-error -- nor does an empty map do
open('/market', {});
// @ts-expect-error -- a text where the table says int
open('/market', { id_pair: '31' });
// @ts-expect-error -- a key the screen does not read
open('/market', { id_pair: 31, price: '5' });
// @ts-expect-error -- a route that reads nothing takes nothing
open('/home', { id_pair: 31 });
// @ts-expect-error -- no such route
open('/nowhere');
// @ts-expect-error -- a guide that the app does not have
open('/instructions', { folder: 'secrets' });

// What only the opening screen hands over is typed as well.
open('/stake_bonus', { amount: '100', id_currency: 1, symbol: 'USDT' });
// @ts-expect-error -- the amount is the typed text, the currency a number
open('/stake_bonus', { amount: 100, id_currency: '1' });
// @ts-expect-error -- the second step needs every value of the first
open('/confirm_withdraw', { id_currency: 1, amount: '5' });

// Operations are typed fields of their routes.
open('/more_order', { id_order: 5, action: () => {} });
open('/confirm_withdraw', {
  id_currency: 1,
  id_network: undefined,
  amount: '5',
  address: 'TQ1',
  figures: {
    amount: '5',
    symbol: 'USDT',
    fee: '1.00',
    feeSymbol: 'USDT',
    network: 'TRC20 (Tron)',
    address: 'TQ1',
  },
  reload: () => {},
});
// @ts-expect-error -- an operation is a function
open('/more_order', { id_order: 5, action: 'reload' });
// @ts-expect-error -- and only where the route takes one
open('/market', { id_pair: 31, reload: () => {} });

// A choice of routes takes what each of them reads; any route at all, nothing in particular.
declare const pairRoute: '/market' | '/trades_history';
declare const someRoute: RouteName;
open(pairRoute, { id_pair: 3 });
// @ts-expect-error -- "/home" reads no pair
open(someRoute, { id_pair: 3 });

// A reset opens a route that needs no argument.
resetTo('/login');
// @ts-expect-error -- the market needs its pair
resetTo('/market');

// A destination names its route and arguments together.
const destinations: Destination[] = [
  { route: '/market', args: { id_pair: 31 } },
  { route: '/wallets' },
  // @ts-expect-error -- without its pair
  { route: '/market' },
  // @ts-expect-error -- the swap's ids are figures
  { route: '/swap', args: { id_one: 'ETH', id_two: 1 } },
];

// The screen reads what its route takes.
declare const market: RouteArgs<'/market'>;
declare const filter: RouteArgs<'/filter_order_management'>;
const pair: FigureArg = market.id_pair;
filter.status = -2;
// @ts-expect-error -- not a plain text
const pairText: string = market.id_pair;
// @ts-expect-error -- nor a key of another route
void market.id_currency;

// The operations take what they send: figures and texts, absent ones going out as "null".
void query.get_all_data_pair(31);
void query.get_all_data_pair(market.id_pair);
void query.get_orders_user(undefined, null);
void query.get_nft('7');
// @ts-expect-error -- a record is no field
void query.get_all_data_pair({ id_pair: 31 });
// @ts-expect-error -- the text-only operations take texts
void query.get_nft(7);

export const checked = [destinations, pair, pairText];
