/*
 * Gives the Urdu wording for the app's frame: message titles, loading and failure notes, account
 * deletion and changes the cloud refuses.
 */
import type { shell as english } from '../en/shell';
import type { Translation } from '../translation';

/**
 * deleteFailed and refused embed {message} and {reasons} within a sentence; whatever is put there
 * appears as it is given, in the middle of Urdu text.
 */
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
  'shell.accountDeleted': 'آپ کا اکاؤنٹ ختم ہو گیا۔',
  'shell.recentLogin': 'حفاظت کے لیے اکاؤنٹ ختم کرنے سے پہلے ایک بار لاگ آؤٹ کر کے دوبارہ داخل ہوں۔',
  'shell.needsConnection':
    'اکاؤنٹ ختم کرنے کے لیے انٹرنیٹ اور تازہ داخلہ ضروری ہے۔ انٹرنیٹ چلائیں، ایک بار لاگ آؤٹ کر کے دوبارہ داخل ہوں، پھر اکاؤنٹ ختم کریں۔',
  'shell.deleteFailed': 'اکاؤنٹ ختم نہیں ہو سکا: {message}',
  'shell.refused': 'کلاؤڈ نے ایک تبدیلی نہیں مانی: {reasons}۔ یہ فون پر محفوظ ہے اور بھیجنی باقی ہے۔',
};
