import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuItem } from './menu_item';
import { fixedColors, nativeDriver, space, useAppTheme } from '../../modules/theme';

/** How far from the left edge a drag may start, and how far it must go, to open the menu. */
const EDGE_WIDTH = 16;
const OPEN_DISTANCE = 40;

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
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <MenuItem title="Home" icon="home" route="/home" onChosen={close} />
      <MenuItem title="Wallets" icon="wallet" route="/wallets" onChosen={close} />
      <MenuItem title="Rewards" icon="stake" route="/stake" onChosen={close} />
      <MenuItem
        title="Swap"
        icon="swap"
        route="/swap"
        arguments={{ id_one: 13, id_two: 1 }}
        onChosen={close}
      />
      <MenuItem
        title="Market"
        icon="graph"
        route="/market"
        arguments={{ id_pair: 31 }}
        onChosen={close}
      />
      <MenuItem title="Notifications" icon="bell" route="/notifications" onChosen={close} />
      <MenuItem title="Support" icon="support" route="/support" onChosen={close} />
    </ScrollView>
  );
}

/**
 * Hosts a screen and its left menu: a panel that slides in from the left over the screen and closes
 * on a tap outside it, on the back key, or after an entry is chosen.
 */
export function MenuFrame({ children }: { children: ReactNode }) {
  const { app } = useAppTheme();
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

  // A drag from the left edge to the right opens the menu, on every screen that has one, also where
  // no top bar shows a menu button. The edge strip takes every touch that starts on it, as a
  // phone's drawer edge does.
  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // A scrolling view beneath would otherwise take the drag over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          if (g.dx >= OPEN_DISTANCE) open();
        },
      }),
    [open],
  );

  const control = useMemo(() => ({ open, close }), [open, close]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });

  return (
    <MenuControlContext.Provider value={control}>
      <View style={styles.fill}>
        {children}
        {!shown && <View style={styles.edge} {...edgeSwipe.panHandlers} testID="menu-edge" />}
        {shown && (
          <View style={StyleSheet.absoluteFill}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="Close menu"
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
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
});
