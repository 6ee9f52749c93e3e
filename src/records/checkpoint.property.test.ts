// A checkpoint kept up to date record by record, across restarts, gives the same figures as the whole book summed
// afresh, and the same as the journal and the day totals the screens use.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  accountFigures,
  applyChanges,
  buildCheckpoint,
  checkpointDifferences,
  checkpointFromStored,
  checkpointWithout,
  dayCount,
  daySumsOf,
  daysWith,
  checkpointToStored,
  daySums,
  emptyCheckpoint,
  stockMoved,
  type Checkpoint,
  type RecordChange,
} from './checkpoint';
import { dayTotals } from './dayTotals';
import { KIND_OF_TYPE } from './dashboardLines';
import { debitCredit } from './effects';
import { Journal, sameFigure } from './journal';
import type { Transaction } from './types';

/**
 * The types a generated record can have. expectFigures walks the same list, and for a type
 * KIND_OF_TYPE doesn't hold it expects zero sums.
 */
const TYPES = [
  'sale',
  'purchase',
  'sale_return',
  'purchase_return',
  'receipt',
  'payment',
  'expense',
  'opening_balance',
];
/**
 * Three dates for up to 60 steps make records share days, so sums pile up in one entry and also
 * fall back to nothing when its records go.
 */
const DATES = ['2026-01-01', '2026-01-02', '2026-01-03'];

/**
 * Ids come as numbers and as texts because keyOf joins the two: '3' is kept under the number 3,
 * while 'REC-x' stays text. The quantities and amounts, halves included, come out as whole
 * millionths, such as 3.25 as 3250000.
 */
const fields = fc.record({
  type: fc.constantFrom(...TYPES),
  date: fc.constantFrom(...DATES),
  contact: fc.option(fc.constantFrom(1, 2, '3', 'REC-x'), { nil: null }),
  product: fc.constantFrom(10, 11, '12'),
  qty: fc.constantFrom(1, 2, 0.5, 3.25),
  amount: fc.constantFrom(0, 100, 250.5, 0.1, 1e6),
  paidPart: fc.constantFrom(0, 0.5, 1),
});
type Fields = typeof fields extends fc.Arbitrary<infer T> ? T : never;

/**
 * The amount is drawn apart from quantity and price, so money and stock vary independently. The
 * cast is needed because only the fields these tests set are filled in.
 */
const record = (id: number, f: Fields): Transaction =>
  ({
    id,
    type: f.type,
    date: f.date,
    time: '10:00 AM',
    contactId: f.contact,
    items: [{ id: f.product, name: 'P', quantity: f.qty, price: 10 }],
    amount: f.amount,
    paidAmount: f.amount * f.paidPart,
  }) as unknown as Transaction;

/**
 * Weights add up to 13 and posting has 5 of them, so books tend to grow. `at` can be any natural
 * number; pick brings it into the range of the records held.
 */
const step = fc.oneof(
  { weight: 5, arbitrary: fc.record({ op: fc.constant('post' as const), f: fields }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('edit' as const), at: fc.nat(), f: fields }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('delete' as const), at: fc.nat() }) },
  // Another device's version of an old bill: taken only when newer than the one held.
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('cloud' as const), at: fc.nat(), f: fields, newer: fc.boolean() }),
  },
  // A restart reads the stored checkpoint: as written with the last change, or one written `behind` changes earlier
  // with those changes read again as the newer records.
  { weight: 1, arbitrary: fc.record({ op: fc.constant('restart' as const), behind: fc.nat({ max: 4 }) }) },
);

/** Every figure the checkpoint holds, checked against the whole book summed by the journal and the day totals. */
function expectFigures(cp: Checkpoint, book: Map<number, { tx: Transaction }>): void {
  const list = [...book.values()].map((v) => v.tx);
  // Exact equality holds because both sides add whole millionths. The mark is not compared, which
  // matters as the rebuilt checkpoint has an empty one.
  expect(checkpointDifferences(cp, buildCheckpoint(list))).toEqual([]);
  const journal = new Journal();
  journal.update(list);
  for (const id of [1, 2, '3', 'REC-x']) {
    // A generated expense may carry a contact, but it must not count in that account's debit and
    // credit columns.
    const mine = list.filter((tx) => tx.type !== 'expense' && tx.contactId === id);
    const f = accountFigures(cp, id);
    expect(sameFigure(f.balance, journal.balanceOf(id as never))).toBe(true);
    const cols = mine.reduce((s, tx) => [s[0] + debitCredit(tx).debit, s[1] + debitCredit(tx).credit], [0, 0]);
    // The expected columns are plain floating-point sums, so they are compared to six decimals
    // instead of exactly.
    expect(f.debit).toBeCloseTo(cols[0]!, 6);
    expect(f.credit).toBeCloseTo(cols[1]!, 6);
  }
  for (const id of [10, 11, '12']) expect(sameFigure(stockMoved(cp, id), journal.stockSumOf(id as never))).toBe(true);
  const days = dayTotals(list);
  for (const date of DATES) {
    for (const type of TYPES) {
      const kind = KIND_OF_TYPE[type];
      const got = daySums(cp, date, type);
      const bucket = days.get(date);
      if (kind === undefined) {
        expect(got).toEqual({ paid: 0, credit: 0, amount: 0 });
        continue;
      }
      // A day whose records are all gone has no bucket, and the checkpoint must then read as zero
      // too.
      expect(got.paid).toBeCloseTo(bucket?.paid[kind] ?? 0, 6);
      expect(got.credit).toBeCloseTo(bucket?.credit[kind] ?? 0, 6);
      expect(got.amount).toBeCloseTo(bucket?.amount[kind] ?? 0, 6);
    }
    expect(dayCount(cp.days, date)).toBe(days.get(date)?.records.length ?? 0);
  }
}

describe('a checkpoint of the figures', () => {
  it('plus the newer records equals the whole book, after any postings, edits, deletions, cloud changes and restarts', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        const book = new Map<number, { tx: Transaction; rev: string }>();
        const log: RecordChange[] = [];
        // One snapshot per logged change: stored[i] includes log[0] to log[i]. The restart step
        // relies on the two lists growing together.
        const stored: unknown[] = [];
        let cp = emptyCheckpoint();
        let next = 1;
        let clock = 0;
        // Versions are compared as texts, so they are padded to one width: '000009' sorts before
        // '000010', while '9' would sort after '10'.
        const rev = () => String(++clock).padStart(6, '0');
        // With 3 records, 7 picks index 1. An empty book gives index 0 of an empty list, so
        // undefined, and the step is skipped.
        const pick = (at: number) => [...book.keys()][at % Math.max(1, book.size)];
        const write = (id: number, after: Transaction | null, r: string) => {
          // The old version must be read before the book is changed below; otherwise the new
          // record's part would be taken out in place of the old one's.
          const change: RecordChange = { before: book.get(id)?.tx ?? null, after, rev: r };
          if (after) book.set(id, { tx: after, rev: r });
          else book.delete(id);
          log.push(change);
          // Written in the same transaction as the record.
          cp = applyChanges(cp, [change]);
          stored.push(JSON.parse(JSON.stringify(checkpointToStored(cp))));
        };
        for (const s of steps) {
          if (s.op === 'post') {
            const id = next++;
            write(id, record(id, s.f), rev());
          } else if (s.op === 'edit' || s.op === 'delete') {
            const id = pick(s.at);
            if (id === undefined) continue;
            write(id, s.op === 'edit' ? record(id, s.f) : null, rev());
          } else if (s.op === 'cloud') {
            const id = pick(s.at);
            if (id === undefined) continue;
            const held = book.get(id)!;
            // An older version from elsewhere loses to the one held and changes nothing.
            const r = s.newer ? rev() : held.rev.slice(0, -1) + '0';
            if (r > held.rev) write(id, record(id, s.f), r);
          } else {
            // With 10 changes and `behind` 3, `at` is 7: stored[6] is read and log[7] to log[9]
            // are applied again. When `behind` reaches the start, an empty checkpoint takes the
            // whole log.
            const behind = Math.min(s.behind, stored.length);
            const at = stored.length - behind;
            const read = at > 0 ? checkpointFromStored(stored[at - 1]) : emptyCheckpoint();
            expect(read).not.toBeNull();
            cp = applyChanges(read!, log.slice(at));
          }
          // The mark must be the highest version written so far, or '' before the first write,
          // also after a restart from an older snapshot.
          expect(cp.mark).toBe(log.reduce((m, c) => (c.rev > m ? c.rev : m), ''));
        }
        expectFigures(cp, book);
      }),
      { numRuns: 300 },
    );
  });

  it('less the records in memory, plus those records, gives the whole book again', () => {
    fc.assert(
      fc.property(fc.array(fields, { maxLength: 40 }), fc.nat(), (fs, cut) => {
        const list = fs.map((f, i) => record(i + 1, f));
        const whole = buildCheckpoint(list);
        // The remainder runs from 0 to the list's length, so having no record in memory and having
        // the whole book there are both covered.
        const inMemory = list.slice(0, cut % (list.length + 1));
        const rest = checkpointWithout(whole, inMemory);
        // This also requires emptied entries to be removed, since a key found on one side only is
        // reported as a difference.
        expect(checkpointDifferences(rest, buildCheckpoint(list.slice(inMemory.length)))).toEqual([]);
        const days = daysWith(rest, inMemory);
        for (const date of DATES) {
          for (const type of TYPES) expect(daySumsOf(days, date, type)).toEqual(daySums(whole, date, type));
          expect(dayCount(days, date)).toBe(dayCount(whole.days, date));
        }
      }),
      { numRuns: 200 },
    );
  });

  it('leaves the checkpoint it was given as it was', () => {
    const cp = buildCheckpoint([record(1, { ...base, contact: 1 })]);
    const before = JSON.stringify(checkpointToStored(cp));
    // The added record shares the first one's account, product and day. Copied maps still share
    // their inner arrays, so changing one in place would show up here.
    applyChanges(cp, [{ before: null, after: record(2, { ...base, contact: 1 }), rev: 'z' }]);
    expect(JSON.stringify(checkpointToStored(cp))).toBe(before);
  });

  // The version 1 case has well-formed lists, so only its version number gets it refused.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['the first form, without day counts', { v: 1, mark: '', accounts: [], stock: [], days: [] }],
    ['an account of two figures', { v: 2, mark: '', accounts: [[1, [1, 2]]], stock: [], days: [] }],
    ['a fraction where millionths are whole', { v: 2, mark: '', accounts: [], stock: [[1, 0.5]], days: [] }],
    ['a day of the wrong length', { v: 2, mark: '', accounts: [], stock: [], days: [['2026-01-01', [1]]] }],
    ['an object as a key', { v: 2, mark: '', accounts: [], stock: [[{}, 1]], days: [] }],
  ])('a stored checkpoint that is damaged is not used: %s', (_, value) => {
    expect(checkpointFromStored(value)).toBeNull();
  });
});

/**
 * Declared below its use, which works because the test body reading it runs after the module has
 * loaded.
 */
const base: Fields = { type: 'sale', date: DATES[0]!, contact: 1, product: 10, qty: 1, amount: 100, paidPart: 0 };
