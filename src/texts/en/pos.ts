// The counter: mode switch, search, category chips, tiles and the cart bar.
import { english } from '../english';
export const pos = english({
  'pos.heading': 'POS',
  'pos.wholesale': 'Wholesale Mode',
  'pos.editing': 'Editing Mode ON',
  'pos.search': 'Search or Scan Barcode...',
  'pos.allItems': 'All Items',
  'pos.totalQty': 'Total Qty: {n}',
  'pos.checkout': 'Checkout',
  'pos.sale': 'Sale',
  'pos.purchase': 'Purchase',
  'pos.returnMode': 'Return Mode',
  'pos.saleReturn': 'Sale Return',
  'pos.purchaseReturn': 'Purchase Return',
} as const);
