// In-browser fixture: the ledger page with the shell's flags held locally (useLedgerViewFlags), for statement and reminder tests.
// A test may put its own account and entries in window.__ledgerInput before the page loads.
import type { Contact, Transaction } from '../../../../src/records/types';
import { LedgerView } from '../../../../src/screens/ledgers/LedgerView';
import { useLedgerViewFlags } from './ledgerViewFlags';
import { TestBook } from '../shared/TestBook';
import { TestDialogs } from '../shared/TestDialogs';
import { TestNavigation } from '../shared/TestNavigation';
import { TestSettings } from '../shared/TestSettings';

/**
 * A test's input replaces the sample whole, with no merging, so it has to bring all fields but the
 * address, which falls back to an empty string.
 */
interface LedgerInput {
  contact: Contact;
  transactions: Transaction[];
  shopName: string;
  shopPhone: string;
  shopAddress?: string;
}

/**
 * Both are optional: the input is there if a test set it, and the calls list is missing until the
 * first action is logged. A test that expects no action must allow for undefined.
 */
declare global {
  interface Window {
    __ledgerInput?: LedgerInput;
    __ledgerCalls?: string[];
  }
}

/**
 * The bills below repeat this one object, so their lines share an id and a reference; changing it
 * changes them all.
 */
const item = {
  id: 1,
  name: 'Sugar',
  barcode: '',
  purchasePrice: 100,
  salePrice: 120,
  wholesalePrice: 0,
  openingStock: 5,
  minStock: 0,
  expiryDate: '',
  categoryId: 'all',
  quantity: 1,
  priceUsed: 120,
};

/**
 * Entries run newest first and add up to the balance: 1000 opening, plus 1740 - 300 = 1440 on
 * credit, less 700 received, less 240 returned, leaves 1500. It is stored as -1500 because the
 * customer owes it. Change an amount and the balance must be changed too.
 */
const sample: LedgerInput = {
  contact: {
    id: 1700000000000,
    name: 'Ali Khan',
    phone: '03001234567',
    balance: -1500,
    type: 'customer',
    isInactive: false,
  },
  transactions: [
    {
      id: 14,
      type: 'sale_return',
      date: '2024-05-12',
      time: '09:15:00 AM',
      amount: 240,
      paidAmount: 0,
      contactId: 1700000000000,
      contactName: 'Ali Khan',
      paymentType: 'Credit',
      items: [item, item],
    },
    {
      id: 13,
      type: 'receipt',
      date: '2024-05-10',
      time: '06:30:00 PM',
      amount: 700,
      paidAmount: 700,
      contactId: 1700000000000,
      contactName: 'Ali Khan',
      paymentType: 'Credit',
      description: 'Cash mila',
    },
    {
      id: 12,
      type: 'sale',
      date: '2024-05-05',
      time: '11:00:00 AM',
      amount: 1740,
      paidAmount: 300,
      contactId: 1700000000000,
      contactName: 'Ali Khan',
      paymentType: 'Credit',
      items: [item, item, item],
    },
    {
      id: 'OP-1700000000000',
      type: 'Opening Balance',
      date: '2024-05-01',
      time: '10:00:00 AM',
      amount: 1000,
      paidAmount: 0,
      contactId: 1700000000000,
      contactName: 'Ali Khan',
      paymentType: 'Credit',
      description: 'Sabiqa Baqaya (Lena hai)',
    },
  ],
  shopName: 'Madina Store',
  shopPhone: '03110000000',
  shopAddress: 'Main Bazar, Lahore',
};

function LedgerPage() {
  // Read while rendering, so the input must be on the window before the page first renders;
  // setting it later causes no render by itself.
  const input = window.__ledgerInput ?? sample;
  const flags = useLedgerViewFlags();
  // Creates the list on first use and then appends. It lives on the window, so it outlasts renders
  // of this component.
  const log = (what: string) => (window.__ledgerCalls ??= []).push(what);
  return (
    <div className="mx-auto max-w-md bg-gray-50">
      <TestSettings
        values={{ shopName: input.shopName, shopPhone: input.shopPhone, shopAddress: input.shopAddress ?? '' }}
      >
        <TestBook
          book={{ contacts: [input.contact], transactions: input.transactions }}
          operations={{
            // The entry's id is added when there is one: `action receipt` for a new receipt,
            // `action receipt 13` for the sample's own.
            openLedgerAction: (type, tx) => log(`action ${type}${tx ? ` ${tx.id}` : ''}`),
            requestDeleteTransaction: (tx) => log(`delete ${tx.id}`),
            handleToggleInactive: () => log('toggle'),
            requestDeleteContact: () => log('delete account'),
            // Cancelling an edit is accepted but leaves nothing in the log.
            handleCancelEdit: () => {},
          }}
        >
          <TestNavigation
            initial={{ activeTab: 'ledgers', activeContactId: input.contact.id }}
            onMove={(move) => {
              // Leaving the account is a move to a null id, logged as `back`; a move to an account
              // with an id is not logged. The page is drawn from `input.contact` either way, so it
              // stays on screen after going back.
              if (move.kind === 'account' && move.id === null) log('back');
              if (move.kind === 'bill' && move.tx) log(`bill ${move.tx.id}`);
            }}
          >
            <TestDialogs>
              <LedgerView contact={input.contact} onEditAccount={() => log('edit account')} {...flags} />
            </TestDialogs>
          </TestNavigation>
        </TestBook>
      </TestSettings>
    </div>
  );
}

/**
 * The element is made inside a function, so `LedgerPage` reads the window when it is rendered, not
 * when this module loads.
 */
export const fixtures = { 'ledger-view': () => <LedgerPage /> };
