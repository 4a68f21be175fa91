import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { palette } from '../modules/theme';

interface Props {
  /** What the code holds: an address, an otpauth:// link. */
  value: string;
  size?: number;
  /** What a screen reader says of the picture. */
  label: string;
}

/**
 * A QR code for another app to scan, dark on white in either theme with a quiet zone around it,
 * which scanners need.
 */
export function QrCode({ value, size = 180, label }: Props) {
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="qr-code"
    >
      <QRCode
        value={value}
        size={size}
        color={palette.black}
        backgroundColor={palette.white}
        ecl="M"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', padding: 12, backgroundColor: palette.white, borderRadius: 4 },
});
