/*
 * Collects a subject and a message and sends them to support. The three pieces of state are the
 * two field texts and a busy flag that guards the button during the request. A confirmed message
 * empties the form, while a refusal or a failed call leaves the text for another try.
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

/** A message to the exchange's support. */
export default function Support() {
  const { query, notif, call } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const [subjectField, setSubjectField] = useState('');
  const [messageField, setMessageField] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  // Checks the fields, sends them, then handles three results: no reply, a refusal and a success.
  // They part after the busy flag is released.
  const send = async () => {
    Keyboard.dismiss();
    // Compares with the empty string exactly and does not trim, so a field holding just spaces
    // passes and is sent as typed. Returning here, before the busy flag is set, leaves the button
    // usable.
    if (subjectField === '' || messageField === '') return notif(t.common.fillAllFields);
    // Has to come before the request, so that a double tap sends one message.
    setIsBusy(true);
    const reply = await call(query.send_support(subjectField, messageField));
    // Placed ahead of the early returns below, so each of them leaves the button ready for another
    // press.
    setIsBusy(false);
    // Nothing arrived to show, and the fields are left alone. The user still sees a reason in the
    // bar, which does not come from this method.
    if (!reply) return;
    // A refusal is shown too: the fields keep their text, and the user knows it was not sent.
    if (!reply.success) return notif(reply.message);
    // Reached after a success alone. Emptying the fields earlier would lose the text on a refusal.
    setSubjectField('');
    setMessageField('');
    notif(reply.message);
  };

  return (
    <InnerScreen title={t.chrome.support}>
      <KeyboardArea
        style={{ backgroundColor: app.background }}
        contentContainerStyle={styles.column}
      >
        <Text style={[styles.title, { color: app.text }]}>{t.info.lookingForHelp}</Text>
        <MutedText style={styles.lead}>{t.info.supportLead}</MutedText>
        <FilledField hint={t.info.subject} value={subjectField} onChangeText={setSubjectField} />
        <FilledField
          hint={t.info.message}
          value={messageField}
          onChangeText={setMessageField}
          multiline
          numberOfLines={8}
          style={styles.message}
        />
        <BusyButton
          label={t.info.sendMessage}
          onPress={send}
          isBusy={isBusy}
          color={fixedColors.accentButton}
          style={styles.button}
          labelStyle={styles.label}
        />
      </KeyboardArea>
    </InnerScreen>
  );
}

/**
 * The message field grows to at most 8 * 20 + 32 = 192 and then scrolls; the 8 matches its
 * numberOfLines, so change the two together. The button sets height and minHeight to the same 44.
 */
const styles = StyleSheet.create({
  column: { padding: space(5) },
  title: { fontSize: font.title, textAlign: 'center' },
  lead: { fontSize: font.body, textAlign: 'center', marginTop: space(1.5), marginBottom: space(3) },
  message: { maxHeight: 8 * 20 + 32 },
  button: { height: 44, minHeight: 44, borderRadius: 0, marginTop: space(4), marginBottom: 0 },
  label: { fontSize: font.label, fontWeight: 'normal' },
});
