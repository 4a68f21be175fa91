import { Pressable, StyleSheet } from 'react-native';

import { useDataSubscription } from '../../modules/data';
import { palette } from '../../modules/theme';
import { Icon } from '../ui/icon';

/** The light/dark switch of the top bars; it subscribes, so its icon follows the theme at once. */
export function ThemeSwitch() {
  const data = useDataSubscription();
  const dark = data.isDark;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Switch theme"
      onPress={() => data.setDark()}
      style={[styles.box, { backgroundColor: dark ? palette.lightGrey30 : palette.grey200 }]}
    >
      <Icon
        name={dark ? 'wb-sunny' : 'nightlight-round'}
        size={20}
        color={dark ? palette.white : palette.black45}
        testID={dark ? 'icon-sun' : 'icon-moon'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: 5, padding: 3 } });
