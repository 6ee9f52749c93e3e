/*
 * Supplies the Urdu words for a running balance: to receive, to pay or settled.
 */
import type { balance as english } from '../en/balance';
import type { Translation } from '../translation';

export const balance: Translation<typeof english> = {
  'balance.running': 'کل بقایا',
  'balance.lena': 'لینا ہے',
  'balance.dena': 'دینا ہے',
  'balance.clear': 'حساب برابر',
};
