// The bill block as a PNG picture, handed to the host's share, the share sheet, or a download.
import { hostShareImage } from '../host';
import type { Transaction } from '../records/types';

export const BILL_BLOCK_ID = 'printable-invoice';

export interface ShareInvoiceOptions {
  /** Called once the rendering is over, whether it worked or not (the "Processing..." state ends there). */
  onRendered?: () => void;
}

export function invoiceFileName(id: Transaction['id']): string {
  return `Invoice-${String(id)}.png`;
}

function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const bin = atob(dataUrl.slice(comma + 1));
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

/** Renders the bill block at scale 2 on white and shares it; failures are logged, never thrown. */
export async function shareInvoiceAsImage(tx: Transaction, shopName: string, options: ShareInvoiceOptions = {}): Promise<void> {
  let rendered = false;
  const done = () => {
    if (rendered) return;
    rendered = true;
    options.onRendered?.();
  };
  let png: string;
  try {
    const block = document.getElementById(BILL_BLOCK_ID);
    if (!block) return;
    // The renderer is only needed when a picture is made.
    const { domToCanvas } = await import('modern-screenshot');
    const canvas = await domToCanvas(block, { scale: 2, backgroundColor: '#ffffff' });
    done();
    png = canvas.toDataURL('image/png');
    if (!png.startsWith('data:image/png')) throw new Error('PNG encoding is not available');
  } catch (e) {
    console.error('Image generation failed', e);
    return;
  } finally {
    done();
  }

  const fileName = invoiceFileName(tx.id);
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
    const name = shopName || '';
    try {
      await nav.share({ files: [file], title: `${name} Invoice`, text: `Invoice #${String(tx.id)} from ${name}` });
    } catch (e) {
      console.error('Share failed', e);
    }
    return;
  }
  download(png, fileName);
}
