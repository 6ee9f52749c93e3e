// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Contact, ContactType } from '../../records/types';
import { LedgersSection, type LedgersSectionProps } from './LedgersSection';
import { TestDialogs } from '../../../tests/support/screens/shared/TestDialogs';

/**
 * Pads the id to seven digits, so contact(4) gets the phone 03000000004 and contact(40) gets
 * 03000000040; the phone search below counts on these digits. Overrides are spread last and win
 * over the defaults.
 */
const contact = (id: number, over: Partial<Contact> = {}): Contact => ({
  id,
  name: `Customer ${id}`,
  phone: `0300${String(id).padStart(7, '0')}`,
  balance: 0,
  type: 'customer',
  isInactive: false,
  ...over,
});

type HarnessProps = {
  initial: Contact[];
  setIsAddContactModalOpen?: (open: boolean) => void;
} & Partial<LedgersSectionProps>;

/**
 * Plays the parent of the section: the contacts and the chosen tab are held here in state, so a
 * tab press or a toggle really comes back as new props. `initial` is read on the first render
 * only.
 */
function Harness({ initial, ...spies }: HarnessProps) {
  const [contacts, setContacts] = useState(initial);
  const [tab, setTab] = useState<ContactType>('customer');
  return (
    // The add-account dialog's flag lives with the shell's dialogs; the spy hears it being set.
    <TestDialogs
      onSet={(name, open) => {
        // Flags of other dialogs are ignored, so the spy hears nothing but the add-account one.
        if (name === 'newAccount') spies.setIsAddContactModalOpen?.(open);
      }}
    >
      <LedgersSection
        contactsList={contacts}
        contactListTab={tab}
        setContactListTab={setTab}
        setSelectedLedger={spies.setSelectedLedger ?? (() => {})}
        onToggleInactive={(id) => {
          spies.onToggleInactive?.(id);
          // Builds a new array and a new object for the flipped contact. The section memoises its
          // filtered list on the array, so a change made in place would leave the old rows on
          // screen.
          setContacts((cs) => cs.map((c) => (c.id === id ? { ...c, isInactive: !c.isInactive } : c)));
        }}
      />
    </TestDialogs>
  );
}

/**
 * The queryAll form gives an empty array when there are no rows, where getAll would throw.
 */
const rowNames = () =>
  screen.queryAllByTestId('contact-row').map((r) => within(r).getByTestId('contact-name').textContent);

describe('LedgersSection', () => {
  it('shows each row with badge, balance and list label, and opens the account on a tap', async () => {
    const open = vi.fn();
    const ali = contact(1, { name: 'ali', balance: -1500 });
    render(
      <Harness
        initial={[ali, contact(2, { name: 'Bina', balance: 249.6 }), contact(3, { name: 'Chand' })]}
        setSelectedLedger={open}
      />,
    );
    const rows = screen.getAllByTestId('contact-row');
    // textContent joins the parts without spaces: badge "a", name "ali", phone, amount, label. The
    // amounts lose their sign and 249.6 reads as 250.
    expect(rows.map((r) => r.textContent)).toEqual([
      `aali03000000001Rs. 1500Lena Hai`,
      `BBina03000000002Rs. 250Dena Hai`,
      `CChand03000000003Rs. 0Clear`,
    ]);
    // The dashboard's colours: what the shop is to receive green, what it owes red.
    expect(within(rows[0]).getByTestId('balance').className).toContain('text-green-700');
    expect(within(rows[1]).getByTestId('balance').className).toContain('text-red-600');
    // A settled balance of 0 takes green as well; red is kept for balances above zero.
    expect(within(rows[2]).getByTestId('balance').className).toContain('text-green-700');
    await userEvent.click(rows[0]);
    expect(open).toHaveBeenCalledWith(ali);
  });

  it('switches tabs, searches by name or part of the phone, and pages by 20 again after a change', async () => {
    // Gives 45 customers and one supplier whose name also contains "Customer", so a name search
    // alone could not keep the tabs apart.
    const list = [
      ...Array.from({ length: 45 }, (_, i) => contact(i + 1)),
      contact(100, { name: 'Customer Supplies', type: 'supplier', phone: '03339999999' }),
    ];
    render(<Harness initial={list} />);
    expect(screen.getAllByTestId('contact-row')).toHaveLength(20);
    // The button counts what is still hidden: 45 - 20 = 25, then 45 - 40 = 5, and at 0 it goes
    // away.
    await userEvent.click(screen.getByText('Show More / Mazid Dekhein (25 remaining)'));
    expect(screen.getAllByTestId('contact-row')).toHaveLength(40);
    await userEvent.click(screen.getByText('Show More / Mazid Dekhein (5 remaining)'));
    expect(screen.getAllByTestId('contact-row')).toHaveLength(45);
    expect(screen.queryByText(/Show More/)).toBeNull();

    const search = screen.getByPlaceholderText('Search customer...');
    // Matches inside the phone: id 4 ends in 0000004 and id 40 in 0000040, and both contain
    // 000004, while id 14 ends in 0000014 and does not.
    await userEvent.type(search, '000004');
    expect(rowNames()).toEqual([
      'Customer 4',
      'Customer 40',
      'Customer 41',
      'Customer 42',
      'Customer 43',
      'Customer 44',
      'Customer 45',
    ]);
    await userEvent.clear(search);
    // All 45 rows were open before the search, so 20 here shows that changing the search starts
    // the paging afresh.
    expect(screen.getAllByTestId('contact-row')).toHaveLength(20);

    await userEvent.click(screen.getByRole('tab', { name: 'Suppliers' }));
    await userEvent.type(screen.getByPlaceholderText('Search supplier...'), 'customer');
    expect(rowNames()).toEqual(['Customer Supplies']);
  });

  it('keeps inactive accounts to the inactive view, where a row does not open and can be made active', async () => {
    const open = vi.fn();
    const toggle = vi.fn();
    render(
      <Harness
        initial={[contact(1, { name: 'Dormant', isInactive: true }), contact(2, { name: 'Live' })]}
        setSelectedLedger={open}
        onToggleInactive={toggle}
      />,
    );
    // The name matches, yet the account is inactive, so the active view stays empty. The typed
    // text is not cleared later and goes on filtering in both views below.
    await userEvent.type(screen.getByPlaceholderText('Search customer...'), 'Dormant');
    expect(screen.getByText('No Accounts Found')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Inactive Accounts' }));
    expect(screen.getByRole('heading').textContent).toBe('Inactive Accounts');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add account' })).toBeNull();
    expect(rowNames()).toEqual(['Dormant']);
    // An inactive row is a plain container without an open handler, so the tap reaches nothing.
    await userEvent.click(screen.getByText('Dormant'));
    expect(open).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Active Ledger' }));
    expect(toggle).toHaveBeenCalledWith(1);
    // The harness flipped the flag, so the row left this view at once.
    expect(screen.getByText('No Inactive Accounts')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading').textContent).toBe('Ledgers');
    // "Live" is active too, but the search still holds "Dormant".
    expect(rowNames()).toEqual(['Dormant']);
  });

  it('closes its menu on a press outside and opens the New Account dialog from the plus', async () => {
    const add = vi.fn();
    render(<Harness initial={[]} setIsAddContactModalOpen={add} />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    await userEvent.click(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add account' }));
    expect(add).toHaveBeenCalledWith(true);
  });
});
