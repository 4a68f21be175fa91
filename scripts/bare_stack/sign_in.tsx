/*
 * Draws a sign-in form that sends no request: typing only changes the component's own state, and a
 * press of the button does nothing, so both bare stacks end at this screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

/** The one sign-in screen of the bare stacks: two fields and a button. */
export function SignIn() {
  // Both fields are controlled: each shows what its state holds, so without its setter in
  // onChangeText a field would not keep what is typed.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.column}>
      <TextInput label="Email" mode="outlined" value={email} onChangeText={setEmail} />
      <TextInput
        label="Password"
        mode="outlined"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <Button mode="contained" style={styles.button} onPress={() => undefined}>
        Sign In
      </Button>
    </View>
  );
}

/**
 * The column fills the height so that its content can be centred; the button sits 24 below the
 * password field, the gap of 12 plus its own margin of 12.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  button: { marginTop: 12 },
});
