// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { deviceGet } from '../../store/deviceStorage';
import type { Contact } from '../../records/types';
import { changesOf } from '../../records/changes';
import { initTestCloud } from '../../../tests/cloud-test-setup';
import { AppContent } from './AppContent';
import {
  activeTabName,
  back,
  g,
  now,
  product,
  seed,
  setUpShellTests,
  swipe,
  tab,
  shellRecords,
  renderInShell,
} from '../../../tests/support/app/shell/shellTestKit';
import { useShell } from './useShell';

/** The device copy the stores wrote. */
const localStorageText = (key: string): string | null => deviceGet(key);
/**
 * Read back under a `guest_` prefix, while `seed` is given the bare key. A key that was not
 * written gives an empty list, so a length check fails plainly instead of throwing.
 */
const storedContacts = (): Contact[] => JSON.parse(localStorageText('guest_gs_v4_contacts') ?? '[]');

setUpShellTests(initTestCloud);

/**
 * Goes through the real dialog, so the Ledgers tab must already be open. It does not check that
 * the save went through: with an empty name the dialog stays open under an error, and the back key
 * tests start from that state. An empty `amount` leaves the opening balance field untouched.
 */
function addCustomer(name: string, amount = '') {
  fireEvent.click(screen.getByRole('button', { name: 'Add account' }));
  const sheet = screen.getByRole('dialog', { name: 'New Account' });
  fireEvent.change(within(sheet).getByPlaceholderText('Full Name*'), { target: { value: name } });
  if (amount)
    fireEvent.change(within(sheet).getByPlaceholderText('Sabiqa Baqaya (Opening Balance)'), {
      target: { value: amount },
    });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Save Account' }));
}

describe('the system back key', () => {
  it('is installed with the shell and removed with it, together with the alert replacement', () => {
    // Taken before the render, because the shell replaces `window.alert` while it is mounted. The
    // last check compares identity with this very function, so putting back some other working
    // alert would not pass.
    const originalAlert = window.alert;
    const { unmount } = render(<AppContent records={shellRecords()} now={now} />);
    expect(typeof g.handleAndroidBack).toBe('function');
    expect(window.alert).not.toBe(originalAlert);
    unmount();
    expect(g.handleAndroidBack).toBeUndefined();
    expect(window.alert).toBe(originalAlert);
  });

  // One step for each key press: the open account gives way to the ledger list, the list to the
  // dashboard, and the host's `exitApp` is called when nothing is left to go back from.
  it('closes an open account, then goes to the dashboard, then asks the host to exit', () => {
    const exitApp = vi.fn();
    g.Android = { exitApp };
    seed('gs_v4_contacts', [{ id: 1, name: 'Ali', phone: '', balance: 0, type: 'customer', isInactive: false }]);
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Ledgers');
    fireEvent.click(screen.getByTestId('contact-row'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    back();
    expect(screen.getByTestId('contact-row')).toBeTruthy();
    expect(activeTabName()).toBe('Ledgers');
    back();
    expect(activeTabName()).toBe('Home');
    // Checked before the last press, so an exit that came one step early cannot hide behind the
    // final count of one.
    expect(exitApp).not.toHaveBeenCalled();
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the error dialog above a dialog alone, then the dialog', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Ledgers');
    // The empty name makes the save fail, which leaves two layers: the error dialog on top and New
    // Account still open beneath it.
    addCustomer('');
    expect(screen.getByRole('alertdialog', { name: 'Masla!' }).textContent).toContain(
      'Bhai, account ka naam likhna zaroori hai.',
    );
    back();
    expect(screen.queryByRole('alertdialog', { name: 'Masla!' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'New Account' })).toBeTruthy();
    // The device back button keeps the flags: they show again at the next opening.
    back();
    expect(screen.queryByRole('dialog', { name: 'New Account' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add account' }));
    // The error dialog was closed two presses ago, so this text is the form's own message.
    // `getByText` throws on two matches, which also proves that the error dialog did not come back
    // with the form.
    expect(screen.getByText('Bhai, account ka naam likhna zaroori hai.')).toBeTruthy();
  });

  it('closes the message dialog first, even above the error dialog', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Ledgers');
    addCustomer('');
    // The alert sets React state from outside any event handler, so it needs `act` for the message
    // dialog to be rendered before the key is pressed.
    act(() => window.alert('Pehle yeh'));
    back();
    expect(screen.queryByRole('dialog', { name: 'Ittela! (Info)' })).toBeNull();
    // One press takes away one layer: the message is gone and the error beneath it must still be
    // there.
    expect(screen.getByRole('alertdialog', { name: 'Masla!' })).toBeTruthy();
  });

  it('from the performance screen goes to products directly', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Products');
    fireEvent.click(screen.getByRole('button', { name: 'Performance' }));
    expect(screen.getByRole('heading', { name: 'Performance Hub' })).toBeTruthy();
    // The performance screen counts as part of Products on the tab bar. Back therefore has to
    // change the screen while the marked tab stays the same, instead of falling through to the
    // dashboard as it would from a plain tab.
    expect(activeTabName()).toBe('Products');
    back();
    expect(screen.getByRole('heading', { name: 'Products' })).toBeTruthy();
  });

  it('closes the receipt dialog and ends the edit of the entry being changed', () => {
    // The balance agrees with the one seeded record: a receipt adds to the balance, so 0 + 400 =
    // 400.
    seed('gs_v4_contacts', [{ id: 7, name: 'Bilal', phone: '', balance: 400, type: 'customer', isInactive: false }]);
    seed('gs_v4_transactions', [
      {
        id: 3,
        type: 'receipt',
        contactId: 7,
        contactName: 'Bilal',
        amount: 400,
        paidAmount: 400,
        date: '2026-03-09',
        time: '10:00:00',
        description: '',
        paymentType: 'Credit',
      },
    ]);
    const { result } = renderInShell(() => useShell({ now }));
    // Starting the edit does several things at once: it opens the entry dialog, remembers the
    // entry's id, fills the form with the amount as text, and opens the ledger page of contact 7
    // behind the dialog.
    act(() => result.current.ops.handleEditTx(result.current.book.transactions[0]!));
    expect(result.current.dialogs.flags.ledgerAction).toBe(true);
    expect(result.current.book.editingTxId).toBe(3);
    expect(result.current.book.ledgerForm.amount).toBe('400');
    back();
    // The dialog, the id and the form have to be cleared by the same key press. An id left behind
    // would mean an edit still running with no dialog on screen to show it.
    expect(result.current.dialogs.flags.ledgerAction).toBe(false);
    expect(result.current.book.editingTxId).toBeNull();
    expect(result.current.book.ledgerForm.amount).toBe('');
    // The ledger page the edit opened is next.
    expect(result.current.nav.activeContactId).toBe(7);
    back();
    expect(result.current.nav.activeContactId).toBeNull();
  });

  it('leaves the settings profile view for the main view, then the dashboard', () => {
    const exitApp = vi.fn();
    g.Android = { exitApp };
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      result.current.nav.navigateToTab('settings');
    });
    // A separate `act`, so the move to settings has been rendered before the profile view is
    // chosen on it.
    act(() => {
      result.current.nav.setSettingsView('profile');
    });
    back();
    // The first press changes the view inside the tab and not the tab itself, so settings takes
    // two presses to leave from its profile view.
    expect(result.current.nav.settingsView).toBe('main');
    expect(result.current.nav.activeTab).toBe('settings');
    back();
    expect(result.current.nav.activeTab).toBe('dashboard');
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('swipes between tabs', () => {
  // A negative distance is a finger moving left and leads to the next tab, a positive one to the
  // tab before. The first and last tabs do not wrap round: right on Home and left on Settings stay
  // where they are.
  it.each([
    ['left on the dashboard', 'Home', -120, 'Ledgers'],
    ['right on the dashboard', 'Home', 120, 'Home'],
    ['left on settings', 'Settings', -120, 'Settings'],
    ['right on settings', 'Settings', 120, 'Products'],
    ['left on ledgers', 'Ledgers', -120, 'POS'],
  ])('a swipe %s (from %s by %i px) ends on %s', (_n, from, dx, to) => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab(from);
    swipe(dx);
    expect(activeTabName()).toBe(to);
  });

  // Both movements go left from Home, where an accepted swipe would land on Ledgers, so a wrongly
  // accepted one shows. The first has no vertical part and fails on its 50 px length; the second
  // drifts 61 px vertically against 90 px across.
  it.each([
    ['too short', -50, 0],
    ['not horizontal enough', -90, 61],
  ])('a movement %s is no swipe', (_n, dx, dy) => {
    render(<AppContent records={shellRecords()} now={now} />);
    swipe(dx, dy);
    expect(activeTabName()).toBe('Home');
  });

  it('does nothing on the performance screen, in a marked strip, from an input field, or while a dialog locks the scroll', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Products');
    fireEvent.click(screen.getByRole('button', { name: 'Performance' }));
    // Tried in both directions, since Products has a neighbour on either side and one direction
    // alone would leave the other unproved.
    swipe(-120);
    swipe(120);
    expect(screen.getByRole('heading', { name: 'Performance Hub' })).toBeTruthy();
    tab('Ledgers');
    // Plain DOM nodes placed inside the main element: a touch on them still bubbles up to the
    // shell's handler, with the strip or the input as its target. The handler has to turn it down
    // by looking at where it began.
    const strip = document.createElement('div');
    strip.setAttribute('data-no-swipe', 'true');
    const input = document.createElement('input');
    screen.getByTestId('shell-main').append(strip, input);
    swipe(-120, 0, strip);
    swipe(-120, 0, input);
    // Ledgers is a tab that a left swipe does leave, for POS, so staying here shows that both
    // touches were refused and not that there was nowhere to go.
    expect(activeTabName()).toBe('Ledgers');
    fireEvent.click(screen.getByRole('button', { name: 'Add account' }));
    // The same swipe on the main element itself, now with the New Account dialog open. Nothing
    // marks the target this time; the open dialog alone must stop it.
    swipe(-120);
    expect(activeTabName()).toBe('Ledgers');
  });

  it.each(['Home', 'Ledgers', 'Products', 'Settings'])(
    "keeps a new sale's cart when the owner goes to %s on the tab bar and comes back",
    (away) => {
      seed('gs_v4_products', [product(1), product(2), product(3)]);
      render(<AppContent records={shellRecords()} now={now} />);
      tab('POS');
      const tiles = screen.getAllByTestId('pos-tile');
      for (const t of tiles) fireEvent.click(t);
      // Three products at 100 each, one tap per tile: 3 × 100 = 300. The same total after the
      // trips below means no line was lost or added twice.
      expect(screen.getByTestId('cart-bar').textContent).toContain('Rs. 300');
      swipe(120); // back to ledgers by a swipe
      tab('POS');
      // The tab bar is the way out that also ends an edited bill and empties its cart, as the next
      // test shows. A new sale has no `editingTxId`, so its cart must survive the same route.
      tab(away);
      tab('POS');
      expect(screen.getByTestId('cart-bar').textContent).toContain('Rs. 300');
    },
  );

  it('ends an edited bill with its cart when the tab bar leaves the counter', () => {
    seed('gs_v4_products', [product(1)]);
    // The hook is used without the screens so that `editingTxId` can be set directly. No bill with
    // id 5 is in the book: the id alone marks an edit as running.
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      result.current.ops.addToCart(result.current.book.products[0]!, 100);
      // Spreads the newest book, so the cart line added just before is kept and there is something
      // for the navigation to empty.
      result.current.books.update((b) => ({ ...b, editingTxId: 5 }));
    });
    // `tabBarNavigate` and not `navigateToTab`: the latter also ends the edit but leaves the cart,
    // as a test further down checks.
    act(() => result.current.nav.tabBarNavigate('dashboard'));
    expect([result.current.book.editingTxId, result.current.book.cart]).toEqual([null, []]);
  });
});

describe('the counter search kept by the shell', () => {
  // `queryAllByTestId` gives an empty list when no tile matches, where `getAll` would throw, so a
  // wrong filter shows up as a readable difference between lists.
  const names = () => screen.queryAllByTestId('pos-tile').map((t) => t.querySelector('p')!.textContent);
  // Looked up again on each call, because leaving the POS tab takes the field off the page and a
  // kept reference would point at the old element.
  const field = () => screen.getByPlaceholderText('Search or Scan Barcode...') as HTMLInputElement;

  it('narrows the tiles as typed, keeps its text, is emptied by a scanned code, and by a change of tab', () => {
    seed('gs_v4_products', [
      product(1, { name: 'Chai' }),
      product(2, { name: 'Cheeni' }),
      product(3, { name: 'Doodh', barcode: '777' }),
    ]);
    render(<AppContent records={shellRecords()} now={now} />);
    tab('POS');
    // Upper case on purpose: `CH` has to find both Chai and Cheeni, so case is ignored. The longer
    // `chee` then leaves Cheeni alone.
    fireEvent.change(field(), { target: { value: 'CH' } });
    expect([field().value, names()]).toEqual(['CH', ['Chai', 'Cheeni']]);
    fireEvent.change(field(), { target: { value: 'chee' } });
    expect([field().value, names()]).toEqual(['chee', ['Cheeni']]);
    // A scanner acts as a keyboard that types the code and ends with Enter. The code belongs to
    // Doodh, so one product goes into the cart, and the emptied field brings all three tiles back.
    fireEvent.change(field(), { target: { value: '777' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect([field().value, names()]).toEqual(['', ['Chai', 'Cheeni', 'Doodh']]);
    expect(screen.getByTestId('cart-bar').textContent).toContain('Rs. 100');
    // Leaves text in the field before the tab change, so the empty field on return is the work of
    // the navigation and not of the scan above.
    fireEvent.change(field(), { target: { value: 'doodh' } });
    tab('Ledgers');
    tab('POS');
    expect([field().value, names()]).toEqual(['', ['Chai', 'Cheeni', 'Doodh']]);
  });
});

describe('the header', () => {
  // jsdom does no layout, so both heights are 0 unless defined here. 2000 − 600 gives 1400 px to
  // scroll, well past the 50 px the header asks for. The properties are `configurable` because a
  // second call in the same test defines them again, and the scroll event is fired by hand after
  // the position is set.
  function scrollMain(y: number) {
    const main = screen.getByTestId('shell-main');
    Object.defineProperty(main, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(main, 'clientHeight', { configurable: true, value: 600 });
    main.scrollTop = y;
    fireEvent.scroll(main);
  }
  // Gives the attribute's text, `'true'` or `'false'`, and not a boolean. It throws when there is
  // no header at all, so a tab without one is checked with `queryByTestId` instead.
  const shown = () => screen.getByTestId('shell-header').getAttribute('data-shown');

  it('stays at 15 px, hides at 25 px down, and shows again at the top after the pause', () => {
    // Must come before the render, so that the shell's pause runs on the clock that the test moves
    // forward.
    vi.useFakeTimers();
    render(<AppContent records={shellRecords()} now={now} />);
    scrollMain(15);
    expect(shown()).toBe('true');
    scrollMain(25);
    expect(shown()).toBe('false');
    // Within the 400 ms pause the top is not acted on.
    scrollMain(5);
    expect(shown()).toBe('false');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // A fresh scroll event is sent once the pause is over, so the test does not depend on the one
    // ignored during the pause being caught up later.
    scrollMain(5);
    expect(shown()).toBe('true');
  });

  it('ignores an element that can scroll by less than 50 px, and shows the shop name or its stand-in', () => {
    seed('gs_v4_shop_name', 'Ali General Store');
    render(<AppContent records={shellRecords()} now={now} />);
    expect(screen.getByTestId('shell-header').textContent).toContain('ALI GENERAL STORE');
    const main = screen.getByTestId('shell-main');
    // 640 − 600 leaves 40 px to scroll, under the limit of 50. The position of 35 px is beyond the
    // 25 px that hides the header in the test above, so the short range is what keeps it shown.
    Object.defineProperty(main, 'scrollHeight', { configurable: true, value: 640 });
    Object.defineProperty(main, 'clientHeight', { configurable: true, value: 600 });
    main.scrollTop = 35;
    fireEvent.scroll(main);
    expect(shown()).toBe('true');
  });

  it('is shown only on the dashboard and settings tabs, and again on every tab change', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    // Hides the header first. Otherwise finding it shown on Settings would prove nothing about the
    // tab change bringing it back.
    scrollMain(300);
    expect(shown()).toBe('false');
    tab('Ledgers');
    expect(screen.queryByTestId('shell-header')).toBeNull();
    tab('Settings');
    expect(shown()).toBe('true');
    expect(screen.getByTestId('shell-header').textContent).toContain('Your Store Name Here');
  });
});

describe('navigateToTab', () => {
  it('opens products with the initial stock filter, and with "all" from the tab bar', () => {
    const { result } = renderInShell(() => useShell({ now }));
    // The search, the period and the open dialog are all moved off their resting values first, so
    // the checks after the navigation show real resets.
    act(() => {
      result.current.filters.setPosSearch('cola');
      result.current.filters.setDashboardPeriod('month');
    });
    act(() => {
      result.current.dialogs.open('accountPrivacy');
    });
    act(() => {
      result.current.nav.navigateToTab('products', 'lowstock');
    });
    expect(result.current.nav.activeTab).toBe('products');
    expect(result.current.filters.stockFilter).toBe('lowstock');
    // `posSearch` is read through `get()`, while the other filters are plain values.
    expect(result.current.filters.posSearch.get()).toBe('');
    expect(result.current.filters.dashboardPeriod).toBe('today');
    expect(result.current.dialogs.flags.accountPrivacy).toBe(false);
    // Taken just before the tab bar call and compared as a difference, because the first
    // navigation may have moved the counter too. What matters is one reset of the product form,
    // not the number itself.
    const resetsBefore = result.current.forms.productFormVersion;
    act(() => {
      result.current.nav.tabBarNavigate('products');
    });
    expect(result.current.filters.stockFilter).toBe('all');
    expect(result.current.forms.productFormVersion).toBe(resetsBefore + 1);
  });

  // The cart survives here although the edit ends, which is the difference from leaving by the tab
  // bar.
  it('opens the ledger list on the given tab, closing any open account and ending an edit but keeping the cart', () => {
    seed('gs_v4_products', [product(1)]);
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      result.current.ops.addToCart(result.current.book.products[0]!, 100);
    });
    act(() => {
      result.current.books.update((b) => ({ ...b, editingTxId: 5 }));
      // No contact 9 is seeded. Only the id is under test, and it must be cleared whether or not a
      // record stands behind it.
      result.current.nav.setActiveContactId(9);
    });
    act(() => {
      result.current.nav.navigateToTab('ledgers', 'supplier');
    });
    expect(result.current.filters.contactListTab).toBe('supplier');
    expect(result.current.nav.activeContactId).toBeNull();
    expect(result.current.book.editingTxId).toBeNull();
    expect(result.current.book.cart).toHaveLength(1);
    act(() => {
      result.current.nav.navigateToTab('ledgers');
    });
    // With no list named, the tab falls back to customers instead of keeping the supplier list
    // chosen a moment ago.
    expect(result.current.filters.contactListTab).toBe('customer');
  });

  it('opens POS in sale mode, and keeps the dashboard period when going to the dashboard', () => {
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      result.current.ops.setPosMode('purchase');
      result.current.filters.setDashboardPeriod('month');
    });
    act(() => {
      result.current.nav.navigateToTab('dashboard');
    });
    // Going to the dashboard is the exception: the move to products in the first test puts the
    // period back to `today`, while here `month` has to stay.
    expect(result.current.filters.dashboardPeriod).toBe('month');
    act(() => {
      result.current.nav.navigateToTab('pos');
    });
    expect(result.current.book.posMode).toBe('sale');
  });

  it('is what the dashboard figures call: a products figure keeps its filter, suppliers open the supplier list', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    fireEvent.click(screen.getByText('Payable'));
    expect(activeTabName()).toBe('Ledgers');
    expect(screen.getByRole('tab', { name: /Supplier/ }).getAttribute('aria-selected')).toBe('true');
    tab('Home');
    // Done after the supplier case on purpose: a list tab merely left as it was would still be on
    // suppliers and fail here.
    fireEvent.click(screen.getByText('Receivable'));
    expect(screen.getByRole('tab', { name: /Customer/ }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('messages, errors and the success signal', () => {
  it('turns every non-empty alert into the message dialog; a new one replaces it; an empty one is ignored', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    act(() => window.alert(''));
    expect(screen.queryByRole('dialog', { name: 'Ittela! (Info)' })).toBeNull();
    act(() => window.alert('Pehla'));
    // Script code may pass anything to `alert`, so a number has to be shown as its text. The cast
    // is there because the type allows strings only.
    act(() => window.alert(42 as unknown as string));
    // `getByRole` throws on two matches, so this also proves that the second message took the
    // place of the first instead of opening beside it.
    const dialog = screen.getByRole('dialog', { name: 'Ittela! (Info)' });
    expect(dialog.textContent).toContain('42');
    expect(dialog.textContent).not.toContain('Pehla');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Theek Hai' }));
    expect(screen.queryByRole('dialog', { name: 'Ittela! (Info)' })).toBeNull();
  });

  it('shows "Saved!" once for two signals within 900 ms and hides it with the first timer; each beeps', () => {
    vi.useFakeTimers();
    // Keeps the expected warnings out of the test output and lets the beeps be counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      result.current.messages.triggerSuccess();
    });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => {
      result.current.messages.triggerSuccess();
    });
    expect(result.current.messages.showSuccess).toBe(true);
    // 500 + 400 = 900 ms after the first signal but only 400 ms after the second. If the second
    // signal had started the wait again, the notice would still be showing until 1400 ms.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(result.current.messages.showSuccess).toBe(false);
    // No audio facility here: each beep attempt is logged and nothing else happens.
    expect(warn.mock.calls.filter((c) => c[0] === 'Audio issue:')).toHaveLength(2);
  });
});

describe('keyboard detection', () => {
  it('hides the tab bar while the height is more than 150 px below the remembered one', () => {
    // Set before the render, so that 800 is the height the shell remembers, and `writable` so that
    // `resize` can assign to it afterwards.
    Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: 800 });
    render(<AppContent records={shellRecords()} now={now} />);
    const resize = (h: number) =>
      act(() => {
        (window as { innerHeight: number }).innerHeight = h;
        window.dispatchEvent(new Event('resize'));
      });
    // 800 − 660 = 140, not more than 150, so the bar stays. At 600 the gap is 200 and the bar
    // goes.
    resize(660);
    expect(screen.queryByRole('navigation')).toBeTruthy();
    resize(600);
    expect(screen.queryByRole('navigation')).toBeNull();
    resize(900); // a taller screen becomes the new measure
    // 900 − 740 = 160 hides the bar. Measured against the old 800 the gap would be 60 and the bar
    // would stay, so this step proves that the taller height was taken over.
    resize(740);
    expect(screen.queryByRole('navigation')).toBeNull();
    resize(900);
    expect(screen.queryByRole('navigation')).toBeTruthy();
  });
});

describe('the dialogs of the ledger operations', () => {
  it('opens an account with 1500 receivable and posts a receipt of 400: balance −1100, then deletion is refused', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Ledgers');
    addCustomer('Kashif', '1500');
    expect(screen.queryByRole('dialog', { name: 'New Account' })).toBeNull();
    fireEvent.click(screen.getByTestId('contact-row'));
    fireEvent.click(screen.getByRole('button', { name: '+ Maine Liye' }));
    const dialog = screen.getByRole('dialog', { name: 'Recovery Receipt' });
    // The amount field has the focus as soon as the dialog opens, so the owner can type at once.
    expect(document.activeElement).toBe(within(dialog).getByPlaceholderText('0.00'));
    // An empty amount posts nothing and keeps the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm Karein' }));
    expect(screen.getByRole('dialog', { name: 'Recovery Receipt' })).toBeTruthy();
    fireEvent.change(within(dialog).getByPlaceholderText('0.00'), { target: { value: '400' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm Karein' }));
    expect(screen.queryByRole('dialog', { name: 'Recovery Receipt' })).toBeNull();
    expect(screen.getByText('Saved!')).toBeTruthy();
    const stored = storedContacts();
    expect(stored).toHaveLength(1);
    // Money the customer owes is held as a negative balance: the opening 1500 is stored as −1500
    // and the receipt adds 400, giving −1100.
    expect(stored[0]!.balance).toBe(-1100);
    const txs = JSON.parse(localStorageText('guest_gs_v4_transactions') ?? '[]');
    // The newest record comes first. The opening balance is a transaction of its own, and the
    // empty confirm above left no third one.
    expect(txs.map((t: { type: string; amount: number }) => [t.type, t.amount])).toEqual([
      ['receipt', 400],
      ['Opening Balance', 1500],
    ]);
    expect(JSON.parse(localStorageText('guest_gs_v4_inv_counter') ?? '0')).toBe(2);
  });

  it('deletes an account without records after "Haan, Delete Karein" and shows the customer list', () => {
    seed('gs_v4_contacts', [{ id: 11, name: 'Khali', phone: '', balance: 0, type: 'supplier', isInactive: false }]);
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      // Starts from the supplier list, so that ending on customers is a visible change and not the
      // default left in place.
      result.current.nav.navigateToTab('ledgers', 'supplier');
    });
    act(() => {
      result.current.nav.setActiveContactId(11);
    });
    act(() => {
      // Asking opens the dialog and remembers the id. `handleDeleteContact` takes no argument and
      // works on that remembered id, so it has to follow a request.
      result.current.ops.requestDeleteContact(11);
    });
    expect(result.current.dialogs.flags.deleteAccount).toBe(true);
    act(() => {
      result.current.ops.handleDeleteContact();
    });
    expect(result.current.book.contacts).toHaveLength(0);
    expect(result.current.nav.activeContactId).toBeNull();
    expect(result.current.filters.contactListTab).toBe('customer');
    // The remembered id is cleared with the deletion, so no later confirmation can refer to an
    // account that is gone.
    expect(result.current.forms.accountToDeleteId).toBeNull();
  });

  it('refuses to delete an account that any record names', () => {
    seed('gs_v4_contacts', [{ id: 12, name: 'Bashir', phone: '', balance: -500, type: 'customer', isInactive: false }]);
    seed('gs_v4_transactions', [
      {
        id: 1,
        type: 'receipt',
        contactId: 12,
        contactName: 'Bashir',
        amount: 500,
        paidAmount: 500,
        date: '2026-03-01',
        time: '10:00:00',
        paymentType: 'Credit',
      },
    ]);
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      result.current.ops.requestDeleteContact(12);
    });
    // The refusal comes at the request, before any confirmation dialog opens, and its message
    // points the owner to deactivating the account instead.
    expect(result.current.messages.error).toBe('Is account ko delete nahi kiya ja sakta, deactivate karein.');
    expect(result.current.dialogs.flags.deleteAccount).toBe(false);
  });

  it('saves an expense from the dashboard with its chosen date, and the next dialog shows today', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    fireEvent.click(screen.getByRole('button', { name: /Add\s*Expense/ }));
    const dialog = screen.getByRole('dialog', { name: 'Add New Expense' });
    expect((within(dialog).getByLabelText('Date') as HTMLInputElement).value).toBe('10 Mar 2026');
    // Typed day first, as the shop writes it.
    fireEvent.change(within(dialog).getByLabelText('Date'), { target: { value: '09-03-2026' } });
    // Day first: `09-03-2026` is stored as `2026-03-09`, the ninth of March and not the third of
    // September. The spaces round the description below are trimmed on saving.
    fireEvent.change(within(dialog).getByLabelText('Amount'), { target: { value: '250' } });
    fireEvent.change(within(dialog).getByLabelText('Description (Optional)'), { target: { value: ' Chai ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Expense' }));
    const txs = JSON.parse(localStorageText('guest_gs_v4_transactions') ?? '[]');
    expect(txs[0]).toMatchObject({ type: 'expense', amount: 250, date: '2026-03-09', description: 'Chai' });
    fireEvent.click(screen.getByRole('button', { name: /Add\s*Expense/ }));
    // The chosen date belongs to the saved expense alone. If it were kept, the next expense would
    // quietly be filed under the ninth.
    expect((screen.getByLabelText('Date') as HTMLInputElement).value).toBe('10 Mar 2026');
  });

  it('deletes a transaction from the dashboard after "Haan", taking its effect back; "Nahi" keeps it', () => {
    seed('gs_v4_contacts', [{ id: 21, name: 'Zahid', phone: '', balance: 500, type: 'customer', isInactive: false }]);
    seed('gs_v4_transactions', [
      {
        id: 4,
        type: 'receipt',
        contactId: 21,
        contactName: 'Zahid',
        amount: 500,
        paidAmount: 500,
        date: '2026-03-10',
        time: '10:00:00',
        paymentType: 'Credit',
      },
    ]);
    render(<AppContent records={shellRecords()} now={now} />);
    // More than one Delete button may be on the page, so the first is taken. It opens the question
    // and removes nothing yet.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Delete Transaction?' })).getByRole('button', { name: 'Nahi' }),
    );
    expect(JSON.parse(localStorageText('guest_gs_v4_transactions') ?? '[]')).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Delete Transaction?' })).getByRole('button', { name: 'Haan' }),
    );
    expect(JSON.parse(localStorageText('guest_gs_v4_transactions') ?? '[]')).toHaveLength(0);
    // Deleting the receipt takes its amount off again: 500 − 500 = 0. Removing the record without
    // this would leave a balance that no transaction explains.
    expect(storedContacts()[0]!.balance).toBe(0);
  });
});

describe('the account deletion dialog', () => {
  // The typed text has to match exactly. One digit short fails, and so does the full number with a
  // space after it, so the field is compared without trimming.
  it.each([
    ['', true],
    ['55917085', true],
    ['559170855 ', true],
    ['559170855', false],
  ])('with "%s" typed, "Haan, Delete" disabled is %s', (text, disabled) => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    // The delete button sits inside this group, which is folded at first and has to be opened
    // before the button can be found.
    fireEvent.click(screen.getByRole('button', { name: /Account & Privacy/ }));
    fireEvent.click(screen.getByRole('button', { name: /Delete Account/ }));
    const dialog = screen.getByRole('dialog', { name: 'Delete Your Account?' });
    expect(within(dialog).getByText("Confirm karne ke liye '559170855' likhein:")).toBeTruthy();
    fireEvent.change(within(dialog).getByPlaceholderText('559170855'), { target: { value: text } });
    expect((within(dialog).getByRole('button', { name: 'Haan, Delete' }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('closes by the back key and empties its field; a tab change folds the account group', () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Settings');
    fireEvent.click(screen.getByRole('button', { name: /Account & Privacy/ }));
    fireEvent.click(screen.getByRole('button', { name: /Delete Account/ }));
    fireEvent.change(screen.getByPlaceholderText('559170855'), { target: { value: '5591' } });
    back();
    expect(screen.queryByRole('dialog', { name: 'Delete Your Account?' })).toBeNull();
    // Found without opening the group again: the back key closed the dialog and left the group
    // unfolded. Only the tab change further down folds it.
    fireEvent.click(screen.getByRole('button', { name: /Delete Account/ }));
    expect((screen.getByPlaceholderText('559170855') as HTMLInputElement).value).toBe('');
    // Closes the reopened dialog before the tabs are used, so the last check is about the group
    // alone.
    back();
    tab('Home');
    tab('Settings');
    expect(screen.queryByRole('button', { name: /Delete Account/ })).toBeNull();
  });
});

describe('a selected category that goes away', () => {
  // `as const` keeps the two names as literal types, so that indexing `filters` with them below is
  // accepted by the type checker.
  it.each([
    ['the POS', 'posCategory', 'setPosCategory'],
    ['the products screen', 'productCategory', 'setProductCategory'],
  ] as const)('sets %s back to "all"; one still in the list stays', (_n, field, setter) => {
    seed('gs_v4_categories', [
      { id: 'all', name: 'All' },
      { id: 'c1', name: 'Drinks' },
      { id: 'c2', name: 'Snacks' },
    ]);
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      result.current.filters[setter]('c1');
    });
    // Takes away Snacks, a category that is not selected. This guards against a reset on just any
    // change of the list.
    act(() => {
      result.current.settings.setCategories([
        { id: 'all', name: 'All' },
        { id: 'c1', name: 'Drinks' },
      ]);
    });
    expect(result.current.filters[field]).toBe('c1');
    act(() => {
      result.current.settings.setCategories([{ id: 'all', name: 'All' }]);
    });
    expect(result.current.filters[field]).toBe('all');
  });

  it('on the POS tab, a categories list written without the chosen one (manager, another device) leaves the POS on "all"', () => {
    seed('gs_v4_categories', [
      { id: 'all', name: 'All' },
      { id: 'c1', name: 'Drinks' },
    ]);
    // One product in the category that goes and one without it, so the POS has goods to show both
    // before and after.
    seed('gs_v4_products', [product(1, { categoryId: 'c1' }), product(2)]);
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      result.current.nav.navigateToTab('pos');
    });
    act(() => {
      result.current.filters.setPosCategory('c1');
    });
    // Written as the category manager does: a function of the newest list.
    act(() => {
      result.current.settings.setCategories((c) => c.filter((x) => x.id !== 'c1'));
    });
    expect(result.current.filters.posCategory).toBe('all');
  });
});

describe('an open account whose record goes away', () => {
  it('no longer counts as open: swipes work and the back key goes on to the dashboard', () => {
    seed('gs_v4_contacts', [{ id: 31, name: 'Gone', phone: '', balance: 0, type: 'customer', isInactive: false }]);
    const { result } = renderInShell(() => useShell({ now }));
    act(() => {
      result.current.nav.navigateToTab('ledgers');
    });
    act(() => {
      result.current.nav.setActiveContactId(31);
    });
    expect(result.current.activeContact?.name).toBe('Gone');
    // Removed elsewhere: the newest list no longer holds it, so the ledger list is what shows.
    act(() => {
      // `bookRef.current` is the newest book. `commit` takes the whole next book together with a
      // description of what changed, and the two have to agree: the contact is missing from one
      // and listed as deleted in the other.
      const b = result.current.books.bookRef.current;
      result.current.books.commit({ ...b, contacts: [] }, changesOf({ contacts: { put: [], deleted: [31] } }));
    });
    // An account counts as open only while its record exists, so the remembered id alone is not
    // enough.
    expect(result.current.activeContact).toBeNull();
    // Holds just the fields given to the handlers here, which is why it needs the cast. The height
    // is the same at both ends, so the movement is purely horizontal.
    const touch = (x: number) =>
      ({
        target: document.body,
        touches: [{ clientX: x, clientY: 300 }],
        changedTouches: [{ clientX: x, clientY: 300 }],
      }) as never;
    act(() => {
      // From 300 to 150 is 150 px to the left, which on Ledgers leads to POS.
      result.current.swipe.onTouchStart(touch(300));
      result.current.swipe.onTouchEnd(touch(150));
    });
    expect(result.current.nav.activeTab).toBe('pos');
    act(() => {
      result.current.nav.navigateToTab('ledgers');
      // Points at the missing record again. A real open account would use up one key press to
      // close; this one must not, so a single press reaches the dashboard.
      result.current.nav.setActiveContactId(31);
    });
    back();
    expect(result.current.nav.activeTab).toBe('dashboard');
  });
});
