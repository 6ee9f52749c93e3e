// In-browser fixture: the whole signed-in shell for a fresh user with one product in stock, for the ledger
// journey test (open an account, sell on credit, record a receipt, statement, reminder).
import { userPath, writeDoc, writeKeyedValue } from '../../../../src/cloud';
import { loadDeviceStorage } from '../../../../src/store/deviceStorage';
import { FreshUserShell } from '../../app/shell/FreshUserShell';
import type { Product } from '../../../../src/records/types';

const sugar: Product = {
  id: 1700000000001,
  name: 'Sugar 1kg',
  barcode: '',
  purchasePrice: 100,
  avgCost: 100,
  salePrice: 150,
  wholesalePrice: 0,
  openingStock: 20,
  minStock: 0,
  expiryDate: '',
  image: null,
  categoryId: 'all',
};

async function prepare(uid: string): Promise<void> {
  await writeDoc(userPath(uid, 'items', String(sugar.id)), { ...sugar });
  await writeKeyedValue(userPath(uid, 'data', 'gs_v4_shop_name'), 'Journey Store');
  await loadDeviceStorage();
}

export const fixtures = {
  'ledger-journey': () => <FreshUserShell tag="ledger" statusTestId="journey-status" prepare={prepare} />,
};
