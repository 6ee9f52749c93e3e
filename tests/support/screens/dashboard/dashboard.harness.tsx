// In-browser fixtures: the dashboard over one day's records, and the performance screen, with the shell's
// state held locally. The seen and cleared alert lists are mirrored on window.__dashboardLists for tests.
import { useMemo, type ReactNode } from 'react';
import { dashboardStats } from '../../../../src/records/dashboardStats';
import { getIsoDate } from '../../../../src/records/dates';
import type { CartItem, Category, Contact, Product, Transaction } from '../../../../src/records/types';
import { PerformanceSection } from '../../../../src/screens/performance/PerformanceSection';
import { TestBook } from '../shared/TestBook';
import { TestDevices } from '../shared/TestDevices';
import { TestDialogs } from '../shared/TestDialogs';
import { TestNavigation } from '../shared/TestNavigation';
import { TestSettings } from '../shared/TestSettings';
import { Dashboard } from '../../../../src/screens/dashboard/Dashboard';
import { useDashboardFlags } from './dashboardFlags';

/**
 * `calls` collects the actions as short strings such as `edit 2`, in the order they were made.
 */
declare global {
  interface Window {
    __dashboardLists?: { seen: string[]; cleared: string[]; calls: string[] };
  }
}

/**
 * Read once when the module loads and shared by the records and the filter's starting dates, so
 * both name the same day.
 */
const today = getIsoDate(new Date());
/**
 * Five days ahead: 5 * 86400000 = 432000000 milliseconds. A fixed date would sooner or later lie
 * in the past.
 */
const soon = getIsoDate(new Date(Date.now() + 5 * 86400000));

/**
 * Chosen to differ in stock. Counting the day's bills, Sugar goes from 20 to 16, above its minimum
 * of 5; Milk sells one and gets one back, so stays at 0, under 2; Tea goes from 3 to 2, under 5.
 * Milk is also the one with an expiry date.
 */
const products: Product[] = [
  {
    id: 1700000000001,
    name: 'Sugar 1kg',
    barcode: '111',
    purchasePrice: 100,
    avgCost: 100,
    salePrice: 150,
    wholesalePrice: 140,
    openingStock: 20,
    minStock: 5,
    expiryDate: '',
    categoryId: 'c1',
  },
  {
    id: 1700000000002,
    name: 'Milk Pack',
    barcode: '222',
    purchasePrice: 40,
    avgCost: 40,
    salePrice: 50,
    wholesalePrice: 0,
    openingStock: 0,
    minStock: 2,
    expiryDate: soon,
    categoryId: 'all',
  },
  {
    id: 1700000000003,
    name: 'Tea 250g',
    barcode: '333',
    purchasePrice: 200,
    avgCost: 210,
    salePrice: 260,
    wholesalePrice: 250,
    openingStock: 3,
    minStock: 5,
    expiryDate: '',
    categoryId: 'c1',
  },
];
/**
 * Handed to the performance screen alone; the dashboard fixture does not set them.
 */
const categories: Category[] = [
  { id: 'all', name: 'All' },
  { id: 'c1', name: 'Grocery' },
];
/**
 * Balances are written by hand and not added up from the transactions here, so a changed bill does
 * not move them.
 */
const contacts: Contact[] = [
  { id: 1600000000001, name: 'Ali Khan', phone: '03001234567', balance: -200, type: 'customer', isInactive: false },
  { id: 1600000000002, name: 'Bilal Traders', phone: '', balance: 900, type: 'supplier', isInactive: false },
];
/**
 * Copies the product into the line and takes its average cost, not its purchase price: Tea costs
 * 210 here, not 200. The walk-in sale of 600 therefore carries costs of 2 * 100 + 210 + 40 = 450.
 * Spreading first matters, as the later fields must win.
 */
const line = (p: Product, quantity: number, priceUsed: number): CartItem => ({
  ...p,
  quantity,
  priceUsed,
  costUsedForProfit: p.avgCost,
  image: undefined,
});

/** A day: a walk-in cash sale of 600, a credit sale of 300 with 100 paid, a cash sale return of 50, a receipt of 70, an expense of 40. */
const transactions: Transaction[] = [
  { id: 5, type: 'expense', date: today, time: '05:00:00 PM', amount: 40, paidAmount: 40, description: 'Chai pani' },
  {
    id: 4,
    type: 'receipt',
    date: today,
    time: '04:00:00 PM',
    amount: 70,
    paidAmount: 70,
    contactId: contacts[0].id,
    contactName: 'Ali Khan',
    paymentType: 'Credit',
    description: '',
  },
  {
    id: 3,
    type: 'sale_return',
    date: today,
    time: '03:00:00 PM',
    amount: 50,
    paidAmount: 50,
    contactId: null,
    contactName: 'Walk-in Cash',
    paymentType: 'Cash',
    subtotal: 50,
    discountValue: 0,
    discountType: 'flat',
    discountAmount: 0,
    items: [line(products[1], 1, 50)],
  },
  {
    id: 2,
    type: 'sale',
    date: today,
    time: '02:00:00 PM',
    amount: 300,
    paidAmount: 100,
    contactId: contacts[0].id,
    contactName: 'Ali Khan',
    paymentType: 'Credit',
    subtotal: 300,
    discountValue: 0,
    discountType: 'flat',
    discountAmount: 0,
    items: [line(products[0], 2, 150)],
  },
  {
    id: 1,
    type: 'sale',
    date: today,
    time: '01:00:00 PM',
    amount: 600,
    paidAmount: 600,
    contactId: null,
    contactName: 'Walk-in Cash',
    paymentType: 'Cash',
    subtotal: 600,
    discountValue: 0,
    discountType: 'flat',
    discountAmount: 0,
    items: [line(products[0], 2, 150), line(products[2], 1, 260), line(products[1], 1, 40)],
  },
];

function DashboardDay() {
  const flags = useDashboardFlags(today);
  const { currentFilter: filter, customStart: start, customEnd: end } = flags;
  // The empty dependency list keeps one array across renders. Pushing to it causes no render, and
  // a test still sees new entries because the window holds the same array.
  const calls = useMemo<string[]>(() => [], []);
  // Set on each render, so the two alert lists are replaced as soon as a state change has
  // rendered, while `calls` stays the same array.
  window.__dashboardLists = { seen: flags.seenAlertIds, cleared: flags.clearedAlertIds, calls };
  // Recomputed when the filter or its dates change; the records are module constants and need no
  // dependency. Marking an alert seen does not recompute it, and `now` is the time of the last
  // computation.
  const stats = useMemo(
    () =>
      dashboardStats({
        transactionsList: transactions,
        productsList: products,
        contactsList: contacts,
        dashFilter: filter,
        dashCustomStart: start,
        dashCustomEnd: end,
        now: new Date(),
      }),
    [filter, start, end],
  );
  // The overrides tie the settings' alert lists to the local state, so a change a screen makes
  // through the settings comes back in the window mirror.
  return (
    <TestSettings
      values={{ ownerName: 'Ahmed', romanUrdu: true, invoicePreview: true }}
      overrides={{
        seenAlertIds: flags.seenAlertIds,
        setSeenAlertIds: flags.setSeenAlertIds,
        clearedAlertIds: flags.clearedAlertIds,
        setClearedAlertIds: flags.setClearedAlertIds,
      }}
    >
      <TestDevices>
        <TestBook
          book={{ products, contacts, transactions }}
          operations={{
            // These note the request and change no record, so the list on screen stays the same
            // after an edit or a delete.
            handleEditTx: (tx) => calls.push(`edit ${tx.id}`),
            requestDeleteTransaction: (tx) => calls.push(`delete ${tx.id}`),
            openExpense: () => calls.push('expense'),
          }}
        >
          <TestNavigation
            onMove={(m) => {
              // A tab move gives `tab` and its name, with the filter added when there is one. A
              // bill move counts when it carries a bill, as in `view 3`; other moves leave no
              // trace.
              if (m.kind === 'tab') calls.push(`tab ${m.tab}${m.filter ? ` ${m.filter}` : ''}`);
              else if (m.kind === 'bill' && m.tx) calls.push(`view ${m.tx.id}`);
            }}
          >
            <TestDialogs>
              <div className="mx-auto h-full max-w-md overflow-y-auto bg-slate-50">
                <Dashboard statsGroups={stats} {...flags} />
              </div>
            </TestDialogs>
          </TestNavigation>
        </TestBook>
      </TestDevices>
    </TestSettings>
  );
}

/**
 * Keyed by fixture name, with functions so that nothing is built until one is asked for. The
 * performance screen logs no calls, and its back button does nothing.
 */
export const fixtures: Record<string, () => ReactNode> = {
  'dashboard-day': () => <DashboardDay />,
  'performance-hub': () => (
    <div className="mx-auto h-full max-w-md overflow-y-auto">
      <TestSettings values={{ categories }}>
        <PerformanceSection transactions={transactions} products={products} onBack={() => {}} />
      </TestSettings>
    </div>
  ),
};
