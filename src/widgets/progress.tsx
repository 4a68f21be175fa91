import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { nativeDriver, useAppTheme } from '../modules/theme';
import { Icon } from './icon';

/** One turn: 6.3 radians in a second, then again from 0. */
const TURN_MS = 1000;
const TURN = '6.3rad';

/** Turned by the phone's native animation driver, off the JavaScript thread. */
function TurningNatively({ children }: { children: ReactNode }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0rad', TURN] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}

// The web has no native driver: Animated would redraw the indicator through React at every frame,
// and those redraws hold back whatever else React is drawing. A CSS animation turns it instead
// (react-native-web's own style keys, which React Native's types do not know; only a style sheet
// turns keyframes into CSS, an inline style does not).
const css = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0rad)' }, '100%': { transform: `rotate(${TURN})` } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/**
 * The busy indicator: a gear turning 6.3 radians a second, starting again from 0 each second. In
 * the theme's red unless the owner chooses.
 */
export function Progress({ color }: { color?: string }) {
  const { app } = useAppTheme();
  const gear = <Icon name="settings" size={16} color={color ?? app.red} />;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={styles.box}
    >
      {Platform.OS === 'web' ? (
        <View style={css.turning}>{gear}</View>
      ) : (
        <TurningNatively>{gear}</TurningNatively>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
