// In-browser fixture: the whole shell for a fresh user with a day of records (a cash sale, a receipt by Easypaisa,
// an expense), an account that owes from long ago and a product running low, to open every report.
import { userPath, writeDoc, writeKeyedValue } from '../../../../src/cloud';
import { KEY_LANGUAGE } from '../../../../src/store/storageKeys';
import { getIsoDate } from '../../../../src/records/dates';
import { loadDeviceStorage } from '../../../../src/store/deviceStorage';
import type { Contact, Product, Transaction } from '../../../../src/records/types';
import { FreshUserShell } from '../../app/shell/FreshUserShell';

export const REPORTS_ACCOUNT = 'Muhammad Abdul Rehman Siddiqui Khan Sahb';
/** The expense's note in the shop that chose Urdu. */
export const URDU_EXPENSE = 'چائے پانی';

const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return getIsoDate(d);
};
const rice: Product = {
  id: 1700000000001,
  name: 'Basmati Rice 5kg',
  barcode: '',
  purchasePrice: 600,
  avgCost: 600,
  salePrice: 800,
  wholesalePrice: 0,
  openingStock: 2,
  minStock: 5,
  expiryDate: daysAgo(-3),
  image: null,
  categoryId: 'all',
};
const customer: Contact = {
  id: 1700000000101,
  name: REPORTS_ACCOUNT,
  phone: '03001234567',
  balance: -1500,
  type: 'customer',
  isInactive: false,
};

// Today's records sit in the day's first seconds, so a drawer count the test saves (stamped now) comes after them
// whatever the hour the suite runs at.
function records(): Transaction[] {
  const today = getIsoDate(new Date());
  return [
    {
      id: 'OP-1700000000101',
      type: 'Opening Balance',
      date: daysAgo(40),
      time: '09:00:00',
      amount: 2000,
      paidAmount: 0,
      contactId: customer.id,
      contactName: customer.name,
      direction: 'receivable',
    },
    {
      id: 1,
      type: 'sale',
      date: today,
      time: '00:00:01',
      amount: 1600,
      paidAmount: 1600,
      contactId: null,
      contactName: 'Walk-in Cash',
      paymentType: 'Cash',
      subtotal: 1600,
      discountAmount: 0,
      items: [{ ...rice, quantity: 2, priceUsed: 800, costUsedForProfit: 600 }],
    },
    {
      id: 2,
      type: 'receipt',
      date: today,
      time: '00:00:02',
      amount: 500,
      paidAmount: 0,
      contactId: customer.id,
      contactName: customer.name,
      description: 'Wasooli',
      method: 'Easypaisa',
    },
    {
      id: 3,
      type: 'expense',
      date: today,
      time: '00:00:03',
      amount: 150,
      paidAmount: 0,
      description: 'Chai',
      category: 'Chai Pani',
    },
  ];
}

async function prepare(uid: string, lang: 'en' | 'ur' = 'en'): Promise<void> {
  await writeDoc(userPath(uid, 'items', String(rice.id)), { ...rice });
  await writeDoc(userPath(uid, 'contacts', String(customer.id)), { ...customer });
  for (const tx of records())
    await writeDoc(userPath(uid, 'transactions', String(tx.id)), {
      ...tx,
      ...(lang === 'ur' && tx.type === 'expense' ? { description: URDU_EXPENSE } : {}),
    });
  if (lang === 'ur') await writeKeyedValue(userPath(uid, 'data', KEY_LANGUAGE), 'ur');
  await loadDeviceStorage();
}

export const fixtures = {
  'reports-shop': () => <FreshUserShell tag="reports" statusTestId="reports-status" prepare={(uid) => prepare(uid)} />,
  'reports-shop-urdu': () => (
    <FreshUserShell tag="reports-ur" statusTestId="reports-status" prepare={(uid) => prepare(uid, 'ur')} />
  ),
};
