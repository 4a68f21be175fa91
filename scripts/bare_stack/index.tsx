// The bare stack that the app's start is measured against (npm run bench): Expo, react-native-web,
// react-native-paper with its provider and React Navigation drawing one sign-in screen, with
// nothing of the app. Its own project folder, so that it is exported on its own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { SignIn } from './sign_in';

const Stack = createNativeStackNavigator();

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

registerRootComponent(BareStack);
