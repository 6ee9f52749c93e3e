// @vitest-environment jsdom
// The dialogs in Urdu: their words, a refusal from the typed-number reading in Urdu, Urdu digits read as digits.
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTexts } from '../../texts';
import { TextsProvider } from '../../texts/react';
import { ltr } from '../../texts/isolate';
import { TestBook } from '../../../tests/support/screens/shared/TestBook';
import { AccountDeletionModal } from './AccountDeletionModal';
import { LedgerActionModal } from './LedgerActionModal';
import { cleanPhoneInput } from './phoneField';

// The Urdu table is a chunk of its own: fetched once before, so each render only waits for the provider.
beforeAll(() => loadTexts('ur'));

// Both dialogs render under a real Urdu provider, so a key that fell back to English or a changed
// wording fails here. Expected amounts and codes go through ltr, the same helper as the texts, so
// the marks it adds need not be typed into the strings.
describe('the dialogs in Urdu', () => {
  it('a receipt says a refused amount in Urdu and posts an amount typed in Urdu digits', async () => {
    const confirm = vi.fn();
    // The modal gets its amount as a prop and reports typing through onAmountChange, so this
    // wrapper holds the text in state. Without it the second change would never come back as a new
    // amount and the error could not go away.
    function Receipt() {
      const [amount, setAmount] = useState('');
      return (
        <LedgerActionModal
          type="receipt"
          amount={amount}
          desc=""
          isEditing={false}
          balance={3800}
          onAmountChange={setAmount}
          onDescChange={() => {}}
          onConfirm={() => confirm(amount)}
          onClose={() => {}}
        />
      );
    }
    render(
      <TextsProvider lang="ur">
        <TestBook>
          <Receipt />
        </TestBook>
      </TextsProvider>,
    );
    await screen.findByRole('dialog', { name: 'وصولی' });
    // The supplier's balance in words, its amount kept left to right.
    expect(screen.getByTestId('account-balance').textContent).toBe(`${ltr('3800')} روپے دینا ہے`);
    // Label and placeholder must lead to the same element, which proves that the Urdu label is
    // tied to the input.
    expect(screen.getByRole('textbox', { name: 'رقم' })).toBe(screen.getByPlaceholderText('0.00'));
    const field = screen.getByPlaceholderText('0.00');
    fireEvent.change(field, { target: { value: '12 kg' } });
    expect(screen.getByTestId('amount-error').textContent).toBe('صرف ہندسے لکھیں، جیسے 250 یا 12.5۔');
    fireEvent.change(field, { target: { value: '۱۲۵۰' } });
    expect(screen.queryByTestId('amount-error')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'پکا کریں' }));
    // The state still holds the text exactly as typed: Urdu digits are accepted by the reading but
    // not rewritten in the field.
    expect(confirm).toHaveBeenCalledWith('۱۲۵۰');
  });

  it('the account deletion keeps its code left to right inside the Urdu line', async () => {
    render(
      <TextsProvider lang="ur">
        <AccountDeletionModal confirmText="" onConfirmTextChange={() => {}} onNo={() => {}} onYes={() => {}} />
      </TextsProvider>,
    );
    expect((await screen.findByText(/پکا کرنے کے لیے/)).textContent).toBe(`پکا کرنے کے لیے ${ltr('559170855')} لکھیں:`);
    expect(screen.getByRole('button', { name: 'نہیں' })).toBeTruthy();
  });

  it.each([
    ['0300-1234567', '03001234567'],
    ['۰۳۰۰ ۱۲۳۴۵۶۷', '03001234567'],
    ['٠٣٠٠١٢٣٤٥٦٧٨٩', '03001234567'],
  ])('a phone typed as %s is kept as %s', (typed, kept) => {
    // Digits are converted before the non-digits are stripped, since \D would drop Urdu digits
    // too. The third case has 13 digits, and the cut at 11 loses its last two, 8 and 9.
    expect(cleanPhoneInput(typed)).toBe(kept);
  });
});
