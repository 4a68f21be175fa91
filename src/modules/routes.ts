/** Every route of the app, by its own name. */
export const routeNames = [
  '/loading',
  '/login',
  '/register',
  '/password_reset',
  '/confirm_auth',
  '/confirm_register',
  '/home',
  '/stake',
  '/more_stake',
  '/wallets',
  '/notifications',
  '/theme',
  '/account',
  '/change_password',
  '/google_verification',
  '/enabled_google_verification',
  '/order_management',
  '/more_order',
  '/filter_order_management',
  '/trades_history',
  '/withdraw',
  '/deposit',
  '/swap',
  '/swap_approve',
  '/market',
  '/pairs',
  '/pairs_group',
  '/support',
  '/stake_more',
  '/dw',
  '/add_dw',
  '/dw_more',
  '/dw_link',
  '/instructions',
  '/confirm_withdraw',
  '/stake_bonus',
  '/lang',
  '/referral_bonus',
  '/social',
  '/nfts',
  '/my_nfts',
  '/nft',
  '/new_price_nft',
  '/withdraw_nft',
  '/get_airdrop',
  '/pool',
] as const;

export type RouteName = (typeof routeNames)[number];

/**
 * Route arguments: one mutable map shared by reference between the opener and the opened screen.
 * It travels inside a single navigation param so that the navigator never copies it.
 */
export type RouteArgs = Record<string, unknown>;

export type ParamList = { [K in RouteName]: { args: RouteArgs } | undefined };

/** A route argument that the text-only calls send as it stands; anything else stops them unsent. */
export const textArg = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
