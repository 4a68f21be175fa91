/*
 * Shows the executed trades of the one pair whose id comes in the route arguments. A single load
 * supplies the list with its rows, loading flag and failure text, and a pull runs that same load
 * again. The pull object goes to the screen frame and its control to the list.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../modules/language';
import { asSent, useLoad } from '../modules/load';
import type { UserTrade } from '../modules/schemas';
import { useRouteArgs, useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { OrderRow, ORDER_ROW_HEIGHT } from '../widgets/trading/order_row';
import { ListArea } from '../widgets/ui/list_area';
import { usePullRefresh } from '../widgets/ui/pull_refresh';

/**
 * Defined outside the component, so the list receives the same function on each redraw. Price,
 * amount and date reach the row without any formatting here.
 */
function renderTrade(trade: UserTrade) {
  return (
    <OrderRow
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
  const t = useTexts();
  const args = useRouteArgs('/trades_history');
  const trades = useLoad(call, {
    request: () => query.get_trades_history(args.id_pair),
    read: asSent,
    empty: [] as UserTrade[],
    opens: true,
  });

  // Tied to the load's own refresh, so a pull needs no state of its own on this page.
  const pull = usePullRefresh(trades.refresh);

  return (
    <InnerScreen title={t.trading.tradesHistory} pull={pull}>
      <View style={[styles.panel, { backgroundColor: app.background }]}>
        <ListArea
          isLoading={trades.isLoading}
          failure={trades.failure}
          items={trades.data}
          emptyText={t.trading.noTrades}
          fill
          testID="trades"
          rowHeight={ORDER_ROW_HEIGHT}
          renderItem={renderTrade}
          refreshControl={pull.control}
        />
      </View>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
