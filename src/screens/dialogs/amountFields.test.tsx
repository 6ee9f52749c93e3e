// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddContactModal } from './AddContactModal';
import { ExpenseModal } from './ExpenseModal';
import { LedgerActionModal } from './LedgerActionModal';
import { BOOK_WAIT_TEXT } from '../shared/BookLoading';
import { TestBook } from '../../../tests/support/screens/shared/TestBook';

// Unmounts what a test rendered, so that the next test's getBy queries, which fail on several
// matches, find one dialog.
afterEach(cleanup);

const noop = () => {};
/**
 * The limit is written with Indian digit grouping: 1,00,00,00,000 is 1000000000, the highest value
 * the second test enters as acceptable.
 */
const range = 'Raqam 0 se 1,00,00,00,000 tak honi chahiye.';
const notNumber = 'Sirf hindse likhein, jaise 250 ya 12.5.';

/** Each dialog with its amount kept as the shell keeps it; `save` is the spy behind its confirm button. */
const dialogs: [string, string, (save: () => void) => React.ReactElement][] = [
  [
    'receipt',
    'Confirm Karein',
    (save) => {
      // Defined inside the factory, so each call yields a new component type. Rendering a second
      // result in place of the first therefore remounts the dialog with a blank amount.
      function Receipt() {
        // The amount input is controlled, so real state is needed: with a fixed prop the typed
        // text would never reach the check.
        const [amount, setAmount] = useState('');
        return (
          <LedgerActionModal
            type="receipt"
            amount={amount}
            desc=""
            isEditing={false}
            balance={0}
            onAmountChange={setAmount}
            onDescChange={noop}
            onConfirm={save}
            onClose={noop}
          />
        );
      }
      return <Receipt />;
    },
  ],
  [
    'expense',
    'Save Expense',
    (save) => {
      // The same kind of wrapper as Receipt, for the expense dialog; the new account dialog below
      // needs none, as it takes no amount prop.
      function Expense() {
        const [amount, setAmount] = useState('');
        return (
          <ExpenseModal
            amount={amount}
            desc=""
            date="2026-03-10"
            isEditing={false}
            onAmountChange={setAmount}
            onDescChange={noop}
            onDateChange={noop}
            onSave={save}
            onClose={noop}
          />
        );
      }
      return <Expense />;
    },
  ],
  [
    'new account',
    'Save Account',
    (save) => (
      <AddContactModal
        contactType="customer"
        onContactTypeChange={noop}
        openingBalType="receivable"
        onOpeningBalTypeChange={noop}
        errors={{ name: false, phone: false }}
        onFieldTyped={noop}
        onSave={save}
        onClose={noop}
      />
    ),
  ],
];
/**
 * The fields are found by placeholder, and the opening amount has its own where the other two
 * dialogs share "0.00".
 */
const amountField = (name: string) =>
  screen.getByPlaceholderText(name === 'new account' ? 'Sabiqa Baqaya (Opening Balance)' : '0.00');

describe('amount fields refuse what no shop amount is', () => {
  // Typed text and the message expected for it. 1e5 would be 100000, well within the range, yet is
  // refused for how it is written; the long row of nines is plain digits and so fails on the range
  // instead.
  const bad: [string, string][] = [
    ['1e308', notNumber],
    ['1e5', notNumber],
    ['99999999999999999999', range],
    ['NaN', notNumber],
    ['12 kg', notNumber],
  ];
  // Crosses 3 dialogs with 5 bad texts into 15 tests. Name and typed text come first because the
  // two %s of the test title take the first two values.
  const rows = dialogs.flatMap(([name, action, make]) =>
    bad.map(([typed, text]) => [name, typed, text, action, make] as const),
  );

  it.each(rows)('%s: %s says why and the action stays disabled', (name, typed, text, action, make) => {
    const save = vi.fn();
    render(make(save));
    fireEvent.change(amountField(name), { target: { value: typed } });
    expect(screen.getByTestId('amount-error').textContent).toBe(text);
    const button = screen.getByRole('button', { name: action }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The disabled attribute is checked above; the click proves as well that save is not reached.
    fireEvent.click(button);
    expect(save).not.toHaveBeenCalled();
  });

  // The new account dialog is left out because it takes a minus differently, as the next test
  // shows. No TestBook is rendered here, yet the action works at the end, so without one the book
  // counts as whole.
  it.each(dialogs.filter(([name]) => name !== 'new account'))(
    '%s: −300 is refused; −0, 0, blank and Urdu digits are not',
    (name, action, make) => {
      const save = vi.fn();
      render(make(save));
      fireEvent.change(amountField(name), { target: { value: '-300' } });
      expect(screen.getByTestId('amount-error').textContent).toBe(range);
      // The same field goes on from the refused -300, so the first step also proves that the
      // message disappears. The last value stays in the field for the click below, so save is
      // confirmed at the upper limit itself.
      for (const fine of ['-0', '0', '', '۱۲۳', '1000000000']) {
        fireEvent.change(amountField(name), { target: { value: fine } });
        expect(screen.queryByTestId('amount-error')).toBeNull();
      }
      fireEvent.click(screen.getByRole('button', { name: action }));
      expect(save).toHaveBeenCalledOnce();
    },
  );

  it('the opening amount takes a typed minus as nothing (the direction buttons give the sign)', () => {
    const save = vi.fn();
    // Index 2 is the 'new account' row and its third item the factory; a row inserted before it
    // would make this test render another dialog.
    render(dialogs[2]![2](save));
    fireEvent.change(amountField('new account'), { target: { value: '-300' } });
    expect(screen.queryByTestId('amount-error')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save Account' }));
    // The amount is handed over as typed, minus included, so the receiver must deal with the sign.
    // The blank name gets through too: the dialog leaves that check to its caller.
    expect(save).toHaveBeenCalledWith({ name: '', phone: '', amount: '-300' });
  });
});

describe('while the older bills are still read', () => {
  it.each(dialogs)('%s: the action waits and says why, and is taken once the book is whole', (name, action, make) => {
    const save = vi.fn();
    // Starts with a book that is not whole; the rerender below switches it within the same test.
    const { rerender } = render(<TestBook whole={false}>{make(save)}</TestBook>);
    // A good amount, so the disabled button can be due to the wait alone and not to a refused
    // amount.
    fireEvent.change(amountField(name), { target: { value: '250' } });
    expect(screen.getByRole('status').textContent).toBe(BOOK_WAIT_TEXT);
    const button = screen.getByRole('button', { name: action }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(save).not.toHaveBeenCalled();
    rerender(<TestBook whole>{make(save)}</TestBook>);
    // Typed again because the receipt and expense wrappers were remounted by the second make call
    // and lost their text.
    fireEvent.change(amountField(name), { target: { value: '250' } });
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: action }));
    expect(save).toHaveBeenCalledOnce();
  });
});
