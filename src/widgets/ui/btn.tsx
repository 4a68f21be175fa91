/*
 * Draws a Paper button in the theme's red, with a text colour derived from that red. Presses reach
 * the caller's action through the busy guard shared with the busy button, so the owner needs no
 * busy state of its own.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { textOn, useAppTheme } from '../../modules/theme';
import { useBusyGuard } from './busy_button';

interface Props {
  label: string;
  /** May return a promise: presses are ignored until it settles. */
  onPressed: () => unknown;
}

/** The plain red action button. */
export function Btn({ label, onPressed }: Props) {
  const press = useBusyGuard(onPressed, false, label);
  const { app } = useAppTheme();
  return (
    <Button
      mode="elevated"
      buttonColor={app.red}
      textColor={textOn(app.red)}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

/**
 * The zero margins override those Paper gives its label, leaving the content's padding to set the
 * room around the text.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 6 },
  content: { padding: 15 },
  label: { marginVertical: 0, marginHorizontal: 0 },
});
