/*
 * Draws one card of a referral list from a single user record. The stake count is parsed once to
 * choose between a count badge, a red badge and no badge, while the texts shown come from the raw
 * fields by way of plainText. Badge is shared with the stake rows, and text scaling is capped
 * because the card's height is fixed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge } from './stake_row';
import { readTimestamp } from '../../modules/dates';
import { fill, useTexts } from '../../modules/language';
import { parseNumber, plainText } from '../../modules/numbers';
import type { ReferralUser } from '../../modules/schemas';
import { font, space, useAppTheme } from '../../modules/theme';
import { ROW_TEXT_SCALE } from '../ui/windowed_list';

/**
 * Covers the card plus its margin above and below, so a list can use it as the full row pitch.
 */
export const REFERRAL_ROW_HEIGHT = 72;

/** A user who registered by the referral link: when, whether staking, and the user's id. */
export const ReferralUserRow = memo(function ReferralUserRow({ user }: { user: ReferralUser }) {
  const { app } = useAppTheme();
  const t = useTexts();
  // A parsed count of 3 shows the count badge and 0 the red one; undefined or a negative number
  // shows neither. The explicit comparisons matter: a bare `stakes &&` would yield the number 0,
  // which React Native cannot draw outside a Text.
  const stakes = parseNumber(user.count_stake);
  return (
    <View style={[styles.card, { backgroundColor: app.card }]} testID="referral-user">
      <View style={styles.left}>
        <Text maxFontSizeMultiplier={ROW_TEXT_SCALE} style={[styles.date, { color: app.text }]}>
          {readTimestamp(user.datatime)}
        </Text>
        {stakes !== undefined && stakes > 0 && (
          <Badge text={fill(t.rewards.stakingCount, { count: plainText(user.count_stake) })} />
        )}
        {stakes === 0 && <Badge text={t.rewards.notStaking} color={app.red} />}
      </View>
      <View style={styles.right}>
        <Text maxFontSizeMultiplier={ROW_TEXT_SCALE} style={[styles.caption, { color: app.text }]}>
          {t.rewards.userId}
        </Text>
        <Badge text={plainText(user.id_user)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: REFERRAL_ROW_HEIGHT - 2 * space(1),
    marginVertical: space(1),
    marginHorizontal: space(2.5),
    borderRadius: 8,
    paddingHorizontal: space(3),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { alignItems: 'flex-start', gap: space(1) },
  date: { fontSize: font.body },
  right: { alignItems: 'flex-end', gap: space(1) },
  caption: { fontSize: font.note },
});
