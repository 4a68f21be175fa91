/*
 * Shows the state of the account's second factor as a spinner, a failure text, or an on or off
 * view with one button. The server is asked through check, which runs when the screen opens and
 * twice around a disable. Its answer lands in status, and the view is chosen from status alone.
 * Turning the factor off happens here, while turning it on is left to another route.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../modules/language';
import { useLatest, useOnOpen, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Progress } from '../widgets/ui/progress';
import { EmptyText } from '../widgets/ui/texts';

/** What the latest status check said: on, off, or why it could not tell. */
type Status = { factor: 'on' | 'off' } | { failure: string };

/** Whether the second factor is on, with the way to turn it off or on. */
export default function GoogleVerification() {
  const { query, call, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const begin = useLatest();
  const [status, setStatus] = useState<Status | null>(null);
  const [isBusy, setIsBusy] = useState(false);

  // A check answered after a later one has begun is dropped; until an answer comes, the view
  // from the one before stays.
  const check = async () => {
    // Taken before the request goes out, so that a later check makes this one stale while it still
    // waits for its answer.
    const isLatest = begin();
    const failed = (failure: string) => {
      // A failure fills an empty view and never replaces a shown one: with { factor: 'on' } on
      // screen, a failed check leaves 'on' there. A later success does replace a shown failure.
      if (isLatest()) setStatus((shown) => shown ?? { failure });
    };
    const reply = await call(query.check_google_from_hash(), failed);
    if (reply && isLatest()) setStatus({ factor: reply.success ? 'on' : 'off' });
  };

  useOnOpen(check);

  // Whatever the reply says, the next check shows the outcome.
  const disable = async () => {
    setIsBusy(true);
    // Not awaited, so the disable request does not wait for this answer. If the answer comes after
    // the last check below has begun, isLatest drops it.
    void check();
    await call(query.disabled_google());
    // Busy covers the disable call, not the check after it; the enabled view stays until that
    // check answers.
    setIsBusy(false);
    void check();
  };

  let content;
  // Null means that no check has answered yet. Nothing sets it back to null, so the spinner does
  // not return on later checks.
  if (status === null) {
    content = (
      <View style={styles.centred}>
        <Progress />
      </View>
    );
  } else if ('failure' in status) {
    content = <EmptyText>{status.failure}</EmptyText>;
  } else if (status.factor === 'on') {
    content = (
      <>
        <Text style={[styles.state, { color: app.green }]}>{t.account.enabled}</Text>
        <Text style={[styles.note, { color: app.green }]}>{t.account.enabledNote}</Text>
        <BusyButton
          label={t.account.disable2fa}
          onPress={disable}
          isBusy={isBusy}
          color={app.red}
          style={styles.button}
        />
      </>
    );
  } else {
    // The press just navigates, with no request to wait for, hence the fixed isBusy.
    content = (
      <>
        <Text style={[styles.state, { color: app.red }]}>{t.account.disabled}</Text>
        <Text style={[styles.note, { color: app.muted }]}>{t.account.disabledNote}</Text>
        <BusyButton
          label={t.account.enable2fa}
          onPress={() => open('/enabled_google_verification')}
          isBusy={false}
          color={app.green}
          style={styles.button}
        />
      </>
    );
  }

  return (
    <InnerScreen title={t.account.googleVerification}>
      <ScrollView style={{ backgroundColor: app.background }} contentContainerStyle={styles.column}>
        {content}
      </ScrollView>
    </InnerScreen>
  );
}

/**
 * flexGrow on column lets the content fill the scroll view's height; without it centred would have
 * no spare height in which to centre the spinner.
 */
const styles = StyleSheet.create({
  column: { padding: space(5), flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space(5) },
  state: { fontSize: font.title, fontWeight: '500' },
  note: { fontSize: font.caption, marginTop: space(1.5) },
  button: { height: 44, minHeight: 44, borderRadius: 0, marginTop: space(5), marginBottom: 0 },
});
