import { guideFolders } from './guides';

export type ArgKind = 'int' | 'number' | 'text';
/** An argument that a link may carry: an id or a view choice, read as `kind`. */
interface LinkArg {
  kind: ArgKind;
  required?: boolean;
  /** The only texts taken; any other is refused. */
  values?: readonly string[];
}
/**
 * An argument that only the opening screen hands over: what is sent or signed (an address, a
 * price, an amount), a title or a whole record. A link never sets it, and the web address never
 * shows it; a route that requires one cannot be opened by a link.
 */
interface HandedArg {
  handed: true;
  required?: boolean;
}
export type ArgSpec = LinkArg | HandedArg;
/** The arguments a screen reads, each saying whether a link may carry it; no other key is taken. */
export type RouteArgSpecs = Readonly<Record<string, ArgSpec>>;

const int = { kind: 'int' } as const;
const text = { kind: 'text' } as const;
const handed = { handed: true } as const;
const required = <S extends ArgSpec>(spec: S) => ({ ...spec, required: true });
const none: RouteArgSpecs = {};

/**
 * Every route of the app, by its own name, with the arguments its screen reads and which of them a
 * link may hand it ("/market?id_pair=31" on the web, "tavrix://market?id_pair=31" on a phone).
 * `link: false`: no link opens the route — the start screen itself and the second steps of sign-in
 * and registration (they need the cookie of their first step). Live arguments (an operation to
 * run, a map edited in place) are handed over too; a screen opened without one uses its default.
 */
export const routeTable = {
  '/loading': { args: none, link: false },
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
      amount: handed,
      left_time: handed,
      closed: handed,
      logo: handed,
      symbol: handed,
      datatime_start: handed,
      datatime_end: handed,
      percent: handed,
      profit: handed,
      referral: handed,
      id_user: handed,
    },
  },
  '/wallets': { args: none },
  '/notifications': { args: none },
  '/theme': { args: none },
  '/account': { args: none },
  '/change_password': { args: none },
  '/google_verification': { args: none },
  '/enabled_google_verification': { args: none },
  '/order_management': { args: { id_pair: int, status: int } },
  '/more_order': { args: { id_order: required(int), action: handed } },
  '/filter_order_management': { args: { id_pair: int, status: int } },
  '/trades_history': { args: { id_pair: int } },
  '/withdraw': { args: { id_currency: required(int) } },
  '/deposit': { args: { id_currency: required(int) } },
  '/swap': { args: { id_one: required(int), id_two: required(int) } },
  // The quote is no plain value, and the amount is what is sent.
  '/swap_approve': {
    args: {
      id_one: required(handed),
      id_two: required(handed),
      val: required(handed),
      data: required(handed),
      usd_price_from: handed,
      usd_price_to: handed,
      reload: handed,
    },
  },
  '/market': { args: { id_pair: required(int) } },
  '/pairs': { args: { path: text } },
  '/pairs_group': { args: { path: text } },
  '/support': { args: none },
  '/stake_more': { args: { id_currency: required(int) } },
  '/dw': { args: none },
  '/add_dw': { args: none },
  '/dw_more': { args: { id: required(int) } },
  '/dw_link': { args: none },
  // The title and the number of pictures come from the app's own list of guides.
  '/instructions': { args: { folder: { ...text, values: guideFolders } } },
  // The second step of a withdrawal: its amount and address are what is sent, with the cookie of
  // the first step.
  '/confirm_withdraw': {
    args: {
      id_currency: required(handed),
      id_network: required(handed),
      amount: required(handed),
      address: required(handed),
      reload: handed,
    },
  },
  // The amount to stake comes from the staking screen alone.
  '/stake_bonus': {
    args: { amount: required(handed), id_currency: required(handed), symbol: handed },
  },
  '/lang': { args: none },
  '/referral_bonus': { args: none },
  '/social': { args: none },
  '/nfts': { args: none },
  '/my_nfts': { args: none },
  '/nft': { args: { id: required(text) } },
  '/new_price_nft': { args: { id: required(text), price: handed } },
  '/withdraw_nft': { args: { id: required(text), address: handed, status: handed, name: handed } },
  '/get_airdrop': { args: none },
  '/pool': { args: none },
} as const satisfies Record<string, { args: RouteArgSpecs; link?: false }>;

export type RouteName = keyof typeof routeTable;

export const routeNames = Object.keys(routeTable) as RouteName[];

/**
 * Route arguments: one mutable map shared by reference between the opener and the opened screen.
 * It travels inside a single navigation param so that the navigator never copies it.
 */
export type RouteArgs = Record<string, unknown>;

export type ParamList = { [K in RouteName]: { args: RouteArgs } | undefined };

/** A route argument that the text-only calls send as it stands; anything else stops them unsent. */
export const textArg = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
