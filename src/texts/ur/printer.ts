/*
 * Gives the Urdu wording for the Bluetooth printer sheet, from searching through pairing hints to
 * connecting, as plain strings without placeholders.
 */
import type { printer as english } from '../en/printer';
import type { Translation } from '../translation';

/**
 * pairHint1 and pairHint2 are two halves of one sentence, so they must be shown in that order and
 * reworded together.
 */
export const printer: Translation<typeof english> = {
  'printer.sheet': 'بلوٹوتھ پرنٹر',
  'printer.searching': 'ڈھونڈ رہے ہیں...',
  'printer.searchingSub': 'بلوٹوتھ پرنٹر تلاش ہو رہے ہیں',
  'printer.paired': 'جڑے ہوئے پرنٹر',
  'printer.pairedSub': 'جوڑنے کے لیے پرنٹر پر دبائیں',
  'printer.none': 'کوئی پرنٹر نہیں ملا',
  'printer.noneSub': 'پہلے فون سے پرنٹر جوڑیں',
  'printer.onlyApp': 'یہ صرف اینڈرائیڈ ایپ میں چلتا ہے',
  'printer.onlyAppSub': 'پرنٹ بٹن سے سیدھا پرنٹ ہو جائے گا',
  'printer.noPaired': 'فون سے جڑا کوئی پرنٹر نہیں ملا',
  'printer.pairHint1': 'اینڈرائیڈ سیٹنگز ← بلوٹوتھ',
  'printer.pairHint2': 'میں جا کر پہلے پرنٹر جوڑیں',
  'printer.connecting': 'جڑ رہا ہے...',
};
