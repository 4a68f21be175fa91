import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, space } from '../../modules/theme';

// Two screens show codes; loaded with them, the library would come with the first screen's code.
const QrDrawing = lazy(() => import('./qr_drawing'));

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
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <QrDrawing value={value} size={size} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    padding: space(3),
    backgroundColor: palette.white,
    borderRadius: 4,
  },
});
