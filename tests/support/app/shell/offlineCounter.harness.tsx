// In-browser fixture: the whole signed-in shell for a fresh user with one product in deep stock and no WhatsApp
// billing, so a test can make many cash sales in a row at the counter.
import { userPath, writeDoc } from '../../../../src/cloud';
import { loadDeviceStorage } from '../../../../src/store/deviceStorage';
import type { RecordStore } from '../../../../src/store/recordStore';
import { reopen } from '../../store/freshRecords';
import { FreshUserShell } from './FreshUserShell';
import type { Product } from '../../../../src/records/types';

export const COUNTER_PRODUCT: Product = {
  id: 1700000000021,
  name: 'Sugar 1kg',
  barcode: '',
  purchasePrice: 140,
  avgCost: 140,
  salePrice: 160,
  wholesalePrice: 0,
  openingStock: 1000,
  minStock: 0,
  expiryDate: '',
  image: null,
  categoryId: 'all',
};

async function prepare(uid: string, records: RecordStore): Promise<void> {
  await writeDoc(userPath(uid, 'items', String(COUNTER_PRODUCT.id)), { ...COUNTER_PRODUCT });
  await loadDeviceStorage();
  await reopen(records);
}

export const fixtures = {
  'offline-counter': () => <FreshUserShell tag="offline-counter" statusTestId="counter-status" prepare={prepare} />,
};
