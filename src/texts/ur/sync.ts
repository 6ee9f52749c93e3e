import type { sync as english } from '../en/sync';
import type { Translation } from '../translation';

export const sync: Translation<typeof english> = {
  'sync.offline': 'آف لائن',
  'sync.synced': 'محفوظ',
  'sync.waiting': '{n} باقی',
  'sync.statusLabel': 'کلاؤڈ: {state}',
  'sync.never': 'یہ فون ابھی تک کلاؤڈ سے نہیں ملا۔',
  'sync.last': 'آخری بار کلاؤڈ سے ملا: {when}۔',
  'sync.waitingOne': ' {n} تبدیلی فون پر محفوظ ہے، بھیجنی باقی ہے۔',
  'sync.waitingMany': ' {n} تبدیلیاں فون پر محفوظ ہیں، بھیجنی باقی ہیں۔',
  'sync.allSent': ' فون کا سارا حساب کلاؤڈ میں ہے۔',
  'sync.offlineNote': ' انٹرنیٹ نہیں: تبدیلیاں فون پر محفوظ ہیں، انٹرنیٹ آنے پر چلی جائیں گی۔',
};
