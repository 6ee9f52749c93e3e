import type { stored as english } from '../en/stored';
import type { Translation } from '../translation';

export const stored: Translation<typeof english> = {
  'stored.walkInCash': 'نقد گاہک',
  'stored.walkIn': 'گاہک',
  'stored.openingBalance': 'سابقہ بقایا',
  'stored.cash': 'نقد',
  'stored.credit': 'ادھار',
  'stored.sabiqaLena': 'سابقہ بقایا (لینا ہے)',
  'stored.sabiqaDena': 'سابقہ بقایا (دینا ہے)',
};
