/*
 * Draws one notification as a card with a muted time above its text. Both values pass through
 * plainText on the way to the screen, so the row does no parsing or date formatting of its own.
 */
import { StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

import { plainText } from '../../modules/numbers';
import { font, space, useAppTheme } from '../../modules/theme';

interface Props {
  /** Shown exactly as the server sent it. */
  datetimes: unknown;
  /**
   * Typed unknown, so the compiler won't let it be used as a string before it is converted or
   * checked.
   */
  message: unknown;
}

/** One notification: its time and its text, both as received. */
export function NotificationRow({ datetimes, message }: Props) {
  const { app } = useAppTheme();
  return (
    <Card
      mode="elevated"
      elevation={1}
      style={[styles.card, { backgroundColor: app.card }]}
      testID="notification"
    >
      <Card.Content>
        <Text style={[styles.time, { color: app.muted }]}>{plainText(datetimes)}</Text>
        <Text style={[styles.message, { color: app.text }]}>{plainText(message)}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: space(2.5), marginTop: space(2.5) },
  time: { fontSize: font.caption },
  message: { fontSize: font.caption, marginTop: space(2.5) },
});
