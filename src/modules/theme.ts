import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

/** The theme values screens rely on; everything else is the toolkit's default. */
export interface AppColors {
  background: string;
  primary: string;
  topBar: string;
  text: string;
  card: string;
  /** What the translucent dark background is laid over. */
  base: string;
}

export const lightColors: AppColors = {
  background: '#ffffff',
  primary: '#ffffff',
  topBar: 'rgba(255,255,255,0.1)',
  text: '#000000',
  // Paper's own colour for a card on the light background; plain surface is white on white.
  card: MD3LightTheme.colors.elevation.level1,
  base: '#ffffff',
};

export const darkColors: AppColors = {
  background: 'rgba(255,255,255,0.1)',
  primary: '#000000',
  topBar: MD3DarkTheme.colors.surface,
  text: '#ffffff',
  card: 'rgba(0,0,0,0.26)',
  base: '#000000',
};

export type AppTheme = MD3Theme & { app: AppColors };

function paperTheme(base: MD3Theme, app: AppColors): AppTheme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: app.primary,
      background: app.background,
      onBackground: app.text,
      onSurface: app.text,
    },
    app,
  };
}

export const lightTheme = paperTheme(MD3LightTheme, lightColors);
export const darkTheme = paperTheme(MD3DarkTheme, darkColors);

export function navigationTheme(dark: boolean): Theme {
  const base = dark ? NavDark : NavLight;
  const app = dark ? darkColors : lightColors;
  return {
    ...base,
    colors: { ...base.colors, background: app.base, card: app.topBar, text: app.text },
  };
}

/** Fixed colours that carry meaning. */
export const palette = {
  red: '#f44336',
  green: '#4caf50',
  orange: '#ff9800',
  orangeAccent: '#ffab40',
  deepOrange: '#ff5722',
  blue: '#2196f3',
  grey: '#9e9e9e',
  grey400: '#bdbdbd',
  grey200: '#eeeeee',
  deepOrange100: '#ffccbc',
};

/** The current theme with the app's own values. */
export const useAppTheme = () => useTheme<AppTheme>();

/** The web has no native animation driver. */
export const nativeDriver = Platform.OS !== 'web';
