import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

import { useScreen } from '../modules/screen';
import { fixedColors, font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';

const languages = [
  { code: 'ru', title: 'Русский' },
  { code: 'en', title: 'English' },
  { code: 'pt', title: 'Portugal' },
  { code: 'hi', title: 'India' },
] as const;

/** Picks a language. The choice is stored only: every text stays English. */
export default function Lang() {
  const { prefs, open } = useScreen();
  const { app } = useAppTheme();

  const choose = async (code: string) => {
    await prefs.setLang(code);
    open('/home');
  };

  return (
    <InnerScreen title="Languages">
      <ScrollView style={{ backgroundColor: app.background }} contentContainerStyle={styles.column}>
        {languages.map(({ code, title }) => (
          <Card
            key={code}
            mode="elevated"
            elevation={1}
            style={[styles.card, { backgroundColor: app.card }]}
          >
            <Pressable
              onPress={() => void choose(code)}
              accessibilityRole="button"
              accessibilityLabel={title}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text style={[styles.title, { color: app.text }]}>{title}</Text>
            </Pressable>
          </Card>
        ))}
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: space(3) },
  card: { marginVertical: space(1.5) },
  entry: { paddingHorizontal: space(4), paddingVertical: space(5), borderRadius: 12 },
  pressed: { backgroundColor: fixedColors.pressed },
  title: { fontSize: font.lead },
});
