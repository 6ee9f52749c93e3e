// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartItem, Transaction } from '../../records/types';

/**
 * Holds the reject function of the newest pending rendering, so a test decides when it ends. Until
 * domToCanvas has been called, it does nothing.
 */
let finishRender: (v: unknown) => void = () => {};
/**
 * Returns a promise that stays pending until finishRender is called, which keeps the busy state on
 * the screen long enough to be checked.
 */
const domToCanvas = vi.fn(
  () =>
    new Promise((_resolve, reject) => {
      finishRender = reject;
    }),
);
vi.mock('modern-screenshot', () => ({ domToCanvas }));

/**
 * Imported only once domToCanvas exists: vi.mock is hoisted and its factory reads that constant,
 * which a static import of the modal could reach before it is set.
 */
const { BillPreviewModal } = await import('./BillPreviewModal');

const tx: Transaction = {
  id: 5,
  type: 'sale',
  date: '2024-01-01',
  time: '10:00:00 AM',
  amount: 100,
  paidAmount: 100,
  contactId: null,
  contactName: 'Walk-in Cash',
  paymentType: 'Cash',
  subtotal: 100,
  discountValue: 0,
  discountType: 'flat',
  discountAmount: 0,
  items: [],
};

afterEach(() => vi.restoreAllMocks());

describe('Share Bill busy state', () => {
  it('reads "Processing..." and takes no second press until the rendering is over', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <BillPreviewModal
        tx={tx}
        shopName="S"
        shopPhone=""
        shopAddress=""
        paymentDetails=""
        billWidth="58mm"
        onClose={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Share Bill/ }));
    const busy = await screen.findByRole('button', { name: /Processing\.\.\./ });
    expect(busy).toHaveProperty('disabled', true);
    // A disabled button gets no click from React, and handleShare has its own guard in
    // capturingRef. Either way the count below stays at one.
    fireEvent.click(busy);
    expect(domToCanvas).toHaveBeenCalledTimes(1);
    // The rejection leads to a state update in the dialog; act lets that finish before the button
    // is read again.
    await act(async () => {
      finishRender(new Error('no canvas'));
    });
    expect(screen.getByRole('button', { name: /Share Bill/ })).toHaveProperty('disabled', false);
    expect(console.error).toHaveBeenCalledWith('Image generation failed', expect.any(Error));
  });
});

describe('WhatsApp from the preview', () => {
  // A corrected credit bill: what goes out is the bill as it now stands.
  const corrected: Transaction = {
    ...tx,
    id: 12,
    amount: 450,
    paidAmount: 0,
    contactId: 7,
    contactName: 'Hamza',
    paymentType: 'Credit',
    subtotal: 450,
    items: [{ id: 1, name: 'Sugar 1kg', quantity: 3, priceUsed: 150 } as CartItem],
  };
  const preview = (bill: Transaction, phone: string) =>
    render(
      <BillPreviewModal
        tx={bill}
        shopName="Madina Store"
        shopPhone=""
        shopAddress=""
        paymentDetails=""
        billWidth="58mm"
        onClose={() => {}}
        phone={phone}
      />,
    );
  // Splits the opened link into its path, which carries the number, and the message, which
  // searchParams has already decoded.
  const sent = (open: ReturnType<typeof vi.fn>) => {
    const url = new URL(String(open.mock.calls[0]![0]));
    return { to: url.pathname, text: url.searchParams.get('text') ?? '' };
  };

  it("sends the bill as it stands to the account's number", () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    preview(corrected, '03001234567');
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(open).toHaveBeenCalledTimes(1);
    const { to, text } = sent(open as unknown as ReturnType<typeof vi.fn>);
    // The leading 0 gives way to 92, so 03001234567 becomes 923001234567.
    expect(to).toBe('/923001234567');
    expect(text).toContain('*Inv No:* 12');
    expect(text).toContain('3 x 150 = Rs.450');
    expect(text).toContain('*Customer:* Hamza');
  });

  it('without a known number lets WhatsApp ask which chat the bill goes to', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    preview(tx, '');
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(open).toHaveBeenCalledTimes(1);
    const { to, text } = sent(open as unknown as ReturnType<typeof vi.fn>);
    // With no number the path is bare, yet the link still opens and still carries the bill's text.
    expect(to).toBe('/');
    expect(text).toContain('*Inv No:* 5');
  });
});
