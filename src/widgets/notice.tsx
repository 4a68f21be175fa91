import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../modules/theme';

/** A warning line in orange on a light orange panel. */
export function Notice({ text }: { text: string }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The grey caption above a field or a list. */
export function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff3e0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 5,
  },
  text: { color: palette.orange, fontSize: 14 },
  caption: { color: palette.grey, fontSize: 14, marginTop: 14, marginBottom: 6 },
});
