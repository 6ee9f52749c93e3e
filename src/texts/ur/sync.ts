/*
 * Gives the Urdu wording for the cloud sync state, both as short marks and as longer sentences
 * that can be strung together.
 */
import type { sync as english } from '../en/sync';
import type { Translation } from '../translation';

/**
 * Entries that begin with a space are meant to follow another sentence; without it the two would
 * run together. The One and Many forms differ in noun and verb, yet both keep {n}, so the count is
 * supplied in either case.
 */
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
  'sync.unreadableOne': ' کلاؤڈ کا {n} ریکارڈ پڑھا نہیں جا سکا: حساب میں شامل نہیں، کلاؤڈ میں ویسا ہی ہے۔',
  'sync.unreadableMany': ' کلاؤڈ کے {n} ریکارڈ پڑھے نہیں جا سکے: حساب میں شامل نہیں، کلاؤڈ میں ویسے ہی ہیں۔',
  'sync.unreadableHereOne': ' فون کا {n} پرانا ریکارڈ پڑھا نہیں جا سکا: الگ رکھا ہے، حساب میں شامل نہیں۔',
  'sync.unreadableHereMany': ' فون کے {n} پرانے ریکارڈ پڑھے نہیں جا سکے: الگ رکھے ہیں، حساب میں شامل نہیں۔',
  'sync.offlineWaiting': 'آف لائن · {n} باقی',
};
