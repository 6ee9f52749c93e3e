// Figures of the device store and the device text at shop sizes. Run: npx tsx bench/store.bench.ts
import 'fake-indexeddb/auto';
import { listJson } from '../src/store/recordDiff';
import { deviceSet, loadDeviceStorage, whenDeviceWritten } from '../src/store/deviceStorage';
import { sale, time } from './fixtures';

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

await loadDeviceStorage();
const N = 100_000;
const list = Array.from({ length: N }, (_, i) => sale(N - i));
console.log(`one sale record: ${JSON.stringify(list[0]).length} characters of JSON`);

const half = list.slice(0, 50_000);
const [, plain50k] = time(() => JSON.stringify(half));
console.log(`plain JSON.stringify of 50,000 records: ${plain50k.toFixed(0)} ms`);

const [text, firstBuild] = time(() => listJson(list));
console.log(
  `first device text of ${N.toLocaleString()} records (every record serialised once): ${firstBuild.toFixed(0)} ms, ${(text.length / 1e6).toFixed(1)} M characters`,
);

let prev = list;
const changeTimes: number[] = [];
const addTimes: number[] = [];
for (let k = 0; k < 7; k++) {
  const i = 1000 + k * 7919;
  const next = prev.slice();
  next[i] = { ...prev[i], paidAmount: prev[i].paidAmount - 1 };
  const [, ms] = time(() => listJson(next));
  changeTimes.push(ms);
  prev = next;

  const withNew = [sale(N + 1 + k), ...prev];
  const [, ms2] = time(() => listJson(withNew));
  addTimes.push(ms2);
  prev = withNew;
}
console.log(
  `one changed record at ${N.toLocaleString()} records (device text), median of 7: ${median(changeTimes).toFixed(1)} ms (target < 50 ms)`,
);
console.log(
  `one new sale at the front at ${N.toLocaleString()} records, median of 7: ${median(addTimes).toFixed(1)} ms`,
);
// The device text is a rope until it is written; its one flattening happens in the write, after the action.
const [flat, msFlat] = time(() => listJson(prev).charCodeAt(1000));
console.log(
  `flattening that text for the device write (outside the action, in the storage write): ${msFlat.toFixed(0)} ms (${flat})`,
);

// One change as the user's action pays for it: device text and the storage call, up to the end of the
// microtasks the action queued (those still run before the screen can update). Then the device write itself.
const key = 'bench-user_gs_v4_transactions';
deviceSet(key, listJson(prev));
await whenDeviceWritten();
const putSpy = { count: 0 };
const realPut = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
  putSpy.count++;
  return realPut.apply(this, args);
};
const inAction: number[] = [];
const afterAction: number[] = [];
for (let k = 0; k < 5; k++) {
  const next = [sale(N + 100 + k), ...prev];
  const t0 = performance.now();
  deviceSet(key, listJson(next));
  await new Promise<void>((r) => queueMicrotask(r));
  const t1 = performance.now();
  await whenDeviceWritten();
  inAction.push(t1 - t0);
  afterAction.push(performance.now() - t1);
  prev = next;
}
console.log(
  `one new sale at ${N.toLocaleString()} records, inside the action, median of 5: ${median(inAction).toFixed(1)} ms`,
);
console.log(
  `  its device write after the action (IndexedDB put of the whole list), median of 5: ${median(afterAction).toFixed(0)} ms`,
);
// Three changes in three separate tasks within one frame (a snapshot and two taps): how many device writes.
const burst: string[] = [];
for (let k = 0; k < 3; k++) {
  prev = [sale(N + 200 + k), ...prev];
  burst.push(listJson(prev));
}
putSpy.count = 0;
for (const text of burst)
  await new Promise<void>((r) =>
    setTimeout(() => {
      deviceSet(key, text);
      r();
    }, 0),
  );
await whenDeviceWritten();
console.log(`three changes in three tasks within one frame: ${putSpy.count} device write(s)`);
IDBObjectStore.prototype.put = realPut;
