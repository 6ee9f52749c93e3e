/*
 * Gives the Urdu wording for the barcode scanner: the result of a scan, the running bill and
 * camera or torch problems.
 */
import type { scanner as english } from '../en/scanner';
import { ltr } from '../isolate';
import type { Translation } from '../translation';

/**
 * oneItem carries a fixed 1 and takes no value, while items needs {n}, because the Urdu noun
 * changes between singular and plural.
 */
export const scanner: Translation<typeof english> = {
  'scanner.error': 'غلطی',
  'scanner.addedLine': `${ltr('{amount}')} روپے، بل میں ڈال دیا`,
  'scanner.added': 'ڈال دیا',
  'scanner.failed': 'نہیں ہوا',
  'scanner.recent': 'ابھی اسکین کیا',
  'scanner.oneItem': `${ltr('1')} چیز`,
  'scanner.items': `${ltr('{n}')} چیزیں`,
  'scanner.empty': 'سامان ڈالنے کے لیے اسکین کریں',
  'scanner.lineQty': `تعداد: ${ltr('{qty}')} • ${ltr('{amount}')} روپے`,
  'scanner.totalBill': 'کل بل',
  'scanner.done': 'ہو گیا',
  'scanner.torch': 'ٹارچ',
  'scanner.fullScreen': 'اسکین ہو رہا ہے',
  'scanner.cameraFailed': 'کیمرہ نہیں کھل سکا۔',
  'scanner.noTorch': 'اس فون پر ٹارچ نہیں چلتی۔',
};
