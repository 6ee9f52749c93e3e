// Every storage key of the app. All but CACHED_USER_KEY are stored under the user prefix "{userId}_".
import { ALL_CATEGORY, type BillWidth, type Category, type DrawerCount } from '../records/types';

export const KEY_INV_COUNTER = 'gs_v4_inv_counter';
export const KEY_OWNER_NAME = 'gs_v4_owner_name';
export const KEY_SHOP_NAME = 'gs_v4_shop_name';
export const KEY_SHOP_PHONE = 'gs_v4_shop_phone';
export const KEY_SHOP_ADDRESS = 'gs_v4_shop_address';
export const KEY_SHOP_LOGO = 'gs_v4_shop_logo';
export const KEY_PAYMENT_DETAILS = 'gs_v4_payment_details';
export const KEY_PAYMENT_QR = 'gs_v4_payment_qr';
export const KEY_CATEGORIES = 'gs_v4_categories';
export const KEY_ROMAN_URDU = 'gs_v4_roman_urdu';
export const KEY_WHATSAPP_BILLING = 'gs_v4_whatsapp_billing';
export const KEY_INVOICE_PREVIEW = 'gs_v6_invoice_preview';
export const KEY_BILL_WIDTH = 'gs_v4_bill_width';
export const KEY_WHOLESALE_ENABLED = 'gs_v4_wholesale_enabled';
export const KEY_BIZ_CARD_TEMPLATE = 'gs_v4_biz_card_template';
export const KEY_CLEARED_ALERT_IDS = 'gs_v4_cleared_alert_ids';
export const KEY_SEEN_ALERT_IDS = 'gs_v4_seen_alert_ids';
export const KEY_WA_TOGGLE_PREF = 'gs_v4_wa_toggle_pref';
/** Whether a named account's bills carry its previous and new balance. */
export const KEY_BILL_ACCOUNT_LINES = 'gs_v4_bill_account_lines';
/** The language the screens are drawn in ('en', 'ur'); anything else reads as English. */
export const KEY_LANGUAGE = 'gs_v4_language';
/** The owner's counts of the cash drawer, each its own entry with its own id. */
export const KEY_DRAWER_COUNTS = 'gs_v4_drawer_counts';

// The three record collections (kept by the collection stores, one cloud document per record).
export const KEY_CONTACTS = 'gs_v4_contacts';
export const KEY_PRODUCTS = 'gs_v4_products';
export const KEY_TRANSACTIONS = 'gs_v4_transactions';

/**
 * This device's numbering series and its counters. Kept on this device only: no cloud copy and not in backups
 * (backups hold the "gs_v4_" keys), so a restore on another phone never takes this phone's series.
 */
export const KEY_DEVICE_SERIES = 'gs_v7_device_series';

/** The last confirmed user; no user prefix and no cloud copy. */
export const CACHED_USER_KEY = 'cached_auth_user';

/** The language last in force on this device, for the sign-in screen; no user prefix and no cloud copy. */
export const CACHED_LANGUAGE_KEY = 'cached_language';

/** The user prefix's id when no user is signed in. */
export const GUEST_USER_ID = 'guest';

export type { BillWidth } from '../records/types';

/** The initial value of each keyed value, as its store is created with it. */
export const INITIAL_VALUES = {
  [KEY_INV_COUNTER]: 1 as number,
  [KEY_OWNER_NAME]: '' as string,
  [KEY_SHOP_NAME]: '' as string,
  [KEY_SHOP_PHONE]: '' as string,
  [KEY_SHOP_ADDRESS]: '' as string,
  [KEY_SHOP_LOGO]: null as string | null,
  [KEY_PAYMENT_DETAILS]: '' as string,
  [KEY_PAYMENT_QR]: null as string | null,
  [KEY_CATEGORIES]: [ALL_CATEGORY] as Category[],
  [KEY_ROMAN_URDU]: true as boolean,
  [KEY_WHATSAPP_BILLING]: false as boolean,
  [KEY_INVOICE_PREVIEW]: false as boolean,
  [KEY_BILL_WIDTH]: '58mm' as BillWidth,
  [KEY_WHOLESALE_ENABLED]: false as boolean,
  [KEY_BIZ_CARD_TEMPLATE]: 0 as number,
  [KEY_CLEARED_ALERT_IDS]: [] as string[],
  [KEY_SEEN_ALERT_IDS]: [] as string[],
  [KEY_WA_TOGGLE_PREF]: true as boolean,
  [KEY_BILL_ACCOUNT_LINES]: true as boolean,
  [KEY_LANGUAGE]: 'en' as string,
  [KEY_DRAWER_COUNTS]: [] as DrawerCount[],
};

export type KeyedValueKey = keyof typeof INITIAL_VALUES;

/** The device key of a user's value: "{userId}_{key}". */
export function localKeyFor(userId: string | null | undefined, key: string): string {
  return `${userId || GUEST_USER_ID}_${key}`;
}
