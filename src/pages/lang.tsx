/*
 * Lists the languages as cards and, on a tap, hands the chosen code to `chooseLanguage`, then
 * opens home. The title comes from the current texts, while the entries come straight from the
 * `languages` list.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

import { chooseLanguage, languages, useTexts, type LanguageCode } from '../modules/language';
import { useScreen } from '../modules/screen';
import { fixedColors, font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';

/** Picks the app's language: it applies at once and at every later start. */
export default function Lang() {
  const { data, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();

  const choose = async (code: LanguageCode) => {
    // Home opens only after this has resolved, so the navigation follows the change of language
    // instead of racing it.
    await chooseLanguage(data, code);
    open('/home');
  };

  // Each name is taken from the list and not from the translated texts, so a user can find their
  // language whichever one is active.
  return (
    <InnerScreen title={t.chrome.languages}>
      <ScrollView style={{ backgroundColor: app.background }} contentContainerStyle={styles.column}>
        {languages.map(({ code, name }) => (
          <Card
            key={code}
            mode="elevated"
            elevation={1}
            style={[styles.card, { backgroundColor: app.card }]}
          >
            <Pressable
              onPress={() => void choose(code)}
              accessibilityRole="button"
              accessibilityLabel={name}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text style={[styles.title, { color: app.text }]}>{name}</Text>
            </Pressable>
          </Card>
        ))}
      </ScrollView>
    </InnerScreen>
  );
}

/**
 * `pressed` is laid over `entry` only during a touch; otherwise the style array holds `false`,
 * which React Native skips.
 */
const styles = StyleSheet.create({
  column: { padding: space(3) },
  card: { marginVertical: space(1.5) },
  entry: { paddingHorizontal: space(4), paddingVertical: space(5), borderRadius: 12 },
  pressed: { backgroundColor: fixedColors.pressed },
  title: { fontSize: font.lead },
});
