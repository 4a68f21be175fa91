import { StyleSheet, Text, View } from 'react-native';

import { font, space, useAppTheme } from '../../modules/theme';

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
    paddingHorizontal: space(3),
    paddingVertical: space(2.5),
    marginVertical: space(1),
  },
  text: { fontSize: font.body },
  caption: { fontSize: font.body, marginTop: space(3.5), marginBottom: space(1.5) },
});
