import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../modules/language';
import { fixed, parseNumber, plainText } from '../modules/numbers';
import { asReceived } from '../modules/reply';
import { useRouteArgs, useScreen } from '../modules/screen';
import { rateText } from '../modules/swap_form';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Notice } from '../widgets/ui/notice';

/** The quote handed over by the swap screen, and the swap itself or a market order instead. */
export default function SwapApprove() {
  const { query, call, callAction, notif, open, back } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const args = useRouteArgs('/swap_approve');
  const [isBusy, setIsBusy] = useState(false);
  const [isBusyOrder, setIsBusyOrder] = useState(false);
  const [isSent, setIsSent] = useState(false);
  // Set once "Swap now" went out and no plain answer came: the swap may have been made, so the
  // screen no longer offers it, and says where to look instead.
  const [unknown, setUnknown] = useState<string | null>(null);

  const d = (typeof args.data === 'object' && args.data !== null ? args.data : {}) as Record<
    string,
    unknown
  >;
  const sent = (key: string) => plainText(d[key]);
  const rate = rateText(args.val, d as Parameters<typeof rateText>[1]);

  const send = async () => {
    setIsBusy(true);
    const { reload } = args;
    // The API has no client request id, so the server cannot drop a repeat: after a lost answer
    // the user must look at the balances first, which the swap screen beneath reloads.
    const r = await callAction(query.swap_send(args.id_one, args.id_two, args.val), {
      unknownOutcome: t.trading.swapOutcomeUnknown,
      reload,
      onUnknown: (failure) => {
        setUnknown(
          failure === 'network' ? t.trading.swapOutcomeUnknown : t.trading.swapReplyUnclear,
        );
        // The swap may have been made: the form beneath is not left ready to make it again.
        args.moved?.();
      },
    });
    setIsBusy(false);
    if (!r) return;
    if (r.success) {
      setIsSent(true);
      args.moved?.();
    } else notif(plainText(r.message));
  };

  const open_market = async () => {
    setIsBusyOrder(true);
    const r = await call(query.get_id_pair(args.id_one, args.id_two));
    setIsBusyOrder(false);
    if (!r) return;
    if (r.success) open('/market', { id_pair: asReceived(r.message) });
    else notif(r.message);
  };

  // `name` names the line for the tests, the same in every language.
  const item = (name: string, label: string, value: string, colour: string, dollars = 0) => (
    <View style={styles.item} key={name}>
      <Text style={[styles.label, { color: app.muted }]}>{label}</Text>
      <Text style={[styles.value, { color: colour }]} testID={`approve-${name}`}>
        {value}
      </Text>
      {dollars > 0 && (
        <Text style={[styles.dollars, { color: app.green }]}>{'$' + fixed(dollars, 2)}</Text>
      )}
    </View>
  );

  return (
    <InnerScreen title={t.trading.swapConfirm}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.card, { backgroundColor: app.card }]}>
          {item('Swap', t.trading.swap, sent('symbol_one') + ' > ' + sent('symbol_two'), app.text)}
          {item(
            'From',
            t.trading.from,
            plainText(args.val) + ' ' + sent('symbol_one'),
            app.text,
            parseNumber(args.usd_price_from) ?? 0,
          )}
          {item(
            'To',
            t.trading.to,
            sent('received') + ' ' + sent('symbol_received'),
            app.text,
            parseNumber(args.usd_price_to) ?? 0,
          )}
          {rate !== null && item('Rate', t.trading.rate, rate, app.text)}
          {item('Fee', t.trading.fee, sent('fee') + ' ' + sent('symbol_fee'), app.green)}
          {item(
            'Price impact',
            t.trading.impact,
            sent('symbol_price_impact') + ' ' + sent('price_correct') + sent('price_impact') + '%',
            app.text,
          )}
          {item(
            'Status',
            t.trading.status,
            isSent
              ? t.trading.success
              : unknown !== null
                ? t.trading.unknown
                : t.trading.waitingConfirmation,
            isSent ? app.green : unknown !== null ? app.orange : app.text,
          )}
          {!isSent && unknown !== null && (
            <View>
              <Notice text={unknown} testID="swap-unknown" />
              <BusyButton
                label={t.trading.backToSwap}
                onPress={back}
                isBusy={false}
                color={app.blue}
              />
            </View>
          )}
          {!isSent && unknown === null && (
            <View>
              <BusyButton
                label={t.trading.swapNow}
                onPress={send}
                isBusy={isBusy}
                color={app.green}
              />
              <Text style={[styles.or, { color: app.text }]}>{t.trading.or}</Text>
              <BusyButton
                label={t.trading.setYourOrder}
                onPress={open_market}
                isBusy={isBusyOrder}
                color={app.blue}
              />
            </View>
          )}
        </View>
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: space(3), paddingBottom: space(6) },
  card: { borderRadius: 12, padding: space(4) },
  item: { marginBottom: space(3) },
  label: { fontWeight: 'bold', fontSize: font.body },
  value: { fontSize: font.lead, marginTop: space(0.5) },
  dollars: { fontSize: font.caption, marginTop: space(0.5) },
  or: { textAlign: 'center', marginVertical: space(0.5) },
});
