import { describe, expect, it } from 'vitest';
import { localVersion, restoredVersion } from './recordFields';
import type { StoredRecord } from './recordDiff';
import type { Version } from './syncRules';

const rec = (fields: Record<string, unknown>) => ({ id: 7, ...fields }) as StoredRecord;
const count = { quantity: 10, journalSum: 0 };
let n = 0;
const rev = () => `r${++n}`;

describe('what a local put makes of a record', () => {
  it.each([
    // case, collection, stored version, new record, → fields that get the new rev (null: no version at all)
    [
      'a balance worked out from the bills (an upgraded book put in line at start)',
      'contacts',
      { rev: '', deleted: false, value: rec({ name: 'Ali', balance: -100 }) },
      rec({ name: 'Ali', balance: -600 }),
      null,
    ],
    [
      'a counted product whose stock moved with a sale',
      'items',
      { rev: 'a', deleted: false, value: rec({ name: 'Chai', openingStock: 10, stockCount: count }) },
      rec({ name: 'Chai', openingStock: 9, stockCount: count }),
      null,
    ],
    [
      'the stock typed for a product never counted (it is what a person typed)',
      'items',
      { rev: 'a', deleted: false, value: rec({ name: 'Chai', openingStock: 10 }) },
      rec({ name: 'Chai', openingStock: 12 }),
      ['openingStock'],
    ],
    [
      'a rename beside a moved balance: only the name',
      'contacts',
      {
        rev: 'a',
        deleted: false,
        value: rec({ name: 'Ali', phone: '', balance: -100 }),
        fields: { name: 'a', phone: 'a' },
      },
      rec({ name: 'Ali Khan', phone: '', balance: -150 }),
      ['name'],
    ],
    [
      'a field taken away',
      'contacts',
      { rev: 'a', deleted: false, value: rec({ name: 'Ali', phone: '0300' }) },
      rec({ name: 'Ali' }),
      ['phone'],
    ],
  ] as const)('%s', (_n, collection, old, next, edited) => {
    const v = localVersion(collection, old as Version, next, null, rev);
    if (edited === null) return expect(v).toBeNull();
    // Made from the stored version, over no deletion.
    expect(v!.base).toBe(`${old.rev} `);
    expect(Object.keys(v!.fields!).filter((k) => v!.fields![k] === v!.rev)).toEqual(edited);
    // The fields not edited keep the rev they had (every field of a version without field revs: its rev).
    for (const [k, r] of Object.entries(v!.fields!)) if (!edited.includes(k as never)) expect(r).toBe(old.rev);
  });

  it('a bill is kept whole: any change is a version made from the one it replaces, with no field revs', () => {
    // The stored version was made from "z" over the deletion "t": the deletion stays in the line of versions.
    const v = localVersion(
      'transactions',
      { rev: 'a', deleted: false, value: rec({ amount: 5 }), base: 'z t' },
      rec({ amount: 6 }),
      null,
      rev,
    );
    expect(v).toMatchObject({ base: 'a t', value: { amount: 6 } });
    expect(v!.fields).toBeUndefined();
  });

  it('a restore sets every field anew over the device version, even a deleted one', () => {
    const old: Version = { rev: 'a', deleted: true, value: rec({ name: 'Ali', phone: '0300' }) };
    const v = restoredVersion('contacts', old, rec({ name: 'Ali', balance: 50 }), 'r9');
    // Made over the deletion itself.
    expect(v).toMatchObject({ rev: 'r9', base: 'a a', deleted: false, fields: { name: 'r9', phone: 'r9' } });
  });
});
