import type { ExpoConfig } from 'expo/config';

// Build number of this app: versionCode on Android, buildNumber on iOS, and the web build's own copy.
const BUILD_NUMBER = 1;
const APP_ID = 'com.tavrix.app';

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

// Apple's number for the app, given once it is registered in App Store Connect; until then the
// update button has no App Store page to open on iOS.
const appStoreId = process.env.TAVRIX_APP_STORE_ID ?? '';
if (!/^\d*$/.test(appStoreId)) {
  throw new Error("TAVRIX_APP_STORE_ID must be the app's App Store id, digits only");
}
// The store pages the update button opens: the App Store on iOS, Google Play elsewhere.
const appStorePage = appStoreId ? `https://apps.apple.com/app/id${appStoreId}` : '';
const playStorePage = `https://play.google.com/store/apps/details?id=${APP_ID}`;

// The exchange's own https addresses of the app's screens open the app on the phone (iOS
// associated domains, Android App Links), checked against the files the site serves under
// /.well-known/. Not /password_reset: that is the site's own page, which the app opens in the
// browser. Every route a link may open, as the route table says.
const appLinkHost = siteOrigin.startsWith('https://') ? new URL(siteOrigin).hostname : '';
const appLinkPaths = [
  '/login',
  '/register',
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
];

// Permissions that the native template and libraries add and the app never uses: the template's
// overlay and vibration, expo-file-system's external storage, the development launcher's overlay.
// Kept: INTERNET and the network state (the connectivity check), and CAMERA, USE_BIOMETRIC and
// USE_FINGERPRINT for the QR scanner and the app lock.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Required-reason APIs that React Native and the app's libraries call (their own privacy
// manifests list them), with the reasons those give: preferences (UserDefaults), file dates and
// free space (AsyncStorage, expo-file-system, expo-application), and the boot time (timing).
const privacyManifests = {
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

// Shown when the app lock first asks for Face ID.
const FACE_ID_TEXT = 'Tavrix uses Face ID to unlock the app when you turn on the app lock.';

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
  // The root view's colour before the app draws; the app then sets it to its theme's.
  backgroundColor: '#ffffff',
  // tavrix://market?id_pair=31 opens the same screens as the web's /market?id_pair=31.
  scheme: 'tavrix',
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(BUILD_NUMBER),
    ...(appStorePage && { appStoreUrl: appStorePage }),
    ...(appLinkHost && { associatedDomains: [`applinks:${appLinkHost}`] }),
    privacyManifests,
    // HTTPS only, through the system: exempt from export documentation.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: APP_ID,
    versionCode: BUILD_NUMBER,
    playStoreUrl: playStorePage,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#e53935',
    },
    blockedPermissions,
    ...(appLinkHost && {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: appLinkPaths.map((path) => ({ scheme: 'https', host: appLinkHost, path })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    }),
  },
  web: { favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
  // Keeps the secure store's entries out of Android's auto-backup: restored onto another phone
  // they could not be read. Both plugins write iOS's Face ID text, the lock's own reason: one
  // told false would remove it. Android keeps USE_BIOMETRIC and USE_FINGERPRINT for the lock.
  plugins: [
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: FACE_ID_TEXT }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 120,
        backgroundColor: '#ffffff',
        dark: { image: './assets/splash.png', backgroundColor: '#000000' },
      },
    ],
    // The camera reads a withdrawal address's QR code, asked for when "Scan" is pressed; no
    // recording, so no microphone.
    [
      'expo-camera',
      {
        cameraPermission:
          'Tavrix uses the camera to read the QR code of an address you send funds to.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    // Empty: on the web the page's own origin; on a phone set TAVRIX_SITE_ORIGIN.
    siteOrigin,
    requestTimeLimitMs,
    storePages: { ios: appStorePage, android: playStorePage },
    marketRefreshS,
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
