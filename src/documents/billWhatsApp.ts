// Sends a posted bill as a WhatsApp message through the click-to-chat link.
import type { Transaction } from '../records/types';
import type { BillStanding } from '../records/accountStanding';
import { buildWhatsAppBillText, buildWhatsAppLink } from './billTexts';
import type { DocumentTexts } from './documentTexts';

/** Opens WhatsApp on the bill's message to `phone`; without a number nothing happens. */
export function sendWAInvoice(
  tx: Transaction,
  shopName: string,
  shopPhone: string,
  shopAddress: string,
  phone: string,
  standing?: BillStanding | null,
  texts?: DocumentTexts,
): void {
  const link = buildWhatsAppLink(phone, buildWhatsAppBillText(tx, shopName, shopPhone, shopAddress, standing, texts));
  if (!link) return;
  window.open(link, '_blank');
}
