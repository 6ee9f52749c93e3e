// Printing a bill: the host's thermal printer when present, else the web view's print of the preview.
import { hostPrintReceipt } from '../host';
import type { Transaction } from '../records/types';
import type { BillStanding } from '../records/accountStanding';
import { billWidthOrDefault, buildPrintText } from './billTexts';

export interface BillPrintShop {
  shopName: string;
  shopPhone: string;
  shopAddress: string;
  paymentDetails: string;
  billWidth: string;
}

export type BillPrintOutcome = { ok: true; via: 'host' | 'web' } | { ok: false; message: string };

/** The error's own text, whatever was thrown. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** Hands the bill to the host's printer, or to the web view's print; never throws. */
export function printBill(tx: Transaction, shop: BillPrintShop, standing?: BillStanding | null): BillPrintOutcome {
  try {
    const sent = hostPrintReceipt(
      buildPrintText(tx, shop.paymentDetails ?? '', standing, shop.billWidth),
      shop.shopName || '',
      shop.shopPhone || '',
      shop.shopAddress || '',
      billWidthOrDefault(shop.billWidth),
    );
    if (sent) return { ok: true, via: 'host' };
  } catch (e) {
    console.error('Print Error:', e);
    return { ok: false, message: errorText(e) };
  }
  window.print();
  return { ok: true, via: 'web' };
}
