// Sends a posted bill as a WhatsApp message through the click-to-chat link.
import type { Contact, Transaction } from '../records/types';
import { toAsciiDigits } from '../records/numbers';
import type { BillStanding } from '../records/accountStanding';
import { buildWhatsAppBillText, buildWhatsAppLink } from './billTexts';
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

/** A number as typed into the bill's WhatsApp box: digits only (Urdu digits read as theirs), at most 11. */
export function typedPhone(text: string): string {
  return toAsciiDigits(text).replace(/\D/g, '').slice(0, 11);
}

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
