// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Transaction } from '../records/types';
import { printBill } from './billPrint';
import { buildPrintText, buildWhatsAppBillText } from './billTexts';
import { billPhone, sendWAInvoice } from './billWhatsApp';

/**
 * A paid cash sale to a walk-in, with no account, items or discount; the tests override only what
 * they are about.
 */
const tx: Transaction = {
  id: 42,
  type: 'sale',
  date: '2024-03-05',
  time: '02:07:09 PM',
  amount: 200,
  paidAmount: 200,
  contactId: null,
  contactName: 'Walk-in Cash',
  paymentType: 'Cash',
  subtotal: 200,
  discountValue: 0,
  discountType: 'flat',
  discountAmount: 0,
  items: [],
};

const g = globalThis as { Android?: unknown };
// A fake host left in place would catch the prints of later tests, which choose their way by what
// the host offers.
afterEach(() => {
  delete g.Android;
  vi.restoreAllMocks();
});

describe('sendWAInvoice', () => {
  it('opens the click-to-chat link in a new window with the whole message', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The number is cleaned for the link: the hyphen goes and the leading 0 becomes 92, so
    // 0321-7654321 ends up as 923217654321.
    sendWAInvoice(tx, 'My Shop', '0300', 'Lahore', '0321-7654321');
    expect(open).toHaveBeenCalledTimes(1);
    const [link, target] = open.mock.calls[0];
    expect(target).toBe('_blank');
    const url = new URL(String(link));
    expect(url.pathname).toBe('/923217654321');
    // Reading the parameter undoes the link's encoding, so line breaks and signs must come back
    // exactly as the text builder made them.
    expect(url.searchParams.get('text')).toBe(buildWhatsAppBillText(tx, 'My Shop', '0300', 'Lahore'));
  });

  it('does nothing without a number, unless WhatsApp is to ask for the chat', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    sendWAInvoice(tx, 'My Shop', '', '', '');
    expect(open).not.toHaveBeenCalled();
    // The last argument allows a link without a number; null and undefined only fill the places of
    // the standing and the texts before it.
    sendWAInvoice(tx, 'My Shop', '', '', '', null, undefined, true);
    const url = new URL(String(open.mock.calls[0]![0]));
    expect(url.origin + url.pathname).toBe('https://wa.me/');
    expect(url.searchParams.get('text')).toBe(buildWhatsAppBillText(tx, 'My Shop', '', ''));
  });
});

describe('printBill', () => {
  const shop = {
    shopName: 'My Shop',
    shopPhone: '0300',
    shopAddress: 'Lahore',
    paymentDetails: 'JazzCash 0300',
    billWidth: '80mm',
  };

  it('hands the five texts to the host and does not print the page', () => {
    const printReceipt = vi.fn();
    g.Android = { printReceipt };
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    expect(printBill(tx, shop)).toEqual({ ok: true, via: 'host' });
    expect(printReceipt).toHaveBeenCalledTimes(1);
    // The expected text is built without a width, while printBill passes "80mm" on, so this also
    // holds the text of such a plain bill to be the same for both.
    expect(printReceipt).toHaveBeenCalledWith(buildPrintText(tx, 'JazzCash 0300'), 'My Shop', '0300', 'Lahore', '80mm');
    expect(print).not.toHaveBeenCalled();
  });

  it('passes empty shop fields as "" and an empty width as "58mm"', () => {
    const printReceipt = vi.fn();
    g.Android = { printReceipt };
    printBill(tx, { shopName: '', shopPhone: '', shopAddress: '', paymentDetails: '', billWidth: '' });
    expect(printReceipt).toHaveBeenCalledWith(buildPrintText(tx, ''), '', '', '', '58mm');
  });

  // Covers both kinds of thrown value: an Error gives its message, and a bare text is reported as
  // it is.
  it.each([
    ['an Error', new Error('Printer not connected'), 'Printer not connected'],
    ['a text', 'no paper', 'no paper'],
  ])('reports the message of %s the host throws and logs "Print Error:"', (_kind, thrown, message) => {
    g.Android = {
      printReceipt: () => {
        throw thrown;
      },
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(printBill(tx, shop)).toEqual({ ok: false, message });
    // The log gets the thrown value itself, not the message taken from it.
    expect(log).toHaveBeenCalledWith('Print Error:', thrown);
  });

  it('prints the page when the host has no printReceipt', () => {
    // A host is present here but lacks printReceipt, so it is the method and not the host object
    // that decides between the two ways.
    g.Android = { shareImage: vi.fn() };
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    expect(printBill(tx, shop)).toEqual({ ok: true, via: 'web' });
    expect(print).toHaveBeenCalledTimes(1);
  });
});

describe('the number a bill goes to', () => {
  // One account with a number and one without, so that a missing number can be told apart from a
  // missing account.
  const contacts = [
    { id: 7, name: 'Hamza', phone: '03007654321', balance: 0, type: 'customer' as const, isInactive: false },
    { id: 8, name: 'No Number', phone: '', balance: 0, type: 'customer' as const, isInactive: false },
  ];
  // Each case lays a few fields over the plain sale. With an account id the number comes from the
  // contacts, and id 99 is not among them. Without one it is read from the brackets in the stored
  // name, so "Walk-in (03001234567)" gives 03001234567. Wherever no number is found the answer is
  // an empty text, which sendWAInvoice takes as no number.
  it.each<[string, Partial<Transaction>, string]>([
    ["its account's", { contactId: 7, contactName: 'Hamza' }, '03007654321'],
    ['none for an account without one', { contactId: 8, contactName: 'No Number' }, ''],
    ['the walk-in number it was sent to', { contactId: null, contactName: 'Walk-in (03001234567)' }, '03001234567'],
    ['none for a plain walk-in', { contactId: null, contactName: 'Walk-in Cash' }, ''],
    ['none for an account since deleted', { contactId: 99, contactName: 'Gone' }, ''],
  ])('%s', (_case, over, phone) => {
    expect(billPhone({ ...tx, ...over }, contacts)).toBe(phone);
  });
});
