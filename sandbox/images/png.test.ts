/*
 * Checks the canvas and PNG encoder by reading their output back. Encoded files are split into
 * chunks, the image data is inflated, and the row filters are undone by a second implementation,
 * so an error in the encoder's filtering is not mirrored in the check. The drawing tests skip the
 * encoder and read RGBA bytes straight from the canvas.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deflateSync, inflateSync } from 'node:zlib';

import { Canvas, crc32, encodePng } from './png';

function chunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const out = [];
  // Starts past the 8-byte signature. Each chunk takes 12 bytes beyond its data: length, type and
  // CRC, 4 each.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // The CRC covers type and data but not the length, so both are sliced together.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    out.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return out;
}

it('crc32 matches the standard check value', () => {
  assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
});

/** Undoes PNG's row filters (written here from the format, not from the encoder). */
function unfilter(
  raw: Buffer,
  width: number,
  height: number,
): { filters: number[]; pixels: Buffer } {
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  const filters: number[] = [];
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)]!;
    filters.push(type);
    for (let i = 0; i < stride; i++) {
      // Neighbours come from decoded pixels, not from raw, so bytes must be rebuilt left to right
      // and top to bottom. Those outside the image count as 0.
      const a = i >= 4 ? pixels[y * stride + i - 4]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const c = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4]! : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][type]!;
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predicted) & 0xff;
    }
  }
  return { filters, pixels };
}

describe('encodePng', () => {
  const decode = (png: Buffer) => {
    const parts = chunks(png);
    const ihdr = parts[0]!.data;
    const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
    // Inflates the second chunk only, which relies on a single IDAT directly after IHDR.
    return { parts, ihdr, ...unfilter(inflateSync(parts[1]!.data), width, height) };
  };

  it('writes RGBA chunks whose pixels decode back unchanged', () => {
    const width = 3;
    const height = 2;
    const pixels = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 37) % 256);
    const { parts, ihdr, pixels: decoded } = decode(encodePng(width, height, pixels));
    assert.deepEqual(
      parts.map((c) => c.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    assert.ok(parts.every((c) => c.crcOk));
    assert.deepEqual([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]], [3, 2, 8, 6]);
    assert.deepEqual(decoded, Buffer.from(pixels));
  });

  it('filters the rows of a drawing, losslessly, into fewer bytes than plain rows', () => {
    const c = new Canvas(64, 48);
    c.rect(0, 0, 64, 48, (x, y) => [x * 4, 255 - y * 5, (x * y) % 256, 255]);
    c.circle(30, 20, 12, '#ffffffc0');
    const png = encodePng(c.width, c.height, c.data, { filterRows: true });
    const { filters, pixels } = decode(png);
    assert.deepEqual(pixels, Buffer.from(c.data));
    // Had the encoder kept its plain rows, every filter would be 0 and the set would hold one
    // value.
    assert.ok(new Set(filters).size > 1, `filters used: ${[...new Set(filters)]}`);
    // A row is 64 * 4 = 256 bytes, here led by filter byte 0.
    const plainRows = Buffer.concat(
      [...Array(c.height).keys()].map((y) =>
        Buffer.concat([Buffer.from([0]), c.data.subarray(y * 256, (y + 1) * 256)]),
      ),
    );
    assert.ok(png.length < deflateSync(plainRows, { level: 9 }).length);
  });
});

it('paints shapes with soft edges and blends over what is below', () => {
  const c = new Canvas(20, 20);
  c.circle(10, 10, 6, '#ff0000');
  const at = (x: number, y: number) => [...c.data.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 4)];
  assert.deepEqual(at(10, 10), [255, 0, 0, 255]);
  assert.deepEqual(at(0, 0), [0, 0, 0, 0]);
  // The pixel centre (15.5, 12.5) lies about 6.04 from the circle's centre, 0.04 outside the
  // radius, so coverage is about 0.46 and alpha about 117.
  const edge = at(15, 12)[3]!;
  assert.ok(edge > 0 && edge < 255, `edge alpha ${edge}`);
  c.rect(0, 0, 20, 20, '#0000ff80');
  // Alpha 0x80 is about 0.5, leaving red near 127 and blue near 128 over an opaque pixel.
  const mixed = at(10, 10);
  assert.ok(mixed[0]! > 100 && mixed[2]! > 100 && mixed[3] === 255, `blend ${mixed}`);
});

it('letters text inside its measured width', () => {
  const c = new Canvas(60, 12);
  c.text('T1', 2, 2, 7, '#000000');
  const width = Canvas.textWidth('T1', 7);
  assert.equal(width, 11);
  const inked = (x: number) =>
    [...Array(12).keys()].some((y) => c.data[(y * 60 + x) * 4 + 3]! > 128);
  assert.ok(inked(4), 'the T bar');
  // Text ends at x = 13; column 15 leaves room for the soft outline.
  assert.ok(!inked(2 + width + 2), 'nothing past the text');
});
