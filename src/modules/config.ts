import { Platform } from 'react-native';

import { buildExtra } from './build_extra';

type Extra = {
  buildNumber?: number;
  siteOrigin?: string;
  requestTimeLimitMs?: number;
  storePages?: { ios?: string; android?: string };
  marketRefreshS?: number;
  passwordResetPage?: string;
  links?: Record<string, string>;
  contracts?: Record<string, string>;
};

const extra: Extra = (buildExtra as Extra | undefined) ?? {};

function withSlash(origin: string): string {
  return origin.endsWith('/') ? origin : origin + '/';
}

// On the web the app is served by the exchange itself, so the page's own origin is the default.
// A phone's development build falls back to a sandbox on this machine; a release build always
// names its origin.
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

/** The entries of a table of the build by these names; '' for each one it leaves out. */
function named<K extends string>(
  table: Record<string, string> | undefined,
  names: readonly K[],
): Record<K, string> {
  return Object.fromEntries(names.map((name) => [name, table?.[name] ?? ''])) as Record<K, string>;
}

const siteOrigin = withSlash(extra.siteOrigin || defaultOrigin());

export const config = {
  siteOrigin,
  requestTimeLimitMs: extra.requestTimeLimitMs ?? 30_000,
  /** 0: the market reloads only on the user's gesture and after an order. */
  marketRefreshMs: (extra.marketRefreshS ?? 10) * 1000,
  webBuildNumber: String(extra.buildNumber ?? 1),
  // The App Store's page on iOS; Google Play's on Android and on the web, which has no store.
  storePage: (Platform.OS === 'ios' ? extra.storePages?.ios : extra.storePages?.android) ?? '',
  // The API has no reset method: the exchange's own page takes the e-mail and mails the link.
  passwordResetPage: extra.passwordResetPage || siteOrigin + 'password_reset',
  links: named(extra.links, [
    'trustWallet',
    'phantom',
    'metamask',
    'uniswapToken',
    'twitter',
    'discord',
    'telegram',
    'trustWalletGooglePlay',
    'trustWalletAppStore',
    'metamaskGooglePlay',
    'metamaskAppStore',
    'nftExplorer',
  ]),
  contracts: named(extra.contracts, ['zph', 'mv361Erc20', 'mv361Bep20', 'mv361Polygon']),
};
