// The tab bar's names.
import { english } from '../english';
/**
 * Importing this table is what puts the tab names into englishTexts.
 */
export const tabs = english({
  'tabs.home': 'Home',
  'tabs.ledgers': 'Ledgers',
  'tabs.pos': 'POS',
  'tabs.products': 'Products',
  'tabs.settings': 'Settings',
} as const);
