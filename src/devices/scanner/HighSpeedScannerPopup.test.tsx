// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartItem } from '../../records/types';
import { HighSpeedScannerPopup, type HighSpeedScannerPopupProps } from './HighSpeedScannerPopup';
import { expectLogged } from '../../../tests/support/console';

// Vitest lifts this above the imports, so the popup gets the spy and the tests can count one beep
// per accepted scan.
vi.mock('../sounds', () => ({ playBeep: vi.fn() }));
/**
 * Made with vi.hoisted because the camera mock below is lifted above ordinary constants. The fake
 * reader and the tests share this one object: tests set the switches and read the counters.
 */
const camera = vi.hoisted(() => ({
  starts: 0,
  onDecoded: null as null | ((t: string) => void),
  stops: 0,
  torchOk: true,
  fail: false,
  stopThrows: false,
}));
vi.mock('./camera', () => ({
  startCameraReader: vi.fn(async (_host: HTMLElement, onDecoded: (t: string) => void) => {
    // Counted before the failure switch is checked, so a refused start counts as well.
    camera.starts++;
    if (camera.fail) throw new Error('NotAllowedError');
    // Kept so that a test can play the decoder by calling it with a code. It stays null when the
    // start fails.
    camera.onDecoded = onDecoded;
    return {
      stop: () => {
        // Counted before the throw, so a stop that fails is still seen as one attempt.
        camera.stops++;
        if (camera.stopThrows) throw new Error('stop failed');
      },
      setTorch: async () => {
        if (!camera.torchOk) throw new Error('no torch');
      },
    };
  }),
}));
import { playBeep } from '../sounds';

type Call = [string, ...unknown[]];
/**
 * Only installAndroid fills this, so it has meaning only in the native tests.
 */
let calls: Call[];
const g = globalThis as unknown as Record<string, unknown>;

/**
 * Must run before render: the popup looks for startBarcodeScan once, on its first render, and
 * keeps that choice. All three fakes write to one list, so the order between different host calls
 * can be checked too.
 */
function installAndroid() {
  calls = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  g.Android = {
    startBarcodeScan: rec('startBarcodeScan'),
    updateScannerTotals: rec('updateScannerTotals'),
    showScannedItemResult: rec('showScannedItemResult'),
  };
}

/**
 * Holds just the four fields these tests need; the cast stands in for the rest of CartItem.
 */
const line = (id: number, name: string, priceUsed: number | string, quantity: number | string) =>
  ({ id, name, priceUsed, quantity }) as unknown as CartItem;

/**
 * The defaults leave out the cart, its total and the optional handlers, so a bare props() also
 * tests the popup's own fallbacks. Overrides are spread last and win.
 */
function props(over: Partial<HighSpeedScannerPopupProps> = {}): HighSpeedScannerPopupProps {
  return { onScan: vi.fn(), onClose: vi.fn(), scannerId: 'pos-reader-popup', continuous: true, ...over };
}

/**
 * Plays the host reporting a code through the global callback. The popup must be rendered first,
 * since its effect installs that callback, and act applies the resulting state changes before the
 * test goes on.
 */
const scan = (code: string) =>
  act(() => {
    (g.onBarcodeScanSuccess as (c: string) => void)(code);
  });

beforeEach(() => {
  vi.mocked(playBeep).mockClear();
  // Assigned into the same object, because the mock holds a reference to it; a new object would
  // not reach the fake camera.
  Object.assign(camera, { starts: 0, stops: 0, onDecoded: null, torchOk: true, fail: false, stopThrows: false });
});
afterEach(() => {
  // Without this the in-page tests further down would find a host and render nothing.
  delete g.Android;
  vi.useRealTimers();
});

describe('native scanner', () => {
  beforeEach(installAndroid);

  // Units are 2 + 3 = 5, while 35 is the cartTotal prop passed straight on. Comparing the whole
  // list also proves that the effect for later cart changes stays silent on opening; otherwise a
  // second totals call would follow the start.
  it('sends the totals before starting, with units summed and the total as given', () => {
    const cart = [line(1, 'A', 10, 2), line(2, 'B', 5, 3)];
    const { container } = render(<HighSpeedScannerPopup {...props({ cart, cartTotal: 35, showCheckout: true })} />);
    expect(calls).toEqual([
      ['updateScannerTotals', 5, 35],
      ['startBarcodeScan', true, 5, 35, true],
    ]);
    expect(container.innerHTML).toBe('');
  });

  // The first A is taken at 1,000,000. The second comes 1100 ms later and is dropped. The third
  // comes 1300 ms after the first but only 200 ms after the dropped one, and is taken: a dropped
  // repeat does not extend the wait.
  it('drops a repeat within 1200 ms and takes it after, with a beep on each accepted scan only', () => {
    // Date has to be faked because the popup hands Date.now() to the scan filter; the timeout
    // functions drive the flash.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(1_000_000);
    const onScan = vi.fn(() => ({ success: true, name: 'Tea', price: 100 }));
    render(<HighSpeedScannerPopup {...props({ onScan })} />);
    scan('A');
    vi.setSystemTime(1_001_100);
    scan('A');
    expect(onScan).toHaveBeenCalledTimes(1);
    vi.setSystemTime(1_001_300);
    scan('A');
    expect(onScan).toHaveBeenCalledTimes(2);
    expect(playBeep).toHaveBeenCalledTimes(2);
    // the dropped one got no result line on the host
    expect(calls.filter((c) => c[0] === 'showScannedItemResult')).toHaveLength(2);
  });

  // The clock stands still, so the second A falls well inside the 1200 ms. It passes because B was
  // accepted in between.
  it('takes A, B, A in quick succession', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(5_000);
    const onScan = vi.fn();
    render(<HighSpeedScannerPopup {...props({ onScan })} />);
    scan('A');
    scan('B');
    scan('A');
    expect(onScan.mock.calls.map((c) => c[0])).toEqual(['A', 'B', 'A']);
  });

  // The host gets 149.5 as it is, unlike the in-page card, which rounds. For a failure the
  // handler's error becomes the title and the detail is empty. The three codes differ, so the
  // repeat filter drops none of them.
  it('passes the price unrounded and words failures as the handler answered', () => {
    const answers = [
      { success: true, name: 'Oil', price: 149.5 },
      { success: false, error: 'Stock Limit Exceeded (Stock Khatam)' },
      { success: false, error: 'Barcode: 999 Not Found' },
    ];
    const onScan = vi.fn(() => answers.shift());
    render(<HighSpeedScannerPopup {...props({ onScan })} />);
    scan('1');
    scan('2');
    scan('999');
    expect(calls.filter((c) => c[0] === 'showScannedItemResult')).toEqual([
      ['showScannedItemResult', true, 'Oil', 'Rs. 149.5 added'],
      ['showScannedItemResult', false, 'Stock Limit Exceeded (Stock Khatam)', ''],
      ['showScannedItemResult', false, 'Barcode: 999 Not Found', ''],
    ]);
  });

  // With no cart, total or checkout flag the start call carries 0, 0 and false. Result lines need
  // both continuous mode and an answer, and here neither is given. The popup closes itself only
  // after the handler has had the code.
  it('sends no result line when the handler answers nothing, and closes after one code in single-scan mode', () => {
    const onClose = vi.fn();
    const onScan = vi.fn();
    render(<HighSpeedScannerPopup {...props({ onScan, onClose, continuous: false })} />);
    expect(calls.at(-1)).toEqual(['startBarcodeScan', false, 0, 0, false]);
    scan('X');
    expect(onScan).toHaveBeenCalledWith('X');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(calls.some((c) => c[0] === 'showScannedItemResult')).toBe(false);
  });

  // The callbacks are installed once and read the props through a ref, so the second handler is
  // reached without a new start.
  it('uses the newest handler and totals without restarting the host scanner', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<HighSpeedScannerPopup {...props({ onScan: first, cart: [], cartTotal: 0 })} />);
    rerender(
      <HighSpeedScannerPopup {...props({ onScan: second, cart: [line(1, 'A', 149.5, 1)], cartTotal: 149.5 })} />,
    );
    scan('C');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('C');
    expect(calls.filter((c) => c[0] === 'startBarcodeScan')).toHaveLength(1);
    // The totals are still the last call after the scan, because the second handler answers
    // nothing and so no result line follows.
    expect(calls.at(-1)).toEqual(['updateScannerTotals', 1, 149.5]);
  });

  it('sends the totals again only when the cart changes, not on every redraw', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // The products screen passes no cart; the flash and result card redraw the popup.
    render(<HighSpeedScannerPopup {...props({ onScan: () => ({ success: true, name: 'Tea', price: 10 }) })} />);
    scan('A');
    // 400 ms is past the 300 ms flash, so switching it off causes one more redraw before the next
    // scan.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    scan('B');
    expect(calls.filter((c) => c[0] === 'updateScannerTotals')).toEqual([['updateScannerTotals', 0, 0]]);
  });

  // Each row runs twice: first with all handlers given, where the named one must be called, then
  // with only the required ones, where onClose must take over. For cancel both halves expect
  // onClose.
  it.each([
    ['onBarcodeScanCancel', 'onClose'],
    ['onBarcodeScanCheckout', 'onCheckout'],
    ['onBarcodeScanAddManually', 'onAddManually'],
  ] as const)('%s calls %s, falling back to onClose', (callback, target) => {
    const p = props({ onCheckout: vi.fn(), onAddManually: vi.fn() });
    const { unmount } = render(<HighSpeedScannerPopup {...p} />);
    act(() => (g[callback] as () => void)());
    expect(p[target]).toHaveBeenCalledTimes(1);
    // Closing leaves the global callbacks in place; the second render replaces them, so the later
    // call reaches the bare props.
    unmount();
    const bare = props();
    render(<HighSpeedScannerPopup {...bare} />);
    act(() => (g[callback] as () => void)());
    expect(bare.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('in-page scanner', () => {
  // The line total comes from the unrounded price: 2 × 149.5 = 299, although the unit price is
  // shown as 150. With Rice at 300 the bill is 599. The count is of lines, not of the 5 units.
  it('shows the cart panel newest first with line and bill totals, and Done only closes', async () => {
    const onClose = vi.fn();
    const cart = [line(1, 'Sugar', 149.5, 2), line(2, 'Rice', 100, 3)];
    render(<HighSpeedScannerPopup {...props({ onClose, cart, cartTotal: 599, showCheckout: true })} />);
    // Lets the pending camera start settle inside act before the screen is checked.
    await act(async () => {});
    const panel = screen.getByTestId('scanner-cart');
    expect(within(panel).getByTestId('line-count').textContent).toBe('2 Items');
    const names = [...panel.querySelectorAll('p.truncate')].map((p) => p.textContent);
    expect(names).toEqual(['Rice', 'Sugar']);
    expect(panel.textContent).toContain('Qty: 2 • Rs. 150');
    expect(panel.textContent).toContain('Rs. 299');
    expect(panel.textContent).toContain('Rs. 599');
    fireEvent.click(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows "Scan items to add" with an empty cart', async () => {
    render(<HighSpeedScannerPopup {...props({ showCheckout: true })} />);
    await act(async () => {});
    expect(screen.getByText('Scan items to add')).toBeTruthy();
  });

  // Only a change of element or scan mode reruns the camera effect, and that effect is what resets
  // the torch. A new cart and handler must therefore leave one start and a lit torch.
  it('keeps one camera across cart changes, uses the newest handler and keeps the torch on', async () => {
    const first = vi.fn();
    const second = vi.fn(() => ({ success: true, name: 'Oil', price: 149.5 }));
    const { rerender } = render(<HighSpeedScannerPopup {...props({ onScan: first })} />);
    await act(async () => {});
    fireEvent.click(screen.getByLabelText('Torch'));
    // The button turns to pressed only after the reader's setTorch promise resolves, so that has
    // to be awaited first.
    await act(async () => {});
    expect(screen.getByLabelText('Torch').getAttribute('aria-pressed')).toBe('true');
    rerender(
      <HighSpeedScannerPopup {...props({ onScan: second, cart: [line(1, 'Oil', 149.5, 1)], cartTotal: 149.5 })} />,
    );
    await act(async () => {
      camera.onDecoded!('111');
    });
    expect(camera.starts).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('111');
    expect(screen.getByLabelText('Torch').getAttribute('aria-pressed')).toBe('true');
    // in-page card rounds the price
    expect(screen.getByTestId('scan-result').textContent).toContain('Rs. 150 added');
    expect(screen.getByTestId('scan-flash')).toBeTruthy();
  });

  it('shows a failure card with "Error" when the answer has no name', async () => {
    render(<HighSpeedScannerPopup {...props({ onScan: () => ({ success: false, error: 'Barcode: 5 Not Found' }) })} />);
    await act(async () => {
      // No wait is needed before this: render runs the effects, and the fake reader stores the
      // callback before its promise settles.
      camera.onDecoded!('5');
    });
    const card = screen.getByTestId('scan-result').textContent;
    expect(card).toContain('Error');
    expect(card).toContain('Barcode: 5 Not Found');
    expect(card).toContain('Failed');
  });

  it('says "Camera access failed." when no camera starts, and the close control still works', async () => {
    camera.fail = true;
    expectLogged('warn', /^Camera start failed: Error: NotAllowedError$/);
    const onClose = vi.fn();
    render(<HighSpeedScannerPopup {...props({ onClose })} />);
    await act(async () => {});
    expect(screen.getByText('Camera access failed.')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onClose).toHaveBeenCalled();
  });

  // The torch state changes only on success, so a refusal leaves the button unpressed. The alert
  // is replaced because jsdom does not implement it.
  it('tells the user when the torch is refused and leaves it off', async () => {
    camera.torchOk = false;
    expectLogged('warn', /^Torch error: Error: no torch$/);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    render(<HighSpeedScannerPopup {...props()} />);
    await act(async () => {});
    fireEvent.click(screen.getByLabelText('Torch'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Torch control not supported on this device/browser.');
    expect(screen.getByLabelText('Torch').getAttribute('aria-pressed')).toBe('false');
    alert.mockRestore();
  });

  it('a camera that starts after the popup closed is stopped, and a failing stop is only logged', async () => {
    camera.stopThrows = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { unmount } = render(<HighSpeedScannerPopup {...props()} />);
    // Unmounting before the start promise settles means the cleanup finds no reader yet and only
    // marks the start as cancelled. The reader that arrives later is then stopped by the start's
    // own handler, hence exactly one stop.
    unmount();
    await act(async () => {});
    expect(camera.stops).toBe(1);
    expect(warn).toHaveBeenCalledWith('Scanner stop failed:', expect.any(Error));
    warn.mockRestore();
  });

  // The other path: the start has settled, so the effect's cleanup itself stops the stored reader.
  it('stops the camera on close', async () => {
    const { unmount } = render(<HighSpeedScannerPopup {...props()} />);
    await act(async () => {});
    unmount();
    expect(camera.stops).toBe(1);
  });
});
