// The first figures of a big book are worked out in steps across short tasks: what the steps leave must be exactly
// what the one-step functions give, whatever was asked for meanwhile.
import { describe, expect, it } from 'vitest';
import type { Transaction, TransactionType } from './types';
import { dayTotals, dayTotalsSteps } from './dayTotals';
import { prepareActivity, prepareActivitySteps, sortActivity } from './dashboardActivity';
import { KIND_RECEIPT, KIND_SALE } from './dashboardLines';

const TYPES: TransactionType[] = ['sale', 'purchase', 'receipt', 'expense', 'Opening Balance' as TransactionType];

/** A book of `n` records over a few days, with fractions in the amounts (a sum in another order would show) and ties. */
function book(n: number): Transaction[] {
  let seed = 7;
  const rand = (k: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % k;
  return Array.from(
    { length: n },
    (_, i) =>
      ({
        id: rand(4) === 0 ? `REC-${n - i}` : n - i,
        type: TYPES[rand(TYPES.length)]!,
        date: `2024-05-${String(1 + rand(9)).padStart(2, '0')}`,
        time: rand(10) === 0 ? 'bad' : `${String(1 + rand(12)).padStart(2, '0')}:00:00 AM`,
        amount: rand(1000) / 7,
        paidAmount: rand(500) / 3,
        contactName: '',
      }) as Transaction,
  );
}

function drain(steps: Generator<void, void, void>, midway?: () => void): number {
  let count = 0;
  while (!steps.next().done) if (++count === 3) midway?.();
  return count;
}

describe('first figures worked out in steps', () => {
  it('groups a book by day in list order with the sums a single pass gives', () => {
    const list = book(9000);
    expect(drain(dayTotalsSteps(list))).toBeGreaterThan(3);
    const totals = dayTotals(list);
    const dates = new Set(list.filter((t) => t.type !== 'Opening Balance').map((t) => t.date));
    expect(new Set(totals.keys())).toEqual(dates);
    for (const date of dates) {
      const day = totals.get(date)!;
      const records = list.filter((t) => t.date === date && t.type !== 'Opening Balance');
      expect(day.records).toEqual(records);
      let cash = 0,
        credit = 0,
        received = 0;
      for (const t of records) {
        if (t.type === 'sale') {
          cash += t.paidAmount;
          credit += t.amount - t.paidAmount;
        }
        if (t.type === 'receipt') received += t.amount;
      }
      expect([day.paid[KIND_SALE], day.credit[KIND_SALE], day.amount[KIND_RECEIPT]]).toEqual([cash, credit, received]);
    }
  });

  it('sorts a book of many sort runs in the one activity order', () => {
    const list = book(5000);
    expect(drain(prepareActivitySteps(list))).toBeGreaterThan(3);
    const stepped = sortActivity(list);
    // The same records as a new array, sorted whole in one step: after an unrelated list, it is too far to merge.
    prepareActivity(book(10));
    const again = prepareActivity([...list]);
    expect(stepped).toEqual(again.sorted);
    expect(stepped).toHaveLength(list.length);
  });

  it.each([
    ['day totals', (l: Transaction[]) => dayTotalsSteps(l), (l: Transaction[]) => dayTotals(l)],
    ['activity order', (l: Transaction[]) => prepareActivitySteps(l), (l: Transaction[]) => prepareActivity(l)],
  ] as const)('keeps the %s asked for while the steps ran', (_, steps, ask) => {
    const list = book(6000);
    let asked: unknown;
    drain(steps(list), () => {
      asked = ask(list);
    });
    expect(asked).toBeDefined();
    expect(ask(list)).toBe(asked);
  });
});
