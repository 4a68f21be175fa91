/*
 * Shows the user's referral link with a copy button, and below it the users who registered through
 * it. Two requests run independently: `useLoad` fetches the list, while the opening hook fetches
 * the public data that supplies the id for the link. The list's loading flag also governs the link
 * and the copy button, so a link that is ready early stays hidden until the list settles. The link
 * lives in state, and copying uses the value of the current render.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { copyText } from '../modules/clipboard';
import { useData } from '../modules/data';
import { useTexts } from '../modules/language';
import { asSent, useLoad } from '../modules/load';
import { plainText } from '../modules/numbers';
import type { ReferralUser } from '../modules/schemas';
import { useOnOpen, useScreen } from '../modules/screen';
import { fixedColors, font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { ReferralUserRow, REFERRAL_ROW_HEIGHT } from '../widgets/rewards/referral_user_row';
import { RewardsLinks } from '../widgets/rewards/rewards_links';
import { Badge } from '../widgets/rewards/stake_row';
import { BusyButton } from '../widgets/ui/busy_button';
import { Progress } from '../widgets/ui/progress';
import { WindowedList } from '../widgets/ui/windowed_list';

/**
 * Defined outside the component, so the list receives the same function on each render of the
 * screen.
 */
const renderUser = (user: ReferralUser) => <ReferralUserRow user={user} />;

/** The user's referral link to share, and the users who registered by it. */
export default function ReferralBonus() {
  const { query, call, notif, open } = useScreen();
  const data = useData();
  const { app } = useAppTheme();
  const t = useTexts();
  // Keeps its initial value when the public data is refused, cannot be fetched or holds no user.
  const [referralLink, setReferralLink] = useState('');
  // After a failure the users may well exist: say why none are shown.
  const users = useLoad(call, {
    request: query.get_referral_users,
    read: asSent,
    empty: [] as ReferralUser[],
    opens: true,
  });
  // `failure` is nullish when there is nothing to report. It can be set while `referralUsers` is
  // empty, and the panel below then prefers it to the "nobody registered" text.
  const { isLoading, failure, data: referralUsers } = users;

  useOnOpen(() => {
    // The two replies are handled as they come, in either order.
    void (async () => {
      // `call` can give back nothing, hence the optional chaining. A successful reply with an
      // empty list yields `undefined` for the first user, which the check on the next step
      // catches.
      const r = await call(query.get_data_user_public());
      const user = r?.success ? r.message[0] : undefined;
      // Plain concatenation: an `id_user` of 42 gives the site origin followed by `?referral=42`.
      // Without the guard, reading `id_user` of a missing user would throw inside a promise nobody
      // awaits.
      if (user) setReferralLink(data.siteOrigin + '?referral=' + plainText(user.id_user));
    })();
  });

  // Waits for the clipboard before choosing the message, so success is not announced early. A
  // clipboard that answers false and one that rejects are both expected to end in the "not copied"
  // text.
  const copy = async () => {
    notif(
      (await copyText(referralLink))
        ? t.rewards.referralLinkCopied
        : t.rewards.referralLinkNotCopied,
    );
  };

  // The panel under the copy button has three outcomes: with users it shows their count and a
  // button to `/stake`; with none after loading it shows the failure or the "nobody" text; with
  // none during loading it shows nothing. The list gets its row height from the module that
  // defines the row, so a change to the row's layout has to keep that constant true.
  return (
    <InnerScreen title={t.rewards.referralRewardsTitle}>
      <RewardsLinks />
      <View style={styles.column}>
        <Text style={[styles.heading, { color: app.text }]}>{t.rewards.yourReferralLink}</Text>
        {isLoading ? (
          <View style={styles.centred}>
            <Progress />
          </View>
        ) : (
          <View style={styles.linkBox}>
            <Text style={styles.link} selectable testID="referral-link">
              {referralLink}
            </Text>
          </View>
        )}
        <Text style={[styles.green, { color: app.green }]}>{t.rewards.shareReferralLink}</Text>
        <Text style={[styles.orange, { color: app.orange }]}>{t.rewards.signUpWithLink}</Text>
        <BusyButton
          label={t.rewards.copyReferralLink}
          onPress={copy}
          isBusy={isLoading}
          color={app.green}
          style={styles.wide}
        />
        {referralUsers.length > 0 ? (
          <View style={[styles.usersBox, { backgroundColor: app.greenPanel }]}>
            <View style={styles.usersLine}>
              <Text style={[styles.usersText, { color: app.green }]}>
                {t.rewards.yourReferralUsers}
              </Text>
              <Badge text={String(referralUsers.length)} />
            </View>
            <BusyButton
              label={t.rewards.viewRewardsLive}
              onPress={() => open('/stake')}
              isBusy={false}
              color={app.green}
              style={styles.wide}
            />
          </View>
        ) : (
          !isLoading && (
            <View style={[styles.nobodyBox, { backgroundColor: app.bluePanel }]}>
              <Text style={[styles.nobody, { color: app.blue }]}>
                {failure ?? t.rewards.nobodyRegistered}
              </Text>
            </View>
          )
        )}
      </View>
      <WindowedList
        testID="referral-users"
        items={referralUsers}
        rowHeight={REFERRAL_ROW_HEIGHT}
        renderItem={renderUser}
      />
    </InnerScreen>
  );
}

/**
 * Created once when the module loads, so colours that follow the theme cannot live here; the
 * component adds them inline from `app`.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: space(3) },
  heading: {
    fontSize: font.lead,
    fontWeight: 'bold',
    marginTop: space(1),
    marginBottom: space(1.5),
  },
  centred: { alignItems: 'center', paddingVertical: space(3) },
  linkBox: { backgroundColor: fixedColors.lightFill, borderRadius: 8, padding: space(3) },
  // Light grey in either theme, so the link stays black.
  link: { color: fixedColors.onLight, fontWeight: '500', fontSize: font.body },
  green: { marginTop: space(2.5), fontSize: font.body },
  orange: { marginTop: space(1.5), fontSize: font.body },
  wide: { alignSelf: 'stretch', borderRadius: 10 },
  usersBox: { borderRadius: 10, padding: space(3), marginBottom: space(1.5) },
  usersLine: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  usersText: { fontSize: font.label, fontWeight: '600' },
  nobodyBox: { borderRadius: 10, padding: space(3.5), marginBottom: space(1.5) },
  nobody: { fontSize: font.label, textAlign: 'center' },
});
