// The bill block as a PNG picture, handed to the host's share, the share sheet, or a download.
import type { Transaction } from '../records/types';
import { renderPng, sharePicture } from './sharePicture';
import { englishT, type T } from '../texts';
import '../texts/en/bill';

export const BILL_BLOCK_ID = 'printable-invoice';

export interface ShareInvoiceOptions {
  /** Called once the rendering is over, whether it worked or not (the "Processing..." state ends there). */
  onRendered?: () => void;
}

export function invoiceFileName(id: Transaction['id']): string {
  return `Invoice-${String(id)}.png`;
}

/** Renders the bill block at scale 2 on white and shares it; failures are logged, never thrown. */
export async function shareInvoiceAsImage(
  tx: Transaction,
  shopName: string,
  options: ShareInvoiceOptions = {},
  t: T = englishT,
): Promise<void> {
  let png: string;
  try {
    const block = document.getElementById(BILL_BLOCK_ID);
    if (!block) return;
    png = await renderPng(block, { scale: 2, backgroundColor: '#ffffff' });
  } catch (e) {
    console.error('Image generation failed', e);
    return;
  } finally {
    options.onRendered?.();
  }
  const name = shopName || '';
  await sharePicture(png, {
    fileName: invoiceFileName(tx.id),
    title: t('bill.shareTitle', { shop: name }),
    text: t('bill.shareText', { id: String(tx.id), shop: name }),
  });
}
