import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../modules/theme';

/** A warning line in orange on a light orange panel. */
export function Notice({ text, testID }: { text: string; testID?: string }) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: app.orangePanel }]} testID={testID}>
      <Text style={[styles.text, { color: app.orange }]}>{text}</Text>
    </View>
  );
}

/** The grey caption above a field or a list. */
export function Caption({ text }: { text: string }) {
  const { app } = useAppTheme();
  return <Text style={[styles.caption, { color: app.muted }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 5,
  },
  text: { fontSize: 14 },
  caption: { fontSize: 14, marginTop: 14, marginBottom: 6 },
});
