import { describe, expect, it } from 'vitest';
import { compareTransactions, diffRecords, idFromDocName, listJson } from './recordDiff';

type Rec = { id: number | string; name?: string; n?: number };

describe('per-record comparison', () => {
  const a: Rec = { id: 1, name: 'Ali' };
  const b: Rec = { id: 'PAY-5', n: 100 };
  const c: Rec = { id: 3, name: 'Sana' };
  const prev = [a, b, c];

  it.each<[string, Rec[], string[], string[]]>([
    ['unchanged list, same objects', [a, b, c], [], []],
    ['unchanged list, equal copies', [{ ...a }, { ...b }, { ...c }], [], []],
    ['same records in another order', [c, a, b], [], []],
    ['one field of one record', [a, { ...b, n: 101 }, c], ['PAY-5'], []],
    ['same fields in another key order count as a change', [a, { n: 100, id: 'PAY-5' }, c], ['PAY-5'], []],
    ['a record removed', [a, c], [], ['PAY-5']],
    ['a record added at the front', [{ id: 4, name: 'New' }, a, b, c], ['4'], []],
    ['the number 1 and the text "1" are one id', [{ id: '1', name: 'Ali' }, b, c], ['1'], []],
    ['everything removed', [], [], ['1', 'PAY-5', '3']],
  ])('%s', (_name, next, writes, deletes) => {
    const d = diffRecords(prev, next);
    expect(d.writes.map((w) => w.id)).toEqual(writes);
    expect(d.deletes).toEqual(deletes);
  });

  it('gives each written record its JSON text', () => {
    const changed = { ...c, name: 'Sana Bibi' };
    expect(diffRecords(prev, [a, b, changed]).writes).toEqual([
      { id: '3', json: JSON.stringify(changed), record: changed },
    ]);
  });

  it('does not serialise records whose object is unchanged', () => {
    const big = Array.from({ length: 1000 }, (_, i) => ({ id: i, name: `r${i}` }));
    diffRecords([], big); // warms the texts of `big`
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
    for (let i = 0; i < trap.length; i += 100) {
      if (i === 500) continue;
      Object.defineProperty(trap[i], 'toJSON', {
        value: () => {
          throw new Error(`record ${i} serialised again`);
        },
      });
    }
    const d = diffRecords(big, trap);
    expect(d.writes.map((w) => w.id)).toEqual(['500']);
    expect(stringified).toBe(1);
    expect(listJson(trap)).toBe(
      JSON.stringify(big.map((r, i) => (i === 500 ? { id: 500, name: 'changed' } : { id: r.id, name: r.name }))),
    );
  });

  it('tolerates holes and non-records in a list without throwing', () => {
    const bad = [a, null, 7, c] as unknown as Rec[];
    expect(() => diffRecords(prev, bad)).not.toThrow();
    expect(diffRecords(prev, bad).deletes).toEqual(['PAY-5']);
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
    expect(sorted.indexOf(12)).toBeLessThan(sorted.indexOf(9));
    expect(sorted.indexOf('REC-4')).toBeLessThan(sorted.indexOf('PAY-3'));
    expect(sorted.indexOf('PAY-3')).toBeLessThan(sorted.indexOf('OP-1'));
    expect([{ id: 2 }, { id: 10 }, { id: 1 }].sort(compareTransactions).map((t) => t.id)).toEqual([10, 2, 1]);
  });

  it('compares date and time texts as the locale orders them, not by character codes', () => {
    // By character codes "am" would come after "AM", and "é" after "f".
    const times = [
      { id: 'REC-1', date: '2026-03-01', time: '10:00 am' },
      { id: 'REC-2', date: '2026-03-01', time: '10:00 AM' },
    ];
    expect([...times].sort(compareTransactions).map((t) => t.id)).toEqual(['REC-2', 'REC-1']);
    const dates = [
      { id: 'EXP-1', date: 'é' },
      { id: 'EXP-2', date: 'f' },
    ];
    expect([...dates].sort(compareTransactions).map((t) => t.id)).toEqual(['EXP-2', 'EXP-1']);
  });
});

describe('changes spread over a list', () => {
  it('finds every change when several places of a long list change at once', () => {
    const prev = Array.from({ length: 500 }, (_, i) => ({ id: i, v: 0 }));
    const next = prev.slice();
    next[3] = { id: 3, v: 1 };
    next.splice(250, 1);
    next.push({ id: 900, v: 0 });
    next[100] = { ...prev[100] }; // an equal copy is not a change
    [next[10], next[400]] = [next[400], next[10]]; // a move is not a change
    const d = diffRecords(prev, next);
    expect(d.writes.map((w) => w.id).sort()).toEqual(['3', '900']);
    expect(d.deletes).toEqual(['250']);
  });

  it('does not delete a document whose id is still in the list twice', () => {
    const a = { id: 1, v: 'a' };
    const b = { id: 1, v: 'b' };
    expect(diffRecords([a, b], [b]).deletes).toEqual([]);
  });
});

describe('a shop of 100,000 transactions', () => {
  it('one changed record gives exactly one write, an unchanged list none', () => {
    const list = Array.from({ length: 100_000 }, (_, i) => ({ id: 100_000 - i, type: 'sale', amount: i }));
    const changed = list.slice();
    changed[54_321] = { ...list[54_321], amount: -1 };
    expect(diffRecords(list, changed)).toEqual({
      writes: [{ id: String(list[54_321].id), json: JSON.stringify(changed[54_321]), record: changed[54_321] }],
      deletes: [],
    });
    expect(diffRecords(changed, changed.slice())).toEqual({ writes: [], deletes: [] });
    expect(
      diffRecords(
        changed,
        changed.map((r) => ({ ...r })),
      ),
    ).toEqual({ writes: [], deletes: [] });
  });
});
