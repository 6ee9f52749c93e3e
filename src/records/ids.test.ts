/*
 * Follows record ids from reading one, through counting the highest number of each series, to the
 * ids a posted bill receives. The counting functions share a cache that remembers the last list
 * counted, so the order of calls within a test decides whether a figure is carried over, recounted
 * or read back. Expected values are written out or recounted without that cache, which shows that
 * it changes no result.
 */
import { describe, expect, it } from 'vitest';
import { book, NOW } from '../../tests/support/records/testFixtures';
import { postCart } from './checkout';
import { highestCounter, highestUsedNumber, issueNumber, randomSeriesTag, serialOf, seriesOfDevice } from './ids';
import type { Transaction, TransactionId } from './types';

const tx = (id: TransactionId): Transaction => ({
  id,
  type: 'expense',
  date: '2024-05-06',
  time: '',
  amount: 1,
  paidAmount: 1,
});

describe('record ids and series', () => {
  // In "REC-2-17" the prefix is dropped, "2" becomes the series and 17 the number. "OP" is no
  // known prefix and its capitals fit no series, so that id reads as null. A numeric id need only
  // be finite, which is why 1.5 passes.
  it.each<[TransactionId, { series: string; n: number } | null]>([
    [17, { series: '', n: 17 }],
    ['17', { series: '', n: 17 }],
    ['REC-17', { series: '', n: 17 }],
    ['PAY-5', { series: '', n: 5 }],
    ['2-17', { series: '2', n: 17 }],
    ['REC-2-17', { series: '2', n: 17 }],
    ['k3x9-4', { series: 'k3x9', n: 4 }],
    ['OP-1700000000000', null],
    ['2-', null],
    [1.5, { series: '', n: 1.5 }],
  ])('%s reads as %o', (id, want) => {
    expect(serialOf(id)).toEqual(want);
  });

  it('each series counts on its own, past its counter and past every number of the series in use', () => {
    const list = [tx(40), tx('2-7'), tx('REC-2-9'), tx('k3x9-3')];
    // The next number is the larger of the counter and the highest in use plus one: plain 40 gives
    // 41. In series 2 the excess record's 9 outranks the bill's 7 and gives 10, until a counter of
    // 20 is further on.
    expect(issueNumber(1, list)).toEqual({ id: 41, invCounter: 42 });
    expect(issueNumber(1, list, '2')).toEqual({ id: '2-10', invCounter: 11 });
    expect(issueNumber(20, list, '2')).toEqual({ id: '2-20', invCounter: 21 });
    expect(issueNumber(1, list, '3')).toEqual({ id: '3-1', invCounter: 2 });
    expect(issueNumber(1, list, 'k3x9')).toEqual({ id: 'k3x9-4', invCounter: 5 });
  });

  it('a list made from the last one counted, in any of the ways lists change, gives the plain count', () => {
    // Recounts from scratch on every call. The leading 0 keeps Math.max from returning −Infinity
    // when a series has no record.
    const plain = (list: Transaction[], series: string) =>
      Math.max(
        0,
        ...list
          .map((t) => serialOf(t.id))
          .filter((x) => x?.series === series)
          .map((x) => x!.n),
      );
    // Each change applies to the list the previous one left. Removing 12 takes away the highest
    // plain number, so the figures cannot be carried over and a recount finds 5; removing 2
    // afterwards cannot lower that 5.
    const steps: [string, (l: Transaction[]) => Transaction[]][] = [
      ['a bill in front', (l) => [tx(12), ...l]],
      ['another series in front', (l) => [tx('2-9'), ...l]],
      ['the highest removed from the middle', (l) => l.filter((t) => t.id !== 12)],
      ['a low one removed', (l) => l.filter((t) => t.id !== 2)],
      ['one edited in place to a higher number', (l) => l.map((t) => (t.id === 5 ? tx(30) : t))],
      ['handed back whole by the cloud', (l) => l.map((t) => ({ ...t }))],
      ['a list of its own', () => [tx(4), tx('2-1')]],
      ['everything gone', () => []],
    ];
    let list = [tx(5), tx(2), tx('2-3'), tx(1)];
    // Makes this list the last one counted, so the first change is compared with it and not with a
    // list from another test.
    highestUsedNumber(list);
    for (const [what, next] of steps) {
      list = next(list);
      expect([highestUsedNumber(list), highestUsedNumber(list, '2')], what).toEqual([
        plain(list, ''),
        plain(list, '2'),
      ]);
    }
  });

  it('a list counted a stretch at a time gives the plain count, and the lists made from it follow it', () => {
    const list = [tx(5), tx('2-3'), tx('REC-9'), tx('k3x9-2'), tx(7), tx('2-11'), tx('OP-1')];
    const counter = highestCounter(list);
    const done: boolean[] = [];
    // Seven records at two a step leave the count unfinished after 2, 4 and 6; the fourth step
    // reads the last one and returns true.
    for (let i = 0; i < 4; i++) done.push(counter.step(2));
    expect(done).toEqual([false, false, false, true]);
    expect([highestUsedNumber(list), highestUsedNumber(list, '2'), highestUsedNumber(list, 'k3x9')]).toEqual([
      9, 11, 2,
    ]);
    const next = [tx(10), ...list];
    expect(issueNumber(1, next)).toEqual({ id: 11, invCounter: 12 });
    expect(issueNumber(1, next, '2')).toEqual({ id: '2-12', invCounter: 13 });
    // A list already counted another way needs no steps.
    expect(highestCounter(next).step(1)).toBe(true);
  });

  it('device 1 numbers plainly, others by their number; a random tag is never a device number', () => {
    expect(seriesOfDevice(1)).toBe('');
    expect(seriesOfDevice(2)).toBe('2');
    // 0.5 × 36 is 18, the digit "i" in base 36, so the tag is "kiii". The fixed leading "k" is
    // what keeps a tag from being all digits.
    const tag = randomSeriesTag(() => 0.5);
    expect(tag).toMatch(/^k[0-9a-z]{3}$/);
    expect(serialOf(`${tag}-1`)).toEqual({ series: tag, n: 1 });
  });

  it("a bill of series 2 takes the series' number and its excess record follows it", () => {
    const b = book({
      idSeries: '2',
      invCounter: 17,
      contacts: [{ id: 7, name: 'C7', phone: '', balance: 0, type: 'customer', isInactive: false }],
      products: [],
      cart: [
        {
          id: 1,
          name: 'P1',
          barcode: '',
          purchasePrice: 50,
          avgCost: 50,
          salePrice: 100,
          wholesalePrice: 0,
          openingStock: 10,
          minStock: 0,
          expiryDate: '',
          categoryId: 'all',
          quantity: 1,
          priceUsed: 100,
        },
      ],
    });
    const out = postCart(b, {
      paymentType: 'Credit',
      contact: b.contacts[0],
      cashPaid: 150,
      invoicePreview: false,
      now: NOW,
    });
    // The bill comes to 100 and 150 is paid, so the extra 50 becomes a record of its own, placed
    // in front of the bill. It reuses the bill's number, so the counter moves on by one, from 17
    // to 18.
    expect(out.book.transactions.map((t) => t.id)).toEqual(['REC-2-17', '2-17']);
    expect(out.book.transactions[0]!.description).toBe('Extra payment (Change) from Sale Bill #2-17');
    expect(out.book.invCounter).toBe(18);
  });
});
