/*
 * Draws the wallet apps with their store links and guides, a button for adding an address, and the
 * list of addresses already registered. The address list is the one thing the screen itself loads;
 * the rest comes from the configuration, the language texts and the `GUIDES` table. Everything
 * pressed here leads to another screen or page, so no state is held beyond that load.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../modules/config';
import { GUIDES, type Guide } from '../modules/guides';
import { useTexts, type Catalogue } from '../modules/language';
import { asSent, useLoad } from '../modules/load';
import type { DwAddress } from '../modules/schemas';
import { useScreen } from '../modules/screen';
import { font, space, textOn, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { AddressRow } from '../widgets/outside_wallets/address_row';
import { BlueButton, MetaMaskApp, WalletApp } from '../widgets/outside_wallets/wallet_apps';
import { ListArea } from '../widgets/ui/list_area';
import { Heading } from '../widgets/ui/texts';

// Each guide's button, by its folder.
const guideLabels = {
  trust: 'guideTrust',
  panker: 'guidePancakeSwap',
  uniswap: 'guideUniswap',
  sushiswap: 'guideSushiSwap',
} as const satisfies Record<Guide['folder'], keyof Catalogue['wallet']>;

/** The user's outside wallet addresses, under where to get the wallets and the 361MV guides. */
export default function Dw() {
  const { query, call, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  // `opens` has the hook start the load when the screen opens, so no reload is called here. Until
  // a reply arrives, and after a failure, the rows come from the empty list.
  const addresses = useLoad(call, {
    request: query.get_addresses_dw,
    read: asSent,
    empty: [] as DwAddress[],
    opens: true,
  });

  // The picture opens the instructions without arguments, while a guide button passes its folder,
  // title and page count. The button's label is found through the folder: 'trust' gives
  // 'guideTrust', which is then looked up in the current language. A new folder in `Guide` fails
  // type checking until it has an entry in `guideLabels`. Address rows are keyed by position, so
  // ids needn't be unique for React.
  return (
    <InnerScreen title={t.wallet.dwTitle}>
      <ScrollView style={{ backgroundColor: app.background }} contentContainerStyle={styles.column}>
        <Text style={[styles.intro, { color: app.text }]}>{t.wallet.dwIntro}</Text>
        <View style={styles.apps}>
          <WalletApp
            caption="Trust Wallet"
            image="trust.png"
            googlePlay={config.links.trustWalletGooglePlay}
            appStore={config.links.trustWalletAppStore}
            onPicture={() => open('/instructions')}
          >
            {GUIDES.map(({ folder, title, count }) => (
              <BlueButton
                key={folder}
                label={t.wallet[guideLabels[folder]]}
                onPress={() => open('/instructions', { folder, title, count })}
              />
            ))}
          </WalletApp>
          <MetaMaskApp />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.wallet.addAddressBalance}
          onPress={() => open('/add_dw')}
          style={({ pressed }) => [
            styles.add,
            { backgroundColor: app.green, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <Text style={[styles.addLabel, { color: textOn(app.green) }]}>
            {t.wallet.addAddressBalance}
          </Text>
        </Pressable>
        <Heading style={styles.heading}>{t.wallet.addresses}</Heading>
        <ListArea
          isLoading={addresses.isLoading}
          failure={addresses.failure}
          items={addresses.data}
          emptyText={t.wallet.noAddresses}
          renderRows={(rows) =>
            rows.map((row, i) => (
              <AddressRow key={i} id_ex_dw={row.id_ex_dw} title={row.title} address={row.address} />
            ))
          }
        />
      </ScrollView>
    </InnerScreen>
  );
}

/**
 * In `column` the specific `paddingBottom` overrides the bottom half of `paddingVertical`, giving
 * 4 units above and 6 below. The add button has a minimum height instead of a fixed one, so a
 * label that wraps or is enlarged can make it taller.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: space(4), paddingBottom: space(6) },
  intro: {
    textAlign: 'center',
    fontSize: font.body,
    marginHorizontal: space(4),
    marginBottom: space(4),
  },
  apps: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-evenly',
    paddingHorizontal: space(2),
    gap: space(2),
  },
  add: {
    marginHorizontal: space(2.5),
    marginTop: space(5),
    minHeight: 44,
    paddingVertical: space(3),
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { fontSize: font.label, fontWeight: '600' },
  heading: { marginHorizontal: space(3) },
});
