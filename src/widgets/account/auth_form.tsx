import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../../modules/language';
import { space, useAppTheme } from '../../modules/theme';
import { AppLogo } from '../ui/app_logo';
import { Field } from '../ui/field';
import { KeyboardArea } from '../ui/keyboard_area';

/** Typed exactly as given: no correction, no capital, nothing kept or offered by the browser. */
export const verbatim = {
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
  autoCapitalize: 'none',
} as const;

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

export function EmailField(props: FieldProps) {
  const t = useTexts();
  return (
    <Field
      hint={t.account.email}
      {...props}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
    />
  );
}

export function PasswordField(props: FieldProps & { hint: string }) {
  return <Field {...props} secureTextEntry {...verbatim} />;
}

/** The scrolling column of the sign-in, registration and code screens, under the app's logo. */
export function AuthColumn({ children }: { children: ReactNode }) {
  const { app } = useAppTheme();
  return (
    <KeyboardArea style={{ backgroundColor: app.background }} contentContainerStyle={styles.column}>
      <AppLogo />
      {children}
    </KeyboardArea>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', padding: space(6) },
});
