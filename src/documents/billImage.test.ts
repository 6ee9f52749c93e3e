// @vitest-environment jsdom
// The renderer's own failures, which a real browser does not produce on demand.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Transaction } from '../records/types';

/**
 * Shared by all cases, hence the reset after each: it drops both the recorded calls and the
 * behaviour a case gave it.
 */
const domToCanvas = vi.fn();
vi.mock('modern-screenshot', () => ({ domToCanvas }));

/**
 * Imported with await, not statically: a static import is hoisted above the const, and the mock
 * factory could then run before domToCanvas exists.
 */
const { shareInvoiceAsImage } = await import('./billImage');

const tx = { id: 7, type: 'sale', date: '2024-01-01', time: '10:00:00', amount: 1, paidAmount: 1 } as Transaction;
const g = globalThis as { Android?: unknown };

afterEach(() => {
  document.body.innerHTML = '';
  delete g.Android;
  domToCanvas.mockReset();
  vi.restoreAllMocks();
});

describe('shareInvoiceAsImage when no picture can be made', () => {
  it('stops without rendering when the bill block is not on the page', async () => {
    const onRendered = vi.fn();
    await shareInvoiceAsImage(tx, 'Shop', { onRendered });
    expect(domToCanvas).not.toHaveBeenCalled();
    // The early return still passes through the finally block, so the caller's busy state ends
    // even without a bill.
    expect(onRendered).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the renderer throws', () => Promise.reject(new Error('tainted canvas'))],
    ['the canvas cannot encode PNG', () => Promise.resolve({ toDataURL: () => 'data:,' })],
  ])('logs "Image generation failed" and shares nothing when %s', async (_case, render) => {
    document.body.innerHTML = '<div id="printable-invoice">bill</div>';
    domToCanvas.mockImplementation(render);
    const shareImage = vi.fn();
    g.Android = { shareImage };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onRendered = vi.fn();
    // The promise resolves because the catch logs and returns, which also keeps sharePicture from
    // being reached.
    await expect(shareInvoiceAsImage(tx, 'Shop', { onRendered })).resolves.toBeUndefined();
    expect(domToCanvas).toHaveBeenCalledWith(document.getElementById('printable-invoice'), {
      scale: 2,
      backgroundColor: '#ffffff',
    });
    // The second argument is left open, since the two rows fail with different errors.
    expect(log).toHaveBeenCalledWith('Image generation failed', expect.anything());
    expect(shareImage).not.toHaveBeenCalled();
    expect(onRendered).toHaveBeenCalledTimes(1);
  });

  it('logs "Share failed" when the host\'s shareImage throws', async () => {
    document.body.innerHTML = '<div id="printable-invoice">bill</div>';
    // Rendering succeeds here, so the failure belongs to the sharing step and must carry its own
    // message.
    domToCanvas.mockResolvedValue({ toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=' });
    g.Android = {
      shareImage: () => {
        throw new Error('no activity');
      },
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // shareInvoiceAsImage does not wrap sharePicture in its try, so this await would reject if the
    // host's error were not handled further down.
    await shareInvoiceAsImage(tx, 'Shop');
    expect(log).toHaveBeenCalledWith('Share failed', expect.any(Error));
  });
});
