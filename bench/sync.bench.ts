// Figures of the per-record device store and of the cloud reads at start. Run: npx tsx bench/sync.bench.ts
// (starts a Firestore emulator of its own; BENCH_CLOUD_BILLS sets the cloud book's size, default 100,000).
import 'fake-indexeddb/auto';
import {
  closeCloud,
  initCloud,
  listenRecordChanges,
  newestRecordUpdate,
  readRecordRevs,
  writeRecordDocs,
  type RecordWrite,
} from '../src/cloud';
import { emulatorFirebase } from '../src/config';
import { startFirestoreOnly } from '../scripts/emulators.mjs';
import { loadDeviceStorage } from '../src/store/deviceStorage';
import { applyChanges } from '../src/store/applyChanges';
import { listJson, type StoredRecord } from '../src/store/recordDiff';
import { createRecordStore } from '../src/store/recordStore';
import { sale } from './fixtures';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const N = 100_000;
const key = 'bench-user_gs_v4_transactions';

// The device store with a book of 100,000 bills, as a takeover or a long life leaves it.
await loadDeviceStorage();
const records = createRecordStore();
await records.open();
await records.whenRecordsWhole();
let scope = records.openScope(key);
for (let i = N; i >= 1; i--) {
  scope.state.records.set(String(i), { rev: `r${i}`, deleted: false, value: sale(i) });
  records.markDirty(scope, String(i));
}
records.rebuildList(scope);
let t0 = performance.now();
await records.whenRecordsWritten();
console.log(
  `writing ${N.toLocaleString()} records one by one, once (fake IndexedDB in Node): ${(performance.now() - t0).toFixed(0)} ms`,
);

// One posting: a new sale at the front of the list. Inside the action: the version, the outbox entry and the list;
// then the device write of that one record and its outbox entry.
const inAction: number[] = [];
const deviceWrite: number[] = [];
for (let k = 0; k < 7; k++) {
  const prev = scope.list;
  const record = sale(N + 1 + k) as StoredRecord;
  const next = [record, ...prev];
  t0 = performance.now();
  applyChanges(records, scope, next, { put: [{ record, fields: null }], deleted: [] });
  const t1 = performance.now();
  await records.whenRecordsWritten();
  inAction.push(t1 - t0);
  deviceWrite.push(performance.now() - t1);
}
console.log(
  `one posting at ${N.toLocaleString()} transactions, inside the action, median of 7: ${median(inAction).toFixed(2)} ms`,
);
console.log(
  `  its device write (one record + its outbox entry, one transaction), median of 7: ${median(deviceWrite).toFixed(2)} ms`,
);

// Start from the device store: every record read back and the list built (compare "start-up load" in store.bench.ts,
// the whole-list text of before).
t0 = performance.now();
await records.open();
await records.whenRecordsWhole();
scope = records.openScope(key);
console.log(
  `start from the device store, ${scope.list.length.toLocaleString()} transactions (read + parse + list): ${(performance.now() - t0).toFixed(0)} ms`,
);
t0 = performance.now();
const text = listJson(scope.list);
console.log(
  `  the whole-list text for a backup or the host, built from the cached record texts: ${(performance.now() - t0).toFixed(0)} ms, ${(text.length / 1e6).toFixed(1)} M characters`,
);

// The cloud: a book of bills in an emulator, then what a start reads.
const bills = Number(process.env.BENCH_CLOUD_BILLS) || N;
const fs = await startFirestoreOnly({ rules: false });
const settings = {
  firebase: emulatorFirebase('demo-mandiva'),
  emulators: { host: '127.0.0.1', firestorePort: fs.port, authPort: 9, storagePort: 9 },
};
const path = 'users/bench/transactions';
try {
  initCloud(settings);
  const budgetMs = 240_000;
  const started = performance.now();
  let seeded = 0;
  const doc = (i: number): RecordWrite => ({
    id: String(i),
    data: sale(i),
    rev: `000000000-0000-seed${i}`,
    deleted: false,
  });
  while (seeded < bills - 1 && performance.now() - started < budgetMs) {
    const wave: Promise<void>[] = [];
    for (let b = 0; b < 10 && seeded < bills - 1; b++) {
      const writes: RecordWrite[] = [];
      for (let j = 0; j < 400 && seeded < bills - 1; j++) writes.push(doc(++seeded));
      wave.push(...writeRecordDocs(path, writes).map((x) => x.done));
    }
    await Promise.all(wave);
  }
  // The last bill alone, as the shop's own last posting would be.
  await Promise.all(writeRecordDocs(path, [doc(++seeded)]).map((x) => x.done));
  console.log(
    `cloud book: ${seeded.toLocaleString()} bills seeded in ${((performance.now() - started) / 1000).toFixed(0)} s${seeded < bills ? ` (the largest size that fitted the time budget; asked for ${bills.toLocaleString()})` : ''}`,
  );
  const lastSeen = (await newestRecordUpdate(path))!;
  await closeCloud();

  /**
   * A start: a fresh cloud client (empty cache), the listener from `lastSeen` (every document of its first server
   * snapshot is read from the server), then the check of the server (the newest document and the last acknowledged).
   */
  const startReads = async () => {
    initCloud(settings);
    const docs = await new Promise<number>((resolve, reject) => {
      const stop = listenRecordChanges(
        path,
        lastSeen,
        (c) => {
          if (c.fromCache) return;
          stop();
          resolve(c.docs.length);
        },
        reject,
      );
    });
    await newestRecordUpdate(path);
    const check = 1 + (await readRecordRevs(path, [String(seeded)])).size;
    await closeCloud();
    return { docs, check };
  };
  const none = await startReads();
  console.log(
    `documents read from the cloud at the start of a ${seeded.toLocaleString()}-bill book, no changes elsewhere: ${none.docs} (the device's own last posting, at its last-seen time) + ${none.check} for the check of the server`,
  );
  initCloud(settings);
  await Promise.all(
    writeRecordDocs(
      path,
      Array.from({ length: 10 }, (_, i) => ({ ...doc(i + 1), rev: `zzzzzzzzz-0000-else${i}` })),
    ).map((x) => x.done),
  );
  await closeCloud();
  const ten = await startReads();
  console.log(
    `  with 10 changes made elsewhere: ${ten.docs} + ${ten.check} for the check; a whole-collection read would be ${seeded.toLocaleString()}`,
  );
} finally {
  await closeCloud().catch(() => {});
  await fs.stop();
}
process.exit(0);
