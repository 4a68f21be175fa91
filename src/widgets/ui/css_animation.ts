import { StyleSheet, type ViewStyle } from 'react-native';

interface CssAnimation {
  /** Keyframes by their place ("0%", "100%"): CSS property names and values. */
  keyframes: Record<string, Record<string, string>>;
  durationMs: number;
  /** A CSS timing function. */
  easing: string;
  iterations?: number | 'infinite';
  /** Other styles of the view, CSS ones included (`transformOrigin`). */
  style?: Record<string, string | number>;
}

/**
 * A CSS animation for a view on the web. The web has no native driver for Animated, which would
 * redraw the view through React at every frame instead, holding back whatever else React draws.
 * These are react-native-web's own style keys, which React Native's types do not know, and only a
 * style sheet turns keyframes into CSS (an inline style does not).
 */
export function cssAnimation({
  keyframes,
  durationMs,
  easing,
  iterations = 1,
  style,
}: CssAnimation): ViewStyle {
  return StyleSheet.create({
    animated: {
      ...style,
      animationKeyframes: [keyframes],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: easing,
      animationIterationCount: String(iterations),
    } as unknown as ViewStyle,
  }).animated;
}
