// A small raster canvas and PNG encoder. Shapes are drawn from signed distance functions, which
// gives anti-aliased edges without a graphics library.

import { deflateSync } from 'node:zlib';

import { glyphFor, GLYPH_HEIGHT, GLYPH_WIDTH } from './font';

export type RGBA = readonly [number, number, number, number];
/** A fixed colour ("#rrggbb", "#rrggbbaa" or RGBA), or a colour per pixel. */
export type Paint = string | RGBA | ((x: number, y: number) => RGBA);
/** Negative inside the shape, positive outside, in pixels. */
export type Distance = (x: number, y: number) => number;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function colour(hex: string): RGBA {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m || !m[1]) throw new Error(`Bad colour ${hex}`);
  const v = parseInt(m[1], 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) : 255];
}

export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const k = Math.min(1, Math.max(0, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
}

/** Colour along the line from (x0, y0) to (x1, y1), through evenly spaced stops. */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: string[]): Paint {
  const cols = stops.map(colour);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    const pos = t * (cols.length - 1);
    const i = Math.min(cols.length - 2, Math.floor(pos));
    const a = cols[i] ?? cols[0]!;
    const b = cols[i + 1] ?? a;
    return mix(a, b, pos - i);
  };
}

export function radial(cx: number, cy: number, r: number, stops: string[]): Paint {
  const cols = stops.map(colour);
  return (x, y) => {
    const t = Math.min(1, Math.hypot(x - cx, y - cy) / r);
    const pos = t * (cols.length - 1);
    const i = Math.min(cols.length - 2, Math.floor(pos));
    const a = cols[i] ?? cols[0]!;
    const b = cols[i + 1] ?? a;
    return mix(a, b, pos - i);
  };
}

function paintAt(paint: Paint, x: number, y: number): RGBA {
  if (typeof paint === 'function') return paint(x, y);
  return typeof paint === 'string' ? colour(paint) : paint;
}

function constantPaint(paint: Paint): Paint {
  return typeof paint === 'string' ? colour(paint) : paint;
}

export const boxDistance =
  (x: number, y: number, w: number, h: number, r = 0): Distance =>
  (px, py) => {
    const rr = Math.min(r, w / 2, h / 2);
    const qx = Math.abs(px - (x + w / 2)) - (w / 2 - rr);
    const qy = Math.abs(py - (y + h / 2)) - (h / 2 - rr);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  };

const segmentDistance = (
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.data = new Uint8Array(width * height * 4);
    if (background) this.fill(background);
  }

  /** Blends a colour over one pixel with the given coverage. */
  private blend(x: number, y: number, c: RGBA, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const sa = (c[3] / 255) * coverage;
    if (sa <= 0) return;
    const da = this.data[i + 3]! / 255;
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) {
      this.data[i + k] = Math.round((c[k]! * sa + this.data[i + k]! * da * (1 - sa)) / oa);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  fill(paint: Paint): void {
    this.shape(() => -1, { x0: 0, y0: 0, x1: this.width, y1: this.height }, paint);
  }

  /** Paints the inside of a distance function within a bounding box. */
  shape(distance: Distance, box: Box, paint: Paint): void {
    const p = constantPaint(paint);
    const x0 = Math.max(0, Math.floor(box.x0) - 1);
    const y0 = Math.max(0, Math.floor(box.y0) - 1);
    const x1 = Math.min(this.width, Math.ceil(box.x1) + 1);
    const y1 = Math.min(this.height, Math.ceil(box.y1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const coverage = Math.min(1, Math.max(0, 0.5 - distance(cx, cy)));
        if (coverage > 0) this.blend(x, y, paintAt(p, cx, cy), coverage);
      }
    }
  }

  circle(cx: number, cy: number, r: number, paint: Paint): void {
    this.shape((x, y) => Math.hypot(x - cx, y - cy) - r, box(cx - r, cy - r, 2 * r, 2 * r), paint);
  }

  ring(cx: number, cy: number, r: number, width: number, paint: Paint): void {
    const o = r + width / 2;
    this.shape(
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
      box(cx - o, cy - o, 2 * o, 2 * o),
      paint,
    );
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, radius = 0): void {
    this.shape(boxDistance(x, y, w, h, radius), box(x, y, w, h), paint);
  }

  /** A stroke with round ends. */
  line(ax: number, ay: number, bx: number, by: number, width: number, paint: Paint): void {
    const h = width / 2;
    this.shape(
      (x, y) => segmentDistance(x, y, ax, ay, bx, by) - h,
      {
        x0: Math.min(ax, bx) - h,
        y0: Math.min(ay, by) - h,
        x1: Math.max(ax, bx) + h,
        y1: Math.max(ay, by) + h,
      },
      paint,
    );
  }

  polygon(points: readonly (readonly [number, number])[], paint: Paint): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.shape(
      (x, y) => {
        let d = Infinity;
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [ax, ay] = points[i]!;
          const [bx, by] = points[j]!;
          d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
          if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
        }
        return inside ? -d : d;
      },
      { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
      paint,
    );
  }

  /** Width of a text drawn with the given cap height. */
  static textWidth(text: string, size: number): number {
    const cell = size / GLYPH_HEIGHT;
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * cell;
  }

  /** Draws text in the built-in pixel font; (x, y) is the top left, or the top centre. */
  text(
    text: string,
    x: number,
    y: number,
    size: number,
    paint: Paint,
    align: 'left' | 'center' = 'left',
  ): void {
    const cell = size / GLYPH_HEIGHT;
    let left = align === 'center' ? x - Canvas.textWidth(text, size) / 2 : x;
    for (const ch of text) {
      const bits = glyphFor(ch);
      // Cells overlap by 2e with corner radius e: the outline is softly rounded, the joints seamless.
      const e = cell * 0.15;
      const cells: Distance[] = [];
      bits.forEach((row, r) =>
        [...row].forEach((on, c) => {
          if (on === '#') {
            cells.push(
              boxDistance(left + c * cell - e, y + r * cell - e, cell + 2 * e, cell + 2 * e, e),
            );
          }
        }),
      );
      if (cells.length > 0) {
        this.shape(
          (px, py) => cells.reduce((d, f) => Math.min(d, f(px, py)), Infinity),
          box(left - e, y - e, GLYPH_WIDTH * cell + 2 * e, GLYPH_HEIGHT * cell + 2 * e),
          paint,
        );
      }
      left += (GLYPH_WIDTH + 1) * cell;
    }
  }

  /** Cap height at which a text fits the width, capped at `max`. */
  static fitText(text: string, width: number, max: number): number {
    const cells = Math.max(1, text.length * (GLYPH_WIDTH + 1) - 1);
    return Math.min(max, (width / cells) * GLYPH_HEIGHT);
  }

  toPng(options?: PngOptions): Buffer {
    return encodePng(this.width, this.height, this.data, options);
  }
}

function box(x: number, y: number, w: number, h: number): Box {
  return { x0: x, y0: y, x1: x + w, y1: y + h };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, payload: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(payload.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), payload])), 0);
  return Buffer.concat([head, payload, crc]);
}

const BYTES_PER_PIXEL = 4;

function paeth(left: number, up: number, upLeft: number): number {
  const guess = left + up - upLeft;
  const toLeft = Math.abs(guess - left);
  const toUp = Math.abs(guess - up);
  const toUpLeft = Math.abs(guess - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

// PNG's row filters, by type: each predicts a byte from its left, upper and upper-left neighbours.
const PREDICTORS: readonly ((left: number, up: number, upLeft: number) => number)[] = [
  () => 0,
  (left) => left,
  (_, up) => up,
  (left, up) => (left + up) >> 1,
  paeth,
];

function filterRow(type: number, row: Uint8Array, above: Uint8Array, out: Uint8Array): void {
  const predict = PREDICTORS[type]!;
  for (let i = 0; i < row.length; i++) {
    const left = i >= BYTES_PER_PIXEL ? row[i - BYTES_PER_PIXEL]! : 0;
    const upLeft = i >= BYTES_PER_PIXEL ? above[i - BYTES_PER_PIXEL]! : 0;
    out[i] = (row[i]! - predict(left, above[i]!, upLeft)) & 0xff;
  }
}

/** Small signed values compress best: the usual rule for choosing a row's filter. */
function filterCost(filtered: Uint8Array): number {
  let cost = 0;
  for (const byte of filtered) cost += byte < 128 ? byte : 256 - byte;
  return cost;
}

/** The rows, each after its filter byte: every row plain, or each with the filter its cost picks. */
function filteredRows(width: number, height: number, rgba: Uint8Array, adaptive: boolean): Buffer {
  const stride = width * BYTES_PER_PIXEL;
  const raw = Buffer.alloc((stride + 1) * height);
  const noRow = new Uint8Array(stride);
  const tried = PREDICTORS.map(() => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : noRow;
    let type = 0;
    let written: Uint8Array = row;
    if (adaptive) {
      tried.forEach((out, t) => filterRow(t, row, above, out));
      const costs = tried.map(filterCost);
      type = costs.indexOf(Math.min(...costs));
      written = tried[type]!;
    }
    raw[y * (stride + 1)] = type;
    raw.set(written, y * (stride + 1) + 1);
  }
  return raw;
}

export interface PngOptions {
  /**
   * Also tries filtered rows and keeps the smaller: gradients and soft edges shrink by about a
   * third, but the encoding takes some fifteen times as long. For the pictures packaged with the
   * app, drawn once; the sandbox draws its own as they are asked for, between API replies.
   */
  filterRows?: boolean;
}

/** 8-bit RGBA, no interlace. */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
  { filterRows = false }: PngOptions = {},
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  let data = deflateSync(filteredRows(width, height, rgba, false), { level: 9 });
  if (filterRows) {
    const filtered = deflateSync(filteredRows(width, height, rgba, true), { level: 9 });
    if (filtered.length < data.length) data = filtered;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
