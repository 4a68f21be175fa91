// Writes src/widgets/ui/icon_paths.ts: the path data of the Material icons the app draws, taken from
// @material-design-icons/svg (Apache-2.0). Drawn as SVG, they spare the web build two icon fonts
// (1.6 MB) that would stand between its code and the first frame. To draw another icon, add its
// name below and run `node scripts/draw-icons.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const names = [
  'android',
  'arrow-back',
  'arrow-downward',
  'arrow-drop-down',
  'arrow-drop-up',
  'arrow-forward-ios',
  'attach-money',
  'card-giftcard',
  'check-circle',
  'checklist',
  'close',
  'content-copy',
  'content-paste',
  'home',
  'insert-chart-outlined',
  'layers',
  'link',
  'lock',
  'menu',
  'nightlight-round',
  'notifications',
  'payment',
  'phone-iphone',
  'pie-chart',
  'qr-code-scanner',
  'search',
  'settings',
  'sort',
  'star',
  'star-border',
  'swap-vert',
  'visibility',
  'visibility-off',
  'wb-sunny',
];

const require = createRequire(import.meta.url);
const root = dirname(require.resolve('@material-design-icons/svg/package.json'));

function pathOf(name) {
  const file = name.replace(/-/g, '_');
  // "-outlined" names the outlined style of the same icon.
  const [style, base] = file.endsWith('_outlined')
    ? ['outlined', file.slice(0, -'_outlined'.length)]
    : ['filled', file];
  const svg = readFileSync(join(root, style, `${base}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`No path in ${style}/${base}.svg`);
  return paths.join(' ');
}

const lines = names.map((name) => `  '${name}': '${pathOf(name)}',`);
writeFileSync(
  'src/widgets/ui/icon_paths.ts',
  [
    '// Written by scripts/draw-icons.mjs from @material-design-icons/svg (Apache-2.0); do not edit.',
    '',
    '/** SVG path data on a 24 by 24 grid, by the Material icon name. */',
    'export const iconPaths = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n'),
);
console.log(`src/widgets/ui/icon_paths.ts: ${names.length} icons`);
