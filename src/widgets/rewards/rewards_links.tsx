import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlainRoute } from '../../modules/routes';
import { useNavigate } from '../../modules/screen';
import { font, space, useAppTheme } from '../../modules/theme';

const links: readonly { label: string; route: PlainRoute }[] = [
  { label: 'ROI Rewards', route: '/stake' },
  { label: 'Pool', route: '/pool' },
  { label: 'Referral Rewards', route: '/referral_bonus' },
  { label: 'Social Rewards', route: '/social' },
];

/** The row of four links that heads every rewards screen; each opens its screen on top. */
export function RewardsLinks() {
  const { open } = useNavigate();
  const { app } = useAppTheme();
  return (
    <View style={styles.row} testID="bonus-links">
      {links.map(({ label, route }) => (
        <Pressable
          key={route}
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={() => open(route)}
          hitSlop={6}
        >
          <Text style={[styles.link, { color: app.green }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: space(2.5),
    paddingHorizontal: space(1),
  },
  link: { fontWeight: 'bold', fontSize: font.note },
});
