// Writes a short Y4M video of one EAN-13 barcode, for Chromium's fake camera (--use-file-for-fake-video-capture).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { openBrowser } from './harness';
import JsBarcode from 'jsbarcode';

/** The code's modules (1 = bar) as jsbarcode encodes them. */
export function ean13Modules(code: string): string {
  // JsBarcode fills a plain object with its encodings instead of drawing, so no canvas or page is
  // needed here.
  const data: { encodings?: { data: string }[] } = {};
  JsBarcode(data, code, { format: 'EAN13' });
  return (data.encodings ?? []).map((e) => e.data).join('');
}

/**
 * Paints dark bars over the middle half of a light picture and centres them: 100 modules at 4
 * pixels take 400 of 640, so the left edge is 120. Keep `width` and `height` even, because the
 * colour planes are half as large each way, and keep the bars narrower than the picture.
 */
export function writeBarcodeY4m(
  file: string,
  code: string,
  opts: { width?: number; height?: number; frames?: number; module?: number } = {},
): void {
  const { width = 640, height = 480, frames = 15, module = 4 } = opts;
  const modules = ean13Modules(code);
  const barWidth = modules.length * module;
  const left = Math.floor((width - barWidth) / 2);
  const top = Math.floor(height * 0.25);
  const bottom = Math.floor(height * 0.75);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = top; y < bottom; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      luma.fill(16, y * width + left + m * module, y * width + left + (m + 1) * module);
    }
  }
  // The two colour planes follow the luma in one buffer, 320 x 240 bytes each at the default size;
  // 128 is neutral, so the picture stays grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The same frame buffer is repeated, so the picture stands still.
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** A Chromium whose fake camera shows `code`; `close` ends it and removes its video. */
export async function cameraBrowser(code: string): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'mandiva-cam-'));
  const video = path.join(dir, 'ean13.y4m');
  writeBarcodeY4m(video, code);
  const browser = await openBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  return {
    browser,
    // The browser goes first because it reads the video from this folder.
    close: async () => {
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
