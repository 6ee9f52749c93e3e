// Sends a posted bill as a WhatsApp message through the click-to-chat link.
import type { Contact, Transaction } from '../records/types';
import type { BillStanding } from '../records/accountStanding';
import { buildWhatsAppBillText, buildWhatsAppLink, encodeLinkText } from './billTexts';
import type { DocumentTexts } from './documentTexts';

/**
 * The number a bill goes to: its account's, or the walk-in number it was first sent to ("Walk-in (0300…)"); ''
 * when none is known.
 */
export function billPhone(tx: Transaction, contacts: readonly Contact[]): string {
  const account = tx.contactId == null ? undefined : contacts.find((c) => c.id === tx.contactId);
  if (account?.phone) return String(account.phone);
  const walkIn = /^Walk-in \((\d{11})\)$/.exec(String(tx.contactName ?? ''));
  return walkIn ? walkIn[1]! : '';
}

/**
 * Opens WhatsApp on the bill's message to `phone`. Without a number nothing happens, unless `askChat`: then
 * WhatsApp itself asks which chat the bill goes to.
 */
export function sendWAInvoice(
  tx: Transaction,
  shopName: string,
  shopPhone: string,
  shopAddress: string,
  phone: string,
  standing?: BillStanding | null,
  texts?: DocumentTexts,
  askChat = false,
): void {
  const text = buildWhatsAppBillText(tx, shopName, shopPhone, shopAddress, standing, texts);
  const link = buildWhatsAppLink(phone, text) || (askChat ? `https://wa.me/?text=${encodeLinkText(text)}` : '');
  if (!link) return;
  window.open(link, '_blank');
}
