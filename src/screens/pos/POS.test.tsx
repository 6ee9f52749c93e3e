// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { line, makePosHarness, product } from '../../../tests/support/screens/pos/posTestKit';
import { addToCart as addToCartRule } from '../../records/cart';
import { emptyBook } from '../../records/book';
import { FakeObserver, scrollIntoView } from '../../../tests/support/screens/shared/fakeObserver';

// Vitest hoists this call above the imports, so the playBeep imported below and the one the screen
// uses are the same mock and the tests can count beeps on it.
vi.mock('../../devices/sounds', () => ({ playBeep: vi.fn(), playClickSound: vi.fn() }));
import { playBeep } from '../../devices/sounds';

/**
 * The queryAll form gives an empty array when nothing matches, which lets a test expect zero
 * tiles; the getAll form would throw.
 */
const tiles = () => screen.queryAllByTestId('pos-tile');
/**
 * Relies on the tile's markup: the first paragraph holds the name, and the price test below reads
 * the second one.
 */
const tileNames = () => tiles().map((t) => t.querySelector('p')!.textContent);
const search = () => screen.getByPlaceholderText('Search or Scan Barcode...') as HTMLInputElement;
/**
 * Numbers start at 1, so many(45) gives products 1 to 45.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => product(i + 1));

// jsdom has no IntersectionObserver, so the paging hook needs the fake one before anything is
// rendered. The beep mock is shared by the whole module; without clearing it, the exact call
// counts would include beeps from earlier tests.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.mocked(playBeep).mockClear();
});
// The scanner tests assign Android directly rather than through vi.stubGlobal, so unstubAllGlobals
// does not remove it. Left in place, it would make later tests run as if the host were present.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as Record<string, unknown>).Android;
});

describe('paging', () => {
  // With pages of 20, 45 products leave 25 and then 5 remaining. "Item" matches all 45 names, so
  // the drop to 20 at the end comes from the paging reset and not from a shorter result.
  it('shows 20, 40, then all 45, and goes back to 20 when the search changes', () => {
    const { Wrapper } = makePosHarness({ productsList: many(45) });
    render(<Wrapper />);
    expect(tiles()).toHaveLength(20);
    fireEvent.click(screen.getByText('Show More / Mazid Dekhein (25 remaining)'));
    expect(tiles()).toHaveLength(40);
    fireEvent.click(screen.getByText('Show More / Mazid Dekhein (5 remaining)'));
    expect(tiles()).toHaveLength(45);
    expect(screen.queryByText(/Show More/)).toBeNull();
    fireEvent.change(search(), { target: { value: 'Item' } });
    expect(tiles()).toHaveLength(20);
  });

  // The last tile is looked up again before each scroll, because growing the grid makes another
  // tile the last one. The third scroll happens with all 45 shown and must change nothing.
  it('grows by 20 when the last tile scrolls into view, and resets on a category or mode change', () => {
    const { Wrapper } = makePosHarness({ productsList: many(45) });
    render(<Wrapper />);
    act(() => scrollIntoView(tiles().at(-1)!));
    expect(tiles()).toHaveLength(40);
    act(() => scrollIntoView(tiles().at(-1)!));
    expect(tiles()).toHaveLength(45);
    act(() => scrollIntoView(tiles().at(-1)!));
    expect(tiles()).toHaveLength(45);
    fireEvent.click(screen.getByText('Purchase'));
    expect(tiles()).toHaveLength(20);
  });
});

describe('paging reset', () => {
  // 45 products in category "1": every trigger must bring a grown grid back to 20 tiles.
  const list = Array.from({ length: 45 }, (_, i) => product(i + 1, { categoryId: '1' }));
  // Each change is wrapped in a function because its element exists only after render; the test
  // calls it once the grid has grown to 40.
  it.each([
    ['the search text', () => fireEvent.change(search(), { target: { value: 'Item' } })],
    ['the category', () => fireEvent.click(screen.getByText('Drinks'))],
    ['the mode', () => fireEvent.click(screen.getByText('Return Mode'))],
    ['the wholesale switch', () => fireEvent.click(screen.getByRole('switch', { name: 'Wholesale Mode' }))],
  ])('a change of %s shows 20 again', (_n, change) => {
    // The wholesale setting has to be on, or the switch used by the last case would not be drawn.
    // Each change still leaves all 45 products found, which is why the button must say 25
    // remaining again.
    const { Wrapper } = makePosHarness({ productsList: list, wholesaleEnabled: true });
    render(<Wrapper />);
    fireEvent.click(screen.getByText('Show More / Mazid Dekhein (25 remaining)'));
    expect(tiles()).toHaveLength(40);
    change();
    expect(tiles()).toHaveLength(20);
    expect(screen.getByText('Show More / Mazid Dekhein (25 remaining)')).toBeTruthy();
  });
});

describe('search filter', () => {
  // The table pins three rules: names match whatever the case, barcodes match in part but with
  // exact case ("XY99" finds XY99Z, "xy99" does not), and the text is not trimmed, so " ab12"
  // finds nothing. An empty text shows the whole list.
  const list = [
    product(1, { name: 'SUGAR Fine', barcode: 'ab12' }),
    product(2, { name: 'Rice', barcode: 'XY99Z' }),
    product(3, { name: 'Tea', barcode: '' }),
  ];
  it.each([
    ['sugar', ['SUGAR Fine']],
    ['XY99', ['Rice']],
    ['xy99', []],
    ['ab1', ['SUGAR Fine']],
    [' ab12', []],
    ['', ['SUGAR Fine', 'Rice', 'Tea']],
  ])('"%s" shows %j', (q, names) => {
    const { Wrapper } = makePosHarness({ productsList: list, query: q });
    render(<Wrapper />);
    expect(tileNames()).toEqual(names);
  });

  it('filters by category compared as text, keeping the list order', () => {
    // The third product carries the number 2 instead of the text "2" and must still appear under
    // Snacks, next to the first product.
    const list2 = [
      product(1, { categoryId: '2' }),
      product(2, { categoryId: '1' }),
      product(3, { categoryId: 2 as unknown as string }),
    ];
    const { Wrapper } = makePosHarness({ productsList: list2 });
    render(<Wrapper />);
    fireEvent.click(screen.getByText('Snacks'));
    expect(tileNames()).toEqual(['Item 1', 'Item 3']);
    fireEvent.click(screen.getByText('All Items'));
    expect(tiles()).toHaveLength(3);
  });

  it('shows the built-in entry only as "All Items"', () => {
    // The screen draws its own "All Items" chip and leaves out the category whose id is "all".
    // Searching for the text "All" matches a whole label, so "All Items" does not count as a hit.
    const { Wrapper } = makePosHarness();
    render(<Wrapper />);
    expect(screen.getAllByText('All Items')).toHaveLength(1);
    expect(screen.queryByText('All')).toBeNull();
    expect(screen.getByText('Drinks')).toBeTruthy();
  });
});

describe('Enter in the search field', () => {
  // Product 2 has no stock, which the refusal test needs; its price is left to the kit and is
  // expected as 100 there.
  const list = [product(1, { barcode: 'ABC123', salePrice: 55 }), product(2, { barcode: '777', openingStock: 0 })];
  const enter = () => fireEvent.keyDown(search(), { key: 'Enter' });

  it('finds a barcode typed with blanks around it and clears the text', () => {
    // Shows the two lookups side by side: the grid filter takes the blanks literally and finds no
    // tile, while Enter ignores them and finds ABC123.
    const { Wrapper, spies } = makePosHarness({ productsList: list, query: '  ABC123  ' });
    render(<Wrapper />);
    expect(tiles()).toHaveLength(0);
    enter();
    expect(spies.addToCart).toHaveBeenCalledWith(list[0], 55);
    expect(search().value).toBe('');
  });

  it("in sale, an out-of-stock barcode gets the cart's stock message and the text is still cleared", () => {
    const { Wrapper, spies } = makePosHarness({ productsList: list, query: '777' });
    // The cart's own rule decides and words the refusal, as the shell's addToCart does.
    spies.addToCart.mockImplementation((p, price) => {
      // The rule runs on an otherwise empty book holding the same products, so product 2 is
      // refused for its stock of 0. Its error effects are passed on to setStockError, and its
      // added flag becomes the spy's return value.
      const out = addToCartRule({ ...emptyBook('2026-01-01'), products: list }, p, price);
      for (const e of out.effects) if (e.kind === 'error') spies.setStockError(e.text);
      return out.added;
    });
    render(<Wrapper />);
    enter();
    expect(spies.addToCart).toHaveBeenCalledWith(list[1], 100);
    expect(spies.addToCart).toHaveReturnedWith(false);
    // Exactly once matters: the cart words the refusal, and the screen must not add a message of
    // its own when addToCart returns false.
    expect(spies.setStockError).toHaveBeenCalledExactlyOnceWith('"Item 2" ka stock khatam hai.');
    expect(search().value).toBe('');
  });

  it('reports an unknown code as typed, beeps and keeps the text', () => {
    // The blanks are part of the check. The message has its own space after the colon and the
    // typed text brings another, hence two spaces before 999 and one after it.
    const { Wrapper, spies } = makePosHarness({ productsList: list, query: ' 999 ' });
    render(<Wrapper />);
    enter();
    expect(spies.setStockError).toHaveBeenCalledWith('Item Not Found (Barcode:  999 )');
    expect(playBeep).toHaveBeenCalledTimes(1);
    expect(spies.addToCart).not.toHaveBeenCalled();
    expect(search().value).toBe(' 999 ');
  });

  it('does nothing on a blank text', () => {
    // The product's barcode is empty on purpose: if the blank text were trimmed and looked up, it
    // could match this product and put it into the cart.
    const { Wrapper, spies } = makePosHarness({ productsList: [product(1, { barcode: '' })], query: '   ' });
    render(<Wrapper />);
    enter();
    expect(spies.addToCart).not.toHaveBeenCalled();
    expect(spies.setStockError).not.toHaveBeenCalled();
    expect(playBeep).not.toHaveBeenCalled();
  });
});

describe('modes, prices and tiles', () => {
  it('"Return Mode" from purchase_return goes to sale_return; the second row shows in return modes', () => {
    // Starts in purchase_return, where the third button is lit along with its second-row choice.
    // The taps really change the mode in the harness, so the second row is gone after Sale.
    const { Wrapper, spies } = makePosHarness({ posMode: 'purchase_return' });
    render(<Wrapper />);
    expect(screen.getByText('Purchase Return').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Return Mode').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('Return Mode'));
    expect(spies.setPosMode).toHaveBeenLastCalledWith('sale_return');
    fireEvent.click(screen.getByText('Sale'));
    expect(screen.queryByText('Purchase Return')).toBeNull();
  });

  it('ignores mode taps while editing, hides the wholesale row and cancels through the banner', () => {
    // Wholesale is enabled and the mode is sale, so editing is the only reason left for the
    // wholesale row to be hidden.
    const { Wrapper, spies } = makePosHarness({ isEditing: true, wholesaleEnabled: true, posMode: 'sale' });
    render(<Wrapper />);
    // Taps each button of the first row, including the one for the current mode; not even that may
    // call setPosMode.
    for (const m of ['Purchase', 'Return Mode', 'Sale']) fireEvent.click(screen.getByText(m));
    expect(spies.setPosMode).not.toHaveBeenCalled();
    expect(screen.queryByText('Wholesale Mode')).toBeNull();
    expect(screen.getByTestId('editing-banner').textContent).toContain(' Editing Mode ON');
    fireEvent.click(screen.getByText('Cancel'));
    expect(spies.onCancelEdit).toHaveBeenCalledTimes(1);
  });

  it('shows the wholesale row only with the setting on and a sale-side mode', () => {
    // Purchase hides the row although the setting is on. "Return Mode" leads to sale_return, which
    // counts as sale side, so the row appears.
    const { Wrapper } = makePosHarness({ wholesaleEnabled: true, posMode: 'purchase' });
    render(<Wrapper />);
    expect(screen.queryByText('Wholesale Mode')).toBeNull();
    fireEvent.click(screen.getByText('Return Mode'));
    expect(screen.getByText('Wholesale Mode')).toBeTruthy();
  });

  it('prices tiles by mode; wholesale in orange, falling back to the sale price when it is 0', () => {
    // Product 2 has a wholesale price of 0, so it must fall back to its sale price of 50, both on
    // the tile and in the price handed to the cart on a tap.
    const list = [
      product(1, { salePrice: 100, wholesalePrice: 90, purchasePrice: 70 }),
      product(2, { salePrice: 50, wholesalePrice: 0 }),
    ];
    const { Wrapper, spies } = makePosHarness({ productsList: list, wholesaleEnabled: true });
    render(<Wrapper />);
    // A function rather than a fixed list, so that each check reads the tiles as they stand after
    // the latest change.
    const prices = () => tiles().map((t) => t.querySelectorAll('p')[1]!);
    expect(prices().map((p) => p.textContent)).toEqual(['Rs. 100', 'Rs. 50']);
    fireEvent.click(screen.getByRole('switch', { name: 'Wholesale Mode' }));
    expect(prices().map((p) => p.textContent)).toEqual(['Rs. 90', 'Rs. 50']);
    // The fallback tile is orange too: the colour follows the wholesale switch and the mode, not
    // whether the product has a wholesale price.
    expect(prices().every((p) => p.className.includes('orange'))).toBe(true);
    fireEvent.click(tiles()[1]!);
    expect(spies.addToCart).toHaveBeenLastCalledWith(list[1], 50);
    fireEvent.click(screen.getByText('Purchase'));
    expect(prices()[0]!.textContent).toBe('Rs. 70');
    expect(prices()[0]!.className.includes('orange')).toBe(false);
  });

  it.each([
    ['sale', true],
    ['purchase_return', true],
    ['purchase', false],
    ['sale_return', false],
  ] as const)('in %s a product with stock 0 is dimmed: %s, and stays tappable', (mode, dimmed) => {
    // Dimming applies where goods leave the shop, in sale and purchase_return. It is only a look:
    // the tap still reaches addToCart, which decides about the stock itself.
    const p = product(1, { openingStock: 0 });
    const { Wrapper, spies } = makePosHarness({ productsList: [p], posMode: mode });
    render(<Wrapper />);
    expect(tiles()[0]!.hasAttribute('data-dimmed')).toBe(dimmed);
    fireEvent.click(tiles()[0]!);
    expect(spies.addToCart).toHaveBeenCalledTimes(1);
  });

  // What is left shows on each tile; loose goods keep their fraction.
  it.each<[unknown, string]>([
    [12, 'Stock: 12'],
    [2.5, 'Stock: 2.5'],
    [0.1 + 0.2, 'Stock: 0.3'],
    [0, 'Out of Stock'],
    [-3, 'Out of Stock'],
    ['7', 'Stock: 7'],
  ])('a tile with stock %j says "%s"', (stock, text) => {
    // 0.1 + 0.2 is 0.30000000000000004 in binary floating point and must read 0.3. Stock below
    // zero reads like zero, and stock held as text counts as a number.
    const { Wrapper } = makePosHarness({ productsList: [product(1, { openingStock: stock as number })] });
    render(<Wrapper />);
    expect(tiles()[0]!.querySelector('[data-part="stock"]')!.textContent).toBe(text);
  });

  it('marks tiles in the cart with their quantity', () => {
    const list = [product(1), product(2)];
    // Only product 2 has a cart line, so product 1 must have no badge at all rather than one
    // showing 0.
    const { Wrapper } = makePosHarness({ productsList: list, cart: [line(list[1]!, 3)] });
    render(<Wrapper />);
    expect(tiles()[0]!.querySelector('[data-testid="cart-badge"]')).toBeNull();
    expect(tiles()[1]!.querySelector('[data-testid="cart-badge"]')!.textContent).toBe('3');
  });
});

describe('cart bar', () => {
  it('counts fractional and empty quantities and opens checkout', () => {
    const a = product(1);
    const b = product(2);
    const c = product(3);
    // The quantities mix a number, a text and an emptied field: 1.5 + 2 + 0 gives 3.5. The total
    // of 350.4 is shown in whole rupees as 350.
    const { Wrapper, spies } = makePosHarness({ cart: [line(a, 1.5), line(b, '2'), line(c, '')], cartTotal: 350.4 });
    render(<Wrapper />);
    expect(screen.getByTestId('cart-bar').textContent).toContain('Total Qty: 3.5');
    expect(screen.getByTestId('cart-bar').textContent).toContain('Rs. 350');
    fireEvent.click(screen.getByText('Checkout'));
    expect(spies.setIsCheckoutModalOpen).toHaveBeenCalledWith(true);
  });

  it.each([
    ['fractions and an emptied quantity', [1.5, '2', ''], 'Total Qty: 3.5'],
    ['loose goods without binary noise', [0.1, 0.2], 'Total Qty: 0.3'],
    ['quantities typed as text', ['1.1', '2.2'], 'Total Qty: 3.3'],
  ] as const)('sums %s', (_n, quantities, text) => {
    // Plain addition would give 0.30000000000000004 for the second case and 3.3000000000000003 for
    // the third, so the sum has to be rounded before it is shown.
    const { Wrapper } = makePosHarness({ cart: quantities.map((q, i) => line(product(i + 1), q)) });
    render(<Wrapper />);
    expect(screen.getByTestId('cart-bar').querySelector('p')!.textContent).toBe(text);
  });

  it('cannot check out an empty cart and hides while the keyboard is up', () => {
    const { Wrapper } = makePosHarness();
    const { unmount } = render(<Wrapper />);
    expect((screen.getByText('Checkout') as HTMLButtonElement).disabled).toBe(true);
    // Needed before the second render: the first screen's cart bar would otherwise still be in the
    // document and the last check would find it.
    unmount();
    const { Wrapper: W2 } = makePosHarness({ isKeyboardOpen: true, cart: [line(product(1), 1)] });
    render(<W2 />);
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });

  it('folds the mode switch and chips with the header flag but keeps the search and banner', () => {
    // Editing is on so that the banner is due; with the header folded it must stay, because it
    // holds the way to cancel.
    const { Wrapper } = makePosHarness({ showHeader: false, isEditing: true });
    render(<Wrapper />);
    expect(screen.queryByText('Return Mode')).toBeNull();
    expect(screen.queryByText('All Items')).toBeNull();
    expect(search()).toBeTruthy();
    expect(screen.getByTestId('editing-banner')).toBeTruthy();
  });
});

describe('scanning at the counter through the host scanner', () => {
  // Keeps each call to the host in order as its name followed by its arguments, so tests can check
  // the sequence as well as the content.
  let calls: unknown[][];
  beforeEach(() => {
    calls = [];
    const rec =
      (name: string) =>
      (...a: unknown[]) => {
        calls.push([name, ...a]);
      };
    // Stands in for the bridge object that the Android host puts on the global scope. It must be
    // there before render, since the scanner calls it as soon as it opens.
    (globalThis as Record<string, unknown>).Android = {
      startBarcodeScan: rec('startBarcodeScan'),
      showScannedItemResult: rec('showScannedItemResult'),
      updateScannerTotals: rec('updateScannerTotals'),
    };
  });
  // Plays the host's part by calling the global callback, which is looked up at each scan and
  // exists only while the scanner is drawn. It runs inside act because a scan can change React
  // state.
  const scan = (code: string) =>
    act(() => {
      ((globalThis as Record<string, unknown>).onBarcodeScanSuccess as (c: string) => void)(code);
    });
  const results = () => calls.filter((c) => c[0] === 'showScannedItemResult');

  it("answers found, refused and unknown codes in the host's words", () => {
    const list = [product(1, { name: 'Oil', barcode: '111', salePrice: 149.5 }), product(2, { barcode: '222' })];
    const { Wrapper, spies } = makePosHarness({ productsList: list, isScannerOpen: true });
    // Accepts product 1 only, so the three scans cover each outcome: 111 is added, 222 is found
    // but refused, and 999 is not found.
    spies.addToCart.mockImplementation((p) => p.id === 1);
    render(<Wrapper />);
    // The order counts: the host gets the totals first and only then the start of the scan.
    expect(calls[0]).toEqual(['updateScannerTotals', 0, 0]);
    expect(calls[1]).toEqual(['startBarcodeScan', true, 0, 0, true]);
    scan('111');
    scan('222');
    scan(' 999 ');
    expect(spies.addToCart).toHaveBeenNthCalledWith(1, list[0], 149.5);
    expect(results()).toEqual([
      ['showScannedItemResult', true, 'Oil', 'Rs. 149.5 added'],
      ['showScannedItemResult', false, 'Stock Limit Exceeded (Stock Khatam)', ''],
      ['showScannedItemResult', false, 'Barcode: 999 Not Found', ''],
    ]);
    // The same unknown code is reported twice in different forms: the host's message shows it
    // trimmed, while the counter's own message keeps the blanks as scanned.
    expect(spies.setStockError).toHaveBeenCalledWith('Item Not Found (Barcode:  999 )');
    // one beep per accepted scan, plus the counter's own for the unknown code
    expect(playBeep).toHaveBeenCalledTimes(4);
  });

  it('prices scans by the mode current at scan time', () => {
    const list = [product(1, { barcode: '111', salePrice: 100, purchasePrice: 70 })];
    const { Wrapper, spies } = makePosHarness({ productsList: list, isScannerOpen: true });
    render(<Wrapper />);
    // The mode changes while the scanner is already open. The scan must then use the purchase
    // price of 70, and the host must not be asked to start scanning a second time.
    fireEvent.click(screen.getByText('Purchase'));
    scan('111');
    expect(spies.addToCart).toHaveBeenCalledWith(list[0], 70);
    expect(calls.filter((c) => c[0] === 'startBarcodeScan')).toHaveLength(1);
  });

  it("closes on the host's checkout and opens the checkout dialog", () => {
    const { Wrapper, spies, state } = makePosHarness({ isScannerOpen: true });
    render(<Wrapper />);
    act(() => ((globalThis as Record<string, unknown>).onBarcodeScanCheckout as () => void)());
    // Both halves matter: the scanner has to be closed as well as checkout opened, or the two
    // would be open together.
    expect(state.dialogs.current!.scanner).toBe(false);
    expect(spies.setIsCheckoutModalOpen).toHaveBeenCalledWith(true);
  });
});
