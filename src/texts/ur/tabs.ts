/*
 * Gives the short Urdu labels of the five tabs, typed against the English table.
 */
import type { tabs as english } from '../en/tabs';
import type { Translation } from '../translation';

export const tabs: Translation<typeof english> = {
  'tabs.home': 'ہوم',
  'tabs.ledgers': 'کھاتے',
  'tabs.pos': 'بل',
  'tabs.products': 'مال',
  'tabs.settings': 'سیٹنگ',
};
