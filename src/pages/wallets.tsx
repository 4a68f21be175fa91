/*
 * Shows the wallet's dollar total and its currencies, which come from two independent requests
 * sent together on opening and on each pull. Each request writes its own state and drops its reply
 * once a newer one has begun. The balances are turned into ready texts when they arrive, so
 * drawing a row does no arithmetic. The indicator shows only until the first balances reply; after
 * that the page draws either the failure text or the list.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../modules/language';
import { fixed, parseNumber, plainText } from '../modules/numbers';
import type { WalletBalance } from '../modules/schemas';
import { useLatest, useOnOpen, useScreen } from '../modules/screen';
import { useHolding } from '../modules/settings';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Progress } from '../widgets/ui/progress';
import { usePullRefresh } from '../widgets/ui/pull_refresh';
import { EmptyText } from '../widgets/ui/texts';
import { WindowedList } from '../widgets/ui/windowed_list';
import { CURRENCY_ROW_HEIGHT, CurrencyRow } from '../widgets/wallet/currency_row';
import { HideBalancesButton } from '../widgets/wallet/hide_balances_button';

/**
 * Texts ready to draw. The "$" is not part of dollarText.
 */
export interface WalletRow {
  logoFile: string;
  currencySymbol: string;
  amountText: string;
  dollarText: string;
}

/**
 * One currency's row: the amount as received ("0" for none) and its dollar value with three
 * digits. A figure that is no number gives no dollar value rather than "NaN".
 */
export function walletRow(b: WalletBalance): WalletRow {
  // Null is caught before the conversion to text, so a missing balance parses as 0: with a price
  // of 585.3 the row reads "0" and "0.000". A balance of 0.5 at a price of 2 gives "1.000", while
  // "lots" keeps its text and gets "-" for the dollar value.
  const amountText = b.balance === null || b.balance === undefined ? '0' : plainText(b.balance);
  const price = parseNumber(b.usd_price);
  const amount = parseNumber(amountText);
  return {
    logoFile: b.logo,
    currencySymbol: b.symbol,
    amountText,
    dollarText: price === undefined || amount === undefined ? '-' : fixed(price * amount, 3),
  };
}

/**
 * Kept outside the component so that its identity does not change between redraws.
 */
const renderRow = (row: WalletRow) => <CurrencyRow {...row} />;

/** The custodial wallet: the available dollar total, one row per currency, and the ways on. */
export default function Wallets() {
  const { query, call, open } = useScreen();
  const { app } = useAppTheme();
  const holding = useHolding();
  const t = useTexts();
  // A dollar figure, or the text as received when it is no number.
  const [totalBalance, setTotalBalance] = useState<number | string>(0);
  // True from the start and never set back to true, so a pull leaves the present rows in place
  // instead of swapping them for the indicator.
  const [isLoadingList, setIsLoadingList] = useState(true);
  const [currencyRows, setCurrencyRows] = useState<WalletRow[]>([]);
  // After a failure the balances may well exist: say why there are none.
  const [failure, setFailure] = useState<string | null>(null);
  // One guard for each request: a newer total must not cause a rows reply to be dropped, nor the
  // other way round.
  const beginTotal = useLatest();
  const beginRows = useLatest();

  // A pull asks both again, the rows on show until their reply comes.
  const load = () =>
    Promise.all([
      (async () => {
        // Taken before the await, so that a second load started meanwhile makes this one stale.
        const isLatest = beginTotal();
        const r = await call(query.get_balance_in_other());
        // A refused, lost or outdated reply leaves the last total on show, and no failure text is
        // set for it here.
        if (!isLatest() || !r?.success) return;
        const value = r.message.in_available;
        setTotalBalance(parseNumber(value) ?? plainText(value));
      })(),
      (async () => {
        const isLatest = beginRows();
        // Filled by the callback if the call reports a failure. Left null otherwise, which clears
        // the text of an earlier failure below.
        let failed: string | null = null;
        const r = await call(query.get_balances_user(), (text) => (failed = text));
        // Must come before all the setters: an outdated reply may neither end the indicator nor
        // replace the failure or the rows of a newer load.
        if (!isLatest()) return;
        setFailure(failed);
        setIsLoadingList(false);
        // Rows change only on success. After a failed pull the earlier rows remain, and they take
        // precedence over the failure text when the list is drawn.
        if (r?.success) setCurrencyRows(r.message.map(walletRow));
      })(),
    ]);
  useOnOpen(load);
  // The promise of load resolves when both requests have ended, whether or not their replies were
  // used.
  const pull = usePullRefresh(load);

  // 1234.5 becomes "1234.50"; a total kept as text, such as "soon", passes unchanged.
  const totalText = typeof totalBalance === 'number' ? fixed(totalBalance, 2) : totalBalance;

  // The order of the cases matters: loading first, then a failure with nothing to show, then the
  // list. An empty but successful reply ends in the last case, with no rows and no failure text.
  let list;
  if (isLoadingList) {
    list = (
      <View style={styles.centred}>
        <Progress />
      </View>
    );
  } else if (failure !== null && currencyRows.length === 0) {
    list = <EmptyText>{failure}</EmptyText>;
  } else {
    list = (
      <WindowedList
        testID="wallet-rows"
        items={currencyRows}
        rowHeight={CURRENCY_ROW_HEIGHT}
        renderItem={renderRow}
        refreshControl={pull.control}
      />
    );
  }

  // The two buttons open with the first currency and network; each screen loads its own.
  const transferArgs = () => ({ id_currency: 1, id_network: 1 });
  // The holding function gets the total without its "$", which is put in front of whatever it
  // returns.
  return (
    <InnerScreen title={t.wallet.wallets} pull={pull}>
      <View style={styles.buttons}>
        <BusyButton
          label={t.wallet.deposit}
          onPress={() => open('/deposit', transferArgs())}
          isBusy={false}
          color={app.green}
          style={styles.button}
        />
        <BusyButton
          label={t.wallet.withdraw}
          onPress={() => open('/withdraw', transferArgs())}
          isBusy={false}
          color={app.red}
          style={styles.button}
        />
      </View>
      <View style={[styles.card, { backgroundColor: app.card }]} testID="balance-card">
        <View style={styles.cardLabel}>
          <Text style={[styles.cardText, { color: app.text }]}>{t.wallet.balance}</Text>
          <HideBalancesButton />
        </View>
        <Text style={[styles.cardText, { color: app.green }]}>{'$' + holding(totalText)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.wallet.myNft}
        onPress={() => open('/my_nfts')}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: app.card, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={[styles.cardText, { color: app.text }]}>{t.wallet.myNft}</Text>
      </Pressable>
      <View style={styles.list}>{list}</View>
    </InnerScreen>
  );
}

/**
 * With flex 1, the list takes the height that the buttons and cards leave over.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', paddingHorizontal: space(2), gap: space(2) },
  button: { flex: 1, marginVertical: space(2) },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: space(3),
    marginVertical: space(1),
    paddingHorizontal: space(4),
    paddingVertical: space(3.5),
    borderRadius: 10,
  },
  cardText: { fontSize: font.lead, fontWeight: '600' },
  cardLabel: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  list: { flex: 1, marginTop: space(1.5) },
  centred: { alignItems: 'center', paddingVertical: space(5) },
});
