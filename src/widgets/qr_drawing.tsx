import QRCode from 'react-native-qrcode-svg';

import { palette } from '../modules/theme';

/** The code itself, in a file of its own: the QR library loads only where a code is shown. */
export default function QrDrawing({ value, size }: { value: string; size: number }) {
  return (
    <QRCode
      value={value}
      size={size}
      color={palette.black}
      backgroundColor={palette.white}
      ecl="M"
    />
  );
}
