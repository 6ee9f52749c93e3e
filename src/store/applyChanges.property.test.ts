// The device store fed with the change sets of random operations: after every step its records are the book's lists,
// and a record gets a new version exactly when a person changed it, with a new rev for exactly the fields changed.
import 'fake-indexeddb/auto';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { changedFields, RECORD_LISTS, type ListChanges, type RecordList } from '../records/changes';
import { sameJsonValue } from '../records/sameJson';
import { command, runSteps, type Command } from '../../tests/support/records/operationSteps';
import { applyChanges } from './applyChanges';
import { loadDeviceStorage } from './deviceStorage';
import { idText, type StoredRecord } from './recordDiff';
import type { RecordStore, Scope } from './recordStore';
import { freshRecords } from '../../tests/support/store/freshRecords';
import type { Version } from './syncRules';

/**
 * The tail of each list's scope key. The run's number goes in front, so the first run's contacts
 * open under `p1_gs_v4_contacts`.
 */
const KEYS: Record<RecordList, string> = {
  contacts: 'gs_v4_contacts',
  products: 'gs_v4_products',
  transactions: 'gs_v4_transactions',
};
// The store is fed by this device's operations only: what arrives from elsewhere comes through the mirror.
const local = command.filter((c: Command) => c.op !== 'arrivedBill' && c.op !== 'arrivedAccount');

let records: RecordStore;
beforeAll(async () => {
  await loadDeviceStorage();
  records = await freshRecords();
});

/**
 * Keys the book's records by `idText`, as the store's own map does, so the two can be looked up
 * with the same id. Where an id stands twice in the list, the first record wins.
 */
function byId(list: readonly object[]): Map<string, StoredRecord> {
  const out = new Map<string, StoredRecord>();
  for (const r of list as StoredRecord[]) if (!out.has(idText(r.id))) out.set(idText(r.id), r);
  return out;
}

/**
 * One store serves every run, so each takes its own number, the replays fast-check makes while
 * shrinking a failure included. Without it a run would open the scopes an earlier one filled.
 */
let run = 0;

describe('the device store fed with change sets', () => {
  it('holds the book, versioning exactly the records and fields a person changed', () => {
    // The property is synchronous: the checks read the scopes' state in memory and wait for no
    // write to the disk.
    fc.assert(
      fc.property(fc.array(local, { minLength: 1, maxLength: 20 }), (commands) => {
        run++;
        const scopes = {} as Record<RecordList, Scope>;
        for (const list of RECORD_LISTS) scopes[list] = records.openScope(`p${run}_${KEYS[list]}`);
        let seeded = false;
        for (const step of runSteps(commands)) {
          if (!seeded) {
            // The shop as it stood before the first step, put on the device whole.
            for (const list of RECORD_LISTS) {
              const stored = step.before[list] as StoredRecord[];
              applyChanges(records, scopes[list], stored, {
                put: stored.map((record) => ({ record, fields: null })),
                deleted: [],
              });
            }
            seeded = true;
          }
          // Copied before any list is applied, because `applyChanges` sets versions in the same
          // map; read afterwards, an old rev would just be the new one.
          const had = new Map<RecordList, Map<string, Version>>();
          for (const list of RECORD_LISTS) had.set(list, new Map(scopes[list].state.records));
          for (const list of RECORD_LISTS) {
            const c = step.settled.changes[list] as unknown as ListChanges<StoredRecord>;
            // An empty change set is not applied, yet its list is still checked below: nothing in
            // it may have moved.
            if (c.put.length || c.deleted.length)
              applyChanges(records, scopes[list], step.settled.book[list] as StoredRecord[], c);
          }
          for (const list of RECORD_LISTS) {
            const what = `${step.what}: ${list}`;
            const before = byId(step.before[list]);
            const after = byId(step.settled.book[list]);
            const versions = scopes[list].state.records;
            // Goes over the device's versions rather than the book's records, since a tombstone
            // stays in this map after its record has left the book.
            for (const [id, v] of versions) {
              const old = had.get(list)!.get(id);
              const now = after.get(id);
              if (!now) {
                expect(v.deleted, `${what} ${id} gone from the book is a tombstone`).toBe(true);
                // Only a record this step removed needs a new rev; a tombstone from an earlier
                // step has just to stay one.
                if (before.has(id)) expect(v.rev, `${what} ${id} deleted now gets a rev`).not.toBe(old?.rev);
                continue;
              }
              expect(v.deleted, `${what} ${id} is live`).toBe(false);
              // Checked before the edit test, so it also covers a figure that moved with no edit:
              // the value must follow the book though the rev stays.
              expect(sameJsonValue(v.value, now), `${what} ${id} holds what the book holds`).toBe(true);
              const was = before.get(id);
              if (!was) {
                expect(v.rev, `${what} ${id} new gets a rev`).not.toBe(old?.rev);
                continue;
              }
              const edited = changedFields(list, was, now);
              if (!edited.length) {
                expect(v.rev, `${what} ${id} not edited keeps its version`).toBe(old!.rev);
                continue;
              }
              expect(v.rev, `${what} ${id} edited gets a rev`).not.toBe(old!.rev);
              if (list === 'transactions') continue; // bills are kept whole: no field revs
              // A field set earlier keeps its older rev: with the name edited in one step and the
              // phone in the next, only `phone` matches the record's rev after the second.
              const set = Object.keys(v.fields!).filter((f) => v.fields![f] === v.rev);
              expect(set.sort(), `${what} ${id} fields given the new rev`).toEqual(edited.sort());
            }
            // The loop above cannot notice a book record the device lacks, so the ids are also
            // checked from the book's side.
            for (const id of after.keys()) expect(versions.has(id), `${what} ${id} is on the device`).toBe(true);
          }
        }
      }),
      { numRuns: 120 },
    );
  });
});
