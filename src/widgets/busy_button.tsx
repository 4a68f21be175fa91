import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../modules/theme';
import { Progress } from './progress';

type Props = {
  label: string;
  onPress: () => void;
  isBusy: boolean;
  color?: string;
  /** The button's own shape and spacing, over the rounded default. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A coloured action button that shows the busy indicator in its place while its call is under way.
 * It stays pressable: where a second press must be ignored, the owner's handler decides.
 */
export function BusyButton({
  label,
  onPress,
  isBusy,
  color = palette.red,
  style,
  labelStyle,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy }}
      style={({ pressed }) => [
        styles.button,
        style,
        { backgroundColor: isBusy ? 'transparent' : color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {isBusy ? (
        <View style={styles.busy}>
          <Progress color={color} />
        </View>
      ) : (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginVertical: 10,
  },
  busy: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
