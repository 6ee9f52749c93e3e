/*
 * Checks that a bill's account figures read the same in the WhatsApp text and on the printed slip,
 * and that they add up. One table of books feeds two tests: each book goes through `billStanding`,
 * and the result is either written out as WhatsApp text and compared word for word, or turned into
 * lines and summed. The first book is used again for the slip. The last two groups pass no
 * standing and cover a return's refund line and the shop's payment details.
 */
import { describe, expect, it } from 'vitest';
import { billStanding } from '../records/accountStanding';
import type { Transaction } from '../records/types';
import { buildPrintText, buildWhatsAppBillText } from './billTexts';
import { standingAmountText, standingLines } from './standingLines';

/**
 * A credit sale of 0 for contact 7 unless `over` says otherwise; it is spread last, so its values
 * win. No book here overrides date or time, so its records differ in position and id but not in
 * when they happened.
 */
const tx = (id: Transaction['id'], over: Partial<Transaction>): Transaction => ({
  id,
  type: 'sale',
  date: '2027-01-04',
  time: '10:00:00 AM',
  amount: 0,
  paidAmount: 0,
  contactId: 7,
  contactName: 'Ali',
  paymentType: 'Credit',
  ...over,
});

/**
 * The amount stays positive and the direction is told by the description alone. For customer 7
 * `false` means an advance (800 reads "Rs.800 (Advance)"); for supplier 8 `false` is what the shop
 * owes and `true` is the advance.
 */
const opening = (contactId: number, amount: number, receivable: boolean) =>
  tx(`OP-${contactId}`, {
    type: 'Opening Balance',
    amount,
    contactId,
    description: `Sabiqa Baqaya (${receivable ? 'Lena hai' : 'Dena hai'})`,
  });

/** The account figures as the WhatsApp text writes them, one string per line, without the bold marks. */
function whatsAppFigures(book: Transaction[]): string[] {
  // An extra payment lies above its bill with an id such as "REC-22", so the bill is then the
  // second record. Ids may be numbers, hence `toString`.
  const bill =
    book[0]!.id.toString().startsWith('REC') || book[0]!.id.toString().startsWith('PAY') ? book[1]! : book[0]!;
  const text = buildWhatsAppBillText(bill, 'Madina Store', '', '', billStanding(book, bill));
  const lines = text.split('\n');
  const from = lines.findIndex((l) => l.startsWith('Sabiqa Baqaya'));
  // The closing balance may be bold, so both spellings end the block, and the + 1 keeps that line
  // in. If it is missing, -1 + 1 gives an end of 0 and an empty slice, which fails the comparison.
  return lines
    .slice(from, lines.findIndex((l, i) => (i > from && l.startsWith('Kul Baqaya')) || l.startsWith('*Kul Baqaya')) + 1)
    .map((l) => l.replaceAll('*', ''));
}

// Customer 7 and supplier 8; each book is newest first, the bill (and its extra payment) on top.
const cases: { name: string; book: Transaction[]; figures: string[] }[] = [
  {
    name: 'a credit sale on top of what the customer owes',
    book: [tx(20, { amount: 1000, paidAmount: 200 }), opening(7, 4130, true)],
    figures: [
      'Sabiqa Baqaya: Rs.4130 (Lena hai)',
      'Is Bill Ka: +Rs.1000',
      'Ada Kiya: -Rs.200',
      'Kul Baqaya: Rs.4930 (Lena hai)',
    ],
  },
  {
    name: 'a sale against an advance, nothing paid',
    book: [tx(21, { amount: 500 }), opening(7, 800, false)],
    figures: [
      'Sabiqa Baqaya: Rs.800 (Advance)',
      'Is Bill Ka: +Rs.500',
      'Ada Kiya: Rs.0',
      'Kul Baqaya: Rs.300 (Advance)',
    ],
  },
  {
    name: 'a sale paid beyond its amount, from a clear account',
    book: [
      tx('REC-22', { type: 'receipt', amount: 300 }),
      tx(22, { amount: 500, paidAmount: 500, paymentType: 'Cash' }),
    ],
    figures: ['Sabiqa Baqaya: Rs.0', 'Is Bill Ka: +Rs.500', 'Ada Kiya: -Rs.800', 'Kul Baqaya: Rs.300 (Advance)'],
  },
  {
    name: 'a sale return subtracts and leaves out a refund of 0',
    book: [tx(23, { type: 'sale_return', amount: 160 }), opening(7, 4130, true)],
    figures: ['Sabiqa Baqaya: Rs.4130 (Lena hai)', 'Wapsi: -Rs.160', 'Kul Baqaya: Rs.3970 (Lena hai)'],
  },
  {
    name: 'a sale return with cash handed back',
    book: [tx(24, { type: 'sale_return', amount: 160, paidAmount: 50 }), opening(7, 4130, true)],
    figures: [
      'Sabiqa Baqaya: Rs.4130 (Lena hai)',
      'Wapsi: -Rs.160',
      'Raqam Wapas: +Rs.50',
      'Kul Baqaya: Rs.4020 (Lena hai)',
    ],
  },
  {
    name: 'a sale return beyond what the customer owed',
    book: [tx(25, { type: 'sale_return', amount: 500 }), opening(7, 200, true)],
    figures: ['Sabiqa Baqaya: Rs.200 (Lena hai)', 'Wapsi: -Rs.500', 'Kul Baqaya: Rs.300 (Advance)'],
  },
  {
    name: 'a purchase on top of what the shop owes the supplier',
    book: [tx(26, { type: 'purchase', amount: 1000, paidAmount: 300, contactId: 8 }), opening(8, 2000, false)],
    figures: [
      'Sabiqa Baqaya: Rs.2000 (Dena hai)',
      'Is Bill Ka: +Rs.1000',
      'Ada Kiya: -Rs.300',
      'Kul Baqaya: Rs.2700 (Dena hai)',
    ],
  },
  {
    name: 'a purchase paid beyond its amount, against a supplier advance',
    book: [
      tx('PAY-27', { type: 'payment', amount: 100, contactId: 8 }),
      tx(27, { type: 'purchase', amount: 400, paidAmount: 400, contactId: 8, paymentType: 'Cash' }),
      opening(8, 600, true),
    ],
    figures: [
      'Sabiqa Baqaya: Rs.600 (Advance)',
      'Is Bill Ka: +Rs.400',
      'Ada Kiya: -Rs.500',
      'Kul Baqaya: Rs.700 (Advance)',
    ],
  },
  {
    name: 'a purchase return',
    book: [tx(28, { type: 'purchase_return', amount: 500, contactId: 8 }), opening(8, 2000, false)],
    figures: ['Sabiqa Baqaya: Rs.2000 (Dena hai)', 'Wapsi: -Rs.500', 'Kul Baqaya: Rs.1500 (Dena hai)'],
  },
];

describe("a named account's figures on its bill", () => {
  it.each(cases)('$name', ({ book, figures }) => {
    // Whole arrays are compared, so a wrong order or an extra line fails too, such as a refund
    // line on a return with nothing paid.
    expect(whatsAppFigures(book)).toEqual(figures);
  });

  it.each(cases)('adds up to the last line, read with its words: $name', ({ book }) => {
    // The bill is the record with a numeric id: openings and extra payments carry string ids
    // ("OP-7", "REC-22").
    const bill = book.find((t) => typeof t.id === 'number')!;
    const lines = standingLines(billStanding(book, bill)!, bill.type);
    // An advance is money the other way round.
    const signed = (amount: number, word: string) => (word === '(Advance)' ? -amount : amount);
    // The first and last lines are balances, so only the changes between them are summed. A change
    // of 0 has no sign and adds nothing.
    const changes = lines.slice(1, -1).reduce((sum, l) => sum + (l.sign === '-' ? -l.amount : l.amount), 0);
    // For the sale against an advance: -800 + 500 + 0 = -300, and the last line, 300 with
    // "(Advance)", also reads as -300.
    expect(signed(lines[0]!.amount, lines[0]!.word) + changes).toBe(signed(lines.at(-1)!.amount, lines.at(-1)!.word));
    expect(lines.every((l) => l.amount >= 0)).toBe(true);
  });

  it('prints the same lines within the paper, the word under the amount when both do not fit', () => {
    const [sale] = cases;
    const bill = sale!.book[0]!;
    // Joined with line breaks, the figures must stand on the slip as one unbroken block in the
    // same order.
    expect(buildPrintText(bill, '', billStanding(sale!.book, bill), '80mm')).toContain(sale!.figures.join('\n'));
    // These figures need not add up; they only strain the width. The last one has 20 digits, still
    // below 1e21, where JavaScript switches to exponent form.
    const huge = { before: 123456789012345, bill: 1, paid: 0, after: -1.2e19 };
    const slip = buildPrintText(bill, '', huge, '58mm');
    const printed = slip.slice(slip.indexOf('Sabiqa Baqaya')).split('\n');
    expect(printed.every((l) => l.length <= 32)).toBe(true);
    // Amount and word together would take 24 + 10 = 34 characters, over the 32 allowed, so the
    // word drops to its own line. The empty last entry comes from the line break that ends the
    // slip.
    expect(printed.slice(printed.indexOf('Kul Baqaya:'))).toEqual([
      'Kul Baqaya:',
      ' Rs.12000000000000000000',
      ' (Advance)',
      '',
    ]);
  });

  it('keeps a signed amount whole inside the isolate a right-to-left line needs', () => {
    // `slice(1)` skips the opening balance, leaving the return's own change first.
    const [line] = standingLines({ before: 0, bill: 160, paid: 0, after: -160 }, 'sale_return').slice(1);
    // Square brackets stand in for the isolate, showing that the minus sign falls inside it
    // together with the amount.
    expect(
      standingAmountText(
        line!,
        (v) => `Rs.${v}`,
        (s) => `[${s}]`,
      ),
    ).toBe('[-Rs.160]');
  });
});

describe("a return's own lines", () => {
  const saleReturn = tx(30, { type: 'sale_return', amount: 160, contactId: null, contactName: 'Walk-in Cash' });

  it.each`
    paid  | whatsApp             | printed
    ${0}  | ${[]}                | ${[]}
    ${50} | ${['Refund: Rs.50']} | ${['REFUND: Rs.50']}
  `(
    'shows a refund of $paid only when there is one, and never a balance still to pay',
    ({ paid, whatsApp, printed }) => {
      const bill = { ...saleReturn, paidAmount: paid };
      const text = buildWhatsAppBillText(bill, 'Madina Store', '', '').split('\n');
      // The filter also catches paid and remaining lines, bold or not, so an empty result proves
      // that none of them was written.
      expect(text.filter((l) => /^(Refund|Paid|Remaining|\*Remaining)/.test(l))).toEqual(whatsApp);
      const slip = buildPrintText(bill, '').split('\n');
      expect(slip.filter((l) => /^(REFUND|PAID|BALANCE)/.test(l))).toEqual(printed);
    },
  );
});

describe("the shop's payment details", () => {
  it.each`
    type                 | shown
    ${'sale'}            | ${true}
    ${'sale_return'}     | ${true}
    ${'receipt'}         | ${true}
    ${'purchase'}        | ${false}
    ${'purchase_return'} | ${false}
    ${'payment'}         | ${false}
  `('are printed on a $type: $shown', ({ type, shown }) => {
    // Amount and paid are equal in each row, so the type alone decides whether the details appear.
    const slip = buildPrintText(tx(31, { type, amount: 100, paidAmount: 100 }), 'Easypaisa 0300 1234567');
    expect(slip.includes('PAYMENT INFO:\nEasypaisa 0300 1234567')).toBe(shown);
  });
});
