// A rendered bill as a thermal printer's picture: one bit a dot (1 = burnt, black), rows of whole bytes with the
// leftmost dot in the top bit, and the ESC/POS "GS v 0" commands that print it.

/** Dots across the printable width of the paper: 48 mm for 58 mm rolls, 72 mm for 80 mm, at 8 dots a millimetre. */
export function printDots(billWidth: string): 384 | 576 {
  return billWidth === '80mm' ? 576 : 384;
}

/** Pixels as a canvas gives them: RGBA, four bytes a pixel, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

export interface Raster {
  /** Dots a row; a multiple of 8. */
  width: number;
  height: number;
  /** `width / 8` bytes a row. */
  bytes: Uint8Array;
}

/** Grey level below which a pixel is burnt: light enough that the thin strokes of small letters stay whole. */
const DARK_BELOW = 160;

/** Each pixel seen on white paper: transparent counts as white, colours by their brightness. */
export function toRaster({ width, height, data }: Pixels): Raster {
  if (width % 8 !== 0) throw new Error(`A printed row must be whole bytes, not ${width} dots`);
  if (data.length < width * height * 4) throw new Error('The picture holds fewer pixels than its size says');
  const rowBytes = width / 8;
  const bytes = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const alpha = data[i + 3]! / 255;
      const grey = (0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!) * alpha + 255 * (1 - alpha);
      if (grey < DARK_BELOW) bytes[y * rowBytes + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  return { width, height, bytes };
}

/** Rows a command carries: printers with small buffers drop taller ones. */
const BAND_ROWS = 128;

/** The raster as "GS v 0" commands (normal size), one per band of rows, top down. */
export function escPosRaster({ width, height, bytes }: Raster): Uint8Array {
  const rowBytes = width / 8;
  const bands = Math.ceil(height / BAND_ROWS);
  const out = new Uint8Array(bands * 8 + bytes.length);
  let at = 0;
  for (let top = 0; top < height; top += BAND_ROWS) {
    const rows = Math.min(BAND_ROWS, height - top);
    out.set([0x1d, 0x76, 0x30, 0, rowBytes & 0xff, rowBytes >> 8, rows & 0xff, rows >> 8], at);
    at += 8;
    out.set(bytes.subarray(top * rowBytes, (top + rows) * rowBytes), at);
    at += rows * rowBytes;
  }
  return out;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
