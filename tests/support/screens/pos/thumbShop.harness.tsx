// In-browser fixture: the sale road's shop with wholesale prices on, so every control of the counter is drawn.
import { userPath, writeKeyedValue } from '../../../../src/cloud';
import { FreshUserShell } from '../../app/shell/FreshUserShell';
import { prepareSaleRoad } from './saleRoad.harness';
import type { RecordStore } from '../../../../src/store/recordStore';

async function prepare(uid: string, records: RecordStore): Promise<void> {
  await writeKeyedValue(userPath(uid, 'data', 'gs_v4_wholesale_enabled'), true);
  await prepareSaleRoad(uid, records);
}

export const fixtures = {
  'thumb-shop': () => <FreshUserShell tag="thumb-shop" statusTestId="thumb-status" prepare={prepare} />,
};
