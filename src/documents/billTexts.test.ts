/*
 * Pins, mostly character by character, what a bill turns into: the WhatsApp message, the
 * click-to-chat link, the print body and the width handed to the printer. Three shared records
 * feed most cases: a cash sale paid in full, a discounted credit sale with nothing paid, and a
 * receipt without items. Other cases spread one of these and override a few fields, so a changed
 * amount in a shared record shifts several expected texts at once. The last group adds an
 * account's before and after figures and checks where they are inserted and how they wrap on
 * narrow paper.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem, Transaction } from '../records/types';
import { billWidthOrDefault, buildPrintText, buildWhatsAppBillText, buildWhatsAppLink } from './billTexts';

/**
 * Spelled out instead of imported from the builders, so a changed separator length fails here.
 */
const SEP = '--------------------------------';

/**
 * Only name, quantity and priceUsed vary, because the bill texts read nothing else from an item;
 * the salePrice of 100 never reaches a line.
 */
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
 * 2 x 100 = 200 and 1.5 x 99 = 148.5 add up to 348.5. Rounding happens per printed figure, so the
 * Ghee line shows 149 and the total 349.
 */
const cashSale: Transaction = {
  id: 17,
  type: 'sale',
  date: '2024-03-05',
  time: '02:07:09 PM',
  amount: 348.5,
  paidAmount: 348.5,
  contactId: null,
  contactName: 'Walk-in Cash',
  paymentType: 'Cash',
  subtotal: 348.5,
  discountValue: 0,
  discountType: 'flat',
  discountAmount: 0,
  items: [item('Sugar 1kg', 2, 100), item('Ghee', 1.5, 99)],
};

/**
 * Quantity and price are strings here, as typed: '4' x '250' = 1000, less 10 percent = 100, leaves
 * 900. The texts read discountAmount and not discountValue or discountType, so the three have to
 * be kept in agreement by hand.
 */
const creditSale: Transaction = {
  id: 18,
  type: 'sale',
  date: '2024-03-06',
  time: '09:00:00 AM',
  amount: 900,
  paidAmount: 0,
  contactId: 1700000000000,
  contactName: 'Ali Traders',
  paymentType: 'Credit',
  subtotal: 1000,
  discountValue: 10,
  discountType: 'percent',
  discountAmount: 100,
  items: [item('Rice', '4', '250')],
};

/**
 * Has no items, subtotal or discount fields at all, which exercises the fallbacks for absent
 * values.
 */
const receipt: Transaction = {
  id: 19,
  type: 'receipt',
  date: '2024-03-07',
  time: '10:00:00 AM',
  amount: 700,
  paidAmount: 700,
  contactId: 1700000000000,
  contactName: 'Ali Traders',
  paymentType: 'Credit',
  description: 'Cash recovery',
};

describe('WhatsApp invoice text', () => {
  // 348.5 paid is not less than 348.5, so the remaining branch is passed over and the Cash status
  // line is written. The comparison uses the unrounded amounts.
  it('writes a cash bill paid in full, without discount lines, with the 1.5 x 99 line at 149', () => {
    expect(buildWhatsAppBillText(cashSale, 'Bismillah Store', '03001234567', 'Main Bazar, Lahore')).toBe(
      [
        '*BISMILLAH STORE*',
        '📍 Main Bazar, Lahore',
        '📞 03001234567',
        SEP,
        '*INVOICE DETAILS*',
        SEP,
        '*Inv No:* 17',
        '*Date:* 05 Mar 2024 | 02:07:09 PM',
        '*Customer:* Walk-in Cash',
        SEP,
        '1. *Sugar 1kg*',
        '   2 x 100 = Rs.200',
        '',
        '2. *Ghee*',
        '   1.5 x 99 = Rs.149',
        SEP,
        '*TOTAL BILL: Rs.349*',
        'Status: *Full Paid (Cash)*',
        SEP,
        '_Shukriya! Phir zaroor aayein._',
        '',
        '_Powered by Mandiva_',
      ].join('\n'),
    );
  });

  // Empty phone and address drop their lines, while the name line is pushed unconditionally. Paid
  // 0 is below 900, so 900 - 0 = 900 remains.
  it('writes a discounted credit bill with nothing paid, and an empty shop name as "**"', () => {
    expect(buildWhatsAppBillText(creditSale, '', '', '')).toBe(
      [
        '**',
        SEP,
        '*INVOICE DETAILS*',
        SEP,
        '*Inv No:* 18',
        '*Date:* 06 Mar 2024 | 09:00:00 AM',
        '*Customer:* Ali Traders',
        SEP,
        '1. *Rice*',
        '   4 x 250 = Rs.1000',
        SEP,
        'Subtotal: Rs.1000',
        'Discount: -Rs.100',
        '*TOTAL BILL: Rs.900*',
        SEP,
        'Paid: Rs.0',
        '*Remaining: Rs.900*',
        SEP,
        '_Shukriya! Phir zaroor aayein._',
        '',
        '_Powered by Mandiva_',
      ].join('\n'),
    );
  });

  // 700 paid is not below 700 and the payment type is not Cash, so neither payment branch writes a
  // line. The separator closing the header then meets the one closing the empty item list.
  it('writes no payment line for a credit bill paid in full, and an item-less receipt with the separators side by side', () => {
    const text = buildWhatsAppBillText(receipt, 'Shop', '', 'Addr');
    expect(text).toBe(
      [
        '*SHOP*',
        '📍 Addr',
        SEP,
        '*INVOICE DETAILS*',
        SEP,
        '*Inv No:* 19',
        '*Date:* 07 Mar 2024 | 10:00:00 AM',
        '*Customer:* Ali Traders',
        SEP,
        SEP,
        '*TOTAL BILL: Rs.700*',
        SEP,
        '_Shukriya! Phir zaroor aayein._',
        '',
        '_Powered by Mandiva_',
      ].join('\n'),
    );
  });

  it('treats a missing paid amount as nothing paid', () => {
    // Destructuring removes the key itself, so the builder sees undefined and not 0.
    const { paidAmount: _ignored, ...rest } = creditSale;
    const text = buildWhatsAppBillText({ ...rest, amount: 500 } as Transaction, 'S', '', '');
    // The remainder comes from amount alone: 500 - 0 = 500, although the item and subtotal still
    // say 1000.
    expect(text).toContain(`${SEP}\nPaid: Rs.0\n*Remaining: Rs.500*\n${SEP}`);
  });
});

describe('click-to-chat link', () => {
  // The shop name mixes marks that encodeURIComponent leaves alone with a percent sign, which
  // would break decoding if it went out bare.
  const message = buildWhatsAppBillText(cashSale, "Ali's (Kiryana) Store ~ 100% *", '0300-1234567', 'Lahore');

  it('addresses the international number and carries the exact message in `text`', () => {
    // The leading 0 gives way to 92 and the space is dropped.
    const link = buildWhatsAppLink('0300 1234567', message);
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe('https://wa.me/923001234567');
    // Two decoders are compared because they differ on a bare plus: searchParams reads it as a
    // space, decodeURIComponent keeps it. Both return the message only when spaces are not written
    // as plus signs.
    expect(url.searchParams.get('text')).toBe(message);
    const raw = link.slice(link.indexOf('?text=') + 6);
    expect(decodeURIComponent(raw)).toBe(message);
  });

  it('writes line feeds as %0A, spaces as %20 and keeps the unreserved marks', () => {
    // A bare &, =, +, # or % would change how the query is read, so these must be escaped.
    const raw = buildWhatsAppLink('+923001234567', "a b\nc-_.!~*'()&=+#%");
    expect(raw).toBe("https://wa.me/923001234567?text=a%20b%0Ac-_.!~*'()%26%3D%2B%23%25");
  });

  it('writes UTF-8 bytes for the emoji and upper-case hex digits', () => {
    expect(buildWhatsAppLink('03001234567', '📍 ü')).toBe('https://wa.me/923001234567?text=%F0%9F%93%8D%20%C3%BC');
  });

  // The empty string stops at the first check; the blanks and 'none' are truthy and stop at the
  // digit test.
  it.each(['', '   ', 'none'])('gives no link for the number %j', (phone) => {
    expect(buildWhatsAppLink(phone, message)).toBe('');
  });

  it('does not throw on a broken character in the text', () => {
    expect(buildWhatsAppLink('03001234567', 'a\uD800b')).toBe('https://wa.me/923001234567?text=a%EF%BF%BDb');
  });
});

describe('print text', () => {
  // Unlike the WhatsApp text, the last line ends with a line feed too. The paid amount above 0
  // brings the PAID line, and a balance of 0 leaves BALANCE out.
  it('writes a cash bill paid in full: PAID with the amount, no balance, no discount lines', () => {
    expect(buildPrintText(cashSale, '')).toBe(
      'INV#: 17 | 05 Mar 2024 02:07:09 PM\n' +
        `${SEP}\n` +
        '1. Sugar 1kg\n' +
        '   2 x Rs.100 = Rs.200\n' +
        '2. Ghee\n' +
        '   1.5 x Rs.99 = Rs.149\n' +
        `${SEP}\n` +
        'TOTAL BILL: Rs.349\n' +
        'PAID: Rs.349\n',
    );
  });

  // Credit prints PAID even at 0. The payment details are pushed as one entry, so their inner line
  // break survives and one line feed is added at the end.
  it('writes a discounted credit bill with nothing paid, and the payment details with their own line breaks', () => {
    expect(buildPrintText(creditSale, 'JazzCash: 03001234567\nBank: HBL 1234')).toBe(
      'INV#: 18 | 06 Mar 2024 09:00:00 AM\n' +
        `${SEP}\n` +
        '1. Rice\n' +
        '   4 x Rs.250 = Rs.1000\n' +
        `${SEP}\n` +
        'SUBTOTAL: Rs.1000\n' +
        'DISCOUNT: -Rs.100\n' +
        'TOTAL BILL: Rs.900\n' +
        'PAID: Rs.0\n' +
        'BALANCE: Rs.900\n' +
        '\n' +
        `${SEP}\n` +
        'PAYMENT INFO:\n' +
        'JazzCash: 03001234567\nBank: HBL 1234\n',
    );
  });

  it('writes a receipt: an empty line between the separators, then the totals and the note', () => {
    expect(buildPrintText(receipt, '')).toBe(
      'INV#: 19 | 07 Mar 2024 10:00:00 AM\n' +
        `${SEP}\n` +
        '\n' +
        `${SEP}\n` +
        'TOTAL BILL: Rs.700\n' +
        'PAID: Rs.700\n' +
        '\n' +
        'Note: Cash recovery\n',
    );
  });

  // A subtotal of 0 is falsy, so the amount of 500 stands in. 500 - 600 = -100 is clamped to 0,
  // which also removes the BALANCE line.
  it('falls back to the amount for a missing subtotal and clamps the balance at 0', () => {
    const tx: Transaction = {
      ...creditSale,
      subtotal: 0,
      amount: 500,
      paidAmount: 600,
      discountAmount: 20,
      items: [],
    };
    expect(buildPrintText(tx, '')).toBe(
      `INV#: 18 | 06 Mar 2024 09:00:00 AM\n${SEP}\n\n${SEP}\n` +
        'SUBTOTAL: Rs.500\nDISCOUNT: -Rs.20\nTOTAL BILL: Rs.500\nPAID: Rs.600\n',
    );
  });

  // The print text needs Credit or a paid amount above 0 to mention payment; the WhatsApp text
  // compares paid with amount instead and would show a remainder here.
  it('writes nothing about payment for an unpaid cash record', () => {
    const tx: Transaction = { ...cashSale, paidAmount: 0, items: [] };
    expect(buildPrintText(tx, '')).toBe(`INV#: 17 | 05 Mar 2024 02:07:09 PM\n${SEP}\n\n${SEP}\nTOTAL BILL: Rs.349\n`);
  });

  // The quantity is shown as text while the total is parsed apart from it: 'abc' stays visible,
  // reads as null and gives a total of 0.
  it('writes a typed quantity as typed and a line whose numbers cannot be read as 0', () => {
    const tx: Transaction = { ...cashSale, items: [item('Daal', '0.5', '240'), item('Odd', 'abc', 10)] };
    expect(buildPrintText(tx, '')).toContain('1. Daal\n   0.5 x Rs.240 = Rs.120\n2. Odd\n   abc x Rs.10 = Rs.0\n');
  });
});

describe('bill width', () => {
  it.each([
    ['', '58mm'],
    ['58mm', '58mm'],
    ['80mm', '80mm'],
  ])('%j prints as %j', (width, expected) => {
    expect(billWidthOrDefault(width)).toBe(expected);
  });
});

describe("a named account's bill with the account's figures", () => {
  // 1500 before + 900 bill - 0 paid = 2400 after; bill and paid match creditSale.
  const standing = { before: 1500, bill: 900, paid: 0, after: 2400 };

  it('adds the four figures after the payment lines of the WhatsApp text', () => {
    const text = buildWhatsAppBillText(creditSale, 'Madina Store', '', '', standing);
    // The expected text is the plain message with the figures spliced in, which proves that
    // nothing else moves. If the searched fragment were absent, replace would change nothing and
    // the comparison would fail.
    expect(text).toBe(
      buildWhatsAppBillText(creditSale, 'Madina Store', '', '').replace(
        `*Remaining: Rs.900*\n${SEP}\n_Shukriya`,
        `*Remaining: Rs.900*\n${SEP}\nSabiqa Baqaya: Rs.1500 (Lena hai)\nIs Bill Ka: +Rs.900\nAda Kiya: Rs.0\n*Kul Baqaya: Rs.2400 (Lena hai)*\n${SEP}\n_Shukriya`,
      ),
    );
  });

  it('adds them after the totals of the print text, before the note and payment details', () => {
    // 'Sabiqa Baqaya: Rs.1500 (Lena hai)' is 33 characters, one more than 58mm paper holds, so its
    // amount moves under the label. The Kul Baqaya line has 30 and stays whole.
    expect(buildPrintText({ ...creditSale, description: 'Kal tak' }, 'JazzCash 0300', standing, '58mm')).toContain(
      `BALANCE: Rs.900\n${SEP}\nSabiqa Baqaya:\n Rs.1500 (Lena hai)\nIs Bill Ka: +Rs.900\nAda Kiya: Rs.0\nKul Baqaya: Rs.2400 (Lena hai)\n\nNote: Kal tak\n\n${SEP}\nPAYMENT INFO:\nJazzCash 0300\n`,
    );
  });

  it.each`
    width     | columns
    ${'58mm'} | ${32}
    ${'80mm'} | ${48}
    ${''}     | ${32}
  `(
    'keeps every printed line within $columns characters on "$width" paper, even for huge amounts',
    ({ width, columns }) => {
      // Chosen for their length and not to add up. ' Rs.12000000000000000 (Advance)' takes 31
      // characters, so it just fits 32 columns below its label.
      const huge = { before: -123456789012345, bill: 98765432109876, paid: 1e15, after: -1.2e16 };
      const text = buildPrintText(creditSale, '', huge, width);
      // Measuring starts at the account's figures, because only those lines are fitted to the
      // paper; the lines above are not checked.
      const figures = text.slice(text.indexOf('Sabiqa Baqaya')).split('\n');
      expect(figures.every((l) => l.length <= columns)).toBe(true);
      // Wrapping may move an amount or its word, but each of the four labels must still begin a
      // line.
      expect(figures.filter((l) => /^(Sabiqa Baqaya|Is Bill Ka|Ada Kiya|Kul Baqaya):/.test(l))).toHaveLength(4);
      expect(figures.some((l) => l.endsWith('Rs.12000000000000000 (Advance)'))).toBe(true);
      expect(figures.some((l) => l.includes('-Rs.'))).toBe(true);
      expect(buildPrintText(creditSale, '', standing, width).split('\n')).toContain('Kul Baqaya: Rs.2400 (Lena hai)');
    },
  );

  it('leaves the texts exactly as they were without figures', () => {
    // Null must act like an omitted argument, and the width matters only when there are figures to
    // fit, so '80mm' changes nothing here.
    expect(buildPrintText(creditSale, '', null, '80mm')).toBe(buildPrintText(creditSale, ''));
    expect(buildWhatsAppBillText(creditSale, 'Madina Store', '', '', null)).not.toContain('Sabiqa');
  });
});
