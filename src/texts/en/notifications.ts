// The notifications panel of stock and expiry alerts, and its clearing.
import { english } from '../english';
export const notifications = english({
  'notifications.heading': 'Notifications',
  'notifications.clearAll': 'Clear All',
  'notifications.none': 'No New Alerts',
  'notifications.new': 'New',
  'notifications.clearTitle': 'Clear Notifications?',
  'notifications.clearText': 'Kya aap waqayi sabhi notifications ko clear karna chahte hain?',
  'notifications.haanClear': 'Haan, Clear',
} as const);
