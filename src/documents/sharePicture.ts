// A block of the page as a PNG picture, handed to the host's share, else the share sheet, else a download.
import type { Options } from 'modern-screenshot';
import { browserDownload, hostShareImage } from '../host';

/** Renders the element on a canvas; the renderer is loaded only when a picture is made. */
export async function renderCanvas(el: HTMLElement, options: Options): Promise<HTMLCanvasElement> {
  const { domToCanvas } = await import('modern-screenshot');
  return domToCanvas(el, options);
}

/** Renders the element as a PNG data URL; throws when the renderer fails or the browser cannot encode PNG. */
export async function renderPng(el: HTMLElement, options: Options): Promise<string> {
  const canvas = await renderCanvas(el, options);
  const png = canvas.toDataURL('image/png');
  if (!png.startsWith('data:image/png')) throw new Error('PNG encoding is not available');
  return png;
}

function dataUrlToBlob(dataUrl: string): Blob {
  const bin = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

export interface PictureShare {
  fileName: string;
  /** Title and text for the share sheet. */
  title: string;
  text: string;
}

/** Shares a PNG data URL: the host's share, else the share sheet, else a download. Failures are logged, never thrown. */
export async function sharePicture(png: string, { fileName, title, text }: PictureShare): Promise<void> {
  try {
    if (hostShareImage(png, fileName)) return;
  } catch (e) {
    console.error('Share failed', e);
    return;
  }
  const file = new File([dataUrlToBlob(png)], fileName, { type: 'image/png' });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  let canShareFiles = false;
  try {
    canShareFiles =
      typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] });
  } catch {
    canShareFiles = false;
  }
  if (canShareFiles) {
    try {
      await nav.share({ files: [file], title, text });
    } catch (e) {
      console.error('Share failed', e);
    }
    return;
  }
  browserDownload(png, fileName);
}
