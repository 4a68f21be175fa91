/*
 * Draws a fixed page with the two Ethereum wallet apps and their store links, and makes no request
 * of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../modules/config';
import { useTexts } from '../modules/language';
import { useNavigate } from '../modules/screen';
import { space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BlueButton, MetaMaskApp, WalletApp } from '../widgets/outside_wallets/wallet_apps';

/** Where to get the two Ethereum wallet apps. */
export default function DwLink() {
  const { open } = useNavigate();
  const { app } = useAppTheme();
  const t = useTexts();
  // The two ways out of the Trust Wallet block differ: its picture opens the instructions without
  // a chosen guide, while the button below opens this same route, which puts a second copy of the
  // screen on top of the first. A test relies on both copies being there, so a change of target
  // has to be made in both places.
  return (
    <InnerScreen title={t.wallet.ethereumWallets}>
      <ScrollView style={{ backgroundColor: app.background }} contentContainerStyle={styles.column}>
        <View style={styles.apps}>
          <WalletApp
            caption="Trust Wallet"
            image="trust.png"
            googlePlay={config.links.trustWalletGooglePlay}
            appStore={config.links.trustWalletAppStore}
            onPicture={() => open('/instructions')}
          >
            <BlueButton label={t.wallet.guideTrust} onPress={() => open('/dw_link')} />
          </WalletApp>
          <MetaMaskApp />
        </View>
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: space(4) },
  apps: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-evenly',
    paddingHorizontal: space(2),
    gap: space(2),
  },
});
