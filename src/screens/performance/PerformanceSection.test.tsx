// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CartItem, Category, Product, Transaction } from '../../records/types';
import { PerformanceSection } from './PerformanceSection';
import { TestSettings } from '../../../tests/support/screens/shared/TestSettings';

/**
 * Months count from 0, so this is noon on 15 May 2024, local time.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0);
const CATEGORIES: Category[] = [
  { id: 'all', name: 'All' },
  { id: 'c1', name: 'Drinks' },
];

/**
 * A product with neutral values; a test names just the fields it depends on.
 */
function product(id: number, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `Item ${id}`,
    barcode: '',
    purchasePrice: 0,
    avgCost: 0,
    salePrice: 0,
    wholesalePrice: 0,
    openingStock: 10,
    minStock: 0,
    expiryDate: '',
    categoryId: 'all',
    ...fields,
  };
}
/**
 * The product copied into the line has an average cost of 0, while the list given to the section
 * says 1. The profits expected below come out only with the cost from that list.
 */
const line = (id: number, quantity: number, priceUsed: number): CartItem => ({ ...product(id), quantity, priceUsed });
/**
 * The amount stays 0 although the lines have prices, so the figures expected below must come from
 * the lines. The id just has to differ between sales.
 */
const sale = (date: string, items: CartItem[]): Transaction => ({
  id: Math.random(),
  type: 'sale',
  date,
  time: '10:00:00',
  amount: 0,
  paidAmount: 0,
  items,
});

beforeEach(() => {
  // Fakes `Date` alone. Timers stay real, because user-event and Testing Library wait on them and
  // would hang if they stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * A section with an accessible name has the role "region", so a card is found by its title.
 */
const card = (name: string) => screen.getByRole('region', { name });
/**
 * Reads the names in the order shown, taking the first paragraph of a row as its name. The "query"
 * form returns an empty list for a card without rows instead of throwing.
 */
const rowNames = (name: string) =>
  within(card(name))
    .queryAllByTestId('ranking-row')
    .map((r) => r.querySelector('p')!.textContent);

describe('PerformanceSection', () => {
  // Every item costs 1, which keeps profits easy to check: revenue less quantity. Item 1 alone is
  // in Drinks.
  const products = [1, 2, 3, 4].map((id) => product(id, { avgCost: 1, categoryId: id === 1 ? 'c1' : 'all' }));
  // Over all time the quantities are 51, 4, 3 and 2 for items 4, 1, 2 and 3. In May alone item 4
  // drops to 1 and comes last, so changing the period visibly changes the ranking.
  const transactions = [
    sale('2024-05-15', [line(1, 4, 10), line(2, 3, 10), line(3, 2, 100), line(4, 1, 10)]),
    sale('2024-04-20', [line(4, 50, 10)]),
  ];

  it('shows three rows, "See All" and the hidden count; expands and folds; a period change folds it again', async () => {
    const user = userEvent.setup();
    render(
      <TestSettings values={{ categories: CATEGORIES }}>
        <PerformanceSection transactions={transactions} products={products} onBack={() => {}} />
      </TestSettings>,
    );
    const selling = card('Most Selling Items');
    // Three of the four sold items show; Item 3, with 2 sold, is the one counted as hidden.
    expect(rowNames('Most Selling Items')).toEqual(['Item 4', 'Item 1', 'Item 2']);
    expect(within(selling).getByText('+ 1 More Items / Mazeed Dekhein').textContent).toBe(
      '+ 1 More Items / Mazeed Dekhein',
    );
    await user.click(within(selling).getByRole('button', { name: 'See All' }));
    expect(rowNames('Most Selling Items')).toHaveLength(4);
    expect(within(selling).queryByText(/More Items/)).toBeNull();
    expect(within(selling).getByRole('button', { name: 'Show Less' })).toBeTruthy();
    // the other ranking keeps its own flag
    expect(rowNames('Most Profitable Items')).toHaveLength(3);
    await user.click(within(selling).getByRole('button', { name: 'Show Less' }));
    expect(rowNames('Most Selling Items')).toHaveLength(3);
    // The line with the hidden count expands the list just as the "See All" button does.
    await user.click(within(selling).getByText('+ 1 More Items / Mazeed Dekhein'));
    expect(rowNames('Most Selling Items')).toHaveLength(4);

    await user.click(screen.getByRole('button', { name: 'This Month' }));
    // Three rows again although the list was expanded a moment ago, now ranked 4, 3 and 2 sold.
    expect(rowNames('Most Selling Items')).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(within(card('Most Selling Items')).getByRole('button', { name: 'See All' })).toBeTruthy();
  });

  it('writes the row and category figures and the one-decimal share', () => {
    render(
      <TestSettings values={{ categories: CATEGORIES }}>
        <PerformanceSection transactions={transactions} products={products} onBack={() => {}} />
      </TestSettings>,
    );
    const top = within(card('Most Profitable Items')).getAllByTestId('ranking-row')[0];
    // The text of the row runs together. Item 4 sold 1 + 50 = 51 at 10 each, which is 510, and
    // less a cost of 51 the profit is 459.
    expect(top.textContent).toBe('#1Item 4Qty: 51 SoldSale: Rs.510Profit: Rs.459');
    const cats = within(card('Categories Performance'))
      .getAllByTestId('category-row')
      .map((r) => r.textContent);
    // total revenue 780: General 740 (94.87 %), Drinks 40 (5.13 %)
    expect(cats).toEqual(['GeneralSale: Rs.740Profit: Rs.68494.9%Share', 'DrinksSale: Rs.40Profit: Rs.365.1%Share']);
    const bars = within(card('Categories Performance'))
      .getAllByTestId('category-row')
      .map((r) => (r.querySelector('[style]') as HTMLElement).style.width);
    // The bar uses the unrounded share, so the pattern allows further decimals after 94.87.
    expect(bars[0]).toMatch(/^94\.87\d*%$/);
    expect(screen.getByText('Sab se zyada biknay wala maal')).toBeTruthy();
    expect(screen.getByText('End of Performance Report')).toBeTruthy();
  });

  it('without sales in the period each ranking says so and the categories card is empty', async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    render(
      <TestSettings values={{ categories: CATEGORIES, romanUrdu: false }}>
        <PerformanceSection transactions={transactions} products={products} onBack={onBack} />
      </TestSettings>,
    );
    await user.click(screen.getByRole('button', { name: 'Custom' }));
    const from = screen.getByLabelText('From');
    await user.clear(from);
    // One day after the latest sale, so no sale falls into the period.
    await user.type(from, '2024-05-16');
    // Two matches, one for each ranking card.
    expect(screen.getAllByText('No Sales in Selected Period')).toHaveLength(2);
    expect(within(card('Categories Performance')).queryAllByTestId('category-row')).toHaveLength(0);
    // The Roman Urdu caption is switched off by `romanUrdu: false` in the settings above.
    expect(screen.queryByText('Categories ka hisaab kitab')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('offers the period chips in order, "All Time" first and selected', () => {
    render(
      <TestSettings values={{ categories: CATEGORIES }}>
        <PerformanceSection transactions={[]} products={[]} onBack={() => {}} />
      </TestSettings>,
    );
    const chips = within(screen.getByRole('group', { name: 'Period' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual([
      'All Time',
      'Today',
      'Yesterday',
      'This Month',
      'Last Month',
      'This Year',
      'Custom',
    ]);
    // Just one chip is pressed, and the choice is exposed through `aria-pressed`, not by colour
    // alone.
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
  });
});
