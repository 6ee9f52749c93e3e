// Ledger screens on a big book: the list filter per keystroke and the entry filter of one account.
import { performance } from 'node:perf_hooks';
import type { Contact, Transaction } from '../src/records/types';
import { filterContacts, filterEntries } from '../src/screens/ledgers/ledgerRules';
import { statementRows } from '../src/documents/statementRows';
import { billStanding } from '../src/records/accountStanding';

/**
 * Prints the mean of the timed runs after one untimed call, so a single slow run raises the
 * figure.
 */
function time(label: string, runs: number, fn: () => unknown): void {
  fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  console.log(`${label}: ${((performance.now() - start) / runs).toFixed(3)} ms`);
}

/**
 * Balances step from -300 to 300, every third account from the first is a supplier, and every
 * eleventh is inactive.
 */
const contacts: Contact[] = Array.from({ length: 5000 }, (_, i) => ({
  id: 1_700_000_000_000 + i,
  name: `Customer ${i}`,
  phone: `0300${String(i).padStart(7, '0')}`,
  balance: (i % 7) * 100 - 300,
  type: i % 3 ? 'customer' : 'supplier',
  isInactive: i % 11 === 0,
}));
/**
 * Only the first 200 accounts get entries, 250 each. Since 200 is even, an account's entries are
 * all of one type: contacts[5] has only sales.
 */
const transactions: Transaction[] = Array.from({ length: 50_000 }, (_, i) => ({
  id: 50_000 - i,
  type: i % 2 ? 'sale' : 'receipt',
  date: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
  time: '10:00:00 AM',
  amount: 100 + i,
  paidAmount: 0,
  contactId: contacts[i % 200].id,
}));

time('filterContacts, 5000 contacts, search "12"', 200, () =>
  filterContacts(contacts, { tab: 'customer', inactiveView: false, search: '12' }),
);
time('filterEntries, 50000 transactions, one account with a range', 100, () =>
  filterEntries(transactions, contacts[5].id, '2024-03-01', '2024-09-30'),
);
/**
 * Filtered once outside the timing, so the next figure covers only the making of the rows.
 */
const entries = filterEntries(transactions, contacts[5].id, '', '');
time(`statement rows, ${entries.length} entries`, 100, () => statementRows(entries));
/**
 * Ids fall along the list, so the last sale is the one with the lowest id, here 1. at(-1) gives
 * undefined when there is no sale, hence the check.
 */
const oldBill = transactions.filter((t) => t.contactId != null && t.type === 'sale').at(-1);
if (oldBill)
  time(`bill standing of the oldest bill, ${transactions.length} transactions`, 20, () =>
    billStanding(transactions, oldBill),
  );
