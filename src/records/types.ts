// The shop's records. Plain JSON values: no behaviour, never mutated in place.

/** Epoch milliseconds at creation. */
export type ContactId = number;
/** Epoch milliseconds at creation. */
export type ProductId = number;
/** Counter number, or a prefixed text id ("REC-17", "PAY-17", "OP-1700000000000"). */
export type TransactionId = number | string;

export type ContactType = 'customer' | 'supplier';

/** A ledger account (khata). Negative balance: the shop is to receive ("Lena Hai"); positive: to pay ("Dena Hai"). */
export interface Contact {
  id: ContactId;
  name: string;
  /** Empty, or 11 characters. */
  phone: string;
  balance: number;
  type: ContactType;
  isInactive: boolean;
}

export interface Product {
  id: ProductId;
  name: string;
  /** Empty when none; unique among products otherwise. */
  barcode: string;
  /** Last purchase cost of one unit. */
  purchasePrice: number;
  /** Moving average cost of one unit; readers fall back to purchasePrice when missing or 0. */
  avgCost?: number;
  salePrice: number;
  /** 0: no wholesale price. */
  wholesalePrice: number;
  /** The CURRENT stock, despite the name; may be 0, negative or fractional. */
  openingStock: number;
  /** Low-stock threshold; 0 when not entered. */
  minStock: number;
  /** getIsoDate form, or empty. */
  expiryDate: string;
  /** None, a JPEG data URL not yet uploaded, or the download URL. */
  image?: string | null;
  /** A Category id, or "all" for none. */
  categoryId: string;
  /** The last manual count; stock is the count plus the records' stock changes since (journal.ts). */
  stockCount?: StockCount;
}

/** "Counted n": the quantity counted and the sum of the records' stock changes for the product at that moment. */
export interface StockCount {
  quantity: number;
  journalSum: number;
}

export interface Category {
  id: string;
  name: string;
}

export const ALL_CATEGORY: Category = { id: 'all', name: 'All' };

/** A value the checkout dialog may hold as typed decimal text. */
export type TypedNumber = number | string;

/**
 * A cart line: a snapshot of the product when the line was first created, plus quantity and price.
 * Posted lines (a bill's items) have costUsedForProfit and no image.
 */
export interface CartItem extends Omit<Product, 'purchasePrice' | 'salePrice' | 'wholesalePrice'> {
  purchasePrice: TypedNumber;
  salePrice: TypedNumber;
  wholesalePrice: TypedNumber;
  quantity: TypedNumber;
  priceUsed: TypedNumber;
  costUsedForProfit?: number;
}

export const TX_SALE = 'sale';
export const TX_PURCHASE = 'purchase';
export const TX_SALE_RETURN = 'sale_return';
export const TX_PURCHASE_RETURN = 'purchase_return';
export const TX_RECEIPT = 'receipt';
export const TX_PAYMENT = 'payment';
export const TX_EXPENSE = 'expense';
export const TX_OPENING_BALANCE = 'Opening Balance';

/** The four POS bill types; also the POS modes. */
export type BillType = typeof TX_SALE | typeof TX_PURCHASE | typeof TX_SALE_RETURN | typeof TX_PURCHASE_RETURN;

export type TransactionType =
  BillType | typeof TX_RECEIPT | typeof TX_PAYMENT | typeof TX_EXPENSE | typeof TX_OPENING_BALANCE;

export type PosMode = BillType;

export const BILL_TYPES: readonly BillType[] = [TX_SALE, TX_PURCHASE, TX_SALE_RETURN, TX_PURCHASE_RETURN];

export const TRANSACTION_TYPES: readonly TransactionType[] = [
  ...BILL_TYPES,
  TX_RECEIPT,
  TX_PAYMENT,
  TX_EXPENSE,
  TX_OPENING_BALANCE,
];

export function isBillType(type: unknown): type is BillType {
  return type === TX_SALE || type === TX_PURCHASE || type === TX_SALE_RETURN || type === TX_PURCHASE_RETURN;
}

export type PaymentType = 'Cash' | 'Credit';
/** How money changed hands; a record without one was paid in cash. */
export type PaymentMethod = 'Cash' | 'Easypaisa' | 'JazzCash' | 'Bank';
export const PAYMENT_METHODS: readonly PaymentMethod[] = ['Cash', 'Easypaisa', 'JazzCash', 'Bank'];
export type OpeningDirection = 'receivable' | 'payable';

/** The printer's paper width. */
export type BillWidth = '58mm' | '80mm';
export type DiscountType = 'flat' | 'percent';

/** One posted business event; newest first in the transactions list. */
export interface Transaction {
  id: TransactionId;
  type: TransactionType;
  /** getIsoDate form. */
  date: string;
  /** getTimeOfDay form. */
  time: string;
  /** Net amount: a bill's total after discount; money received, paid or spent; the opening amount. */
  amount: number;
  /** Cash settled at posting; readers count a missing value as 0. */
  paidAmount: number;
  /** All but expense; null for a walk-in bill. */
  contactId?: ContactId | null;
  /** All but expense. */
  contactName?: string;
  /** All but expense. */
  paymentType?: PaymentType;
  /** receipt, payment, expense, Opening Balance. */
  description?: string;
  /** Opening Balance: which way the amount goes. Older records carry it in the description ("Lena hai"). */
  direction?: OpeningDirection;
  /** receipt, payment, and the paid part of a bill: missing means Cash. */
  method?: PaymentMethod;
  /** expense: what it was spent on, as the owner names it; missing or empty for none. */
  category?: string;
  // Bills only:
  subtotal?: number;
  discountValue?: number;
  discountType?: DiscountType;
  discountAmount?: number;
  items?: CartItem[];
}

/** The shop profile printed on bills and the business card. */
export interface ShopProfile {
  shopName: string;
  ownerName: string;
  shopPhone: string;
  shopAddress: string;
  paymentDetails: string;
  /** JPEG data URL, or null. */
  shopLogo: string | null;
  /** JPEG data URL, or null. */
  paymentQr: string | null;
}

/** The cash the owner counted in the drawer at one moment; the cash book shows the difference from its own figure. */
export interface DrawerCount {
  id: string;
  /** getIsoDate form. */
  date: string;
  /** getTimeOfDay form. */
  time: string;
  counted: number;
}
