/*
 * Supplies the Urdu names of payment methods and expense categories, and the labels of their
 * pickers.
 */
import type { choices as english } from '../en/choices';
import type { Translation } from '../translation';

/**
 * Only the values are translated. Key endings such as Cash and JazzCash must match the English
 * table exactly, capitals included.
 */
export const choices: Translation<typeof english> = {
  'choices.method.Cash': 'نقد',
  'choices.methodPicker': 'کس ذریعے سے',
  'choices.categoryPicker': 'خرچہ کس چیز پر (اگر چاہیں)',
  'choices.expenseCategory.rent': 'دکان کا کرایہ',
  'choices.expenseCategory.electricity': 'بجلی گیس کے بل',
  'choices.expenseCategory.salary': 'تنخواہیں',
  'choices.expenseCategory.teaFood': 'چائے پانی',
  'choices.expenseCategory.transport': 'کرایہ بھاڑا',
  'choices.expenseCategory.repairs': 'مرمت',
  'choices.noCategory': 'دوسرے',
  'choices.method.Easypaisa': 'ایزی پیسہ',
  'choices.method.JazzCash': 'جاز کیش',
  'choices.method.Bank': 'بینک',
};
