import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser's own SVG elements under the names and props the app uses of react-native-svg
// (svg.tsx): each react-native-svg part is a component that works its props out on every
// drawing, which made a screen of small charts and icons slow to draw on a slow phone.

interface Paint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeDasharray?: string;
  testID?: string;
}

interface SvgProps {
  width?: number;
  height?: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  /** False: a decoration, hidden from assistive technology. */
  accessible?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function Svg({
  width,
  height,
  viewBox,
  style,
  pointerEvents,
  accessible,
  testID,
  children,
}: SvgProps) {
  const css = {
    // As react-native-svg draws it: a box of its own size that does not shrink in a row.
    display: 'block',
    flexShrink: 0,
    ...(StyleSheet.flatten(style) as CSSProperties | undefined),
    ...(pointerEvents === 'none' ? { pointerEvents: 'none' } : null),
  } as CSSProperties;
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      style={css}
      aria-hidden={accessible === false ? true : undefined}
      data-testid={testID}
    >
      {children}
    </svg>
  );
}

export function Defs({ children }: { children?: ReactNode }) {
  return <defs>{children}</defs>;
}

interface GradientProps {
  id: string;
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  children?: ReactNode;
}

export function LinearGradient({ id, x1, y1, x2, y2, children }: GradientProps) {
  return (
    <linearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
      {children}
    </linearGradient>
  );
}

export function Stop({ offset, stopColor }: { offset: number; stopColor: string }) {
  return <stop offset={offset} stopColor={stopColor} />;
}

export function Path({ d, testID, ...paint }: Paint & { d: string }) {
  return <path d={d} data-testid={testID} {...paint} />;
}

interface LineProps extends Paint {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

export function Line({ testID, ...props }: LineProps) {
  return <line data-testid={testID} {...props} />;
}

interface TextProps extends Paint {
  x: number;
  y: number;
  fontSize: number;
  textAnchor?: 'start' | 'middle' | 'end';
  children?: ReactNode;
}

export function SvgText({ testID, children, ...props }: TextProps) {
  return (
    <text data-testid={testID} {...props}>
      {children}
    </text>
  );
}
