import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyButton } from './busy_button';
import { Progress } from './progress';
import { useTexts } from '../../modules/language';
import { space, useAppTheme } from '../../modules/theme';

// The views of a screen that has nothing else to show yet: the start screen's checks, a screen
// whose code is still on its way.

interface Props {
  /** Over the centred default: spacing round the content. */
  style?: StyleProp<ViewStyle>;
}

/** The busy indicator alone, centred on the screen's background. */
export function BusyScreen({ style }: Props) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.centre, { backgroundColor: app.background }, style]}>
      <Progress />
    </View>
  );
}

/** What went wrong over a "Repeat" button that tries again, centred on the screen's background. */
export function RepeatScreen({
  text,
  onRepeat,
  style,
}: Props & { text: string; onRepeat: () => void }) {
  const t = useTexts();
  const { app } = useAppTheme();
  return (
    <View style={[styles.centre, { backgroundColor: app.background }, style]}>
      <Text style={{ color: app.text }}>{text}</Text>
      <BusyButton
        label={t.common.repeat}
        color={app.blue}
        style={styles.repeat}
        onPress={onRepeat}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  repeat: { marginTop: space(3) },
});
