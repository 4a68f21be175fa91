import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { nativeDriver, useAppTheme } from '../modules/theme';
import { Icon } from './icon';

/**
 * The busy indicator: a gear turning 6.3 radians a second, starting again from 0 each second. In
 * the theme's red unless the owner chooses.
 */
export function Progress({ color }: { color?: string }) {
  const { app } = useAppTheme();
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '6.3rad'] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: 20, height: 20, alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Icon name="settings" size={16} color={color ?? app.red} />
      </Animated.View>
    </View>
  );
}
