/*
 * Offers pasting, scanning and recent addresses as sources for an address field that the owner
 * holds. Pasted and scanned text both go through take, which extracts the address or reports a
 * refusal, while a recent address goes straight to onAddress. The recent list is stored together
 * with the key of the choice it was read for, and shows only while that key is still the current
 * one.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddressScanButton } from './address_scan_button';
import { addressFromScan } from '../../modules/address_scan';
import { fill, useTexts } from '../../modules/language';
import { useNotif } from '../../modules/notif';
import { forgetAddress, recentAddresses } from '../../modules/recent_addresses';
import { font, space, useAppTheme } from '../../modules/theme';
import { Icon } from '../ui/icon';

interface Props {
  currency: number;
  /** None while no network is chosen: then no recent addresses show. */
  network: number | undefined;
  /** Puts an address into the address field. */
  onAddress: (address: string) => void;
  /** Changes when the lists may have changed meanwhile (a withdrawal made above). */
  refreshKey?: number;
}

/**
 * Ways to an address without typing it: paste, a QR code on phones, and the last addresses the
 * account withdrew to on this currency and network. A code or clipboard text gives its address
 * only, never an amount; the server still judges the address.
 */
export function AddressTools({ currency, network, onAddress, refreshKey = 0 }: Props) {
  const { app } = useAppTheme();
  const notif = useNotif();
  const t = useTexts();
  // The list read for one currency and network: another choice shows nothing until its own.
  const [read, setRead] = useState<{ key: string; list: string[] }>({ key: '', list: [] });
  // Currency 1 on network 3 gives "1:3:0". Raising refreshKey to 1 gives "1:3:1", which hides the
  // old list and makes the effect read again.
  const key = `${currency}:${String(network)}:${refreshKey}`;
  // Comparing keys while rendering hides the previous choice's addresses at once, without waiting
  // for the effect or the new read.
  const recent = read.key === key ? read.list : [];

  useEffect(() => {
    // Nothing needs clearing here: a list is stored only under a key with a chosen network, so the
    // present key matches none.
    if (network === undefined) return;
    let current = true;
    void recentAddresses(currency, network).then((list) => {
      // A slow read for an earlier choice may finish after the newer one. Without this test it
      // would replace the newer list, and the key mismatch would then leave no recent addresses on
      // show.
      if (current) setRead({ key, list });
    });
    // Runs before the effect's next run and on unmount, so the read still under way is ignored.
    return () => {
      current = false;
    };
  }, [currency, network, key]);

  // Takes text from the clipboard or the camera, and touches the address field only when an
  // address was found.
  const take = (text: string) => {
    const found = addressFromScan(text);
    if ('refused' in found) {
      // The refusal is itself the key of its message among the wallet texts, so a new kind of
      // refusal needs a text under the same name.
      notif(t.wallet[found.refused]);
      return;
    }
    onAddress(found.address);
    // The address is still taken when the text also carried an amount; the notice tells the user
    // that the amount was left out.
    if (found.hadAmount) notif(t.wallet.amountNotTaken);
  };

  const paste = async () => {
    let text: string;
    // Reading the clipboard can be rejected, for instance when a browser denies permission; the
    // user then gets a message and the field stays as it was.
    try {
      text = await Clipboard.getStringAsync();
    } catch {
      notif(t.wallet.pasteRefused);
      return;
    }
    // Blank text, including spaces or line breaks alone, gets its own message instead of a refusal
    // from the address parser.
    if (text.trim() === '') notif(t.wallet.pasteEmpty);
    else take(text);
  };

  const remove = async (address: string) => {
    // Recent rows show only with a network chosen; the test also narrows the type for the call
    // below.
    if (network === undefined) return;
    const list = await forgetAddress(currency, network, address);
    // The list that remains is stored under the same key, so the row disappears without another
    // read.
    setRead({ key, list });
  };

  return (
    <View>
      <View style={styles.tools}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.wallet.pasteAddress}
          onPress={() => void paste()}
          style={styles.tool}
          hitSlop={4}
        >
          <Icon name="content-paste" size={20} color={app.blue} />
          <Text style={[styles.toolLabel, { color: app.blue }]}>{t.wallet.paste}</Text>
        </Pressable>
        <AddressScanButton onScanned={take} notif={notif} />
      </View>
      {recent.length > 0 && (
        <View testID="recent-addresses">
          <Text style={[styles.caption, { color: app.muted }]}>{t.wallet.recentAddresses}</Text>
          {recent.map((address) => (
            <View key={address} style={[styles.row, { backgroundColor: app.card }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={fill(t.wallet.useAddress, { address })}
                onPress={() => onAddress(address)}
                style={styles.use}
              >
                <Text
                  style={[styles.address, { color: app.text }]}
                  numberOfLines={1}
                  ellipsizeMode="middle"
                >
                  {address}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={fill(t.wallet.forgetAddress, { address })}
                onPress={() => void remove(address)}
                style={styles.remove}
                hitSlop={4}
              >
                <Icon name="close" size={18} color={app.muted} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', justifyContent: 'flex-end', gap: space(2) },
  tool: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1),
    minHeight: 44,
    paddingHorizontal: space(2),
  },
  toolLabel: { fontSize: font.body, fontWeight: '600' },
  caption: { fontSize: font.body, marginBottom: space(1) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    marginBottom: space(1),
    minHeight: 44,
  },
  use: { flex: 1, paddingHorizontal: space(3), paddingVertical: space(2.5) },
  address: { fontSize: font.note },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
