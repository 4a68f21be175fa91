import QRCode from 'react-native-qrcode-svg';

import { palette } from '../../modules/theme';

// A value too long for any QR code (a broken reply) draws no code, instead of breaking the screen;
// the screens show the value as text beside it.
const drawNothing = () => {};

/** The code itself, in a file of its own: the QR library loads only where a code is shown. */
export default function QrDrawing({ value, size }: { value: string; size: number }) {
  return (
    <QRCode
      value={value}
      size={size}
      color={palette.black}
      backgroundColor={palette.white}
      ecl="M"
      onError={drawNothing}
    />
  );
}
