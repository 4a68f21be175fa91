import { StyleSheet, Text } from 'react-native';

import type { PlainRoute } from '../../modules/routes';
import { useNavigate } from '../../modules/screen';
import { space, useAppTheme } from '../../modules/theme';

interface Props {
  /** The grey line above the link. */
  question: string;
  link: string;
  route: PlainRoute;
}

/** The foot of the sign-in, registration and reset screens: a grey question and a red link. */
export function AuthSwitch({ question, link, route }: Props) {
  const { open } = useNavigate();
  const { app } = useAppTheme();
  return (
    <>
      <Text style={[styles.grey, { color: app.muted }]}>{question}</Text>
      <Text
        style={[styles.link, { color: app.red }]}
        onPress={() => open(route)}
        accessibilityRole="link"
        accessibilityLabel={link}
      >
        {link}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  grey: { textAlign: 'center', marginTop: space(3) },
  link: { textAlign: 'center', marginTop: space(1.5), fontWeight: '600' },
});
