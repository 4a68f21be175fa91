import type { ExpoConfig } from 'expo/config';

// Build number of this app: versionCode on Android, buildNumber on iOS, and the web build's own copy.
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Tavrix',
  slug: 'tavrix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.tavrix.app', buildNumber: String(BUILD_NUMBER) },
  android: { package: 'com.tavrix.app', versionCode: BUILD_NUMBER },
  web: { favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
  extra: {
    buildNumber: BUILD_NUMBER,
    // Empty: on the web the page's own origin; on a phone set TAVRIX_SITE_ORIGIN (e.g. http://192.168.1.20:8080/).
    siteOrigin: process.env.TAVRIX_SITE_ORIGIN ?? '',
    storePage: 'https://play.google.com/store/apps/details?id=com.tavrix.app',
    links: {
      trustWallet: 'https://trustwallet.com/',
      phantom: 'https://phantom.app/',
      metamask: 'https://metamask.io/',
      uniswapToken:
        'https://app.uniswap.org/explore/tokens/polygon/0x7a3e5c2b8d41f09e6b5a2c7d3e8f1a4b6c9d0e2f',
    },
    contracts: {
      zph: '0x7a3e5c2b8d41f09e6b5a2c7d3e8f1a4b6c9d0e2f',
    },
  },
};

export default config;
