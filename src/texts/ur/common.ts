/*
 * Supplies the Urdu words for general actions such as closing, saving and deleting.
 */
import type { common as english } from '../en/common';
import type { Translation } from '../translation';

export const common: Translation<typeof english> = {
  'common.close': 'بند کریں',
  'common.back': 'واپس',
  'common.cancel': 'رہنے دیں',
  'common.save': 'محفوظ کریں',
  'common.delete': 'مٹائیں',
  'common.edit': 'تبدیل کریں',
};
