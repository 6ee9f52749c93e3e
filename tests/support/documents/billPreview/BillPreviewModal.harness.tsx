// In-browser fixtures of the bill preview: one per kind of bill, each over a stand-in for the app behind it.
import { useState, type ReactNode } from 'react';
import type { CartItem, Transaction } from '../../../../src/records/types';
import { BillPreviewModal, type BillPreviewModalProps } from '../../../../src/documents/billPreview/BillPreviewModal';

// Solid colours that appear nowhere on the bill, so a picture can be searched for them.
const solid = (colour: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${colour}"/></svg>`)}`;
/**
 * `solid` percent-encodes the SVG because a bare "#" in the colour would end the data URL and
 * start a fragment.
 */
const LOGO = solid('#00ff00');
const QR = solid('#0000ff');

/**
 * Quantity and price take the types of `CartItem` itself, so a fixture can pass them as text as
 * well as numbers. The rest is fixed: every line has id 1, even two on the same bill, and a sale
 * price of 100 whatever `priceUsed` says.
 */
function line(name: string, quantity: CartItem['quantity'], priceUsed: CartItem['priceUsed']): CartItem {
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
 * Spread first in a bill, so the fields written after it win, as the percent discount does in
 * `creditSale`. `as const` keeps 'flat' a literal; as a plain string it would not fit
 * `Transaction`.
 */
const base = {
  date: '2024-03-05',
  time: '02:07:09 PM',
  discountValue: 0,
  discountType: 'flat' as const,
  discountAmount: 0,
};

/**
 * The lines come to 2 × 100 + 1.5 × 99 = 348.5, while the bill holds the whole figure 349. It is
 * paid in full and has no contact id, so no account stands behind it.
 */
const walkInSale: Transaction = {
  ...base,
  id: 1234,
  type: 'sale',
  amount: 349,
  paidAmount: 349,
  contactId: null,
  contactName: 'Walk-in Cash',
  paymentType: 'Cash',
  subtotal: 349,
  items: [line('Sugar 1kg', 2, 100), line('Ghee', 1.5, 99)],
};

/**
 * Quantity and price are text here: '4' × '250' gives the subtotal of 1000. Ten percent off is
 * 100, which leaves 900; with 300 paid, 600 stays on the account. Several fixtures below spread
 * this bill, so a changed figure moves theirs too.
 */
const creditSale: Transaction = {
  ...base,
  id: 1235,
  type: 'sale',
  amount: 900,
  paidAmount: 300,
  contactId: 1700000000000,
  contactName: 'Ali Traders',
  paymentType: 'Credit',
  subtotal: 1000,
  discountValue: 10,
  discountType: 'percent',
  discountAmount: 100,
  items: [line('Rice', '4', '250')],
};

/**
 * The same 100 off, entered as an amount instead of a percentage: subtotal, total and paid figure
 * stay those of `creditSale`, and only the way the discount is stated differs.
 */
const flatDiscount: Transaction = { ...creditSale, id: 1236, discountValue: 100, discountType: 'flat' };

/**
 * Fully handed back in cash: 2 × 100 returned and 200 paid, so nothing is left for an account.
 */
const saleReturn: Transaction = {
  ...base,
  id: 1237,
  type: 'sale_return',
  amount: 200,
  paidAmount: 200,
  contactId: null,
  contactName: 'Walk-in Cash',
  paymentType: 'Cash',
  subtotal: 200,
  items: [line('Sugar 1kg', 2, 100)],
};

/**
 * Built without `base`, since a receipt has no lines, subtotal or discount. Its date is two days
 * after the bills', which makes it the later entry when `urduBook` reuses it.
 */
const receipt: Transaction = {
  id: 1238,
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

// A customer whose name is in Urdu script, with an opening balance, an older bill and the bill shown; the book is
// newest first and holds a later receipt that the bill's figures must leave out.
const URDU_ID = 1700000000042;
/**
 * Keeps the money of `creditSale`: 900 less 300 paid adds 600 to the account.
 */
const urduBill: Transaction = { ...creditSale, id: 1240, contactId: URDU_ID, contactName: 'ہارون' };
/**
 * Before the bill the customer owes 200 + (400 - 100) = 500, and after it 500 + 600 = 1100. The
 * receipt of 5000 is large enough that counting it by mistake would turn the balance over. Bills
 * 1239 and 1240 share one date and time, so only their ids and their places in the list tell which
 * is older.
 */
const urduBook: Transaction[] = [
  { ...receipt, id: 'REC-1', contactId: URDU_ID, contactName: 'ہارون', amount: 5000, description: '' },
  urduBill,
  { ...creditSale, id: 1239, contactId: URDU_ID, contactName: 'ہارون', amount: 400, paidAmount: 100 },
  {
    id: 'OP-42',
    type: 'Opening Balance',
    date: '2024-03-01',
    time: '09:00:00 AM',
    amount: 200,
    paidAmount: 0,
    contactId: URDU_ID,
    contactName: 'ہارون',
    description: 'Sabiqa Baqaya (Lena hai)',
  },
];

// A return of 160 on the khata of a customer who owed 4130, nothing handed back.
const creditReturn: Transaction = {
  ...saleReturn,
  id: 1241,
  amount: 160,
  paidAmount: 0,
  subtotal: 160,
  contactId: 77,
  contactName: 'Ali Traders',
  paymentType: 'Credit',
  items: [line('Sugar 1kg', 1, 160)],
};
/**
 * The unpaid return takes its 160 off the account: 4130 - 160 = 3970.
 */
const returnBook: Transaction[] = [
  creditReturn,
  {
    id: 'OP-77',
    type: 'Opening Balance',
    date: '2024-03-01',
    time: '09:00:00 AM',
    amount: 4130,
    paidAmount: 0,
    contactId: 77,
    contactName: 'Ali Traders',
    description: 'Sabiqa Baqaya (Lena hai)',
  },
];

/**
 * The payment details hold a line break, so they cover text of more than one line.
 */
const shop = {
  shopName: 'Bismillah Store',
  shopPhone: '03001234567',
  shopAddress: 'Main Bazar, Lahore',
  paymentDetails: 'JazzCash: 03001234567\nBank: HBL 1234',
  shopLogo: LOGO,
  paymentQR: QR,
};

/**
 * `PreviewOverApp` supplies `onClose` and `onMessage` itself, so a fixture cannot pass them.
 * `useAlert` leaves `onMessage` undefined, and the message text on the page then stays empty.
 */
type FixtureProps = Omit<BillPreviewModalProps, 'onClose' | 'onMessage'> & { useAlert?: boolean };

/** The preview over a stand-in screen, with the shell's message and close shown as text. */
function PreviewOverApp({ useAlert, ...props }: FixtureProps) {
  const [message, setMessage] = useState('');
  // Closing takes the preview out of the tree altogether, while the screen behind it stays and
  // reads "closed".
  const [closed, setClosed] = useState(false);
  return (
    <div>
      <main data-testid="app-behind">
        <h1>App screen behind the preview</h1>
        <p data-testid="message">{message}</p>
        <p data-testid="closed">{closed ? 'closed' : 'open'}</p>
      </main>
      {closed ? null : (
        <BillPreviewModal {...props} onClose={() => setClosed(true)} onMessage={useAlert ? undefined : setMessage} />
      )}
    </div>
  );
}

/**
 * The account fixtures are a pair: the same bill with and without `transactions`, so any
 * difference comes from the book. The plain one has empty shop texts, an empty width and neither
 * logo nor QR, and the last one passes no bill at all.
 */
export const fixtures: Record<string, () => ReactNode> = {
  'bill-preview-80mm': () => <PreviewOverApp {...shop} tx={walkInSale} billWidth="80mm" />,
  'bill-preview-58mm': () => <PreviewOverApp {...shop} tx={walkInSale} billWidth="58mm" />,
  'bill-preview-credit': () => <PreviewOverApp {...shop} tx={creditSale} billWidth="58mm" />,
  'bill-preview-flat-discount': () => <PreviewOverApp {...shop} tx={flatDiscount} billWidth="58mm" />,
  'bill-preview-return': () => <PreviewOverApp {...shop} tx={saleReturn} billWidth="58mm" />,
  'bill-preview-credit-return': () => (
    <PreviewOverApp {...shop} tx={creditReturn} billWidth="58mm" transactions={returnBook} />
  ),
  'bill-preview-purchase': () => (
    <PreviewOverApp {...shop} tx={{ ...creditSale, id: 1242, type: 'purchase' }} billWidth="58mm" />
  ),
  'bill-preview-receipt': () => <PreviewOverApp {...shop} tx={receipt} billWidth="58mm" />,
  'bill-preview-plain': () => (
    <PreviewOverApp shopName="" shopPhone="" shopAddress="" paymentDetails="" tx={walkInSale} billWidth="" />
  ),
  'bill-preview-account': () => <PreviewOverApp {...shop} tx={urduBill} transactions={urduBook} billWidth="58mm" />,
  'bill-preview-account-off': () => <PreviewOverApp {...shop} tx={urduBill} billWidth="58mm" />,
  'bill-preview-none': () => <PreviewOverApp {...shop} tx={null} billWidth="58mm" />,
};
