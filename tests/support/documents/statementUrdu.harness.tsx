// In-browser fixture: an account's statement made in Urdu by its button, over a page set right to left.
import type { ReactNode } from 'react';
import type { Contact, Transaction } from '../../../src/records/types';
import { generatePDFStatement } from '../../../src/documents/statement';
import { translator } from '../../../src/texts';
import { ur } from '../../../src/texts/ur';

/**
 * The balance agrees with the entries below: 200 + (1500 - 500) + 300 - 200 = 1300, negative
 * because the customer owes it.
 */
const contact: Contact = {
  id: 4,
  name: 'ہارون',
  phone: '03001112223',
  balance: -1300,
  type: 'customer',
  isInactive: false,
};
/**
 * Unpaid credit sale by default; `over` is spread last, so its fields win. The default date lies
 * before the statement's start, so an entry meant to be inside it has to bring its own.
 */
const entry = (over: Partial<Transaction>): Transaction => ({
  id: 1,
  type: 'sale',
  date: '2024-06-01',
  time: '10:00:00 AM',
  amount: 0,
  paidAmount: 0,
  contactId: 4,
  contactName: 'ہارون',
  paymentType: 'Credit',
  ...over,
});
/**
 * Newest first. The three empty items give bill 12 a count of lines and nothing else; the cast
 * hides that their fields are absent.
 */
const transactions: Transaction[] = [
  entry({ id: 14, type: 'receipt', date: '2024-06-05', amount: 200, paidAmount: 200, description: 'Cash mila' }),
  entry({ id: 13, date: '2024-06-04', amount: 300, description: 'سابقہ بقایا (لینا ہے) - #12/A' }),
  entry({ id: 12, date: '2024-06-03', amount: 1500, paidAmount: 500, items: [{}, {}, {}] as Transaction['items'] }),
  entry({
    id: 'OP-4',
    type: 'Opening Balance',
    date: '2024-06-02',
    amount: 200,
    description: 'Sabiqa Baqaya (Lena hai)',
  }),
];

function StatementPage() {
  // Set while rendering, so the direction is in place before the button can be clicked.
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ur';
  // The period starts on the opening balance's own day, so all four entries fall inside it and
  // nothing is brought forward.
  return (
    <button
      type="button"
      onClick={() =>
        void generatePDFStatement(
          contact,
          transactions,
          { name: 'مدینہ کریانہ سٹور', phone: '0300 1234567', address: 'مین بازار، لاہور' },
          { from: '2024-06-02', to: '', broughtForward: 0 },
          { t: translator(ur), lang: 'ur' },
        )
      }
    >
      statement
    </button>
  );
}

export const fixtures: Record<string, () => ReactNode> = { 'statement-urdu': () => <StatementPage /> };
