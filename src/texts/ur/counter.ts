/*
 * Supplies the Urdu texts for adding an account, undoing, and saving or deleting bills and
 * records. Holes keep their English names, so deleteWhich still needs n, name and amount.
 */
import type { counter as english } from '../en/counter';
import type { Translation } from '../translation';

export const counter: Translation<typeof english> = {
  'counter.addAccount': 'نیا کھاتہ بنائیں',
  'counter.newAccountChosen': 'نیا کھاتہ',
  'counter.privacyText': 'پرائیویسی کی تفصیل',
  'counter.undo': 'واپس لیں',
  'counter.billSaved': 'بل نمبر {n} محفوظ ہو گیا',
  'counter.billDeleted': 'بل نمبر {n} مٹا دیا',
  'counter.recordDeleted': 'اندراج مٹا دیا',
  'counter.deleteWhich': 'بل نمبر {n} · {name} · Rs. {amount}',
  'counter.deleteReverses': 'اس کا اسٹاک اور کھاتہ واپس ہو جائے گا۔',
};
