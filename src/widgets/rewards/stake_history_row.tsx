import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readTimestamp } from '../../modules/dates';
import { parseInteger } from '../../modules/numbers';
import { useAppTheme } from '../../modules/theme';

export const STAKE_HISTORY_ROW_HEIGHT = 60;

interface Props {
  startAmount: string;
  rewardSum: string;
  /** Unix seconds as text. */
  endTime: string;
}

/** One paid stake: its end date on the left, the amount over the reward on the right. */
export const StakeHistoryRow = memo(function StakeHistoryRow({
  startAmount,
  rewardSum,
  endTime,
}: Props) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: app.card }]} testID="stake-history-row">
      <Text style={[styles.date, { color: app.text }]}>
        {readTimestamp(parseInteger(endTime) ?? endTime)}
      </Text>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: app.text }]} numberOfLines={1}>
          {startAmount}
        </Text>
        <Text style={[styles.reward, { color: app.green }]} numberOfLines={1}>
          {'+' + rewardSum}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: STAKE_HISTORY_ROW_HEIGHT - 8,
    marginVertical: 4,
    marginHorizontal: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  date: { fontSize: 14 },
  right: { alignItems: 'flex-end', marginLeft: 10, flexShrink: 1 },
  amount: { fontSize: 14 },
  reward: { fontSize: 14, fontWeight: '600' },
});
