import type { ExpoConfig } from 'expo/config';

// Build number of this app: versionCode on Android, buildNumber on iOS, and the web build's own copy.
const BUILD_NUMBER = 1;

// Plain http only with this development setting (the sandbox, a phone on the local network): a
// release build against an http origin would send the sign-in hash in the clear. A release build
// names its https origin; without one a phone would have no exchange to talk to.
const allowHttp = process.env.TAVRIX_ALLOW_HTTP === '1';
const siteOrigin = process.env.TAVRIX_SITE_ORIGIN ?? '';
const isRelease = process.env.NODE_ENV === 'production';
if (!allowHttp && (siteOrigin !== '' || isRelease) && !siteOrigin.startsWith('https://')) {
  throw new Error(
    `TAVRIX_SITE_ORIGIN must be the exchange's https address (got "${siteOrigin}"); ` +
      'set TAVRIX_ALLOW_HTTP=1 for a development server over plain http.',
  );
}

// Milliseconds a server call may take before it counts as failed; browser tests shorten it.
const requestTimeLimitMs = Number(process.env.TAVRIX_REQUEST_TIME_LIMIT_MS ?? 30_000);
if (!Number.isInteger(requestTimeLimitMs) || requestTimeLimitMs <= 0) {
  throw new Error('TAVRIX_REQUEST_TIME_LIMIT_MS must be a whole number of milliseconds above 0');
}

// Seconds between the market screen's own reloads while it is on top; 0 turns them off.
const marketRefreshS = Number(process.env.TAVRIX_MARKET_REFRESH_S ?? 10);
if (!Number.isInteger(marketRefreshS) || marketRefreshS < 0) {
  throw new Error('TAVRIX_MARKET_REFRESH_S must be a whole number of seconds, 0 or more');
}

const config: ExpoConfig = {
  name: 'Tavrix',
  slug: 'tavrix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  // tavrix://market?id_pair=31 opens the same screens as the web's /market?id_pair=31.
  scheme: 'tavrix',
  ios: { bundleIdentifier: 'com.tavrix.app', buildNumber: String(BUILD_NUMBER) },
  android: { package: 'com.tavrix.app', versionCode: BUILD_NUMBER },
  web: { favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
  // Keeps the secure store's entries out of Android's auto-backup: restored onto another phone
  // they could not be read. No Face ID: nothing is stored behind biometrics.
  plugins: [['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }]],
  extra: {
    buildNumber: BUILD_NUMBER,
    // Empty: on the web the page's own origin; on a phone set TAVRIX_SITE_ORIGIN.
    siteOrigin,
    requestTimeLimitMs,
    marketRefreshS,
    storePage: 'https://play.google.com/store/apps/details?id=com.tavrix.app',
    // Empty: the site origin + "password_reset", the exchange's own reset page.
    passwordResetPage: '',
    links: {
      trustWallet: 'https://trustwallet.com/',
      phantom: 'https://phantom.app/',
      metamask: 'https://metamask.io/',
      uniswapToken:
        'https://app.uniswap.org/explore/tokens/polygon/0x7a3e5c2b8d41f09e6b5a2c7d3e8f1a4b6c9d0e2f',
      // The exchange's social channels.
      twitter: 'https://twitter.com/Tavrix_',
      discord: 'https://discord.gg/tavrix',
      telegram: 'https://t.me/TavrixZPH',
      trustWalletGooglePlay:
        'https://play.google.com/store/apps/details?id=com.wallet.crypto.trustapp',
      trustWalletAppStore: 'https://apps.apple.com/app/trust-crypto-bitcoin-wallet/id1288339409',
      metamaskGooglePlay: 'https://play.google.com/store/apps/details?id=io.metamask',
      metamaskAppStore: 'https://apps.apple.com/app/metamask-blockchain-wallet/id1438144202',
      // The block explorer's NFT page: the contract address and token id follow.
      nftExplorer: 'https://polygonscan.com/nft/',
    },
    contracts: {
      zph: '0x7a3e5c2b8d41f09e6b5a2c7d3e8f1a4b6c9d0e2f',
      // The 361MV token on its three chains.
      mv361Erc20: '0x6375c94817a13ee0669f2588aeec3df46e01e313',
      mv361Bep20: '0x7c3ce5d18fa41dbe842f46dd9ec0d21419081d67',
      mv361Polygon: '0xbd779378318d692fb4f05640893eef52074eae90',
    },
  },
};

export default config;
