// The bare stack that the app's start is measured against (npm run bench): Expo, react-native-web,
// react-native-paper with its provider and React Navigation drawing one sign-in screen, with
// nothing of the app. Its own project folder, so that it is exported on its own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, TextInput } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function SignIn() {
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

function BareStack() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignIn" component={SignIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  button: { marginTop: 12 },
});

registerRootComponent(BareStack);
