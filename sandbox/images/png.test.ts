import assert from 'node:assert/strict';
import { it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { Canvas, crc32, encodePng } from './png';

function chunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const out = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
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

it('encodes RGBA pixels that decode back unchanged', () => {
  const width = 3;
  const height = 2;
  const pixels = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 37) % 256);
  const png = encodePng(width, height, pixels);
  const parts = chunks(png);
  assert.deepEqual(
    parts.map((c) => c.type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  assert.ok(parts.every((c) => c.crcOk));
  const ihdr = parts[0]!.data;
  assert.deepEqual([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]], [3, 2, 8, 6]);
  const raw = inflateSync(parts[1]!.data);
  const rows = [0, 1].map((y) => raw.subarray(y * (width * 4 + 1), (y + 1) * (width * 4 + 1)));
  assert.deepEqual(
    rows.map((r) => r[0]),
    [0, 0],
  );
  assert.deepEqual(Buffer.concat(rows.map((r) => r.subarray(1))), Buffer.from(pixels));
});

it('paints shapes with soft edges and blends over what is below', () => {
  const c = new Canvas(20, 20);
  c.circle(10, 10, 6, '#ff0000');
  const at = (x: number, y: number) => [...c.data.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 4)];
  assert.deepEqual(at(10, 10), [255, 0, 0, 255]);
  assert.deepEqual(at(0, 0), [0, 0, 0, 0]);
  const edge = at(15, 12)[3]!;
  assert.ok(edge > 0 && edge < 255, `edge alpha ${edge}`);
  c.rect(0, 0, 20, 20, '#0000ff80');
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
  assert.ok(!inked(2 + width + 2), 'nothing past the text');
});
