// In-browser fixtures of an Urdu bill: the page set right to left as the shell sets it, the preview in Urdu.
import { useEffect, useState, type ReactNode } from 'react';
import type { CartItem, Transaction } from '../../../../src/records/types';
import { BillPreviewModal } from '../../../../src/documents/billPreview/BillPreviewModal';
import { TextsProvider } from '../../../../src/texts/react';

/**
 * The sale price follows `priceUsed`, so each line is sold at its list price; every line has id 1.
 */
function line(name: string, quantity: number, priceUsed: number): CartItem {
  return {
    id: 1,
    name,
    barcode: '',
    purchasePrice: 50,
    salePrice: priceUsed,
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

const ID = 1700000000042;
/**
 * The lines come to 2 × 250 + 1 × 1000 = 1500; 50 off gives 1450, and 500 paid leaves 950 on the
 * account. The texts mix Urdu with Latin units, digits, brackets and a dash, and the second item's
 * name is long for a narrow bill.
 */
const bill: Transaction = {
  id: 1240,
  type: 'sale',
  date: '2024-03-05',
  time: '02:07:09 PM',
  amount: 1450,
  paidAmount: 500,
  contactId: ID,
  contactName: 'ہارون ٹریڈرز',
  paymentType: 'Credit',
  subtotal: 1500,
  discountValue: 50,
  discountType: 'flat',
  discountAmount: 50,
  description: 'سابقہ بقایا (لینا ہے) - اگلے ہفتے',
  items: [line('چینی 1kg', 2, 250), line('باسمتی چاول سپر کرنل لمبا دانہ 5kg', 1, 1000)],
};
/**
 * Holds the very `bill` that is previewed, newest first. The 200 owed before it and the 950 it
 * leaves unpaid make 1150. Both entries need the contact id of the bill to belong to one account.
 */
const book: Transaction[] = [
  bill,
  {
    id: 'OP-42',
    type: 'Opening Balance',
    date: '2024-03-01',
    time: '09:00:00 AM',
    amount: 200,
    paidAmount: 0,
    contactId: ID,
    contactName: 'ہارون ٹریڈرز',
    description: 'Sabiqa Baqaya (Lena hai)',
  },
];

/** The preview in Urdu over a page set right to left; the shell's messages shown as text. */
function UrduPreview({ billWidth }: { billWidth: string }) {
  const [message, setMessage] = useState('');
  // Runs once, after the first render, on the root element outside React's tree. Nothing sets it
  // back, so the page stays right to left until it is loaded again.
  useEffect(() => {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ur';
  }, []);
  // `onClose` does nothing, so the preview stays open whatever is pressed; messages still reach
  // the paragraph above it.
  return (
    <TextsProvider lang="ur">
      <p data-testid="message">{message}</p>
      <BillPreviewModal
        tx={bill}
        shopName="مدینہ کریانہ سٹور"
        shopPhone="0300-1234567"
        shopAddress="مین بازار، لاہور"
        paymentDetails="JazzCash: 03001234567"
        billWidth={billWidth}
        transactions={book}
        onClose={() => {}}
        onMessage={setMessage}
      />
    </TextsProvider>
  );
}

export const fixtures: Record<string, () => ReactNode> = {
  'bill-urdu-58mm': () => <UrduPreview billWidth="58mm" />,
  'bill-urdu-80mm': () => <UrduPreview billWidth="80mm" />,
};
