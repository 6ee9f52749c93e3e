// The one table of how each record type is named and coloured on screens. `key` is the type's stable name for
// translated texts (the stored codes mix cases and blanks); `label` is the English word. The screens map a colour name
// to their own classes, so this file stays free of styling.
import {
  TX_EXPENSE,
  TX_OPENING_BALANCE,
  TX_PAYMENT,
  TX_PURCHASE,
  TX_PURCHASE_RETURN,
  TX_RECEIPT,
  TX_SALE,
  TX_SALE_RETURN,
  type TransactionType,
} from './types';

export type RecordTypeKey =
  'sale' | 'purchase' | 'receipt' | 'payment' | 'expense' | 'sale_return' | 'purchase_return' | 'opening';

export type TypeColour = 'green' | 'blue' | 'red' | 'darkRed' | 'orange' | 'teal' | 'grey';

export interface RecordTypeLook {
  key: RecordTypeKey;
  /** The English name, as a ledger entry's title shows it. */
  label: string;
  /** Whether the activity list shows the label in capitals (receipts and payments are written as they are). */
  capitals: boolean;
  /** The activity list's type filter offers this type under these words; null when it is no choice there. */
  filterLabel: string | null;
  /** The activity row's dot and type label. */
  dot: TypeColour;
  text: TypeColour;
}

/** In the order of the activity list's type filter. */
export const RECORD_TYPES: Readonly<Record<TransactionType, RecordTypeLook>> = {
  [TX_SALE]: { key: 'sale', label: 'Sale', capitals: true, filterLabel: 'Sale', dot: 'green', text: 'green' },
  [TX_PURCHASE]: {
    key: 'purchase',
    label: 'Purchase',
    capitals: true,
    filterLabel: 'Purchase',
    dot: 'blue',
    text: 'red',
  },
  [TX_RECEIPT]: {
    key: 'receipt',
    label: 'Recovery',
    capitals: false,
    filterLabel: 'Recovery (In)',
    dot: 'grey',
    text: 'blue',
  },
  [TX_PAYMENT]: {
    key: 'payment',
    label: 'Payment',
    capitals: false,
    filterLabel: 'Payment (Out)',
    dot: 'grey',
    text: 'blue',
  },
  [TX_EXPENSE]: {
    key: 'expense',
    label: 'Expense',
    capitals: true,
    filterLabel: 'Expense',
    dot: 'darkRed',
    text: 'red',
  },
  [TX_SALE_RETURN]: {
    key: 'sale_return',
    label: 'Sale Return',
    capitals: true,
    filterLabel: 'Sale Return',
    dot: 'orange',
    text: 'orange',
  },
  [TX_PURCHASE_RETURN]: {
    key: 'purchase_return',
    label: 'Purchase Return',
    capitals: true,
    filterLabel: 'Purchase Return',
    dot: 'teal',
    text: 'orange',
  },
  [TX_OPENING_BALANCE]: {
    key: 'opening',
    label: 'Opening Balance',
    capitals: true,
    filterLabel: null,
    dot: 'grey',
    text: 'blue',
  },
};

/** The look of a stored type, or null for a type this version does not know. */
export function recordTypeLook(type: unknown): RecordTypeLook | null {
  return typeof type === 'string' && Object.hasOwn(RECORD_TYPES, type) ? RECORD_TYPES[type as TransactionType] : null;
}

/**
 * A type's English name. An unknown type (a later version's, or damaged) reads as its code with the first underscore
 * as a blank and each word capitalised.
 */
export function recordTypeLabel(type: unknown): string {
  const look = recordTypeLook(type);
  if (look) return look.label;
  return String(type ?? '')
    .replace('_', ' ')
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** The type label of an activity row: the name, in capitals but for receipts and payments. */
export function activityTypeLabel(type: unknown): string {
  const label = recordTypeLabel(type);
  return recordTypeLook(type)?.capitals === false ? label : label.toUpperCase();
}

/** The types the activity list can be narrowed to: every one but the opening balance. */
export type FilterType = Exclude<TransactionType, typeof TX_OPENING_BALANCE>;

/** The activity filter's type choices with their words, in the table's order. */
export const FILTER_TYPES: readonly { type: FilterType; label: string }[] = Object.entries(RECORD_TYPES).flatMap(
  ([type, look]) => (look.filterLabel === null ? [] : [{ type: type as FilterType, label: look.filterLabel }]),
);
