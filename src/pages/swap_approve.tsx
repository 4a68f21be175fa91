import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fixed, parseNumber, plainText } from '../modules/numbers';
import { asReceived } from '../modules/reply';
import { useRouteArgs, useScreen } from '../modules/screen';
import { rateText } from '../modules/swap_form';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Notice } from '../widgets/ui/notice';

// The API has no client request id, so the server cannot drop a repeat: after a lost answer the
// user must look at the balances first, which the swap screen beneath reloads.
export const SWAP_OUTCOME_UNKNOWN =
  'No answer from the server. The swap may have been made: check your balances before you try again.';
export const SWAP_REPLY_UNCLEAR =
  'Unexpected reply from the server. The swap may have been made: check your balances before you try again.';

/** The quote handed over by the swap screen, and the swap itself or a market order instead. */
export default function SwapApprove() {
  const { query, call, callAction, notif, open, back } = useScreen();
  const { app } = useAppTheme();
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
  const t = (key: string) => plainText(d[key]);
  const rate = rateText(args.val, d as Parameters<typeof rateText>[1]);

  const send = async () => {
    setIsBusy(true);
    const { reload } = args;
    const r = await callAction(query.swap_send(args.id_one, args.id_two, args.val), {
      unknownOutcome: SWAP_OUTCOME_UNKNOWN,
      reload,
      onUnknown: (failure) => {
        setUnknown(failure === 'network' ? SWAP_OUTCOME_UNKNOWN : SWAP_REPLY_UNCLEAR);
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

  const item = (label: string, value: string, colour: string, dollars = 0) => (
    <View style={styles.item} key={label}>
      <Text style={[styles.label, { color: app.muted }]}>{label}</Text>
      <Text style={[styles.value, { color: colour }]} testID={`approve-${label}`}>
        {value}
      </Text>
      {dollars > 0 && (
        <Text style={[styles.dollars, { color: app.green }]}>{'$' + fixed(dollars, 2)}</Text>
      )}
    </View>
  );

  return (
    <InnerScreen title="Swap confirm">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.card, { backgroundColor: app.card }]}>
          {item('Swap', t('symbol_one') + ' > ' + t('symbol_two'), app.text)}
          {item(
            'From',
            plainText(args.val) + ' ' + t('symbol_one'),
            app.text,
            parseNumber(args.usd_price_from) ?? 0,
          )}
          {item(
            'To',
            t('received') + ' ' + t('symbol_received'),
            app.text,
            parseNumber(args.usd_price_to) ?? 0,
          )}
          {rate !== null && item('Rate', rate, app.text)}
          {item('Fee', t('fee') + ' ' + t('symbol_fee'), app.green)}
          {item(
            'Price impact',
            t('symbol_price_impact') + ' ' + t('price_correct') + t('price_impact') + '%',
            app.text,
          )}
          {item(
            'Status',
            isSent ? 'Success' : unknown !== null ? 'Unknown' : 'Waiting for confirmation',
            isSent ? app.green : unknown !== null ? app.orange : app.text,
          )}
          {!isSent && unknown !== null && (
            <View>
              <Notice text={unknown} testID="swap-unknown" />
              <BusyButton label="Back to swap" onPress={back} isBusy={false} color={app.blue} />
            </View>
          )}
          {!isSent && unknown === null && (
            <View>
              <BusyButton label="Swap now" onPress={send} isBusy={isBusy} color={app.green} />
              <Text style={[styles.or, { color: app.text }]}>Or</Text>
              <BusyButton
                label="Set your order"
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
