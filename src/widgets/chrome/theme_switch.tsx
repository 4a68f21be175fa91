import { Pressable, StyleSheet } from 'react-native';

import { useDataSubscription } from '../../modules/data';
import { useTexts } from '../../modules/language';
import { switchTheme } from '../../modules/settings';
import { darkColors, lightColors, space } from '../../modules/theme';
import { Icon } from '../ui/icon';

/** The light/dark switch of the top bars; it subscribes, so its icon follows the theme at once. */
export function ThemeSwitch() {
  const data = useDataSubscription();
  const t = useTexts();
  const dark = data.isDark;
  // From the flag it subscribes to, not from the theme, which may redraw later.
  const colors = dark ? darkColors : lightColors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.chrome.switchTheme}
      onPress={() => switchTheme(data)}
      style={[styles.box, { backgroundColor: colors.switchFill }]}
    >
      <Icon
        name={dark ? 'wb-sunny' : 'nightlight-round'}
        size={20}
        color={colors.switchIcon}
        testID={dark ? 'icon-sun' : 'icon-moon'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: 5, padding: space(0.5) } });
