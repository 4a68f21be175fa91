/*
 * Shows the current airdrop and lets the user claim it. The state goes from loading to a failure
 * text or the server's reply, and load alone sets it, on opening and when callAction reloads after
 * a claim with an unknown outcome. A successful claim leaves this state as it is; it shows a
 * message and reports the id through data.airdropClaimed, as load does when the reply says the
 * user already has the airdrop.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { useTexts } from '../modules/language';
import { plainText } from '../modules/numbers';
import type { AirdropReply } from '../modules/schemas';
import { useLatest, useOnOpen, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { EmptyText } from '../widgets/ui/texts';

/**
 * The text exists just in 'failed' and the reply just in 'shown', so neither can be read too
 * early. A 'shown' reply may still lack an airdrop.
 */
type AirdropState =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'shown'; airdropReply: AirdropReply };

/** The current airdrop: its amount, and whether the user has it or may claim it. */
export default function GetAirDrop() {
  const { data, query, call, callAction, notif } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const begin = useLatest();
  const [state, setState] = useState<AirdropState>({ kind: 'loading' });
  const [isBusy, setIsBusy] = useState(false);

  const load = async () => {
    // Taken before the call: if another load begins meanwhile, this one's late answer is dropped
    // and cannot overwrite the newer one.
    const isLatest = begin();
    // Filled by the callback while the call runs, so it is meaningful only after the await, when
    // there is no reply.
    let failure = '';
    const r = await call(query.get_active_air_drop(), (text) => (failure = text));
    if (!isLatest()) return;
    if (!r) {
      // No "Loading" for ever: the failure's text in its place.
      setState({ kind: 'failed', text: failure });
    } else if (!r.success) {
      // With || an empty message also falls back to the standard text, which ?? would not do.
      setState({ kind: 'failed', text: r.message || t.rewards.noAirdrop });
    } else {
      setState({ kind: 'shown', airdropReply: r.message });
      const { airblock, get_user_air_drop } = r.message;
      // Covers an airdrop that was received before this load, for instance by a claim whose answer
      // was lost.
      if (airblock && get_user_air_drop === 1) data.airdropClaimed(plainText(airblock.id_hash));
    }
  };

  useOnOpen(load);

  const claim_airdrop = async (idHash: string) => {
    setIsBusy(true);
    // The API has no client request id, so the server cannot drop a repeated claim: after a lost
    // answer the reloaded airdrop shows whether it went through.
    const r = await callAction(query.get_air_drop(idHash), {
      unknownOutcome: t.rewards.claimOutcomeUnknown,
      reload: load,
    });
    // Cleared before the reply is judged, so none of the early returns below can leave the button
    // busy.
    setIsBusy(false);
    if (!r) return;
    if (!r.success) {
      notif(r.message);
      return;
    }
    notif(t.rewards.airdropClaimed);
    data.airdropClaimed(idHash);
  };

  let body;
  if (state.kind === 'loading') {
    body = <Text style={[styles.text, { color: app.text }]}>{t.common.loading}</Text>;
  } else if (state.kind === 'failed') {
    body = <EmptyText style={styles.failure}>{state.text}</EmptyText>;
  } else if (!state.airdropReply.airblock) {
    // A successful reply can come without an airdrop; this must be ruled out before the last
    // branch reads its fields.
    body = <EmptyText style={styles.failure}>{t.rewards.noAirdrop}</EmptyText>;
  } else {
    // Having received it is tested first: with get_user_air_drop 1 there is no button, whatever
    // the status. Otherwise a status of 1 or not picks just the label, and a press sends the claim
    // in both cases.
    const { airblock, get_user_air_drop } = state.airdropReply;
    const idHash = plainText(airblock.id_hash);
    body = (
      <>
        <Image
          source={require('../../assets/air.png')}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={t.rewards.airdropPicture}
        />
        <Text style={[styles.amount, { color: app.green }]}>
          {plainText(airblock.amount) + ' ZPH'}
        </Text>
        {get_user_air_drop === 1 ? (
          <Text style={[styles.received, { color: app.green }]}>{t.rewards.youGotAirdrop}</Text>
        ) : (
          <BusyButton
            label={airblock.status === 1 ? t.rewards.getAirdrop : t.rewards.airdropClosed}
            onPress={() => claim_airdrop(idHash)}
            isBusy={isBusy}
            color={app.green}
          />
        )}
      </>
    );
  }

  return (
    <InnerScreen title={t.rewards.getAirdropTitle}>
      <ScrollView contentContainerStyle={styles.column}>{body}</ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', padding: space(5) },
  text: { fontSize: font.label },
  failure: { fontSize: font.label, paddingVertical: 0 },
  picture: { width: 150, height: 100, borderRadius: 10 },
  amount: { fontSize: font.title, marginTop: space(3), fontWeight: '600' },
  received: { fontSize: font.lead, fontWeight: 'bold', marginTop: space(3) },
});
