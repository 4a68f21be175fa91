/*
 * Draws one text entry that is announced as a button and, when pressed, opens its route through
 * `useNavigate`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RouteArgs, RouteName } from '../modules/routes';
import { useNavigate } from '../modules/screen';
import { useAppTheme } from '../modules/theme';

interface Props {
  label: string;
  /** The empty text: the shortcut opens nothing. */
  route: RouteName | '';
  args?: RouteArgs;
}

/** One text shortcut of the home screen. */
export function HomeMenu({ label, route, args }: Props) {
  const { open } = useNavigate();
  const { app } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Without `args` the route opens with an empty object; with the empty route the press does
        // nothing, though the entry looks and is announced the same.
        if (route !== '') open(route, args ?? {});
      }}
      style={styles.entry}
    >
      <Text style={[styles.label, { color: app.muted }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 10, paddingVertical: 8 },
  label: { fontSize: 13 },
});
