import { useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { fill, useTexts, type Catalogue } from '../modules/language';
import { asSent, useLoad } from '../modules/load';
import { parseInteger, plainText } from '../modules/numbers';
import { useRefreshOnReturn } from '../modules/on_return';
import { decodeReply } from '../modules/query';
import { anyPayload, type WithdrawNetwork, type WithdrawRecord } from '../modules/schemas';
import { useLatest, useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { useHolding } from '../modules/settings';
import { font, space, useAppTheme } from '../modules/theme';
import { useAmountForSending } from '../modules/typed_amount_text';
import { receiptText, type WithdrawFigures } from '../modules/withdraw_figures';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';
import { ListArea } from '../widgets/ui/list_area';
import { Caption, Notice } from '../widgets/ui/notice';
import { Progress } from '../widgets/ui/progress';
import { AddressTools } from '../widgets/wallet/address_tools';
import { CurrencyPullDown } from '../widgets/wallet/connected_currency_pull_down';
import { firstChoice, networkRows } from '../widgets/wallet/network_row';
import { TransferHistory, type TransferEntry } from '../widgets/wallet/transfer_history';

export function withdrawRow(w: WithdrawRecord, texts: Catalogue): TransferEntry {
  const d = w.data;
  return {
    topLeft: d.name,
    bottomLeft: w.status,
    topRight: fill(texts.wallet.historyFee, {
      fee: plainText(d.amount_fee) + ' ' + plainText(d.symbol_fee),
    }),
    bottomRight: plainText(d.amount) + ' ' + plainText(d.symbol),
  };
}

/** Sends funds to an outside address: currency, network, amount and address, then a mailed code. */
export default function Withdraw() {
  const { data, query, call, callAction, notif, open } = useScreen();
  const { app } = useAppTheme();
  const holding = useHolding();
  const t = useTexts();
  const amountForSending = useAmountForSending(notif);
  const args = useRouteArgs('/withdraw');
  // The choice as the requests read it, also between redraws.
  const startId = parseInteger(args.id_currency) ?? 1;
  const choice = useRef({ currencyId: startId, networkId: undefined as number | undefined });
  const [currencyId, setCurrencyId] = useState(startId);
  const [chosenNetworkId, setChosenNetworkId] = useState<number | undefined>(undefined);
  const [balanceText, setBalanceText] = useState<string | null>(null);
  const [feeText, setFeeText] = useState<string | null>(null);
  // The fee and the symbols as the server sent them, for the confirmation to show and add up.
  const [feeFigures, setFeeFigures] = useState<Pick<
    WithdrawFigures,
    'symbol' | 'fee' | 'feeSymbol'
  > | null>(null);
  // The receipt of the withdrawal that opened this screen, until another moves money above it.
  const [receipt, setReceipt] = useState(args.receipt);
  // Bumped when the recent addresses may have changed above this screen.
  const [recentKey, setRecentKey] = useState(0);
  const [isLoadingFee, setIsLoadingFee] = useState(true);
  const [isBusy, setIsBusy] = useState(false);
  const [amountController, setAmount] = useState('');
  const [addressController, setAddress] = useState('');
  // Replies for a currency or network the user has since left are dropped. A reload that is
  // refused or fails keeps the list; with none shown, a failure says why, with a way to ask again.
  const networks = useLoad(call, {
    request: () => query.get_networks_withdraw_success_data(choice.current.currencyId),
    read: asSent,
    empty: [] as WithdrawNetwork[],
    keep: true,
  });
  const beginFee = useLatest();
  const history = useLoad(call, {
    request: () => query.get_withdraw_history(choice.current.currencyId),
    read: asSent,
    empty: [] as WithdrawRecord[],
  });

  const loading_fee_balance = async () => {
    const isLatest = beginFee();
    const { currencyId: currency, networkId: network } = choice.current;
    setIsLoadingFee(true);
    const r = await call(query.get_data_withdraw_fee(currency, network));
    if (!isLatest()) return;
    setIsLoadingFee(false);
    if (!r?.success) return;
    const m = r.message;
    setBalanceText(plainText(m.balance) + ' ' + plainText(m.symbol_balance));
    setFeeText(plainText(m.fee) + ' ' + plainText(m.symbol_fee));
    setFeeFigures({
      symbol: plainText(m.symbol_balance),
      fee: plainText(m.fee),
      feeSymbol: plainText(m.symbol_fee),
    });
  };

  const loading_network = async (first = false) => {
    const end = await networks.reload();
    if (end.dropped) return;
    const list = end.payload;
    // With no network chosen, no balance and fee are coming: their indicators stop.
    if (!list || list.length === 0) {
      beginFee();
      setIsLoadingFee(false);
      return;
    }
    if (first) {
      // A suspended first network takes no withdrawal: start on the first open one.
      choice.current.networkId = firstChoice(list, (n) => n.active === 1);
      setChosenNetworkId(choice.current.networkId);
    }
    await loading_fee_balance();
  };

  // Asked again after a failure: the currency's first open network unless one was tapped.
  const repeat_network = () => loading_network(choice.current.networkId === undefined);

  const loading_history = history.reload;

  useOnOpen(() => {
    void loading_history();
    void loading_network(true);
  });

  const set_id_currency = (id: number) => {
    choice.current = { currencyId: id, networkId: undefined };
    setCurrencyId(id);
    // Nothing of the other currency stays on show: its networks, balance and fee.
    setChosenNetworkId(undefined);
    networks.put([]);
    setBalanceText(null);
    setFeeText(null);
    setFeeFigures(null);
    beginFee();
    setIsLoadingFee(true);
    void loading_history();
    void loading_network(true);
  };

  const set_id_network = (id: number) => {
    choice.current.networkId = id;
    setChosenNetworkId(id);
    void loading_network();
  };

  /** What shows the outcome of a withdrawal: the balance and the history. */
  const reloadOutcome = () => {
    void loading_fee_balance();
    void loading_history();
  };

  // Back here after a withdrawal confirmed above: the new balance and history, and an empty form,
  // so that the same withdrawal is not one tap away.
  const moved = useRefreshOnReturn(() => {
    setAmount('');
    setAddress('');
    setReceipt(undefined);
    setRecentKey((k) => k + 1);
    reloadOutcome();
  });

  // Drawn from the records, so that a language chosen meanwhile shows in the rows too.
  const historyRows = useMemo(() => history.data.map((w) => withdrawRow(w, t)), [history.data, t]);

  const send = async () => {
    Keyboard.dismiss();
    // With a decimal comma the server gets the point form, and what could be a thousands
    // separator is refused before anything is sent; elsewhere the amount goes as typed.
    const amount = amountForSending(amountController);
    if (amount === undefined) return;
    setIsBusy(true);
    const { currencyId: currency, networkId: network } = choice.current;
    const address = addressController;
    // The first step only mails a code; the second needs the cookie that came with the lost
    // answer, so a code that was mailed cannot be used, and a new withdrawal starts afresh.
    const outcome = { unknownOutcome: t.wallet.withdrawOutcomeUnknown, reload: reloadOutcome };
    const raw = await callAction(
      query.withdraw_with_email(currency, network, amount, address),
      outcome,
    );
    setIsBusy(false);
    if (!raw) return;
    data.updateCookie(raw);
    const reply = await callAction(decodeReply(raw, anyPayload), outcome);
    if (!reply) return;
    if (!reply.success) {
      notif(reply.message);
      return;
    }
    const networkName = networks.data.find((n) => n.id_blockchain_network === network)?.name;
    open('/confirm_withdraw', {
      id_currency: currency,
      id_network: network,
      amount,
      address,
      figures: {
        amount,
        address,
        symbol: feeFigures?.symbol ?? '',
        fee: feeFigures?.fee ?? '',
        feeSymbol: feeFigures?.feeSymbol ?? '',
        network: networkName === undefined ? '' : plainText(networkName),
      },
      moved,
      // Run by the confirmation when its answer is lost, so that this screen shows what happened.
      reload: reloadOutcome,
    });
  };

  const figure = (text: string | null, testID: string) =>
    isLoadingFee ? (
      <Progress />
    ) : (
      <Text style={[styles.figure, { color: app.text }]} testID={testID}>
        {text ?? '0'}
      </Text>
    );

  return (
    <InnerScreen title={t.wallet.withdrawTitle}>
      <KeyboardArea contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {receipt && (
          <View style={[styles.receipt, { backgroundColor: app.greenPanel }]} testID="receipt">
            <Text style={[styles.receiptTitle, { color: app.green }]}>
              {t.wallet.withdrawalSent}
            </Text>
            <Text selectable style={[styles.receiptText, { color: app.text }]}>
              {receiptText(receipt, t)}
            </Text>
          </View>
        )}
        <Caption text={t.wallet.currencies} />
        <CurrencyPullDown
          idField="id_currency"
          labelField="symbol"
          selectedId={currencyId}
          onChanged={set_id_currency}
          loader={query.get_currencies}
          showLogo
          label={t.wallet.currency}
        />
        <Caption text={t.wallet.balance} />
        {figure(balanceText && holding(balanceText), 'withdraw-balance')}
        <Caption text={t.wallet.fee} />
        {figure(feeText, 'withdraw-fee')}
        <Caption text={t.wallet.selectNetwork} />
        {/* The list shows no indicator while it loads: the one on show stays until the reply. */}
        <ListArea
          isLoading={false}
          failure={networks.failure}
          items={networks.data}
          onRepeat={repeat_network}
          renderRows={(list) =>
            networkRows(list, chosenNetworkId ?? 1, (n) => n.active, set_id_network)
          }
        />
        <Notice text={t.wallet.checkNetwork} />
        <Field
          hint={t.wallet.amount}
          value={amountController}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
        />
        <Field
          hint={t.wallet.address}
          value={addressController}
          onChangeText={setAddress}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <AddressTools
          currency={currencyId}
          network={chosenNetworkId}
          onAddress={setAddress}
          refreshKey={recentKey}
        />
        <View style={styles.send}>
          <BusyButton label={t.wallet.withdraw} onPress={send} isBusy={isBusy} color={app.red} />
        </View>
        <TransferHistory
          isLoading={history.isLoading}
          failure={history.failure}
          rows={historyRows}
        />
      </KeyboardArea>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(4), paddingBottom: space(6) },
  figure: { fontSize: font.lead },
  send: { marginTop: space(1.5) },
  receipt: { borderRadius: 8, padding: space(3), marginTop: space(3) },
  receiptTitle: { fontSize: font.lead, fontWeight: 'bold' },
  receiptText: { fontSize: font.body, marginTop: space(1) },
});
