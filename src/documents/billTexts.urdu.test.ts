/*
 * Checks the Urdu WhatsApp message down to its invisible direction marks, which decide whether
 * numbers and names stay whole inside right-to-left lines. Small helpers wrap each expected piece
 * in the marks the builder should place, so a missing or wrong mark fails although both texts may
 * look alike on screen. The same credit sale also goes through the link and through the default
 * English texts, to show that the marks survive encoding and that English adds them only around
 * Urdu script.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem, Transaction } from '../records/types';
import { translator } from '../texts';
import { ur } from '../texts/ur';
import { buildWhatsAppBillText, buildWhatsAppLink } from './billTexts';

const SEP = '-'.repeat(32);
// The marks as they stand in the text: left to right (LRI), own direction (FSI), end of either (PDI).
const L = (s: string) => `\u2066${s}\u2069`;
const F = (s: string) => `\u2068${s}\u2069`;
/**
 * Right to left (RLI), used for the date: its month is an Urdu word, so the date reads right to
 * left inside an outer left-to-right mark.
 */
const R = (s: string) => `\u2067${s}\u2069`;
/**
 * The const assertion keeps lang as the literal 'ur'; otherwise it would widen to string.
 */
const urdu = { t: translator(ur), lang: 'ur' as const };

function item(name: string, quantity: CartItem['quantity'], priceUsed: CartItem['priceUsed']): CartItem {
  return {
    id: 1,
    name,
    barcode: '',
    purchasePrice: 50,
    salePrice: 100,
    wholesalePrice: 0,
    openingStock: 10,
    minStock: 0,
    expiryDate: '',
    categoryId: 'all',
    quantity,
    priceUsed,
    costUsedForProfit: 50,
  };
}

/**
 * The lines come to 500 + 999 = 1499 while the subtotal says 1500: the text prints the stored
 * subtotal and never sums the lines. 1500 - 100 = 1400, less 400 paid, leaves 1000.
 */
const creditSale: Transaction = {
  id: 18,
  type: 'sale',
  date: '2024-03-06',
  time: '09:00:00 AM',
  amount: 1400,
  paidAmount: 400,
  contactId: 1700000000000,
  contactName: 'ہارون',
  paymentType: 'Credit',
  subtotal: 1500,
  discountValue: 100,
  discountType: 'flat',
  discountAmount: 100,
  items: [item('چینی 1kg', 2, 250), item('Ghee', 1.5, 666)],
};

describe('WhatsApp invoice text in Urdu', () => {
  it('writes a credit bill with its account figures: Urdu words, every number left to right, names in their own direction', () => {
    // The account's figures continue the bill: 500 + 1400 - 400 = 1500.
    const text = buildWhatsAppBillText(
      creditSale,
      'مدینہ سٹور',
      '0300-1234567',
      'مین بازار، لاہور',
      { before: 500, bill: 1400, paid: 400, after: 1500 },
      urdu,
    );
    // The stored 'AM' becomes an Urdu word in front of the time, so only the digits are wrapped
    // left to right.
    expect(text.split('\n')).toEqual([
      `*${F('مدینہ سٹور')}*`,
      `📍 ${F('مین بازار، لاہور')}`,
      `📞 ${L('0300-1234567')}`,
      SEP,
      '*بل کی تفصیل*',
      SEP,
      `*بل نمبر:* ${L('18')}`,
      `*تاریخ:* ${L(R('06 مارچ 2024'))} | صبح ${L('09:00:00')}`,
      `*گاہک:* ${F('ہارون')}`,
      SEP,
      `1. *${F('چینی 1kg')}*`,
      `   ${L('2 x 250 = Rs.500')}`,
      '',
      `2. *${F('Ghee')}*`,
      `   ${L('1.5 x 666 = Rs.999')}`,
      SEP,
      `کل رقم: ${L('Rs.1500')}`,
      `رعایت: ${L('-Rs.100')}`,
      `*کل بل: ${L('Rs.1400')}*`,
      SEP,
      `ادا کیے: ${L('Rs.400')}`,
      `*باقی: ${L('Rs.1000')}*`,
      SEP,
      `سابقہ بقایا: ${L('Rs.500')} (لینا ہے)`,
      `اس بل کا: ${L('+Rs.1400')}`,
      `ادا کیا: ${L('-Rs.400')}`,
      `*کل بقایا: ${L('Rs.1500')} (لینا ہے)*`,
      SEP,
      '_شکریہ! پھر ضرور آئیں۔_',
      '',
      '_Mandiva ایپ سے_',
    ]);
    // Every mark is closed: as many ends as openings, so nothing after a number is pulled into it.
    expect(text.match(/[\u2066-\u2068]/g)!.length).toBe(text.match(/\u2069/g)!.length);
  });

  it('shows the stored walk-in name in Urdu and a cash bill as paid in full', () => {
    // Paid equals amount and the discount is 0, so the discount and payment lines drop out and the
    // Cash status line remains.
    const cash: Transaction = {
      ...creditSale,
      contactName: 'Walk-in Cash',
      paymentType: 'Cash',
      paidAmount: 1400,
      discountAmount: 0,
      items: [],
    };
    const lines = buildWhatsAppBillText(cash, 'S', '', '', null, urdu).split('\n');
    expect(lines).toContain(`*گاہک:* ${F('نقد گاہک')}`);
    expect(lines).toContain('حساب: *پورا نقد ادا*');
    expect(lines.some((l) => /رعایت|ادا کیے/.test(l))).toBe(false);
  });

  it('keeps its marks through the click-to-chat link', () => {
    const text = buildWhatsAppBillText(creditSale, 'S', '', '', null, urdu);
    // Each mark is a single character of three UTF-8 bytes, not a surrogate, so the repair of
    // broken characters leaves it alone.
    const link = buildWhatsAppLink('03001234567', text);
    expect(link).toContain('%E2%81%A6'); // LRI in UTF-8
    expect(new URL(link).searchParams.get('text')).toBe(text);
  });

  it('in English marks only what was typed in Urdu script, and nothing else', () => {
    // Without the last argument the builder falls back to its English texts.
    const text = buildWhatsAppBillText(creditSale, 'Madina Store', '0300-1234567', 'Lahore');
    expect(text).toContain(`*Customer:* ${F('ہارون')}`);
    expect(text).toContain(`1. *${F('چینی 1kg')}*`);
    // This match runs across the name and the numbers, so a hidden mark around either would break
    // it.
    expect(text).toContain('2. *Ghee*\n   1.5 x 666 = Rs.999');
    expect(text).toContain('*MADINA STORE*\n📍 Lahore\n📞 0300-1234567');
  });
});
