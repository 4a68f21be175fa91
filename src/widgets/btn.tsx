/*
 * Wraps the Paper button in fixed colours and spacing, so a caller chooses just the label and the
 * action.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../modules/theme';

/** The plain red action button. */
export function Btn({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button
      mode="elevated"
      buttonColor={palette.red}
      textColor="#ffffff"
      onPress={onPressed}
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
 * The label's own margins are zero, so the content's padding sets the space around the text.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 6 },
  content: { padding: 15 },
  label: { marginVertical: 0, marginHorizontal: 0 },
});
