// In-browser fixtures: the whole shell, in Urdu or in English, for a fresh user whose product, account and shop carry Urdu names with
// Latin units and digits ("چینی 1kg"), a sale and a credit bill in the activity list.
import { userPath, writeDoc, writeKeyedValue } from '../../../../src/cloud';
import { deviceSet, loadDeviceStorage } from '../../../../src/store/deviceStorage';
import { KEY_LANGUAGE, localKeyFor } from '../../../../src/store/storageKeys';
import { FreshUserShell } from '../shell/FreshUserShell';
import type { Contact, Product } from '../../../../src/records/types';

export const URDU_PRODUCT = 'چینی 1kg';
export const URDU_ACCOUNT = 'احمد کریانہ والے';
export const URDU_SHOP = 'مدینہ جنرل اسٹور';

const sugar: Product = {
  id: 1700000000001,
  name: URDU_PRODUCT,
  barcode: '8964000000017',
  purchasePrice: 140,
  avgCost: 140,
  salePrice: 160,
  wholesalePrice: 150,
  openingStock: 3,
  minStock: 5,
  expiryDate: '',
  image: null,
  categoryId: 'all',
};
const customer: Contact = {
  id: 1700000000101,
  name: URDU_ACCOUNT,
  phone: '03001234567',
  balance: -1500,
  type: 'customer',
  isInactive: false,
};

const prepareIn =
  (lang: 'en' | 'ur') =>
  async (uid: string): Promise<void> => {
    await writeDoc(userPath(uid, 'items', String(sugar.id)), { ...sugar });
    await writeDoc(userPath(uid, 'contacts', String(customer.id)), { ...customer });
    await writeKeyedValue(userPath(uid, 'data', 'gs_v4_shop_name'), URDU_SHOP);
    await writeKeyedValue(userPath(uid, 'data', KEY_LANGUAGE), lang);
    await loadDeviceStorage();
    deviceSet(localKeyFor(uid, KEY_LANGUAGE), JSON.stringify(lang));
  };

export const fixtures = {
  'urdu-shop': () => <FreshUserShell tag="urdu" statusTestId="urdu-status" prepare={prepareIn('ur')} />,
  'urdu-names-english': () => <FreshUserShell tag="urdu-en" statusTestId="urdu-status" prepare={prepareIn('en')} />,
};
