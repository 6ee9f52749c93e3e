// In-browser fixture: the whole shell for a fresh user whose shop, product and account carry 40-letter names and
// a price of nine digits, to check that every screen keeps them readable at a narrow width.
import { userPath, writeDoc, writeKeyedValue } from '../../../../src/cloud';
import { loadDeviceStorage } from '../../../../src/store/deviceStorage';
import { FreshUserShell } from '../shell/FreshUserShell';
import type { Contact, Product } from '../../../../src/records/types';

export const LONG_SHOP = 'Chaudhry Muhammad Ashraf General Store Co';
export const LONG_PRODUCT = 'Basmati Rice Super Kernel Premium 5kg Ba';
export const LONG_ACCOUNT = 'Muhammad Abdul Rehman Siddiqui Khan Sahb';

const rice: Product = {
  id: 1700000000001,
  name: LONG_PRODUCT,
  barcode: '8964000000017',
  purchasePrice: 98765432,
  avgCost: 98765432,
  salePrice: 123456789,
  wholesalePrice: 0,
  openingStock: 2,
  minStock: 5,
  expiryDate: '',
  image: null,
  categoryId: 'all',
};
const customer: Contact = {
  id: 1700000000101,
  name: LONG_ACCOUNT,
  phone: '03001234567',
  balance: 0,
  type: 'customer',
  isInactive: false,
};

async function prepare(uid: string): Promise<void> {
  await writeDoc(userPath(uid, 'items', String(rice.id)), { ...rice });
  await writeDoc(userPath(uid, 'contacts', String(customer.id)), { ...customer });
  await writeKeyedValue(userPath(uid, 'data', 'gs_v4_shop_name'), LONG_SHOP);
  await loadDeviceStorage();
}

export const fixtures = {
  'long-names-shop': () => <FreshUserShell tag="a11y" statusTestId="a11y-status" prepare={prepare} />,
};
