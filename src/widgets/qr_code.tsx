import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

interface Props {
  /** What the code holds: an address, an otpauth:// link. */
  value: string;
  size?: number;
  /** What a screen reader says of the picture. */
  label: string;
}

// A value too long for any QR code (a broken reply) draws no code, instead of breaking the screen;
// the screens show the value as text beside it.
const drawNothing = () => {};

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
        color="#000000"
        backgroundColor="#ffffff"
        ecl="M"
        onError={drawNothing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', padding: 12, backgroundColor: '#ffffff', borderRadius: 4 },
});
