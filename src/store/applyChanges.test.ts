// The device store takes a change set at its word: only the records it names get a version (a new rev for exactly
// the fields it says were set), an outbox entry and a write to the disk; every other record stays as stored, even
// where the list handed over holds another object for it.
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ListChanges } from '../records/changes';
import { applyChanges } from './applyChanges';
import { loadDeviceStorage } from './deviceStorage';
import type { StoredRecord } from './recordDiff';
import type { RecordStore, Scope } from './recordStore';
import { freshRecords, reopen } from '../../tests/support/store/freshRecords';

const KEY = 'u1_gs_v4_contacts';
type Account = StoredRecord & { name: string; phone: string; balance: number };
const account = (id: number, over: Partial<Account> = {}): Account => ({
  id,
  name: `C${id}`,
  phone: '',
  balance: 0,
  ...over,
});

let records: RecordStore;
beforeAll(async () => {
  await loadDeviceStorage();
});
beforeEach(async () => {
  records = await freshRecords();
});

/** Two accounts on the device, acknowledged by nobody yet; gives their revs. */
async function twoAccounts(): Promise<{ s: Scope; revs: Map<string, string> }> {
  const s = records.openScope(KEY);
  const list = [account(1), account(2)];
  applyChanges(records, s, list, { put: list.map((record) => ({ record, fields: null })), deleted: [] });
  await records.whenRecordsWritten();
  s.state.outbox.clear();
  return { s, revs: new Map([...s.state.records].map(([id, v]) => [id, v.rev])) };
}

/** The scope as the next start reads it from the disk. */
async function reread(): Promise<Scope> {
  await reopen(records);
  return records.openScope(KEY);
}

describe('a change set applied to the device store', () => {
  it.each<[string, (list: Account[]) => [Account[], ListChanges<Account>], Record<string, string>, string[]]>([
    [
      'an edit: a new rev for its fields only',
      ([a, b]) => {
        const edited = { ...a!, phone: '03001234567' };
        return [[edited, b!], { put: [{ record: edited, fields: ['phone'] }], deleted: [] }];
      },
      { '1': 'phone' },
      ['1'],
    ],
    [
      'a figure alone: the device copy shows it under the same version, nothing to send',
      ([a, b]) => {
        const moved = { ...a!, balance: -500 };
        return [[moved, b!], { put: [{ record: moved, fields: [] }], deleted: [] }];
      },
      {},
      [],
    ],
    ['a deletion: a tombstone', ([a]) => [[a!], { put: [], deleted: [2] }], { '2': 'deleted' }, ['2']],
    [
      'a record new to the book: every field at its rev',
      ([a, b]) => {
        const c = account(3);
        return [[a!, b!, c], { put: [{ record: c, fields: null }], deleted: [] }];
      },
      { '3': 'name+phone' },
      ['3'],
    ],
    [
      'a record put whole over one the device has: its fields read against the device copy',
      ([a, b]) => {
        const again = { ...a!, name: 'Ali', balance: 9 };
        return [[again, b!], { put: [{ record: again, fields: null }], deleted: [] }];
      },
      { '1': 'name' },
      ['1'],
    ],
  ])('%s', async (_what, change, versioned, waiting) => {
    const { s, revs } = await twoAccounts();
    const [next, changes] = change(s.list as Account[]);
    // The list also holds another object for account 2 with a changed name the change set does not name.
    const stray = next.map((r) => (r.id === 2 ? { ...r, name: 'Not an edit' } : r));
    applyChanges(records, s, stray, changes);
    expect([...s.state.outbox.keys()].sort()).toEqual(waiting);

    const back = await reread();
    for (const [id, v] of back.state.records) {
      const what = versioned[id];
      if (what === undefined) {
        expect(v.rev, `${id} keeps its version`).toBe(revs.get(id));
        continue;
      }
      expect(v.rev, `${id} gets a version`).not.toBe(revs.get(id));
      if (what === 'deleted') expect(v.deleted).toBe(true);
      else {
        const set = Object.keys(v.fields!).filter((f) => v.fields![f] === v.rev);
        expect(set.sort(), `${id} fields set`).toEqual(what.split('+').sort());
      }
    }
    // Account 2 was never named: the disk holds it as it was.
    if (versioned['2'] === undefined) expect(back.state.records.get('2')!.value).toEqual(account(2));
    // A figure reaches the disk too, with no version of its own.
    const one = back.state.records.get('1')!;
    expect(one.value).toEqual(next.find((r) => r.id === 1));
  });
});
