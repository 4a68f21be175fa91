import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { plainText } from '../modules/numbers';
import type { DwBalance } from '../modules/schemas';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { BusyButton } from '../widgets/busy_button';
import { CURRENCY_ROW_HEIGHT, CurrencyWalletItem } from '../widgets/currency_wallet_item';
import { InnerScreen } from '../widgets/inner_screen';
import { Progress } from '../widgets/progress';
import { EmptyText, Heading } from '../widgets/texts';
import { WindowedList } from '../widgets/windowed_list';

const renderBalance = (row: DwBalance) => (
  <CurrencyWalletItem
    logoFile={plainText(row.image)}
    currencySymbol={plainText(row.symbol)}
    amountText={plainText(row.amount)}
    dollarText={plainText(row.amount_usd)}
  />
);

/** What the server found at one registered address, and its removal. */
export default function DwMore() {
  const { query, call, notif, open } = useScreen();
  const { app } = useAppTheme();
  const args = useRouteArgs('/dw_more');
  const [isLoadingList, setIsLoadingList] = useState(true);
  const [isBusy, setIsBusy] = useState(false);
  const [balanceRows, setBalanceRows] = useState<DwBalance[]>([]);
  // After a failed load the balances may well exist: say why none are shown.
  const [failure, setFailure] = useState<string | null>(null);

  useOnOpen(async () => {
    const r = await call(query.get_balances_dw(args.id), setFailure);
    setIsLoadingList(false);
    if (r?.success) setBalanceRows(r.message);
  });

  // No confirmation is asked: an address removed by mistake is simply added again.
  const remove_address = async () => {
    setIsBusy(true);
    const r = await call(query.delete_dw(args.id));
    setIsBusy(false);
    if (!r) return;
    if (r.success) open('/dw');
    else notif(r.message);
  };

  let show_stakes;
  if (isLoadingList) {
    show_stakes = (
      <View style={styles.centred}>
        <Progress />
      </View>
    );
  } else if (balanceRows.length === 0) {
    show_stakes = <EmptyText>{failure ?? 'No addresses'}</EmptyText>;
  } else {
    show_stakes = (
      <WindowedList
        testID="dw-balances"
        items={balanceRows}
        rowHeight={CURRENCY_ROW_HEIGHT}
        renderItem={renderBalance}
      />
    );
  }

  return (
    <InnerScreen title="Decentralized wallet balance">
      <View style={[styles.column, { backgroundColor: app.background }]}>
        <BusyButton
          label="Remove address"
          color={app.red}
          isBusy={isBusy}
          onPress={remove_address}
          style={styles.remove}
        />
        <Heading style={styles.heading}>Balances</Heading>
        {show_stakes}
      </View>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  remove: { borderRadius: 4, marginHorizontal: 10, marginTop: 16 },
  heading: { marginHorizontal: 12, marginTop: 10 },
  centred: { alignItems: 'center', paddingVertical: 20 },
});
