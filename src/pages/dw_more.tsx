/*
 * Shows the balances found at one wallet address and lets the user remove that address after a
 * confirmation. The route's arguments drive it: the id goes into both server calls, while the
 * title and address only fill the confirmation sheet and may be absent. Pressing the remove button
 * just opens the sheet. The sheet's confirm action sends the deletion, and a success opens '/dw'.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fill, useTexts } from '../modules/language';
import { asSent, useLoad } from '../modules/load';
import { plainText } from '../modules/numbers';
import type { DwBalance } from '../modules/schemas';
import { useRouteArgs, useScreen } from '../modules/screen';
import { space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { ListArea } from '../widgets/ui/list_area';
import { ReviewSheet } from '../widgets/ui/review_sheet';
import { Heading } from '../widgets/ui/texts';
import { CURRENCY_ROW_HEIGHT, CurrencyRow } from '../widgets/wallet/currency_row';

/**
 * Declared at module level, so the list gets the same function on every redraw.
 */
const renderBalance = (row: DwBalance) => (
  <CurrencyRow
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
  const t = useTexts();
  const args = useRouteArgs('/dw_more');
  // One flag serves the remove button and the sheet, since the same deletion occupies both.
  const [isBusy, setIsBusy] = useState(false);
  const [isReviewing, setIsReviewing] = useState(false);
  const balances = useLoad(call, {
    request: () => query.get_balances_dw(args.id),
    read: asSent,
    empty: [] as DwBalance[],
    opens: true,
  });

  // Runs from the sheet's confirm action, not from the button on the screen. Once the call
  // returns, the busy flag is cleared and the sheet closed before the reply is judged, so a
  // refusal's message does not appear with the sheet still open. No reply ends here without a
  // move; a refusal shows the server's message and stays on this screen.
  const remove_address = async () => {
    setIsBusy(true);
    const r = await call(query.delete_dw(args.id));
    setIsBusy(false);
    setIsReviewing(false);
    if (!r) return;
    if (r.success) open('/dw');
    else notif(r.message);
  };

  return (
    <InnerScreen title={t.wallet.dwBalanceTitle}>
      <View style={[styles.column, { backgroundColor: app.background }]}>
        <BusyButton
          label={t.wallet.removeAddress}
          color={app.red}
          isBusy={isBusy}
          onPress={() => setIsReviewing(true)}
          style={styles.remove}
        />
        <Heading style={styles.heading}>{t.wallet.balances}</Heading>
        <ListArea
          isLoading={balances.isLoading}
          failure={balances.failure}
          items={balances.data}
          emptyText={t.wallet.noAddresses}
          testID="dw-balances"
          rowHeight={CURRENCY_ROW_HEIGHT}
          renderItem={renderBalance}
        />
      </View>
      {isReviewing && (
        <ReviewSheet
          visible
          title={
            typeof args.title === 'string'
              ? fill(t.wallet.removeTitled, { title: args.title })
              : t.wallet.removeThisAddress
          }
          figures={
            typeof args.address === 'string'
              ? [{ label: t.wallet.address, value: args.address }]
              : []
          }
          body={t.wallet.removeBody}
          confirmLabel={t.wallet.remove}
          confirmColor={app.red}
          onConfirm={remove_address}
          onCancel={() => setIsReviewing(false)}
          isBusy={isBusy}
        />
      )}
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  remove: { borderRadius: 4, marginHorizontal: space(2.5), marginTop: space(4) },
  heading: { marginHorizontal: space(3), marginTop: space(2.5) },
});
