/*
 * Gives the Urdu names of the entry kinds, from sale and receipt to opening balance, keyed like
 * the English table.
 */
import type { types as english } from '../en/types';
import type { Translation } from '../translation';

export const types: Translation<typeof english> = {
  'types.sale': 'فروخت',
  'types.purchase': 'خریداری',
  'types.receipt': 'وصولی',
  'types.payment': 'ادائیگی',
  'types.expense': 'خرچہ',
  'types.sale_return': 'فروخت کی واپسی',
  'types.purchase_return': 'خریداری کی واپسی',
  'types.opening': 'سابقہ بقایا',
};
