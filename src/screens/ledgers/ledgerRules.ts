// What the ledger list and the ledger page show, as plain functions of the records.
import type { Contact, ContactType, Transaction } from '../../records/types';
import { TX_EXPENSE } from '../../records/types';
import { accountColumns } from '../../records/effects';
import { balanceMoneyTone } from '../../records/moneyTone';
import { formatAmount, formatPhoneForWA } from '../../records/format';
import { toNumber as readNumber } from '../../records/numbers';
import { encodeLinkText } from '../../documents/billTexts';
import { englishT, type T } from '../../texts';
import { recordTypeLabel, recordTypeLook } from '../../records/recordTypes';
import '../../texts/en/ledgers';
import '../../texts/en/shared';
import '../../texts/en/types';

export type BalanceTone = 'red' | 'green';

function sign(balance: unknown): -1 | 0 | 1 {
  const b = readNumber(balance);
  return b < 0 ? -1 : b > 0 ? 1 : 0;
}

// Each wording below is said in the language of `t`; English when none is given.

/** "Rs. {amount}" of a balance without its sign. */
export function balanceAmountText(balance: unknown, t: T = englishT): string {
  return t('shared.rs', { amount: formatAmount(Math.abs(readNumber(balance))) });
}

export function balanceTone(balance: unknown): BalanceTone {
  return balanceMoneyTone(balance);
}

export function listBalanceLabel(balance: unknown, t: T = englishT): string {
  const s = sign(balance);
  return t(s < 0 ? 'shared.lenaHai' : s > 0 ? 'shared.denaHai' : 'shared.settled');
}

export function ledgerBalanceLabel(balance: unknown, type: ContactType, t: T = englishT): string {
  const s = sign(balance);
  if (s < 0) return t(type === 'supplier' ? 'ledgers.advanceLena' : 'ledgers.aapLena');
  return t(s > 0 ? 'ledgers.aapDena' : 'ledgers.barabar');
}

/** The first character of the name, as written; a character outside the basic plane stays whole. */
export function badgeText(name: unknown): string {
  for (const ch of String(name ?? '')) return ch;
  return '';
}

export interface ContactFilter {
  tab: ContactType;
  inactiveView: boolean;
  search: string;
}

/** The contacts the list shows, in the collection's order. */
export function filterContacts(contacts: readonly Contact[], { tab, inactiveView, search }: ContactFilter): Contact[] {
  const needle = search.toLowerCase();
  return contacts.filter((c) => {
    if (!c || c.type !== tab || !!c.isInactive !== inactiveView) return false;
    if (!search) return true;
    if (
      String(c.name ?? '')
        .toLowerCase()
        .includes(needle)
    )
      return true;
    const phone = String(c.phone ?? '');
    return phone !== '' && phone.includes(search);
  });
}

/** The account's entries within the optional ISO date range, both ends inclusive, in the collection's order. */
export function filterEntries(
  transactions: readonly Transaction[],
  contactId: Contact['id'],
  from: string,
  to: string,
): Transaction[] {
  return transactions.filter((t) => {
    if (!t || t.contactId !== contactId) return false;
    const date = String(t.date ?? '');
    if (from && date < from) return false;
    if (to && date > to) return false;
    return true;
  });
}

/** An entry's title in the reader's language, by its type's stable key; a type this version does not know reads as
 * its code, worded as the English titles are. */
export function entryTitleIn(t: T, type: unknown): string {
  const look = recordTypeLook(type);
  return look ? t(`types.${look.key}`) : recordTypeLabel(type);
}

export interface Figure {
  label: string;
  text: string;
  tone?: BalanceTone;
}

/**
 * The figures of one entry row, from the same columns as the statement: three for a bill or return, one amount
 * otherwise. A return's rest is no debt still to pay but a credit left on the account, so it is not shown as one.
 */
export function entryFigures(tx: Transaction, t: T = englishT): Figure[] {
  const { side, amount, paid, kind } = accountColumns(tx);
  const rs = (n: number) => t('shared.rs', { amount: formatAmount(n) });
  if (kind === 'bill' || kind === 'return') {
    const rest = amount - paid;
    const restFigure: Figure =
      kind === 'bill'
        ? { label: t('ledgers.baqaya'), text: rs(rest), tone: rest > 0 ? 'red' : 'green' }
        : { label: t('ledgers.khateMein'), text: rs(rest) };
    return [
      { label: t('ledgers.totalBill'), text: rs(amount) },
      { label: t(kind === 'bill' ? 'ledgers.paid' : 'ledgers.refund'), text: rs(paid) },
      restFigure,
    ];
  }
  // Money in (a credit to the account) green, money out red, like the balance card.
  const shown = side ? amount : readNumber(tx.amount);
  return [{ label: t('ledgers.amount'), text: rs(shown), tone: side === 'credit' ? 'green' : 'red' }];
}

/** Expenses have no bill to show. */
export function opensBill(tx: Transaction): boolean {
  return tx.type !== TX_EXPENSE;
}

/** Too short a number to call or message: the missing-number dialog opens instead. */
export function isPhoneMissing(phone: unknown): boolean {
  return String(phone ?? '').length < 10;
}

export function reminderText(
  contact: Pick<Contact, 'name' | 'balance'>,
  shopName: string,
  shopPhone: string,
  t: T = englishT,
): string {
  const amount = formatAmount(Math.abs(readNumber(contact.balance)));
  const s = sign(contact.balance);
  const sentence =
    s < 0 ? t('ledgers.remindOwe', { amount }) : s > 0 ? t('ledgers.remindOwed', { amount }) : t('ledgers.remindClear');
  return [
    t('ledgers.dear', { name: String(contact.name) }),
    '',
    t('ledgers.thanks', { sentence }),
    '',
    `*${shopName || t('ledgers.business')}*`,
    shopPhone ? `📞 ${shopPhone}` : '',
  ].join('\n');
}

export function callLink(phone: string): string {
  return `tel:+${formatPhoneForWA(phone)}`;
}

export function whatsappLink(phone: string, text: string): string {
  return `https://wa.me/${formatPhoneForWA(phone)}?text=${encodeLinkText(text)}`;
}
