import type { shell as english } from '../en/shell';
import type { Translation } from '../translation';

export const shell: Translation<typeof english> = {
  'shell.noShopName': 'اپنی دکان کا نام لکھیں',
  'shell.problem': 'مسئلہ!',
  'shell.info': 'اطلاع',
  'shell.ok': 'ٹھیک ہے',
  'shell.saved': 'محفوظ ہو گیا!',
  'shell.transactionComplete': 'لین دین مکمل',
  'shell.loading': 'لوڈ ہو رہا ہے',
  'shell.screenFailed': 'یہ اسکرین نہیں کھل سکی۔ انٹرنیٹ دیکھ کر دوبارہ کوشش کریں۔',
  'shell.tryAgain': 'دوبارہ کوشش',
};
