// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Transaction } from '../../records/types';
import { loadTexts } from '../../texts';
import { TextsProvider } from '../../texts/react';
import { BillPreviewModal } from './BillPreviewModal';

/**
 * A part-paid credit sale: 300 less 100 leaves the 200 that both tests look for. The account's
 * name is in Urdu, so it cannot trip the check for leftover English.
 */
const tx: Transaction = {
  id: 5,
  type: 'sale',
  date: '2024-01-01',
  time: '10:00:00 AM',
  amount: 300,
  paidAmount: 100,
  contactId: 7,
  contactName: 'ہارون',
  paymentType: 'Credit',
  subtotal: 300,
  discountValue: 0,
  discountType: 'flat',
  discountAmount: 0,
  items: [],
};

const g = globalThis as { Android?: unknown };
// The Urdu table's chunk is read once before the tests, so a slow first read under load is not a preview's wait.
beforeAll(() => loadTexts('ur'));
// Takes away the fake host and whatever was stored, so a message already told in one test does not
// silence the next.
afterEach(() => {
  delete g.Android;
  localStorage.clear();
});

function preview(onMessage: (text: string) => void) {
  return (
    <TextsProvider lang="ur">
      <BillPreviewModal
        tx={tx}
        shopName="S"
        shopPhone=""
        shopAddress=""
        paymentDetails=""
        billWidth="58mm"
        onClose={() => {}}
        onMessage={onMessage}
      />
    </TextsProvider>
  );
}

describe('an Urdu bill on a host that prints only text', () => {
  it('prints the English text and tells the owner why, once on this phone', async () => {
    const printReceipt = vi.fn();
    // A host with printReceipt as its one method, which sends the Urdu bill the text way.
    g.Android = { printReceipt };
    const onMessage = vi.fn();
    const { unmount } = render(preview(onMessage));
    const print = await screen.findByRole('button', { name: 'پرنٹ' });
    fireEvent.click(print);
    // The print runs from a timer after the press, so the call has to be waited for.
    await waitFor(() => expect(printReceipt).toHaveBeenCalledTimes(1));
    expect(printReceipt.mock.calls[0]![0]).toMatch(/^INV#: 5 \| 01 Jan 2024 10:00:00 AM\n/);
    expect(printReceipt.mock.calls[0]![0]).toContain('BALANCE: Rs.200\n');
    await waitFor(() => expect(onMessage).toHaveBeenCalledTimes(1));
    expect(onMessage.mock.calls[0]![0]).toMatch(/اردو پرنٹ نہیں کر سکتی/);

    // Again, and in a preview opened afresh: printed, not told again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'پرنٹ' })).toHaveProperty('disabled', false));
    fireEvent.click(screen.getByRole('button', { name: 'پرنٹ' }));
    await waitFor(() => expect(printReceipt).toHaveBeenCalledTimes(2));
    // Throws away the dialog's state, so the silence after the next print must come from something
    // remembered outside the component.
    unmount();
    render(preview(onMessage));
    fireEvent.click(await screen.findByRole('button', { name: 'پرنٹ' }));
    await waitFor(() => expect(printReceipt).toHaveBeenCalledTimes(3));
    // Can be checked at once: a message would be told in the same timer callback as the print,
    // right after printReceipt returns.
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('shows the bill right to left with its words in Urdu and the stored name as typed', async () => {
    g.Android = { printReceipt: vi.fn() };
    render(preview(() => {}));
    await screen.findByRole('button', { name: 'پرنٹ' });
    // Looks at the paper alone, leaving out the title and buttons around it.
    const block = document.getElementById('printable-invoice')!;
    expect(block.getAttribute('dir')).toBe('rtl');
    expect(block.textContent).toContain('فروخت کا بل');
    expect(block.textContent).toContain('نام: ہارون');
    // The label and the amount are separate elements set apart by layout, so their joined text has
    // no space between them.
    expect(block.querySelector('[data-part="balance"]')!.textContent).toBe('باقیRs 200');
    // No English left but the brand and the time's AM/PM as stored.
    expect(block.textContent!.replace('Mandiva', '')).not.toMatch(/[A-Za-z]{3,}/);
  });
});
