/*
 * Offers a bonus for following the social channels and, below it, the same stake without the
 * bonus. The amount, symbol, term and currency come in as route arguments, while the bonus figure
 * is loaded from the server's settings once the screen opens. Pressing a channel's name copies
 * text and reports the result in the message bar. Starting the stake ends on a new staking screen
 * when it succeeds or its outcome is unknown, and stays here with a message when it is refused.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { copyText } from '../modules/clipboard';
import { config } from '../modules/config';
import { useData } from '../modules/data';
import { fill, useTexts } from '../modules/language';
import { plainText } from '../modules/numbers';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { RemoteImage } from '../widgets/ui/remote_image';
import { MutedText, Title } from '../widgets/ui/texts';

/**
 * Used both as the visible name and as the copied text, so the two cannot drift apart.
 */
export const TWITTER_HANDLE = '@Tavrix_';

/** The social-bonus offer: join the channels for the bonus, or start the same stake without it. */
export default function StakeBonus() {
  const { query, call, callAction, notif, open } = useScreen();
  const data = useData();
  const { app } = useAppTheme();
  const t = useTexts();
  const args = useRouteArgs('/stake_bonus');
  // The dash stands in for the bonus until the settings arrive, and remains if they are refused or
  // the call fails.
  const [bonusText, setBonusText] = useState('-');
  const [isBusy, setIsBusy] = useState(false);
  // What "Start stake without bonus" locks, as the staking screen handed it over.
  const amountText =
    plainText(args.amount) + (typeof args.symbol === 'string' ? ' ' + args.symbol : '');
  // The term is shown just for a string: '30' gives "30 days" in English, while an absent duration
  // gives null and hides both the label and the value.
  const termText =
    typeof args.duration === 'string'
      ? fill(t.rewards.durationDays, { days: args.duration })
      : null;

  // The bonus may come as a number or as a string, such as 10 or '25'; plainText turns it into
  // text for the sentence. A failed request leaves r without a success flag, hence the optional
  // access.
  useOnOpen(async () => {
    const r = await call(query.get_settings());
    if (r?.success) setBonusText(plainText(r.message.bonus_social));
  });

  // Sends the amount and currency exactly as they were handed over, not the display text, which
  // may have the symbol appended. callAction deals with a missing answer through the two options;
  // the lines after it handle an answer that did arrive.
  const start_stake = async () => {
    Keyboard.dismiss();
    // Set before the request goes out, so a second tap while waiting cannot start a second stake.
    setIsBusy(true);
    // A fresh staking screen shows whether the stake was made: it loads the list and balance.
    const r = await callAction(query.start_stake(args.amount, args.id_currency), {
      unknownOutcome: t.rewards.stakeOutcomeUnknown,
      // Takes the same two steps as a success, because after a lost answer the stake may exist and
      // the user has to see the current list.
      reload: () => {
        // The callback is optional. It runs before the staking screen is opened, here as well as
        // after a success.
        args.moved?.();
        open('/stake');
      },
    });
    // Released before the result is examined, so no outcome leaves the button locked.
    setIsBusy(false);
    // No answer to act on: the unknown-outcome message and the move to the staking screen belong
    // to the options above, and going on would read fields of nothing.
    if (!r) return;
    if (r.success) {
      // Reached just when the server confirmed the stake. A refusal takes the other branch, which
      // shows the server's reason and leaves the screen in place for another try.
      args.moved?.();
      open('/stake');
    } else notif(r.message);
  };

  // A channel's picture over its name; pressing the name copies its handle or invitation.
  const channel = (
    picture: string,
    label: string,
    name: string,
    text: string,
    [copied, refused]: [string, string],
  ) => (
    <View style={styles.channel}>
      <RemoteImage
        uri={data.siteOrigin + 'assets/media/other/' + picture + '.png'}
        width={50}
        height={50}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={async () => notif((await copyText(text)) ? copied : refused)}
      >
        <Text style={[styles.name, { color: app.blue }]}>{name}</Text>
      </Pressable>
    </View>
  );

  // The follow button merely navigates, so its busy flag is fixed at false; the stake button below
  // follows isBusy. The term's label and value share one condition and appear or vanish together.
  return (
    <InnerScreen title={t.rewards.confirmStake}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.banner, { backgroundColor: app.greenPanel }]}>
          <Text style={[styles.bannerText, { color: app.green }]}>
            {fill(t.rewards.joinForBonus, { bonus: bonusText })}
          </Text>
        </View>
        <Title>{t.rewards.subscribeToUs}</Title>
        <View style={styles.channels}>
          {channel(
            'twitter',
            fill(t.rewards.copyTwitterHandle, { handle: TWITTER_HANDLE }),
            TWITTER_HANDLE,
            TWITTER_HANDLE,
            [t.rewards.twitterHandleCopied, t.rewards.twitterHandleNotCopied],
          )}
          {channel('discord', t.rewards.copyDiscordInvitation, 'Tavrix ', config.links.discord, [
            t.rewards.discordInvitationCopied,
            t.rewards.discordInvitationNotCopied,
          ])}
        </View>
        <BusyButton
          label={t.rewards.followUs}
          onPress={() => open('/social')}
          isBusy={false}
          color={app.green}
          style={styles.wide}
        />
        <View style={[styles.amount, { backgroundColor: app.card }]} testID="stake-bonus-amount">
          <MutedText>{t.rewards.amountToStake}</MutedText>
          <Text style={[styles.amountText, { color: app.text }]}>{amountText}</Text>
          {termText !== null && (
            <>
              <MutedText style={styles.termLabel}>{t.rewards.term}</MutedText>
              <Text style={[styles.termText, { color: app.text }]} testID="stake-bonus-term">
                {termText}
              </Text>
            </>
          )}
        </View>
        <BusyButton
          label={t.rewards.startWithoutBonus}
          onPress={start_stake}
          isBusy={isBusy}
          color={app.muted}
          style={styles.wide}
        />
      </ScrollView>
    </InnerScreen>
  );
}

/**
 * The two buttons share the wide style and stretch across the column, while the amount panel
 * centres its lines. Spacing and font sizes come from the theme's helpers, so a change there
 * reaches this screen too.
 */
const styles = StyleSheet.create({
  column: { padding: space(3) },
  banner: { borderRadius: 10, padding: space(3.5) },
  bannerText: { fontWeight: 'bold', fontSize: font.lead, textAlign: 'center' },
  channels: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: space(3) },
  channel: { alignItems: 'center', gap: space(1.5) },
  name: { fontWeight: 'bold', fontSize: font.label, paddingVertical: space(1) },
  wide: { alignSelf: 'stretch', borderRadius: 10 },
  amount: { borderRadius: 10, padding: space(3), marginTop: space(2.5), alignItems: 'center' },
  amountText: { fontSize: font.title, fontWeight: 'bold', marginTop: space(0.5) },
  termLabel: { marginTop: space(2) },
  termText: { fontSize: font.lead, fontWeight: 'bold', marginTop: space(0.5) },
});
