// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Contact, Transaction } from '../../records/types';
import { LedgerView, type LedgerViewProps } from './LedgerView';
import { useLedgerViewFlags } from '../../../tests/support/screens/ledgers/ledgerViewFlags';
import { generatePDFStatement, sharePDFStatement } from '../../documents/statement';
import { followLink, openInNewWindow } from './links';
import type { Operations } from '../context/book';
import { TestBook } from '../../../tests/support/screens/shared/TestBook';
import { TestDialogs } from '../../../tests/support/screens/shared/TestDialogs';
import { TestNavigation, type NavigationMove } from '../../../tests/support/screens/shared/TestNavigation';
import { TestSettings } from '../../../tests/support/screens/shared/TestSettings';

vi.mock('../../documents/statement', () => ({ generatePDFStatement: vi.fn(), sharePDFStatement: vi.fn() }));
// The factory replaces the whole module, so a new export used by the page must be added here as
// well. The links are checked as strings, without leaving the page.
vi.mock('./links', () => ({ followLink: vi.fn(), openInNewWindow: vi.fn() }));

/**
 * A negative balance is money the account owes the shop: -1500 reads as 1500 to be received. The
 * phone has its full 11 digits, so Call and WhatsApp work unless a test shortens it.
 */
const ali: Contact = {
  id: 7,
  name: 'Ali Khan',
  phone: '03001234567',
  balance: -1500,
  type: 'customer',
  isInactive: false,
};

/**
 * A receipt of 100 for account 7 unless told otherwise; over is spread last, so its fields win.
 * Each call makes a new object, and the tests later expect those same entries back.
 */
const tx = (id: Transaction['id'], over: Partial<Transaction> = {}): Transaction => ({
  id,
  type: 'receipt',
  date: '2024-05-01',
  time: '10:00:00 AM',
  amount: 100,
  paidAmount: 100,
  contactId: 7,
  ...over,
});

/**
 * Every spy is optional and called with ?., so a test names just the ones it checks.
 */
interface Spies {
  onBack?: () => void;
  onPaymentAction?: Operations['openLedgerAction'];
  onDeleteTransaction?: (tx: Transaction) => void;
  onViewBill?: (tx: Transaction) => void;
  onEditAccount?: LedgerViewProps['onEditAccount'];
  onToggleInactive?: (id: Contact['id']) => void;
  onDeleteAccount?: (id: Contact['id']) => void;
}

/**
 * Stands in for the shell around the page. The same contact goes into the book and into the prop,
 * so the two agree, also after a rerender with a changed contact.
 */
function Harness({
  contact = ali,
  transactions,
  spies = {},
}: {
  contact?: Contact;
  transactions: Transaction[];
  spies?: Spies;
}) {
  // Holds the date range that LedgerView expects from its parent. Being real state, a changed date
  // comes back as a prop and filters the list again.
  const flags = useLedgerViewFlags();
  // The shell's operations and moves, each reported to its spy.
  const operations: Partial<Operations> = {
    // The entry is passed on only when there is one. Otherwise the call would be recorded as
    // ['receipt', undefined], which differs in length from the ['receipt'] expected for the fixed
    // buttons.
    openLedgerAction: (type, tx) => (tx ? spies.onPaymentAction?.(type, tx) : spies.onPaymentAction?.(type)),
    requestDeleteTransaction: (tx) => spies.onDeleteTransaction?.(tx),
    handleToggleInactive: (id) => spies.onToggleInactive?.(id),
    requestDeleteContact: (id) => spies.onDeleteAccount?.(id),
    handleCancelEdit: () => {},
  };
  const onMove = (move: NavigationMove) => {
    // Leaving the page shows up as a move to account null; a move to a real account is not counted
    // as going back.
    if (move.kind === 'account' && move.id === null) spies.onBack?.();
    if (move.kind === 'bill' && move.tx) spies.onViewBill?.(move.tx);
  };
  return (
    <TestSettings values={{ shopName: 'Madina Store', shopPhone: '03110000000', shopAddress: 'Main Bazar' }}>
      <TestBook book={{ contacts: [contact], transactions }} operations={operations}>
        <TestNavigation initial={{ activeTab: 'ledgers', activeContactId: contact.id }} onMove={onMove}>
          <TestDialogs>
            <LedgerView contact={contact} onEditAccount={spies.onEditAccount ?? (() => {})} {...flags} />
          </TestDialogs>
        </TestNavigation>
      </TestBook>
    </TestSettings>
  );
}

/**
 * A function, so each call reads the page as it is now. queryAll gives an empty list where getAll
 * would throw, which the empty date range relies on.
 */
const rows = () => screen.queryAllByTestId('entry-row');

// The module stubs are shared by all the tests here. Without clearing, an earlier call would break
// the not.toHaveBeenCalled checks and shift mock.calls[0].
beforeEach(() => vi.clearAllMocks());

describe('LedgerView', () => {
  it('shows the balance card with the ledger label per kind of account', () => {
    const { rerender } = render(<Harness transactions={[]} />);
    const balance = screen.getByTestId('balance');
    // The sign is dropped from -1500: the colour and the label below the amount tell the
    // direction.
    expect(balance.textContent).toBe('Rs. 1500');
    expect(balance.className).toContain('text-green-700');
    expect(screen.getByText('Aap ne lena hai')).toBeTruthy();
    // The same -1500 on a supplier is an advance to get back, so the label depends on the account
    // type as well as on the sign.
    rerender(<Harness contact={{ ...ali, type: 'supplier' }} transactions={[]} />);
    expect(screen.getByText('Advance jo Aap ne lena hai')).toBeTruthy();
    rerender(<Harness contact={{ ...ali, balance: 0 }} transactions={[]} />);
    expect(screen.getByText('Hisaab barabar')).toBeTruthy();
    // Zero takes the green side, so a settled account is not shown in red.
    expect(screen.getByTestId('balance').className).toContain('text-green-700');
  });

  it('writes each entry row by its type', () => {
    // Worked through: 1000 less 300 paid leaves 700 on the bill, and 400 before it plus 700 gives
    // the 1100 after it.
    const sale = tx(12, { type: 'sale', amount: 1000, paidAmount: 300, items: [] });
    const opening = tx('OP-7', {
      type: 'Opening Balance',
      amount: 500,
      paidAmount: 0,
      description: 'Sabiqa Baqaya (Lena hai)',
    });
    // The last entry belongs to account 8 and must not appear, so four entries give three rows.
    render(<Harness transactions={[sale, tx(13, { description: 'Cash mila' }), opening, tx(14, { contactId: 8 })]} />);
    const [saleRow, receiptRow, openingRow] = rows();
    expect(rows()).toHaveLength(3);
    // Each row ends with the account's balance after it, without a sign: 500 owed, 100 paid, 700 more on credit.
    expect(saleRow.textContent).toBe(
      '01 May 2024 • 10:00:00 AMSaleBill# 12Total BillRs. 1000PaidRs. 300BaqayaRs. 700Kul BaqayaRs. 1100Lena Hai',
    );
    expect(within(saleRow).getByText('Rs. 700').className).toContain('text-red-600');
    expect(receiptRow.textContent).toBe(
      '01 May 2024 • 10:00:00 AMRecoveryAmountRs. 100Kul BaqayaRs. 400Lena HaiCash mila',
    );
    expect(within(receiptRow).getByText('Rs. 100').className).toContain('text-green-700');
    expect(within(openingRow).queryByText(/Bill#/)).toBeNull();
    // The opening row shows Rs. 500 twice, as its figure and as the balance after it. The figure
    // comes first, and its colour is the one checked.
    expect(within(openingRow).getAllByText('Rs. 500')[0]!.className).toContain('text-red-600');
    expect(within(openingRow).getByTestId('balance-after').textContent).toBe('Kul BaqayaRs. 500Lena Hai');
    expect(within(openingRow).getByText('Sabiqa Baqaya (Lena hai)')).toBeTruthy();
  });

  it('opens a bill on a tap but not for an expense, and the pencil and bin do not open the row', async () => {
    const view = vi.fn();
    const edit = vi.fn();
    const del = vi.fn();
    const sale = tx(12, { type: 'sale' });
    // An expense is the entry that opens no bill, so its title is plain text.
    const odd = tx(15, { type: 'expense' });
    render(
      <Harness
        transactions={[sale, odd]}
        spies={{ onViewBill: view, onPaymentAction: edit, onDeleteTransaction: del }}
      />,
    );
    // The figures are a spot outside any button, where a click handler on the row itself would be
    // caught.
    await userEvent.click(rows()[1].querySelector('dl')!);
    expect(view).not.toHaveBeenCalled();
    await userEvent.click(within(rows()[0]).getByRole('button', { name: 'Edit' }));
    await userEvent.click(within(rows()[0]).getByRole('button', { name: 'Delete' }));
    expect(edit).toHaveBeenCalledWith('sale', sale);
    expect(del).toHaveBeenCalledWith(sale);
    expect(view).not.toHaveBeenCalled();
    // jsdom does no layout, so the button stretched over the row cannot be hit by position;
    // pressing it by name takes its place.
    await userEvent.click(within(rows()[0]).getByRole('button', { name: /View bill/ }));
    expect(view).toHaveBeenCalledWith(sale);
    // By keyboard: the title's button of a bill; an expense has none. No control holds another.
    view.mockClear();
    within(rows()[0])
      .getByRole('button', { name: /View bill/ })
      .focus();
    // Enter on a focused native button fires a click, so the row needs no key handler of its own.
    await userEvent.keyboard('{Enter}');
    expect(view).toHaveBeenCalledExactlyOnceWith(sale);
    expect(within(rows()[1]).queryByRole('button', { name: /View bill/ })).toBeNull();
    // Collects rows that are controls themselves. A row with a role or tabindex would wrap its
    // Edit and Delete buttons in another control.
    expect(rows().filter((r) => r.matches('[role=button], button, [tabindex]'))).toEqual([]);
  });

  it('pages 21 entries as 20 rows and one remaining', async () => {
    // One entry more than a page of 20, the smallest list that brings up the button.
    render(<Harness transactions={Array.from({ length: 21 }, (_, i) => tx(i + 1))} />);
    expect(rows()).toHaveLength(20);
    await userEvent.click(screen.getByText('Show More / Mazid Dekhein (1 remaining)'));
    expect(rows()).toHaveLength(21);
    expect(screen.queryByText(/Show More/)).toBeNull();
  });

  it('limits entries by the date range and gives the statement exactly those entries', async () => {
    // Newest first, with one entry on each side of the dates used below and one exactly on 5 May.
    const list = [tx(3, { date: '2024-05-10' }), tx(2, { date: '2024-05-05' }), tx(1, { date: '2024-05-01' })];
    render(<Harness transactions={list} />);
    expect(screen.queryByLabelText('Kab tak')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('button', { name: 'Search' }).getAttribute('aria-pressed')).toBe('true');

    // The end day is included: the entry of 5 May stays and just the one of 10 May drops out.
    fireEvent.change(screen.getByLabelText('Kab tak'), { target: { value: '2024-05-05' } });
    expect(rows()).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Statement' }));
    // Without a start date nothing comes before the period, so broughtForward is 0. In English no
    // fifth argument is passed, and an extra one would fail this check.
    expect(generatePDFStatement).toHaveBeenCalledWith(
      ali,
      [list[1], list[2]],
      { name: 'Madina Store', phone: '03110000000', address: 'Main Bazar' },
      {
        from: '',
        to: '2024-05-05',
        broughtForward: 0,
      },
    );

    // The start now lies one day after the end. The range is taken as given, not swapped, so
    // nothing matches and the empty message shows.
    fireEvent.change(screen.getByLabelText('Kahan se'), { target: { value: '2024-05-06' } });
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('Koi record nahi mila.')).toBeTruthy();
    // An empty period can still be shared. The receipts of 1 and 5 May come to 200, while the one
    // of 10 May is after the start and is not counted.
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The two receipts before the start are carried into the statement as its opening figure.
    expect(sharePDFStatement).toHaveBeenCalledWith(
      ali,
      [],
      { name: 'Madina Store', phone: '03110000000', address: 'Main Bazar' },
      {
        from: '2024-05-06',
        to: '2024-05-05',
        broughtForward: 2 * Number(list[1]!.amount),
      },
    );

    // An emptied end date lifts that limit, leaving the start of 6 May. The first 11 characters of
    // a row are its date.
    fireEvent.change(screen.getByLabelText('Kab tak'), { target: { value: '' } });
    expect(rows().map((r) => r.textContent?.slice(0, 11))).toEqual(['10 May 2024']);
  });

  // Both buttons go through the same phone check, so both must stop at the dialog.
  it.each(['Call', 'WhatsApp'])(
    '%s with a 9-digit phone opens the missing-number dialog and sends nothing',
    async (button) => {
      const editAccount = vi.fn();
      const poor = { ...ali, phone: '300123456' };
      render(<Harness contact={poor} transactions={[]} spies={{ onEditAccount: editAccount }} />);
      await userEvent.click(screen.getByRole('button', { name: button }));
      const dialog = screen.getByRole('dialog');
      // textContent joins neighbouring elements without spaces, hence the words that run together.
      expect(dialog.textContent).toBe(
        'Number Missing!Ali Khan ka number save nahi hai.Call ya WhatsApp karne ke liye number add karein.Cancel Add Number',
      );
      expect(within(dialog).getByText('Ali Khan').tagName).toBe('B');
      expect(followLink).not.toHaveBeenCalled();
      expect(openInNewWindow).not.toHaveBeenCalled();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // Cancel must leave the dialog ready to open again. The second time Add Number closes it and
      // hands the account to the editor.
      await userEvent.click(screen.getByRole('button', { name: button }));
      await userEvent.click(screen.getByRole('button', { name: 'Add Number' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(editAccount).toHaveBeenCalledWith(poor);
    },
  );

  it('dials +92 and sends the reminder by WhatsApp', async () => {
    render(<Harness transactions={[]} />);
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    // The leading 0 of 03001234567 gives way to the country code +92.
    expect(followLink).toHaveBeenCalledWith('tel:+923001234567');
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // Reading the address back through URL decodes the text, so the message is compared as a
    // person would read it, with line breaks and emoji. The path carries the number without a
    // plus.
    const url = new URL(vi.mocked(openInNewWindow).mock.calls[0][0]);
    expect(url.pathname).toBe('/923001234567');
    expect(url.searchParams.get('text')).toBe(
      'Dear Ali Khan,\n\nAap ke zimme Rs. 1500 baqi hai. Meherbani karke jald adaigi kar dein. Shukriya!\n\n*Madina Store*\n📞 03110000000',
    );
  });

  it('runs the account menu: edit, inactive (and back), delete', async () => {
    // One shared list keeps the order across the different spies, which separate mocks would not
    // show as plainly.
    const calls: string[] = [];
    const spies: Spies = {
      onEditAccount: (c) => calls.push(`edit ${c.id}`),
      onToggleInactive: (id) => calls.push(`toggle ${id}`),
      onBack: () => calls.push('back'),
      onDeleteAccount: (id) => calls.push(`delete ${id}`),
    };
    render(<Harness transactions={[]} spies={spies} />);
    // Each choice closes the menu, so it is opened anew for every item.
    for (const item of ['Edit Details', 'Inactive Ledger', 'Delete Account']) {
      await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
      await userEvent.click(screen.getByRole('menuitem', { name: item }));
      expect(screen.queryByRole('menu')).toBeNull();
    }
    // Only the inactive choice also leaves the page, after the toggle. Delete is just a request
    // here, and the page stays open.
    expect(calls).toEqual(['edit 7', 'toggle 7', 'back', 'delete 7']);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // A press beside the menu closes it without running any item.
    await userEvent.click(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('records money received or paid from the two fixed buttons', async () => {
    const action = vi.fn();
    render(<Harness transactions={[]} spies={{ onPaymentAction: action }} />);
    await userEvent.click(screen.getByRole('button', { name: '+ Maine Liye' }));
    await userEvent.click(screen.getByRole('button', { name: '- Maine Diye' }));
    // Neither button passes an entry: that is what makes it a new record and not an edit.
    expect(action.mock.calls).toEqual([['receipt'], ['payment']]);
  });
});
