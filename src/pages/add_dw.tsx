/*
 * A two-field form that sends a title and an address as typed, with no trimming or check of its
 * own. Success opens the address list; a refusal shows the server's message and keeps both fields,
 * since nothing here clears their state.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { useTexts } from '../modules/language';
import { useScreen } from '../modules/screen';
import { space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';

/** Registers an outside wallet address under a title; the server judges both. */
export default function AddDw() {
  const { query, call, notif, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const [title, setTitle] = useState('');
  const [address, setAddress] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const add_address = async () => {
    Keyboard.dismiss();
    setIsBusy(true);
    const r = await call(query.add_dw(title, address));
    // Cleared before the reply is looked at, so that a lost call, a refusal and a success all
    // leave the button usable.
    setIsBusy(false);
    // No reply means the call failed. The connection error is shown without help from this page,
    // so a notif here would be a second message.
    if (!r) return;
    if (r.success) open('/dw');
    else notif(r.message);
  };

  return (
    <InnerScreen title={t.wallet.addDwTitle}>
      <KeyboardArea
        style={{ backgroundColor: app.background }}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Field hint={t.wallet.title} value={title} onChangeText={setTitle} />
        <Field
          hint={t.wallet.address}
          value={address}
          onChangeText={setAddress}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <BusyButton
          label={t.wallet.addNewAddress}
          color={app.green}
          isBusy={isBusy}
          onPress={add_address}
          style={styles.button}
        />
      </KeyboardArea>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: space(4) },
  button: { borderRadius: 4, marginTop: space(3.5) },
});
