// The book the business operations work on: the three collection stores, the invoice counter, and the
// shell's cart, POS mode, editing id and dialog forms. `bookRef` always holds the newest value, also between
// a write and the next render, so operations never work on a value captured by an old closure.
import { useCallback, useEffect, useRef, useState } from 'react';
import { applyWholesaleSetting, repriceCart, type Book, type ExpenseForm, type LedgerForm } from '../../records';
import { PLAIN_SERIES } from '../../records/ids';
import { hasChanges, NO_CHANGES, RECORD_LISTS, type Changes, type RecordList } from '../../records/changes';
import { Journal, settleArrived, settleBook } from '../../records/journal';
import { dayTotalsSteps } from '../../records/dayTotals';
import { buildAlerts } from '../../records/alerts';
import { stockFigures } from '../../records/dashboardStats';
import { prepareActivitySteps } from '../../records/dashboardActivity';
import { currentUserId } from '../../cloud/currentUser';
import { useDeviceSeries } from '../../store/deviceSeries';
import type { CartItem, Contact, PosMode, Product, Transaction, TransactionId } from '../../records/types';
import { useContactsSync, useProductsSync, useTransactionsSync } from '../../store/useCollections';
import { useLocalStorage } from '../../store/useLocalStorage';
import { useRecordStore } from '../../store/recordStoreContext';
import { KEY_INV_COUNTER, KEY_TRANSACTIONS, localKeyFor } from '../../store/storageKeys';
import { checkpointWithout, type Checkpoint } from '../../records/checkpoint';

export interface BookState {
  book: Book;
  bookRef: { readonly current: Book };
  /**
   * Hands every part that changed to its store or state, in this tick, the records as the change set says; false when
   * it is refused.
   */
  commit: (next: Book, changes?: Changes) => boolean;
  /** Runs a pure step on the newest book and commits it; false when it is refused (a posting before the book is whole). */
  update: (step: (book: Book) => Book) => boolean;
  /** The sums of the records behind every balance and stock figure. */
  journal: Journal;
  /**
   * Whether balances, stock and the day sums can be told, and a posting taken: once the products are read and the
   * figures summed, from every bill or, at a start that found the bills' figures kept, from those and the newest
   * bills. Before that the lists hold every account but maybe no product and only the newest bills, and their stored
   * figures may be stale. A posting is refused until then.
   */
  whole: boolean;
  /** Whether every bill is in memory and summed (what lists or sums the bills themselves waits for this). */
  allBills: boolean;
  /** At a start from the kept figures, until every bill is read: the figures of the bills not read yet. */
  rest: Checkpoint | null;
  /** False while the products are still being read at start: the counter has none to offer yet. */
  productsIn: boolean;
  /** Whether the book in `bookRef` is whole: a posting is taken only then. */
  isWhole: () => boolean;
}

type Setter<T> = (value: T) => void;
type ListSetter<T> = (list: T[], changes: Changes[RecordList]) => void;
const isRecordList = (k: keyof Book): k is RecordList => (RECORD_LISTS as readonly string[]).includes(k);

/** The longest stretch of one task spent summing the first list. */
const PRIME_SLICE_MS = 25;
/**
 * A first list up to this long is summed in one task whatever the clock says: a few milliseconds even on a cheap
 * phone, so a pause of the page (a busy start, a collection) never shows the loading card for a small book.
 */
const ONE_SLICE_BILLS = 300;

/**
 * `refused` is told of every posting turned away because the products or older bills are still read. None is held: a
 * held one would be lost with the shell (a logout) and would land on a book the user no longer sees.
 */
export function useBookState(today: string, wholesaleEnabled: boolean, refused: () => void = () => {}): BookState {
  const [contacts, setContacts] = useContactsSync();
  const [products, setProducts, productsIn] = useProductsSync();
  const [transactions, setTransactions, billsWhole] = useTransactionsSync(KEY_TRANSACTIONS);
  // The figures of the bills the start did not read, when it found them kept: the sums then start from them.
  const records = useRecordStore();
  const restRef = useRef<Checkpoint | null | undefined>(undefined);
  if (restRef.current === undefined) {
    const kept = billsWhole ? null : records.startFigures(localKeyFor(currentUserId(), KEY_TRANSACTIONS));
    restRef.current = kept ? checkpointWithout(kept, transactions) : null;
  }
  const rest = restRef.current;
  const [reprimed, setReprimed] = useState(false);
  // Stock is summed over the bills into the products: the products must be in, and the bills whole or their figures
  // kept.
  const whole = productsIn && (billsWhole || rest !== null);
  const wholeRef = useRef(whole);
  wholeRef.current = whole;
  const billsWholeRef = useRef(billsWhole);
  billsWholeRef.current = billsWhole;
  const refusedRef = useRef(refused);
  refusedRef.current = refused;
  const [summed, setSummed] = useState(false);
  // The account's first device numbers plainly with the shared counter; any other device in its own series.
  const device = useDeviceSeries(currentUserId());
  const [sharedCounter, setSharedCounter] = useLocalStorage<number>(KEY_INV_COUNTER, 1);
  const plain = device.series === PLAIN_SERIES;
  const invCounter = plain ? sharedCounter : device.counter;
  const setInvCounter = plain ? setSharedCounter : device.setCounter;
  const idSeries = device.series;
  const [cart, setCart] = useState<CartItem[]>([]);
  const [posMode, setPosMode] = useState<PosMode>('sale');
  const [isWholesaleMode, setWholesaleMode] = useState(false);
  const [editingTxId, setEditingTxId] = useState<TransactionId | null>(null);
  const [ledgerForm, setLedgerForm] = useState<LedgerForm>({ type: 'receipt', amount: '', desc: '' });
  const [expenseForm, setExpenseForm] = useState<ExpenseForm>({ amount: '', desc: '', date: today });

  const rendered: Book = {
    products,
    contacts,
    transactions,
    invCounter,
    idSeries,
    cart,
    posMode,
    isWholesaleMode,
    editingTxId,
    ledgerForm,
    expenseForm,
  };

  // A part of the book takes the rendered value only when that value itself changed (a cloud snapshot,
  // a store's own reload); a write already put the newest value into the ref.
  const bookRef = useRef<Book>(rendered);
  const seen = useRef<Book>(rendered);
  {
    let next: Book | null = null;
    for (const k of Object.keys(rendered) as (keyof Book)[]) {
      if (rendered[k] !== seen.current[k]) {
        next ??= { ...bookRef.current };
        (next as unknown as Record<string, unknown>)[k] = rendered[k];
      }
    }
    seen.current = rendered;
    if (next) bookRef.current = next;
  }

  const setters = useRef<{ [K in keyof Book]: K extends RecordList ? ListSetter<Book[K][number]> : Setter<Book[K]> }>(
    null as never,
  );
  setters.current = {
    products: setProducts as ListSetter<Product>,
    contacts: setContacts as ListSetter<Contact>,
    transactions: setTransactions as ListSetter<Transaction>,
    invCounter: setInvCounter as Setter<number>,
    idSeries: () => {}, // the device's, never an operation's
    cart: setCart,
    posMode: setPosMode,
    isWholesaleMode: setWholesaleMode,
    editingTxId: setEditingTxId,
    ledgerForm: setLedgerForm,
    expenseForm: setExpenseForm,
  };

  const journalRef = useRef<Journal | null>(null);
  journalRef.current ??= rest ? Journal.withRest(rest) : new Journal();
  const journal = journalRef.current;
  // Once every bill is read, a journal started from the kept figures is replaced by a sum of the whole book, made in
  // slices; an operation meanwhile finishes it at once.
  const fresh = useRef<Journal | null>(null);
  const reprimedRef = useRef(rest === null);
  const finishReprime = useCallback(() => {
    if (reprimedRef.current) return;
    let f = fresh.current;
    if (!f) f = new Journal();
    f.update(bookRef.current.transactions);
    journal.adopt(f);
    fresh.current = null;
    reprimedRef.current = true;
  }, [journal]);

  // A record list reaches its store only with the change set that says what changed in it.
  const dispatch = useCallback(({ book: next, changes }: { book: Book; changes: Changes }) => {
    const prev = bookRef.current;
    if (next === prev) return;
    const named = (k: RecordList) => changes[k].put.length > 0 || changes[k].deleted.length > 0;
    // Checked before anything moves: such a step is dropped whole, the book left as it was.
    for (const k of RECORD_LISTS)
      if (next[k] !== prev[k] && !named(k)) throw new Error(`The ${k} list changed without a change set`);
    bookRef.current = next;
    for (const k of Object.keys(next) as (keyof Book)[]) {
      if (isRecordList(k)) {
        if (named(k)) (setters.current[k] as ListSetter<unknown>)(next[k], changes[k]);
      } else if (next[k] !== prev[k]) (setters.current[k] as Setter<unknown>)(next[k]);
    }
  }, []);
  const dispatchBook = useCallback((book: Book) => dispatch({ book, changes: NO_CHANGES }), [dispatch]);

  // Balances and stock are put in line with the records before anything is stored, so one change writes once.
  // Until the bills and the products are whole there are no sums to put them in line with: only what holds no figure
  // (the cart, the forms) moves then. A posting is refused whole, with what came with it (a cart it cleared stays as
  // it was).
  const commit = useCallback(
    (next: Book, changes: Changes = NO_CHANGES) => {
      const prev = bookRef.current;
      if (next === prev) return true;
      if (!wholeRef.current) {
        if (hasChanges(changes)) {
          refusedRef.current();
          return false;
        }
        dispatchBook(next);
        return true;
      }
      if (billsWholeRef.current) finishReprime();
      dispatch(settleBook(journal, prev, next, changes));
      return true;
    },
    [dispatch, dispatchBook, journal, finishReprime],
  );

  const isWhole = useCallback(() => wholeRef.current, []);

  const update = useCallback((step: (book: Book) => Book) => commit(step(bookRef.current)), [commit]);

  // Records that arrived from elsewhere (another device's bills, the store's first load) move the figures of the
  // accounts and products they touch, and only those.
  // The first list is summed in short slices between frames; until its last slice nothing is put in line (a
  // figure from part of the book would be wrong), and an operation meanwhile finishes the sums at once. The
  // dashboard's grouping by day and the activity order of that list are made in the same slices, before the book is
  // called whole, so showing the figures is not one long task.
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const startedWhole = useRef(whole);
  useEffect(() => {
    if (!whole) {
      startedWhole.current = false;
      return;
    }
    if (billsWhole && !reprimedRef.current && !fresh.current) {
      const f = new Journal();
      f.prime(transactions);
      fresh.current = f;
      const steps = [
        () => f.primeStep(500),
        ...[dayTotalsSteps(transactions), prepareActivitySteps(transactions)].map((g) => () => g.next().done === true),
      ];
      let at = 0;
      const slice = () => {
        if (!alive.current) return;
        if (fresh.current === f) {
          const until = performance.now() + PRIME_SLICE_MS;
          while (at < steps.length && performance.now() < until) if (steps[at]!()) at++;
          if (at < steps.length) return void setTimeout(slice, 0);
          finishReprime();
        }
        // Every account and product shows what the whole book's records give (the kept figures mended if they were
        // wrong).
        dispatch(settleBook(journal, null, bookRef.current));
        const settled = bookRef.current;
        dispatch(settleArrived(journal, { ...settled, contacts: [], products: [] }, settled));
        setReprimed(true);
        setSummed(true);
      };
      setTimeout(slice, 0);
      return;
    }
    if (fresh.current) return;
    if (journal.prime(transactions)) {
      const ahead = [dayTotalsSteps(transactions), prepareActivitySteps(transactions)];
      const steps = [() => journal.primeStep(500), ...ahead.map((g) => () => g.next().done === true)];
      let at = 0;
      let sliced = false;
      const slice = () => {
        if (!alive.current) return;
        const until = transactions.length <= ONE_SLICE_BILLS ? Infinity : performance.now() + PRIME_SLICE_MS;
        while (at < steps.length && performance.now() < until) if (steps[at]!()) at++;
        if (at < steps.length) {
          sliced = true;
          return void setTimeout(slice, 0);
        }
        // Once the first sum is done every account and product shows what the records give, also one no record
        // names (a figure stored elsewhere is never taken over the records).
        dispatch(settleBook(journal, null, bookRef.current));
        const settled = bookRef.current;
        dispatch(settleArrived(journal, { ...settled, contacts: [], products: [] }, settled));
        if (!sliced) return setSummed(true);
        // A book that took several slices: the stock figures and alerts of its settled products are worked out in a
        // task each, so the one that shows the figures does not do them all.
        const warm = [
          () => stockFigures(bookRef.current.products, new Date()),
          () => buildAlerts(bookRef.current.products, new Date()),
        ];
        const next = () => {
          if (!alive.current) return;
          const w = warm.shift();
          if (!w) return setSummed(true);
          try {
            w();
          } catch (e) {
            // Only a slower first screen: the screen works them out itself.
            console.warn('Figures warm-up error:', e);
          }
          setTimeout(next, 0);
        };
        setTimeout(next, 0);
      };
      // A book whole from the first render is summed at once. One that became whole later (its older bills read
      // behind the first screen) is summed from the next task: the render that found it whole and the first slice
      // would be one long task.
      if (startedWhole.current) slice();
      else setTimeout(slice, 0);
      return;
    }
    // The slices still running settle the newest book when they end.
    if (journal.priming) return;
    dispatch(settleBook(journal, null, bookRef.current));
    setSummed(true);
  }, [transactions, whole, billsWhole, dispatch, journal, finishReprime]);

  // Accounts and products that came from elsewhere show the figures this device's records give, never the ones the
  // other device stored (an operation's own records were settled in `commit` and pass unchanged).
  const arrivedFrom = useRef({ contacts, products });
  useEffect(() => {
    const before = arrivedFrom.current;
    arrivedFrom.current = { contacts, products };
    if (!summed || journal.priming) return;
    dispatch(settleArrived(journal, { ...bookRef.current, ...before }, bookRef.current));
  }, [contacts, products, summed, dispatch, journal]);

  // Products that change (here or from the cloud) put the cart's lines back on their current mode prices.
  useEffect(() => {
    update(repriceCart);
  }, [products, update]);
  // Wholesale pricing cannot stay on once the setting is off.
  useEffect(() => {
    update((b) => applyWholesaleSetting(b, wholesaleEnabled));
  }, [wholesaleEnabled, update]);

  const ready = whole && summed;
  const allBills = ready && billsWhole && (rest === null || reprimed);
  return {
    book: bookRef.current,
    bookRef,
    commit,
    update,
    journal,
    whole: ready,
    allBills,
    rest: allBills ? null : rest,
    productsIn,
    isWhole,
  };
}
