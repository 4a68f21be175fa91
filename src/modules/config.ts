import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  buildNumber?: number;
  siteOrigin?: string;
  requestTimeLimitMs?: number;
  storePage?: string;
  passwordResetPage?: string;
  links?: Record<string, string>;
  contracts?: Record<string, string>;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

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

const siteOrigin = withSlash(extra.siteOrigin || defaultOrigin());

export const config = {
  siteOrigin,
  requestTimeLimitMs: extra.requestTimeLimitMs ?? 30_000,
  webBuildNumber: String(extra.buildNumber ?? 1),
  storePage: extra.storePage ?? '',
  // The API has no reset method: the exchange's own page takes the e-mail and mails the link.
  passwordResetPage: extra.passwordResetPage || siteOrigin + 'password_reset',
  links: {
    trustWallet: extra.links?.trustWallet ?? '',
    phantom: extra.links?.phantom ?? '',
    metamask: extra.links?.metamask ?? '',
    uniswapToken: extra.links?.uniswapToken ?? '',
    twitter: extra.links?.twitter ?? '',
    discord: extra.links?.discord ?? '',
    telegram: extra.links?.telegram ?? '',
    trustWalletGooglePlay: extra.links?.trustWalletGooglePlay ?? '',
    trustWalletAppStore: extra.links?.trustWalletAppStore ?? '',
    metamaskGooglePlay: extra.links?.metamaskGooglePlay ?? '',
    metamaskAppStore: extra.links?.metamaskAppStore ?? '',
    nftExplorer: extra.links?.nftExplorer ?? '',
  },
  contracts: {
    zph: extra.contracts?.zph ?? '',
    mv361Erc20: extra.contracts?.mv361Erc20 ?? '',
    mv361Bep20: extra.contracts?.mv361Bep20 ?? '',
    mv361Polygon: extra.contracts?.mv361Polygon ?? '',
  },
};
