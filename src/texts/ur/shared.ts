/*
 * Gives the Urdu wording used across screens: rupee amounts, who owes whom, loading notes and
 * names for what is still being read.
 */
import type { shared as english } from '../en/shared';
import { ltr } from '../isolate';
import type { Translation } from '../translation';

/**
 * The shared.what entries are noun phrases that fit the {what} slot of shownOnceRead. They need to
 * read well before its plural verb, so reword them with that sentence in mind.
 */
export const shared: Translation<typeof english> = {
  'shared.rs': `${ltr('{amount}')} روپے`,
  'shared.scanBarcode': 'بارکوڈ اسکین کریں',
  'shared.lenaHai': 'لینا ہے',
  'shared.denaHai': 'دینا ہے',
  'shared.settled': 'حساب برابر',
  'shared.loading': 'لوڈ ہو رہا ہے…',
  'shared.showMore': `مزید دیکھیں (${ltr('{n}')} باقی)`,
  'shared.loadingOlder': 'پرانا ریکارڈ لوڈ ہو رہا ہے…',
  'shared.shownOnceRead': 'سارا ریکارڈ پڑھنے کے بعد {what} دکھائی دیں گے۔',
  'shared.bookWait': 'پرانا ریکارڈ لوڈ ہو رہا ہے… سارا ریکارڈ پڑھنے کے بعد یہ محفوظ ہو سکے گا۔',
  'shared.what.balances': 'بقایا اور ٹوٹل',
  'shared.what.accounts': 'کھاتے اور ان کا بقایا',
  'shared.what.products': 'سامان',
  'shared.what.stock': 'سامان اور اس کا اسٹاک',
  'shared.what.sales': 'فروخت اور منافع',
  'shared.what.dashboard': 'ٹوٹل، دکان کا نقد اور بقایا',
  'shared.what.reports': 'رپورٹیں',
};
