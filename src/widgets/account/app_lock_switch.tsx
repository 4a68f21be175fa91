import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { lockTexts, useAppLock } from '../../modules/app_lock';
import { useTexts } from '../../modules/language';
import { font, space, useAppTheme } from '../../modules/theme';

/**
 * The account screen's app lock switch, named for what the phone has; absent where there is
 * nothing to lock with (no passcode, no biometrics, the web). Either way the phone asks first.
 */
export function AppLockSwitch() {
  const found = useAppLock();
  const t = useTexts();
  const { app } = useAppTheme();
  const name = found?.state.name ?? null;
  if (!found || name === null) return null;
  const { lock, state } = found;
  const label = lockTexts(name, t).lockWith;
  return (
    <View style={[styles.row, { backgroundColor: app.card }]}>
      <Text style={[styles.label, { color: app.text }]}>{label}</Text>
      <Switch
        value={state.enabled}
        onValueChange={(on) => void lock.setEnabled(on)}
        disabled={state.asking}
        color={app.red}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space(2.5),
    marginTop: space(5),
    paddingHorizontal: space(4),
    paddingVertical: space(2),
    borderRadius: 12,
  },
  label: { fontSize: font.label, flexShrink: 1 },
});
