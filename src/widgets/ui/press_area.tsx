import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fixedColors } from '../../modules/theme';

// A name must hold every text that its pressable shows ("label in name"). These two pressables
// keep to that where the content says more than the name.

interface AreaProps {
  /** What a press does, as assistive technology says it. */
  label: string;
  role?: AccessibilityRole;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A card pressed anywhere on it (a pair with its price, an NFT with its price). The press lies
 * over the content instead of holding it: the name is read, then what the card says.
 */
export function PressArea({ label, role = 'button', onPress, style, testID, children }: AreaProps) {
  return (
    <View style={[styles.area, style]} testID={testID}>
      {children}
      <Pressable
        accessibilityRole={role}
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

interface ValueProps extends AreaProps {
  /** What the button shows besides its name: a pull-down's choice, a count, an address. */
  value: string;
  expanded?: boolean;
}

/**
 * A button that shows a value. A phone's screen reader says it as the button's value; the web has
 * no value for a button, so there it follows the label in the name ("Pair ZPH/USDT").
 */
export function ValueButton(props: ValueProps) {
  const { label, role = 'button', value, expanded, onPress, style, testID, children } = props;
  const web = Platform.OS === 'web';
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={web && value !== '' ? `${label} ${value}` : label}
      accessibilityValue={web ? undefined : { text: value }}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  pressed: { backgroundColor: fixedColors.pressed },
});
