// Printing a bill as its picture: the bill block drawn at the printer's dots across, made black and white, and
// handed to the host as raster commands. For scripts a thermal printer has no letters for (Urdu).
import { hasHost, hostPrintRaster } from '../host';
import { BILL_BLOCK_ID } from './billImage';
import type { BillPrintOutcome } from './billPrint';
import { errorText } from './billPrint';
import { escPosRaster, printDots, toBase64, toRaster, type Raster } from './billRaster';
import { renderCanvas } from './sharePicture';

/** Whether the host can print a picture. */
export function printsPictures(): boolean {
  return hasHost('printRaster');
}

/** The element drawn `dots` pixels wide on white, as one bit a dot. */
export async function rasterOf(el: HTMLElement, dots: number): Promise<Raster> {
  const cssWidth = el.getBoundingClientRect().width;
  if (!(cssWidth > 0)) throw new Error('The bill is not on the screen');
  const drawn = await renderCanvas(el, { scale: dots / cssWidth, backgroundColor: '#ffffff' });
  // The renderer rounds its size; the printer needs exactly its width.
  const height = Math.max(1, Math.round((drawn.height * dots) / drawn.width));
  const canvas = document.createElement('canvas');
  canvas.width = dots;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to draw the bill on');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, dots, height);
  ctx.drawImage(drawn, 0, 0, dots, height);
  return toRaster(ctx.getImageData(0, 0, dots, height));
}

/** Draws the bill on the screen and hands it to the host's picture printing; never throws. */
export async function printBillPicture(billWidth: string): Promise<BillPrintOutcome> {
  try {
    const block = document.getElementById(BILL_BLOCK_ID);
    if (!block) throw new Error('The bill is not on the screen');
    const raster = await rasterOf(block, printDots(billWidth));
    if (!hostPrintRaster(toBase64(escPosRaster(raster)), raster.width, raster.height)) {
      throw new Error('The host cannot print pictures');
    }
    return { ok: true, via: 'host' };
  } catch (e) {
    console.error('Print Error:', e);
    return { ok: false, message: errorText(e) };
  }
}
