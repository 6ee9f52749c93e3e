// In-browser fixture: the sale road's shop with wholesale prices on, so every control of the counter is drawn.
import { userPath, writeKeyedValue } from '../../../../src/cloud';
import { FreshUserShell } from '../../app/shell/FreshUserShell';
import { prepareSaleRoad } from './saleRoad.harness';

async function prepare(uid: string): Promise<void> {
  await writeKeyedValue(userPath(uid, 'data', 'gs_v4_wholesale_enabled'), true);
  await prepareSaleRoad(uid);
}

export const fixtures = {
  'thumb-shop': () => <FreshUserShell tag="thumb-shop" statusTestId="thumb-status" prepare={prepare} />,
};
