import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Data, DataContext } from './modules/data';
import { NotifProvider } from './modules/notif';
import { routeNames, type ParamList, type RouteName } from './modules/routes';
import { darkTheme, lightTheme, navigationTheme } from './modules/theme';
import { webBackHandler } from './modules/web_back';
import Home from './pages/home';
import Loading from './pages/loading';
import Login from './pages/login';
import { lazyScreen } from './widgets/lazy_screen';
import { ThemeFade } from './widgets/theme_fade';
import { UnbuiltScreen } from './widgets/unbuilt_screen';

// The start screen, sign-in and home come with the first file; every other screen is fetched when
// it first opens.
const Account = lazyScreen(() => import('./pages/account'));
const ChangePassword = lazyScreen(() => import('./pages/change_password'));
const ConfirmAuth = lazyScreen(() => import('./pages/confirm_auth'));
const ConfirmWithdraw = lazyScreen(() => import('./pages/confirm_withdraw'));
const Deposit = lazyScreen(() => import('./pages/deposit'));
const FilterOrderManagement = lazyScreen(() => import('./pages/filter_order_management'));
const Market = lazyScreen(() => import('./pages/market'));
const MoreOrder = lazyScreen(() => import('./pages/more_order'));
const OrderManagement = lazyScreen(() => import('./pages/order_management'));
const Pairs = lazyScreen(() => import('./pages/pairs'));
const PairsGroup = lazyScreen(() => import('./pages/pairs_group'));
const Swap = lazyScreen(() => import('./pages/swap'));
const SwapApprove = lazyScreen(() => import('./pages/swap_approve'));
const TradesHistory = lazyScreen(() => import('./pages/trades_history'));
const Wallets = lazyScreen(() => import('./pages/wallets'));
const Withdraw = lazyScreen(() => import('./pages/withdraw'));

const Stack = createNativeStackNavigator<ParamList>();

// Route arguments are live objects that may carry an operation to run; nothing persists them.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The screens that exist so far; every other route opens a plain stand-in. */
const screens: Partial<Record<RouteName, ComponentType>> = {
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
};

export default function MyApp() {
  const [data] = useState(() => new Data());
  useSyncExternalStore(data.subscribe, data.getVersion, data.getVersion);
  const theme = data.isDark ? darkTheme : lightTheme;
  const navigation = useNavigationContainerRef<ParamList>();
  const webBack = useRef<ReturnType<typeof webBackHandler>>(undefined);
  useEffect(() => {
    webBack.current = webBackHandler(navigation);
    return () => webBack.current?.dispose();
  }, [navigation]);

  return (
    <SafeAreaProvider>
      <DataContext.Provider value={data}>
        <PaperProvider theme={theme}>
          <View style={[styles.root, { backgroundColor: theme.app.base }]}>
            <NotifProvider>
              <NavigationContainer
                ref={navigation}
                theme={navigationTheme(data.isDark)}
                onStateChange={(state) => webBack.current?.onStateChange(state)}
              >
                <Stack.Navigator
                  initialRouteName="/loading"
                  screenOptions={{ headerShown: false, animation: 'none' }}
                >
                  {routeNames.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={screens[name] ?? UnbuiltScreen}
                    />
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
