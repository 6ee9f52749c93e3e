// In-browser fixture: the whole shell for a fresh user with a product whose expiry date reads the other way round in
// a US browser (01 Apr, not 4 Jan), a product out of stock (dimmed on POS, unread in the notifications) and a
// customer to sell to on credit.
import { userPath, writeDoc } from '../../../../src/cloud';
import { loadDeviceStorage } from '../../../../src/store/deviceStorage';
import { FreshUserShell } from '../shell/FreshUserShell';
import type { Contact, Product } from '../../../../src/records/types';

export const DATED_PRODUCT = 'Tea Pack';
export const EMPTY_PRODUCT = 'Daal Masoor';
export const DATED_CUSTOMER = 'Hamza Khan';
export const EXPIRY = '2027-04-01';

const product = (id: number, name: string, stock: number, expiryDate: string): Product => ({
  id,
  name,
  barcode: '',
  purchasePrice: 80,
  avgCost: 80,
  salePrice: 100,
  wholesalePrice: 0,
  openingStock: stock,
  minStock: 2,
  expiryDate,
  image: null,
  categoryId: 'all',
});
const customer: Contact = {
  id: 1700000000101,
  name: DATED_CUSTOMER,
  phone: '03001234567',
  balance: 0,
  type: 'customer',
  isInactive: false,
};

async function prepare(uid: string): Promise<void> {
  for (const p of [product(1700000000001, DATED_PRODUCT, 10, EXPIRY), product(1700000000002, EMPTY_PRODUCT, 0, '')])
    await writeDoc(userPath(uid, 'items', String(p.id)), { ...p });
  await writeDoc(userPath(uid, 'contacts', String(customer.id)), { ...customer });
  await loadDeviceStorage();
}

export const fixtures = {
  'dated-shop': () => <FreshUserShell tag="dates" statusTestId="dates-status" prepare={prepare} />,
};
