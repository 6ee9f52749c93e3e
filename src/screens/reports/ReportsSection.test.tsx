// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Contact, DrawerCount, Product, Transaction } from '../../records/types';
import { getIsoDate } from '../../records/dates';
import { preloadTexts, TextsProvider } from '../../texts/react';
import { ReportsSection } from './ReportsSection';
import * as links from '../ledgers/links';
import { TestSettings } from '../../../tests/support/screens/shared/TestSettings';
import { TestNavigation, type NavigationMove } from '../../../tests/support/screens/shared/TestNavigation';

/**
 * The fixtures are dated from the day of the run, because the screens read the real clock and open
 * on today and this month. Fixed dates would drop out of both.
 */
const today = getIsoDate(new Date());
/**
 * setDate rolls over month ends by itself: 10 days before 5 March asks for day -5, which is 23
 * February in a common year.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return getIsoDate(d);
};
/**
 * The stock of 3 is below the minimum of 5, which puts the product in the low stock list, and 3 at
 * a purchase price of 60 gives the Rs. 180 expected there. The Urdu name serves the test of text
 * direction.
 */
const chini: Product = {
  id: 1,
  name: 'چینی 1kg',
  barcode: '',
  purchasePrice: 60,
  salePrice: 100,
  wholesalePrice: 0,
  openingStock: 3,
  minStock: 5,
  expiryDate: '',
  categoryId: 'all',
};
/**
 * Newest first. The sale and the expense name no method and count as cash, while the receipt's
 * method keeps its 200 out of the drawer. The opening balance is 45 days old, past the default
 * limit of 30 for reminders. Several tests share these amounts, so changing one moves the figures
 * they expect.
 */
const BOOK: Transaction[] = [
  { id: 3, type: 'expense', date: today, time: '11:00:00', amount: 50, paidAmount: 0, description: 'Chai' },
  {
    id: 2,
    type: 'receipt',
    date: today,
    time: '10:30:00',
    amount: 200,
    paidAmount: 0,
    contactId: 7,
    contactName: 'Ali',
    method: 'Easypaisa',
  },
  {
    id: 1,
    type: 'sale',
    date: today,
    time: '10:00:00',
    amount: 300,
    paidAmount: 300,
    contactId: null,
    contactName: 'Walk-in Cash',
    items: [{ ...chini, quantity: 3, priceUsed: 100 }],
  },
  {
    id: 'OP-1',
    type: 'Opening Balance',
    date: daysAgo(45),
    time: '',
    amount: 900,
    paidAmount: 0,
    contactId: 8,
    contactName: 'Bashir',
    direction: 'receivable',
  },
];
/**
 * A negative balance means the customer owes the shop: -900 appears as Rs. 900 among the
 * receivables.
 */
const CONTACTS: Contact[] = [
  { id: 7, name: 'Ali', phone: '03001234567', balance: -100, type: 'customer', isInactive: false },
  { id: 8, name: 'Bashir', phone: '03007654321', balance: -900, type: 'customer', isInactive: false },
];

/**
 * Draws the whole section within its texts, settings and navigation, starting at the list of
 * reports, so a test has to click its way into one. It gives back the onCount spy and the list of
 * navigation moves. The spy adds nothing to counts, so a saved count does not appear as a new row.
 */
function show(lang: 'en' | 'ur' = 'en', counts: DrawerCount[] = []) {
  const onCount = vi.fn();
  const moves: NavigationMove[] = [];
  render(
    <TextsProvider lang={lang}>
      <TestSettings values={{ shopName: 'Ashraf Store' }}>
        <TestNavigation onMove={(m) => moves.push(m)}>
          <ReportsSection
            transactions={BOOK}
            products={[chini]}
            contacts={CONTACTS}
            categories={[]}
            drawerCounts={counts}
            onCount={onCount}
            onBack={() => {}}
          />
        </TestNavigation>
      </TestSettings>
    </TextsProvider>,
  );
  return { onCount, moves };
}
/**
 * Finds the element whose whole text is the label, then the first bdi under the same parent. It
 * leans on the markup of a line, with label and amount as siblings, and throws when either is
 * absent.
 */
const amountOf = (label: string) => screen.getByText(label).parentElement!.querySelector('bdi')!.textContent;

afterEach(() => vi.restoreAllMocks());

describe('reports screen', () => {
  // The drawer starts at 0, takes 300 from the sale and pays 50, so the book says 250. The count
  // of 260 at 11:30 comes after them all, giving a difference of 10 and a closing cash of 260. The
  // receipt of 200 appears under its method alone.
  it('lists the reports and shows the day’s cash book with only cash in the drawer', async () => {
    const user = userEvent.setup();
    const { onCount } = show('en', [{ id: 'DC-1', date: today, time: '11:30:00', counted: 260 }]);
    // A button's name holds the title and the hint, so the title is matched as a part of it.
    // Brackets and the ampersand become dots, since brackets in a pattern would form a group and
    // not match themselves.
    for (const title of ['Cash Book (Roznamcha)', 'Profit & Loss', 'Outstanding', 'Stock Report'])
      expect(screen.getByRole('button', { name: new RegExp(title.replace(/[()&]/g, '.')) })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Cash Book/ }));
    await screen.findByTestId('cash-rows');
    expect(amountOf('Opening Cash')).toBe('Rs. 0');
    expect(screen.getByText(/Drawer counted: Rs. 260 \(book said Rs. 250\)/)).toBeTruthy();
    expect(amountOf('Counted difference')).toBe('Rs. 10');
    expect(amountOf('Closing Cash')).toBe('Rs. 260');
    expect(screen.getAllByTestId('method-total')[0]!.textContent).toBe('Easypaisa: in Rs. 200, out Rs. 0');
    // Text with a unit has to be refused whole, not read as 12.
    await user.type(screen.getByLabelText('Cash counted in the drawer'), '12 kg');
    await user.click(screen.getByRole('button', { name: 'Save count' }));
    expect(screen.getByRole('status').textContent).toMatch(/Type the amount counted/);
    // A refused entry stays in the field, so without clearing it the new digits would be added
    // after the old text.
    await user.clear(screen.getByLabelText('Cash counted in the drawer'));
    await user.type(screen.getByLabelText('Cash counted in the drawer'), '255');
    await user.click(screen.getByRole('button', { name: 'Save count' }));
    expect(onCount).toHaveBeenCalledWith(255);
  });

  // Three sold at 100 with a cost of 60 each leave 300 - 180 = 120, and the expense of 50 brings
  // that to 70. The receipt and the opening balance move no profit.
  it('labels each profit with the screen that shows the same figure', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: /Profit & Loss/ }));
    await screen.findByText(/Net profit/);
    expect(amountOf('Profit before expenses (the Dashboard’s Net Profit)')).toBe('Rs. 120');
    expect(amountOf('Net profit (after expenses)')).toBe('Rs. 70');
  });

  it('opens an account, sends one reminder, and walks through those unpaid too long', async () => {
    const user = userEvent.setup();
    // Replaces the opening of a window with a spy, so the link can be read from its arguments and
    // nothing is opened.
    const opened = vi.spyOn(links, 'openInNewWindow').mockImplementation(() => {});
    const { moves } = show();
    await user.click(screen.getByRole('button', { name: /Outstanding/ }));
    const rows = await screen.findByTestId('outstanding-rows');
    // Amount is the starting order, so 900 comes before 100. The opening balance is no payment,
    // hence "never paid", while the receipt of today puts the other account at 0 days.
    expect(
      within(rows)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      expect.stringMatching(/^BashirRs. 900.*45 days, never paid/),
      expect.stringMatching(/^AliRs. 100.*0 days since last payment/),
    ]);
    await user.click(within(rows).getAllByRole('button', { name: 'Open account' })[1]!);
    expect(moves).toContainEqual({ kind: 'account', id: 7 });
    // The limit is left at 30 days: 45 passes and 0 does not, so the walk has a single step.
    await user.click(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByText(/Reminder 1 of 1:/)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(opened).toHaveBeenCalledTimes(1);
    // The leading 0 of the stored number gives way to the country code 92, and the message in the
    // link carries the amount owed.
    expect(opened.mock.calls[0]![0]).toMatch(/^https:\/\/wa\.me\/923007654321\?text=.*900/);
    expect(screen.getByText('All reminders done')).toBeTruthy();
  });

  // Checks both directions: stored names take theirs from their own letters through dir="auto",
  // while amounts stay left to right inside the Urdu line.
  it('speaks Urdu with names and amounts in their own direction', async () => {
    const user = userEvent.setup();
    // The table fetched first, so the screen is drawn in Urdu from its first frame.
    await preloadTexts('ur');
    show('ur');
    await user.click(screen.getByRole('button', { name: /اسٹاک رپورٹ/ }));
    const low = screen.getByRole('region', { name: 'کم اسٹاک' });
    expect(within(low).getByText('چینی 1kg').getAttribute('dir')).toBe('auto');
    expect(within(low).getByText('تعداد 3')).toBeTruthy();
    const cost = screen.getByText('اسٹاک قیمت خرید پر').parentElement!.querySelector('bdi')!;
    expect([cost.getAttribute('dir'), cost.textContent]).toEqual(['ltr', 'Rs. 180']);
    // The cash book names the walk-in customer in Urdu, and each method's amounts read left to right.
    await user.click(screen.getByRole('button', { name: 'واپس' }));
    // The way back to the list goes through the header's button, which closes the open report
    // without leaving the section.
    await user.click(screen.getByRole('button', { name: /روزنامچہ/ }));
    const rows = await screen.findByTestId('cash-rows');
    expect(within(rows).getByText('نقد گاہک').getAttribute('dir')).toBe('auto');
    const easypaisa = screen.getAllByTestId('method-total')[0]!;
    expect(easypaisa.textContent).toBe('ایزی پیسہ: آیا Rs. 200، گیا Rs. 0');
    // Each amount needs its own left-to-right element; the line's text alone would be equal even
    // if the two were not isolated.
    expect([...easypaisa.querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent)).toEqual(['Rs. 200', 'Rs. 0']);
  });
});
