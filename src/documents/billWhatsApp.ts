// Sends a posted bill as a WhatsApp message through the click-to-chat link.
import type { Transaction } from '../records/types';
import type { BillStanding } from '../records/accountStanding';
import { buildWhatsAppBillText, buildWhatsAppLink } from './billTexts';

/** Opens WhatsApp on the bill's message to `phone`; without a number nothing happens. */
export function sendWAInvoice(
  tx: Transaction,
  shopName: string,
  shopPhone: string,
  shopAddress: string,
  phone: string,
  standing?: BillStanding | null,
): void {
  const link = buildWhatsAppLink(phone, buildWhatsAppBillText(tx, shopName, shopPhone, shopAddress, standing));
  if (!link) return;
  window.open(link, '_blank');
}
