/*
 * Loads one order by the id in the route's arguments and shows its fields, or a progress sign or a
 * text when there is no order to show. While the order is active it also offers a cancel button. A
 * confirmed cancel closes the screen and then runs the optional action handed over by whoever
 * opened it; a refused one leaves the screen as it is, and a lost answer leads to a reload of the
 * order.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fill, useTexts } from '../modules/language';
import { useLoad } from '../modules/load';
import { parseInteger, plainText } from '../modules/numbers';
import type { OrderDetail } from '../modules/schemas';
import { useRouteArgs, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Progress } from '../widgets/ui/progress';
import { EmptyText } from '../widgets/ui/texts';

function DetailRow({ caption, value }: { caption: string; value: string }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.detail}>
      <Text style={[styles.caption, { color: app.text }]}>{caption}</Text>
      <Text style={[styles.value, { color: app.text }]}>{value}</Text>
    </View>
  );
}

/** One order's detail, with its cancel button while it is active. */
export default function MoreOrder() {
  const { query, call, callAction, notif, back } = useScreen();
  const args = useRouteArgs('/more_order');
  const t = useTexts();
  const [isBusy, setIsBusy] = useState(false);
  // No order after a failure or a refusal: the failure's text, or none when the server has none.
  const detail = useLoad(call, {
    request: () => query.get_order(args.id_order),
    read: (payload): OrderDetail | undefined => payload,
    empty: undefined,
    opens: true,
  });
  const { data: order, failure } = detail;

  // Three outcomes: no reply, where the options given to callAction cover the message and the
  // reload; a refusal, which shows the server's text and stays; and success, which leaves the
  // screen.
  const cancel = async () => {
    setIsBusy(true);
    // The server cannot tell a repeated cancel from a new one, so a lost answer means: look first.
    const r = await callAction(query.cancel_order(args.id_order), {
      unknownOutcome: t.trading.cancelOutcomeUnknown,
      reload: detail.reload,
    });
    // Cleared before the outcomes part, so the button is usable again on the paths that stay here.
    setIsBusy(false);
    if (!r) return;
    if (!r.success) {
      notif(r.message);
      return;
    }
    notif(t.trading.orderCancelled);
    // The screen is left first, and the opener's action runs after that.
    back();
    args.action?.();
  };

  let body;
  // A reload after a lost answer keeps the order on show until the new reply.
  if (!order && detail.isLoading) {
    body = (
      <View style={styles.centred}>
        <Progress />
      </View>
    );
  } else if (!order) {
    // A failed load has a text of its own; a refused one has none and reads as not found.
    body = <EmptyText>{failure ?? t.trading.orderNotFound}</EmptyText>;
  } else {
    // The status is parsed before the comparison, so 1 and "1" both bring the cancel button.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <DetailRow caption={t.trading.pair} value={plainText(order.pair)} />
        <DetailRow caption={t.trading.date} value={plainText(order.date_parse)} />
        <DetailRow caption={t.trading.type} value={plainText(order.type_parse)} />
        <DetailRow caption={t.trading.amount} value={plainText(order.amount)} />
        <DetailRow caption={t.trading.filled} value={plainText(order.filled) + '%'} />
        <DetailRow caption={t.trading.price} value={plainText(order.price)} />
        <DetailRow caption={t.trading.status} value={plainText(order.status_parse)} />
        {parseInteger(order.data.status) === 1 && (
          <View style={styles.centred}>
            <BusyButton label={t.trading.cancelOrder} onPress={cancel} isBusy={isBusy} />
          </View>
        )}
      </ScrollView>
    );
  }

  // The title needs the route's id and not the reply, so it is the same while loading, after a
  // failure and with the order on show.
  return (
    <InnerScreen title={fill(t.trading.orderTitle, { id: plainText(args.id_order) })}>
      {body}
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  list: { padding: space(4) },
  detail: { marginBottom: space(3.5) },
  caption: { fontSize: font.label, fontWeight: '500' },
  value: { fontSize: font.label, marginTop: space(0.5), opacity: 0.8 },
  centred: { alignItems: 'center', paddingVertical: space(3) },
});
