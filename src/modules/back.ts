import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { RouteName } from './routes';

/**
 * The stack's options. On iOS screens slide in as the platform's do, and its edge swipe drags the
 * one on top back: without the slide the swipe would drop the screen at its first touch.
 */
export const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: Platform.OS === 'ios' ? 'default' : 'none',
  gestureEnabled: true,
};

/** The top of the app, where Android's back key leaves it (below). */
const topOfApp: readonly RouteName[] = ['/home', '/login'];

/** A route's own options: nothing is swiped back to from the top of the app. */
export function routeOptions(route: RouteName): NativeStackNavigationOptions | undefined {
  return topOfApp.includes(route) ? { gestureEnabled: false } : undefined;
}

/**
 * Android's back key leaves the app from this screen while it is on top, whatever lies beneath:
 * from home, the top of the signed-in app, and from sign-in, it never leads back to the start
 * screen or to the screens of an ended session. An open left menu hears the key first.
 */
export function useBackLeavesApp(): void {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        return true;
      });
      return () => sub.remove();
    }, []),
  );
}
