import { Image, StyleSheet } from 'react-native';

import { space } from '../../modules/theme';

/** The app's own logo at the top of the sign-in and registration screens. */
export function AuthLogo() {
  return (
    <Image
      source={require('../../../assets/logo.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="Tavrix"
    />
  );
}

// 55 high and as wide as it is high: a box of the picture's own shape, centred.
const styles = StyleSheet.create({
  logo: { height: 55, width: 55, alignSelf: 'center', marginBottom: space(6) },
});
