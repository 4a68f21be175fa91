import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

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
  const [subjectField, setSubjectField] = useState('');
  const [messageField, setMessageField] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const send = async () => {
    Keyboard.dismiss();
    if (subjectField === '' || messageField === '') return notif('Fill in all the fields');
    setIsBusy(true);
    const reply = await call(query.send_support(subjectField, messageField));
    setIsBusy(false);
    if (!reply) return;
    // A refusal is shown too: the fields keep their text, and the user knows it was not sent.
    if (!reply.success) return notif(reply.message);
    setSubjectField('');
    setMessageField('');
    notif(reply.message);
  };

  return (
    <InnerScreen title="Support">
      <KeyboardArea
        style={{ backgroundColor: app.background }}
        contentContainerStyle={styles.column}
      >
        <Text style={[styles.title, { color: app.text }]}>Looking for Help?</Text>
        <MutedText style={styles.lead}>
          Send a request for assistance to one of our specialists!
        </MutedText>
        <FilledField hint="Subject" value={subjectField} onChangeText={setSubjectField} />
        <FilledField
          hint="Message"
          value={messageField}
          onChangeText={setMessageField}
          multiline
          numberOfLines={8}
          style={styles.message}
        />
        <BusyButton
          label="Send message"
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

const styles = StyleSheet.create({
  column: { padding: space(5) },
  title: { fontSize: font.title, textAlign: 'center' },
  lead: { fontSize: font.body, textAlign: 'center', marginTop: space(1.5), marginBottom: space(3) },
  message: { maxHeight: 8 * 20 + 32 },
  button: { height: 44, minHeight: 44, borderRadius: 0, marginTop: space(4), marginBottom: 0 },
  label: { fontSize: font.label, fontWeight: 'normal' },
});
