import { StyleSheet } from 'react-native';

import { ImageView } from './image_view';
import { appLogo } from '../../modules/app_logo';
import { space } from '../../modules/theme';

/** The app's own logo above the sign-in, registration and code screens and on the lock's cover. */
export function AppLogo() {
  return <ImageView source={appLogo} style={styles.logo} fit="contain" label="Tavrix" />;
}

// 55 high and as wide as it is high: a box of the picture's own shape, centred.
const styles = StyleSheet.create({
  logo: { height: 55, width: 55, alignSelf: 'center', marginBottom: space(6) },
});
