/*
 * Shows where to send a deposit for the chosen currency and network, with the address as text and
 * QR code and the past deposits below. Opening the screen or picking a currency starts two
 * independent loads: the history, and the network list, which has to come first because the
 * address request needs a network id. The current choice is kept twice, in a ref that the requests
 * read and in state that the drawing reads, and both have to change together. Late replies are
 * discarded, so an address on screen belongs to the choice that is still selected.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { copyText } from '../modules/clipboard';
import { fill, useTexts } from '../modules/language';
import { asSent, useLoad } from '../modules/load';
import { parseInteger, plainText } from '../modules/numbers';
import type { DepositNetwork, DepositRecord } from '../modules/schemas';
import { useLatest, useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { ListArea } from '../widgets/ui/list_area';
import { Caption, Notice } from '../widgets/ui/notice';
import { Progress } from '../widgets/ui/progress';
import { QrCode } from '../widgets/ui/qr_code';
import { EmptyText } from '../widgets/ui/texts';
import { CurrencyPullDown } from '../widgets/wallet/connected_currency_pull_down';
import { firstChoice, networkRows } from '../widgets/wallet/network_row';
import { TransferHistory, type TransferEntry } from '../widgets/wallet/transfer_history';

/**
 * Turns one deposit record into the four corners of a history row. A record without a name leaves
 * the top right corner empty, and the amount and symbol are joined by a space, so '250' and 'USDT'
 * read '250 USDT'.
 */
export function depositRow(d: DepositRecord): TransferEntry {
  return {
    topLeft: d.date,
    bottomLeft: d.type,
    topRight: d.data.name ?? '',
    bottomRight: plainText(d.data.amount) + ' ' + d.data.symbol,
  };
}

/** Where to send funds from outside: a currency and network, their address, and the deposits. */
export default function Deposit() {
  const { query, call, notif } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const args = useRouteArgs('/deposit');
  // The choice as the requests read it, also between redraws.
  const startId = parseInteger(args.id_currency);
  // State set in a handler shows only at the next render, while the loads start within that same
  // handler. After a switch from currency 1 to 3, `currencyId` is still 1 in the running closure,
  // but `choice.current.currencyId` is already 3.
  const choice = useRef({ currencyId: startId, networkId: undefined as number | undefined });
  const [currencyId, setCurrencyId] = useState(startId);
  const [chosenNetworkId, setChosenNetworkId] = useState<number | undefined>(undefined);
  const [depositAddress, setDepositAddress] = useState('');
  const [depositSymbol, setDepositSymbol] = useState('');
  // Why no address shows: the server's refusal or a failed call.
  const [addressFailure, setAddressFailure] = useState<string | null>(null);
  // Starts true so that the address area shows progress from the first drawing, before the opening
  // load has had a chance to run.
  const [isLoadingAddress, setIsLoadingAddress] = useState(true);
  // Replies for a currency or network the user has since left are dropped. A list that failed
  // says why, with a way to ask again, rather than leave the screen without a network.
  const networks = useLoad(call, {
    // Reads the ref when the request is made rather than when the screen is drawn, so a reload
    // right after a change asks for the new currency.
    request: () => query.get_networks_deposit_success_data(choice.current.currencyId),
    read: asSent,
    empty: [] as DepositNetwork[],
  });
  const beginAddress = useLatest();
  const history = useLoad(call, {
    request: () => query.get_deposit_history(choice.current.currencyId),
    read: (records) => records.map(depositRow),
    empty: [] as TransferEntry[],
  });

  /** No address shows until the one for the current choice has come. */
  const forgetAddress = () => {
    // Called for its side effect alone: starting a new turn makes the check held by an address
    // request in flight fail, so its reply can't bring the old address back.
    beginAddress();
    setDepositAddress('');
    setDepositSymbol('');
    setAddressFailure(null);
  };

  // Asks for the address of the current choice and ends in one of three ways: an address with its
  // symbol, a failure text, or nothing at all when a newer request has taken over.
  const loading_address = async () => {
    const isLatest = beginAddress();
    const { currencyId: currency, networkId: network } = choice.current;
    setIsLoadingAddress(true);
    setAddressFailure(null);
    // `call` gets the setter as its failure handler, which is why the empty result below returns
    // without setting a text of its own.
    const r = await call(query.get_deposit_address(currency, network), setAddressFailure);
    // This has to come before the progress flag is cleared; otherwise an outdated reply would stop
    // the indicator while the newer request is still waiting.
    if (!isLatest()) return;
    setIsLoadingAddress(false);
    if (!r) return;
    // `message` has two shapes: the refusal text when `success` is false, an object with address
    // and symbol when it is true.
    if (!r.success) {
      setAddressFailure(r.message);
      return;
    }
    setDepositAddress(plainText(r.message.address));
    setDepositSymbol(plainText(r.message.symbol));
  };

  // Loads the networks and then the address, in that order. With `first` the choice is replaced by
  // one taken from the fresh list; without it the network in the ref stands.
  const loading_network = async (first = false) => {
    forgetAddress();
    const end = await networks.reload();
    // A dropped reload means a newer one is under way, and that one goes on to ask for the address
    // itself.
    if (end.dropped) return;
    // A failed load has no payload and is treated like an empty list, so no address is requested
    // without a network.
    const list = end.payload ?? [];
    // Without a network no address is coming: the address area stops turning.
    if (list.length === 0) {
      setIsLoadingAddress(false);
      return;
    }
    if (first) {
      // A suspended first network gives no address: start on the first open one.
      choice.current.networkId = firstChoice(list, (n) => n.active_deposit === 1);
      // The ref was set first because `loading_address` reads it; this copy is what marks the row
      // in the list.
      setChosenNetworkId(choice.current.networkId);
    }
    await loading_address();
  };

  // Asked again after a failure: the currency's first open network unless one was tapped.
  const repeat_network = () => loading_network(choice.current.networkId === undefined);

  const loading_history = history.reload;

  // Neither load waits for the other, so a slow or failed history doesn't hold back the address.
  useOnOpen(() => {
    void loading_history();
    void loading_network(true);
  });

  // The ref is replaced before either load starts, since both read the currency from it.
  const set_id_currency = (id: number) => {
    // The other currency's network is no choice for this one.
    choice.current = { currencyId: id, networkId: undefined };
    setCurrencyId(id);
    setChosenNetworkId(undefined);
    void loading_network(true);
    void loading_history();
  };

  // Leaves `first` unset so that the tapped network isn't overwritten by the list's first choice.
  // The history stays as it is, because its request depends on the currency alone.
  const set_id_network = (id: number) => {
    choice.current.networkId = id;
    setChosenNetworkId(id);
    void loading_network();
  };

  const copy = async () => {
    if (depositAddress === '') {
      notif(t.wallet.noAddressYet);
      return;
    }
    notif((await copyText(depositAddress)) ? t.wallet.addressCopied : t.common.copyAddressFailed);
  };

  // Progress wins over everything else. With no address and no failure the value is `false`, which
  // React draws as nothing, as happens when the currency has no networks.
  let address;
  if (isLoadingAddress) {
    address = (
      <View style={styles.centred}>
        <Progress />
      </View>
    );
  } else if (depositAddress === '') {
    address = addressFailure !== null && (
      <EmptyText style={styles.failure}>{addressFailure}</EmptyText>
    );
  } else {
    address = (
      <View>
        <Text selectable style={[styles.address, { color: app.text }]} testID="deposit-address">
          {depositAddress}
        </Text>
        <QrCode
          value={depositAddress}
          label={fill(t.wallet.qrCodeOf, { address: depositAddress })}
        />
      </View>
    );
  }

  // The symbol in the "send only" notice comes with the address reply, so it is blank until that
  // reply arrives and again after every change of choice.
  return (
    <InnerScreen title={t.wallet.depositTitle}>
      <ScrollView contentContainerStyle={styles.column}>
        <Caption text={t.wallet.currencies} />
        <CurrencyPullDown
          idField="id_currency"
          labelField="symbol"
          selectedId={currencyId ?? 1}
          onChanged={set_id_currency}
          loader={query.get_currencies}
          showLogo
          label={t.wallet.currency}
        />
        <Caption text={t.wallet.selectNetwork} />
        <ListArea
          isLoading={networks.isLoading}
          failure={networks.failure}
          items={networks.data}
          onRepeat={repeat_network}
          boxStyle={styles.centred}
          renderRows={(list) =>
            networkRows(list, chosenNetworkId ?? 1, (n) => n.active_deposit, set_id_network)
          }
        />
        <Notice text={fill(t.wallet.sendOnly, { symbol: depositSymbol })} />
        <Notice text={t.wallet.checkNetwork} />
        <Caption text={t.wallet.address} />
        {address}
        <BusyButton label={t.wallet.copyAddress} onPress={copy} isBusy={false} color={app.blue} />
        <TransferHistory
          isLoading={history.isLoading}
          failure={history.failure}
          rows={history.data}
        />
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(4), paddingBottom: space(6) },
  centred: { alignItems: 'center', paddingVertical: space(3) },
  address: { fontSize: font.label, textAlign: 'center', marginVertical: space(2.5) },
  failure: { paddingVertical: space(2.5) },
});
