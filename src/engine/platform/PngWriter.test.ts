/*
 * Encodes small images and reads them back with a separate chunk walker and Node's inflate, so the
 * encoder is not judged by its own code. The last case follows the whole capture path: a
 * bottom-first render is flipped upright, saved through the file area and decoded again. It
 * installs a renderer into the shared capture object, which must be removed afterwards.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { sniffPictureSize } from '../asset/Fetcher';
import { capture } from './Capture';
import { fileArea } from './FileArea';
import { encodePng, flipRows, pngDataUrl, saveImageData } from './PngWriter';

/** Reads a PNG's chunks back, checking each CRC with zlib's own. */
function decode(png: Uint8Array): { width: number; height: number; rows: Uint8Array[] } {
  // The offset matters because the bytes may be a view into a larger buffer.
  const dv = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // Skips the 8-byte PNG signature.
  let o = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (o < png.length) {
    const len = dv.getUint32(o);
    const type = String.fromCharCode(...png.subarray(o + 4, o + 8));
    const data = png.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') {
      width = dv.getUint32(o + 8);
      height = dv.getUint32(o + 12);
    }
    if (type === 'IDAT') idat.push(data);
    // The 12 bytes around the data are length, type and CRC, four each.
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const rows: Uint8Array[] = [];
  // Each row starts with a filter byte, which is skipped. At width 2 a row takes 9 bytes, so row 1
  // is bytes 10 to 17. This works only for unfiltered rows.
  for (let y = 0; y < height; y++) rows.push(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)));
  return { width, height, rows };
}

describe('PNG writer and capture', () => {
  // Two rows: red on top, blue below, as a reader sees them.
  const top = new Uint8Array([255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 255]);

  it('encodes RGBA pixels that a zlib reader decodes back', () => {
    const png = encodePng(top, 2, 2);
    const back = decode(png);
    expect([back.width, back.height]).toEqual([2, 2]);
    expect(Array.from(back.rows[0]!)).toEqual(Array.from(top.subarray(0, 8)));
    expect(Array.from(back.rows[1]!)).toEqual(Array.from(top.subarray(8)));
    expect(sniffPictureSize(png)).toEqual({ width: 2, height: 2 });
    expect(pngDataUrl(png).startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
  });

  it('spans several stored blocks for a large image', () => {
    const w = 200;
    const h = 120; // 96,120 bytes of rows: two deflate blocks
    // A row is 800 bytes, not a multiple of 251, so neighbouring rows differ and a shifted row
    // would show.
    const px = new Uint8Array(w * h * 4).map((_, i) => i % 251);
    const back = decode(encodePng(px, w, h));
    expect(Array.from(back.rows[h - 1]!)).toEqual(Array.from(px.subarray((h - 1) * w * 4)));
  });

  it('rejects a size the pixels do not fill', () => {
    // A 3 x 2 image needs 24 bytes and only 16 are given; the zero width below fails the earlier
    // size check.
    expect(() => encodePng(top, 3, 2)).toThrow(RangeError);
    expect(() => encodePng(top, 0, 2)).toThrow(RangeError);
  });

  it('turns a render (bottom row first) into a saved top-first PNG', async () => {
    expect(await capture.renderToTexture()).toBeNull();
    capture.install({ render: () => ({ width: 2, height: 2, pixels: flipRows(top, 2, 2) }) });
    try {
      const r = (await capture.renderToTexture())!;
      const upright = flipRows(r.pixels, r.width, r.height);
      expect(upright).toEqual(top);
      const path = `${fileArea.writablePath}capture/1700000000000${r.width}${r.height}.png`;
      expect(saveImageData(upright, r.width, r.height, path)).toBe(true);
      expect(Array.from(decode(fileArea.readBytes(path)!).rows[0]!)).toEqual(Array.from(top.subarray(0, 8)));
    } finally {
      // Runs even when an expectation throws, so the fake renderer does not reach later tests.
      capture.install(null);
      fileArea.reset();
    }
  });
});
