import { guideFolders, type Guide } from './guides';
import type { FigureArg } from './reply';
import type { SwapQuote } from './schemas';
import type { StakeRecord } from './stakes';
import type { WithdrawFigures } from './withdraw_figures';

export type ArgKind = 'int' | 'number' | 'text';

/** The compiler's note of a handed or live argument's type: never set, only read by the types. */
declare const valueType: unique symbol;

/** An argument that a link may carry: an id or a view choice, read as `kind`. */
interface LinkArg {
  kind: ArgKind;
  required?: true;
  /** The only texts taken; any other is refused. */
  values?: readonly string[];
}
/**
 * An argument that only the opening screen hands over: what is sent or signed (an address, a
 * price, an amount), a title or a whole record, of type `T`. A link never sets it, and the web
 * address never shows it; a route that requires one cannot be opened by a link.
 */
interface HandedArg<T> {
  handed: true;
  required?: true;
  readonly [valueType]?: { value: T };
}
/**
 * An operation that the opener hands over for the opened screen to run (a reload after a lost
 * answer): never required, and never carried by a link or shown in the web address.
 */
interface LiveArg<T> {
  live: true;
  required?: undefined;
  readonly [valueType]?: { value: T };
}
export type ArgSpec = LinkArg | HandedArg<unknown> | LiveArg<unknown>;
/** The arguments a screen reads, each saying whether a link may carry it; no other key is taken. */
export type RouteArgSpecs = Readonly<Record<string, ArgSpec>>;

const int = { kind: 'int' } as const;
const text = { kind: 'text' } as const;
const handed = <T>(): HandedArg<T> => ({ handed: true });
const operation: LiveArg<() => void> = { live: true };
const required = <S extends LinkArg | HandedArg<unknown>>(spec: S): S & { required: true } => ({
  ...spec,
  required: true,
});
const none = {} as const;
// Run by a screen once money has moved there: the screen beneath (or the list behind it) reloads
// and empties its form when it shows again.
const moved = operation;

/**
 * Every route of the app, by its own name, with the arguments its screen reads and which of them a
 * link may hand it ("/market?id_pair=31" on the web, "tavrix://market?id_pair=31" on a phone).
 * `link: false`: no link opens the route — the start screen itself and the second steps of sign-in
 * and registration (they need the cookie of their first step). A screen opened without one of its
 * operations (`operation`) does without it.
 */
export const routeTable = {
  // The link the app was opened with, checked, for the start screen to keep until sign-in.
  '/loading': { args: { link: handed<Link>() }, link: false },
  '/login': { args: none },
  '/register': { args: none },
  '/password_reset': { args: none },
  '/confirm_auth': { args: none, link: false },
  '/confirm_register': { args: none, link: false },
  '/home': { args: none },
  '/stake': { args: none },
  // From a link the screen finds its stake by id among the active ones; its row hands the record.
  '/more_stake': {
    args: {
      id: required(int),
      amount: handed<StakeRecord['amount']>(),
      left_time: handed<StakeRecord['left_time']>(),
      closed: handed<StakeRecord['closed']>(),
      logo: handed<StakeRecord['logo']>(),
      symbol: handed<StakeRecord['symbol']>(),
      datatime_start: handed<StakeRecord['datatime_start']>(),
      datatime_end: handed<StakeRecord['datatime_end']>(),
      percent: handed<StakeRecord['percent']>(),
      profit: handed<StakeRecord['profit']>(),
      referral: handed<StakeRecord['referral']>(),
      id_user: handed<StakeRecord['id_user']>(),
      moved,
    },
  },
  '/wallets': { args: none },
  '/notifications': { args: none },
  '/theme': { args: none },
  '/account': { args: none },
  '/change_password': { args: none },
  '/google_verification': { args: none },
  '/enabled_google_verification': { args: none },
  // Absent, both are written into the map: 0 (all pairs) and -2 (no status chosen).
  '/order_management': { args: { id_pair: int, status: int } },
  // `action`: run after a successful cancel (the market hands its reload).
  '/more_order': { args: { id_order: required(int), action: operation } },
  // Edited in place, then handed on to the order list.
  '/filter_order_management': { args: { id_pair: int, status: int } },
  '/trades_history': { args: { id_pair: int } },
  // The wallets screen also hands `id_network`, which neither transfer screen reads.
  // `receipt`: the withdrawal just confirmed, shown over the fresh form.
  '/withdraw': {
    args: {
      id_currency: required(int),
      id_network: handed<number>(),
      receipt: handed<WithdrawFigures>(),
    },
  },
  '/deposit': { args: { id_currency: required(int), id_network: handed<number>() } },
  '/swap': { args: { id_one: required(int), id_two: required(int) } },
  // The quote is no plain value, and the amount is what is sent. `reload`: run when the swap's
  // answer is lost, so that the swap screen beneath shows what happened.
  '/swap_approve': {
    args: {
      // The swap form's currencies: none where its own arguments held no integer.
      id_one: required(handed<number | undefined>()),
      id_two: required(handed<number | undefined>()),
      val: required(handed<string>()),
      data: required(handed<SwapQuote>()),
      usd_price_from: handed<number>(),
      usd_price_to: handed<number>(),
      reload: operation,
      moved,
    },
  },
  '/market': { args: { id_pair: required(int) } },
  // The route that the chosen pair is handed to.
  '/pairs': { args: { path: text } },
  '/pairs_group': { args: { path: text } },
  '/support': { args: none },
  '/stake_more': { args: { id_currency: required(int) } },
  '/dw': { args: none },
  '/add_dw': { args: none },
  // The title and address of the row, for the removal to name; a link hands the id alone.
  '/dw_more': { args: { id: required(int), title: handed<string>(), address: handed<string>() } },
  '/dw_link': { args: none },
  // The title and the number of pictures come from the app's own list of guides, whatever the
  // guide buttons hand over besides.
  '/instructions': {
    args: {
      folder: { ...text, values: guideFolders },
      title: handed<Guide['title']>(),
      count: handed<Guide['count']>(),
    },
  },
  // The second step of a withdrawal: its amount and address are what is sent, with the cookie of
  // the first step. `reload`: run when its answer is lost, so that the withdraw screen beneath
  // shows what happened.
  '/confirm_withdraw': {
    args: {
      id_currency: required(handed<FigureArg>()),
      id_network: required(handed<number | undefined>()),
      amount: required(handed<string>()),
      address: required(handed<string>()),
      // What the code screen shows above the code field, as the withdraw screen had it.
      figures: required(handed<WithdrawFigures>()),
      reload: operation,
      moved,
    },
  },
  // The amount to stake comes from the staking screen alone.
  '/stake_bonus': {
    args: {
      amount: required(handed<string>()),
      id_currency: required(handed<number>()),
      symbol: handed<string>(),
      // The staking term in days, as the staking screen showed it.
      duration: handed<string>(),
      moved,
    },
  },
  '/lang': { args: none },
  '/referral_bonus': { args: none },
  '/social': { args: none },
  '/nfts': { args: none },
  '/my_nfts': { args: none },
  '/nft': { args: { id: required(text), moved } },
  '/new_price_nft': { args: { id: required(text), price: handed<unknown>(), moved } },
  '/withdraw_nft': {
    args: {
      id: required(text),
      address: handed<unknown>(),
      status: handed<unknown>(),
      name: handed<unknown>(),
      moved,
    },
  },
  '/get_airdrop': { args: none },
  '/pool': { args: none },
} as const satisfies Record<string, { args: RouteArgSpecs; link?: false }>;

export type RouteName = keyof typeof routeTable;

export const routeNames = Object.keys(routeTable) as RouteName[];

type Specs<R extends RouteName> = (typeof routeTable)[R]['args'];

type ValueOf<S> = S extends { kind: ArgKind }
  ? S extends { kind: 'text'; values: readonly (infer V)[] }
    ? V
    : S extends { kind: 'text' }
      ? string
      : FigureArg
  : S extends { readonly [valueType]?: { value: infer T } }
    ? T
    : never;

type RequiredKeys<S> = { [K in keyof S]: S[K] extends { required: true } ? K : never }[keyof S];

/** The map of a route that reads no argument: nothing may be put in it. */
type NoArgs = { [key: string]: never };

type ArgsOf<R extends RouteName> = keyof Specs<R> extends never
  ? NoArgs
  : {
      -readonly [K in RequiredKeys<Specs<R>>]: ValueOf<Specs<R>[K]>;
    } & {
      -readonly [K in Exclude<keyof Specs<R>, RequiredKeys<Specs<R>>>]?: ValueOf<Specs<R>[K]>;
    };

/**
 * The arguments of route `R`, as its table entry lists them: one mutable map handed over by
 * reference between the opener and the opened screen, which may write into it. It travels inside
 * a single navigation param, so that the navigator never copies it. Without `R`: a map not matched
 * to its route (the navigation state as the linking reads it, a test's stand-in screen).
 */
export type RouteArgs<R extends RouteName = never> = [R] extends [never]
  ? Record<string, unknown>
  : R extends RouteName
    ? ArgsOf<R>
    : never;

/** Routes that open with no argument at all, as a reset or a plain menu entry opens them. */
export type PlainRoute = {
  [R in RouteName]: Record<never, never> extends RouteArgs<R> ? R : never;
}[RouteName];

/** A route with the arguments it needs, checked together: what a menu entry or a shortcut opens. */
export type Destination = {
  [R in RouteName]: R extends PlainRoute
    ? { route: R; args?: RouteArgs<R> }
    : { route: R; args: RouteArgs<R> };
}[RouteName];

export type ParamList = { [R in RouteName]: { args: RouteArgs<R> } | undefined };

/** The values a link may carry, parsed as its argument's kind. */
export type LinkArgs = Readonly<Record<string, number | string>>;

/** A screen a link asks for, checked against this table; or why it cannot be opened. */
export type Link = { route: RouteName; args: LinkArgs } | { refused: string };
