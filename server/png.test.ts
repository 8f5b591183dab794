/*
 * Checks the PNG encoder by round trip: each image is encoded, read back by the decoder written
 * here, and compared on width, height and pixels. The decoder borrows only crc32 from the encoder,
 * so that function is tied to a known value in a test of its own. Sizes that the encoder must
 * refuse are tried at the end.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, test } from 'node:test';
import { crc32, encodePng } from './png.ts';
import type { RgbImage } from './png.ts';
import { drawImage } from './images.ts';

type Chunk = { type: string; data: Buffer };

// An independent reader of what encodePng writes: chunks, CRCs, and the five row filters undone.
function decodePng(png: Buffer): RgbImage {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    assert.equal(
      png.readUInt32BE(at + 8 + length),
      crc32(png.subarray(at + 4, at + 8 + length)),
      `CRC of ${type}`,
    );
    chunks.push({ type, data });
    // Length, type and CRC take 4 bytes each around the data, hence 12: IHDR with its 13 data
    // bytes moves the reader from 8 to 33.
    at += 12 + length;
  }
  assert.deepEqual(
    chunks.map((c) => c.type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const header = chunks[0]?.data ?? Buffer.alloc(0);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8 and colour type 2 are what make a pixel three bytes, which the stride below relies
  // on.
  assert.deepEqual([...header.subarray(8)], [8, 2, 0, 0, 0]);

  const raw = inflateSync(chunks[1]?.data ?? Buffer.alloc(0));
  const stride = width * 3;
  // Each row has one filter byte before its pixels, so a 7x5 image inflates to (21 + 1) * 5 = 110
  // bytes.
  assert.equal(raw.length, (stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)] ?? -1;
    assert.ok(type >= 0 && type <= 4, `filter type ${type}`);
    for (let i = 0; i < stride; i++) {
      // Left, above and above-left come from bytes already restored, so rows and bytes must be
      // undone in order; neighbours outside the image count as 0.
      const a = i >= 3 ? (pixels[y * stride + i - 3] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const c = i >= 3 && y > 0 ? (pixels[(y - 1) * stride + i - 3] ?? 0) : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][type] ?? 0;
      // Filtering subtracts modulo 256, so adding wraps too: a stored 250 with predictor 10 gives
      // back 4.
      pixels[y * stride + i] = ((raw[y * (stride + 1) + 1 + i] ?? 0) + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

/**
 * The same seed gives the same pixels, so a failing image can be made again.
 */
function noise(width: number, height: number, seed: number): RgbImage {
  const pixels = new Uint8Array(width * height * 3);
  let s = seed;
  for (let i = 0; i < pixels.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    pixels[i] = s >>> 24;
  }
  return { width, height, pixels };
}

describe('encodePng', () => {
  test('crc32 matches the standard check value', () => {
    assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
  });

  const images: [string, RgbImage][] = [
    ['one pixel', { width: 1, height: 1, pixels: Uint8Array.from([200, 100, 50]) }],
    ['noise, 7x5', noise(7, 5, 1)],
    ['noise, 64x3', noise(64, 3, 2)],
    [
      'a drawn gradient with a motif',
      drawImage({
        name: 'x',
        width: 96,
        height: 64,
        from: '#102030',
        to: '#f0e0d0',
        angle: 30,
        motif: 'rings',
        accent: '#ffcc00',
      }),
    ],
  ];
  for (const [name, image] of images) {
    test(`round-trips ${name}`, () => {
      const decoded = decodePng(encodePng(image));
      assert.equal(decoded.width, image.width);
      assert.equal(decoded.height, image.height);
      assert.deepEqual(decoded.pixels, image.pixels);
    });
  }

  test('refuses sizes that do not match the pixels', () => {
    // The first and third have buffers of the matching length (0 and 1.5 * 3 * 2 = 9 bytes), so
    // only the check on the size itself refuses them; the second is one byte short of 12.
    const bad: RgbImage[] = [
      { width: 0, height: 1, pixels: new Uint8Array(0) },
      { width: 2, height: 2, pixels: new Uint8Array(11) },
      { width: 1.5, height: 2, pixels: new Uint8Array(9) },
    ];
    for (const image of bad) assert.throws(() => encodePng(image), RangeError);
  });
});
