/*
 * Checks three password fields locally, sends them, and empties them only when the server confirms
 * the change. The local checks cover just emptiness and equality, and they end the handler before
 * the busy flag is set or a request is made. Whatever stops the change, the typed values stay, so
 * the user can correct one field and press again.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { useTexts } from '../modules/language';
import { useScreen } from '../modules/screen';
import { fixedColors, font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { FilledField } from '../widgets/ui/filled_field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';
import { MutedText } from '../widgets/ui/texts';

/**
 * One set of input settings for the three fields: hidden text, and no capitalisation, correction
 * or spell check that could alter a password while it is typed.
 */
function PasswordField(props: {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  // The props are spread first, so the fixed settings after them win over a prop of the same name.
  return (
    <FilledField
      {...props}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
    />
  );
}

/** Changes the password; length and character rules are the server's to judge. */
export default function ChangePassword() {
  const { query, notif, call } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const [oldField, setOldField] = useState('');
  const [newField, setNewField] = useState('');
  const [repeatField, setRepeatField] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const change_password = async () => {
    Keyboard.dismiss();
    // Only exact emptiness is caught. A field holding a single space passes, because the values
    // are not trimmed here or when sent.
    if (oldField === '' || newField === '' || repeatField === '') {
      return notif(t.common.fillAllFields);
    }
    // An exact comparison: 'Secret12' against 'Secret1' stops here, and so does a pair that
    // differs only by a trailing space.
    if (newField !== repeatField) return notif(t.account.passwordsNotEqual);
    setIsBusy(true);
    const reply = await call(query.change_password(oldField, newField, repeatField));
    // Reset before the outcome is examined, so no return below can leave the button busy.
    setIsBusy(false);
    if (!reply) return;
    if (!reply.success) return notif(reply.message);
    // Reached only after a confirmed change; every earlier return keeps the fields.
    setOldField('');
    setNewField('');
    setRepeatField('');
    notif(t.account.passwordChanged);
  };

  return (
    <InnerScreen title={t.account.changePassword}>
      <KeyboardArea
        style={{ backgroundColor: app.background }}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <PasswordField hint={t.account.oldPassword} value={oldField} onChangeText={setOldField} />
        <Text style={[styles.caption, { color: app.text }]}>{t.account.newPassword}</Text>
        <MutedText style={styles.note}>{t.account.passwordRules}</MutedText>
        <PasswordField hint={t.account.newPassword} value={newField} onChangeText={setNewField} />
        <PasswordField
          hint={t.account.repeatNewPassword}
          value={repeatField}
          onChangeText={setRepeatField}
        />
        <BusyButton
          label={t.account.changePassword}
          onPress={change_password}
          isBusy={isBusy}
          color={fixedColors.accentButton}
          style={styles.button}
          labelStyle={styles.label}
        />
      </KeyboardArea>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: space(5) },
  caption: { fontWeight: '500', fontSize: font.lead, marginTop: space(4) },
  note: { marginVertical: space(1.5) },
  button: { height: 44, minHeight: 44, borderRadius: 0, marginTop: space(4), marginBottom: 0 },
  label: { fontSize: font.label, fontWeight: 'normal' },
});
