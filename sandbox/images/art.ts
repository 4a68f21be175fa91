// The pictures of the exchange, drawn in code: logo, banners, currency logos, marks of outside
// wallets and exchanges, NFT artwork and plain placeholders.

import { Canvas, colour, linear, mix, radial } from './png';
import type { RGBA } from './png';

const WHITE = '#ffffff';

/** The Tavrix mark: a white T with a spark on a red rounded square. */
function paintMark(c: Canvas, x: number, y: number, size: number, square = false): void {
  // A launcher icon gets square corners because the system cuts the shape itself; elsewhere the
  // radius is 22% of the side.
  const r = square ? 0 : size * 0.22;
  c.rect(x, y, size, size, linear(x, y, x + size, y + size, ['#ff7043', '#e53935', '#b71c1c']), r);
  // A soft highlight at the upper left. Its fade reaches full transparency exactly at the circle's
  // radius, so no rim shows, even though the circle reaches past the square's left and top edges.
  c.circle(
    x + size * 0.3,
    y + size * 0.28,
    size * 0.42,
    radial(x + size * 0.3, y + size * 0.28, size * 0.42, ['#ffffff30', '#ffffff00']),
  );
  paintGlyph(c, x, y, size);
}

/** The mark's white T and its spark, in `size`'s square; one colour for a monochrome layer. */
function paintGlyph(c: Canvas, x: number, y: number, size: number, only?: string): void {
  // `only` replaces the spark's colour as well as the white, which keeps a monochrome layer to a
  // single colour.
  const white = only ?? WHITE;
  const spark = only ?? '#ffe082';
  // One thickness serves both strokes of the T, and half of it as corner radius rounds their ends
  // fully.
  const bar = size * 0.14;
  c.rect(x + size * 0.22, y + size * 0.25, size * 0.56, bar, white, bar / 2);
  c.rect(x + size * 0.5 - bar / 2, y + size * 0.25, bar, size * 0.52, white, bar / 2);
  // A four-pointed star centred at 0.74, 0.66 of the square: its tips lie 0.14 from the centre and
  // the notches between them 0.04 off on both axes.
  c.polygon(
    [
      [x + size * 0.74, y + size * 0.52],
      [x + size * 0.78, y + size * 0.62],
      [x + size * 0.88, y + size * 0.66],
      [x + size * 0.78, y + size * 0.7],
      [x + size * 0.74, y + size * 0.8],
      [x + size * 0.7, y + size * 0.7],
      [x + size * 0.6, y + size * 0.66],
      [x + size * 0.7, y + size * 0.62],
    ],
    spark,
  );
}

export function drawLogo(size: number): Canvas {
  const c = new Canvas(size, size);
  paintMark(c, 0, 0, size);
  return c;
}

/** Full-bleed square for launcher icons, which are masked by the system. */
export function drawAppIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  paintMark(c, 0, 0, size, true);
  return c;
}

/**
 * An Android adaptive icon's foreground (or, in one colour, its monochrome layer): the glyph alone
 * on transparency, shrunk into the middle two thirds that every launcher mask keeps.
 */
export function drawIconGlyph(size: number, only?: string): Canvas {
  const c = new Canvas(size, size);
  // At 60% the glyph's square stays inside the middle two thirds with a little to spare: for a
  // size of 108 it is 64.8 wide and starts at 21.6, while the kept zone runs from 18 to 90.
  const inner = size * 0.6;
  paintGlyph(c, (size - inner) / 2, (size - inner) / 2, inner, only);
  return c;
}

export function drawCurrencyLogo(symbol: string, hex: string, size = 128): Canvas {
  const c = new Canvas(size, size);
  const base = colour(hex);
  const light: RGBA = mix(base, [255, 255, 255, 255], 0.35);
  const mid = size / 2;
  // The gradient takes its stops as texts, so the mixed colour goes back through rgb(). The radius
  // of 0.48 leaves 2% of the size free on each side.
  c.circle(mid, mid, size * 0.48, linear(0, 0, size, size, [rgb(light), hex]));
  c.ring(mid, mid, size * 0.4, size * 0.03, '#ffffff55');
  const text = symbol.toUpperCase();
  // Fitted by width so that longer symbols stay inside the ring. The text is placed by its top
  // edge, hence the half size taken off the middle below.
  const textSize = Canvas.fitText(text, size * 0.62, size * 0.28);
  c.text(text, mid, mid - textSize / 2, textSize, WHITE, 'center');
  return c;
}

/**
 * A motif paints in absolute pixels of the 600 by 260 canvas that drawBanner makes, and should
 * keep to the right, since title and line start at x 40. The middle colour also serves for the
 * button's label.
 */
interface BannerDesign {
  title: string;
  line: string;
  colours: [string, string, string];
  motif: (c: Canvas) => void;
}

/**
 * The order is the numbering: drawBanner(1) draws the first entry, so inserting one in the middle
 * renumbers those after it.
 */
const BANNERS: BannerDesign[] = [
  {
    title: 'TRADE ZPH',
    line: 'ZERO FEES ON ZPH/USDT',
    colours: ['#ff8a65', '#e53935', '#8e0000'],
    motif: (c) => {
      c.circle(500, 70, 110, '#ffffff22');
      c.circle(560, 220, 70, '#ffffff18');
      const pts = [60, 90, 75, 130, 115, 100, 150, 170, 185];
      // The numbers are heights above y 230, placed 28 px apart: the first, 60, lies at 360, 170
      // and the last, 185, at 584, 45. Each segment joins a point to the one before, so index 0
      // draws nothing.
      pts.forEach(
        (h, i) =>
          i > 0 &&
          c.line(360 + (i - 1) * 28, 230 - pts[i - 1]!, 360 + i * 28, 230 - h, 6, '#ffe082'),
      );
    },
  },
  {
    title: 'STAKE USDT',
    line: 'EARN 12% IN 30 DAYS',
    colours: ['#66bb6a', '#2e7d32', '#1b5e20'],
    motif: (c) => {
      for (let i = 0; i < 5; i++) {
        // Coins are stacked from the bottom up, from y 190 to y 86. Each is 30 high but only 26
        // above the last, so it overlaps the one below by 4 px.
        c.rect(430, 190 - i * 26, 120, 30, '#ffd54f', 15);
        c.rect(430, 190 - i * 26, 120, 10, '#fff8e1aa', 5);
      }
      c.circle(520, 60, 34, '#ffffff30');
    },
  },
  {
    title: 'INSTANT SWAP',
    line: 'ANY COIN, ONE TAP',
    colours: ['#4fc3f7', '#1e88e5', '#0d47a1'],
    motif: (c) => {
      c.line(400, 100, 540, 100, 14, WHITE);
      c.polygon(
        [
          [540, 76],
          [575, 100],
          [540, 124],
        ],
        WHITE,
      );
      c.line(440, 170, 580, 170, 14, '#ffffffaa');
      c.polygon(
        [
          [440, 146],
          [405, 170],
          [440, 194],
        ],
        '#ffffffaa',
      );
    },
  },
  {
    title: 'NFT MARKET',
    line: 'BUY & SELL ART',
    colours: ['#ba68c8', '#7b1fa2', '#311b92'],
    motif: (c) => {
      const tints = ['#ffca28', '#4dd0e1', '#f06292', '#aed581', '#ff8a65', '#9575cd'];
      tints.forEach((t, i) => {
        // Three tiles to a row: index 4 falls in column 1 of row 1, at 454, 134.
        const x = 390 + (i % 3) * 64;
        const y = 60 + Math.floor(i / 3) * 74;
        c.rect(x, y, 54, 64, t, 10);
        c.circle(x + 27, y + 28, 14, '#ffffff88');
      });
    },
  },
  {
    title: 'INVITE FRIENDS',
    line: 'EARN REFERRAL REWARDS',
    colours: ['#4db6ac', '#00796b', '#263238'],
    motif: (c) => {
      // `y` is the top of the shoulders; the head is centred 0.6 r above it, and everything scales
      // with `r`.
      const person = (x: number, y: number, r: number, paint: string) => {
        c.circle(x, y - r * 0.6, r * 0.45, paint);
        c.rect(x - r * 0.85, y, r * 1.7, r * 1.1, paint, r * 0.55);
      };
      person(560, 150, 34, '#ffffffaa');
      person(470, 140, 44, WHITE);
      // Two bars crossing at 520, 55 form a plus sign.
      c.rect(500, 50, 40, 10, '#ffe082', 5);
      c.rect(515, 35, 10, 40, '#ffe082', 5);
    },
  },
];

export const BANNER_COUNT = BANNERS.length;

/** Banner n, 1-based. */
export function drawBanner(n: number): Canvas {
  // Zero and numbers past the end find no entry and throw, so callers should stay within 1 to
  // BANNER_COUNT.
  const design = BANNERS[n - 1];
  if (!design) throw new Error(`No banner ${n}`);
  const w = 600;
  const h = 260;
  const c = new Canvas(w, h, linear(0, 0, w, h, design.colours));
  // The motif goes on before the texts, so that they stay readable where the two meet.
  design.motif(c);
  c.text(design.title, 40, 70, Canvas.fitText(design.title, 330, 42), WHITE);
  c.text(design.line, 40, 140, 18, '#ffffffdd');
  // A radius of half the height makes the button a pill. Its label is centred on x 115, half of
  // 150 in from 40, and starts at 200, which leaves 15 px above and below a 14 px text.
  c.rect(40, 185, 150, 44, WHITE, 22);
  c.text('TAVRIX', 115, 200, 14, design.colours[1], 'center');
  return c;
}

/**
 * The accent gets the size because marks are drawn at any size; its coordinates must be fractions
 * of it, unlike the fixed pixels of a banner's motif.
 */
interface Mark {
  letters: string;
  colours: [string, string];
  accent: (c: Canvas, size: number) => void;
}

// Plain lettered marks of our own, not the brands' logos.
const MARKS: Record<string, Mark> = {
  trust: {
    letters: 'TW',
    colours: ['#42a5f5', '#1565c0'],
    accent: (c, s) => c.ring(s / 2, s / 2, s * 0.4, s * 0.04, '#ffffff88'),
  },
  phantom: {
    letters: 'PH',
    colours: ['#b39ddb', '#5e35b1'],
    accent: (c, s) => c.rect(s * 0.2, s * 0.72, s * 0.6, s * 0.06, '#ffffff88', s * 0.03),
  },
  metamask: {
    letters: 'MM',
    colours: ['#ffb74d', '#ef6c00'],
    accent: (c, s) =>
      c.polygon(
        [
          [s * 0.5, s * 0.1],
          [s * 0.6, s * 0.22],
          [s * 0.4, s * 0.22],
        ],
        '#ffffffaa',
      ),
  },
  uniswap: {
    letters: 'UNI',
    colours: ['#f48fb1', '#c2185b'],
    accent: (c, s) => c.circle(s * 0.5, s * 0.78, s * 0.05, '#ffffffaa'),
  },
  // The exchange's social channels, as plain letter marks.
  twitter: {
    letters: 'TWT',
    colours: ['#4fc3f7', '#0277bd'],
    accent: (c, s) => c.rect(s * 0.3, s * 0.74, s * 0.4, s * 0.05, '#ffffff88', s * 0.025),
  },
  discord: {
    letters: 'DC',
    colours: ['#9fa8da', '#3949ab'],
    accent: (c, s) => c.ring(s / 2, s / 2, s * 0.4, s * 0.04, '#ffffff66'),
  },
  telegram: {
    letters: 'TG',
    colours: ['#81d4fa', '#0288d1'],
    accent: (c, s) =>
      c.polygon(
        [
          [s * 0.5, s * 0.08],
          [s * 0.62, s * 0.2],
          [s * 0.38, s * 0.2],
        ],
        '#ffffffaa',
      ),
  },
};

export function drawMark(name: string, size = 128): Canvas | undefined {
  const mark = MARKS[name];
  if (!mark) return undefined;
  const c = new Canvas(size, size);
  c.rect(0, 0, size, size, linear(0, 0, size, size, mark.colours), size * 0.24);
  // The accent comes before the letters, which therefore lie on top of it.
  mark.accent(c, size);
  const textSize = Canvas.fitText(mark.letters, size * 0.6, size * 0.3);
  c.text(mark.letters, size / 2, size / 2 - textSize / 2, textSize, WHITE, 'center');
  return c;
}

/** Picture of NFT n: each index gets its own palette and pattern. */
export function drawNft(n: number, size = 400): Canvas {
  // In each palette the first two colours run from top to bottom of the background and the third
  // draws the pattern. All must be six-digit texts, as an alpha pair is appended to the third.
  const palettes: [string, string, string][] = [
    ['#1a237e', '#c62828', '#ffab91'],
    ['#004d40', '#26a69a', '#e0f2f1'],
    ['#4e342e', '#ff8f00', '#ffe0b2'],
    ['#0d0d2b', '#00e5ff', '#ff4081'],
    ['#263238', '#90a4ae', '#fffde7'],
    ['#1b5e20', '#a5d6a7', '#e1f5fe'],
    ['#3e2723', '#d84315', '#fff3e0'],
    ['#1a0033', '#7c4dff', '#b9f6ca'],
    ['#01579b', '#4fc3f7', '#fff9c4'],
    ['#33691e', '#c0ca33', '#fce4ec'],
    ['#212121', '#ff6f00', '#e0e0e0'],
    ['#880e4f', '#f48fb1', '#e8eaf6'],
  ];
  // Adding 1200 keeps the index from going negative for zero and moderately negative n. Palettes
  // repeat after twelve: n 1 and n 13 both take the first.
  const [dark, mid, light] = palettes[(n - 1 + palettes.length * 100) % palettes.length]!;
  const c = new Canvas(size, size, linear(0, 0, 0, size, [dark, mid]));
  const s = size;
  // Twelve is a multiple of three, so for positive n a palette is always paired with the same
  // pattern; adding or removing palettes changes that pairing.
  switch ((n - 1) % 3) {
    case 0:
      // The radii shrink from 0.35 to 0.07 of the size; the disc drawn next, of 0.09, covers the
      // smallest ring.
      for (let i = 5; i > 0; i--) c.ring(s * 0.5, s * 0.55, s * 0.07 * i, s * 0.015, light + 'aa');
      c.circle(s * 0.5, s * 0.55, s * 0.09, light);
      break;
    case 1:
      for (let row = 0; row < 6; row++) {
        for (let col = 0; col < 6; col++) {
          // The sine moves the radius between 0 and 0.06 of the size, so dots 0.14 apart never
          // touch at the default size. Since n is part of the phase, pictures that share a palette
          // still differ here.
          const r = s * 0.03 * (1 + Math.sin(row + col * 1.3 + n));
          c.circle(s * (0.15 + col * 0.14), s * (0.15 + row * 0.14), Math.max(2, r), light + 'cc');
        }
      }
      break;
    default:
      for (let i = 0; i < 4; i++) {
        // The hills are painted from back to front, each starting 10% lower and reaching to the
        // bottom edge, so it covers the foot of the one before.
        const y = s * (0.55 + i * 0.1);
        c.polygon(
          [
            [0, s],
            [0, y],
            [s * 0.3, y - s * 0.08],
            [s * 0.7, y + s * 0.04],
            [s, y - s * 0.05],
            [s, s],
          ],
          mix(colour(light), colour(dark), i * 0.25),
        );
      }
      c.circle(s * 0.72, s * 0.28, s * 0.1, light);
  }
  return c;
}

/** A neutral card with a caption, for pictures the sandbox has no own drawing for. */
export function drawPlaceholder(caption: string, width = 600, height = 400): Canvas {
  const c = new Canvas(width, height, linear(0, 0, width, height, ['#eceff1', '#cfd8dc']));
  const cx = width / 2;
  const cy = height * 0.42;
  // The picture symbol is measured in eighths of the shorter side, so it keeps its proportions on
  // any card: at 600 by 400 a unit is 50 and the frame 160 by 110.
  const u = Math.min(width, height) / 8;
  c.rect(cx - u * 1.6, cy - u * 1.1, u * 3.2, u * 2.2, '#90a4ae', u * 0.3);
  c.circle(cx + u * 0.7, cy - u * 0.45, u * 0.3, '#eceff1');
  c.polygon(
    [
      [cx - u * 1.3, cy + u * 0.8],
      [cx - u * 0.3, cy - u * 0.3],
      [cx + u * 0.4, cy + u * 0.5],
      [cx + u * 0.8, cy + u * 0.1],
      [cx + u * 1.3, cy + u * 0.8],
    ],
    '#eceff1',
  );
  const text = caption.toUpperCase();
  const size = Canvas.fitText(text, width * 0.85, height * 0.07);
  c.text(text, cx, height * 0.75, size, '#546e7a', 'center');
  return c;
}

/** The airdrop picture: a coin coming down under a parachute. */
export function drawAirdrop(width = 300, height = 200): Canvas {
  const c = new Canvas(width, height, linear(0, 0, 0, height, ['#4fc3f7', '#e1f5fe']));
  c.circle(width * 0.15, height * 0.8, height * 0.25, '#ffffffcc');
  c.circle(width * 0.85, height * 0.85, height * 0.2, '#ffffffcc');
  const cx = width / 2;
  const top = height * 0.12;
  const r = height * 0.26;
  const stripes = ['#e53935', '#ffffff', '#e53935', '#ffffff', '#e53935'];
  stripes.forEach((s, i) => {
    // The canopy is the upper half of an ellipse, from pi to two pi because y grows downwards.
    // Five stripes take 36 degrees each.
    const a0 = Math.PI + (i * Math.PI) / stripes.length;
    const a1 = Math.PI + ((i + 1) * Math.PI) / stripes.length;
    const pts: [number, number][] = [[cx, top + r]];
    // Nine points along the arc, plus the hub put in first, make each stripe a wedge; the arc is
    // stretched sideways by 1.3.
    for (let k = 0; k <= 8; k++) {
      const a = a0 + ((a1 - a0) * k) / 8;
      pts.push([cx + Math.cos(a) * r * 1.3, top + r + Math.sin(a) * r]);
    }
    c.polygon(pts, s);
  });
  const coinY = height * 0.7;
  const coinR = height * 0.14;
  // The cords start at the canopy's lower edge, the outer two at its very ends since 1.3 matches
  // the stretch, and draw together towards the top of the coin.
  for (const dx of [-1.3, -0.45, 0.45, 1.3])
    c.line(cx + dx * r, top + r, cx + dx * coinR * 0.4, coinY - coinR, 2, '#546e7a');
  c.circle(
    cx,
    coinY,
    coinR,
    linear(cx - coinR, coinY - coinR, cx + coinR, coinY + coinR, ['#ffe082', '#ffa000']),
  );
  c.ring(cx, coinY, coinR * 0.78, coinR * 0.08, '#fff8e1');
  const size = coinR * 0.9;
  c.text('Z', cx, coinY - size / 2, size, '#e65100', 'center');
  return c;
}

function rgb(c: RGBA): string {
  // Drops the alpha. Mixed channels may be fractions, so they are rounded, and padded to keep two
  // digits each: 9.6 becomes 0a.
  return '#' + [c[0], c[1], c[2]].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

/** Where each guide's pictures come from: the guide's own colour and the words under its steps. */
export const GUIDES: Record<string, { count: number; title: string; colours: [string, string] }> = {
  trust: { count: 5, title: 'ADDING 361MV', colours: ['#42a5f5', '#0d47a1'] },
  panker: { count: 5, title: 'TRADE ON PANCAKESWAP', colours: ['#4db6ac', '#00695c'] },
  uniswap: { count: 5, title: 'TRADE ON UNISWAP', colours: ['#f48fb1', '#ad1457'] },
  sushiswap: { count: 9, title: 'TRADE ON SUSHISWAP', colours: ['#9575cd', '#4527a0'] },
};

/**
 * Step `step` of a picture guide: a phone screen of our own drawing, with rows, the control to
 * tap in this step marked, and the step's number and caption.
 */
export function drawGuide(folder: string, step: number, width = 360, height = 640): Canvas {
  const guide = GUIDES[folder];
  // Steps count from 1 up to the guide's own count, so step 6 exists for sushiswap but throws for
  // trust.
  if (!guide || step < 1 || step > guide.count)
    throw new Error(`No guide picture ${folder}/${step}`);
  const [light, dark] = guide.colours;
  const c = new Canvas(width, height, linear(0, 0, width, height, [light, dark]));
  const px = width * 0.14;
  const py = height * 0.08;
  const pw = width - 2 * px;
  const ph = height * 0.68;
  // The phone's dark body, 8 px wider than the screen on every side; the screen painted over it
  // leaves that as the frame.
  c.rect(px - 8, py - 8, pw + 16, ph + 16, '#263238', 30);
  c.rect(px, py, pw, ph, '#fafafa', 22);
  c.rect(px, py, pw, 46, dark, 22);
  // Squares off the lower corners of the title bar, which the radius of 22 has just rounded, so
  // that only its top follows the screen's corners.
  c.rect(px, py + 24, pw, 22, dark);
  c.text(
    guide.title,
    px + pw / 2,
    py + 17,
    Canvas.fitText(guide.title, pw - 30, 12),
    WHITE,
    'center',
  );
  const rows = 6;
  // The mark moves down one row per step and starts over after six: step 7 marks the first row
  // again.
  const marked = (step - 1) % rows;
  for (let r = 0; r < rows; r++) {
    // The pitch follows the height while the rows stay 44 px high: at 640 it is about 57.5 px, but
    // below a height of about 521 the rows would overlap.
    const y = py + 66 + r * ((ph - 90) / rows);
    const on = r === marked;
    c.rect(px + 14, y, pw - 28, 44, on ? light + '55' : '#eceff1', 10);
    c.circle(px + 36, y + 22, 12, on ? dark : '#b0bec5');
    // Varies the bar between 50% and 89% of the room without randomness, so a step always gives
    // the same picture. Row 2 of step 3: 74 + 33 = 107, remainder 27, so 77%.
    c.rect(
      px + 58,
      y + 12,
      (pw - 110) * (0.5 + ((r * 37 + step * 11) % 40) / 100),
      8,
      '#90a4ae',
      4,
    );
    c.rect(px + 58, y + 26, (pw - 110) * 0.35, 6, '#cfd8dc', 3);
    if (on) {
      // A ring around a dot marks where to tap, in the highlighted row only.
      c.ring(px + pw - 40, y + 22, 14, 4, dark);
      c.circle(px + pw - 40, y + 22, 6, dark);
    }
  }
  // The middle of the strip left under the phone: at a height of 640 it runs from 486.4 down, so
  // `cy` is 563.2.
  const cy = py + ph + (height - py - ph) / 2;
  c.circle(width * 0.2, cy, 34, WHITE);
  const label = String(step);
  c.text(label, width * 0.2, cy - 14, 28, dark, 'center');
  const caption = `STEP ${step} OF ${guide.count}`;
  c.text(caption, width * 0.62, cy - 9, Canvas.fitText(caption, width * 0.5, 18), WHITE, 'center');
  return c;
}
