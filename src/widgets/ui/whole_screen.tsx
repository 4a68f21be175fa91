import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { space, textOn, useAppTheme } from '../../modules/theme';
import { Progress } from './progress';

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
  const { app } = useAppTheme();
  return (
    <View style={[styles.centre, { backgroundColor: app.background }, style]}>
      <Text style={{ color: app.text }}>{text}</Text>
      <Button
        mode="contained"
        buttonColor={app.blue}
        textColor={textOn(app.blue)}
        style={styles.repeat}
        contentStyle={styles.repeatContent}
        onPress={onRepeat}
        accessibilityLabel="Repeat"
      >
        Repeat
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  repeat: { marginTop: space(3) },
  repeatContent: { minHeight: 44 },
});
