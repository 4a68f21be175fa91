// The bare stack of scripts/bare_stack with the start screen's sequence in front of its sign-in
// screen, done as plainly as the stack allows: the offline view in the first frame, the busy
// indicator once the browser says it is online, then the version call and the sign-in check one
// after the other, then the sign-in screen in the start screen's place. What the app's start costs
// beyond it is the app's own; what it costs beyond the bare stack is partly the sequence itself.
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { SignIn } from '../bare_stack/sign_in';

const Stack = createNativeStackNavigator();

const post = (body: string) =>
  fetch('/api2/', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  }).then((reply) => reply.json());

function Start({ navigation }: { navigation: NavigationProp<Record<string, undefined>> }) {
  const [isOnline, setIsOnline] = useState(false);
  useEffect(() => {
    void (async () => {
      // Asked as the platform is asked: an answer that comes back later.
      if (!(await Promise.resolve(navigator.onLine))) return;
      setIsOnline(true);
      await post('method=get_current_version&hash=null');
      await post('method=get_auth&hash=');
      navigation.reset({ index: 0, routes: [{ name: 'SignIn' }] });
    })();
  }, [navigation]);
  return (
    <View style={styles.centre}>
      {isOnline ? (
        <ActivityIndicator />
      ) : (
        <>
          <Text>No Internet</Text>
          <Button mode="contained" onPress={() => undefined}>
            Repeat
          </Button>
        </>
      )}
    </View>
  );
}

function BareStackWithStart() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="SignIn" component={SignIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(BareStackWithStart);
