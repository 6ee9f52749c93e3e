/*
 * Gives the Urdu wording for the notification list and its clear-all question; the type-only
 * import ties it to the English table and is erased before run time.
 */
import type { notifications as english } from '../en/notifications';
import type { Translation } from '../translation';

export const notifications: Translation<typeof english> = {
  'notifications.heading': 'اطلاعات',
  'notifications.clearAll': 'سب ہٹائیں',
  'notifications.none': 'کوئی نئی اطلاع نہیں',
  'notifications.new': 'نئی',
  'notifications.clearTitle': 'اطلاعات ہٹانی ہیں؟',
  'notifications.clearText': 'کیا آپ واقعی ساری اطلاعات ہٹانا چاہتے ہیں؟',
  'notifications.haanClear': 'ہاں، ہٹا دیں',
};
