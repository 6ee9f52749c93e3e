/*
 * Checks the pure list helpers: listJson must equal JSON.stringify while reusing cached record
 * texts, idFromDocName must turn a name into a number only when that number is written the same
 * way, and compareTransactions must sort newest first. The cases need no store or cloud, but the
 * first one relies on the JSON cache that listJson calls share by default.
 */
import { describe, expect, it } from 'vitest';
import { compareTransactions, idFromDocName, listJson } from './recordDiff';

type Rec = { id: number | string; name?: string; n?: number };

describe('the device text of a list', () => {
  it('does not serialise again a record whose text it built before', () => {
    const big = Array.from({ length: 1000 }, (_, i) => ({ id: i, name: `r${i}` }));
    listJson(big); // warms the texts of `big`
    // A new array of the same objects: the cache goes by object identity, so these still count as
    // known.
    const trap = big.map((r) => r);
    let stringified = 0;
    const watched = {
      id: 500,
      name: 'changed',
      toJSON() {
        stringified++;
        return { id: 500, name: 'changed' };
      },
    };
    trap[500] = watched;
    // Every hundredth record except 500 now throws if JSON.stringify touches it, so passing proves
    // their texts came from the cache.
    for (let i = 0; i < trap.length; i += 100) {
      if (i === 500) continue;
      Object.defineProperty(trap[i], 'toJSON', {
        value: () => {
          throw new Error(`record ${i} serialised again`);
        },
      });
    }
    // The expected text is built from fresh copies, which carry no throwing toJSON.
    expect(listJson(trap)).toBe(
      JSON.stringify(big.map((r, i) => (i === 500 ? { id: 500, name: 'changed' } : { id: r.id, name: r.name }))),
    );
    expect(stringified).toBe(1);
  });

  it('tolerates holes and non-records in a list without throwing', () => {
    const bad = [{ id: 1, name: 'Ali' }, null, 7, { id: 3, name: 'Sana' }] as unknown as Rec[];
    expect(listJson(bad)).toBe(JSON.stringify(bad));
  });
});

describe('ids back from document names', () => {
  it.each<[string, number | string]>([
    ['17', 17],
    ['1700000000000', 1700000000000],
    ['PAY-5', 'PAY-5'],
    ['REC-12', 'REC-12'],
    ['OP-1700000000000', 'OP-1700000000000'],
    ['1.5', 1.5],
    ['007', '007'],
    ['1e3', '1e3'],
    ['Infinity', 'Infinity'],
    [' 5', ' 5'],
  ])('%s → %j', (name, id) => {
    // "1e3" reads as 1000, which is written "1000", so the name stays text; " 5" and "007" stay
    // text likewise, and "Infinity" is not finite.
    expect(idFromDocName(name)).toStrictEqual(id);
  });
});

describe('order of transactions', () => {
  it('puts the largest numeric id first, then later dates and times for text ids', () => {
    const list = [
      { id: 9, date: '2026-01-01', time: '10:00 AM' },
      { id: 12, date: '2025-01-01', time: '' },
      { id: 'PAY-3', date: '2026-03-01', time: '09:00 AM' },
      { id: 'REC-4', date: '2026-03-01', time: '11:00 AM' },
      { id: 'OP-1', date: '2026-03-01' },
    ];
    const sorted = [...list].sort(compareTransactions).map((t) => t.id);
    // Two numeric ids ignore the dates: 12 comes before 9 although its date is a year older.
    expect(sorted.indexOf(12)).toBeLessThan(sorted.indexOf(9));
    expect(sorted.indexOf('REC-4')).toBeLessThan(sorted.indexOf('PAY-3'));
    // OP-1 has no time, which counts as empty text and so sorts after 09:00 AM on the same date.
    expect(sorted.indexOf('PAY-3')).toBeLessThan(sorted.indexOf('OP-1'));
    expect([{ id: 2 }, { id: 10 }, { id: 1 }].sort(compareTransactions).map((t) => t.id)).toEqual([10, 2, 1]);
  });

  it('compares date and time texts as the locale orders them, not by character codes', () => {
    // By character codes "am" would come after "AM", and "é" after "f".
    const times = [
      { id: 'REC-1', date: '2026-03-01', time: '10:00 am' },
      { id: 'REC-2', date: '2026-03-01', time: '10:00 AM' },
    ];
    // The locale puts "am" before "AM", and the later text goes first, so REC-2 leads.
    expect([...times].sort(compareTransactions).map((t) => t.id)).toEqual(['REC-2', 'REC-1']);
    const dates = [
      { id: 'EXP-1', date: 'é' },
      { id: 'EXP-2', date: 'f' },
    ];
    expect([...dates].sort(compareTransactions).map((t) => t.id)).toEqual(['EXP-2', 'EXP-1']);
  });
});
