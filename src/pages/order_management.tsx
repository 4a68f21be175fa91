/*
 * Shows a user's orders in three groups, narrowed by a pair and a status that live in the route's
 * argument map. `useLoad` sends the request, `groupOrders` splits the reply, and the component
 * draws the groups it finds in `orders.data`. The map is shared by reference: the request reads
 * the filter from it and the filter button passes the same object on, so replacing it with a copy
 * would cut the two screens apart.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../modules/language';
import { useLoad } from '../modules/load';
import { parseInteger } from '../modules/numbers';
import type { RouteArgs } from '../modules/routes';
import type { Order } from '../modules/schemas';
import { useRouteArgs, useScreen } from '../modules/screen';
import { fixedColors, font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { OpenOrderRow, ORDER_ROW_HEIGHT } from '../widgets/trading/order_row';
import { Icon } from '../widgets/ui/icon';
import { ListArea } from '../widgets/ui/list_area';
import { usePullRefresh } from '../widgets/ui/pull_refresh';
import { WindowedList } from '../widgets/ui/windowed_list';

/**
 * The most an active box may grow to, and the height given to the closed list, so that a long
 * group scrolls in its box and does not push the others far down.
 */
const BOX_HEIGHT = 170;

interface OrderGroups {
  activeBuyRows: Order[];
  activeSellRows: Order[];
  closedRows: Order[];
}

/**
 * What the screen draws from until a reply has been read. It is shared by every mount and must not
 * be changed in place.
 */
const noOrders: OrderGroups = { activeBuyRows: [], activeSellRows: [], closedRows: [] };

/** Status 1 is the one active status; the type splits active orders into buys (1) and sells. */
function groupOrders(orders: readonly Order[]): OrderGroups {
  // New arrays for each reply: pushing into `noOrders` would carry one reply's rows into the next
  // empty state.
  const groups: OrderGroups = { activeBuyRows: [], activeSellRows: [], closedRows: [] };
  for (const order of orders) {
    // Status is tested first, so the type of a closed order plays no part. `parseInteger` lets the
    // text '1' count as 1. Status 3 with type 1 is closed; status 1 with type 2 falls through to
    // the sells.
    if (parseInteger(order.data.status) !== 1) groups.closedRows.push(order);
    else if (parseInteger(order.data.type) === 1) groups.activeBuyRows.push(order);
    else groups.activeSellRows.push(order);
  }
  return groups;
}

/** All pairs, no status chosen: written into the shared map, so the opener and the filter see them. */
function writeDefaultFilter(args: RouteArgs<'/order_management'>) {
  // Tests for `undefined` and not for a falsy value, so a status of 0 set by the opener is kept
  // instead of turning into -2.
  if (args.id_pair === undefined) args.id_pair = 0;
  if (args.status === undefined) args.status = -2;
}

// No `onDone`: a cancel from the detail leaves this list as it was.
const renderOrder = (order: Order) => <OpenOrderRow order={order} />;

/** The user's orders for the chosen pair and status: active buys, active sells, closed. */
export default function OrderManagement() {
  const { query, call, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const args = useRouteArgs('/order_management');
  const orders = useLoad(call, {
    // The map is read inside the request, not at render, so a later load takes the filter as it
    // stands at that moment.
    request: () => {
      writeDefaultFilter(args);
      return query.get_orders_user(args.id_pair, args.status);
    },
    read: groupOrders,
    empty: noOrders,
    opens: true,
  });

  const pull = usePullRefresh(orders.refresh);
  const { activeBuyRows, activeSellRows, closedRows } = orders.data;
  // Both active boxes share one caption, which goes when both are empty.
  const hasActive = activeBuyRows.length > 0 || activeSellRows.length > 0;

  // Gives `false` for an empty group, which React draws as nothing, so an empty side leaves no
  // blank box.
  const activeBox = (rows: Order[], testID: string) =>
    rows.length > 0 && (
      <WindowedList
        testID={testID}
        items={rows}
        rowHeight={ORDER_ROW_HEIGHT}
        maxHeight={BOX_HEIGHT}
        renderItem={renderOrder}
      />
    );

  // The active boxes vanish when empty, so the `ListArea` of the closed orders speaks for the
  // whole request: it shows the loading state, the failure and the empty text.
  return (
    <InnerScreen title={t.trading.orderManagement} pull={pull}>
      <View style={styles.tools}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.trading.filter}
          onPress={() => open('/filter_order_management', args)}
          style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
        >
          <Icon name="sort" size={24} color={app.muted} />
        </Pressable>
      </View>
      <ScrollView
        style={[styles.fill, { backgroundColor: app.background }]}
        contentContainerStyle={styles.panel}
        refreshControl={pull.control}
      >
        {hasActive && (
          <Text style={[styles.caption, { color: app.text }]}>{t.trading.activeOrders}</Text>
        )}
        {activeBox(activeBuyRows, 'active-buy-orders')}
        {activeBox(activeSellRows, 'active-sell-orders')}
        {closedRows.length > 0 && (
          <Text style={[styles.caption, { color: app.text }]}>{t.trading.closedOrders}</Text>
        )}
        <ListArea
          isLoading={orders.isLoading}
          failure={orders.failure}
          items={closedRows}
          emptyText={t.trading.noClosedOrders}
          testID="closed-orders"
          rowHeight={ORDER_ROW_HEIGHT}
          height={BOX_HEIGHT}
          renderItem={renderOrder}
        />
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space(2) },
  filter: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pressed: { backgroundColor: fixedColors.pressed },
  fill: { flex: 1 },
  panel: { paddingBottom: space(4) },
  caption: {
    fontSize: font.lead,
    fontWeight: '600',
    marginHorizontal: space(3),
    marginTop: space(3),
    marginBottom: space(1),
  },
});
