// Draws the pictures packaged with the app into assets/. Run: npx tsx scripts/draw-assets.ts
// The JPEG placeholder is converted from a drawn PNG with ImageMagick's `convert`.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { drawAirdrop, drawAppIcon, drawLogo, drawPlaceholder } from '../sandbox/images/art';

const out = resolve(__dirname, '..', 'assets');
mkdirSync(out, { recursive: true });

// The logo shows 55 high. One file, since the web export keeps only the plain one of a set of
// densities: three times that, sharp on every phone.
const pngs: [string, () => { toPng(): Buffer }][] = [
  ['logo.png', () => drawLogo(165)],
  ['air.png', () => drawAirdrop(450, 300)],
  ['icon.png', () => drawAppIcon(1024)],
];

for (const [file, draw] of pngs) {
  writeFileSync(join(out, file), draw().toPng());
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
