// The card as a PNG picture at three times its size, with transparent corners, shared or downloaded.
import { hostShareImage } from '../../host';
import { cardElementId } from './cardDesigns';

export const cardFileName = (shopName: string) => `BusinessCard-${shopName}.png`;

function dataUrlToBlob(dataUrl: string): Blob {
  const bin = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

function download(dataUrl: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = dataUrl;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Renders the card of this design as a PNG data URL. */
export async function renderCardPng(design: number): Promise<string | null> {
  const el = document.getElementById(cardElementId(design));
  if (!el) return null;
  // The renderer is loaded only when a picture is made.
  const { domToCanvas } = await import('modern-screenshot');
  const canvas = await domToCanvas(el, { scale: 3, backgroundColor: null, fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } } });
  const png = canvas.toDataURL('image/png');
  if (!png.startsWith('data:image/png')) throw new Error('PNG encoding is not available');
  return png;
}

/** "Share Card": the host's share, else the share sheet, else a download. Failures are logged, never thrown. */
export async function shareBusinessCard(design: number, shopName: string): Promise<void> {
  let png: string | null;
  try {
    png = await renderCardPng(design);
  } catch (e) {
    console.error('Card capture failed', e);
    return;
  }
  if (!png) return;
  const fileName = cardFileName(shopName);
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
    canShareFiles = typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] });
  } catch {
    canShareFiles = false;
  }
  if (canShareFiles) {
    try {
      await nav.share({ files: [file], title: `${shopName} Business Card`, text: 'Check out my business card!' });
    } catch (e) {
      console.error('Share failed', e);
    }
    return;
  }
  download(png, fileName);
}
