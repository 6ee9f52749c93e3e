/*
 * Gives the Urdu wording for the sales counter, with the quantity placeholder passed through ltr
 * when the module loads.
 */
import type { pos as english } from '../en/pos';
import { ltr } from '../isolate';
import type { Translation } from '../translation';

/**
 * In totalQty, ltr receives the literal text {n}, not a number, so the placeholder must stay
 * spelled exactly so.
 */
export const pos: Translation<typeof english> = {
  'pos.heading': 'کاؤنٹر',
  'pos.wholesale': 'ہول سیل ریٹ',
  'pos.editing': 'بل میں تبدیلی ہو رہی ہے',
  'pos.search': 'نام لکھیں یا بارکوڈ اسکین کریں...',
  'pos.allItems': 'سارا سامان',
  'pos.totalQty': `کل تعداد: ${ltr('{n}')}`,
  'pos.checkout': 'بل بنائیں',
  'pos.sale': 'فروخت',
  'pos.purchase': 'خریداری',
  'pos.returnMode': 'واپسی',
  'pos.saleReturn': 'فروخت کی واپسی',
  'pos.purchaseReturn': 'خریداری کی واپسی',
};
