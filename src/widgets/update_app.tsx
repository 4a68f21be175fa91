/*
 * Draws a small red button that hands the configured store page to openExternal. It takes no props
 * and makes no check of its own: whenever it is mounted the button shows, so the decision to offer
 * an update lies with its owner.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '../modules/config';
import { openExternal } from '../modules/links';
import { palette } from '../modules/theme';

/** The update button the top bars show once a newer build is known. */
export function UpdateApp() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Update app"
      onPress={() => openExternal(config.storePage)}
      style={styles.button}
    >
      <Text style={styles.label}>UPDATE</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 65,
    height: 20,
    marginLeft: 10,
    backgroundColor: palette.red,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#ffffff', fontSize: 12, fontWeight: '500' },
});
