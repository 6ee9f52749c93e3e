// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Contact } from '../../records/types';
import { AccountDeletionModal } from './AccountDeletionModal';
import { AddContactModal } from './AddContactModal';
import { DeleteContactModal } from './DeleteContactModal';
import { DeleteTransactionModal } from './DeleteTransactionModal';
import { EditContactModal } from './EditContactModal';
import { ExpenseModal } from './ExpenseModal';
import { LedgerActionModal } from './LedgerActionModal';
import { LogoutModal } from './LogoutModal';
import { PrivacyPolicyModal } from './PrivacyPolicyModal';

// Also needed for the many rows below, each of which looks for a single dialog in the shared
// document.
afterEach(cleanup);

const noop = () => {};
const noErrors = { name: false, phone: false };
/**
 * Name and phone are both filled, so the edit dialog opens with text in its two fields.
 */
const contact: Contact = { id: 5, name: 'Ali', phone: '03001234567', balance: 0, type: 'customer', isInactive: false };

/**
 * Builds the ledger dialog for several tests. onMethodChange is not passed, so the method picker
 * is absent and its choices do not appear in the expected button lists. The default balance
 * matters to no text checked in the table; the balance test passes its own.
 */
const ledger = (type: 'receipt' | 'payment' | 'Opening Balance', isEditing: boolean, balance = -3800) => (
  <LedgerActionModal
    type={type}
    amount=""
    desc=""
    isEditing={isEditing}
    balance={balance}
    onAmountChange={noop}
    onDescChange={noop}
    onConfirm={noop}
    onClose={noop}
  />
);
/**
 * Like ledger, without the optional callback: no onCategoryChange, so no category picker. The
 * extra button and placeholder in its rows belong to the date field.
 */
const expense = (isEditing: boolean) => (
  <ExpenseModal
    amount=""
    desc=""
    date="2026-03-10"
    isEditing={isEditing}
    onAmountChange={noop}
    onDescChange={noop}
    onDateChange={noop}
    onSave={noop}
    onClose={noop}
  />
);

/** Each dialog: its title, the exact texts of its buttons (in order) and its field placeholders. */
const cases: [string, () => ReactNode, string, string[], string[]][] = [
  [
    'new receipt',
    () => ledger('receipt', false),
    'Recovery Receipt',
    ['Close', 'Confirm Karein'],
    ['0.00', 'Note (Optional)'],
  ],
  [
    'new payment',
    () => ledger('payment', false),
    'Payment Voucher',
    ['Close', 'Confirm Karein'],
    ['0.00', 'Note (Optional)'],
  ],
  [
    'edited receipt',
    () => ledger('receipt', true),
    'Update Entry',
    ['Close', 'Update Karein'],
    ['0.00', 'Note (Optional)'],
  ],
  [
    'edited opening balance',
    () => ledger('Opening Balance', true),
    'Update Entry',
    ['Close', 'Update Karein'],
    ['0.00', 'Note (Optional)'],
  ],
  [
    'new expense',
    () => expense(false),
    'Add New Expense',
    ['Close', 'Pick date', 'Save Expense'],
    ['dd-mm-yyyy', '0.00', 'e.g. Shop Rent, Bijli Bill, Chai Pani'],
  ],
  [
    'edited expense',
    () => expense(true),
    'Update Expense',
    ['Close', 'Pick date', 'Update Expense'],
    ['dd-mm-yyyy', '0.00', 'e.g. Shop Rent, Bijli Bill, Chai Pani'],
  ],
  [
    'new account',
    () => (
      <AddContactModal
        contactType="customer"
        onContactTypeChange={noop}
        openingBalType="receivable"
        onOpeningBalTypeChange={noop}
        errors={noErrors}
        onFieldTyped={noop}
        onSave={noop}
        onClose={noop}
      />
    ),
    'New Account',
    ['Close', 'Customer', 'Supplier', 'Mainay Leny Hain(Receivable)', 'Mainay Deny Hain(Payable)', 'Save Account'],
    ['Full Name*', 'WhatsApp Number (Optional)', 'Sabiqa Baqaya (Opening Balance)'],
  ],
  [
    'edit account',
    () => <EditContactModal contact={contact} errors={noErrors} onFieldTyped={noop} onSave={noop} onClose={noop} />,
    'Edit Account',
    ['Close', ' Update Details '],
    [],
  ],
  [
    'delete account',
    () => <DeleteContactModal onNo={noop} onYes={noop} />,
    'Delete Account?',
    ['Nahi', 'Haan, Delete Karein'],
    [],
  ],
  [
    'delete transaction',
    () => <DeleteTransactionModal onNo={noop} onYes={noop} />,
    'Delete Transaction?',
    ['Nahi', 'Haan'],
    [],
  ],
  ['logout', () => <LogoutModal onNo={noop} onYes={noop} />, 'Log Out Karein?', ['Nahi', 'Haan, Logout'], []],
  [
    'account deletion',
    () => <AccountDeletionModal confirmText="" onConfirmTextChange={noop} onNo={noop} onYes={noop} />,
    'Delete Your Account?',
    ['Nahi', 'Haan, Delete'],
    ['559170855'],
  ],
  [
    'privacy policy',
    () => <PrivacyPolicyModal policyUrl="https://example.test/privacy" onClose={noop} />,
    'Privacy Policy',
    ['Close', 'I Understand / Theek Hai'],
    [],
  ],
];

describe('the texts of the shell dialogs', () => {
  // One test for each row. The row holds a function rather than an element, so the dialog is built
  // inside its own test.
  it.each(cases)('%s', (_n, ui, title, buttons, placeholders) => {
    render(<>{ui()}</>);
    // Searches by accessible name, which the frame takes from its label. Together with the heading
    // check below, this proves that the announced name and the visible title are the same words.
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByRole('heading', { level: 2 }).textContent).toBe(title);
    // The aria-label must be tried first: the close button has just an icon, so its textContent is
    // an empty string, which ?? would not pass over. The text is not trimmed, hence the spaces in
    // ' Update Details '.
    const labels = within(dialog)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // Compares the whole list, so an added, lost or reordered button fails the row.
    expect(labels).toEqual(buttons);
    // Inputs without a placeholder give null and are filtered out. That is why 'edit account'
    // expects an empty list although it has two inputs.
    const shown = [...dialog.querySelectorAll('input')].map((i) => i.getAttribute('placeholder')).filter(Boolean);
    expect(shown).toEqual(placeholders);
  });

  // A filled field loses its placeholder: the label above it still says what it holds, and names it.
  it('the new account fields keep a visible label, typed in or not', () => {
    // Reuses the element from the table by its row name; renaming that row would make this lookup
    // fail.
    render(<>{cases.find((c) => c[0] === 'new account')![1]()}</>);
    // Taken once, in document order: name, number, opening amount. The checks below rely on that
    // order and on the same inputs still being there after typing.
    const fields = [...screen.getByRole('dialog').querySelectorAll('input')];
    // Each field gets the value at its own index, so no placeholder is left to explain it when the
    // labels are read.
    fields.forEach((f, i) => fireEvent.change(f, { target: { value: ['Ali', '03001234567', '12'][i] } }));
    // Reads the labels the browser ties to each input. The labels property can be null, hence the
    // fallback to an empty list. Each field must have exactly one label with exactly this text.
    expect(fields.map((f) => [...(f.labels ?? [])].map((l) => l.textContent))).toEqual([
      ['Name*'],
      ['WhatsApp Number'],
      ['Opening Balance'],
    ]);
    // Goes the other way, from the name to the field, so a label that is visible but tied to
    // another input would fail.
    expect(screen.getByRole('textbox', { name: 'Name*' })).toBe(fields[0]);
    expect(screen.getByRole('textbox', { name: 'Opening Balance' })).toBe(fields[2]);
  });

  // Each field says its own fault: a wrong number alone never asks for the name.
  it.each([
    [{ name: true, phone: false }, ['Bhai, account ka naam likhna zaroori hai.']],
    [{ name: false, phone: true }, ['Number poora 11 hindson ka hona chahiye (ya khaali chor dein).']],
  ])('the account dialogs show the error of each wrong field alone: %o', (errors, texts) => {
    // Both account dialogs take the same flags and must show the same message, so one row covers
    // the two, one after the other.
    for (const ui of [
      <AddContactModal
        key="new"
        contactType="customer"
        onContactTypeChange={noop}
        openingBalType="receivable"
        onOpeningBalTypeChange={noop}
        errors={errors}
        onFieldTyped={noop}
        onSave={noop}
        onClose={noop}
      />,
      <EditContactModal
        key="edit"
        contact={contact}
        errors={errors}
        onFieldTyped={noop}
        onSave={noop}
        onClose={noop}
      />,
    ]) {
      render(ui);
      // Error messages are recognised by tag and colour class; changing that class in a dialog
      // means changing this selector too.
      const shown = [...screen.getByRole('dialog').querySelectorAll('p.text-red-600')].map((p) => p.textContent);
      // Equality of the whole list also proves that the message of the other field is absent.
      expect(shown).toEqual(texts);
      // The afterEach hook runs after the whole test, not between turns of this loop. Without this
      // call the second turn would find two dialogs.
      cleanup();
    }
  });

  // The account's balance as the ledger says it, without a sign, and a label naming the amount field.
  it.each([
    [-3800, 'Rs. 3800 Lena Hai', 'text-green-700'],
    [1250.4, 'Rs. 1250 Dena Hai', 'text-red-600'],
    [0, 'Rs. 0 Clear', 'text-green-700'],
  ])('the receipt dialog shows a balance of %d as "%s"', (balance, text, colour) => {
    // The rows cover both signs and zero. 1250.4 also shows that the fraction is dropped from the
    // figure, and zero takes the green colour along with the negative balance.
    render(ledger('receipt', false, balance));
    const dialog = screen.getByRole('dialog', { name: 'Recovery Receipt' });
    expect(within(dialog).getByText('Current Balance')).toBeTruthy();
    // The figure and the words sit in separate nodes, so the text is read from the element around
    // both.
    expect(screen.getByTestId('account-balance').textContent).toBe(text);
    expect(screen.getByTestId('account-balance').className).toContain(colour);
    // The note input has just a placeholder, so finding a textbox named 'Amount' proves that the
    // label's htmlFor meets the input's id.
    expect(within(dialog).getByRole('textbox', { name: 'Amount' }).getAttribute('placeholder')).toBe('0.00');
  });

  // Green is for a receipt alone; the other two types share the red. The const assertion keeps the
  // types as literals, as ledger requires.
  it.each([
    ['receipt', 'bg-green-700'],
    ['payment', 'bg-red-600'],
    ['Opening Balance', 'bg-red-600'],
  ] as const)('the ledger action button is coloured for a %s', (type, colour) => {
    // Rendered as a new entry for all three types, so the button has the same text in each row and
    // can be found by it.
    render(ledger(type, false));
    expect(screen.getByRole('button', { name: 'Confirm Karein' }).className).toContain(colour);
  });

  it('the deletion dialog words its code exactly', () => {
    render(<AccountDeletionModal confirmText="" onConfirmTextChange={noop} onNo={noop} onYes={noop} />);
    const dialog = screen.getByRole('dialog', { name: 'Delete Your Account?' });
    // A part match, because the dialog's textContent also runs through its title, instruction and
    // buttons.
    expect(dialog.textContent).toContain(
      'Kya aap waqayi apna Mandiva account delete karna chahte hain? Aap ka saara data permanent delete ho jayega aur dobara wapis nahi aayega.',
    );
    // The instruction must quote the same code as the placeholder expected in the 'account
    // deletion' row; a change to one needs the other changed too.
    expect(within(dialog).getByText("Confirm karne ke liye '559170855' likhein:")).toBeTruthy();
  });

  // The table covers title and buttons but not the message, so its wording is checked here.
  it('the logout dialog asks in its own words', () => {
    render(<LogoutModal onNo={noop} onYes={noop} />);
    expect(screen.getByText('Kya aap waqai app se logout karna chahte hain?')).toBeTruthy();
  });

  it('the privacy policy keeps the web link below the scrolling body, opening in a new window', () => {
    const onClose = vi.fn();
    render(<PrivacyPolicyModal policyUrl="https://example.test/privacy" onClose={onClose} />);
    // Found by test id, since the footer is a plain paragraph without a role or name to search by.
    const footer = screen.getByTestId('privacy-footer');
    // Compares the label and the address as one text. JSX drops the line break between them, so
    // the space after the colon has to come from the label text itself.
    expect(footer.textContent).toBe('Web link: https://example.test/privacy');
    // closest walks up from the footer through its ancestors; null means that none of them
    // scrolls, so the link stays in view while the policy text moves.
    expect(footer.closest('.overflow-y-auto')).toBeNull();
    const link = within(footer).getByRole('link');
    expect(link.getAttribute('href')).toBe('https://example.test/privacy');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(screen.getByText('Mandiva Privacy Disclosures')).toBeTruthy();
    // onClose is a spy that closes nothing, so the dialog is still there for the second click. Two
    // calls prove that both buttons lead to the same callback.
    fireEvent.click(screen.getByRole('button', { name: 'I Understand / Theek Hai' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
