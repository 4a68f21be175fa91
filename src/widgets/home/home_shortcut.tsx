import { Pressable, StyleSheet, Text } from 'react-native';

import type { Destination } from '../../modules/routes';
import { useNavigate } from '../../modules/screen';
import { font, space, useAppTheme } from '../../modules/theme';

/** The route with its arguments; the empty route: the shortcut opens nothing. */
type Props = { label: string } & (Destination | { route: '' });

/** One text shortcut of the home screen. */
export function HomeShortcut({ label, ...to }: Props) {
  const { openDestination } = useNavigate();
  const { app } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        if (to.route !== '') openDestination(to);
      }}
      style={styles.entry}
    >
      <Text style={[styles.label, { color: app.muted }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: space(2.5), paddingVertical: space(2) },
  label: { fontSize: font.note },
});
