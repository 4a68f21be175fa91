/*
 * Draws a page with links out to the three channels and a form for the names the user has there.
 * Opening it asks the server for a saved record and copies that into the three name states, which
 * the fields edit from then on. The button sends all three names in one request, and the reply
 * decides between an error notice, a move to the stake page and a saved notice. Whether a record
 * was found changes only the button's label and colour, not the request.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../modules/config';
import { useData } from '../modules/data';
import { useTexts } from '../modules/language';
import { openExternal } from '../modules/links';
import { useOnOpen, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { RewardsLinks } from '../widgets/rewards/rewards_links';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';
import { RemoteImage } from '../widgets/ui/remote_image';
import { Title } from '../widgets/ui/texts';

/**
 * Each picture value serves twice, as the React key and as the image's file name, so it must stay
 * unique and match a file: 'twitter' ends as 'assets/media/other/twitter.png'. That path is joined
 * straight onto the site origin, which has to bring its own slash.
 */
const channels = [
  { picture: 'twitter', name: '@Tavrix_', page: config.links.twitter },
  { picture: 'discord', name: 'Tavrix ', page: config.links.discord },
  { picture: 'telegram', name: 'TavrixZPH', page: config.links.telegram },
] as const;

/** The exchange's social channels, and the user's own names on them, loaded and saved. */
export default function Social() {
  const { query, call, notif, open } = useScreen();
  const data = useData();
  const { app } = useAppTheme();
  const t = useTexts();
  const [twitterName, setTwitterName] = useState('');
  const [discordName, setDiscordName] = useState('');
  const [telegramName, setTelegramName] = useState('');
  // Set only when the load finds a record, even one whose names are all null.
  const [hasSocial, setHasSocial] = useState(false);
  const [isBusy, setIsBusy] = useState(false);

  useOnOpen(async () => {
    const r = await call(query.get_social_user());
    // The record comes as a list. With no reply, a refusal or an empty list this is undefined, and
    // the fields and the button keep their first state.
    const names = r?.success ? r.message[0] : undefined;
    if (!names) return;
    // The fields are controlled by strings, so a name that is null on the server becomes an empty
    // text.
    setTwitterName(names.nickname_twitter ?? '');
    setDiscordName(names.nickname_discord ?? '');
    setTelegramName(names.nickname_telegram ?? '');
    setHasSocial(true);
  });

  // Sends the names exactly as they stand in the fields, empty ones included.
  const save = async () => {
    // With taps set to "handled", a press on the button works while the keyboard is open but does
    // not close it, so that is done here.
    Keyboard.dismiss();
    setIsBusy(true);
    // The order is Twitter, Telegram, Discord, unlike the form's. All three are strings, so the
    // type checker would not notice a swap.
    const r = await call(query.save_social(twitterName, telegramName, discordName));
    // Also after a failure: the button works again.
    setIsBusy(false);
    // Without a reply there is nothing to read, and what the user typed stays in the fields.
    if (!r) return;
    // Success has to be checked first: a refusal carries a message to show, and only a success
    // carries the object with the social value.
    if (!r.success) notif(r.message);
    else if (r.message.social === 0) open('/stake');
    else notif(t.info.saved);
  };

  return (
    <InnerScreen title={t.info.socialRewards}>
      <KeyboardArea contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <RewardsLinks />
        <View style={[styles.banner, { backgroundColor: app.orangePanel }]}>
          <Text style={[styles.bannerText, { color: app.orange }]}>{t.info.socialBanner}</Text>
        </View>
        <Title>{t.info.subscribe}</Title>
        <View style={styles.channels}>
          {channels.map((channel) => (
            <Pressable
              key={channel.picture}
              accessibilityRole="link"
              accessibilityLabel={channel.name.trim()}
              onPress={() => openExternal(channel.page)}
              style={styles.channel}
            >
              <RemoteImage
                uri={data.siteOrigin + 'assets/media/other/' + channel.picture + '.png'}
                width={50}
                height={50}
              />
              <Text style={[styles.name, { color: app.blue }]}>{channel.name}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.fields}>
          <Text style={[styles.label, { color: app.text }]}>Twitter</Text>
          <Field hint={t.info.twitterUsername} value={twitterName} onChangeText={setTwitterName} />
          <Text style={[styles.label, { color: app.text }]}>Discord</Text>
          <Field hint={t.info.discordUsername} value={discordName} onChangeText={setDiscordName} />
          <Text style={[styles.label, { color: app.text }]}>Telegram</Text>
          <Field
            hint={t.info.telegramUsername}
            value={telegramName}
            onChangeText={setTelegramName}
          />
          <BusyButton
            label={hasSocial ? t.info.edit : t.info.save}
            onPress={save}
            isBusy={isBusy}
            color={hasSocial ? app.orange : app.green}
            style={styles.wide}
          />
          <Text style={[styles.warning, { color: app.red }]}>{t.info.realUsername}</Text>
        </View>
      </KeyboardArea>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: space(5) },
  banner: { borderRadius: 10, padding: space(3.5), marginHorizontal: space(3) },
  bannerText: { fontWeight: 'bold', fontSize: font.lead, textAlign: 'center' },
  channels: { flexDirection: 'row', justifyContent: 'space-evenly' },
  channel: { alignItems: 'center', gap: space(1.5) },
  name: { fontWeight: 'bold', fontSize: font.body },
  fields: { paddingHorizontal: space(3), marginTop: space(2) },
  label: { fontSize: font.body, fontWeight: '600', marginTop: space(1.5) },
  wide: { alignSelf: 'stretch', borderRadius: 10 },
  warning: { fontSize: font.note, textAlign: 'center' },
});
