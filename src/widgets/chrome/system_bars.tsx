import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

/**
 * The phone's own bars in the app's theme, not the system's: the status bar's icons light on the
 * dark theme and dark on the light one, and the root view (what shows behind the screens, the
 * keyboard's edge and a screen change) in the theme's base colour, so that no white frame shows
 * in the dark theme.
 */
export function SystemBars({ dark, background }: { dark: boolean; background: string }) {
  useEffect(() => {
    // The colour is cosmetic: a platform that refuses it keeps its own.
    SystemUI.setBackgroundColorAsync(background).catch(() => {});
  }, [background]);
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}

/**
 * Dark status bar icons while a screen whose top bar stays light in either theme is on top; the
 * theme's own again once it is covered or closed.
 */
export function LightBarIcons() {
  const focused = useIsFocused();
  return focused ? <StatusBar style="dark" /> : null;
}
