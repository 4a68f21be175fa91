import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { fill, useTexts } from '../modules/language';
import { asSent, useLoad } from '../modules/load';
import { floatText, parseNumber, plainText } from '../modules/numbers';
import { MovedContext, useRefreshOnReturn } from '../modules/on_return';
import type { ActiveStake } from '../modules/schemas';
import { useLatest, useOnOpen, useScreen } from '../modules/screen';
import { useHolding } from '../modules/settings';
import { clockSeconds, STAKE_CURRENCY_ID } from '../modules/stakes';
import { font, space, useAppTheme } from '../modules/theme';
import { useAmountForSending } from '../modules/typed_amount_text';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { RewardsLinks } from '../widgets/rewards/rewards_links';
import { STAKE_ROW_HEIGHT, StakeRow } from '../widgets/rewards/stake_row';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { ListArea } from '../widgets/ui/list_area';
import { Progress } from '../widgets/ui/progress';
import { usePullRefresh, type PullRefresh } from '../widgets/ui/pull_refresh';
import { MutedText } from '../widgets/ui/texts';
import { WindowedList } from '../widgets/ui/windowed_list';

// With the position: a server may send one id twice, and keys must differ.
const keyOfStake = (stake: ActiveStake, index: number) => `${index}:${plainText(stake.id_stake)}`;

/**
 * The active stakes with their countdowns. The one-second timer lives here, so that a tick
 * redraws only the rows in view and nothing else of the screen. Every load draws a new list,
 * with its own timer.
 */
function StakeList({
  stakes,
  isTicking,
  refreshControl,
}: {
  stakes: readonly ActiveStake[];
  isTicking: boolean;
  refreshControl?: PullRefresh['control'];
}) {
  const [now, setNow] = useState(clockSeconds);
  useEffect(() => {
    if (!isTicking) return;
    const tick = () => setNow(clockSeconds());
    // Back from a pause the rows catch up at once, not a second later.
    const catchUp = setTimeout(tick, 0);
    const timer = setInterval(tick, 1000);
    return () => {
      clearTimeout(catchUp);
      clearInterval(timer);
    };
  }, [isTicking]);
  const renderStake = useCallback(
    (stake: ActiveStake) => <StakeRow stake={stake} now={now} />,
    [now],
  );
  return (
    <WindowedList
      testID="stake-list"
      items={stakes}
      rowHeight={STAKE_ROW_HEIGHT}
      keyOf={keyOfStake}
      renderItem={renderStake}
      refreshControl={refreshControl}
    />
  );
}

function Tile({ top, bottom, value }: { top: string; bottom: string; value: string }) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: app.card }]}>
      <MutedText>{top}</MutedText>
      <MutedText>{bottom}</MutedText>
      <Text style={[styles.tileValue, { color: app.text }]}>{value}</Text>
    </View>
  );
}

/** The rewards home: balance, terms, the amount that starts a stake, and the active stakes. */
export default function Stake() {
  const { query, call, callAction, notif, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const amountForSending = useAmountForSending(notif);
  const holding = useHolding();
  const navigation = useNavigation();
  const beginBalance = useLatest();
  // A reload that fails or is refused leaves the stakes on show; one that fails with none shown
  // says why, since the stakes may well exist.
  const stakes = useLoad(call, {
    request: query.get_active_stakes2,
    read: asSent,
    empty: [] as ActiveStake[],
    keep: true,
    onLoaded: () => void get_data_stake(),
  });
  const [isLoadingBalance, setIsLoadingBalance] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [balanceText, setBalanceText] = useState('');
  const [balanceValue, setBalanceValue] = useState(0);
  const [durationText, setDurationText] = useState('0');
  // The staking currency's symbol, for the bonus offer to name what it will stake.
  const [symbol, setSymbol] = useState('');
  const [amount, setAmount] = useState('');
  // The figure "max" wrote: the app's own, with a point, sent as it is while it stays untouched.
  const [maxText, setMaxText] = useState<string | null>(null);
  // The countdown stops while the bonus offer lies on top, and goes on once this screen shows
  // again: frozen rows would show a wrong time left.
  const [isPausedForOffer, setIsPausedForOffer] = useState(false);

  useEffect(() => navigation.addListener('focus', () => setIsPausedForOffer(false)), [navigation]);

  const get_data_stake = async () => {
    const isLatest = beginBalance();
    setIsLoadingBalance(true);
    const r = await call(query.get_balance_for_stake());
    if (!isLatest()) return;
    setIsLoadingBalance(false);
    if (!r?.success) return;
    const balance = r.message.balance[0];
    const currency = r.message.currency[0];
    const terms = r.message.settings[0];
    if (balance && currency) {
      setBalanceText(plainText(balance.balance) + ' ' + currency.symbol);
      setBalanceValue(parseNumber(balance.balance) ?? 0);
      setSymbol(currency.symbol);
    }
    if (terms) setDurationText(plainText(terms.duration));
  };

  const load = stakes.reload;

  useOnOpen(load);
  // The stakes again, then, as after every load of them, the balance.
  const pull = usePullRefresh(stakes.refresh);

  // Back here after a stake was cancelled or started above: the list and balance anew (the
  // balance follows the list), and no amount left in the field.
  const moved = useRefreshOnReturn(() => {
    setAmount('');
    void load();
  });

  const start_stake = async () => {
    Keyboard.dismiss();
    if (amount === '') {
      notif(t.rewards.enterAmount);
      return;
    }
    // A decimal comma is sent as a point; a figure that could be read two ways is not sent. In
    // English the amount goes as typed.
    const sent = amountForSending(amount, maxText ?? undefined);
    if (sent === undefined) return;
    setIsBusy(true);
    // The API has no client request id, so the server cannot drop a repeated start: after a lost
    // answer the user must look at the reloaded list and balance before trying again.
    const r = await callAction(query.start_stake_bonus(sent), {
      unknownOutcome: t.rewards.stakeOutcomeUnknown,
      reload: load,
    });
    setIsBusy(false);
    if (!r) return;
    if (!r.success) {
      notif(r.message);
    } else if (r.message) {
      setAmount('');
      void load();
    } else {
      setIsPausedForOffer(true);
      open('/stake_bonus', {
        amount: sent,
        id_currency: STAKE_CURRENCY_ID,
        symbol,
        duration: durationText,
        moved,
      });
    }
  };

  return (
    <InnerScreen title={t.rewards.rewards} pull={pull} keyboard>
      <RewardsLinks />
      <View style={styles.balance} testID="stake-balance">
        {isLoadingBalance ? (
          <Progress />
        ) : (
          <Text style={[styles.balanceText, { color: app.text }]}>
            {balanceText && holding(balanceText)}
          </Text>
        )}
      </View>
      <View style={styles.tiles}>
        <Tile
          top={t.rewards.duration}
          bottom={t.rewards.payouts}
          value={fill(t.rewards.durationDays, { days: durationText })}
        />
        <Tile top={t.rewards.annual} bottom={t.rewards.roi} value="100%" />
      </View>
      <View style={styles.amountRow}>
        <Field
          hint={t.rewards.amount}
          value={amount}
          onChangeText={setAmount}
          keyboardType="numeric"
          style={styles.amountField}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.rewards.max}
          onPress={() => {
            const text = floatText(balanceValue);
            setAmount(text);
            setMaxText(text);
          }}
          style={styles.max}
          hitSlop={4}
        >
          <Text style={[styles.maxText, { color: app.blue }]}>{t.rewards.max}</Text>
        </Pressable>
        <BusyButton
          label={t.rewards.startRewards}
          onPress={start_stake}
          isBusy={isBusy}
          color={app.green}
          style={styles.start}
          labelStyle={styles.startLabel}
        />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t.rewards.rewardsHistory}
        onPress={() => open('/stake_more', { id_currency: STAKE_CURRENCY_ID })}
        style={styles.history}
      >
        <Text style={[styles.historyText, { color: app.blue }]}>{t.rewards.rewardsHistory}</Text>
      </Pressable>
      <View style={styles.list}>
        <ListArea
          isLoading={stakes.isLoading}
          failure={stakes.failure}
          items={stakes.data}
          emptyText={t.rewards.noActiveRewards}
          renderRows={(rows) => (
            <MovedContext.Provider value={moved}>
              <StakeList
                stakes={rows}
                isTicking={!isPausedForOffer}
                refreshControl={pull.control}
              />
            </MovedContext.Provider>
          )}
        />
      </View>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  balance: { minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  balanceText: { fontSize: font.title, fontWeight: 'bold' },
  tiles: {
    flexDirection: 'row',
    gap: space(2.5),
    paddingHorizontal: space(2.5),
    marginTop: space(1.5),
  },
  tile: { flex: 1, borderRadius: 10, padding: space(2.5), alignItems: 'center' },
  tileValue: { fontSize: font.lead, fontWeight: 'bold', marginTop: space(1) },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(2.5),
    marginTop: space(1),
  },
  amountField: { flex: 1 },
  max: { paddingHorizontal: space(2.5), paddingVertical: space(2) },
  maxText: { fontWeight: 'bold', fontSize: font.label },
  start: { paddingHorizontal: space(3.5), marginVertical: 0, minWidth: 128 },
  startLabel: { fontSize: font.body },
  history: { alignSelf: 'center', paddingVertical: space(2) },
  historyText: { fontWeight: '600', fontSize: font.label },
  list: { flex: 1 },
});
