import { Image, StyleSheet } from 'react-native';

/** The app's own logo at the top of the sign-in and registration screens. */
export function AuthLogo() {
  return (
    <Image
      source={require('../../assets/logo.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="Tavrix"
    />
  );
}

const styles = StyleSheet.create({ logo: { height: 55, width: '100%', marginBottom: 24 } });
