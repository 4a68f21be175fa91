/*
 * Turns an active stake and the current time into a pressable card of fixed height. StakeRow
 * derives a record with parse_item_stake and passes it to StakeCard, which lays it out with
 * ShareBar and Badge; a caller that already has a record can use StakeCard directly. Pressing the
 * card hands the record's fields on to the stake's own screen as route arguments. Values that
 * depend on time are as fresh as the `now` a row was given, as nothing here runs a clock.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useData } from '../../modules/data';
import { fill, useTexts } from '../../modules/language';
import { parseNumber, plainText } from '../../modules/numbers';
import { useMoved } from '../../modules/on_return';
import type { ActiveStake } from '../../modules/schemas';
import { useNavigate } from '../../modules/screen';
import { useHolding } from '../../modules/settings';
import { isReferralStake, parse_item_stake, type StakeRecord } from '../../modules/stakes';
import { fixedColors, font, space, textOn, useAppTheme } from '../../modules/theme';
import { PressArea } from '../ui/press_area';
import { RemoteImage } from '../ui/remote_image';
import { ROW_TEXT_SCALE } from '../ui/windowed_list';

/** Every row is this high, referral badges or not, so that the list can draw only what is seen. */
export const STAKE_ROW_HEIGHT = 104;

/** A thin bar filled to `share` (0 to 1). */
export function ShareBar({ share, width }: { share: number; width?: number }) {
  const { app } = useAppTheme();
  const t = useTexts();
  // Clamps the share so that the width and the spoken value stay within 0 to 100: 0.42 gives
  // "42%", 1.2 gives "100%" and -0.1 gives "0%". NaN and both infinities count as 0, so Infinity
  // draws an empty bar, not a full one. The name hides the imported `fill` inside this function.
  const fill = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0));
  return (
    <View
      style={[styles.bar, width === undefined ? styles.barFull : { width }]}
      testID="share-bar"
      accessibilityRole="progressbar"
      accessibilityLabel={t.rewards.timeElapsed}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      // react-native-web drops accessibilityValue: the web reads the aria form.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      <View style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: app.green }]} />
    </View>
  );
}

/** A small pill in the theme's green, or in `color`. */
export function Badge({ text, color }: { text: string; color?: string }) {
  const { app } = useAppTheme();
  // The text colour is worked out from this final colour, so a caller that passes its own `color`
  // need not choose a matching text colour. Here too the imported `fill` is hidden.
  const fill = color ?? app.green;
  return (
    <View style={[styles.badge, { backgroundColor: fill }]}>
      <Text
        maxFontSizeMultiplier={ROW_TEXT_SCALE}
        style={[styles.badgeText, { color: textOn(fill) }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

/** One active stake: amount, bar and referral badges on the left; time, share, percent right. */
export function StakeCard({ record }: { record: StakeRecord }) {
  const data = useData();
  const { app } = useAppTheme();
  const t = useTexts();
  const holding = useHolding();
  const { open } = useNavigate();
  // Goes into the route arguments after the record's fields are spread, so it would win over a
  // record field of the same name.
  const moved = useMoved();
  // The bar is half the window wide; the hook redraws the card when the window's size changes, for
  // instance on rotation.
  const { width } = useWindowDimensions();
  const referral = isReferralStake(record.referral);
  // `record.closed` is a percentage while ShareBar takes a fraction: 42 becomes a share of 0.42. A
  // value that parses to undefined leaves the bar empty, though the text on the right still shows
  // it as it came.
  return (
    <PressArea
      testID="stake-row"
      label={fill(t.rewards.stakeRow, { id: plainText(record.id) })}
      onPress={() => open('/more_stake', { ...record, moved })}
      style={[styles.card, { backgroundColor: app.card }]}
    >
      <View style={styles.left}>
        <View style={styles.amountLine}>
          <RemoteImage
            uri={data.siteOrigin + 'assets/media/logos/currency/' + record.logo}
            width={20}
            height={20}
          />
          <Text
            maxFontSizeMultiplier={ROW_TEXT_SCALE}
            style={[styles.amount, { color: app.text }]}
            numberOfLines={1}
          >
            {holding(plainText(record.amount)) + ' ' + record.symbol}
          </Text>
        </View>
        <ShareBar share={(parseNumber(record.closed) ?? 0) / 100} width={width / 2} />
        {referral && (
          <View style={styles.badges}>
            <Badge text={t.rewards.referralStake} />
            <Badge text={fill(t.rewards.userIdOf, { id: plainText(record.id_user) })} />
          </View>
        )}
      </View>
      <View style={styles.right}>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.left_time, { color: app.text }]}
          testID="stake-left"
          numberOfLines={1}
        >
          {record.left_time}
        </Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.closed, { color: app.green }]}
          testID="stake-closed"
        >
          {record.closed + '%'}
        </Text>
        <Badge text={plainText(record.percent) + '%'} />
      </View>
    </PressArea>
  );
}

/**
 * A stake's row rebuilt from its list element and the clock. Memoised by both, so a redraw that
 * is not a tick (scrolling) leaves the row alone, and only the rows on screen are ever built.
 */
export const StakeRow = memo(function StakeRow({
  stake,
  now,
}: {
  /**
   * Compared by reference: a new object redraws the row, while an element changed in place would
   * leave the old row standing.
   */
  stake: ActiveStake;
  /**
   * Should be one value held between ticks; a fresh reading on each render of the list would
   * defeat the memo.
   */
  now: number;
}) {
  const texts = useTexts().rewards;
  // The texts are a dependency because the record contains wording made from them, so a change of
  // language has to rebuild it even when the stake and the time are the same.
  const record = useMemo(() => parse_item_stake(stake, now, texts), [stake, now, texts]);
  return <StakeCard record={record} />;
});

/**
 * Margins count towards STAKE_ROW_HEIGHT, and the badges, bar and amount must fit in what the
 * card's padding leaves. `bar` and `barFill` share the height 6 and have to change together; the
 * bar's hidden overflow rounds the ends of the square fill.
 */
const styles = StyleSheet.create({
  card: {
    height: STAKE_ROW_HEIGHT - 2 * space(1),
    marginHorizontal: space(2.5),
    marginVertical: space(1),
    borderRadius: 10,
    paddingHorizontal: space(3),
    paddingVertical: space(2.5),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  left: { flexShrink: 1 },
  amountLine: { flexDirection: 'row', alignItems: 'center', marginBottom: space(2.5) },
  amount: { marginLeft: space(2), fontSize: font.label, fontWeight: '500' },
  bar: {
    height: 6,
    borderRadius: 3,
    backgroundColor: fixedColors.track,
    overflow: 'hidden',
  },
  barFull: { alignSelf: 'stretch' },
  barFill: { height: 6 },
  badges: { flexDirection: 'row', marginTop: space(2), gap: space(1.5) },
  badge: { borderRadius: 6, paddingHorizontal: space(1.5), paddingVertical: space(0.5) },
  badgeText: { fontSize: font.micro, fontWeight: '600' },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: space(2) },
  left_time: { fontSize: font.body, fontWeight: '500' },
  closed: { fontSize: font.note },
});
