// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initEmulatorCloud } from '../../../tests/cloud-test-setup';
import { BillPreviewModal } from '../../documents/billPreview/BillPreviewModal';
import type { Transaction } from '../../records/types';
import { deviceGet, deviceKeys, deviceRemove, deviceSet, loadDeviceStorage } from '../../store/deviceStorage';
import { useLocalStorage } from '../../store/useLocalStorage';
import { SettingsKit } from '../../../tests/support/screens/settings/settingsTestKit';
import { renderWithRecords } from '../../../tests/support/store/freshRecords';

/**
 * Drives the settings screen through its visible switches, buttons and fields, then checks the
 * stored values, the screen itself, or a second component built from what was stored. Device
 * storage is what links the steps: a case seeds the values it needs before rendering, and a case
 * about lasting values takes the first tree down and renders a new one. The cloud emulator and
 * device storage are made ready once, while guest keys are cleared before each test. Timers, spies
 * and the `Android` global go back to normal after each test, so no case depends on an earlier
 * one.
 */
const stored = (key: string) => {
  const t = deviceGet(`guest_${key}`);
  // A missing key gives undefined, while a stored JSON null gives null. So `toBeNull()` on the
  // logo or the QR proves that null was really written.
  return t === null ? undefined : JSON.parse(t);
};
/**
 * Writes the same prefix and JSON form that `stored` reads. The cases here call it before
 * rendering, so the screen starts from the seeded values.
 */
const store = (key: string, value: unknown) => deviceSet(`guest_${key}`, JSON.stringify(value));
const sw = (name: string) => screen.getByRole('switch', { name });
/**
 * `sw` throws when no such switch is on screen, so false here means a switch that is off, not one
 * that is absent.
 */
const on = (name: string) => sw(name).getAttribute('aria-checked') === 'true';

beforeAll(async () => {
  initEmulatorCloud();
  // The helpers read and write storage without awaiting, so loading has to be finished before the
  // first test.
  await loadDeviceStorage();
});
beforeEach(() => {
  for (const k of deviceKeys()) if (k.startsWith('guest_')) deviceRemove(k);
});
afterEach(() => {
  // Unmounts first, while fake timers may still be in force: the tap counter clears its pending
  // timeout on unmount, and that timeout belongs to the fake clock.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This global is assigned directly and not through a spy, so `restoreAllMocks` would leave it
  // for the tests that follow.
  delete (globalThis as { Android?: unknown }).Android;
});

describe('bill switches', () => {
  // Switching one on stores its coupled values, switching it off stores only its own. From [false,
  // true, false], WhatsApp Billing on gives [true, false, true]: preview off, preference on. From
  // [true, false, true], Print Preview on turns WhatsApp off but leaves the preference true, as
  // `flipInvoicePreview` does not return it.
  it.each([
    // [start: whatsapp, preview, pref], switch flipped, [end: whatsapp, preview, pref]
    [[false, true, false], 'WhatsApp Billing', [true, false, true]],
    [[false, false, true], 'WhatsApp Billing', [true, false, true]],
    [[true, false, true], 'Print Preview', [false, true, true]],
    [[true, false, false], 'WhatsApp Billing', [false, false, false]],
    [[false, true, true], 'Print Preview', [false, false, true]],
    [[true, false, true], 'WhatsApp Billing', [false, false, true]],
  ] as const)('from %j flipping "%s" gives %j', (start, name, end) => {
    store('gs_v4_whatsapp_billing', start[0]);
    store('gs_v6_invoice_preview', start[1]);
    store('gs_v4_wa_toggle_pref', start[2]);
    renderWithRecords(<SettingsKit />);
    fireEvent.click(sw(name));
    expect([stored('gs_v4_whatsapp_billing'), stored('gs_v6_invoice_preview'), stored('gs_v4_wa_toggle_pref')]).toEqual(
      end,
    );
    expect([on('WhatsApp Billing'), on('Print Preview')]).toEqual([end[0], end[1]]);
    // The printer panel follows the preview switch alone, so it must be there exactly when the
    // preview ends on, whichever switch was flipped.
    expect(!!screen.queryByTestId('printer-panel')).toBe(end[1]);
  });

  it('WhatsApp billing on sets the checkout preference on, also after the checkout turned it off in its own copy', () => {
    // The checkout dialog keeps its own store of the preference; the settings screen does not see its writes.
    function CheckoutPref() {
      const [pref, setPref] = useLocalStorage<boolean>('gs_v4_wa_toggle_pref', true);
      // The label carries the current value, so finding the button by name also checks the
      // preference.
      return <button type="button" onClick={() => setPref(false)}>{`checkout pref ${pref}`}</button>;
    }
    store('gs_v4_whatsapp_billing', false);
    store('gs_v4_wa_toggle_pref', true);
    const view = renderWithRecords(
      <>
        <SettingsKit />
        <CheckoutPref />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'checkout pref true' }));
    expect(stored('gs_v4_wa_toggle_pref')).toBe(false);
    // Storage now says false while the settings screen may still hold true. `flipWhatsappBilling`
    // returns the preference regardless of what it sees; leaving out values that look set already
    // would keep the checkout's false in storage.
    fireEvent.click(sw('WhatsApp Billing'));
    expect(stored('gs_v4_whatsapp_billing')).toBe(true);
    expect(stored('gs_v4_wa_toggle_pref')).toBe(true);
    view.unmount();
    // A newly mounted copy has no state from the earlier one, so "true" here shows that the next
    // checkout picks up the stored value.
    renderWithRecords(<CheckoutPref />);
    expect(screen.getByRole('button', { name: 'checkout pref true' })).toBeTruthy();
  });

  it('flips Roman Urdu and wholesale alone', () => {
    renderWithRecords(<SettingsKit />);
    // With nothing seeded these are the defaults, one on and one off, so the two clicks below
    // cover both directions and end at [false, true].
    expect([on('Home Screen Roman Urdu'), on('Wholesale Mode')]).toEqual([true, false]);
    fireEvent.click(sw('Home Screen Roman Urdu'));
    fireEvent.click(sw('Wholesale Mode'));
    expect([stored('gs_v4_roman_urdu'), stored('gs_v4_wholesale_enabled')]).toEqual([false, true]);
    // Strictly false, not undefined: the default is in storage although this test never stored it.
    expect(stored('gs_v4_whatsapp_billing')).toBe(false);
  });

  it('keeps "Bill par khata ka hisaab" on from the start and flips it alone, stored for the next start', () => {
    const view = renderWithRecords(<SettingsKit />);
    expect(on('Bill par khata ka hisaab')).toBe(true);
    fireEvent.click(sw('Bill par khata ka hisaab'));
    expect(stored('gs_v4_bill_account_lines')).toBe(false);
    expect([stored('gs_v4_whatsapp_billing'), stored('gs_v6_invoice_preview')]).toEqual([false, false]);
    view.unmount();
    renderWithRecords(<SettingsKit />);
    expect(on('Bill par khata ka hisaab')).toBe(false);
  });
});

/**
 * A plain sale with nothing owed: 100 minus 0 discount is 100, all of it paid. The preview tests
 * look at paper size and the QR, so it needs no item lines.
 */
const bill: Transaction = {
  id: 7,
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

/**
 * Reads storage at the moment of the call, so it has to come after the save under test. The
 * fallbacks cover keys that were never stored. Settings and preview share no props here; a value
 * can pass from one to the other only through storage.
 */
function previewFromStore() {
  return renderWithRecords(
    <BillPreviewModal
      tx={bill}
      shopName={stored('gs_v4_shop_name') ?? ''}
      shopPhone=""
      shopAddress=""
      paymentDetails={stored('gs_v4_payment_details') ?? ''}
      paymentQR={stored('gs_v4_payment_qr') ?? null}
      billWidth={stored('gs_v4_bill_width') ?? '58mm'}
      onClose={() => {}}
    />,
  );
}

describe('paper size', () => {
  it('"80mm" is stored and reaches the bill preview title and the host print argument', async () => {
    const printed: unknown[][] = [];
    (globalThis as { Android?: unknown }).Android = {
      // Collects the whole argument list of each call, so a single position can be checked later.
      printReceipt: (...a: unknown[]) => {
        printed.push(a);
      },
    };
    store('gs_v6_invoice_preview', true);
    renderWithRecords(<SettingsKit />);
    // No width was seeded, so 58mm is the default, and the click on 80mm is a real change.
    expect(screen.getByRole('button', { name: '58mm' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '80mm' }));
    expect(screen.getByRole('button', { name: '80mm' }).getAttribute('aria-pressed')).toBe('true');
    expect(stored('gs_v4_bill_width')).toBe('80mm');
    // Takes the settings screen away, so the queries below can match only the preview.
    cleanup();
    previewFromStore();
    expect(screen.getByRole('heading', { name: 'Invoice Preview (80mm)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    // The host call may come after the click handler has returned, so the test waits for it before
    // reading the arguments.
    await vi.waitFor(() => expect(printed).toHaveLength(1));
    // The paper width is the fifth argument of the host call; the position matters, since the host
    // receives plain positional values.
    expect(printed[0][4]).toBe('80mm');
  });
});

describe('profile page', () => {
  const openProfile = () => fireEvent.click(screen.getByRole('button', { name: /Store & Profile Settings/ }));
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  it('saves the texts without blanks around them, keeping inner line breaks, and returns to the main view', () => {
    renderWithRecords(<SettingsKit />);
    openProfile();
    expect(screen.getByRole('heading', { name: 'Profile & Payment' })).toBeTruthy();
    fireEvent.change(field('Shop Name'), { target: { value: '  Madina Store \n' } });
    fireEvent.change(field('Owner Name'), { target: { value: ' Bilal ' } });
    fireEvent.change(field('Shop Phone'), { target: { value: ' 0300 1234567 ' } });
    // `trim()` works at the ends only: the leading tab and the two trailing spaces go, the line
    // break between "Main Bazar," and "Lahore" stays.
    fireEvent.change(field('Shop Address'), { target: { value: '\tMain Bazar,\nLahore  ' } });
    fireEvent.change(field('Payment Info (Text)'), { target: { value: '\n Easypaisa: 0300-1\nBank: Meezan \n' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    expect(stored('gs_v4_shop_name')).toBe('Madina Store');
    expect(stored('gs_v4_owner_name')).toBe('Bilal');
    expect(stored('gs_v4_shop_phone')).toBe('0300 1234567');
    expect(stored('gs_v4_shop_address')).toBe('Main Bazar,\nLahore');
    expect(stored('gs_v4_payment_details')).toBe('Easypaisa: 0300-1\nBank: Meezan');
    // No logo was chosen, and `profileToSave` passes pictures through untouched, so the draft's
    // null is what gets stored.
    expect(stored('gs_v4_shop_logo')).toBeNull();
    // The card heading belongs to the main view, so finding it shows that saving also left the
    // profile page.
    expect(screen.getByText('Your Business Card')).toBeTruthy();
    expect(document.querySelector('[data-part="shop"]')?.textContent).toBe('Madina Store');
  });

  it('the back arrow leaves the stored values as they were, and the next opening shows them again', () => {
    store('gs_v4_shop_name', 'Purani Dukaan');
    renderWithRecords(<SettingsKit />);
    openProfile();
    expect(field('Shop Name').value).toBe('Purani Dukaan');
    fireEvent.change(field('Shop Name'), { target: { value: 'Nayi' } });
    fireEvent.change(field('Owner Name'), { target: { value: 'Someone' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Your Business Card')).toBeTruthy();
    expect(stored('gs_v4_shop_name')).toBe('Purani Dukaan');
    expect(stored('gs_v4_owner_name')).toBe('');
    // The draft is held outside the tab and could outlive the page. Opening again must fill it
    // from storage, or the abandoned "Nayi" would reappear and a later save would store it.
    openProfile();
    expect(field('Shop Name').value).toBe('Purani Dukaan');
    expect(field('Owner Name').value).toBe('');
  });

  it('removing the QR and saving stores no QR, and the bill preview then has no "Scan to Pay"', () => {
    store('gs_v4_payment_qr', 'data:image/jpeg;base64,QUJD');
    store('gs_v4_payment_details', 'Easypaisa');
    // Shows the QR section first, so that its absence at the end can be put down to the removal
    // and not to a preview that never had it.
    previewFromStore();
    expect(screen.getByText('Scan to Pay')).toBeTruthy();
    cleanup();
    renderWithRecords(<SettingsKit />);
    openProfile();
    expect(screen.getByAltText('Payment QR')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.getByTestId('qr-placeholder')).toBeTruthy();
    expect(stored('gs_v4_payment_qr')).toBe('data:image/jpeg;base64,QUJD'); // only a copy so far
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    expect(stored('gs_v4_payment_qr')).toBeNull();
    cleanup();
    previewFromStore();
    expect(screen.queryByText('Scan to Pay')).toBeNull();
  });

  it('a chosen logo goes through the compressor at 300 px; a picture that cannot be converted changes nothing', async () => {
    // Stands in for the real compressor and writes the requested width into its result: 300 gives
    // a picture ending in "W300". One look at the `src` then proves both the width and that the
    // result was used. A text file's data URL makes it throw.
    const compress = vi.fn(async (dataUrl: string, width: number) => {
      if (dataUrl.includes('text/plain')) throw new Error('not a picture');
      return `data:image/jpeg;base64,W${width}`;
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithRecords(<SettingsKit compress={compress} />);
    openProfile();
    expect(screen.getByTestId('logo-placeholder')).toBeTruthy();
    const input = screen.getByTestId('Upload New input');
    // The file is read and converted after the change event returns, so the wait sits inside `act`
    // to let the resulting state updates be applied.
    await act(async () => {
      fireEvent.change(input, {
        target: { files: [new File([new Uint8Array([0x89, 0x50])], 'logo.png', { type: 'image/png' })] },
      });
      await vi.waitFor(() => expect(compress).toHaveBeenCalledTimes(1));
    });
    expect(compress.mock.calls[0][0]).toMatch(/^data:image\/png;base64,/);
    expect(compress.mock.calls[0][1]).toBe(300);
    await vi.waitFor(() =>
      expect(screen.getByAltText('Store logo').getAttribute('src')).toBe('data:image/jpeg;base64,W300'),
    );
    await act(async () => {
      fireEvent.change(input, { target: { files: [new File(['hello'], 'notes.txt', { type: 'text/plain' })] } });
      // The second call proves that the text file did reach the compressor, so the unchanged logo
      // below comes from the failed conversion and not from an ignored event.
      await vi.waitFor(() => expect(compress).toHaveBeenCalledTimes(2));
    });
    expect(screen.getByAltText('Store logo').getAttribute('src')).toBe('data:image/jpeg;base64,W300');
    await act(async () => {
      fireEvent.change(input, { target: { files: [] } });
    }); // chooser cancelled
    // An empty file list must stop before the compressor, so the count stays at 2.
    expect(compress).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    expect(stored('gs_v4_shop_logo')).toBe('data:image/jpeg;base64,W300');
  });
});

describe('how-to-use and account groups', () => {
  it('opens the tutorial address in a new window', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderWithRecords(<SettingsKit tutorialUrl="https://videos.example/list" />);
    fireEvent.click(screen.getByRole('button', { name: 'VIDEO TUTORIALS DEKHEIN' }));
    expect(open).toHaveBeenCalledWith('https://videos.example/list', '_blank');
  });

  it('"Account & Privacy" starts folded; unfolded, its rows open the account dialogs', () => {
    const opened: string[] = [];
    renderWithRecords(
      <SettingsKit
        userEmail="owner@example.com"
        onDialogSet={(name, open) => {
          if (open) opened.push(name);
        }}
      />,
    );
    expect(screen.queryByText('Log Out')).toBeNull();
    expect(screen.getByTestId('arrow-down')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Account & Privacy' }));
    expect(screen.getByTestId('arrow-up')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Log Out/ }).textContent).toContain('owner@example.com');
    fireEvent.click(screen.getByRole('button', { name: /Log Out/ }));
    fireEvent.click(screen.getByRole('button', { name: /Privacy Policy/ }));
    fireEvent.click(screen.getByRole('button', { name: /Delete Account/ }));
    // The foldable group has a dialog name of its own, which is left out so that only the three
    // rows count.
    expect(opened.filter((n) => n !== 'accountPrivacy')).toEqual(['logout', 'privacyPolicy', 'accountDeletion']);
    fireEvent.click(screen.getByRole('button', { name: 'Account & Privacy' }));
    expect(screen.queryByText('Log Out')).toBeNull();
  });
});

describe('hidden backup dialog', () => {
  const tap = () => fireEvent.click(screen.getByText('Your Business Card'));
  const dialogShown = () => !!screen.queryByRole('dialog', { name: 'Data Backup / Restore' });

  it('nine quick taps, a pause over a second, then one more: no dialog, and the count starts again', () => {
    // Needed before the first tap, so that the counter's timeout is set on the fake clock.
    vi.useFakeTimers();
    renderWithRecords(<SettingsKit />);
    // Nine taps leave the count one short of `BACKUP_TAPS`.
    for (let i = 0; i < 9; i++) {
      tap();
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    act(() => {
      // With the 100 ms after the ninth tap this makes 1101 ms of quiet, past `TAP_RESET_MS`, so
      // the count falls to 0 and the next tap is number 1 instead of 10.
      vi.advanceTimersByTime(1001);
    });
    tap();
    expect(dialogShown()).toBe(false);
    // Each pause of 500 ms is under the limit and each tap restarts the timeout, so the count goes
    // from 1 to 9.
    for (let i = 0; i < 8; i++) {
      act(() => {
        vi.advanceTimersByTime(500);
      });
      tap();
    }
    expect(dialogShown()).toBe(false); // 9 taps since the pause
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.click(screen.getByText('Automatic Visiting Card')); // the line under the heading counts too
    expect(dialogShown()).toBe(true);
  });

  it('ten taps 900 ms apart open it; the card heading taps do nothing else', () => {
    vi.useFakeTimers();
    renderWithRecords(<SettingsKit />);
    for (let i = 0; i < 10; i++) {
      // No pause before the first tap: ten taps with nine pauses of 900 ms take 8100 ms. The limit
      // applies between neighbouring taps, not to the whole series.
      if (i)
        act(() => {
          vi.advanceTimersByTime(900);
        });
      tap();
    }
    const dialog = screen.getByRole('dialog', { name: 'Data Backup / Restore' });
    expect(within(dialog).getByText(/Apna sara hisaab download karein/)).toBeTruthy();
    expect(within(dialog).getByTestId('backup-file').getAttribute('accept')).toBe('.json');
    // Tapping the heading must not also pick another card design, so the template stays at its
    // first value.
    expect(stored('gs_v4_biz_card_template')).toBe(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(dialogShown()).toBe(false);
  });
});
