/*
 * Gives the Urdu wording for walk-in customers, opening balances, overpayment notes and times of
 * day, with numbers and times passed through ltr.
 */
import type { stored as english } from '../en/stored';
import { ltr } from '../isolate';
import type { Translation } from '../translation';

/**
 * The # goes into ltr together with {n}, so sign and number stay one unit. lateNight and night
 * deliberately read the same in Urdu.
 */
export const stored: Translation<typeof english> = {
  'stored.walkInCash': 'نقد گاہک',
  'stored.walkIn': 'گاہک',
  'stored.openingBalance': 'سابقہ بقایا',
  'stored.cash': 'نقد',
  'stored.credit': 'ادھار',
  'stored.sabiqaLena': 'سابقہ بقایا (لینا ہے)',
  'stored.sabiqaDena': 'سابقہ بقایا (دینا ہے)',
  'stored.extraFromSale': `فروخت بل ${ltr('#{n}')} پر زیادہ رقم ملی`,
  'stored.extraForPurchase': `خریداری بل ${ltr('#{n}')} پر زیادہ رقم دی`,
  'stored.lateNight': `رات ${ltr('{time}')}`,
  'stored.morning': `صبح ${ltr('{time}')}`,
  'stored.afternoon': `دوپہر ${ltr('{time}')}`,
  'stored.evening': `شام ${ltr('{time}')}`,
  'stored.night': `رات ${ltr('{time}')}`,
};
