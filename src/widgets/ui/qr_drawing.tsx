import { create } from 'qrcode/lib/core/qrcode';

import { Path, Svg } from './svg';
import { palette } from '../../modules/theme';

/**
 * The dark modules of a QR code for `value` as one SVG path in module units (each row's runs of
 * dark modules as rectangles), with the code's width in modules. One path is drawn as one shape,
 * so no seams show between neighbouring modules at any scale. Undefined for a value too long for
 * any code (a broken reply): the screens show the value as text beside it.
 */
export function qrPath(value: string): { modules: number; path: string } | undefined {
  let matrix;
  try {
    matrix = create(value, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return undefined;
  }
  const { size, data } = matrix;
  let path = '';
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!data[row * size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && data[row * size + col]) col++;
      path += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return { modules: size, path };
}

/** The code itself, in a file of its own: the QR encoder loads only where a code is shown. */
export default function QrDrawing({ value, size }: { value: string; size: number }) {
  const code = qrPath(value);
  if (!code) return null;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${code.modules} ${code.modules}`}>
      <Path d={code.path} fill={palette.black} />
    </Svg>
  );
}
