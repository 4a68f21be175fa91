/*
 * Keeps the last background in a ref, so that when `background` changes the effect can put the old
 * colour into state, which mounts the covering layer until the fade ends; the first draw has no
 * older colour and shows nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { nativeDriver } from '../../modules/theme';

/**
 * Animates a theme change over 200 ms: the old background is laid over the new frame and fades out.
 */
export function ThemeFade({ background }: { background: string }) {
  const [previous, setPrevious] = useState<string | null>(null);
  const last = useRef(background);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (last.current === background) return;
    setPrevious(last.current);
    // Moved on at once, so a further change fades from the colour just applied.
    last.current = background;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: 200,
      useNativeDriver: nativeDriver,
    });
    fade.start(() => setPrevious(null));
    return () => fade.stop();
  }, [background, opacity]);

  if (previous === null) return null;
  return (
    <Animated.View
      testID="theme-fade"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: previous, opacity }]}
    />
  );
}
