import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useState, useSyncExternalStore } from 'react';
import { Dimensions, LogBox, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { Data, DataContext } from './modules/data';
import { appLinking } from './modules/linking';
import { NotifProvider } from './modules/notif';
import { routeNames, type ParamList, type RouteName } from './modules/routes';
import { startChecksEarly } from './modules/start_checks';
import { darkTheme, lightTheme, navigationTheme } from './modules/theme';
import Loading from './pages/loading';
import Login from './pages/login';
import { PaperIcon } from './widgets/icon';
import { lazyScreen } from './widgets/lazy_screen';
import { ThemeFade } from './widgets/theme_fade';

// The start screen, sign-in and home come with the first file; every other screen is fetched when
// it first opens. Home's code, though in the first file, runs only when home first opens: a
// signed-out start does not wait for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Home = lazyScreen(async () => require('./pages/home') as typeof import('./pages/home'));
const Account = lazyScreen(() => import('./pages/account'));
const ChangePassword = lazyScreen(() => import('./pages/change_password'));
const ConfirmAuth = lazyScreen(() => import('./pages/confirm_auth'));
const ConfirmWithdraw = lazyScreen(() => import('./pages/confirm_withdraw'));
const Deposit = lazyScreen(() => import('./pages/deposit'));
const ConfirmRegister = lazyScreen(() => import('./pages/confirm_register'));
const EnabledGoogleVerification = lazyScreen(() => import('./pages/enabled_google_verification'));
const FilterOrderManagement = lazyScreen(() => import('./pages/filter_order_management'));
const GoogleVerification = lazyScreen(() => import('./pages/google_verification'));
const Lang = lazyScreen(() => import('./pages/lang'));
const Market = lazyScreen(() => import('./pages/market'));
const MoreOrder = lazyScreen(() => import('./pages/more_order'));
const Notifications = lazyScreen(() => import('./pages/notifications'));
const OrderManagement = lazyScreen(() => import('./pages/order_management'));
const Pairs = lazyScreen(() => import('./pages/pairs'));
const PairsGroup = lazyScreen(() => import('./pages/pairs_group'));
const Swap = lazyScreen(() => import('./pages/swap'));
const SwapApprove = lazyScreen(() => import('./pages/swap_approve'));
const TradesHistory = lazyScreen(() => import('./pages/trades_history'));
const Wallets = lazyScreen(() => import('./pages/wallets'));
const Withdraw = lazyScreen(() => import('./pages/withdraw'));
const PasswordReset = lazyScreen(() => import('./pages/password_reset'));
const Register = lazyScreen(() => import('./pages/register'));
const Support = lazyScreen(() => import('./pages/support'));
const Themes = lazyScreen(() => import('./pages/theme'));
const Nfts = lazyScreen(() => import('./pages/nfts'));
const MyNfts = lazyScreen(() => import('./pages/my_nfts'));
const NftScreen = lazyScreen(() => import('./pages/nft'));
const NewPriceNft = lazyScreen(() => import('./pages/new_price_nft'));
const WithdrawNft = lazyScreen(() => import('./pages/withdraw_nft'));
const Dw = lazyScreen(() => import('./pages/dw'));
const DwLink = lazyScreen(() => import('./pages/dw_link'));
const AddDw = lazyScreen(() => import('./pages/add_dw'));
const DwMore = lazyScreen(() => import('./pages/dw_more'));
const Instructions = lazyScreen(() => import('./pages/instructions'));
const Stake = lazyScreen(() => import('./pages/stake'));
const StakeBonus = lazyScreen(() => import('./pages/stake_bonus'));
const MoreStake = lazyScreen(() => import('./pages/more_stake'));
const StakeMore = lazyScreen(() => import('./pages/stake_more'));
const Pool = lazyScreen(() => import('./pages/pool'));
const ReferralBonus = lazyScreen(() => import('./pages/referral_bonus'));
const Social = lazyScreen(() => import('./pages/social'));
const GetAirDrop = lazyScreen(() => import('./pages/get_airdrop'));

const Stack = createNativeStackNavigator<ParamList>();

// Paper draws its few icons as SVG too, so that no icon font is ever fetched.
const paperSettings = { icon: PaperIcon };

// Route arguments are live objects that may carry an operation to run; nothing persists them.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** Every route's screen; the route table (modules/routes) lists the routes and their link arguments. */
const screens: Record<RouteName, ComponentType> = {
  '/loading': Loading,
  '/login': Login,
  '/confirm_auth': ConfirmAuth,
  '/home': Home,
  '/account': Account,
  '/change_password': ChangePassword,
  '/market': Market,
  '/pairs': Pairs,
  '/pairs_group': PairsGroup,
  '/order_management': OrderManagement,
  '/filter_order_management': FilterOrderManagement,
  '/more_order': MoreOrder,
  '/trades_history': TradesHistory,
  '/wallets': Wallets,
  '/deposit': Deposit,
  '/withdraw': Withdraw,
  '/confirm_withdraw': ConfirmWithdraw,
  '/swap': Swap,
  '/swap_approve': SwapApprove,
  '/register': Register,
  '/confirm_register': ConfirmRegister,
  '/password_reset': PasswordReset,
  '/google_verification': GoogleVerification,
  '/enabled_google_verification': EnabledGoogleVerification,
  '/lang': Lang,
  '/theme': Themes,
  '/support': Support,
  '/notifications': Notifications,
  '/nfts': Nfts,
  '/my_nfts': MyNfts,
  '/nft': NftScreen,
  '/new_price_nft': NewPriceNft,
  '/withdraw_nft': WithdrawNft,
  '/dw': Dw,
  '/dw_link': DwLink,
  '/add_dw': AddDw,
  '/dw_more': DwMore,
  '/instructions': Instructions,
  '/stake': Stake,
  '/stake_bonus': StakeBonus,
  '/more_stake': MoreStake,
  '/stake_more': StakeMore,
  '/pool': Pool,
  '/referral_bonus': ReferralBonus,
  '/social': Social,
  '/get_airdrop': GetAirDrop,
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

export default function MyApp() {
  const [data] = useState(() => {
    const created = new Data();
    // The start screen's checks set out now, not once its first frame is drawn.
    startChecksEarly(created);
    return created;
  });
  useSyncExternalStore(data.subscribe, data.getVersion, data.getVersion);
  const theme = data.isDark ? darkTheme : lightTheme;
  // The address follows the screen on top; the browser's back and forward move through the stack.
  const [linking] = useState(() => appLinking(['tavrix://'], data));

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <DataContext.Provider value={data}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <View style={[styles.root, { backgroundColor: theme.app.base }]}>
            <NotifProvider>
              <NavigationContainer theme={navigationTheme(data.isDark)} linking={linking}>
                <Stack.Navigator
                  initialRouteName="/loading"
                  screenOptions={{ headerShown: false, animation: 'none' }}
                >
                  {routeNames.map((name) => (
                    <Stack.Screen key={name} name={name} component={screens[name]} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </NotifProvider>
            <ThemeFade background={theme.app.base} />
          </View>
        </PaperProvider>
      </DataContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
