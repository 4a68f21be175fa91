import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuItem } from './menu_item';
import { useTexts } from '../../modules/language';
import { fixedColors, nativeDriver, space, useAppTheme } from '../../modules/theme';

/** How far a drag must go to the right, once it is the menu's, to open it. */
const OPEN_DISTANCE = 40;
/** How far a drag must have gone, mostly sideways, before the menu takes it from what lies under it. */
const DRAG_SLOP = 10;

/**
 * Where, measured from the left edge, a drag that opens the menu starts on a phone. The edge
 * itself is the system's there: iOS's edge swipe goes back where a screen lies beneath, and
 * Android's gesture navigation goes back from either edge (about 40 wide at its widest setting).
 */
const PHONE_ZONE = { from: 44, to: 92 };
/** A browser's strip at the edge, which takes every touch that starts on it. */
const WEB_EDGE_WIDTH = 16;

interface MenuControl {
  open: () => void;
  close: () => void;
}

const noop = () => {};
const MenuControlContext = createContext<MenuControl>({ open: noop, close: noop });

/** Opens or closes the left menu of this view's screen; does nothing outside a menu frame. */
export function useMenuControl(): MenuControl {
  return useContext(MenuControlContext);
}

/** The left menu's entries. Maps are made at each drawing: an opened screen may write into one. */
export function Menu() {
  const { close } = useMenuControl();
  const t = useTexts();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <MenuItem title={t.chrome.home} icon="home" route="/home" onChosen={close} />
      <MenuItem title={t.chrome.wallets} icon="wallet" route="/wallets" onChosen={close} />
      <MenuItem title={t.chrome.rewards} icon="stake" route="/stake" onChosen={close} />
      <MenuItem
        title={t.chrome.swap}
        icon="swap"
        route="/swap"
        arguments={{ id_one: 13, id_two: 1 }}
        onChosen={close}
      />
      <MenuItem
        title={t.chrome.market}
        icon="graph"
        route="/market"
        arguments={{ id_pair: 31 }}
        onChosen={close}
      />
      <MenuItem
        title={t.chrome.notifications}
        icon="bell"
        route="/notifications"
        onChosen={close}
      />
      <MenuItem title={t.chrome.support} icon="support" route="/support" onChosen={close} />
    </ScrollView>
  );
}

/**
 * Hosts a screen and its left menu: a panel that slides in from the left over the screen and closes
 * on a tap outside it, on the back key, or after an entry is chosen.
 */
export function MenuFrame({ children }: { children: ReactNode }) {
  const { app } = useAppTheme();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(304, Math.round(width * 0.8));
  const [shown, setShown] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  const open = useCallback(() => {
    setShown(true);
    Animated.timing(progress, { toValue: 1, duration: 250, useNativeDriver: nativeDriver }).start();
  }, [progress]);

  const close = useCallback(() => {
    Animated.timing(progress, { toValue: 0, duration: 200, useNativeDriver: nativeDriver }).start(
      ({ finished }) => {
        if (finished) setShown(false);
      },
    );
  }, [progress]);

  useEffect(() => {
    if (!shown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [shown, close]);

  // A drag to the right opens the menu, on every screen that has one, also where no top bar
  // shows a menu button. On a phone it starts in the zone beyond the system's edge, and only a
  // drag that is mostly sideways is taken from the views beneath: taps and vertical scrolling in
  // the zone reach them as before. A browser pans a page under a moving finger and then no
  // longer lets the page take the finger, so there a strip at the edge takes it from the start.
  const onWeb = Platform.OS === 'web';
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => onWeb,
        onMoveShouldSetPanResponderCapture: (_, g) => {
          const startX = g.moveX - g.dx;
          return (
            !onWeb &&
            startX >= PHONE_ZONE.from &&
            startX < PHONE_ZONE.to &&
            g.dx >= DRAG_SLOP &&
            g.dx > 2 * Math.abs(g.dy)
          );
        },
        // A scrolling view beneath would otherwise take the drag over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          if (g.dx >= OPEN_DISTANCE) open();
        },
      }),
    [open, onWeb],
  );

  const control = useMemo(() => ({ open, close }), [open, close]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });

  return (
    <MenuControlContext.Provider value={control}>
      <View style={styles.fill} testID="menu-frame" {...(shown || onWeb ? {} : drag.panHandlers)}>
        {children}
        {!shown && onWeb && <View style={styles.edge} {...drag.panHandlers} testID="menu-edge" />}
        {shown && (
          <View style={StyleSheet.absoluteFill}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel={t.chrome.closeMenu}
              />
            </Animated.View>
            <Animated.View
              accessibilityViewIsModal
              onAccessibilityEscape={close}
              testID="left-menu"
              style={[
                styles.panel,
                { width: panelWidth, backgroundColor: app.base, transform: [{ translateX }] },
              ]}
            >
              <View
                style={[
                  styles.fill,
                  {
                    backgroundColor: app.background,
                    paddingTop: insets.top,
                    paddingBottom: insets.bottom,
                  },
                ]}
              >
                <Menu />
              </View>
            </Animated.View>
          </View>
        )}
      </View>
    </MenuControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: space(5) },
  scrim: { backgroundColor: fixedColors.scrim },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, elevation: 16 },
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: WEB_EDGE_WIDTH },
});
