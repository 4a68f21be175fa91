/*
 * Draws the account page: the user's id and e-mail on top, then a column of menu rows that each
 * name a route, the app-lock switch and a sign-out button. Opening the screen starts one request,
 * and the first record of its reply fills the two text states. Sign-out clears what the device
 * keeps for the user before it leaves for the login route.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fill, useTexts } from '../modules/language';
import { plainText } from '../modules/numbers';
import { forgetRecentAddresses } from '../modules/recent_addresses';
import { useOnOpen, useScreen } from '../modules/screen';
import { fixedColors, font, space, useAppTheme } from '../modules/theme';
import { AppLockSwitch } from '../widgets/account/app_lock_switch';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { MenuItem } from '../widgets/chrome/menu_item';
import { RemoteImage } from '../widgets/ui/remote_image';

/** The user's hub: id and e-mail, links to orders, NFTs, trades and security, and sign-out. */
export default function Account() {
  const { data, query, prefs, call, resetTo } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  // The dash is what both lines show until the reply arrives, and it stays when the call fails or
  // brings no user.
  const [userIdText, setUserIdText] = useState('-');
  const [email, setEmail] = useState('-');

  useOnOpen(async () => {
    const reply = await call(query.get_data_user_public());
    // Three cases end as undefined here: no reply at all, a refusal, and a success with an empty
    // list. The return below then leaves the dashes in place.
    const user = reply?.success ? reply.message[0] : undefined;
    if (!user) return;
    // Both states hold text for display, so the record's values go through plainText before they
    // are stored.
    setUserIdText(plainText(user.id_user));
    setEmail(plainText(user.email));
  });

  // The order matters: both clearing steps are awaited before resetTo, so the login screen is not
  // opened while they are still under way. If either of them rejects, the navigation does not
  // happen.
  const signOut = async () => {
    // Overwritten, not removed: later calls carry an empty hash.
    await prefs.setAuth('');
    // The list holds addresses this user has withdrawn to, so it goes together with the hash and
    // does not outlive the session.
    await forgetRecentAddresses();
    resetTo('/login');
  };

  return (
    <InnerScreen title={t.account.title}>
      <ScrollView style={{ backgroundColor: app.background }} contentContainerStyle={styles.column}>
        <View style={styles.user}>
          <Text style={[styles.id, { color: app.text }]}>
            {fill(t.account.userId, { id: userIdText })}
          </Text>
          <View style={styles.emailLine}>
            <Text style={{ color: app.text }}>{email}</Text>
            <RemoteImage
              uri={data.siteOrigin + 'assets/app/icons/checked.svg'}
              width={20}
              height={20}
              tintColor={app.text}
              style={styles.checked}
            />
          </View>
        </View>
        {/* Fresh maps at each drawing: an opened screen may write into its map. */}
        <MenuItem
          title={t.account.orderManagement}
          icon="order"
          route="/order_management"
          arguments={{}}
        />
        <MenuItem title={t.account.myNft} icon="present" route="/my_nfts" arguments={{}} />
        <MenuItem
          title={t.account.tradesHistory}
          icon="trades"
          route="/trades_history"
          arguments={{}}
        />
        <MenuItem
          title={t.account.changePassword}
          icon="change_password"
          route="/change_password"
          arguments={{}}
        />
        <MenuItem
          title={t.account.googleVerification}
          icon="google_verify"
          route="/google_verification"
          arguments={{}}
        />
        <MenuItem title={t.chrome.support} icon="support" route="/support" arguments={{}} />
        <AppLockSwitch />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.account.signOut}
          onPress={() => void signOut()}
          style={({ pressed }) => [styles.signOut, { opacity: pressed ? 0.8 : 1 }]}
        >
          <Text style={styles.signOutLabel}>{t.account.signOut}</Text>
        </Pressable>
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: space(5) },
  user: { paddingHorizontal: space(5), paddingTop: space(5) },
  id: { fontWeight: 'bold', fontSize: font.lead },
  emailLine: { flexDirection: 'row', alignItems: 'center', marginTop: space(1.5) },
  checked: { marginLeft: space(2.5) },
  signOut: {
    marginTop: space(10),
    padding: space(4),
    alignItems: 'center',
    backgroundColor: fixedColors.lightFill,
  },
  // Light grey in either theme, so the label stays black.
  signOutLabel: { color: fixedColors.onLight, fontSize: font.label },
});
