import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useState, useSyncExternalStore } from 'react';
import { Dimensions, LogBox, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { startAppLock } from './modules/app_lock';
import { routeOptions, stackOptions } from './modules/back';
import { Data, DataContext } from './modules/data';
import { restoreLanguage } from './modules/language';
import { appLinking } from './modules/linking';
import { NotifProvider } from './modules/notif';
import { linkPrefixes } from './modules/phone_links';
import { routeNames, type ParamList, type RouteName } from './modules/routes';
import { setHomeCode } from './modules/screen';
import { restoreSettings } from './modules/settings';
import { holdLazyFilesForSharedCode } from './modules/shared_code';
import { startChecksEarly } from './modules/start_checks';
import { fetchStartImages } from './modules/start_images';
import { darkTheme, lightTheme, navigationTheme } from './modules/theme';
import Loading from './pages/loading';
import Login from './pages/login';
import { lazyScreen } from './widgets/chrome/lazy_screen';
import { LockFrame } from './widgets/chrome/lock_frame';
import { boundedScreen } from './widgets/chrome/screen_boundary';
import { SystemBars } from './widgets/chrome/system_bars';
import { ThemeFade } from './widgets/chrome/theme_fade';
import { PaperIcon } from './widgets/ui/icon';

// Before any screen can ask for its file.
holdLazyFilesForSharedCode();

// The start screen, sign-in and home come with the first file; every other screen is fetched when
// it first opens. Home's code, though in the first file, runs only when first needed (prepareHome:
// as a call that may lead home sets out, or when home opens): a signed-out start does not wait
// for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const homeCode = () => require('./pages/home') as typeof import('./pages/home');
const Home = lazyScreen(homeCode);
setHomeCode(homeCode);

const Stack = createNativeStackNavigator<ParamList>();

// Paper draws its few icons as SVG too, so that no icon font is ever fetched.
const paperSettings = { icon: PaperIcon };

// Three routes take an operation to run among their arguments (the route table's `operation`: a
// reload after a lost answer, the order detail's `action`), which the navigator warns of. Nothing
// persists or restores the navigation state, and links and the web address carry plain values only.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** Every route's screen; the route table (modules/routes) lists the routes and their link arguments. */
const screens: Record<RouteName, ComponentType> = {
  '/loading': Loading,
  '/login': Login,
  '/confirm_auth': lazyScreen(() => import('./pages/confirm_auth')),
  '/home': Home,
  '/account': lazyScreen(() => import('./pages/account')),
  '/change_password': lazyScreen(() => import('./pages/change_password')),
  '/market': lazyScreen(() => import('./pages/market')),
  '/pairs': lazyScreen(() => import('./pages/pairs')),
  '/pairs_group': lazyScreen(() => import('./pages/pairs_group')),
  '/order_management': lazyScreen(() => import('./pages/order_management')),
  '/filter_order_management': lazyScreen(() => import('./pages/filter_order_management')),
  '/more_order': lazyScreen(() => import('./pages/more_order')),
  '/trades_history': lazyScreen(() => import('./pages/trades_history')),
  '/wallets': lazyScreen(() => import('./pages/wallets')),
  '/deposit': lazyScreen(() => import('./pages/deposit')),
  '/withdraw': lazyScreen(() => import('./pages/withdraw')),
  '/confirm_withdraw': lazyScreen(() => import('./pages/confirm_withdraw')),
  '/swap': lazyScreen(() => import('./pages/swap')),
  '/swap_approve': lazyScreen(() => import('./pages/swap_approve')),
  '/register': lazyScreen(() => import('./pages/register')),
  '/confirm_register': lazyScreen(() => import('./pages/confirm_register')),
  '/password_reset': lazyScreen(() => import('./pages/password_reset')),
  '/google_verification': lazyScreen(() => import('./pages/google_verification')),
  '/enabled_google_verification': lazyScreen(() => import('./pages/enabled_google_verification')),
  '/lang': lazyScreen(() => import('./pages/lang')),
  '/theme': lazyScreen(() => import('./pages/theme')),
  '/support': lazyScreen(() => import('./pages/support')),
  '/notifications': lazyScreen(() => import('./pages/notifications')),
  '/nfts': lazyScreen(() => import('./pages/nfts')),
  '/my_nfts': lazyScreen(() => import('./pages/my_nfts')),
  '/nft': lazyScreen(() => import('./pages/nft')),
  '/new_price_nft': lazyScreen(() => import('./pages/new_price_nft')),
  '/withdraw_nft': lazyScreen(() => import('./pages/withdraw_nft')),
  '/dw': lazyScreen(() => import('./pages/dw')),
  '/dw_link': lazyScreen(() => import('./pages/dw_link')),
  '/add_dw': lazyScreen(() => import('./pages/add_dw')),
  '/dw_more': lazyScreen(() => import('./pages/dw_more')),
  '/instructions': lazyScreen(() => import('./pages/instructions')),
  '/stake': lazyScreen(() => import('./pages/stake')),
  '/stake_bonus': lazyScreen(() => import('./pages/stake_bonus')),
  '/more_stake': lazyScreen(() => import('./pages/more_stake')),
  '/stake_more': lazyScreen(() => import('./pages/stake_more')),
  '/pool': lazyScreen(() => import('./pages/pool')),
  '/referral_bonus': lazyScreen(() => import('./pages/referral_bonus')),
  '/social': lazyScreen(() => import('./pages/social')),
  '/get_airdrop': lazyScreen(() => import('./pages/get_airdrop')),
};

// The phone knows its insets before the first frame. The web measures them after mounting, and
// without a first guess the provider would draw nothing until then; the page sets no
// viewport-fit=cover, so its insets are zero, and a measure that differs still takes over.
const initialMetrics: Metrics = initialWindowMetrics ?? {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: {
    x: 0,
    y: 0,
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
  },
};

let started: Data | undefined;

/**
 * The app's one state, made as the first frame's drawing begins: once per start, although that
 * drawing, done in slices, may be thrown away and begun again, which would send the start's calls
 * twice.
 */
function startedData(): Data {
  if (started) return started;
  started = new Data();
  // Before the first frame: the kept theme and language, and the lock's cover until its setting is read.
  restoreSettings(started);
  restoreLanguage(started);
  startAppLock(started);
  // The start screen's checks set out now, not once its first frame is drawn; so does its logo.
  startChecksEarly(started);
  fetchStartImages();
  return started;
}

export default function MyApp() {
  const [data] = useState(startedData);
  useSyncExternalStore(data.subscribe, data.getVersion, data.getVersion);
  const theme = data.isDark ? darkTheme : lightTheme;
  // The address follows the screen on top; the browser's back and forward move through the stack.
  const [linking] = useState(() => appLinking(linkPrefixes(), data));

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <DataContext.Provider value={data}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <LockFrame style={[styles.root, { backgroundColor: theme.app.base }]}>
            <SystemBars dark={data.isDark} background={theme.app.base} />
            <NotifProvider>
              <NavigationContainer theme={navigationTheme(data.isDark)} linking={linking}>
                <Stack.Navigator
                  initialRouteName="/loading"
                  screenOptions={stackOptions}
                  screenListeners={linking.screenListeners}
                  screenLayout={boundedScreen}
                >
                  {routeNames.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={screens[name]}
                      options={routeOptions(name)}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </NotifProvider>
            <ThemeFade background={theme.app.base} />
          </LockFrame>
        </PaperProvider>
      </DataContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
