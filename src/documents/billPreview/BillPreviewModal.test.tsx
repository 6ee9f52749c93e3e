// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Transaction } from '../../records/types';

let finishRender: (v: unknown) => void = () => {};
const domToCanvas = vi.fn(
  () =>
    new Promise((_resolve, reject) => {
      finishRender = reject;
    }),
);
vi.mock('modern-screenshot', () => ({ domToCanvas }));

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
    fireEvent.click(busy);
    expect(domToCanvas).toHaveBeenCalledTimes(1);
    await act(async () => {
      finishRender(new Error('no canvas'));
    });
    expect(screen.getByRole('button', { name: /Share Bill/ })).toHaveProperty('disabled', false);
    expect(console.error).toHaveBeenCalledWith('Image generation failed', expect.any(Error));
  });
});
