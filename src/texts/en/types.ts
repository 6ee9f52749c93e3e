// The names of the record types, by each type's stable key.
import { english } from '../english';
export const types = english({
  'types.sale': 'Sale',
  'types.purchase': 'Purchase',
  'types.receipt': 'Recovery',
  'types.payment': 'Payment',
  'types.expense': 'Expense',
  'types.sale_return': 'Sale Return',
  'types.purchase_return': 'Purchase Return',
  'types.opening': 'Opening Balance',
} as const);
