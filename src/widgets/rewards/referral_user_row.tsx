import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readTimestamp } from '../../modules/dates';
import { parseNumber, plainText } from '../../modules/numbers';
import type { ReferralUser } from '../../modules/schemas';
import { useAppTheme } from '../../modules/theme';
import { Badge } from './stake_row';

export const REFERRAL_ROW_HEIGHT = 72;

/** A user who registered by the referral link: when, whether staking, and the user's id. */
export const ReferralUserRow = memo(function ReferralUserRow({ user }: { user: ReferralUser }) {
  const { app } = useAppTheme();
  const stakes = parseNumber(user.count_stake);
  return (
    <View style={[styles.card, { backgroundColor: app.card }]} testID="referral-user">
      <View style={styles.left}>
        <Text style={[styles.date, { color: app.text }]}>{readTimestamp(user.datatime)}</Text>
        {stakes !== undefined && stakes > 0 && (
          <Badge text={'Staking (' + plainText(user.count_stake) + ')'} />
        )}
        {stakes === 0 && <Badge text="Not Staking" color={app.red} />}
      </View>
      <View style={styles.right}>
        <Text style={[styles.caption, { color: app.text }]}>User ID</Text>
        <Badge text={plainText(user.id_user)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: REFERRAL_ROW_HEIGHT - 8,
    marginVertical: 4,
    marginHorizontal: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { alignItems: 'flex-start', gap: 4 },
  date: { fontSize: 14 },
  right: { alignItems: 'flex-end', gap: 4 },
  caption: { fontSize: 13 },
});
