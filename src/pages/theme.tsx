/*
 * Shows a single switch whose position comes from the subscribed app data and whose change goes
 * through `switchTheme`, with no state of its own that could drift from the theme in use.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useDataSubscription } from '../modules/data';
import { useTexts } from '../modules/language';
import { switchTheme } from '../modules/settings';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';

/** The light/dark switch as a screen of its own; it follows the theme however it was changed. */
export default function Themes() {
  // The subscription redraws the screen when the data changes, and the same object is given to
  // `switchTheme`. The new value that the switch reports is not used.
  const data = useDataSubscription();
  const { app } = useAppTheme();
  const t = useTexts();
  return (
    <InnerScreen title={t.info.theme}>
      <View style={[styles.panel, { backgroundColor: app.background }]}>
        <View style={styles.row}>
          <Text style={[styles.caption, { color: app.text }]}>{t.info.themeCaption}</Text>
          <Switch
            value={data.isDark}
            onValueChange={() => switchTheme(data)}
            color={app.red}
            accessibilityLabel={t.info.darkTheme}
          />
          <Text style={[styles.mode, { color: app.text }]}>
            {data.isDark ? t.info.light : t.info.dark}
          </Text>
        </View>
      </View>
    </InnerScreen>
  );
}

/**
 * `flex: 1` stretches the panel, so the theme's background fills the space and not just the row.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, padding: space(5) },
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontWeight: 'bold', fontSize: font.lead, marginRight: space(5) },
  mode: { marginLeft: space(2.5), fontSize: font.lead },
});
