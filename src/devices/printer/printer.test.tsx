// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initEmulatorCloud } from '../../../tests/cloud-test-setup';
import { deviceKeys, deviceRemove, deviceSet, loadDeviceStorage } from '../../store/deviceStorage';
import { SettingsKit } from '../../../tests/support/screens/settings/settingsTestKit';
import { parsePairedPrinters } from './printerFlow';

/**
 * Both methods are optional because the flow looks each one up separately: the list when the sheet
 * is opened, the connect call only when the pause after a tap has run out.
 */
interface FakeHost {
  /**
   * The host answers with JSON text, not with an array.
   */
  getPairedPrinters?: () => string;
  connectPrinter?: (name: string, address: string) => string;
}

/**
 * Name and address of each connect call in order, so tests can check both what was sent and how
 * often. It is shared by the whole file and emptied before each test.
 */
const connectCalls: [string, string][] = [];
/**
 * Has to run before `openSheet`, since the tap there asks for the printer list immediately.
 */
function installHost(host: FakeHost) {
  (globalThis as { Android?: unknown }).Android = host;
}

/**
 * The addresses are in lower case, which lets the tests tell display from data: the rows must show
 * capitals, while the connect call must receive the original spelling.
 */
const TWO = JSON.stringify([
  { name: 'BlueTooth Printer', address: '66:22:aa:bb:cc:01' },
  { name: 'MPT-II', address: '00:11:22:33:44:55' },
]);

/**
 * Gives null when the sheet is closed, so the same helper serves to check that it has gone. The
 * places that write `sheet()!` count on it being open.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Bluetooth printer' });
const title = () => within(sheet()!).getByRole('heading').textContent;
/**
 * Wrapped in `act` so that the state changes made by the timers are rendered before the next
 * expectation reads the page.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * Stops right after the tap. With a working host the sheet is then still searching, and a test
 * that needs rows must first advance 1500 ms.
 */
function openSheet() {
  render(<SettingsKit withDashboardChip />);
  fireEvent.click(screen.getByRole('button', { name: 'Connect Bluetooth Printer' }));
}

beforeAll(async () => {
  initEmulatorCloud();
  await loadDeviceStorage();
});
beforeEach(() => {
  // Guest entries would otherwise carry over from one test to the next, as the storage is loaded
  // once for the file.
  for (const k of deviceKeys()) if (k.startsWith('guest_')) deviceRemove(k);
  // Has to come after the loop above, which would remove this key as well because of its `guest_`
  // prefix.
  deviceSet('guest_gs_v6_invoice_preview', 'true');
  connectCalls.length = 0;
  // From here on the search time and the connect pause pass only through `advance`.
  vi.useFakeTimers();
});
// The tree is unmounted while the fake timers are still in place. Removing the host matters to the
// test without one, which relies on finding no `Android` object.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as { Android?: unknown }).Android;
});

describe('fetching the paired printers', () => {
  // An empty string counts as a valid empty list, not as a failure, so the full searching time
  // still runs before the result is shown.
  it('an empty answer searches for 1.5 s, then shows "No Devices Found" with the pairing hint', () => {
    installHost({ getPairedPrinters: () => '', connectPrinter: () => 'connected' });
    openSheet();
    expect(title()).toBe('Searching...');
    expect(screen.getByText('Bluetooth printers dhoondh rahe hain')).toBeTruthy();
    expect(screen.getByTestId('printer-status').textContent).toBe('Connecting...');
    expect(screen.getByRole('button', { name: 'Connect Bluetooth Printer' })).toHaveProperty('disabled', true);
    expect(sheet()!.querySelectorAll('[data-part="ring"]')).toHaveLength(2);
    const bars = [...sheet()!.querySelectorAll<HTMLElement>('[data-part="bar"]')];
    expect(bars.map((b) => b.style.height)).toEqual(['4.8px', '9.6px', '16.8px', '9.6px', '4.8px']);
    // The pattern picks the number directly before "s infinite", which is the delay and not the
    // duration: "bt-bar 0.8s ease-in-out 0.12s infinite" gives 0.12.
    expect(bars.map((b) => b.style.animation.match(/([\d.]+)s infinite/)?.[1])).toEqual([
      '0.00',
      '0.12',
      '0.24',
      '0.36',
      '0.48',
    ]);
    // 1499 ms and then 1 ms more pin the change to exactly `SEARCH_MS`.
    advance(1499);
    expect(title()).toBe('Searching...');
    advance(1);
    expect(title()).toBe('No Devices Found');
    expect(screen.getByText('Pehle printer pair karein')).toBeTruthy();
    expect(screen.getByText('Koi paired printer nahi mila')).toBeTruthy();
    expect(screen.getByText('Android Settings → Bluetooth')).toBeTruthy();
    expect(screen.getByTestId('printer-status').textContent).toBe('Disconnected');
  });

  // No time is advanced here: without the host method the flow sets an empty list and opens the
  // sheet with the searching phase already off.
  it('without the host the sheet opens at once with the notice that this works only in the app', () => {
    openSheet();
    expect(title()).toBe('No Devices Found');
    expect(screen.getByText('Sirf Android app mein kaam karta hai')).toBeTruthy();
    expect(screen.getByText('Print button se directly print ho jayega')).toBeTruthy();
    expect(screen.queryByText('Koi paired printer nahi mila')).toBeNull();
  });

  // All three cases must end in the catch branch of `handleConnectPrinter`, which stops the search
  // without setting the timer. That is why the result is expected without advancing the clock,
  // unlike for the empty answer.
  it.each([
    ['text that is not JSON', () => 'not json'],
    ['JSON that is not a list', () => '{"name":"x"}'],
    [
      'a call that throws',
      () => {
        throw new Error('Bluetooth off');
      },
    ],
  ])('%s: an empty list at once, no message', (_label, getPairedPrinters) => {
    // The catch branch logs the error; the spy keeps that out of the test output, and
    // `restoreAllMocks` removes it afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installHost({ getPairedPrinters });
    openSheet();
    expect(title()).toBe('No Devices Found');
    expect(screen.getByText('Koi paired printer nahi mila')).toBeTruthy();
    expect(screen.queryByTestId('message')).toBeNull();
  });

  it("lists the printers in the host's order with addresses in capitals", () => {
    installHost({ getPairedPrinters: () => TWO });
    openSheet();
    advance(1500);
    expect(title()).toBe('Paired Devices');
    expect(screen.getByText('Connect karne ke liye tap karein')).toBeTruthy();
    const rows = within(sheet()!).getAllByRole('listitem');
    // `textContent` joins the name and the address without a gap, hence "Printer66:22".
    expect(rows.map((r) => r.textContent)).toEqual(['BlueTooth Printer66:22:AA:BB:CC:01', 'MPT-II00:11:22:33:44:55']);
  });

  // A null entry is dropped, the number 5 becomes the text "5", and a missing address becomes an
  // empty string.
  it('reads host entries defensively', () => {
    expect(parsePairedPrinters('[{"name":"A","address":"x"},null,{"name":5}]')).toEqual([
      { name: 'A', address: 'x' },
      { name: '5', address: '' },
    ]);
  });
});

describe('connecting', () => {
  // Leaves out the cross, so index 0 is the first printer. The dimmed area is not a button and
  // needs no filter.
  const rowButtons = () =>
    within(sheet()!)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== 'Close');

  it("a failed connection keeps the sheet with usable rows and shows the host's reason; a second tap meanwhile does nothing", () => {
    installHost({
      getPairedPrinters: () => TWO,
      connectPrinter: (n, a) => {
        connectCalls.push([n, a]);
        return 'Socket closed';
      },
    });
    openSheet();
    advance(1500);
    fireEvent.click(rowButtons()[0]);
    expect(within(rowButtons()[0]).getByText('Connecting...')).toBeTruthy();
    expect(within(rowButtons()[0]).getByTestId('row-spinner')).toBeTruthy();
    expect(rowButtons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    // The row is disabled by now, so this tap must leave no trace; the single entry in
    // `connectCalls` after the pause proves it.
    fireEvent.click(rowButtons()[1]);
    // 799 ms and then 1 ms more show that the host is called at exactly `CONNECT_DELAY_MS` and not
    // earlier.
    advance(799);
    expect(connectCalls).toEqual([]);
    advance(1);
    expect(connectCalls).toEqual([['BlueTooth Printer', '66:22:aa:bb:cc:01']]);
    expect(screen.getByTestId('message').textContent).toBe('Connect nahi ho saka: Socket closed');
    expect(sheet()).not.toBeNull();
    expect(rowButtons().some((b) => (b as HTMLButtonElement).disabled)).toBe(false);
    expect(screen.queryByText('Connecting...')).toBeNull();
    expect(screen.getByTestId('printer-status').textContent).toBe('Disconnected');
    // Waiting well past the pause shows that the failed call is not repeated and that the second
    // tap was not queued.
    advance(5000);
    expect(connectCalls).toHaveLength(1);
  });

  // Only the exact answer "connected" takes this path, which records the name and closes the sheet
  // without a message.
  it('a success closes the sheet and shows "Connected: {name}" in settings and "Printer: Connected" on the dashboard', () => {
    installHost({
      getPairedPrinters: () => TWO,
      connectPrinter: (n, a) => {
        connectCalls.push([n, a]);
        return 'connected';
      },
    });
    openSheet();
    expect(screen.getByText('Printer: Offline')).toBeTruthy();
    advance(1500);
    fireEvent.click(rowButtons()[1]);
    advance(800);
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('printer-status').textContent).toBe('Connected: MPT-II');
    expect(screen.getByTestId('printer-dot').className).toContain('bg-green-500');
    expect(screen.getByText('Printer: Connected')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Printer' })).toBeTruthy();
    expect(screen.queryByTestId('message')).toBeNull();
  });

  // A thrown error differs from a returned reason: there is no answer text to show, so the flow
  // only logs it and clears the connecting address.
  it('a connect call that throws enables the rows again without a message', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installHost({
      getPairedPrinters: () => TWO,
      connectPrinter: () => {
        throw new Error('busy');
      },
    });
    openSheet();
    advance(1500);
    fireEvent.click(rowButtons()[0]);
    advance(800);
    expect(sheet()).not.toBeNull();
    expect(rowButtons().some((b) => (b as HTMLButtonElement).disabled)).toBe(false);
    expect(screen.queryByTestId('message')).toBeNull();
  });

  // Closing clears the connecting row but leaves the timer running, so the host is still called
  // when the 800 ms are over and its success counts.
  it('closing the sheet during the pause does not cancel the attempt; a later failure leaves the earlier connection', () => {
    let answer = 'connected';
    installHost({ getPairedPrinters: () => TWO, connectPrinter: () => answer });
    openSheet();
    advance(1500);
    fireEvent.click(rowButtons()[0]);
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' }));
    expect(sheet()).toBeNull();
    advance(800);
    expect(screen.getByTestId('printer-status').textContent).toBe('Connected: BlueTooth Printer');

    // The fake host reads this variable at the time of the call, so the second attempt fails
    // without a new host being installed.
    answer = 'Printer off';
    fireEvent.click(screen.getByRole('button', { name: 'Change Printer' }));
    advance(1500);
    fireEvent.click(rowButtons()[1]);
    advance(800);
    expect(screen.getByTestId('message').textContent).toBe('Connect nahi ho saka: Printer off');
    // A failure never calls `setConnected`, so the name from the first attempt stays.
    expect(screen.getByTestId('printer-status').textContent).toBe('Connected: BlueTooth Printer');
  });

  it('a tap on the dimmed area closes the sheet; after a restart the state reads not connected', () => {
    installHost({ getPairedPrinters: () => TWO, connectPrinter: () => 'connected' });
    openSheet();
    advance(1500);
    fireEvent.click(screen.getByTestId('bt-backdrop'));
    expect(sheet()).toBeNull();
    cleanup();
    openSheet();
    advance(1500);
    fireEvent.click(rowButtons()[0]);
    advance(800);
    expect(screen.getByText('Printer: Connected')).toBeTruthy();
    // Unmounting stands in for a restart. The host stays installed, so the "Disconnected" below
    // shows that the connection is neither restored from storage nor asked of the host.
    cleanup();
    render(<SettingsKit withDashboardChip />);
    expect(screen.getByTestId('printer-status').textContent).toBe('Disconnected');
    expect(screen.getByText('Printer: Offline')).toBeTruthy();
  });
});
