/*
 * Shows the current route's name, a fixed notice and two buttons, one going back and one opening
 * '/home'. The name is read from the navigation state instead of a prop, so the same component can
 * serve any number of routes. It has to be rendered inside a navigator's screen, because useRoute
 * throws elsewhere.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useNavigate } from '../modules/screen';
import { useAppTheme } from '../modules/theme';

/** Stands in for a route whose screen does not exist yet, so that opening it never fails. */
export function UnbuiltScreen() {
  const route = useRoute();
  const { back, open } = useNavigate();
  const { app } = useAppTheme();
  return (
    <View style={[styles.frame, { backgroundColor: app.background }]}>
      <Text style={{ color: app.text }} variant="titleMedium">
        {route.name}
      </Text>
      <Text style={{ color: app.text, marginVertical: 12 }}>This screen is not built yet.</Text>
      <Button mode="outlined" onPress={back} accessibilityLabel="Back" textColor={app.text}>
        Back
      </Button>
      <Button onPress={() => open('/home')} accessibilityLabel="Home" textColor={app.text}>
        Home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
