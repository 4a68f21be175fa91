/*
 * Shows one stake's figures and, when the stake allows it, lets the user cancel it behind a
 * confirmation sheet. The stake arrives whole in the route arguments or is looked up by id once
 * the screen opens; until then the body is a progress indicator, and after a failed look-up it is
 * the reason. A loaded record goes to the detail component, which turns it into label and value
 * lines and sends the cancel request. When a cancel succeeds, the `moved` callback runs first and
 * the staking screen then replaces this one.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readTimestamp } from '../modules/dates';
import { fill, useTexts } from '../modules/language';
import { parseInteger, parseNumber, plainText } from '../modules/numbers';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { useHolding } from '../modules/settings';
import {
  clockSeconds,
  isReferralStake,
  isStakeRecord,
  parse_item_stake,
  profitText,
  type StakeRecord,
} from '../modules/stakes';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { ShareBar } from '../widgets/rewards/stake_row';
import { BusyButton } from '../widgets/ui/busy_button';
import { Progress } from '../widgets/ui/progress';
import { ReviewSheet } from '../widgets/ui/review_sheet';
import { EmptyText } from '../widgets/ui/texts';

/**
 * A plain function called inside `map`, not a component, so the `key` on its outer view is the one
 * React sees in the list. The label doubles as that key, so two lines with the same label would
 * clash.
 */
function itemMore_stake(label: string, value: string, color: string) {
  return (
    <View style={styles.line} key={label}>
      <Text style={[styles.label, { color }]}>{label}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * One active stake in full, as it stood when its row was tapped, with its cancel. A link names the
 * stake by its id only: then the screen finds it among the user's active stakes, so that what it
 * shows above "Cancel rewards" is the server's and not the link's.
 */
export default function MoreStake() {
  const { query, call } = useScreen();
  const t = useTexts();
  const args = useRouteArgs('/more_stake');
  // The initializer runs on the first render only. Arguments that pass the record check are used
  // as they are, and anything less leaves this undefined, which makes the look-up below run.
  const [found, setFound] = useState<StakeRecord | undefined>(() =>
    isStakeRecord(args) ? args : undefined,
  );
  // Why no stake shows: not among the active ones, or the failure of the look-up.
  const [missing, setMissing] = useState<string | null>(null);

  useOnOpen(async () => {
    if (found) return;
    // `setMissing` receives the failure text, so an absent result needs no further handling here.
    const r = await call(query.get_active_stakes2(), setMissing);
    if (!r) return;
    const id = plainText(args.id);
    // Both ids go through `plainText`, so a numeric 7 in one place matches a textual "7" in the
    // other. A refused answer and an id that is not in the list both end as "not found".
    const stake = r.success ? r.message.find((s) => plainText(s.id_stake) === id) : undefined;
    if (stake) setFound(parse_item_stake(stake, clockSeconds(), t.rewards));
    else setMissing(t.rewards.stakeNotFound);
  });

  let body;
  if (found) body = <StakeDetail record={found} moved={args.moved} />;
  else if (missing === null) {
    // No stake and no reason yet means the look-up is still under way.
    body = (
      <View style={styles.centred}>
        <Progress />
      </View>
    );
  } else body = <EmptyText>{missing}</EmptyText>;
  return (
    <InnerScreen title={fill(t.rewards.stakeNumber, { id: plainText(found ? found.id : args.id) })}>
      {body}
    </InnerScreen>
  );
}

function StakeDetail({ record, moved }: { record: StakeRecord; moved?: () => void }) {
  const { query, callAction, notif, replace } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const holding = useHolding();
  const [isBusy, setIsBusy] = useState(false);
  const [isReviewing, setIsReviewing] = useState(false);
  const symbol = plainText(record.symbol);
  // An empty string marks a profit that is not a number. The review sheet tests for it and then
  // leaves out the figure for the reward given up.
  const profit = typeof record.profit === 'number' ? profitText(record) : '';
  const referral = isReferralStake(record.referral);
  // The cancel button depends on the referral value parsing to exactly 0, whereas `referral` above
  // only decides whether the extra line is shown.
  const cancellable = parseInteger(plainText(record.referral)) === 0;

  const cancel = async () => {
    setIsBusy(true);
    // A fresh staking screen in this one's place shows what happened: the list and the balance.
    const r = await callAction(query.cancel_stake(record.id), {
      unknownOutcome: t.rewards.cancelStakeOutcomeUnknown,
      // Handed over for the case where the outcome stays unknown. It takes the same two steps as a
      // success, because the stake may be gone by then.
      reload: () => {
        moved?.();
        replace('/stake');
      },
    });
    // The busy state and the sheet are cleared before the result is examined, so a refusal leaves
    // the button ready for another try.
    setIsBusy(false);
    setIsReviewing(false);
    if (!r) return;
    if (r.success) {
      moved?.();
      replace('/stake');
    } else notif(r.message);
  };

  // The array order is the order on screen.
  const lines: [string, string][] = [
    [t.rewards.rewards, plainText(record.percent) + '%'],
    [t.rewards.dateStart, readTimestamp(record.datatime_start)],
    [t.rewards.dateEnd, readTimestamp(record.datatime_end)],
    [t.rewards.amount, holding(plainText(record.amount)) + ' ' + symbol],
    [t.rewards.youReceived, holding(profit) + ' ' + symbol],
    [t.rewards.left, plainText(record.left_time)],
    [t.rewards.closed, plainText(record.closed) + '%'],
  ];
  if (referral) {
    lines.push([
      t.rewards.referralStake,
      fill(t.rewards.userIdOf, { id: plainText(record.id_user) }),
    ]);
  }

  // The bar takes a fraction: a `closed` of 25 becomes 0.25, and a null or undefined parse result
  // counts as 0. The button further down only opens the sheet; the request is sent from the
  // sheet's confirmation.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <ShareBar share={(parseNumber(record.closed) ?? 0) / 100} />
      <View style={styles.lines}>
        {lines.map(([label, value]) => itemMore_stake(label, value, app.text))}
      </View>
      {cancellable && (
        <View style={styles.centred}>
          <BusyButton
            label={t.rewards.cancelRewards}
            onPress={() => setIsReviewing(true)}
            isBusy={isBusy}
            color={app.red}
          />
        </View>
      )}
      {isReviewing && (
        <ReviewSheet
          visible
          title={fill(t.rewards.cancelStakeReview, { amount: plainText(record.amount), symbol })}
          figures={[
            { label: t.rewards.youGetBack, value: plainText(record.amount) + ' ' + symbol },
            ...(profit === ''
              ? []
              : [{ label: t.rewards.rewardGivenUp, value: profit + ' ' + symbol }]),
          ]}
          confirmLabel={t.rewards.cancelStake}
          confirmColor={app.red}
          onConfirm={cancel}
          onCancel={() => setIsReviewing(false)}
          isBusy={isBusy}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: space(4) },
  lines: { marginTop: space(3.5) },
  line: { marginBottom: space(3) },
  label: { fontSize: font.label, fontWeight: '500' },
  value: { fontSize: font.label, marginTop: space(0.5), opacity: 0.8 },
  centred: { alignItems: 'center', paddingVertical: space(2) },
});
