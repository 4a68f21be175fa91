// Draws the pictures packaged with the app into assets/. Run: npx tsx scripts/draw-assets.ts
// The JPEG placeholder is converted from a drawn PNG with ImageMagick's `convert`.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  drawAirdrop,
  drawAppIcon,
  drawIconGlyph,
  drawLogo,
  drawPlaceholder,
} from '../sandbox/images/art';
import type { PngOptions } from '../sandbox/images/png';

const out = resolve(__dirname, '..', 'assets');
mkdirSync(out, { recursive: true });

// The logo shows 55 high. One file, since the web export keeps only the plain one of a set of
// densities: three times that, sharp on every phone.
const pngs: [string, () => { toPng(options?: PngOptions): Buffer }][] = [
  ['logo.png', () => drawLogo(165)],
  ['air.png', () => drawAirdrop(450, 300)],
  ['icon.png', () => drawAppIcon(1024)],
  // Android's adaptive icon: the glyph over the mark's red (app.config.ts), and the glyph alone
  // for the themed icon, which the launcher tints.
  ['adaptive-icon.png', () => drawIconGlyph(1024)],
  ['adaptive-icon-monochrome.png', () => drawIconGlyph(1024, '#ffffff')],
  // The splash shows the mark 120 wide, on white or black: four times that for the densest screens.
  ['splash.png', () => drawLogo(480)],
];

for (const [file, draw] of pngs) {
  writeFileSync(join(out, file), draw().toPng({ filterRows: true }));
  console.log(`wrote assets/${file}`);
}

const work = mkdtempSync(join(tmpdir(), 'tavrix-assets-'));
try {
  const png = join(work, 'noimg.png');
  writeFileSync(png, drawPlaceholder('No image', 400, 400).toPng());
  execFileSync('convert', [png, '-strip', '-quality', '85', join(out, 'noimg.jpg')]);
  console.log('wrote assets/noimg.jpg');
} finally {
  rmSync(work, { recursive: true, force: true });
}
