// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dashboardStats } from '../../records/dashboardStats';
import type { Product, Transaction } from '../../records/types';
import { Dashboard, type DashboardProps } from './Dashboard';
import { useDashboardFlags } from '../../../tests/support/screens/dashboard/dashboardFlags';
import { TestBook } from '../../../tests/support/screens/shared/TestBook';
import { TestDevices } from '../../../tests/support/screens/shared/TestDevices';
import { TestDialogs } from '../../../tests/support/screens/shared/TestDialogs';
import { TestNavigation, type NavigationMove } from '../../../tests/support/screens/shared/TestNavigation';
import { TestSettings } from '../../../tests/support/screens/shared/TestSettings';
import type { Settings } from '../context/settings';

/**
 * Months count from zero here, so 4 is May: noon on 15 May 2024. The same day is written as
 * '2024-05-15' in tx() and in the harness flags, so the three must change together.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0);

/**
 * With stock and minimum both 0, a bare product(n) is out of stock and raises exactly one alert,
 * 'oos_n_0'. Tests rely on this to make alerts by the number. The overrides are spread last, so
 * they win over the defaults.
 */
function product(id: number, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `Item ${id}`,
    barcode: '',
    purchasePrice: 1,
    avgCost: 1,
    salePrice: 2,
    wholesalePrice: 0,
    openingStock: 0,
    minStock: 0,
    expiryDate: '',
    categoryId: 'all',
    ...fields,
  };
}
/**
 * The default is a fully paid sale on the day of NOW, with the id in the buyer's name so that a
 * row can be told by its title. Because the overrides are spread last, passing contactName:
 * undefined really removes the default name, as the expense records do.
 */
function tx(id: Transaction['id'], fields: Partial<Transaction> = {}): Transaction {
  return {
    id,
    type: 'sale',
    date: '2024-05-15',
    time: '10:00:00 AM',
    amount: 100,
    paidAmount: 100,
    contactName: `Buyer ${id}`,
    ...fields,
  };
}

/**
 * Dashboard's own props may be passed too. They land in the rest object and are spread after the
 * flags, so a given one replaces the harness state of that name.
 */
interface HarnessProps extends Partial<DashboardProps> {
  romanUrdu?: boolean;
  invoicePreview?: boolean;
  printerConnected?: boolean;
  /**
   * Replaces the stateful setter. With a spy here the calls are recorded but the seen list itself
   * does not change.
   */
  setSeenAlertIds?: Settings['setSeenAlertIds'];
  /** The notification panel's flag as the shell sets it. */
  notificationMenu?: boolean;
  /**
   * A starting value for state: rendering again with another list has no effect. Change the
   * products through setProducts from expose.
   */
  products?: Product[];
  seen?: string[];
  cleared?: string[];
  /**
   * Runs during each render of the harness, so a variable assigned in it holds the setter and the
   * two id lists of the latest render.
   */
  expose?: (api: { setProducts: (p: Product[]) => void; seen: string[]; cleared: string[] }) => void;
  transactions?: Transaction[];
  onEdit?: (tx: Transaction) => void;
  onDelete?: (tx: Transaction) => void;
  onAddExpense?: () => void;
  /** Told of every tab, account or bill the dashboard moves to. */
  onMove?: (move: NavigationMove) => void;
}

/**
 * Wraps the dashboard in test versions of its contexts and computes statsGroups from the same
 * products and transactions that the book context serves, so figures and lists cannot drift apart.
 * The "outside" paragraph gives tests something to press that belongs to no menu or panel.
 */
function Harness({
  romanUrdu = true,
  invoicePreview = true,
  printerConnected = false,
  setSeenAlertIds,
  notificationMenu,
  products: initialProducts = [],
  seen: initialSeen = [],
  cleared: initialCleared = [],
  expose,
  transactions = [],
  onEdit,
  onDelete,
  onAddExpense,
  onMove,
  ...over
}: HarnessProps) {
  const [products, setProducts] = useState(initialProducts);
  const flags = useDashboardFlags('2024-05-15', initialSeen, initialCleared);
  // Calling this in the render body, rather than once after mounting, is what keeps api.seen and
  // api.cleared current after each state change.
  expose?.({ setProducts, seen: flags.seenAlertIds, cleared: flags.clearedAlertIds });
  return (
    <TestSettings
      values={{ ownerName: 'Ahmed', romanUrdu, invoicePreview }}
      overrides={{
        seenAlertIds: flags.seenAlertIds,
        setSeenAlertIds: setSeenAlertIds ?? flags.setSeenAlertIds,
        clearedAlertIds: flags.clearedAlertIds,
        setClearedAlertIds: flags.setClearedAlertIds,
      }}
    >
      <TestDevices printer={{ isPrinterConnected: printerConnected }}>
        <TestBook
          book={{ products, transactions }}
          operations={{
            // The optional calls let a test leave out the callbacks it does not check; the action
            // then does nothing.
            handleEditTx: (t) => onEdit?.(t),
            requestDeleteTransaction: (t) => onDelete?.(t),
            openExpense: () => onAddExpense?.(),
          }}
        >
          <TestNavigation onMove={onMove}>
            <TestDialogs flags={notificationMenu === undefined ? undefined : { notificationMenu }}>
              <div>
                <p>outside</p>
                <Dashboard
                  statsGroups={dashboardStats({
                    transactionsList: transactions,
                    productsList: products,
                    contactsList: [],
                    dashFilter: flags.currentFilter,
                    dashCustomStart: flags.customStart,
                    dashCustomEnd: flags.customEnd,
                    now: NOW,
                  })}
                  {...flags}
                  {...over}
                />
              </div>
            </TestDialogs>
          </TestNavigation>
        </TestBook>
      </TestDevices>
    </TestSettings>
  );
}

beforeEach(() => {
  // Faking Date alone leaves setTimeout real. user-event waits on timers between its steps, so
  // with those faked too, the awaited clicks would hang unless the clock was moved by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Anchored at the start and open at the end, because the label grows with the count: it finds both
 * "Notifications" and "Notifications, 3 new".
 */
const bell = () => screen.getByRole('button', { name: /^Notifications/ });
/**
 * Gives null when no badge is drawn, so a missing badge is told apart from one with empty text.
 */
const badge = () => screen.queryByTestId('alert-badge')?.textContent ?? null;
const alertRows = () => screen.queryAllByTestId('alert-row');
/**
 * The string match is against an element's whole text, so a row counts when it holds a separate
 * "New" mark, not when its title merely contains the word.
 */
const newBadges = () => alertRows().filter((r) => within(r).queryByText('New')).length;

describe('Dashboard notifications', () => {
  // 99 is the largest count given here as a plain number, and 150 becomes "99+" in both the badge
  // and the spoken label. At 0 there is no badge, and the label drops its count instead of saying
  // "0 new".
  it.each([
    [150, '99+', 'Notifications, 99+ new'],
    [99, '99', 'Notifications, 99 new'],
    [0, null, 'Notifications'],
  ])('with %i unread alerts the badge reads %j and the bell says so', (n, text, name) => {
    // Each default product is out of stock, so n products give n unread alerts. Ids start at 1 and
    // do not repeat, which keeps the alert ids distinct.
    render(<Harness products={Array.from({ length: n }, (_, i) => product(i + 1))} />);
    expect(badge()).toBe(text);
    expect(bell().getAttribute('aria-label')).toBe(name);
  });

  it('marks alerts seen when the panel closes, not when it opens', async () => {
    const user = userEvent.setup();
    // The exclamation mark is needed because the assignment happens inside the expose callback
    // during render, where TypeScript cannot see it.
    let api!: Parameters<NonNullable<HarnessProps['expose']>>[0];
    render(
      <Harness
        products={[product(1), product(2), product(3, { openingStock: 2, minStock: 5 })]}
        expose={(a) => (api = a)}
      />,
    );
    // Products 1 and 2 have stock 0 and are out of stock; product 3 has 2 left against a minimum
    // of 5 and is low. That makes three.
    expect(badge()).toBe('3');
    await user.click(bell());
    // While the panel is open the marks, the badge and the stored list must all stay as they were.
    // If opening wrote the seen list, the "New" marks would vanish before they could be read.
    expect(newBadges()).toBe(3);
    expect(badge()).toBe('3');
    expect(api.seen).toEqual([]);
    // unread first, newest-built first
    expect(alertRows().map((r) => r.textContent)).toEqual([
      'Low stock (2 left)Item 3New',
      'Out of stockItem 2New',
      'Out of stockItem 1New',
    ]);
    await user.click(bell());
    expect(badge()).toBeNull();
    // An alert id is built from kind, product id and stock level, so 'low_3_2' is product 3 low at
    // 2 left. The stored order follows the products, the reverse of the order the rows showed.
    expect(api.seen).toEqual(['oos_1_0', 'oos_2_0', 'low_3_2']);
    await user.click(bell());
    // Seen alerts stay listed and lose just their "New" mark; taking them out of the list is the
    // job of clearing.
    expect(alertRows()).toHaveLength(3);
    expect(newBadges()).toBe(0);
  });

  it('an alert that arrives while the panel is open and is shown counts as seen on an outside press', async () => {
    const user = userEvent.setup();
    let api!: Parameters<NonNullable<HarnessProps['expose']>>[0];
    render(<Harness products={[product(1)]} expose={(a) => (api = a)} />);
    await user.click(bell());
    // This state change comes from outside user-event, so act is needed to have it rendered before
    // the next assertion. The panel stays open meanwhile.
    act(() => api.setProducts([product(1), product(2)]));
    expect(alertRows()).toHaveLength(2);
    await user.click(screen.getByText('outside'));
    expect(alertRows()).toHaveLength(0);
    // Product 2 came after the panel opened and is stored all the same, so the ids must be those
    // shown at closing. A list taken at opening would hold just 'oos_1_0'.
    expect(api.seen).toEqual(['oos_1_0', 'oos_2_0']);
    expect(badge()).toBeNull();
  });

  it('"Haan, Clear" hides every visible alert; a new stock level raises a new one, the same level stays hidden', async () => {
    const user = userEvent.setup();
    let api!: Parameters<NonNullable<HarnessProps['expose']>>[0];
    // Gives one alert of each kind: product 1 is low with 3 left against a minimum of 5, and
    // product 2 is out of stock.
    render(<Harness products={[product(1, { openingStock: 3, minStock: 5 }), product(2)]} expose={(a) => (api = a)} />);
    await user.click(bell());
    await user.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(screen.getByText('Kya aap waqayi sabhi notifications ko clear karna chahte hain?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Haan, Clear' }));
    expect(screen.queryByText('Clear Notifications?')).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Notifications' })).toBeNull();
    // Clearing stores the ids with their stock levels, not the bare products. The steps below
    // depend on this: another level makes another id.
    expect(api.cleared).toEqual(['low_1_3', 'oos_2_0']);
    expect(badge()).toBeNull();

    await user.click(bell());
    expect(screen.getByText('No New Alerts')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
    // The bell is a toggle, so the panel must be closed here for the later press to open it again.
    await user.click(bell());

    // At 9 the stock is above the minimum of 5 and there is no alert. Back at 3 the id is
    // 'low_1_3' again, which is still among the cleared ones, so recovering in between does not
    // bring the alert back.
    act(() => api.setProducts([product(1, { openingStock: 9, minStock: 5 }), product(2)]));
    act(() => api.setProducts([product(1, { openingStock: 3, minStock: 5 }), product(2)]));
    expect(badge()).toBeNull();
    // At 2 the id becomes 'low_1_2', which was not cleared. Product 2 is still at 0 with 'oos_2_0'
    // cleared, so the badge reads 1 and not 2.
    act(() => api.setProducts([product(1, { openingStock: 2, minStock: 5 }), product(2)]));
    expect(badge()).toBe('1');
    await user.click(bell());
    expect(alertRows().map((r) => r.textContent)).toEqual(['Low stock (2 left)Item 1New']);
  });

  it('"Nahi" keeps the alerts and, by the outside press, closes the panel', async () => {
    const user = userEvent.setup();
    let api!: Parameters<NonNullable<HarnessProps['expose']>>[0];
    render(<Harness products={[product(1)]} expose={(a) => (api = a)} />);
    await user.click(bell());
    await user.click(screen.getByRole('button', { name: 'Clear All' }));
    // The "no" handler closes the question alone. The panel goes because the question is drawn
    // outside the bell's area, so pressing its button counts as an outside press; that closing
    // then marks the alert seen but clears nothing.
    await user.click(screen.getByRole('button', { name: 'Nahi' }));
    expect(screen.queryByText('Clear Notifications?')).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Notifications' })).toBeNull();
    expect(api.cleared).toEqual([]);
    expect(api.seen).toEqual(['oos_1_0']);
  });

  it('a panel closed by the shell (back key) marks its alerts seen too', () => {
    const setSeen = vi.fn();
    // The flag comes in as a prop, so the panel opens and closes without any press. This covers
    // closing by something other than the bell or an outside press.
    const props = (open: boolean) => (
      <Harness products={[product(4)]} notificationMenu={open} setSeenAlertIds={setSeen} />
    );
    // Starting closed gives the test a real opening and a real closing, and the spy must stay
    // silent through the first of them.
    const { rerender } = render(props(false));
    rerender(props(true));
    expect(setSeen).not.toHaveBeenCalled();
    rerender(props(false));
    expect(setSeen).toHaveBeenCalledWith(['oos_4_0']);
  });
});

describe('Dashboard header and figures', () => {
  it('period menu sets the period, closes, and shows the range fields for Custom', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    expect(screen.getByText('Viewing: Today')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Period' }));
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual([
      'Today',
      'Yesterday',
      'This Month',
      'Custom',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'This Month' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByText('Viewing: This Month')).toBeTruthy();
    // The period also reaches the figures: their card titles change with it, not just the chip in
    // the header.
    expect(screen.getByText('Recovery Month')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Period' }));
    await user.click(screen.getByText('outside'));
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Period' }));
    await user.click(screen.getByRole('menuitem', { name: 'Custom' }));
    // The chip says "Range" where the menu entry says "Custom"; the two texts differ for this
    // period alone.
    expect(screen.getByText('Viewing: Range')).toBeTruthy();
    expect(screen.getByLabelText('From')).toBeTruthy();
    expect(screen.getByLabelText('To')).toBeTruthy();
  });

  // The last case has a connected printer but no chip: with print preview off, the connection is
  // not shown at all.
  it.each([
    [true, true, 'Printer: Connected'],
    [true, false, 'Printer: Offline'],
    [false, true, null],
  ])('print preview %s, printer connected %s → chip %j', (preview, connected, chip) => {
    render(<Harness invoicePreview={preview} printerConnected={connected} />);
    expect(screen.queryByText(/^Printer: /)?.textContent ?? null).toBe(chip);
  });

  it('Roman Urdu off drops the section suffixes and every sub-label', () => {
    const { rerender } = render(<Harness romanUrdu />);
    // Finding two of the texts with the setting on shows that their absence further down comes
    // from switching it off, not from a misspelt search.
    expect(screen.getByText('(Maali Hisaab)')).toBeTruthy();
    expect(screen.getByText('Naqd wasooli')).toBeTruthy();
    rerender(<Harness romanUrdu={false} />);
    for (const t of [
      '(Maali Hisaab)',
      '(Khata Summary)',
      '(Maal ki Tafseel)',
      '(Maal ki Qeemat)',
      'Naqd wasooli',
      'Aap ne lena hai',
      'Kul saamaan',
      'Kul Farokht Qeemat',
      'Aaya minus gaya (drawer nahi)',
      'Galle mein cash (aakhri ginti se)',
    ]) {
      expect(screen.queryByText(t)).toBeNull();
    }
    expect(screen.getByRole('heading', { name: 'Financial Summary' })).toBeTruthy();
  });

  // With the setting off, four titles keep the blank that stood before the suffix. Raw textContent
  // is compared because searching by role and name trims blanks and would not notice.
  it.each([
    [
      true,
      [
        'Financial Summary (Maali Hisaab)',
        'Ledger Totals (Khata Summary)',
        'Inventory & Expiry (Maal ki Tafseel)',
        'Stock Valuation (Maal ki Qeemat)',
        'Recent Activity',
      ],
    ],
    [false, ['Financial Summary ', 'Ledger Totals ', 'Inventory & Expiry ', 'Stock Valuation ', 'Recent Activity']],
  ])('section titles with Roman Urdu %s read exactly, blanks included', (ru, titles) => {
    render(<Harness romanUrdu={ru} />);
    // Level 2 leaves out the owner's name, which is the level 1 heading.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(titles);
  });

  // Sales less the return are 600 + 300 - 50 = 850. Of that, 600 + 100 - 50 = 650 is paid and 300
  // - 100 = 200 is open. Money in less money out is 600 + 100 + 70 - 50 - 40 = 680, so the receipt
  // counts there but not in the sale.
  it("shows the day's sale, return, receipt and expense in the big cards and the figures", () => {
    const transactions = [
      tx(1, { amount: 600, paidAmount: 600 }),
      tx(2, { amount: 300, paidAmount: 100 }),
      tx(3, { type: 'sale_return', amount: 50, paidAmount: 50 }),
      tx(4, { type: 'receipt', amount: 70, paidAmount: 70 }),
      tx(5, { type: 'expense', amount: 40, paidAmount: 40, contactName: undefined, description: 'Chai' }),
    ];
    render(<Harness transactions={transactions} />);
    const sale = screen.getByText('Total Sale').parentElement!;
    expect(within(sale).getByText('Rs. 850')).toBeTruthy();
    expect(within(sale).getByText('650')).toBeTruthy();
    expect(within(sale).getByText('200')).toBeTruthy();
    // Reads label and figure together from the element around the label, which is why the checks
    // below use toContain and not an exact match.
    const card = (label: string) => screen.getByText(label).parentElement!.textContent;
    expect(card('Recovery Today')).toContain('Rs. 70');
    expect(card('Expense Today')).toContain('Rs. 40');
    expect(card('Net In − Out Today')).toContain('Rs. 680');
    // With no count yet, the drawer holds the day's cash.
    expect(card('Cash in Drawer (last count + cash in − out)')).toContain('Rs. 680');
  });

  it('figure taps open their account or stock list; the add-expense button opens the dialog', async () => {
    const user = userEvent.setup();
    const moves: NavigationMove[] = [];
    const onAddExpense = vi.fn();
    render(<Harness onMove={(m) => moves.push(m)} onAddExpense={onAddExpense} />);
    await user.click(screen.getByText('Receivable'));
    await user.click(screen.getByText('Payable'));
    await user.click(screen.getByText('Low Stock'));
    await user.click(screen.getByText('Total (Sale)'));
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    // Four figures are tapped but three moves are expected: "Total (Sale)" leads nowhere. The
    // exact comparison would also catch a move caused by the add-expense button.
    expect(moves).toEqual([
      { kind: 'tab', tab: 'ledgers', filter: 'customer', reset: true },
      { kind: 'tab', tab: 'ledgers', filter: 'supplier', reset: true },
      { kind: 'tab', tab: 'products', filter: 'lowstock', reset: true },
    ]);
    expect(onAddExpense).toHaveBeenCalledTimes(1);
  });
});

describe('Dashboard recent activity', () => {
  const rows = () => screen.queryAllByTestId('activity-row');
  // A query rather than a get, since the tests also need to see that the button is gone.
  const seeMore = () => screen.queryByRole('button', { name: /See More \/ Mazeed Dekhein/ });

  // Each press adds ten to the limit. The second raises it to 30, above the 25 records, so the
  // last five appear and nothing is left to ask for.
  it('pages 25 rows by 10: 10, 20, 25, and the button goes', async () => {
    const user = userEvent.setup();
    render(<Harness transactions={Array.from({ length: 25 }, (_, i) => tx(i + 1))} />);
    expect(rows()).toHaveLength(10);
    await user.click(seeMore()!);
    expect(rows()).toHaveLength(20);
    expect(seeMore()!.textContent).toBe(' See More / Mazeed Dekhein');
    await user.click(seeMore()!);
    expect(rows()).toHaveLength(25);
    expect(seeMore()).toBeNull();
  });

  it('keeps the count through narrowing: after two presses a narrower search still shows up to 30', async () => {
    const user = userEvent.setup();
    // Indexes 0 to 34 are "Ali" and 35 to 44 are "Zed", so the search matches 35 of 45 in spite of
    // the small letters. Two presses put the limit at 30, which leaves five hidden and keeps the
    // button. Had typing reset the limit, 10 rows would show.
    const transactions = Array.from({ length: 45 }, (_, i) =>
      tx(i + 1, { contactName: i < 35 ? `Ali ${i}` : `Zed ${i}` }),
    );
    render(<Harness transactions={transactions} />);
    await user.click(seeMore()!);
    await user.click(seeMore()!);
    await user.type(screen.getByPlaceholderText('Search name, details or Bill#...'), 'ali');
    expect(rows()).toHaveLength(30);
    expect(seeMore()).not.toBeNull();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Type filter' }), 'expense');
    expect(screen.getByText('No Activity Found')).toBeTruthy();
  });

  it('rows show the paid line only for part-paid records, no eye on expenses, and call back with the record', async () => {
    const user = userEvent.setup();
    const moves: NavigationMove[] = [];
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    // Kept in its own constant so that the edit and delete callbacks can be compared with this
    // very record.
    const expense = tx(1, {
      type: 'expense',
      amount: 40,
      paidAmount: 40,
      contactName: undefined,
      description: 'Bijli',
      time: '09:00:00 AM',
    });
    // Times fall from one record to the next in array order, so the rows can be taken apart by
    // position below. The three sales cover part-paid, fully paid and unpaid.
    const transactions = [
      tx(5, { amount: 300, paidAmount: 100, time: '11:00:00 AM' }),
      tx(4, { amount: 300, paidAmount: 300, time: '10:50:00 AM' }),
      tx(3, { amount: 300, paidAmount: 0, time: '10:40:00 AM' }),
      tx(2, { type: 'receipt', amount: 500, paidAmount: 500, time: '10:30:00 AM' }),
      expense,
    ];
    render(<Harness transactions={transactions} onMove={(m) => moves.push(m)} onEdit={onEdit} onDelete={onDelete} />);
    const [partly, full, unpaid, receipt, exp] = rows();
    expect(within(partly).getByText('Paid: 100')).toBeTruthy();
    // The paid line needs an amount strictly between nothing and the total: 100 of 300 has it,
    // while 0 of 300 and 300 of 300 do not.
    for (const r of [full, unpaid, receipt, exp]) expect(within(r).queryByText(/^Paid:/)).toBeNull();
    // A bill names its number; a receipt has none to name.
    expect(within(partly).getByText('SALE').parentElement!.textContent).toBe(
      'SALE • Bill# 5 • 11:00:00 AM • 15 May 2024',
    );
    expect(within(receipt).queryByTestId('activity-bill')).toBeNull();
    expect(within(partly).getByText('Rs.300')).toBeTruthy();
    expect(within(receipt).getByText('Recovery')).toBeTruthy();
    // An expense without a contact name takes its description as the title.
    expect(within(exp).getByTestId('activity-title').textContent).toBe('Bijli');
    expect(within(exp).queryByRole('button', { name: 'View bill' })).toBeNull();
    await user.click(within(exp).getByRole('button', { name: 'Edit' }));
    await user.click(within(exp).getByRole('button', { name: 'Delete' }));
    await user.click(within(partly).getByRole('button', { name: 'View bill' }));
    expect(onEdit).toHaveBeenCalledWith(expense);
    expect(onDelete).toHaveBeenCalledWith(expense);
    // Viewing a bill is the one action here that navigates; editing and deleting go to the
    // callbacks and add no move.
    expect(moves).toEqual([{ kind: 'bill', tx: transactions[0] }]);
  });

  it('names and colours each row by its type, an unknown type in grey and blue, and offers the types to filter by', async () => {
    const user = userEvent.setup();
    const transactions = [
      tx(8, { type: 'sale' }),
      tx(7, { type: 'purchase' }),
      tx(6, { type: 'receipt' }),
      tx(5, { type: 'expense' }),
      tx(4, { type: 'sale_return' }),
      tx(3, { type: 'purchase_return' }),
      tx(2, { type: 'Opening Balance' }),
      tx(1, { type: 'gift_card_load' as Transaction['type'] }),
    ];
    render(<Harness transactions={transactions} />);
    const looks = rows().map((r) => {
      // Finds the label by tag and bold class, since its text is what is being tested. getByText
      // throws on several matches, so a second bold span in a row would break this.
      const label = within(r).getByText((_, el) => el?.tagName === 'SPAN' && el.className.includes('font-bold'));
      const dot = r.firstElementChild!.className.match(/bg-[a-z]+-\d+/)![0];
      return [label.textContent, dot, label.className.match(/text-[a-z]+-\d+/)![0]];
    });
    // The dot and the label are coloured separately: a purchase has a blue dot but a red label. A
    // receipt shares the grey and blue of an unknown type and differs by its name.
    expect(looks).toEqual([
      ['SALE', 'bg-green-500', 'text-green-700'],
      ['PURCHASE', 'bg-blue-500', 'text-red-600'],
      ['Recovery', 'bg-slate-400', 'text-blue-600'],
      ['EXPENSE', 'bg-red-800', 'text-red-600'],
      ['SALE RETURN', 'bg-orange-500', 'text-orange-700'],
      ['PURCHASE RETURN', 'bg-teal-500', 'text-orange-700'],
      ['OPENING BALANCE', 'bg-slate-400', 'text-blue-600'],
      ['GIFT CARD_LOAD', 'bg-slate-400', 'text-blue-600'],
    ]);
    const picker = screen.getByRole('combobox', { name: 'Type filter' });
    // The choices do not follow the listed records: "payment" is offered though no row has it, and
    // the opening balance and the unknown type have rows but no choice.
    expect(
      within(picker)
        .getAllByRole('option')
        .map((o) => [o.getAttribute('value'), o.textContent]),
    ).toEqual([
      ['all', 'All Types'],
      ['sale', 'Sale'],
      ['purchase', 'Purchase'],
      ['receipt', 'Recovery (In)'],
      ['payment', 'Payment (Out)'],
      ['expense', 'Expense'],
      ['sale_return', 'Sale Return'],
      ['purchase_return', 'Purchase Return'],
    ]);
    // The type must match exactly. Neither the plain sale nor the purchase return comes along.
    await user.selectOptions(picker, 'sale_return');
    expect(rows().map((r) => within(r).getByTestId('activity-title').textContent)).toEqual(['Buyer 4']);
  });

  it('the date filter offers its choices and a custom range', async () => {
    const user = userEvent.setup();
    // One record each for today, yesterday and an earlier month, so each date choice can give a
    // different result.
    const transactions = [tx(1), tx(2, { date: '2024-05-14' }), tx(3, { date: '2024-04-02' })];
    render(<Harness transactions={transactions} />);
    const picker = screen.getByRole('combobox', { name: 'Date filter' });
    expect(
      within(picker)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Today', 'Yesterday', 'This Month', 'All Time', 'Custom Date']);
    // All three dates are listed at first although the header's period starts at Today: the
    // activity list has a date filter of its own.
    expect(rows()).toHaveLength(3);
    await user.selectOptions(picker, 'yesterday');
    expect(rows().map((r) => within(r).getByTestId('activity-title').textContent)).toEqual(['Buyer 2']);
    await user.selectOptions(picker, 'custom');
    // The header draws a "From" field too when its own period is custom, higher up the page.
    // Taking the last match picks the one in the activity list.
    const from = screen.getAllByLabelText('From').at(-1) as HTMLInputElement;
    await user.clear(from);
    // A date input takes a whole date in year-month-day form. Starting on 1 April lets in the
    // oldest record, of 2 April, and the untouched end still admits 15 May.
    await user.type(from, '2024-04-01');
    expect(rows()).toHaveLength(3);
  });
});
