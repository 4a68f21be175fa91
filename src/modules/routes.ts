export type ArgKind = 'int' | 'number' | 'text';
interface ArgSpec {
  kind: ArgKind;
  required?: boolean;
}
/** The arguments a screen takes from a link; keys not named are not taken. */
export type LinkArgs = Readonly<Record<string, ArgSpec>>;

const int = { kind: 'int' } as const;
const number = { kind: 'number' } as const;
const text = { kind: 'text' } as const;
const required = <S extends ArgSpec>(spec: S) => ({ ...spec, required: true });
const none: LinkArgs = {};

/**
 * Every route of the app, by its own name, with what a link may hand its screen ("/market?id_pair=31"
 * on the web, "tavrix://market?id_pair=31" on a phone). `link: null`: no link opens the route —
 * the start screen itself, the steps of a two-step exchange (they need the cookie of their first
 * step) and the swap confirmation (its quote is no plain value). Live arguments (an operation to
 * run, a map edited in place) cannot travel: such screens open with the defaults they have for a
 * missing one.
 */
export const routeTable = {
  '/loading': { link: null },
  '/login': { link: none },
  '/register': { link: none },
  '/password_reset': { link: none },
  '/confirm_auth': { link: null },
  '/confirm_register': { link: null },
  '/home': { link: none },
  '/stake': { link: none },
  // The whole stake record, as its row hands it over: a link without it would show nothing.
  '/more_stake': {
    link: {
      id: required(int),
      amount: required(number),
      left_time: required(text),
      closed: required(text),
      logo: required(text),
      symbol: required(text),
      datatime_start: required(int),
      datatime_end: required(int),
      percent: required(number),
      profit: required(number),
      referral: int,
      id_user: int,
    },
  },
  '/wallets': { link: none },
  '/notifications': { link: none },
  '/theme': { link: none },
  '/account': { link: none },
  '/change_password': { link: none },
  '/google_verification': { link: none },
  '/enabled_google_verification': { link: none },
  '/order_management': { link: { id_pair: int, status: int } },
  '/more_order': { link: { id_order: required(int) } },
  '/filter_order_management': { link: { id_pair: int, status: int } },
  '/trades_history': { link: { id_pair: int } },
  '/withdraw': { link: { id_currency: required(int) } },
  '/deposit': { link: { id_currency: required(int) } },
  '/swap': { link: { id_one: required(int), id_two: required(int) } },
  '/swap_approve': { link: null },
  '/market': { link: { id_pair: required(int) } },
  '/pairs': { link: { path: text } },
  '/pairs_group': { link: { path: text } },
  '/support': { link: none },
  '/stake_more': { link: { id_currency: required(int) } },
  '/dw': { link: none },
  '/add_dw': { link: none },
  '/dw_more': { link: { id: required(int) } },
  '/dw_link': { link: none },
  '/instructions': { link: { count: int, folder: text, title: text } },
  '/confirm_withdraw': { link: null },
  '/stake_bonus': { link: { amount: required(text), id_currency: required(int) } },
  '/lang': { link: none },
  '/referral_bonus': { link: none },
  '/social': { link: none },
  '/nfts': { link: none },
  '/my_nfts': { link: none },
  '/nft': { link: { id: required(text) } },
  '/new_price_nft': { link: { id: required(text), price: text } },
  '/withdraw_nft': { link: { id: required(text), address: text, status: int } },
  '/get_airdrop': { link: none },
  '/pool': { link: none },
} as const satisfies Record<string, { link: LinkArgs | null }>;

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
