// @vitest-environment jsdom
// The shell on a book whose products or older bills are still being read at start: no figure that needs every record
// is shown from part of the book, and a posting waits, saying why, until the book is whole.
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { initTestCloud } from '../../../tests/cloud-test-setup';
import {
  now,
  product,
  setUpShellTests,
  shellRecords,
  tab,
  renderInShell,
} from '../../../tests/support/app/shell/shellTestKit';
import { bill as sampleBill } from '../../../tests/support/records/sampleRecords';
import { deviceSet, whenDeviceWritten } from '../../store/deviceStorage';
import { writeWholeList } from '../../../tests/support/store/wholeLists';
import { HEAD_SIZE } from '../../store/scope';
import { LOAD_BATCH } from '../../store/loadBatches';
import { reopen } from '../../../tests/support/store/freshRecords';
import type { Contact, Product, Transaction } from '../../records/types';
import type { Book } from '../../records/book';
import { changesOf, type Changes } from '../../records/changes';
import { AppContent } from './AppContent';
import { useBookState } from './useBookState';
import { billsHolder } from '../../../tests/support/store/billsHolder';
import { BOOK_WAIT_TEXT } from '../../screens/shared/BookLoading';
import { showMoreText } from '../../screens/shared/ShowMoreButton';

setUpShellTests(initTestCloud);

const N = LOAD_BATCH * 2 + 34;
const ALI = 5;
// The stored figures are stale on purpose: shown from the device before the bills are read, they would be wrong.
const STALE_BALANCE = 999_111;
const STALE_STOCK = 123_456;
const COUNTED = 5000;

const ali: Contact = { id: ALI, name: 'Ali', phone: '', balance: STALE_BALANCE, type: 'customer', isInactive: false };
const chai: Product = product(1, {
  name: 'Chai',
  openingStock: STALE_STOCK,
  stockCount: { quantity: COUNTED, journalSum: 0 },
});
/** A credit sale of one Chai to Ali: 10 left on his account. */
const credit = (id: number): Transaction =>
  ({
    ...sampleBill,
    id,
    date: '2026-03-09',
    contactId: ALI,
    contactName: `Ali ${id}`,
    amount: 100,
    paidAmount: 90,
    subtotal: 100,
    discountValue: 0,
    discountType: 'flat',
    discountAmount: 0,
    items: [{ ...chai, quantity: 1, priceUsed: 100, costUsedForProfit: 80 }],
  }) as Transaction;

/** A step that posts a bill and clears the cart, with its change set. */
function postingOn(b: Book): [Book, Changes] {
  const bill = credit(N + 1);
  return [
    { ...b, cart: [], transactions: [bill, ...b.transactions] },
    changesOf({ transactions: { put: [{ record: bill, fields: null }], deleted: [] } }),
  ];
}

async function seedBook(bills = N, products: Product[] = [chai], keepFigures = false): Promise<void> {
  await reopen(shellRecords());
  writeWholeList(shellRecords(), shellRecords().openScope('guest_gs_v4_contacts'), [], [ali]);
  writeWholeList(shellRecords(), shellRecords().openScope('guest_gs_v4_products'), [], products);
  writeWholeList(
    shellRecords(),
    shellRecords().openScope('guest_gs_v4_transactions'),
    [],
    Array.from({ length: bills }, (_, i) => credit(bills - i)),
  );
  deviceSet('guest_gs_v4_inv_counter', JSON.stringify(bills + 1));
  await shellRecords().whenFiguresChecked();
  await whenDeviceWritten();
  // A book from before the bills' figures were kept beside them: its start needs every bill for its figures.
  if (!keepFigures) await forgetKeptFigures();
}

async function forgetKeptFigures(): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const o = indexedDB.open('mandiva-records');
    o.onsuccess = () => resolve(o.result);
    o.onerror = () => reject(o.error);
  });
  const tx = db.transaction('checkpoint', 'readwrite');
  tx.objectStore('checkpoint').clear();
  await new Promise<void>((resolve) => (tx.oncomplete = () => resolve()));
  db.close();
}

/** Holds the bills' (or the products') object store, so their read waits behind it until released. */
async function holdBills(store: 'transactions' | 'items' = 'transactions'): Promise<() => Promise<void>> {
  const holder = await billsHolder(store);
  await shellRecords().open();
  return holder.hold();
}

const shownText = () => document.body.textContent ?? '';
const storedBills = () => shellRecords().openScope('guest_gs_v4_transactions')!.list as Transaction[];
const storedChai = () => (shellRecords().openScope('guest_gs_v4_products')!.list as Product[]).find((p) => p.id === 1)!;
const storedAli = () =>
  (shellRecords().openScope('guest_gs_v4_contacts')!.list as Contact[]).find((c) => c.id === ALI)!;
const long = { timeout: 15000 };

describe('the shell started from the bills’ kept figures', () => {
  it('shows the whole book’s balance, stock and figures while the older bills are read', async () => {
    await seedBook(N, [chai], true);
    const release = await holdBills();
    expect(shellRecords().openScope('guest_gs_v4_transactions').whole).toBe(false);
    render(<AppContent records={shellRecords()} now={now} />);
    // The stored figures are stale: what is shown comes from the kept figures and the newest bills.
    await waitFor(() => expect(screen.queryByTestId('book-loading')).toBeNull(), long);
    expect(storedBills()).toHaveLength(HEAD_SIZE);
    await waitFor(() => expect(storedAli().balance).toBe(-10 * N), long);
    expect(storedChai().openingStock).toBe(COUNTED - N);
    await release();
    await waitFor(() => expect(storedBills()).toHaveLength(N), long);
    await waitFor(() => expect(screen.queryByTestId('older-loading')).toBeNull(), long);
    expect(storedAli().balance).toBe(-10 * N);
    expect(storedChai().openingStock).toBe(COUNTED - N);
  });
});

describe('the shell while the older bills are read', () => {
  it('shows the newest bills and no figure from part of the book; a sale waits for the whole book and is posted on it', async () => {
    await seedBook();
    const release = await holdBills();
    expect(shellRecords().openScope('guest_gs_v4_transactions')!.whole).toBe(false);
    render(<AppContent records={shellRecords()} now={now} />);

    // The dashboard: the newest bills, and a loading notice where the totals, cash and balances go.
    expect(screen.getAllByTestId('book-loading')).toHaveLength(1);
    const rows = screen.getAllByTestId('activity-row');
    expect(rows[0]!.textContent).toContain(`Ali ${N}`);
    expect(storedBills()).toHaveLength(HEAD_SIZE);
    expect(shownText()).not.toContain('Total Sale');
    // Accounts and products: their figures wait too; the stale ones are never on screen.
    for (const name of ['Ledgers', 'Products']) {
      tab(name);
      expect(screen.getByTestId('book-loading')).toBeTruthy();
      expect(shownText()).not.toMatch(/999,?111|123,?456/);
    }

    // A cash sale of one Chai: the checkout says why it cannot be saved yet, and saves it once the book is whole.
    tab('POS');
    fireEvent.click((await screen.findAllByTestId('pos-tile', undefined, long))[0]!);
    fireEvent.click(within(screen.getByTestId('cart-bar')).getByRole('button', { name: 'Checkout' }));
    const checkout = screen.getByRole('dialog', { name: 'Checkout' });
    const fullCash = within(checkout).getByRole('button', { name: 'Full Cash' }) as HTMLButtonElement;
    expect(within(checkout).getByRole('status').textContent).toBe(BOOK_WAIT_TEXT);
    expect(fullCash.disabled).toBe(true);
    fireEvent.click(fullCash);
    expect(storedBills()).toHaveLength(HEAD_SIZE);

    await release();
    await waitFor(() => expect(fullCash.disabled).toBe(false), long);
    expect(within(checkout).queryByRole('status')).toBeNull();
    fireEvent.click(fullCash);
    await waitFor(() => expect(storedBills()).toHaveLength(N + 1), long);
    const sale = storedBills()[0]!;
    expect(sale).toMatchObject({ id: N + 1, type: 'sale', amount: 100, paidAmount: 100 });
    expect(
      storedBills()
        .slice(1)
        .map((t) => t.id),
    ).toEqual(Array.from({ length: N }, (_, i) => N - i));
    // The figures from every bill: N credit sales leave 10 each to receive (a receivable is negative); N + 1 Chai
    // sold from the count.
    await waitFor(() => expect(storedAli().balance).toBe(-10 * N), long);
    expect(storedChai().openingStock).toBe(COUNTED - N - 1);
    expect(screen.queryByTestId('book-loading')).toBeNull();

    // What the device wrote is the same book after a restart.
    await shellRecords().whenRecordsWritten();
    await reopen(shellRecords());
    await shellRecords().whenRecordsWhole();
    expect(storedBills()).toHaveLength(N + 1);
    expect(storedBills()[0]!.id).toBe(N + 1);
    expect(storedAli().balance).toBe(-10 * N);
    expect(storedChai().openingStock).toBe(COUNTED - N - 1);
  });

  it('lets no deletion through while the older bills are read, saying why, and never runs one later', async () => {
    await seedBook();
    const release = await holdBills();
    render(<AppContent records={shellRecords()} now={now} />);
    const askDelete = () => {
      fireEvent.click(within(screen.getAllByTestId('activity-row')[0]!).getByRole('button', { name: 'Delete' }));
      return screen.getByRole('dialog', { name: 'Delete Transaction?' });
    };
    let confirm = askDelete();
    const yes = within(confirm).getByRole('button', { name: 'Haan' }) as HTMLButtonElement;
    expect(within(confirm).getByRole('status').textContent).toBe(BOOK_WAIT_TEXT);
    expect(yes.disabled).toBe(true);
    fireEvent.click(yes);
    expect(storedBills()).toHaveLength(HEAD_SIZE);
    expect(storedBills()[0]!.id).toBe(N);
    fireEvent.click(within(confirm).getByRole('button', { name: 'Nahi' }));

    // Once whole, nothing asked for meanwhile has been run: every bill is there, and so is its 10 on Ali's account.
    await release();
    await waitFor(() => expect(screen.queryByTestId('book-loading')).toBeNull(), long);
    expect(storedBills()).toHaveLength(N);
    expect(storedBills()[0]!.id).toBe(N);
    await waitFor(() => expect(storedAli().balance).toBe(-10 * N), long);

    // Asked again on the whole book, it is made.
    confirm = askDelete();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Haan' }));
    await waitFor(() => expect(storedBills()).toHaveLength(N - 1), long);
    expect(storedBills()[0]!.id).toBe(N - 1);
    await waitFor(() => expect(storedAli().balance).toBe(-10 * (N - 1)), long);
    expect(screen.queryByRole('dialog', { name: 'Ittela! (Info)' })).toBeNull();
  });

  it('refuses a posting from any caller whole while the older bills are read, keeping what came with it', async () => {
    await seedBook();
    const release = await holdBills();
    let refusals = 0;
    const { result } = renderInShell(() =>
      useBookState('2026-03-10', false, () => {
        refusals++;
      }),
    );
    const cartLine = { ...chai, quantity: 1, priceUsed: 100, costUsedForProfit: 80 };
    // A step that posts a bill and clears a cart: refused as a whole, the cart kept.
    act(() => {
      result.current.update((b) => ({ ...b, cart: [cartLine] }));
    });
    expect(result.current.bookRef.current.cart).toHaveLength(1);
    let taken = true;
    act(() => {
      taken = result.current.commit(...postingOn(result.current.bookRef.current));
    });
    expect(taken).toBe(false);
    expect(refusals).toBe(1);
    expect(result.current.bookRef.current.cart).toHaveLength(1);
    expect(storedBills()).toHaveLength(HEAD_SIZE);
    expect(storedBills()[0]!.id).toBe(N);

    // Nothing of it is run once the book is whole; asked again then, it is taken.
    await release();
    await waitFor(() => expect(result.current.whole).toBe(true), long);
    expect(storedBills()).toHaveLength(N);
    act(() => {
      taken = result.current.commit(...postingOn(result.current.bookRef.current));
    });
    expect(taken).toBe(true);
    expect(refusals).toBe(1);
    await waitFor(() => expect(storedBills()).toHaveLength(N + 1), long);
    expect(storedBills()[0]!.id).toBe(N + 1);
    await waitFor(() => expect(storedAli().balance).toBe(-10 * (N + 1)), long);
    // A step that changes the bills without saying what it changed is dropped whole: the book stays as it was.
    const held = result.current.bookRef.current;
    act(() => {
      expect(() =>
        result.current.update((b) => ({ ...b, cart: [], transactions: [credit(N + 2), ...b.transactions] })),
      ).toThrow(/without a change set/);
    });
    expect(result.current.bookRef.current).toBe(held);
    expect(storedBills()[0]!.id).toBe(N + 1);
  });

  it('shows the balances and stock worked out from every bill once it is whole', async () => {
    await seedBook();
    const release = await holdBills();
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Ledgers');
    expect(screen.getByTestId('book-loading')).toBeTruthy();
    await release();
    await waitFor(() => expect(screen.queryByTestId('book-loading')).toBeNull(), long);
    const owed = new RegExp((10 * N).toLocaleString('en-US').replace(',', ',?'));
    await waitFor(() => expect(shownText()).toMatch(owed), long);
    expect(shownText()).not.toMatch(/999,?111/);
  });
});

describe('a small book read whole at start', () => {
  it('is summed in the first render even when every look at the clock finds the time long gone', async () => {
    await seedBook(3);
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Ledgers');
    expect(screen.queryByTestId('book-loading')).toBeNull();
    expect(shownText()).toMatch(/Rs\. 30(?!\d)/);
  });
});

describe('the shell while the products are read', () => {
  const BILLS = 3;
  // More than one read of products, named so that the counter's first tiles are known.
  const products = [
    chai,
    ...Array.from({ length: LOAD_BATCH + 20 }, (_, i) => product(i + 2, { name: `Item ${i + 2}` })),
  ];

  it('shows no counter until every product is read; a bill is deleted only once they are in, on the whole book', async () => {
    await seedBook(BILLS, products);
    const release = await holdBills('items');
    render(<AppContent records={shellRecords()} now={now} />);

    // The dashboard's activity needs no product: it is there at once.
    expect(screen.getAllByTestId('activity-row')).toHaveLength(BILLS);
    tab('POS');
    expect(screen.getByTestId('book-loading')).toBeTruthy();
    expect(screen.queryByTestId('pos-tile')).toBeNull();
    expect(screen.queryByPlaceholderText('Search or Scan Barcode...')).toBeNull();

    // Deleting the newest credit sale gives its Chai back and takes its 10 off Ali: it waits for the products, saying why.
    tab('Home');
    fireEvent.click(within(screen.getAllByTestId('activity-row')[0]!).getByRole('button', { name: 'Delete' }));
    const confirm = screen.getByRole('dialog', { name: 'Delete Transaction?' });
    const yes = within(confirm).getByRole('button', { name: 'Haan' }) as HTMLButtonElement;
    expect(within(confirm).getByRole('status').textContent).toBe(BOOK_WAIT_TEXT);
    expect(yes.disabled).toBe(true);
    fireEvent.click(yes);
    expect(storedBills()).toHaveLength(BILLS);

    await release();
    await waitFor(() => expect(yes.disabled).toBe(false), long);
    expect(within(confirm).queryByRole('status')).toBeNull();
    fireEvent.click(yes);
    await waitFor(() => expect(storedBills()).toHaveLength(BILLS - 1), long);
    expect(screen.queryByRole('dialog', { name: 'Delete Transaction?' })).toBeNull();
    expect(storedBills().map((t) => t.id)).toEqual([BILLS - 1, BILLS - 2]);
    await waitFor(() => expect(storedAli().balance).toBe(-10 * (BILLS - 1)), long);
    expect(storedChai().openingStock).toBe(COUNTED - (BILLS - 1));

    // The counter, from every product: the first page of tiles and the rest behind "Show More".
    tab('POS');
    const tiles = await screen.findAllByTestId('pos-tile', undefined, long);
    expect(tiles).toHaveLength(20);
    expect(tiles.map((t) => t.textContent)).toContain(`ChaiRs. 100Stock: ${COUNTED - (BILLS - 1)}`);
    expect(screen.getByRole('button', { name: showMoreText(products.length - 20) })).toBeTruthy();

    // A restart holds the same products and figures.
    await shellRecords().whenRecordsWritten();
    await reopen(shellRecords());
    expect(shellRecords().openScope('guest_gs_v4_products')!.list).toHaveLength(products.length);
    expect(storedChai().openingStock).toBe(COUNTED - (BILLS - 1));
    expect(storedAli().balance).toBe(-10 * (BILLS - 1));
  });
});
