// In-browser fixture: the whole signed-in shell for a fresh user with two products, one customer and WhatsApp
// billing on, for the end-to-end road of a sale.
import { userPath, writeDoc, writeKeyedValue } from '../../../../src/cloud';
import { deviceGet, loadDeviceStorage } from '../../../../src/store/deviceStorage';
import { collectionOfKey } from '../../../../src/store/scope';
import type { RecordStore } from '../../../../src/store/recordStore';
import { reopen } from '../../store/freshRecords';
import { FreshUserShell } from '../../app/shell/FreshUserShell';
import type { Contact, Product } from '../../../../src/records/types';

export const ROAD_TEA: Product = {
  id: 1700000000011,
  name: 'Tea Pack',
  barcode: '8964000000017',
  purchasePrice: 70,
  avgCost: 70,
  salePrice: 100,
  wholesalePrice: 0,
  openingStock: 20,
  minStock: 0,
  expiryDate: '',
  image: null,
  categoryId: 'all',
};
export const ROAD_BISCUIT: Product = {
  id: 1700000000012,
  name: 'Biscuit',
  barcode: '8964000000024',
  purchasePrice: 30,
  avgCost: 30,
  salePrice: 50,
  wholesalePrice: 0,
  openingStock: 10,
  minStock: 0,
  expiryDate: '',
  image: null,
  categoryId: 'all',
};
export const ROAD_CUSTOMER: Contact = {
  id: 1700000000100,
  name: 'Hamza Khan',
  phone: '03001234567',
  balance: 0,
  type: 'customer',
  isInactive: false,
};

declare global {
  interface Window {
    __saleRoad?: { uid: string; stored: (key: string) => unknown };
  }
}

async function prepare(uid: string, records: RecordStore): Promise<void> {
  for (const p of [ROAD_TEA, ROAD_BISCUIT]) await writeDoc(userPath(uid, 'items', String(p.id)), { ...p });
  await writeDoc(userPath(uid, 'contacts', String(ROAD_CUSTOMER.id)), { ...ROAD_CUSTOMER });
  await writeKeyedValue(userPath(uid, 'data', 'gs_v4_shop_name'), 'Road Store');
  await writeKeyedValue(userPath(uid, 'data', 'gs_v4_whatsapp_billing'), true);
  await loadDeviceStorage();
  await reopen(records);
  window.__saleRoad = {
    uid,
    stored: (key) => {
      // Record lists are kept record by record; the rest as JSON texts.
      if (collectionOfKey(`${uid}_${key}`)) return records.openScope(`${uid}_${key}`).list;
      const text = deviceGet(`${uid}_${key}`);
      return text === null ? null : JSON.parse(text);
    },
  };
}

export const fixtures = {
  'sale-road': () => <FreshUserShell tag="sale-road" statusTestId="road-status" prepare={prepare} />,
};

/** The road's shop, for fixtures that add to it. */
export const prepareSaleRoad = prepare;
