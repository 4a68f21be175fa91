import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '../../modules/config';
import { useTexts } from '../../modules/language';
import { openExternal } from '../../modules/links';
import { font, space, textOn, useAppTheme } from '../../modules/theme';

/** The update button the top bars show once a newer build is known. */
export function UpdateButton() {
  const { app } = useAppTheme();
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.chrome.updateApp}
      onPress={() => openExternal(config.storePage)}
      style={[styles.button, { backgroundColor: app.red }]}
    >
      <Text style={[styles.label, { color: textOn(app.red) }]} numberOfLines={1}>
        {t.chrome.update}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As wide as its label needs: some languages' word for it is longer than "UPDATE".
  button: {
    minWidth: 65,
    height: 20,
    paddingHorizontal: space(1),
    marginLeft: space(2.5),
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: font.caption, fontWeight: '500' },
});
