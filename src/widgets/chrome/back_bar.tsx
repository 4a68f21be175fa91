import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerStyles } from './header';
import { LightBarIcons } from './system_bars';
import { useTexts } from '../../modules/language';
import { useNavigate } from '../../modules/screen';
import { fixedColors, space, useAppTheme } from '../../modules/theme';
import { Icon } from '../ui/icon';

interface Props {
  title: string;
  /** A white bar with a black arrow in either theme. */
  white?: boolean;
  /** A light grey bar with a black arrow in either theme. */
  grey?: boolean;
}

/** The top bar of the picker and filter screens: a back arrow that closes the screen, a title. */
export function BackBar({ title, white = false, grey = false }: Props) {
  const { back } = useNavigate();
  const { app } = useAppTheme();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const background = white ? fixedColors.lightSurface : grey ? fixedColors.lightFill : app.topBar;
  const color = white || grey ? fixedColors.onLight : app.text;
  return (
    <View
      style={[styles.bar, { backgroundColor: background, paddingTop: Math.max(30, insets.top) }]}
    >
      {(white || grey) && <LightBarIcons />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.common.back}
        onPress={back}
        hitSlop={6}
        style={styles.arrow}
      >
        <Icon name="arrow-back" size={24} color={color} />
      </Pressable>
      <Text style={[headerStyles.title, { color }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(3),
    paddingBottom: space(2.5),
  },
  arrow: { padding: space(0.5) },
});
