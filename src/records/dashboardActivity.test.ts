/*
 * Checks the order, time reading, filters and text search of the activity list, first with fixed
 * lists whose results are written out, then with random lists compared against slow, simple
 * reference versions. Records are plain objects passed through `sortActivity` or
 * `filteredActivity`, and results are mostly compared as ids or list positions. The sorter keeps
 * its last list and record keys in a shared memo, so a sort can build on an earlier one, even from
 * another test. The last two property tests depend on that: they sort related lists one after
 * another.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Transaction } from './types';
import { filteredActivity, idDigits, parseTimeOfDay, sortActivity, type ActivityCriteria } from './dashboardActivity';

/**
 * Months count from 0, so this is noon on 15 May 2024, the default date of `tx`. Records built
 * without a date therefore count as today.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0);
const ALL: ActivityCriteria = {
  search: '',
  dateFilter: 'all',
  typeFilter: 'all',
  from: '2024-05-15',
  to: '2024-05-15',
};

/**
 * Records given only an id share one date and time, so their order falls through to the id digits
 * and then to list place.
 */
function tx(id: Transaction['id'], fields: Partial<Transaction> = {}): Transaction {
  return {
    id,
    type: 'sale',
    date: '2024-05-15',
    time: '10:00:00 AM',
    amount: 1,
    paidAmount: 0,
    contactName: '',
    ...fields,
  };
}
const ids = (list: Transaction[]) => list.map((t) => t.id);

describe('activity order', () => {
  // The id holds a 13-digit number, which would win any tie on digits. Here the times differ, so
  // 12:00:30 PM (43230 s) comes before 11:59:00 AM (43140 s) and the digits are not consulted.
  it("sorts an opening balance made a minute ago among today's records by its time", () => {
    const list = [
      tx('OP-1715760000000', { type: 'Opening Balance', time: '11:59:00 AM' }),
      tx(30, { date: '2024-05-14', time: '11:00:00 PM' }),
      tx(31, { time: '11:30:00 AM' }),
      tx(32, { time: '12:00:30 PM' }),
      tx(29, { date: '2024-05-13', time: '09:00:00 AM' }),
    ];
    expect(ids(sortActivity(list))).toEqual([32, 'OP-1715760000000', 31, 30, 29]);
  });

  // `17`, `'17'` and `'OP-17'` all read as 17 and stay in list order, since an `OP-` id gets no
  // companion half step. `'x'` has no digits, reads as 0 and comes last.
  it('orders equal moments by the digits of the id, larger first, then keeps list order', () => {
    const list = [tx(17), tx('17'), tx(9), tx(170), tx('x'), tx('OP-17')];
    expect(ids(sortActivity(list))).toEqual([170, 17, '17', 'OP-17', 9, 'x']);
  });

  // A companion record sorts at its bill's digits plus 0.5: `REC-17` is 17.5 against 17, and
  // `PAY-2-8` is 28.5 against 28. The first two rows swap the list order to show that it has no
  // say. In the last row the moment decides first, so bill 17 at 10:00:00 stays above `REC-16` at
  // 09:59:59.
  it.each`
    case                                           | list                                                                                                 | order
    ${'as posted: the extra receipt first'}        | ${[tx('REC-17', { type: 'receipt' }), tx(17)]}                                                       | ${['REC-17', 17]}
    ${'as a sync sorts them: the bill first'}      | ${[tx(17), tx('REC-17', { type: 'receipt' })]}                                                       | ${['REC-17', 17]}
    ${'a purchase and its extra payment'}          | ${[tx('2-8', { type: 'purchase' }), tx('PAY-2-8', { type: 'payment' })]}                             | ${['PAY-2-8', '2-8']}
    ${'a newer bill still above an older receipt'} | ${[tx(17), tx('REC-16', { type: 'receipt', time: '09:59:59 AM' }), tx(16, { time: '09:59:59 AM' })]} | ${[17, 'REC-16', 16]}
  `("puts a bill's extra-payment record before its bill posted in the same second: $case", ({ list, order }) => {
    expect(ids(sortActivity(list))).toEqual(order);
  });

  // 02:05:10 PM is 50710 s and 14:05:09 is 50709 s, so record 2 leads by one second across the two
  // notations. An empty date counts as 1 January 2000, one second after record 6.
  it('reads 12- and 24-hour times alike, with missing parts at their defaults', () => {
    const list = [
      tx(1, { time: '14:05:09' }),
      tx(2, { time: '02:05:10 PM' }),
      tx(3, { time: '12:00:00 AM' }), // midnight
      tx(4, { time: '' }), // midnight too, larger id first
      tx(5, { date: '', time: '' }), // 1 January 2000
      tx(6, { date: '1999-12-31', time: '23:59:59' }),
    ];
    expect(ids(sortActivity(list))).toEqual([2, 1, 4, 3, 5, 6]);
  });

  // An unreadable part makes the whole moment NaN, and two NaN moments are ordered by digits,
  // giving 5, 4, 3, 1. Record 5 fails on its time alone, because a null date takes the default.
  // Record 2 is readable, so even 1990 goes first.
  it('puts unreadable dates and times after all readable ones, by id digits', () => {
    const list = [
      tx(1, { date: 'garbage' }),
      tx(2, { date: '1990-01-01' }),
      tx(3, { time: '25:00:00' }),
      tx(4, { time: 'later' }),
      tx(5, { date: null as unknown as string, time: 'noon' }),
    ];
    expect(ids(sortActivity(list))).toEqual([2, 5, 4, 3, 1]);
  });

  // Hour 12 wraps to 0 before PM adds 12, so 12:30 am is 1800 s and 12:30 PM is 45000 s. Dots and
  // blanks, narrow ones included, are dropped from the marker, so `p.m.` reads as `pm`. With a
  // marker the hour must be 1 to 12, which rules out 13 PM.
  it.each([
    ['10:00:00 AM', 36000],
    ['12:30:00 PM', 45000],
    ['12:30:00 am', 1800],
    ['2:05:09\u202fp.m.', 50709],
    ['PM 2:05:09', 50709],
    ['23:59', 86340],
    ['13:00:00 PM', null],
    ['10:60:00', null],
  ])('time %j reads as %j seconds', (time, seconds) => {
    expect(parseTimeOfDay(time)).toBe(seconds);
  });
});

describe('activity filters', () => {
  // 17 occurs in ids, in a name and inside 2017 in a note; only record 20 lacks it. Record 171 is
  // the one dated the day before `NOW`.
  const book = [
    tx(17, { contactName: 'Ali Traders' }),
    tx('REC-17', { type: 'receipt', contactName: 'Ali Traders' }),
    tx(18, { contactName: 'Shop 17B' }),
    tx(19, { type: 'expense', contactName: undefined, description: 'Bijli bill 2017' }),
    tx(20, { contactName: 'Bilal', description: 'nothing here' }),
    tx(171, { contactName: 'Zed', date: '2024-05-14' }),
  ];

  // Record 171 has the largest digits yet comes last, because its date is a day older.
  it('"17" finds the bill, its excess receipt and every name, note or id holding 17', () => {
    expect(ids(filteredActivity(book, { ...ALL, search: '17' }, NOW))).toEqual([19, 18, 'REC-17', 17, 171]);
  });

  // Each row overrides only the criteria it names. In the last row "Bilal" does not contain "ali",
  // and the receipt for Ali Traders is dropped by type, leaving bill 17.
  it.each<[string, Partial<ActivityCriteria>, Transaction['id'][]]>([
    ['search ignores case', { search: 'rec' }, ['REC-17']],
    ['search on the note', { search: 'BIJLI' }, [19]],
    ['today', { dateFilter: 'today' }, [20, 19, 18, 'REC-17', 17]],
    ['yesterday', { dateFilter: 'yesterday' }, [171]],
    ['custom, both ends included', { dateFilter: 'custom', from: '2024-05-14', to: '2024-05-14' }, [171]],
    ['custom from a later to an earlier day', { dateFilter: 'custom', from: '2024-05-15', to: '2024-05-14' }, []],
    ['type', { typeFilter: 'receipt' }, ['REC-17']],
    ['search, date and type together', { search: 'ali', typeFilter: 'sale', dateFilter: 'thisMonth' }, [17]],
  ])('%s', (_n, criteria, expected) => {
    expect(ids(filteredActivity(book, { ...ALL, ...criteria }, NOW))).toEqual(expected);
  });

  it('shows opening balances only under "All Types"', () => {
    const list = [tx('OP-1', { type: 'Opening Balance', contactName: 'Ali' }), tx(2, { type: 'sale' })];
    expect(ids(filteredActivity(list, ALL, NOW))).toEqual([2, 'OP-1']);
    expect(ids(filteredActivity(list, { ...ALL, typeFilter: 'sale' }, NOW))).toEqual([2]);
  });

  // Converting a missing id with plain `String()` would give "undefined" or "null" and match these
  // searches. Record 5 is found through its name.
  it.each(['undefined', 'null'])('a record without an id is not found by %j', (search) => {
    const list = [
      tx(undefined as unknown as number),
      tx(null as unknown as number),
      tx(5, { contactName: 'null wala' }),
    ];
    expect(ids(filteredActivity(list, { ...ALL, search }, NOW))).toEqual(search === 'null' ? [5] : []);
  });

  // The bare `{ id: 2 }` still sorts, with default date and midnight. Record 1 is not found
  // although its date contains a 2, because dates are not searched.
  it('skips damaged entries instead of failing', () => {
    const list = [null, tx(1), { id: 2 } as unknown as Transaction] as unknown as Transaction[];
    expect(ids(filteredActivity(list, { ...ALL, search: '2' }, NOW))).toEqual([2]);
  });
});

describe('activity search over the joined text', () => {
  // Names and notes from a small alphabet so searches hit often, with characters whose lower case is longer
  // ("İ"), the joining character itself and blanks.
  const piece = fc
    .array(fc.constantFrom('a', 'B', '1', '7', ' ', '-', 'İ', 'i', '\u0000', 'ß'), { maxLength: 6 })
    .map((c) => c.join(''));
  const record = fc.record({
    id: fc.oneof(fc.nat(200), piece, fc.constant(undefined)),
    contactName: fc.option(piece, { nil: undefined }),
    description: fc.option(piece, { nil: undefined }),
    type: fc.constantFrom('sale', 'receipt', 'expense'),
    date: fc.constantFrom('2024-05-15', '2024-05-14', ''),
    time: fc.constantFrom('10:00:00 AM', '09:00:00', 'later'),
  });
  // Tests each field by itself, with no joined text or offsets. It takes its order from
  // `sortActivity`, so the property using it checks which records are kept, not whether the sort
  // is right. Only the date filters drawn there, `all` and `today`, are handled.
  const naive = (list: Transaction[], c: ActivityCriteria) => {
    const needle = c.search.toLowerCase();
    const low = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
    return sortActivity(list).filter(
      (t) =>
        (!needle ||
          low(t.contactName).includes(needle) ||
          low(t.description).includes(needle) ||
          (t.id !== undefined && String(t.id).toLowerCase().includes(needle))) &&
        (c.typeFilter === 'all' || t.type === c.typeFilter) &&
        (c.dateFilter !== 'today' || t.date === '2024-05-15'),
    );
  };

  it('finds exactly the records whose name, note or id holds the text, in activity order', () => {
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 30 }),
        piece,
        fc.constantFrom('all', 'today'),
        fc.constantFrom('all', 'sale', 'expense'),
        (records, search, dateFilter, typeFilter) => {
          // New objects and a new array in every run, so no keys, search text or prepared order
          // from an earlier run apply to them.
          const list = records.map((r) => ({ amount: 1, paidAmount: 0, ...r }) as unknown as Transaction);
          const c = { ...ALL, search, dateFilter, typeFilter } as ActivityCriteria;
          expect(filteredActivity(list, c, NOW)).toEqual(naive(list, c));
        },
      ),
      { numRuns: 400 },
    );
  });

  it('records met before in another list sort as fresh copies of them do', () => {
    fc.assert(
      fc.property(fc.array(record, { maxLength: 30 }), (records) => {
        const list = records.map((r) => ({ amount: 1, paidAmount: 0, ...r }) as unknown as Transaction);
        sortActivity(list);
        // The same objects in another order: [a, b, c] becomes [a, c, b]. The copies below share
        // no identity with them, so nothing remembered per object can help there.
        const later = [...list.slice(1), ...list.slice(0, 1)].reverse();
        const fresh = later.map((t) => ({ ...t }));
        expect(sortActivity(later).map((t) => later.indexOf(t))).toEqual(
          sortActivity(fresh).map((t) => fresh.indexOf(t)),
        );
      }),
      { numRuns: 200 },
    );
  });
});

describe('activity order kept from one list to the next', () => {
  // Few dates, times and ids, so equal moments and equal id digits (the tie-breaks) come up often.
  const record = fc
    .record({
      id: fc.oneof(fc.nat(6), fc.constantFrom('REC-3', 'x', '3')),
      date: fc.constantFrom('2024-05-15', '2024-05-14', '', 'bad'),
      time: fc.constantFrom('10:00:00 AM', '10:00', '09:30:00 PM', 'later'),
    })
    .map((r) => ({ type: 'sale', amount: 1, paidAmount: 0, ...r }) as unknown as Transaction);
  // What a posting, an edit, a deletion or a restore does to the list.
  const step = fc.oneof(
    fc.record({ kind: fc.constant('front' as const), add: fc.array(record, { minLength: 1, maxLength: 3 }) }),
    fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), add: fc.array(record, { maxLength: 2 }) }),
    fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('shuffle' as const), at: fc.nat() }),
    // Damaged storage: an entry that is not a record at all.
    fc.record({ kind: fc.constant('front' as const), add: fc.constant([null as unknown as Transaction]) }),
  );
  const apply = (list: Transaction[], s: { kind: string; at?: number; add?: readonly Transaction[] }) => {
    // The modulo keeps any drawn number inside the list, for example 7 in a list of 3 becomes 1.
    // An empty list needs the 0, as a remainder by zero is NaN.
    const at = list.length ? (s.at ?? 0) % list.length : 0;
    if (s.kind === 'front') return [...s.add!, ...list];
    // With nothing to add this is a deletion, and with two records the list grows by one.
    if (s.kind === 'replace') return [...list.slice(0, at), ...s.add!, ...list.slice(at + 1)];
    if (s.kind === 'remove') return [...list.slice(0, at), ...list.slice(at + 1)];
    // A rotation: [a, b, c, d] at 1 becomes [b, c, d, a]. At 0 it yields a new array with the same
    // records, a list in which nothing changed.
    return [...list.slice(at), ...list.slice(0, at)];
  };

  // The order as a plain sort: newest moment first, unreadable ones last, then larger id digits, a bill's REC-/PAY-
  // record before its bill, then list order.
  const moment = (t: Transaction) => {
    if (!t) return NaN;
    const d = t.date === '' ? [2000, 1, 1] : /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(t.date))?.slice(1).map(Number);
    const time = parseTimeOfDay(t.time);
    // Factors 13 and 32 exceed the largest month and day, so no part spills into the next. The
    // scale differs from the sorter's own, which is fine because only the order is compared. Time
    // is tested against null since midnight is 0.
    return d && time !== null ? ((d[0]! * 13 + d[1]!) * 32 + d[2]!) * 86400 + time : NaN;
  };
  const companion = (t: Transaction) => (/^(REC|PAY)-/.test(String(t.id)) ? 1 : 0);
  // Returns list positions, not records, so records with equal contents stay distinguishable.
  // Comparing companions after digits matches the sorter's half step, as the digits are whole
  // numbers.
  const plainOrder = (list: Transaction[]) =>
    list
      .map((t, i) => ({ i, m: moment(t), d: idDigits(t?.id), c: t ? companion(t) : 0 }))
      .sort((a, b) =>
        Number.isNaN(a.m) !== Number.isNaN(b.m)
          ? Number.isNaN(a.m)
            ? 1
            : -1
          : !Number.isNaN(a.m) && a.m !== b.m
            ? b.m - a.m
            : b.d - a.d || b.c - a.c || a.i - b.i,
      )
      .map((e) => e.i);

  it('sorts each new list as a plain sort does, whatever changed since the last', () => {
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 25 }),
        fc.array(step, { minLength: 1, maxLength: 8 }),
        (start, steps) => {
          // Lists here stay below 50 records, so the changes never reach the merge limit of 256
          // and each step is merged into the order kept from the step before. A wrong key or place
          // left by one merge can thus surface in a later step.
          let list = start;
          expect(sortActivity(list).map((t) => list.indexOf(t))).toEqual(plainOrder(list));
          for (const s of steps) {
            list = apply(list, s);
            const order = plainOrder(list);
            // Damaged entries are alike, so they are told apart by position among themselves only.
            const at = (t: Transaction) => (t ? list.indexOf(t) : 'loose');
            expect(sortActivity(list).map(at)).toEqual(order.map((i) => at(list[i])));
            // Unfiltered, the list shows every record of that order and nothing else.
            expect(filteredActivity(list, ALL, NOW)).toEqual(order.map((i) => list[i]).filter((t) => !!t));
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
