import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserTrade } from '../modules/schemas';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/inner_screen';
import { ItemOrderManagment, ORDER_ROW_HEIGHT } from '../widgets/item_order_managment';
import { Progress } from '../widgets/progress';
import { EmptyText } from '../widgets/texts';
import { WindowedList } from '../widgets/windowed_list';

function renderTrade(trade: UserTrade) {
  return (
    <ItemOrderManagment
      dateText={trade.datetime}
      orderId={trade.data.id_trade_history}
      pairName={trade.pair}
      side={trade.data.type}
      priceText={trade.price}
      amountText={trade.amount}
      opensDetail={false}
    />
  );
}

/** The user's executed trades, read-only. */
export default function TradesHistory() {
  const { query, call } = useScreen();
  const { app } = useAppTheme();
  const args = useRouteArgs('/trades_history');
  const [isLoadingList, setIsLoadingList] = useState(true);
  const [tradeRows, setTradeRows] = useState<UserTrade[]>([]);
  // After a failure the trades may well exist: say why there are none rather than "not found".
  const [failure, setFailure] = useState<string | null>(null);

  useOnOpen(async () => {
    const r = await call(query.get_trades_history(args.id_pair), setFailure);
    setIsLoadingList(false);
    if (r?.success) setTradeRows(r.message);
  });

  let list;
  if (isLoadingList) {
    list = (
      <View style={styles.centred}>
        <Progress />
      </View>
    );
  } else if (tradeRows.length === 0) {
    list = (
      <View style={styles.centred}>
        <EmptyText>{failure ?? 'Orders not found'}</EmptyText>
      </View>
    );
  } else {
    list = (
      <WindowedList
        testID="trades"
        items={tradeRows}
        rowHeight={ORDER_ROW_HEIGHT}
        renderItem={renderTrade}
      />
    );
  }

  return (
    <InnerScreen title="Trades history">
      <View style={[styles.panel, { backgroundColor: app.background }]}>{list}</View>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
