import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../modules/language';
import { useOnOpen, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { FilledField } from '../widgets/ui/filled_field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';
import { Progress } from '../widgets/ui/progress';
import { QrCode } from '../widgets/ui/qr_code';
import { EmptyText, MutedText } from '../widgets/ui/texts';

const ISSUER = 'Tavrix';

/** The address an authenticator app scans: the secret, the issuer, and the usual code rules. */
export function otpauthAddress(secret: string): string {
  const issuer = encodeURIComponent(ISSUER);
  return `otpauth://totp/${issuer}?secret=${encodeURIComponent(secret)}&issuer=${issuer}`;
}

/**
 * Turns the second factor on: shows a fresh secret to copy or scan, then takes the first code.
 * The secret lives in this screen's state only, never in storage or a log.
 */
export default function EnabledGoogleVerification() {
  const { query, notif, call, resetTo } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const [codeField, setCodeField] = useState('');
  const [secret, setSecret] = useState<string | undefined>(undefined);
  const [isShown, setIsShown] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);

  // Asked once per opening: a redraw (the keyboard, a theme change) keeps the secret the user
  // has already copied or scanned.
  useOnOpen(async () => {
    const reply = await call(query.create_google_code(), setFailure);
    if (!reply) return;
    // Kept whatever `success` says: the server judges what is sent back with the code.
    setSecret(reply.message);
    setIsShown(reply.success);
  });

  const enable = async () => {
    if (secret === undefined) return;
    setIsBusy(true);
    const reply = await call(query.set_google(secret, codeField));
    setIsBusy(false);
    Keyboard.dismiss();
    if (!reply) return;
    if (!reply.success) return notif(reply.message);
    resetTo('/google_verification');
  };

  let secretArea;
  if (isShown && secret !== undefined) {
    secretArea = (
      <>
        <Text selectable style={[styles.secret, { color: app.text }]} testID="secret">
          {secret}
        </Text>
        <QrCode value={otpauthAddress(secret)} label={t.account.secretQr} />
      </>
    );
  } else if (failure !== null) {
    secretArea = <EmptyText style={styles.failure}>{failure}</EmptyText>;
  } else if (secret !== undefined) {
    // Refused: no secret is coming, so the indicator ends and the area stays empty.
    secretArea = null;
  } else {
    secretArea = (
      <View style={styles.centred}>
        <Progress color={app.muted} />
      </View>
    );
  }

  return (
    <InnerScreen title={t.account.enableGoogleTitle}>
      <KeyboardArea
        style={{ backgroundColor: app.background }}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <MutedText style={styles.note}>{t.account.pasteSecret}</MutedText>
        <View style={styles.secretArea}>{secretArea}</View>
        <FilledField
          hint={t.account.googleCode}
          value={codeField}
          onChangeText={setCodeField}
          keyboardType="number-pad"
          autoComplete="one-time-code"
        />
        <BusyButton
          label={t.account.enable2fa}
          onPress={enable}
          isBusy={isBusy}
          color={app.green}
          style={styles.button}
        />
      </KeyboardArea>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: space(5) },
  note: { fontSize: font.caption },
  secretArea: { marginVertical: space(3.5), minHeight: 40, justifyContent: 'center' },
  secret: {
    fontWeight: '500',
    fontSize: font.label,
    textAlign: 'center',
    marginBottom: space(3.5),
  },
  centred: { alignItems: 'center', paddingVertical: space(2.5) },
  failure: { paddingVertical: 0 },
  button: { height: 44, minHeight: 44, borderRadius: 0, marginTop: space(4), marginBottom: 0 },
});
