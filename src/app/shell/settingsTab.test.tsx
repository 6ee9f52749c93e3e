// @vitest-environment jsdom
// The settings tab inside the shell: the real settings screens, printer sheet and backup dialog over the shell's
// state, their back-key steps, and the printer state and paper width reaching the dashboard and the bill preview.
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { deviceGet } from '../../store/deviceStorage';
import { initEmulatorCloud } from '../../../tests/cloud-test-setup';
import { AppContent } from './AppContent';
import { loadTexts } from '../../texts';
import {
  activeTabName,
  back,
  g,
  now,
  seed,
  setUpShellTests,
  swipe,
  tab,
  shellRecords,
} from '../../../tests/support/app/shell/shellTestKit';
import { expectLogged } from '../../../tests/support/console';

// A wait on a lazily loaded part (the backup reader, the Urdu table) may take seconds on a busy machine.
const loaded = { timeout: 10000 };

/**
 * Reads a guest's stored value the way the shell keeps it: `gs_v4_shop_name` is looked up as
 * `guest_gs_v4_shop_name` and parsed from JSON. A key that is absent gives null, the same as a
 * stored null.
 */
const stored = (key: string): unknown => JSON.parse(deviceGet(`guest_${key}`) ?? 'null');

setUpShellTests(initEmulatorCloud);

/**
 * Uses a query that gives null instead of throwing, so a test can also assert that the main view
 * is gone. The text is the English one, so this holds only while the English table is in force.
 */
const onMain = () => screen.queryByText('Your Business Card') !== null;
const onProfile = () => screen.queryByRole('heading', { name: 'Profile & Payment' }) !== null;
/**
 * Throws when no field has this label, so reading a value also proves that the profile page is
 * open.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const openProfile = () => fireEvent.click(screen.getByRole('button', { name: /Store & Profile Settings/ }));
/**
 * Looks the dialog up anew at each call. Calling it again after a step therefore tells whether the
 * sheet is still open, and no test holds on to an element already removed.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Bluetooth printer' });
const backupDialog = () => screen.queryByRole('dialog', { name: 'Data Backup / Restore' });
const info = () => screen.queryByRole('dialog', { name: 'Ittela! (Info)' });
/**
 * Sends separate clicks and finds the heading again for each, as a tap may redraw it. The taps of
 * several calls add up: nine and then one make the ten that open the backup dialog.
 */
const tapHeading = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId('card-heading'));
};

describe('the settings screens in the shell', () => {
  it("edits the profile on the shell's copies: back discards, save stores trimmed texts and the header shows them", () => {
    seed('gs_v4_shop_name', 'Purana Store');
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    expect(onMain()).toBe(true);
    // `textContent` ignores styling, so the capitals must be in the drawn text itself, while the
    // stored name keeps its own case.
    expect(within(screen.getByTestId('shell-header')).getByRole('heading').textContent).toBe('PURANA STORE');

    openProfile();
    expect(field('Shop Name').value).toBe('Purana Store');
    fireEvent.change(field('Shop Name'), { target: { value: 'Discarded' } });
    back();
    expect(onMain()).toBe(true);
    expect(stored('gs_v4_shop_name')).toBe('Purana Store');

    openProfile();
    // A second opening must start from the stored name. If the draft outlived the back key,
    // "Discarded" would show here and a later save would store it.
    expect(field('Shop Name').value).toBe('Purana Store');
    // The spaces at both ends test the trimming, and the mixed scripts test the header:
    // upper-casing changes "Madina" and leaves the Urdu word as it is.
    fireEvent.change(field('Shop Name'), { target: { value: '  Madina کریانہ  ' } });
    fireEvent.change(field('Payment Info (Text)'), { target: { value: ' Easypaisa: 0300-1111111\nBank: HBL ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    expect(onMain()).toBe(true);
    expect(stored('gs_v4_shop_name')).toBe('Madina کریانہ');
    // Only the ends are trimmed. The line break between the two payment lines has to survive,
    // since the text is kept as typed inside.
    expect(stored('gs_v4_payment_details')).toBe('Easypaisa: 0300-1111111\nBank: HBL');
    expect(within(screen.getByTestId('shell-header')).getByRole('heading').textContent).toBe('MADINA کریانہ');
  });

  it('goes profile page → main view → dashboard by the back key, then asks the host to exit', () => {
    const exitApp = vi.fn();
    // Stands in for the Android host's bridge, so the last step of the back key can be observed as
    // a call.
    g.Android = { exitApp };
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    openProfile();
    expect(onProfile()).toBe(true);
    back();
    expect(onProfile()).toBe(false);
    expect(onMain()).toBe(true);
    expect(activeTabName()).toBe('Settings');
    back();
    expect(activeTabName()).toBe('Home');
    // Checked before the third press: the first two are used up by the profile page and the tab,
    // and an exit during either would close the app under the user.
    expect(exitApp).not.toHaveBeenCalled();
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('arrives at the main view with the account group folded after any tab change, even by a swipe', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    fireEvent.click(screen.getByRole('button', { name: 'Account & Privacy' }));
    expect(screen.getByRole('button', { name: /Log Out/ })).toBeTruthy();
    // Leaves the tab with both the account group open and the profile page showing, so the return
    // has two pieces of state to reset.
    openProfile();
    // A swipe to the right leaves for "Products"; one to the left comes back.
    swipe(120);
    // "Settings" is index 4 of the swipe order. A movement of 120 is positive and leads to index
    // 3, "Products", and -120 then leads back to index 4.
    expect(activeTabName()).toBe('Products');
    swipe(-120);
    expect(activeTabName()).toBe('Settings');
    expect(onMain()).toBe(true);
    expect(screen.queryByRole('button', { name: /Log Out/ })).toBeNull();
  });

  // Each case pairs a row's label with the accessible name of the dialog it opens. The two may
  // differ, as with "Log Out" and "Log Out Karein?".
  it.each([
    ['Log Out', 'Log Out Karein?'],
    ['Privacy Policy', 'Privacy Policy'],
    ['Delete Account', 'Delete Your Account?'],
  ])('the "%s" row opens the shell\'s dialog, which the back key closes', (row, dialogName) => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    fireEvent.click(screen.getByRole('button', { name: 'Account & Privacy' }));
    // The label becomes a pattern, so it matches a button whose accessible name holds more than
    // the label.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(row) }));
    expect(screen.getByRole('dialog', { name: dialogName })).toBeTruthy();
    back();
    expect(screen.queryByRole('dialog', { name: dialogName })).toBeNull();
    expect(activeTabName()).toBe('Settings');
    // The group stays open: only a tab change folds it.
    expect(screen.getByRole('button', { name: /Log Out/ })).toBeTruthy();
  });

  it('the switches write the keyed values the checkout and the dashboard read', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    fireEvent.click(screen.getByRole('switch', { name: 'Print Preview' }));
    // Nothing was seeded, so the switch starts off and one click stores true.
    expect(stored('gs_v6_invoice_preview')).toBe(true);
    tab('Home');
    expect(screen.getByText('Printer: Offline')).toBeTruthy();
    tab('Settings');
    fireEvent.click(screen.getByRole('switch', { name: 'WhatsApp Billing' }));
    expect(stored('gs_v4_whatsapp_billing')).toBe(true);
    // Turning on WhatsApp billing also turns off the print preview that was switched on above.
    // Both values must be written, or the checkout would find the two modes on together.
    expect(stored('gs_v6_invoice_preview')).toBe(false);
    expect(stored('gs_v4_wa_toggle_pref')).toBe(true);
    expect(screen.queryByTestId('printer-panel')).toBeNull();
    tab('Home');
    // The pattern matches the chip in whatever state it is, so this proves the chip is gone and
    // not merely changed from "Offline".
    expect(screen.queryByText(/^Printer: /)).toBeNull();
  });

  it("the paper size chosen in settings is the bill preview's width", () => {
    seed('gs_v6_invoice_preview', true);
    // One paid cash sale gives the dashboard a bill to open. No paper width is seeded, so the
    // first preview shows the 58mm default.
    seed('gs_v4_transactions', [
      {
        id: 1,
        type: 'sale',
        contactId: null,
        contactName: 'Walk-in',
        amount: 200,
        paidAmount: 200,
        date: '2026-03-10',
        time: '11:00:00',
        paymentType: 'Cash',
        items: [{ id: 5, name: 'Chai', quantity: 2, priceUsed: 100, costUsedForProfit: 80 }],
      },
    ]);
    render(<AppContent records={shellRecords()} now={now} />);
    fireEvent.click(screen.getAllByRole('button', { name: 'View bill' })[0]!);
    expect(screen.getByRole('heading', { name: 'Invoice Preview (58mm)' })).toBeTruthy();
    // The search for "Close" is limited to the preview, and the first match is taken because the
    // dialog may offer more than one.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Invoice Preview (58mm)' })).getAllByRole('button', {
        name: 'Close',
      })[0]!,
    );
    tab('Settings');
    fireEvent.click(screen.getByRole('button', { name: '80mm' }));
    expect(stored('gs_v4_bill_width')).toBe('80mm');
    tab('Home');
    // The bill is opened again after the change, so the new width has to reach the preview through
    // the shell's state without a reload.
    fireEvent.click(screen.getAllByRole('button', { name: 'View bill' })[0]!);
    expect(screen.getByRole('heading', { name: 'Invoice Preview (80mm)' })).toBeTruthy();
  });
});

describe('the printer sheet in the shell', () => {
  // The bridge hands over the paired printers as JSON text, not as objects, so the stub does the
  // same.
  const PRINTERS = JSON.stringify([{ name: 'MPT-II', address: '00:11:22:33:44:55' }]);

  it('the back key closes the sheet alone; a connection shows in settings and on the dashboard chip', () => {
    // The search takes 1500 ms and a connection 800 ms. Fake timers let the test stop between them
    // and look at the state while one is running.
    vi.useFakeTimers();
    // The answer "connected" counts as success. The next test shows that another text is taken as
    // the reason for a refusal.
    const connectPrinter = vi.fn(() => 'connected');
    g.Android = { getPairedPrinters: () => PRINTERS, connectPrinter };
    seed('gs_v6_invoice_preview', true);
    render(<AppContent records={shellRecords()} now={now} />);
    expect(screen.getByText('Printer: Offline')).toBeTruthy();
    tab('Settings');
    fireEvent.click(screen.getByRole('button', { name: 'Connect Bluetooth Printer' }));
    expect(within(sheet()!).getByRole('heading').textContent).toBe('Searching...');
    back();
    expect(sheet()).toBeNull();
    expect(onMain()).toBe(true);
    expect(activeTabName()).toBe('Settings');
    // The back key clears only the sheet's flag: the search it started still runs out.
    expect(screen.getByTestId('printer-status').textContent).toBe('Connecting...');
    // Time moves inside `act`, so the state changes made by the timers are drawn before the next
    // expectation reads the page.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // The search that ends behind the closed sheet sets the status back and must not leave it at
    // "Connecting...".
    expect(screen.getByTestId('printer-status').textContent).toBe('Disconnected');

    // A new search has to run its full 1500 ms again before the sheet lists a printer to tap.
    fireEvent.click(screen.getByRole('button', { name: 'Connect Bluetooth Printer' }));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    fireEvent.click(within(sheet()!).getByRole('button', { name: /MPT-II/ }));
    act(() => {
      vi.advanceTimersByTime(800);
    });
    expect(connectPrinter).toHaveBeenCalledWith('MPT-II', '00:11:22:33:44:55');
    // Success closes the sheet by itself, whereas a refusal leaves it open for another try.
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('printer-status').textContent).toBe('Connected: MPT-II');
    expect(screen.getByRole('button', { name: 'Change Printer' })).toBeTruthy();
    tab('Home');
    expect(screen.getByText('Printer: Connected')).toBeTruthy();
  });

  it("a refused connection shows the host's reason in the shell's message dialog, above the sheet", () => {
    vi.useFakeTimers();
    g.Android = { getPairedPrinters: () => PRINTERS, connectPrinter: () => 'Printer band hai' };
    seed('gs_v6_invoice_preview', true);
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    fireEvent.click(screen.getByRole('button', { name: 'Connect Bluetooth Printer' }));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    fireEvent.click(within(sheet()!).getByRole('button', { name: /MPT-II/ }));
    act(() => {
      vi.advanceTimersByTime(800);
    });
    // The dialog puts its own words before the host's text, so the user reads both what failed and
    // why.
    expect(info()!.textContent).toContain('Connect nahi ho saka: Printer band hai');
    expect(sheet()).not.toBeNull();
    // The back key takes one layer at a time: the message on top first, and the sheet below it
    // only at the next press.
    back();
    expect(info()).toBeNull();
    expect(sheet()).not.toBeNull();
    back();
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('printer-status').textContent).toBe('Disconnected');
  });
});

describe('the backup dialog in the shell', () => {
  it('opens after ten taps on the card heading and closes by the back key', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    // Nine taps must do nothing, so the exact threshold is tested and not just that many taps open
    // the dialog.
    tapHeading(9);
    expect(backupDialog()).toBeNull();
    tapHeading(1);
    expect(backupDialog()).not.toBeNull();
    back();
    expect(backupDialog()).toBeNull();
    expect(activeTabName()).toBe('Settings');
  });

  it('"Backup Download" hands the host this device\'s keys as a dated file', () => {
    // Collects each call's arguments, so the test can check both that exactly one file was handed
    // over and what it held.
    const saves: [string, string][] = [];
    g.Android = {
      saveFileToDownloads: (data: string, name: string) => {
        saves.push([data, name]);
      },
    };
    seed('gs_v4_shop_name', 'Madina کریانہ');
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    tapHeading(10);
    fireEvent.click(screen.getByRole('button', { name: /Backup Download/ }));
    expect(saves).toHaveLength(1);
    const [data, name] = saves[0]!;
    expect(name).toBe('Mandiva_Backup_2026-03-10.json');
    // The data comes as a data URL, so the base64 follows the comma. `atob` gives one character
    // per byte, and an Urdu letter takes several bytes in UTF-8, so the bytes are decoded as a
    // whole before parsing.
    const text = new TextDecoder().decode(Uint8Array.from(atob(data.split(',')[1]!), (c) => c.charCodeAt(0)));
    // The stored text is itself JSON, so the name appears in the file with its quotes.
    // `toMatchObject` allows for the other keys in the backup.
    expect(JSON.parse(text)).toMatchObject({ guest_gs_v4_shop_name: JSON.stringify('Madina کریانہ') });
  });

  it('a refused file shows its message above the dialog and writes nothing', async () => {
    // The refusal logs the key it stopped at, and the anchored pattern accepts no other wording.
    expectLogged('error', /^Backup refused: key "cached_auth_user"$/);
    const reload = vi.fn();
    seed('gs_v4_shop_name', 'Asli');
    render(<AppContent records={shellRecords()} now={now} reload={reload} />);
    tab('Settings');
    tapHeading(10);
    const file = new File(['{"cached_auth_user":"x"}'], 'bad.json', { type: 'application/json' });
    await act(async () => {
      fireEvent.change(screen.getByTestId('backup-file'), { target: { files: [file] } });
    });
    // Reading the file and loading the backup reader are asynchronous, so the message may come
    // after the `act` above has ended.
    await vi.waitFor(
      () => expect(info()?.textContent).toContain('Backup file kharab hai ya format theek nahi.'),
      loaded,
    );
    expect(backupDialog()).not.toBeNull();
    back();
    expect(info()).toBeNull();
    expect(stored('gs_v4_shop_name')).toBe('Asli');
    // The refused key itself must not reach the device storage, just as the shop name must stay as
    // it was.
    expect(deviceGet('cached_auth_user')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a restored file shows the success message and reloads once it is closed', async () => {
    const reload = vi.fn();
    render(<AppContent records={shellRecords()} now={now} reload={reload} />);
    tab('Settings');
    tapHeading(10);
    // Encoded twice, as in a real backup: the inner call makes the stored text and the outer one
    // the file around it.
    const text = JSON.stringify({ guest_gs_v4_shop_name: JSON.stringify('Wapas Aya') });
    const file = new File([text], 'Mandiva_Backup_2026-03-09.json', { type: 'application/json' });
    await act(async () => {
      fireEvent.change(screen.getByTestId('backup-file'), { target: { files: [file] } });
    });
    await vi.waitFor(
      () => expect(info()?.textContent).toContain('Backup successfully restore ho gaya hai! App ab reload hogi.'),
      loaded,
    );
    expect(deviceGet('guest_gs_v4_shop_name')).toBe(JSON.stringify('Wapas Aya'));
    // The restored value is already on the device here, but the reload waits until the user has
    // closed the message.
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(within(info()!).getByRole('button', { name: 'Theek Hai' }));
    // Closing the message starts a chain of promises, which waits for the cloud (with a time
    // limit) and then for the device write, so the reload comes some time after the click.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1), loaded);
  });
});

describe('the language choice', () => {
  // The Urdu table is a chunk of its own: fetched once before, so the switch only waits for the shell to draw in it.
  beforeAll(() => loadTexts('ur'));
  // Direction and language are read as a pair, so a page that changed only one of them fails.
  const page = () => [document.documentElement.dir, document.documentElement.lang];
  // The group's label changes with the language, so the pattern accepts both. The options are
  // named alike in either language.
  const choice = (name: string) =>
    within(screen.getByRole('radiogroup', { name: /Zaban \(Language\)|زبان/ })).getByRole('radio', { name });

  it('اردو is kept for the user and for the sign-in screen, and the page turns right to left once its table is in force', async () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    expect(page()).toEqual(['ltr', 'en']);
    fireEvent.click(choice('اردو'));
    // The choice is stored at once, while the page turns only when the shell draws with the Urdu
    // table, hence the wait on the next line.
    expect(stored('gs_v4_language')).toBe('ur');
    await vi.waitFor(() => expect(page()).toEqual(['rtl', 'ur']), loaded);
    expect(deviceGet('cached_language')).toBe('ur');
    expect(screen.getByText('آپ کا بزنس کارڈ')).toBeTruthy();
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'سیٹنگ' })).toBeTruthy();
    expect(choice('اردو').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(choice('English'));
    expect(stored('gs_v4_language')).toBe('en');
    // The way back to English needs no wait: the page has turned as soon as the click is handled.
    expect(page()).toEqual(['ltr', 'en']);
    expect(deviceGet('cached_language')).toBe('en');
  });

  // Covers an unknown language code, a number and null, which all have to fall back to English.
  it.each([['fr'], [5], [null]])('a stored %j reads as English and is kept as stored', async (value) => {
    seed('gs_v4_language', value);
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    expect(choice('English').getAttribute('aria-checked')).toBe('true');
    expect(page()).toEqual(['ltr', 'en']);
    // The fallback is for display only. Writing "en" back would replace a stored value just
    // because the screen was opened.
    expect(stored('gs_v4_language')).toBe(value);
  });
});
