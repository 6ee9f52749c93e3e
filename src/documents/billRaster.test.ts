/*
 * Checks how a rendered bill becomes printer data, from single pixels up to whole commands. Small
 * pictures drawn as text go through toRaster and are compared bit by bit. A raster of known bytes
 * goes through escPosRaster, and the output is then read back command by command to rebuild it.
 * The dots across each paper width are checked last.
 */
import { describe, expect, it } from 'vitest';
import { escPosRaster, printDots, toRaster } from './billRaster';

/** A picture from rows of marks: '#' black, 'r' the bill's red, '.' white, ' ' transparent, 'g' light grey. */
function picture(rows: string[]) {
  const colours: Record<string, number[]> = {
    '#': [0, 0, 0, 255],
    r: [220, 38, 38, 255],
    '.': [255, 255, 255, 255],
    ' ': [0, 0, 0, 0],
    g: [230, 230, 230, 255],
  };
  const width = rows[0]!.length;
  const data = new Uint8ClampedArray(rows.flatMap((row) => [...row].flatMap((c) => colours[c]!)));
  return { width, height: rows.length, data };
}

describe('bill raster', () => {
  it('burns dark and red dots, leaves white, light grey and transparent ones, leftmost dot in the top bit', () => {
    const raster = toRaster(picture(['#.......r.....g#', '        ########']));
    expect(raster).toMatchObject({ width: 16, height: 2 });
    // Red counts as dark: 0.299 × 220 + 0.587 × 38 + 0.114 × 38 is about 92, under the limit of
    // 160, while the light grey stays at 230.
    expect([...raster.bytes]).toEqual([0b10000000, 0b10000001, 0b00000000, 0b11111111]);
  });

  it('refuses a width that is not whole bytes, and pixels fewer than the size says', () => {
    expect(() => toRaster(picture(['#######']))).toThrow(/whole bytes/);
    // Eight by two pixels need 64 bytes; 32 are given.
    expect(() => toRaster({ width: 8, height: 2, data: new Uint8ClampedArray(32) })).toThrow(/fewer pixels/);
  });

  it('writes GS v 0 commands in bands of at most 128 rows, each with its bytes a row and its rows', () => {
    const rows = 300;
    // A band holds 6144 bytes, no multiple of 251, so each band starts on a different value and a
    // swapped one would show.
    const bytes = new Uint8Array(48 * rows).map((_, i) => i % 251);
    const out = escPosRaster({ width: 384, height: rows, bytes });
    const bands: { rowBytes: number; rows: number; data: number[] }[] = [];
    for (let at = 0; at < out.length;) {
      expect([...out.subarray(at, at + 4)]).toEqual([0x1d, 0x76, 0x30, 0]);
      const rowBytes = out[at + 4]! + out[at + 5]! * 256;
      const n = out[at + 6]! + out[at + 7]! * 256;
      bands.push({ rowBytes, rows: n, data: [...out.subarray(at + 8, at + 8 + rowBytes * n)] });
      at += 8 + rowBytes * n;
    }
    expect(bands.map((b) => [b.rowBytes, b.rows])).toEqual([
      [48, 128],
      [48, 128],
      [48, 44],
    ]);
    expect(bands.flatMap((b) => b.data)).toEqual([...bytes]);
  });

  it.each([
    ['58mm', 384],
    ['80mm', 576],
    ['', 384],
  ])('a %j roll is %i dots across', (width, dots) => {
    expect(printDots(width)).toBe(dots);
  });
});
