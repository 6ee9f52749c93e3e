// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTexts, translator } from '../../texts';
import { ur } from '../../texts/ur';
import { TextsProvider } from '../../texts/react';
import { BluetoothScanModal } from './BluetoothScanModal';
import { handleSelectPrinter, type PrinterControls } from './printerFlow';

beforeAll(() => loadTexts('ur'));

describe('the printer sheet in Urdu', () => {
  it('names the sheet and a connecting row in Urdu, with the address left to right', async () => {
    const printer = { name: 'BT-58 پرنٹر', address: 'aa:bb:cc' };
    render(
      <TextsProvider lang="ur">
        <BluetoothScanModal
          isScanning={false}
          devices={[printer]}
          connectingDevice={printer.address}
          onSelect={() => {}}
          onClose={() => {}}
          isAndroid
        />
      </TextsProvider>,
    );
    // Waits for the sheet to appear under its Urdu name; the synchronous queries after it rely on
    // that.
    expect(await screen.findByRole('dialog', { name: 'بلوٹوتھ پرنٹر' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('جڑے ہوئے پرنٹر');
    expect(screen.getByText('جڑ رہا ہے...')).toBeTruthy();
    expect(screen.getByText('AA:BB:CC').getAttribute('dir')).toBe('ltr');
  });

  it("tells a failed connection in Urdu, with the host's reason as it gave it", () => {
    // Takes the callback that `schedule` is handed, so the test can end the pause by calling it,
    // without any timers.
    let run = () => {};
    const showMessage = vi.fn();
    const controls: PrinterControls = {
      setSheetOpen: () => {},
      setSearching: () => {},
      setPrinters: () => {},
      setConnecting: () => {},
      setConnected: () => {},
      showMessage,
      // Null gets past the guard against a second attempt; any address here would make
      // `handleSelectPrinter` return at once.
      connectingNow: () => null,
      schedule: (r) => (run = r),
      t: () => translator(ur),
    };
    // Must be in place before `run()`, because the connect method is looked up inside the delayed
    // callback and not at the tap.
    (globalThis as { Android?: unknown }).Android = { connectPrinter: () => 'timeout' };
    handleSelectPrinter(controls, { name: 'P', address: 'A' });
    run();
    delete (globalThis as { Android?: unknown }).Android;
    // Only the sentence around the reason is translated; "timeout" goes into it unchanged.
    expect(showMessage).toHaveBeenCalledWith('پرنٹر نہیں جڑ سکا: timeout');
  });
});
