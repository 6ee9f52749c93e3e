// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartItem, Contact, PosMode } from '../../records/types';
import { cartTotal as totalOf } from '../../records/cart';
import { CheckoutModal } from './CheckoutModal';
import { line, product } from '../../../tests/support/screens/pos/posTestKit';
import { deviceGet, deviceRemove, deviceSet } from '../../store/deviceStorage';
import { useSettingsValues } from '../../app/shell/useSettingsValues';
import { SettingsContext } from '../context/settings';
import { TestBook } from '../../../tests/support/screens/shared/TestBook';
import { TestDialogs } from '../../../tests/support/screens/shared/TestDialogs';
import { FakeObserver, scrollIntoView } from '../../../tests/support/screens/shared/fakeObserver';
import { renderWithRecords } from '../../../tests/support/store/freshRecords';

/**
 * Builds an active customer with a phone and a zero balance. The overrides are spread last, so a
 * test states only the fields it cares about.
 */
const contact = (id: number, over: Partial<Contact> = {}): Contact => ({
  id,
  name: `Acc ${id}`,
  phone: '03001234567',
  balance: 0,
  type: 'customer',
  isInactive: false,
  ...over,
});

/**
 * Order matters here: tests pick rows by index and compare the posted contact with contacts[0] or
 * contacts[1]. The two active customers differ in balance sign and in having a phone, so one pair
 * covers both balance labels and both WhatsApp paths. The inactive entries exist to be left out of
 * the lists.
 */
const contacts: Contact[] = [
  contact(1, { name: 'Ali Traders', phone: '03211112222', balance: -500 }),
  contact(2, { name: 'Bilal', phone: '', balance: 300 }),
  contact(3, { name: 'Old Customer', isInactive: true }),
  contact(4, { name: 'Supplier Co', type: 'supplier', phone: '03330000000' }),
  contact(5, { name: 'Gone Supplier', type: 'supplier', isInactive: true }),
];

interface SetupOptions {
  /**
   * When left out, the cart is two Tea at 125, a bill of 250. An empty array counts as given and
   * stays an empty cart.
   */
  initialCart?: CartItem[];
  whatsappBilling?: boolean;
  posMode?: PosMode;
  isEditing?: boolean;
  contactsList?: Contact[];
}

/**
 * Renders the checkout dialog over a cart held in real React state, so an edit made in the dialog
 * comes back to it as a changed cart. Completing, stepping a quantity, removing and clearing are
 * spies instead: they record the call and leave the cart as it is. Returns the render utilities,
 * the spies and a reference to the latest cart.
 */
function setup({
  whatsappBilling = false,
  posMode = 'sale',
  isEditing = false,
  contactsList = contacts,
  initialCart,
}: SetupOptions = {}) {
  const props = { onComplete: vi.fn(), updateCartQty: vi.fn(), removeCartItem: vi.fn(), clearCart: vi.fn() };
  // The dialog's own open flag lives with the shell's dialogs; the spy hears it being set.
  const spies = { ...props, setIsCheckoutModalOpen: vi.fn() };
  // Lets a test read the cart from outside the component. It is written on each render, so after a
  // fireEvent it holds the cart that event produced.
  const cartRef: { current: CartItem[] } = { current: [] };
  function Wrapper() {
    // The default bill of 2 × 125 = 250 is what the discount tests count on: 10 percent is 25, and
    // 300 is more than the bill.
    const [cart, setCart] = useState<CartItem[]>(initialCart ?? [line(product(1, { name: 'Tea', salePrice: 125 }), 2)]);
    // The stored settings as the shell holds them (the WhatsApp switch among them), with billing on or off.
    const settings = useSettingsValues();
    cartRef.current = cart;
    // whatsappBilling comes after the spread, so the test's choice wins over the stored setting.
    return (
      <SettingsContext.Provider value={{ ...settings, whatsappBilling }}>
        <TestBook
          book={{ cart, posMode, contacts: contactsList, editingTxId: isEditing ? 1 : null }}
          cartTotal={totalOf(cart)}
          operations={{
            updateCartQty: spies.updateCartQty,
            removeCartItem: spies.removeCartItem,
            clearCart: spies.clearCart,
            changeCart: setCart,
          }}
        >
          <TestDialogs
            open={['checkout']}
            onSet={(name, open) => {
              // Other dialogs may be set as well; only the checkout flag reaches the spy.
              if (name === 'checkout') spies.setIsCheckoutModalOpen(open);
            }}
          >
            <CheckoutModal onComplete={spies.onComplete} />
          </TestDialogs>
        </TestBook>
      </SettingsContext.Provider>
    );
  }
  const utils = renderWithRecords(<Wrapper />);
  return { ...utils, spies, cartRef };
}

/**
 * Matches the accessible name, which is trimmed, so 'Rs.' finds a button whose text is ' Rs. '. It
 * throws when no button or more than one matches, so a bare call already checks that exactly one
 * is there.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * Device storage key of the WhatsApp switch; the value is the text 'true' or 'false'.
 */
const WA_KEY = 'guest_gs_v4_wa_toggle_pref';
// Without this, a test that switches WhatsApp off would change the starting state of the tests
// after it.
beforeEach(() => deviceRemove(WA_KEY));

// The mode decides the word shown for the bill, and a return changes both payment buttons. Editing
// outranks a return: the last row is a purchase return, yet its buttons say "Update" and not
// "Return".
describe('labels by mode and editing', () => {
  it.each([
    ['sale', false, 'Review Items', 'Full Cash', 'Udhaar', 'Unit Sale'],
    ['purchase', false, 'Review Items', 'Full Cash', 'Udhaar', 'Stock Update'],
    ['sale_return', false, 'Review Items', 'Return Cash', 'Return in Ledger', 'Sale Return'],
    ['purchase_return', false, 'Review Items', 'Return Cash', 'Return in Ledger', 'Purchase Return'],
    ['purchase_return', true, 'Update Bill', 'Update Cash', 'Update Ledger', 'Purchase Return'],
  ] as const)('%s, editing %s', (mode, isEditing, title, cash, account, word) => {
    setup({ posMode: mode as PosMode, isEditing, whatsappBilling: true });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(button(cash)).toBeTruthy();
    expect(button(account)).toBeTruthy();
    expect(screen.getByText(word)).toBeTruthy();
    // Compares two booleans: the switch must be missing when editing and present when not.
    expect(screen.queryByRole('button', { name: 'WhatsApp' }) === null).toBe(isEditing);
  });
});

describe('discount and totals', () => {
  // The count names lines, not units: 30 kg of rice and two teas are 2 items.
  it.each<[number[], string]>([
    [[2], '1 Item'],
    [[30, 2], '2 Items'],
    [[1, 1, 1], '3 Items'],
  ])('a cart of lines with quantities %j says "%s"', (quantities, words) => {
    // Each line gets its own product id, so equal quantities still make separate lines.
    setup({ initialCart: quantities.map((q, i) => line(product(i + 1, { name: `P${i}`, salePrice: 10 }), q)) });
    expect(screen.getByTestId('line-count').textContent).toBe(words);
  });

  it('10 percent of 250 saves Rs.25 and posts a net of 225', () => {
    const { spies } = setup();
    // textContent is compared untrimmed, so the spaces inside the label are part of the check.
    expect(button('Rs.').textContent).toBe(' Rs. ');
    expect(button('%').textContent).toBe(' % ');
    fireEvent.click(button('%'));
    const field = screen.getByPlaceholderText('Enter Percentage...');
    fireEvent.change(field, { target: { value: '10' } });
    expect(screen.getByTestId('discount-badge').textContent).toBe('Save -Rs.25');
    const panel = screen.getByTestId('net-panel').textContent;
    // The net panel holds both figures: 250 before the discount and 250 − 25 = 225 after it.
    expect(panel).toContain('Rs. 225');
    expect(screen.getByTestId('line-count').textContent).toBe('1 Item');
    expect(panel).toContain('Rs. 250');
    fireEvent.click(button('Full Cash'));
    // The posted discount carries both forms: discountValue is the 10 as typed, and discountAmount
    // is the 25 it comes to on this bill.
    expect(spies.onComplete).toHaveBeenCalledExactlyOnceWith({
      paymentType: 'Cash',
      contact: null,
      sendWhatsApp: false,
      cashPaid: 0,
      discountValue: 10,
      discountType: 'percent',
      discountAmount: 25,
      whatsAppNumber: null,
      updateAccountNumber: false,
    });
  });

  // Each row spoils one field of an otherwise valid cart. The check for no alert before the edit
  // proves that the edit caused the warning.
  it.each([
    ['price emptied', 'Rate', ''],
    ['quantity 0', 'Qty', '0'],
    ['negative price', 'Rate', '-5'],
  ])('%s makes the cart invalid: warning shown, both buttons disabled', (_n, placeholder, value) => {
    const { spies } = setup();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
    expect(screen.getByRole('alert').textContent).toBe(' Rate aur Quantity check karein. ');
    expect(button('Full Cash').disabled).toBe(true);
    expect(button('Udhaar').disabled).toBe(true);
    // A click on a disabled button doesn't reach its handler, so this confirms that the disabled
    // state really blocks posting.
    fireEvent.click(button('Full Cash'));
    expect(spies.onComplete).not.toHaveBeenCalled();
  });

  // The empty array replaces the default cart, so there is no line to post or to clear.
  it('an empty cart cannot be posted and shows no Clear button', () => {
    setup({ initialCart: [] });
    expect(button('Full Cash').disabled).toBe(true);
    expect(button('Udhaar').disabled).toBe(true);
    expect(screen.queryByText('Clear')).toBeNull();
  });
});

// Two kinds of refusal are told apart. Text that isn't written in plain digits gets the "digits
// only" reason, even where JavaScript's Number would accept it, as with 1e5. Text that reads as a
// number but lies outside the limits, such as -20, gets the range reason.
describe('typed figures out of range', () => {
  // Digits are grouped the South Asian way: 1,00,00,00,000 is 1,000,000,000, and the 10,00,000 in
  // the quantity message is 1,000,000.
  const range = 'Raqam 0 se 1,00,00,00,000 tak honi chahiye.';
  const notNumber = 'Sirf hindse likhein, jaise 250 ya 12.5.';
  // Checks only the start of the message. Quantity has to be above 0, so -0 gets this reason as
  // well, while a price or a discount may be 0.
  const qty = /^Miqdar 0 se zyada aur 10,00,000 tak/;
  // [case, field placeholder, typed text, the reason shown and where]
  it.each<[string, string, string, string | RegExp, string]>([
    ['discount −20', 'Enter Amount...', '-20', range, 'discount-error'],
    [
      'discount above the bill',
      'Enter Amount...',
      '300',
      'Discount 0 se Rs. 250 (bill ki raqam) tak ho sakta hai.',
      'discount-error',
    ],
    ['discount "1e5"', 'Enter Amount...', '1e5', notNumber, 'discount-error'],
    ['quantity 1e308', 'Qty', '1e308', notNumber, 'quantity-error'],
    ['quantity 99999999999999999999', 'Qty', '99999999999999999999', qty, 'quantity-error'],
    ['quantity −0', 'Qty', '-0', qty, 'quantity-error'],
    ['quantity NaN', 'Qty', 'NaN', notNumber, 'quantity-error'],
    ['price 99999999999999999999', 'Rate', '99999999999999999999', range, 'price-error'],
    ['price −300', 'Rate', '-300', range, 'price-error'],
  ])(
    '%s: the field says why, both buttons stay disabled, nothing is posted',
    (_n, placeholder, value, text, testId) => {
      const { spies } = setup();
      fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
      // Each field has its own error element. getByTestId throws if the expected one is missing,
      // so a message shown at the wrong field fails here.
      const shown = screen.getByTestId(testId).textContent!;
      if (typeof text === 'string') expect(shown).toBe(text);
      else expect(shown).toMatch(text);
      expect(button('Full Cash').disabled).toBe(true);
      expect(button('Udhaar').disabled).toBe(true);
      fireEvent.click(button('Full Cash'));
      expect(spies.onComplete).not.toHaveBeenCalled();
    },
  );

  // The typed text is 50 in Urdu digits. The dialog must post the number 50, both as the typed
  // value and as the amount of a flat discount.
  it('Urdu digits are read as the number they show', () => {
    const { spies } = setup();
    fireEvent.change(screen.getByPlaceholderText('Enter Amount...'), { target: { value: '۵۰' } });
    expect(screen.getByTestId('discount-badge').textContent).toContain('-Rs.50');
    fireEvent.click(button('Full Cash'));
    expect(spies.onComplete).toHaveBeenCalledExactlyOnceWith({
      paymentType: 'Cash',
      contact: null,
      sendWhatsApp: false,
      cashPaid: 0,
      discountValue: 50,
      discountType: 'flat',
      discountAmount: 50,
      whatsAppNumber: null,
      updateAccountNumber: false,
    });
  });

  // Picking an account is what posts a credit bill, so a bad cash figure has to disable the rows
  // themselves.
  it.each([
    ['-300', 'Raqam 0 se 1,00,00,00,000 tak honi chahiye.'],
    ['1e308', 'Sirf hindse likhein, jaise 250 ya 12.5.'],
  ])('cash paid %s: the reason shows and no account can be picked', (value, text) => {
    const { spies } = setup();
    fireEvent.click(button('Udhaar'));
    fireEvent.change(screen.getByLabelText('Cash Paid Today'), { target: { value } });
    expect(screen.getByTestId('cash-error').textContent).toBe(text);
    const rows = screen.getAllByTestId('account-row') as HTMLButtonElement[];
    // every() would be true for an empty list, but getAllByTestId has already thrown if there were
    // no rows.
    expect(rows.every((r) => r.disabled)).toBe(true);
    fireEvent.click(rows[0]!);
    expect(spies.onComplete).not.toHaveBeenCalled();
  });
});

describe('a typed quantity above the stock in a sale', () => {
  // Puts the real window.confirm back, so a stubbed answer or a call count doesn't carry over to
  // the next test.
  afterEach(() => vi.restoreAllMocks());
  // With a stock of 1, a single unit can be sold without a question and anything more has to be
  // confirmed. The question quotes this same 1.
  const tea = product(1, { name: 'Tea', salePrice: 10, openingStock: 1 });

  // The question comes on posting, not while typing. Answering no posts nothing; answering yes
  // posts the bill once.
  it.each([
    [false, 0],
    [true, 1],
  ])('asks once; the answer %s posts %s bills', (answer, posted) => {
    const ask = vi.spyOn(window, 'confirm').mockReturnValue(answer);
    const { spies } = setup({ initialCart: [line(tea, 1)] });
    fireEvent.change(screen.getByPlaceholderText('Qty'), { target: { value: '99999' } });
    fireEvent.click(button('Full Cash'));
    expect(ask).toHaveBeenCalledExactlyOnceWith('Stock sirf 1 hai. Phir bhi bechna hai?');
    expect(spies.onComplete).toHaveBeenCalledTimes(posted);
  });

  // One unit out of a stock of 1 sits right at the limit and passes. The purchase of 50 is far
  // above the stock, but buying adds to it, so no question is due.
  it('within the stock, or in a purchase, nothing is asked', () => {
    const ask = vi.spyOn(window, 'confirm');
    const { spies } = setup({ initialCart: [line(tea, 1)] });
    fireEvent.click(button('Full Cash'));
    const purchase = setup({ posMode: 'purchase', initialCart: [line(tea, 50, 8)] });
    // The first dialog is still mounted, so a search of the whole screen would find two "Full
    // Cash" buttons. The query is therefore limited to the second container.
    fireEvent.click(within(purchase.container).getByRole('button', { name: 'Full Cash' }));
    expect(ask).not.toHaveBeenCalled();
    expect(spies.onComplete).toHaveBeenCalledTimes(1);
    expect(purchase.spies.onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('line edits', () => {
  it('keeps typed text; in purchase the price also sets the purchase price and the price editor toggles', () => {
    // The three prices differ, so a value written to the wrong field would show.
    const p = product(7, { purchasePrice: 80, salePrice: 100, wholesalePrice: 90 });
    const { cartRef } = setup({ posMode: 'purchase', initialCart: [line(p, 1, 80)] });
    fireEvent.change(screen.getByPlaceholderText('Rate'), { target: { value: '85.5' } });
    fireEvent.change(screen.getByPlaceholderText('Qty'), { target: { value: '2.5' } });
    // The cart keeps the text as typed, not a number, and in a purchase the one price edit lands
    // in both priceUsed and purchasePrice.
    expect(cartRef.current[0]).toMatchObject({ priceUsed: '85.5', purchasePrice: '85.5', quantity: '2.5' });
    expect(screen.queryByLabelText('New Sale Price')).toBeNull();
    expect(button('Edit Retail/Wholesale Prices').textContent).toBe(' Edit Retail/Wholesale Prices ');
    fireEvent.click(button('Edit Retail/Wholesale Prices'));
    fireEvent.change(screen.getByLabelText('New Sale Price'), { target: { value: '120' } });
    fireEvent.change(screen.getByLabelText('New Wholesale Price'), { target: { value: '' } });
    // An emptied price stays an empty string in the cart and isn't turned into 0 while the user is
    // still typing.
    expect(cartRef.current[0]).toMatchObject({ salePrice: '120', wholesalePrice: '' });
    fireEvent.click(button('Edit Retail/Wholesale Prices'));
    expect(screen.queryByLabelText('New Sale Price')).toBeNull();
  });

  it('in sale the price leaves the purchase price alone; steps and removal go to the shell', () => {
    const { cartRef, spies } = setup();
    fireEvent.change(screen.getByPlaceholderText('Rate'), { target: { value: '130' } });
    // The edited price is text, while purchasePrice is still the product's own number 80, which
    // shows that the edit didn't touch it.
    expect(cartRef.current[0]).toMatchObject({ priceUsed: '130', purchasePrice: 80 });
    expect(button('Increase quantity').textContent).toBe(' + ');
    expect(button('Decrease quantity').textContent).toBe(' - ');
    fireEvent.click(button('Increase quantity'));
    fireEvent.click(button('Decrease quantity'));
    fireEvent.click(button('Remove item'));
    // The dialog passes on the id and a step of +1 or -1, not a new quantity. The spy leaves the
    // cart alone, so both clicks act on the same starting quantity.
    expect(spies.updateCartQty.mock.calls).toEqual([
      [1, 1],
      [1, -1],
    ]);
    expect(spies.removeCartItem).toHaveBeenCalledWith(1);
  });

  // Zero is falsy in JavaScript, so a field filled with "value or empty" would come up blank here.
  it('shows 0 for a zero price', () => {
    setup({ initialCart: [line(product(1), 1, 0)] });
    expect((screen.getByPlaceholderText('Rate') as HTMLInputElement).value).toBe('0');
  });
});

describe('account list', () => {
  // Takes the name from the first nested span of each row, so a change to the row's markup can
  // break these tests. With no rows it gives an empty array and doesn't throw.
  const rows = () => screen.queryAllByTestId('account-row').map((r) => r.querySelector('span span')!.textContent);

  // Sales and their returns deal with customers, purchases and their returns with suppliers. The
  // fixture has an inactive contact of each kind, so a missing filter would add a name to one of
  // the lists.
  it.each([
    ['sale', ['Ali Traders', 'Bilal']],
    ['sale_return', ['Ali Traders', 'Bilal']],
    ['purchase', ['Supplier Co']],
    ['purchase_return', ['Supplier Co']],
  ] as const)('in %s lists only active accounts of the right kind', (mode, names) => {
    setup({ posMode: mode });
    // The account button is labelled differently in the two return modes, so its name depends on
    // the mode.
    fireEvent.click(button(mode.includes('return') ? 'Return in Ledger' : 'Udhaar'));
    expect(screen.getByRole('heading').textContent).toBe('Udhaar Account');
    // shown as written, not re-cased by styling
    expect(screen.getByText('Select Account').className).not.toMatch(/uppercase|lowercase|capitalize/);
    expect(rows()).toEqual(names);
  });

  it('searches names without case and phones by digits, and says when nothing matches', () => {
    setup();
    fireEvent.click(button('Udhaar'));
    const field = screen.getByPlaceholderText('Search customer name or phone...');
    fireEvent.change(field, { target: { value: 'ali' } });
    expect(rows()).toEqual(['Ali Traders']);
    // These digits sit in the middle of 03211112222, so the search must match inside a number and
    // not just at its start.
    fireEvent.change(field, { target: { value: '1111' } });
    expect(rows()).toEqual(['Ali Traders']);
    fireEvent.change(field, { target: { value: 'zzz' } });
    expect(screen.getByText('No matching accounts')).toBeTruthy();
    fireEvent.click(button('Clear search'));
    // Clearing the search brings back both active customers.
    expect(rows()).toHaveLength(2);
  });

  it('shows balances by sign and posts a credit bill with cash paid beyond it', () => {
    // The bill is 1000 and the cash typed below is 1200, so 1000 − 1200 = -200 is left for the
    // ledger. Paying more than the bill is accepted, and the full 1200 is posted.
    const p = product(1, { salePrice: 1000 });
    const { spies } = setup({ initialCart: [line(p, 1, 1000)] });
    fireEvent.click(button('Udhaar'));
    const [ali, bilal] = screen.getAllByTestId('account-row');
    // The balance of -500 is shown without its sign; the wording beside it tells the direction. A
    // positive balance gets the opposite wording.
    expect(ali!.textContent).toContain('Rs. 500');
    expect(ali!.textContent).toContain('Lena Hai');
    expect(bilal!.textContent).toContain('No Number');
    expect(bilal!.textContent).toContain('Dena Hai');
    fireEvent.change(screen.getByLabelText('Cash Paid Today'), { target: { value: '1200' } });
    expect(screen.getByTestId('remaining').textContent).toBe('Remaining: Rs. -200 to ledger');
    fireEvent.click(bilal!);
    expect(spies.onComplete).toHaveBeenCalledExactlyOnceWith({
      paymentType: 'Credit',
      contact: contacts[1],
      sendWhatsApp: false,
      cashPaid: 1200,
      discountValue: 0,
      discountType: 'flat',
      discountAmount: 0,
      whatsAppNumber: null,
      updateAccountNumber: false,
    });
  });

  // With no cash typed there is no payment method to ask for, so the choice is absent at first. It
  // then appears with "Cash" already selected.
  it('asks how the cash came only once some is typed, and posts the method chosen with it', () => {
    const { spies } = setup();
    fireEvent.click(button('Udhaar'));
    expect(screen.queryByRole('radiogroup', { name: 'Paid by' })).toBeNull();
    fireEvent.change(screen.getByLabelText('Cash Paid Today'), { target: { value: '100' } });
    const methods = screen.getByRole('radiogroup', { name: 'Paid by' });
    expect(within(methods).getByRole('radio', { checked: true }).textContent).toBe('Cash');
    fireEvent.click(within(methods).getByRole('radio', { name: 'JazzCash' }));
    expect(within(methods).getByRole('radio', { checked: true }).textContent).toBe('JazzCash');
    fireEvent.click(screen.getAllByTestId('account-row')[0]!);
    // Only the two fields this test is about are compared; the rest of the payload is covered by
    // the exact checks elsewhere.
    expect(spies.onComplete).toHaveBeenCalledWith(expect.objectContaining({ cashPaid: 100, method: 'JazzCash' }));
  });

  // Moving between the steps must not lose what was typed in the summary. Closing only sets the
  // dialog's open flag to false.
  it('the back arrow returns to the summary keeping the discount; the close mark closes without posting', () => {
    const { spies } = setup();
    fireEvent.change(screen.getByPlaceholderText('Enter Amount...'), { target: { value: '50' } });
    fireEvent.click(button('Udhaar'));
    fireEvent.click(button('Back'));
    expect((screen.getByPlaceholderText('Enter Amount...') as HTMLInputElement).value).toBe('50');
    fireEvent.click(button('Close'));
    expect(spies.setIsCheckoutModalOpen).toHaveBeenCalledWith(false);
    expect(spies.onComplete).not.toHaveBeenCalled();
  });
});

describe('account list paging', () => {
  // jsdom has no IntersectionObserver, so a fake takes its place and the tests decide when a row
  // counts as visible. The stub is removed after each test.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());
  // 45 accounts make two full pages of 20 and a last one of 5, so the final step has to add fewer
  // rows than a whole page.
  const many = Array.from({ length: 45 }, (_, i) => contact(i + 1, { name: `Acc ${i + 1}` }));
  const rowCount = () => screen.queryAllByTestId('account-row').length;

  it('shows 20, 40 when the last row scrolls into view, 45 on Show More, and 20 again when the search changes', () => {
    setup({ contactsList: many });
    fireEvent.click(button('Udhaar'));
    expect(rowCount()).toBe(20);
    // The observer's callback changes state outside fireEvent, so act is needed to apply the
    // update before the rows are counted.
    act(() => scrollIntoView(screen.getAllByTestId('account-row').at(-1)!));
    expect(rowCount()).toBe(40);
    fireEvent.click(screen.getByText('Show More / Mazid Dekhein (5 remaining)'));
    expect(rowCount()).toBe(45);
    expect(screen.queryByText(/Show More/)).toBeNull();
    // Everything is already shown, so bringing the last row into view again must add nothing.
    act(() => scrollIntoView(screen.getAllByTestId('account-row').at(-1)!));
    expect(rowCount()).toBe(45);

    const field = screen.getByPlaceholderText('Search customer name or phone...');
    // "Acc" matches all 45 names, so the drop to 20 rows comes from the paging reset and not from
    // the filter. That leaves 45 − 20 = 25 in the button's text.
    fireEvent.change(field, { target: { value: 'Acc' } });
    expect(rowCount()).toBe(20);
    expect(screen.getByText('Show More / Mazid Dekhein (25 remaining)')).toBeTruthy();
    // Matches Acc 4 and Acc 40 to 45 but not Acc 14, since the text has to appear in one piece.
    // Seven rows fit on one page, so the button goes away.
    fireEvent.change(field, { target: { value: 'Acc 4' } });
    expect(screen.getAllByTestId('account-row').map((r) => r.querySelector('span span')!.textContent)).toEqual([
      'Acc 4',
      'Acc 40',
      'Acc 41',
      'Acc 42',
      'Acc 43',
      'Acc 44',
      'Acc 45',
    ]);
    expect(screen.queryByText(/Show More/)).toBeNull();
  });
});

describe('WhatsApp', () => {
  // With WhatsApp on, "Full Cash" opens a number step instead of posting. A cash bill has no
  // contact to take a number from, so sending stays disabled until one is typed.
  it('a cash bill asks for a number and sends to it', () => {
    const { spies } = setup({ whatsappBilling: true });
    expect(screen.getAllByTestId('wa-mark')).toHaveLength(2);
    fireEvent.click(button('Full Cash'));
    expect(screen.getByRole('heading').textContent).toBe('WhatsApp Cash Billing');
    expect(button('Complete & Send WhatsApp').disabled).toBe(true);
    fireEvent.change(screen.getByPlaceholderText('e.g. 0300 1234567'), { target: { value: '0300 7654321' } });
    fireEvent.click(button('Complete & Send WhatsApp'));
    expect(spies.onComplete).toHaveBeenCalledExactlyOnceWith({
      paymentType: 'Cash',
      contact: null,
      sendWhatsApp: true,
      cashPaid: 0,
      discountValue: 0,
      discountType: 'flat',
      discountAmount: 0,
      whatsAppNumber: '0300 7654321',
      updateAccountNumber: false,
    });
  });

  // The account's own number is used, so one click on the row posts the bill with no extra step
  // and nothing has to be updated.
  it('an account with a number gets the bill at that number', () => {
    const { spies } = setup({ whatsappBilling: true });
    fireEvent.click(button('Udhaar'));
    expect(screen.getByRole('heading').textContent).toBe('Ledger + WhatsApp');
    fireEvent.click(screen.getAllByTestId('account-row')[0]!);
    expect(spies.onComplete).toHaveBeenCalledExactlyOnceWith({
      paymentType: 'Credit',
      contact: contacts[0],
      sendWhatsApp: true,
      cashPaid: 0,
      discountValue: 0,
      discountType: 'flat',
      discountAmount: 0,
      whatsAppNumber: '03211112222',
      updateAccountNumber: false,
    });
  });

  it('an account without a number asks for 11 characters and stores them on the account', () => {
    const { spies } = setup({ whatsappBilling: true });
    fireEvent.click(button('Udhaar'));
    // Cash is typed before the account is picked. The 40 in the payload shows that it survives the
    // extra number step.
    fireEvent.change(screen.getByLabelText('Cash Paid Today'), { target: { value: '40' } });
    fireEvent.click(screen.getAllByTestId('account-row')[1]!);
    expect(screen.getByRole('heading').textContent).toBe('Add WhatsApp Number');
    expect(screen.getByText('Bilal').tagName).toBe('U');
    const field = screen.getByPlaceholderText('e.g. 0300 1234567') as HTMLInputElement;
    // Ten characters, one short of the length needed, so saving stays disabled.
    fireEvent.change(field, { target: { value: '0300123456' } });
    expect(button('Save & Send').disabled).toBe(true);
    fireEvent.change(field, { target: { value: '0300-1234567' } });
    expect(field.value).toBe('0300-123456');
    fireEvent.click(button('Save & Send'));
    // updateAccountNumber is true here, in contrast to the account that already had a number: it
    // marks the typed number as one to store on the contact.
    expect(spies.onComplete).toHaveBeenCalledExactlyOnceWith({
      paymentType: 'Credit',
      contact: contacts[1],
      sendWhatsApp: true,
      cashPaid: 40,
      discountValue: 0,
      discountType: 'flat',
      discountAmount: 0,
      whatsAppNumber: '0300-123456',
      updateAccountNumber: true,
    });
  });

  // Cancelling drops only the number step; the account list is back and another account can be
  // picked.
  it('Cancel on the missing-number card goes back to the list', () => {
    setup({ whatsappBilling: true });
    fireEvent.click(button('Udhaar'));
    fireEvent.click(screen.getAllByTestId('account-row')[1]!);
    fireEvent.click(button('Cancel'));
    expect(screen.getByRole('heading').textContent).toBe('Ledger + WhatsApp');
  });

  it('switching the logo off is kept for the next checkout', () => {
    const first = setup({ whatsappBilling: true });
    fireEvent.click(button('WhatsApp'));
    expect(button('WhatsApp').getAttribute('aria-pressed')).toBe('false');
    expect(deviceGet(WA_KEY)).toBe('false');
    // The first dialog has to go before the second is rendered, or the queries below would find
    // two of each button. It also makes the second one start afresh from device storage.
    first.unmount();
    const { spies } = setup({ whatsappBilling: true });
    expect(screen.queryByTestId('wa-mark')).toBeNull();
    // With the switch off the cash bill posts at once, without the number step, although billing
    // is still enabled in the settings.
    fireEvent.click(button('Full Cash'));
    expect(spies.onComplete).toHaveBeenCalledWith({
      paymentType: 'Cash',
      contact: null,
      sendWhatsApp: false,
      cashPaid: 0,
      discountValue: 0,
      discountType: 'flat',
      discountAmount: 0,
      whatsAppNumber: null,
      updateAccountNumber: false,
    });
  });

  // The switch is hidden while editing, so WhatsApp stays off whatever was stored: nothing asks for a number.
  it.each([
    ['on', 'true'],
    ['off', 'false'],
  ])('while editing with the stored switch %s, the bill posts without WhatsApp', (_, stored) => {
    // Stored before rendering, so the dialog finds the value when it starts. Both values are tried
    // because 'true' is the one that could wrongly turn sending on.
    deviceSet(WA_KEY, stored);
    const { spies } = setup({ whatsappBilling: true, isEditing: true });
    expect(screen.queryByTestId('wa-mark')).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    fireEvent.click(button('Update Cash'));
    expect(screen.queryByText('WhatsApp Cash Billing')).toBeNull();
    expect(spies.onComplete).toHaveBeenCalledExactlyOnceWith({
      paymentType: 'Cash',
      contact: null,
      sendWhatsApp: false,
      cashPaid: 0,
      discountValue: 0,
      discountType: 'flat',
      discountAmount: 0,
      whatsAppNumber: null,
      updateAccountNumber: false,
    });
    // The dialog stays on screen after posting, since onComplete is only a spy. Clearing its calls
    // lets the next "exactly once" check count the ledger bill alone.
    spies.onComplete.mockClear();
    fireEvent.click(button('Update Ledger'));
    expect(screen.getByRole('heading').textContent).toBe('Udhaar Account');
    // This is the account without a phone. With WhatsApp on, the click would open the
    // missing-number card; here it must post directly.
    fireEvent.click(screen.getAllByTestId('account-row')[1]!);
    expect(spies.onComplete).toHaveBeenCalledExactlyOnceWith({
      paymentType: 'Credit',
      contact: contacts[1],
      sendWhatsApp: false,
      cashPaid: 0,
      discountValue: 0,
      discountType: 'flat',
      discountAmount: 0,
      whatsAppNumber: null,
      updateAccountNumber: false,
    });
  });
});
