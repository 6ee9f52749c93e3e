// In-browser fixture: the whole shell for a fresh user who chose Urdu, with Urdu and 40-letter names, to look at
// the counter, checkout, products, ledgers, their dialogs and the scanner right to left at a narrow width.
import { userPath, writeDoc, writeKeyedValue } from '../../../../src/cloud';
import { loadDeviceStorage } from '../../../../src/store/deviceStorage';
import { KEY_LANGUAGE, KEY_WHATSAPP_BILLING } from '../../../../src/store/storageKeys';
import type { Contact, Product } from '../../../../src/records/types';
import { FreshUserShell } from '../../app/shell/FreshUserShell';

export const URDU_PRODUCT = 'چینی 1kg';
export const URDU_ACCOUNT = 'محمد اشرف کریانہ والے';
// A valid EAN-13, so a camera can read it off a picture.
export const URDU_BARCODE = '8964000000014';
export const LONG_PRODUCT = 'Basmati Rice Super Kernel Premium 5kg Ba';

const item = (id: number, name: string, cost: number, sale: number, stock: number): Product => ({
  id,
  name,
  barcode: '',
  purchasePrice: cost,
  avgCost: cost,
  salePrice: sale,
  wholesalePrice: 0,
  openingStock: stock,
  minStock: 5,
  expiryDate: '',
  image: null,
  categoryId: 'all',
});
const products = [
  { ...item(1700000000001, URDU_PRODUCT, 140, 150, 3), barcode: URDU_BARCODE },
  item(1700000000002, LONG_PRODUCT, 98765432, 123456789, 20),
];
const contacts: Contact[] = [
  { id: 1700000000101, name: URDU_ACCOUNT, phone: '03001234567', balance: 0, type: 'customer', isInactive: false },
  {
    id: 1700000000102,
    name: 'Muhammad Abdul Rehman Siddiqui Khan Sahb',
    phone: '',
    balance: 0,
    type: 'customer',
    isInactive: false,
  },
];

async function prepare(uid: string): Promise<void> {
  for (const p of products) await writeDoc(userPath(uid, 'items', String(p.id)), { ...p });
  for (const c of contacts) await writeDoc(userPath(uid, 'contacts', String(c.id)), { ...c });
  await writeKeyedValue(userPath(uid, 'data', KEY_LANGUAGE), 'ur');
  await loadDeviceStorage();
}

async function prepareWithWhatsApp(uid: string): Promise<void> {
  await writeKeyedValue(userPath(uid, 'data', KEY_WHATSAPP_BILLING), true);
  await prepare(uid);
}

export const fixtures = {
  'urdu-counter-shop': () => <FreshUserShell tag="urdu-counter" statusTestId="urdu-status" prepare={prepare} />,
  // The same shop with bills sent on WhatsApp.
  'urdu-whatsapp-shop': () => (
    <FreshUserShell tag="urdu-whatsapp" statusTestId="urdu-status" prepare={prepareWithWhatsApp} />
  ),
};
