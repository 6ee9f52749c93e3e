// A synthetic shop book for the phone benchmark: products, accounts and bills spread over two years up to `now`,
// the same for a given size on every run, with the accounts' balances in line with the bills.
import { getIsoDate } from '../../../src/records/dates';
import { Journal } from '../../../src/records/journal';
import type { CartItem, Contact, Product, Transaction, TransactionType } from '../../../src/records/types';

export interface BookSize {
  products: number;
  accounts: number;
  bills: number;
}

/** PHONE_BENCH_BILLS sets its bills (10000, 300000: how the figures grow). */
export const BIG_BOOK: BookSize = {
  products: 20_000,
  accounts: 2_000,
  // Read in Node only: the pages take the size they are given.
  bills: Number((typeof process !== 'undefined' && process.env.PHONE_BENCH_BILLS) || 100_000),
};
export const SMALL_BOOK: BookSize = { products: 200, accounts: 50, bills: 500 };
/** A small book whose 1,000 accounts all have a write waiting for the cloud. */
export const WAITING_BOOK: BookSize = { products: 200, accounts: 1_000, bills: 500 };
export const EMPTY_BOOK: BookSize = { products: 20, accounts: 0, bills: 0 };

const TYPES: TransactionType[] = [
  'sale',
  'sale',
  'sale',
  'sale',
  'purchase',
  'sale_return',
  'purchase_return',
  'receipt',
  'payment',
  'expense',
];
const DAYS = 730;

export interface Book {
  products: Product[];
  contacts: Contact[];
  transactions: Transaction[];
}

export function phoneBook(size: BookSize, now: Date): Book {
  let seed = 42;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]!;
  const dayText = (back: number) => getIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12));
  const days = Array.from({ length: DAYS }, (_, i) => dayText(i));
  const products: Product[] = Array.from({ length: size.products }, (_, i) => {
    const cost = 10 + Math.floor(rand() * 500);
    return {
      id: 1_700_000_000_000 + i + 1,
      name: `Product ${i + 1}`,
      barcode: String(8_000_000_000_000 + i + 1),
      purchasePrice: cost,
      avgCost: cost,
      salePrice: Math.round(cost * 1.2),
      wholesalePrice: 0,
      openingStock: 50 + Math.floor(rand() * 50),
      minStock: Math.floor(rand() * 10),
      expiryDate: '',
      image: null,
      categoryId: 'all',
    };
  });
  const contacts: Contact[] = Array.from({ length: size.accounts }, (_, i) => ({
    id: 1_600_000_000_000 + i,
    name: `Account ${i}`,
    phone: '',
    balance: 0,
    type: rand() < 0.7 ? 'customer' : 'supplier',
    isInactive: false,
  }));
  const transactions: Transaction[] = Array.from({ length: size.bills }, (_, i) => {
    const type = pick(TYPES);
    // Newest first, as the store keeps them; the newest day is today.
    const date = days[Math.floor((i / size.bills) * DAYS)]!;
    const h = Math.floor(rand() * 12) + 1;
    const time = `${String(h).padStart(2, '0')}:${String(Math.floor(rand() * 60)).padStart(2, '0')}:00 ${rand() < 0.5 ? 'AM' : 'PM'}`;
    const contact = contacts.length ? pick(contacts) : null;
    const base = {
      id: size.bills - i,
      type,
      date,
      time,
      contactId: contact?.id ?? null,
      contactName: contact?.name ?? 'Walk-in Customer',
      paymentType: 'Cash' as const,
    };
    if (type === 'receipt' || type === 'payment' || type === 'expense') {
      const amount = Math.round(rand() * 5000);
      return { ...base, amount, paidAmount: amount, description: `Note ${i}` };
    }
    const items: CartItem[] = Array.from({ length: 1 + Math.floor(rand() * 4) }, () => {
      const { image: _image, ...p } = pick(products);
      return { ...p, quantity: 1 + Math.floor(rand() * 3), priceUsed: p.salePrice, costUsedForProfit: p.purchasePrice };
    });
    const amount = items.reduce((s, l) => s + Number(l.priceUsed) * Number(l.quantity), 0);
    return {
      ...base,
      amount,
      paidAmount: amount,
      subtotal: amount,
      discountValue: 0,
      discountType: 'flat',
      discountAmount: 0,
      items,
    };
  });
  // The balances the app itself would have kept for these records: a book seeded with other figures would make every
  // start rewrite the accounts (and, with the bench's session the cloud refuses, tell of each refusal during the sales).
  const journal = new Journal();
  journal.update(transactions);
  for (const c of contacts) c.balance = journal.balanceOf(c.id);
  return { products, contacts, transactions };
}
