import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, type Catalogue } from '../../modules/language';
import type { PlainRoute } from '../../modules/routes';
import { useNavigate } from '../../modules/screen';
import { font, space, useAppTheme } from '../../modules/theme';

const links: readonly { label: keyof Catalogue['rewards']; route: PlainRoute }[] = [
  { label: 'roiRewards', route: '/stake' },
  { label: 'pool', route: '/pool' },
  { label: 'referralRewards', route: '/referral_bonus' },
  { label: 'socialRewards', route: '/social' },
];

/** The row of four links that heads every rewards screen; each opens its screen on top. */
export function RewardsLinks() {
  const { open } = useNavigate();
  const { app } = useAppTheme();
  const t = useTexts();
  return (
    <View style={styles.row} testID="bonus-links">
      {links.map(({ label, route }) => (
        <Pressable
          key={route}
          accessibilityRole="link"
          accessibilityLabel={t.rewards[label]}
          onPress={() => open(route)}
          hitSlop={6}
        >
          <Text style={[styles.link, { color: app.green }]}>{t.rewards[label]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A longer language's names go on to a second line rather than break inside a word.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    rowGap: space(2),
    columnGap: space(2),
    paddingVertical: space(2.5),
    paddingHorizontal: space(1),
  },
  link: { fontWeight: 'bold', fontSize: font.note },
});
