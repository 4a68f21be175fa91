/*
 * Draws one finished stake as a fixed-height card from three text props. The end time is turned
 * into a date, and both sums go through the same holding function, so they are presented alike.
 * Since the props are plain strings, memo compares them by value, and a list that rebuilds equal
 * props does not redraw the row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readTimestamp } from '../../modules/dates';
import { parseInteger } from '../../modules/numbers';
import { useHolding } from '../../modules/settings';
import { font, space, useAppTheme } from '../../modules/theme';
import { ROW_TEXT_SCALE } from '../ui/windowed_list';

/**
 * The whole row: the card's own height is this less the two vertical margins, so changing the
 * margin leaves the pitch as it is.
 */
export const STAKE_HISTORY_ROW_HEIGHT = 60;

interface Props {
  startAmount: string;
  /**
   * Expected without a sign, because the row puts the "+" in front itself.
   */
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
  const holding = useHolding();
  // Text such as "1700000000" reaches readTimestamp as a number; text that does not parse as an
  // integer is handed over unchanged.
  return (
    <View style={[styles.card, { backgroundColor: app.card }]} testID="stake-history-row">
      <Text maxFontSizeMultiplier={ROW_TEXT_SCALE} style={[styles.date, { color: app.text }]}>
        {readTimestamp(parseInteger(endTime) ?? endTime)}
      </Text>
      <View style={styles.right}>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.amount, { color: app.text }]}
          numberOfLines={1}
        >
          {holding(startAmount)}
        </Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.reward, { color: app.green }]}
          numberOfLines={1}
        >
          {'+' + holding(rewardSum)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The right column may shrink and its texts keep to one line, so a long sum is cut short instead
 * of pushing the card past its width or height.
 */
const styles = StyleSheet.create({
  card: {
    height: STAKE_HISTORY_ROW_HEIGHT - 2 * space(1),
    marginVertical: space(1),
    marginHorizontal: space(2.5),
    borderRadius: 8,
    paddingHorizontal: space(3),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  date: { fontSize: font.body },
  right: { alignItems: 'flex-end', marginLeft: space(2.5), flexShrink: 1 },
  amount: { fontSize: font.body },
  reward: { fontSize: font.body, fontWeight: '600' },
});
