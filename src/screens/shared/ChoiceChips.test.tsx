// @vitest-environment jsdom
// The method and category chips in the entry dialogs: one chosen at a time, cash when none is, a category cleared
// by a second tap, none offered on an opening balance; their words in Urdu.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LedgerActionType } from '../../records/book';
import type { PaymentMethod } from '../../records/types';
import { loadTexts } from '../../texts';
import { TextsProvider } from '../../texts/react';
import { ExpenseModal } from '../dialogs/ExpenseModal';
import { LedgerActionModal } from '../dialogs/LedgerActionModal';
import { TestBook } from '../../../tests/support/screens/shared/TestBook';

// Runs the two entry dialogs inside small wrappers that hold the choice, because the dialogs take
// the chosen value as a prop and report taps through a callback. A tap goes to the wrapper, which
// notes the value in `chosen` and sets its state, and the new prop then marks the chip. The tests
// check both ends: the marked chip and the reported value. The Urdu texts are loaded once, ahead
// of the case that switches language.
beforeAll(() => loadTexts('ur'));
afterEach(cleanup);

const noop = () => {};
/**
 * Shared by all the tests and not emptied between them, so it tells something only after a tap
 * made in the same test.
 */
const chosen: { method?: PaymentMethod; category?: string } = {};

function Entry({ type }: { type: LedgerActionType }) {
  // Starts undefined and not as "Cash", so a marked Cash chip comes from the picker's own
  // fallback.
  const [method, setMethod] = useState<PaymentMethod | undefined>(undefined);
  return (
    <LedgerActionModal
      type={type}
      amount="100"
      desc=""
      isEditing={false}
      balance={0}
      method={method}
      onMethodChange={(m) => {
        chosen.method = m;
        setMethod(m);
      }}
      onAmountChange={noop}
      onDescChange={noop}
      onConfirm={noop}
      onClose={noop}
    />
  );
}

function Expense() {
  const [category, setCategory] = useState<string | undefined>(undefined);
  return (
    <ExpenseModal
      amount="100"
      desc=""
      date="2026-03-10"
      isEditing={false}
      category={category}
      onCategoryChange={(c) => {
        // `c` is undefined when the chosen chip is tapped again, and that has to reach the state
        // for the chip to go dark.
        chosen.category = c;
        setCategory(c);
      }}
      onAmountChange={noop}
      onDescChange={noop}
      onDateChange={noop}
      onSave={noop}
      onClose={noop}
    />
  );
}

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so "none chosen" can be
 * compared with [].
 */
const checked = (group: HTMLElement) =>
  within(group)
    .queryAllByRole('radio', { checked: true })
    .map((r) => r.textContent);

describe('entry dialog chips', () => {
  it('a receipt starts as cash and takes one method at a time', () => {
    render(
      <TestBook>
        <Entry type="receipt" />
      </TestBook>,
    );
    const group = screen.getByRole('radiogroup', { name: 'Paid by' });
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Cash', 'Easypaisa', 'JazzCash', 'Bank']);
    expect(checked(group)).toEqual(['Cash']);
    fireEvent.click(within(group).getByRole('radio', { name: 'Bank' }));
    fireEvent.click(within(group).getByRole('radio', { name: 'Easypaisa' }));
    // Bank was tapped first; a list with Easypaisa alone shows that the later tap replaced it.
    expect(checked(group)).toEqual(['Easypaisa']);
    expect(chosen.method).toBe('Easypaisa');
  });

  it('an opening balance offers no method', () => {
    render(
      <TestBook>
        <Entry type="Opening Balance" />
      </TestBook>,
    );
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('an expense category is optional: none at first, a second tap clears it', () => {
    render(
      <TestBook>
        <Expense />
      </TestBook>,
    );
    const group = screen.getByRole('radiogroup', { name: 'Spent on (optional)' });
    expect(checked(group)).toEqual([]);
    fireEvent.click(within(group).getByRole('radio', { name: 'Rent' }));
    expect(chosen.category).toBe('Rent');
    // Rent is already chosen, so `CategoryPicker` reports undefined instead of "Rent", and no chip
    // matches on the next render.
    fireEvent.click(within(group).getByRole('radio', { name: 'Rent' }));
    expect(checked(group)).toEqual([]);
    expect(chosen.category).toBeUndefined();
  });

  it('in Urdu the chips say the shop words, the stored value stays English', async () => {
    render(
      <TextsProvider lang="ur">
        <TestBook>
          <Entry type="payment" />
          <Expense />
        </TestBook>
      </TextsProvider>,
    );
    // Waits for the group to appear under its Urdu name. Both dialogs are on screen here, so each
    // group has to be found by name.
    const methods = await screen.findByRole('radiogroup', { name: 'کس ذریعے سے' });
    expect(checked(methods)).toEqual(['نقد']);
    fireEvent.click(within(methods).getByRole('radio', { name: 'ایزی پیسہ' }));
    // The chip's text is translated, but its value comes from `PAYMENT_METHODS`, so records stay
    // the same in either language.
    expect(chosen.method).toBe('Easypaisa');
    const categories = screen.getByRole('radiogroup', { name: 'خرچہ کس چیز پر (اگر چاہیں)' });
    fireEvent.click(within(categories).getByRole('radio', { name: 'بجلی گیس کے بل' }));
    expect(chosen.category).toBe('Electricity');
  });
});
