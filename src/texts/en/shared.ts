// Texts of the pieces several screens share: money, paging, the wait for older records.
import { english } from '../english';
/**
 * The shared.what phrases are written to fill {what} in shownOnceRead: "Products" gives "Products
 * are shown once every record is read." They are plural to agree with "are". fill() inserts the
 * value as given and looks no key up, so {what} needs the looked-up phrase, not its key.
 */
export const shared = english({
  'shared.rs': 'Rs. {amount}',
  'shared.scanBarcode': 'Scan barcode',
  'shared.lenaHai': 'Lena Hai',
  'shared.denaHai': 'Dena Hai',
  'shared.settled': 'Clear',
  'shared.loading': 'Loading…',
  'shared.showMore': 'Show More / Mazid Dekhein ({n} remaining)',
  'shared.loadingOlder': 'Loading older records…',
  'shared.shownOnceRead': '{what} are shown once every record is read.',
  'shared.bookWait': 'Loading older records… this can be saved once every record is read.',
  'shared.what.balances': 'Balances and totals',
  'shared.what.accounts': 'Accounts and their balances',
  'shared.what.products': 'Products',
  'shared.what.stock': 'Products and their stock',
  'shared.what.sales': 'Sales and profit figures',
  'shared.what.dashboard': 'Totals, cash in hand and balances',
  'shared.what.reports': 'Reports',
} as const);
