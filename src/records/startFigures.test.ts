// The dashboard before every bill is read: from the kept figures of the bills not read yet and the bills in memory,
// the figures of the whole book, or none where a period's profit would need a bill not read yet.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildCheckpoint, checkpointWithout } from './checkpoint';
import { dashboardStats, type DashboardStatsInput, type DashFilter } from './dashboardStats';
import { startDashboardStats } from './startFigures';
import type { Product, Transaction } from './types';

/**
 * Month 4 is May, counted from 0, so the dates below are today, yesterday, earlier this month and
 * last month.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0);
const DATES = ['2024-05-15', '2024-05-14', '2024-05-02', '2024-04-20'];
const TYPES = ['sale', 'purchase', 'sale_return', 'purchase_return', 'receipt', 'payment', 'expense'];
const PRODUCTS: Product[] = [1, 2].map((id) => ({
  id,
  name: `P${id}`,
  barcode: '',
  purchasePrice: 40,
  avgCost: 40 + id,
  salePrice: 60,
  wholesalePrice: 50,
  openingStock: 10,
  minStock: 0,
  expiryDate: '',
  categoryId: 'all',
}));

/**
 * Small pools make bills share days, which is where kept and in-memory sums must be added. The
 * amounts and their halves, such as 250.5 * 0.5 = 125.25, are exact in binary, so adding them in
 * another order cannot cause a rounding difference. Product 99 is not in the product list.
 */
const bill = fc
  .record({
    type: fc.constantFrom(...TYPES),
    date: fc.constantFrom(...DATES),
    amount: fc.constantFrom(100, 250.5, 0),
    paid: fc.constantFrom(0, 0.5, 1),
    product: fc.constantFrom(1, 2, 99),
    qty: fc.constantFrom(1, 2.5),
  })
  .map(
    (f) =>
      ({
        type: f.type,
        date: f.date,
        time: '10:00 AM',
        contactId: null,
        contactName: 'X',
        amount: f.amount,
        paidAmount: f.amount * f.paid,
        items: [{ id: f.product, name: 'P', quantity: f.qty, priceUsed: 60, costUsedForProfit: 30 }],
      }) as unknown as Transaction,
  );

/**
 * The custom range runs from the 1st to today, so `month` and `custom` cover the same days here.
 */
const input = (list: readonly Transaction[], dashFilter: DashFilter): DashboardStatsInput => ({
  transactionsList: list,
  productsList: PRODUCTS,
  contactsList: [],
  dashFilter,
  dashCustomStart: '2024-05-01',
  dashCustomEnd: '2024-05-15',
  now: NOW,
});

describe('the dashboard from the kept figures', () => {
  it('gives the whole book’s figures when the period’s bills are in memory, and none when one is not', () => {
    fc.assert(
      fc.property(
        fc.array(bill, { maxLength: 30 }),
        fc.nat(),
        fc.constantFrom<DashFilter>('today', 'yesterday', 'month', 'custom'),
        (bills, cut, period) => {
          // Newest first, as the list is kept: the newest dates at the top, the bills read first.
          const list = bills
            .map((b, i) => ({ ...b, id: i + 1 }))
            .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
          // The remainder runs from 0 to the full length, so both nothing read and everything read
          // can occur. The slice is the newest part of the list.
          const inMemory = list.slice(0, cut % (list.length + 1));
          // The checkpoint of the whole book less the bills in memory leaves the figures of the
          // unread ones; a bill left in both would be counted twice.
          const rest = checkpointWithout(buildCheckpoint(list), inMemory);
          const got = startDashboardStats(input(inMemory, period), rest);
          const whole = dashboardStats(input(list, period));
          const unread = list.slice(inMemory.length);
          // Dates in year-month-day form compare as text in date order.
          const inPeriod = (d: string) =>
            period === 'today'
              ? d === DATES[0]
              : period === 'yesterday'
                ? d === DATES[1]
                : d >= '2024-05-01' && d <= '2024-05-15';
          const counted = (t: Transaction) => TYPES.includes(t.type as string);
          // One unread bill inside the period is enough for null. With bills on 05-15 and 05-02
          // and only the first in memory, `today` has figures but `month` has none.
          if (unread.some((t) => counted(t) && inPeriod(t.date))) {
            expect(got).toBeNull();
          } else {
            expect(got).not.toBeNull();
            // `drawer` is taken out of both sides, so this test says nothing about it; the other
            // figures must match exactly.
            const { drawer: _d, ...shown } = got!;
            const { drawer: _w, ...expected } = whole;
            expect(shown).toEqual(expected);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
