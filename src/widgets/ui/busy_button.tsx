import { useRef } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Progress } from './progress';
import { font, space, textOn, useAppTheme } from '../../modules/theme';

type Props = {
  label: string;
  /** May return a promise: presses are ignored until it settles. */
  onPress: () => unknown;
  /** Set by an owner that shows its call's progress; the button guards its own presses anyway. */
  isBusy?: boolean;
  /** The fill; the theme's red when none is given. The label is white or black, whichever reads. */
  color?: string;
  /** The button's own shape and spacing, over the rounded default. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** What a screen reader says, when the label alone does not say what the button does. */
  accessibilityLabel?: string;
};

/** True when a press handler handed back work still under way. */
function isPending(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Runs `onPress` and ignores every further press until that work has ended, so that no
 * screen has to remember to. The guard is a ref, set in the same tap: a second tap that comes
 * before the busy redraw is ignored too. It holds for the button that was tapped, named by its
 * label: when a screen draws another button in its place (the same view, another label), the
 * new one takes taps at once.
 */
export function useBusyGuard(onPress: () => unknown, isBusy: boolean, label: string) {
  const running = useRef(new Set<string>());
  return () => {
    if (isBusy || running.current.has(label)) return;
    const work = onPress();
    if (!isPending(work)) return;
    running.current.add(label);
    const release = () => {
      running.current.delete(label);
    };
    work.then(release, release);
  };
}

// On the web a press leaves the focus where it is, as a phone's button does: taking it, the button
// blurred the field being typed in, and both were drawn again before the press was handled. The
// field lets go of the keyboard once the press has been handled instead.
const keepsFocus: object =
  Platform.OS === 'web'
    ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() }
    : {};

/**
 * A coloured action button that shows the busy indicator in its place while its call is under way,
 * and ignores presses meanwhile.
 */
export function BusyButton({
  label,
  onPress,
  isBusy = false,
  color,
  style,
  labelStyle,
  accessibilityLabel,
}: Props) {
  const guarded = useBusyGuard(onPress, isBusy, label);
  const press = () => {
    guarded();
    if (Platform.OS === 'web') Keyboard.dismiss();
  };
  const { app } = useAppTheme();
  const fill = color ?? app.red;
  return (
    <Pressable
      {...keepsFocus}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ busy: isBusy }}
      style={({ pressed }) => [
        styles.button,
        style,
        { backgroundColor: isBusy ? 'transparent' : fill, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {isBusy ? (
        <View style={styles.busy}>
          <Progress color={fill} />
        </View>
      ) : (
        <Text style={[styles.label, { color: textOn(fill) }, labelStyle]}>{label}</Text>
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
    paddingHorizontal: space(6),
    marginVertical: space(2.5),
  },
  busy: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: font.lead, fontWeight: '600' },
});
