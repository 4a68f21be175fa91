/*
 * Tests the QR widget from two sides: the labelled wrapper, which loads its drawing lazily, and
 * the drawing itself, mounted directly so its SVG is there at once. For each sample value,
 * `covered` turns the drawn path back into a grid, which must equal the encoder's own matrix.
 * `scan` then paints that grid as pixels for jsQR, which must read the value back.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen, waitFor, within } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { create } from 'qrcode/lib/core/qrcode';
import Svg, { Path } from 'react-native-svg';

import { QrCode } from './qr_code';
import QrDrawing from './qr_drawing';

const SCALE = 4;
const QUIET = 4;

/** The modules a drawn path covers (in module units, row by row): 1 for dark. */
function covered(path: string, modules: number): Uint8Array {
  const grid = new Uint8Array(modules * modules);
  // Matches only the rectangles `qrPath` writes: `M2 0h3v1h-3z` sets cells 2 to 4 of row 0.
  // Anything else in the path is skipped and shows up as missing modules.
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    grid.fill(1, +y! * modules + +x!, +y! * modules + +x! + +w!);
  }
  return grid;
}

/**
 * What a scanner reads from those modules drawn dark on white, `SCALE` pixels a module, with the
 * quiet zone scanners need around them.
 */
function scan(grid: Uint8Array, modules: number): string | undefined {
  const side = (modules + 2 * QUIET) * SCALE;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      // With 4 pixels a module and 4 quiet modules, pixel 16 is the first of module 0 (16 / 4 -
      // 4); pixels 0 to 15 come out negative and stay white.
      const [x, y] = [Math.floor(px / SCALE) - QUIET, Math.floor(py / SCALE) - QUIET];
      const inside = x >= 0 && y >= 0 && x < modules && y < modules;
      // The end index is exclusive, so red, green and blue go to 0 while alpha keeps its 255.
      if (inside && grid[y * modules + x])
        rgba.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
    }
  }
  return jsQR(rgba, side, side)?.data;
}

describe('QrCode', () => {
  it('draws a code under its label once the encoder has loaded', async () => {
    render(
      <QrCode value="0x52908400098527886E0F7030069857D2E4169EE7" label="Deposit address code" />,
    );
    const frame = screen.getByLabelText('Deposit address code');
    // The Suspense fallback is a plain view without an SVG, so this wait ends only after the lazy
    // import has resolved.
    expect(await waitFor(() => within(frame).UNSAFE_getByType(Svg))).toBeTruthy();
  });

  it.each([
    ['a deposit address', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['a short address', 'T9zY'],
    [
      'an authenticator link',
      'otpauth://totp/Tavrix?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Tavrix',
    ],
    ['a long memo', 'memo:' + '0123456789abcdef'.repeat(40)],
  ])("draws %s as one path of exactly the code's modules, which scans back to it", (_, value) => {
    render(<QrDrawing value={value} size={180} />);
    const svg = screen.UNSAFE_getByType(Svg);
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(1);
    const [, , modules, height] = String(svg.props.viewBox).split(' ').map(Number);
    expect(modules).toBe(height);
    const grid = covered(String(paths[0]!.props.d), modules!);
    // Error correction would let a scanner read past a few wrong modules: none may be wrong.
    expect(grid).toEqual(create(value, { errorCorrectionLevel: 'M' }).modules.data);
    expect(scan(grid, modules!)).toBe(value);
  });

  it('draws no code, and does not throw, for a value too long for any code', () => {
    // 5000 characters exceed even the largest QR code, so `create` throws, `qrPath` returns
    // undefined and the drawing renders null.
    render(<QrDrawing value={'x'.repeat(5000)} size={180} />);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });
});
