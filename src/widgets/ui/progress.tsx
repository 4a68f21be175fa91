import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { cssAnimation } from './css_animation';
import { Icon } from './icon';
import { useTexts } from '../../modules/language';
import { nativeDriver, useAppTheme } from '../../modules/theme';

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

const turningByCss = cssAnimation({
  keyframes: { '0%': { transform: 'rotate(0rad)' }, '100%': { transform: `rotate(${TURN})` } },
  durationMs: TURN_MS,
  easing: 'linear',
  iterations: 'infinite',
});

/**
 * The busy indicator: a gear turning 6.3 radians a second, starting again from 0 each second. In
 * the theme's red unless the owner chooses.
 */
export function Progress({ color }: { color?: string }) {
  const t = useTexts();
  const { app } = useAppTheme();
  const gear = <Icon name="settings" size={16} color={color ?? app.red} />;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t.common.loading}
      style={styles.box}
    >
      {Platform.OS === 'web' ? (
        <View style={turningByCss}>{gear}</View>
      ) : (
        <TurningNatively>{gear}</TurningNatively>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
