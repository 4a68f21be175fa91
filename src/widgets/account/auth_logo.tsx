import { StyleSheet } from 'react-native';

import { space } from '../../modules/theme';
import { ImageView } from '../ui/image_view';

/** The app's own logo at the top of the sign-in and registration screens. */
export function AuthLogo() {
  return (
    <ImageView
      source={require('../../../assets/logo.png')}
      style={styles.logo}
      fit="contain"
      label="Tavrix"
    />
  );
}

// 55 high and as wide as it is high: a box of the picture's own shape, centred.
const styles = StyleSheet.create({
  logo: { height: 55, width: 55, alignSelf: 'center', marginBottom: space(6) },
});
