import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

/**
 * Every colour of the app, by name: pages and widgets take them from here (or from the theme's app
 * colours below), never as literals, so that a colour changes in one place.
 */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  // The meaning colours: green for buy, a positive change and dollar values; red for sell, a
  // negative change and warnings; orange for notices. These shades pass AA (4.5:1) as text on the
  // light backgrounds and cards and under white text; the "OnDark" ones do so on the dark
  // backgrounds and under black text.
  green: '#2b7530',
  greenOnDark: '#66bb6a',
  red: '#c62828',
  redOnDark: '#ff6b6b',
  orange: '#ad5000',
  orangeOnDark: '#ffa726',
  deepOrange: '#bf360c',
  deepOrangeOnDark: '#ff8a65',
  blue: '#1565c0',
  blueOnDark: '#64b5f6',
  /** The light orange of the password and support buttons, under black text. */
  orangeAccent: '#ffab40',
  /** Grey text: captions, notes, empty lists. */
  grey: '#616161',
  greyOnDark: '#9e9e9e',
  /** Field outlines and chart grid lines. */
  grey500: '#9e9e9e',
  grey400: '#bdbdbd',
  grey200: '#eeeeee',
  grey900: '#212121',
  /**
   * The dark screen background: white at 10 % laid over the black base, as the one opaque colour it
   * makes. Translucent, it would let the outline of a field show through the patch behind the
   * field's floating label (the toolkit paints that patch in the screen background), and a screen
   * that lays it twice would come out lighter than the rest.
   */
  screenOnDark: '#1a1a1a',
  /** The light grey of the order form's fields on the dark theme. */
  fieldOnDark: '#2f2f2f',
  deepOrange100: '#ffccbc',
  // Tinted panels behind text in a meaning colour.
  greenPanel: '#e8f5e9',
  orangePanel: '#fff3e0',
  bluePanel: '#e3f2fd',
  greenPanelOnDark: 'rgba(102,187,106,0.16)',
  orangePanelOnDark: 'rgba(255,167,38,0.16)',
  bluePanelOnDark: 'rgba(100,181,246,0.16)',
  // Translucent layers.
  pressed: 'rgba(158,158,158,0.2)',
  track: 'rgba(158,158,158,0.25)',
  shadow: 'rgba(158,158,158,0.8)',
  black45: 'rgba(0,0,0,0.45)',
  black26: 'rgba(0,0,0,0.26)',
  white10: 'rgba(255,255,255,0.1)',
  white30: 'rgba(255,255,255,0.3)',
  lightGrey30: 'rgba(250,250,250,0.3)',
  // The area charts' fills, bottom to top.
  blue50: '#e3f2fd',
  blue100: '#bbdefb',
  blue200: '#90caf9',
  green50: '#e8f5e9',
  green100: '#c8e6c9',
  green200: '#a5d6a7',
} as const;

/**
 * Colours that are the same in both themes, by what they are for. Pages and widgets take these or
 * the theme's own (`AppColors`), never the palette.
 */
export const fixedColors = {
  /** The layer over a pressed row or card. */
  pressed: palette.pressed,
  /** Dims the screen behind the left menu. */
  scrim: palette.black45,
  /** Thin lines between rows, and an unselected tab's underline. */
  divider: palette.grey200,
  /** The outline of fields and pull-downs. */
  outline: palette.grey500,
  /** The check mark of a network that is not the chosen one. */
  unchecked: palette.grey400,
  /** The empty part of a share bar. */
  track: palette.track,
  /** The glow round a guide's picture card. */
  shadow: palette.shadow,
  // Light parts that stay light on the dark theme, with their text.
  lightSurface: palette.white,
  lightFill: palette.grey200,
  onLight: palette.black,
  onLightMuted: palette.grey,
  /** The light orange of the password and support buttons, under black text. */
  accentButton: palette.orangeAccent,
  /** Behind the red airdrop icon of the top bars. */
  badgeFill: palette.deepOrange100,
  // Home's dark "BUY & SELL" button, with an edge that shows on the dark background.
  darkButton: palette.grey900,
  darkButtonEdge: palette.white30,
  onDarkButton: palette.white,
} as const;

/** The area charts' fills, bottom to top: blue for prices, green for rewards. */
export const chartFills = {
  blue: [palette.blue50, palette.blue100, palette.blue200],
  green: [palette.green50, palette.green100, palette.green200],
} as const;

/**
 * Font sizes, by what they set. Everything the app writes is one of these: a size between two
 * steps is the nearer step.
 */
export const font = {
  /** Badges, the order form's captions and share buttons. */
  micro: 11,
  /** Captions, dates, small figures, the bottom bar. */
  caption: 12,
  /** Notes, secondary lines, links in a row. */
  note: 13,
  /** Body text. */
  body: 14,
  /** Row titles and figures, labels of fields and buttons. */
  label: 15,
  /** Buttons, section headings in a column. */
  lead: 16,
  /** Top bar titles, headings, balances. */
  title: 18,
  /** An NFT's name, the market's last price. */
  headline: 24,
  /** The reward total over the rewards history. */
  display: 28,
} as const;

/** The steps of the spacing scale: 4 px each, with the half steps the layouts use. */
export type SpaceStep = 0.5 | 1 | 1.5 | 2 | 2.5 | 3 | 3.5 | 4 | 5 | 6 | 8 | 10;

/** Padding, margins and gaps: `space(3)` is 12 px. */
export const space = (step: SpaceStep): number => step * 4;

/** The theme values screens rely on; everything else is the toolkit's default. */
export interface AppColors {
  background: string;
  primary: string;
  topBar: string;
  text: string;
  card: string;
  /** What lies under the screen background: the navigator's card, the menu panel. */
  base: string;
  // The meaning colours in this theme's shade: for text, icons and button fills alike.
  green: string;
  red: string;
  orange: string;
  deepOrange: string;
  blue: string;
  /** Grey text: captions, notes, empty lists, the bottom bar. */
  muted: string;
  /** The fill of the order form's fields. */
  field: string;
  greenPanel: string;
  orangePanel: string;
  bluePanel: string;
  /** A network to choose, on the deposit and withdraw screens. */
  choiceCard: string;
  /** The theme switch's box and icon. */
  switchFill: string;
  switchIcon: string;
}

export const lightColors: AppColors = {
  background: palette.white,
  primary: palette.white,
  topBar: palette.white10,
  text: palette.black,
  // Paper's own colour for a card on the light background; plain surface is white on white.
  card: MD3LightTheme.colors.elevation.level1,
  base: palette.white,
  green: palette.green,
  red: palette.red,
  orange: palette.orange,
  deepOrange: palette.deepOrange,
  blue: palette.blue,
  muted: palette.grey,
  field: palette.grey200,
  greenPanel: palette.greenPanel,
  orangePanel: palette.orangePanel,
  bluePanel: palette.bluePanel,
  choiceCard: palette.grey200,
  switchFill: palette.grey200,
  switchIcon: palette.black45,
};

export const darkColors: AppColors = {
  background: palette.screenOnDark,
  primary: palette.black,
  topBar: MD3DarkTheme.colors.surface,
  text: palette.white,
  card: palette.black26,
  base: palette.black,
  green: palette.greenOnDark,
  red: palette.redOnDark,
  orange: palette.orangeOnDark,
  deepOrange: palette.deepOrangeOnDark,
  blue: palette.blueOnDark,
  muted: palette.greyOnDark,
  field: palette.fieldOnDark,
  greenPanel: palette.greenPanelOnDark,
  orangePanel: palette.orangePanelOnDark,
  bluePanel: palette.bluePanelOnDark,
  choiceCard: palette.black26,
  switchFill: palette.lightGrey30,
  switchIcon: palette.white,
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

function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** White or black, whichever reads on a fill of `#rrggbb` (white where both would). */
export function textOn(fill: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(fill)) return palette.white;
  return 1.05 / (luminance(fill) + 0.05) >= 4.5 ? palette.white : palette.black;
}

/** The current theme with the app's own values; the light theme outside the app's provider. */
export function useAppTheme(): AppTheme {
  const theme = useTheme<AppTheme>();
  return theme.app ? theme : lightTheme;
}

/** The web has no native animation driver. */
export const nativeDriver = Platform.OS !== 'web';
