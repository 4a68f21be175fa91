import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../modules/theme';

interface Props {
  /** What a press does, as assistive technology says it. */
  label: string;
  role?: AccessibilityRole;
  /** The value it shows, such as a pull-down's chosen entry. */
  value?: AccessibilityValue;
  expanded?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A card or field pressed anywhere on it, for content that says more than its name (a pair with
 * its price, an NFT with its price, a count). The press lies over the content instead of holding
 * it: assistive technology reads the name, then the content, rather than one run-on name.
 */
export function PressArea({
  label,
  role = 'button',
  value,
  expanded,
  onPress,
  style,
  testID,
  children,
}: Props) {
  return (
    <View style={[styles.area, style]} testID={testID}>
      {children}
      <Pressable
        accessibilityRole={role}
        accessibilityLabel={label}
        accessibilityValue={value}
        accessibilityState={expanded === undefined ? undefined : { expanded }}
        onPress={onPress}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  pressed: { backgroundColor: palette.pressed },
});
