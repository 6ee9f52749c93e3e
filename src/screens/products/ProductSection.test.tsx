// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  categories,
  daysFromToday,
  makeSectionHarness,
  product,
} from '../../../tests/support/screens/products/productsTestKit';
import { expectLogged } from '../../../tests/support/console';
import { showDate } from '../../records/dates';

/**
 * A function, so each call reads the page as it is now. The queryAll form returns an empty array
 * where getAll would throw, which the tests expecting no rows depend on.
 */
const rows = () => screen.queryAllByTestId('product-row');
/**
 * The first paragraph of a row is the product name and the second is the barcode line, so putting
 * another paragraph before the name would break these helpers.
 */
const names = () => rows().map((r) => r.querySelector('p')!.textContent);
/**
 * The closing "!" only quiets the type checker: an unknown name gives undefined, and the test
 * fails where the row is used.
 */
const rowOf = (name: string) => rows().find((r) => r.querySelector('p')!.textContent === name)!;
/**
 * getByRole throws unless exactly one button has the name. Pass a container wherever a label
 * repeats, such as "All" in both chip groups or "Delete" in each row.
 */
const tap = (name: string, container: HTMLElement = document.body) =>
  fireEvent.click(within(container).getByRole('button', { name }));

/**
 * Lets the scanner test set and read properties on the global object that its type does not
 * declare.
 */
const g = globalThis as unknown as Record<string, unknown>;
afterEach(() => {
  // The scanner test assigns this property directly rather than through a spy, so restoring mocks
  // would not remove it and later tests would still find it.
  delete g.Android;
  // Gives window.confirm its real behaviour back after the tests that replace it.
  vi.restoreAllMocks();
});

describe('rows and their marks', () => {
  it('shows name, barcode or "No Barcode", prices and stock as stored, with the picture or a package mark', () => {
    const { Wrapper } = makeSectionHarness([
      product(1, {
        name: 'Tea',
        barcode: '',
        salePrice: 99.5,
        purchasePrice: 80.4,
        openingStock: 2.5,
        image: 'https://x/1.jpg',
      }),
    ]);
    render(<Wrapper />);
    const row = rowOf('Tea');
    expect(row.textContent).toContain('No Barcode');
    // Amounts are shown as whole numbers: 99.5 reads 100 here and 80.4 reads 80 below, while the
    // stock of 2.5 keeps its fraction.
    expect(row.textContent).toContain('Sale: 100');
    expect(row.textContent).toContain('Last Cost: 80');
    expect(row.textContent).toContain('Stock: 2.5');
    expect(row.querySelector('img')!.getAttribute('src')).toBe('https://x/1.jpg');
  });

  // The edge cases of the stock colour. Stock equal to its threshold is already red (5 of 5), one
  // above is blue (6 of 5), and without a threshold 3 is blue. Zero, negative and missing stock
  // are red.
  it.each([
    ['5 of 5: low, red', 5, 5, 'text-red-600'],
    ['6 of 5: blue', 6, 5, 'text-blue-600'],
    ['0 of 0: out of stock, red', 0, 0, 'text-red-600'],
    ['3 without a threshold: blue', 3, undefined, 'text-blue-600'],
    ['negative: red', -2, 0, 'text-red-600'],
    ['missing in a damaged record: 0, red', undefined, 0, 'text-red-600'],
  ])('stock %s', (_, openingStock, minStock, colour) => {
    // The casts let undefined into fields typed as numbers, to imitate a stored record that lacks
    // them.
    const { Wrapper } = makeSectionHarness([
      product(1, { openingStock: openingStock as number, minStock: minStock as number }),
    ]);
    render(<Wrapper />);
    // Repeats the row's own fallback, so the missing stock is looked up as "Stock: 0".
    expect(screen.getByText(`Stock: ${openingStock ?? 0}`).className).toContain(colour);
  });

  // Pins both ends of the near-expiry window: 15 days ahead still counts, 16 does not, and a date
  // that passed yesterday is grey rather than orange.
  it('marks an expiry date orange while near expiry, grey otherwise, and shows none without a date', () => {
    const { Wrapper } = makeSectionHarness([
      product(1, { name: 'Soon', expiryDate: daysFromToday(15) }),
      product(2, { name: 'Later', expiryDate: daysFromToday(16) }),
      product(3, { name: 'Expired', expiryDate: daysFromToday(-1) }),
      product(4, { name: 'Never' }),
    ]);
    render(<Wrapper />);
    expect(screen.getByText(`Exp: ${showDate(daysFromToday(15))}`).className).toContain('orange');
    expect(screen.getByText(`Exp: ${showDate(daysFromToday(16))}`).className).toContain('slate-500');
    expect(screen.getByText(`Exp: ${showDate(daysFromToday(-1))}`).className).toContain('slate-500');
    expect(rowOf('Never').textContent).not.toContain('Exp:');
  });

  // The list element is still rendered when there are no products; it just has no text, and the
  // button for more rows is absent.
  it('shows no message for an empty list', () => {
    const { Wrapper } = makeSectionHarness([]);
    const { container } = render(<Wrapper />);
    expect(rows()).toHaveLength(0);
    expect(container.querySelector('ul')!.textContent).toBe('');
    expect(screen.queryByText(/Show More/)).toBeNull();
  });
});

describe('filters', () => {
  // Each product stands for one case: 5 of 5 is low, 6 of 5 is fine, 0 is out of stock, 3 days
  // ahead is near expiry, and category "99" is added only by the tests that need it.
  const shelf = [
    product(1, { name: 'Low', openingStock: 5, minStock: 5 }),
    product(2, { name: 'Fine', openingStock: 6, minStock: 5, categoryId: '1' }),
    product(3, { name: 'Empty', openingStock: 0, minStock: 0, categoryId: '2' }),
    product(4, { name: 'Soon', openingStock: 9, expiryDate: daysFromToday(3), categoryId: '1' }),
    product(5, { name: 'Orphan', categoryId: '99' }),
  ];

  // "Empty" has 0 of 0 and appears under "Out of Stock" but not under "Low Stock", so the two
  // filters do not overlap here. Expected names follow the order of the shelf.
  it.each([
    ['Out of Stock', ['Empty']],
    ['Low Stock', ['Low']],
    ['Near Expiry', ['Soon']],
    ['All', ['Low', 'Fine', 'Empty', 'Soon', 'Orphan']],
  ])('the "%s" stock chip', (chip, expected) => {
    const { Wrapper } = makeSectionHarness(shelf);
    render(<Wrapper />);
    tap(chip, screen.getByTestId('stock-chips'));
    expect(names()).toEqual(expected);
    expect(
      within(screen.getByTestId('stock-chips')).getByRole('button', { name: chip }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('category chips follow the list, leave out "all", and a product of a deleted category shows only under "All"', () => {
    // Gives the orphan's id "99" a category of its own, so there is a chip to select and then
    // delete.
    const { Wrapper } = makeSectionHarness(shelf, { categories: [...categories, { id: '99', name: 'Gone' }] });
    render(<Wrapper />);
    const chips = screen.getByTestId('category-chips');
    // The button that opens the manager holds only an icon, so its text is empty and the
    // aria-label is used in its place.
    expect(
      within(chips)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['All', 'Manage categories', 'Drinks', 'Snacks', 'Gone']);
    tap('Gone', chips);
    expect(names()).toEqual(['Orphan']);
    // Delete "Gone" in the manager: the product stays, and now shows only under "All".
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // Moves the selection away from "Gone" before deleting it, so this test covers a category that
    // is not selected; the next test covers the selected one.
    tap('All', chips);
    tap('Manage categories', chips);
    const dialog = screen.getByRole('dialog', { name: 'Categories' });
    // The buttons in a row hold icons without text, so the text of the whole row equals the
    // category name.
    const gone = within(dialog)
      .getAllByTestId('category-row')
      .find((r) => r.textContent === 'Gone')!;
    tap('Delete', gone);
    tap('Close', dialog);
    expect(within(chips).queryByRole('button', { name: 'Gone' })).toBeNull();
    expect(names()).toContain('Orphan');
    // The orphan still carries "99", which matches neither remaining category, so it must be
    // missing under both chips.
    for (const c of ['Drinks', 'Snacks']) {
      tap(c, chips);
      expect(names()).not.toContain('Orphan');
    }
  });

  // Here "Gone" stays selected while it is deleted, which exercises the onDeleted path. Without
  // the switch to "all" the list would stay filtered by "99" with no chip shown as pressed.
  it('deleting the selected category goes back to "All", so its products are not left under a chip that is gone', () => {
    const { Wrapper } = makeSectionHarness(shelf, { categories: [...categories, { id: '99', name: 'Gone' }] });
    render(<Wrapper />);
    const chips = screen.getByTestId('category-chips');
    tap('Gone', chips);
    expect(names()).toEqual(['Orphan']);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    tap('Manage categories', chips);
    const dialog = screen.getByRole('dialog', { name: 'Categories' });
    tap(
      'Delete',
      within(dialog)
        .getAllByTestId('category-row')
        .find((r) => r.textContent === 'Gone')!,
    );
    tap('Close', dialog);
    expect(within(chips).getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
    expect(names()).toEqual(['Low', 'Fine', 'Empty', 'Soon', 'Orphan']);
  });

  it('combines search, category and stock filter; a numeric category id matches its text', () => {
    // The added product stores its category as the number 1, while the chip passes the text "1";
    // it is found only if the ids are compared as text.
    const { Wrapper } = makeSectionHarness([
      ...shelf,
      product(6, { name: 'Low drink', openingStock: 1, minStock: 2, categoryId: 1 as unknown as string }),
    ]);
    render(<Wrapper />);
    tap('Drinks', screen.getByTestId('category-chips'));
    tap('Low Stock', screen.getByTestId('stock-chips'));
    // "Low drink" has 1 of 2 and category 1, so it passes both filters. "Fine" and "Soon" share
    // the category but are not low.
    expect(names()).toEqual(['Low drink']);
    // "FINE" would match the product "Fine" by name, but with 6 of 5 it fails the stock filter
    // that is still on, so no row remains.
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'FINE' } });
    expect(names()).toEqual([]);
  });

  it('searches names in any case and barcodes exactly as typed', () => {
    const { Wrapper } = makeSectionHarness([
      product(1, { name: 'Lux Soap', barcode: '' }),
      product(2, { name: 'Tea', barcode: 'ABC-123' }),
      product(3, { name: 'Milk', barcode: 'xyz' }),
    ]);
    render(<Wrapper />);
    const search = screen.getByPlaceholderText('Search...');
    fireEvent.change(search, { target: { value: 'lux' } });
    expect(names()).toEqual(['Lux Soap']);
    // Taken from the middle of "ABC-123", which shows that a barcode matches on any part, not just
    // its beginning.
    fireEvent.change(search, { target: { value: 'C-12' } });
    expect(names()).toEqual(['Tea']);
    // Differs from the stored "xyz" only in case. Names ignore case, but barcodes do not, so
    // nothing is found.
    fireEvent.change(search, { target: { value: 'XYZ' } });
    expect(names()).toEqual([]);
  });
});

describe('paging', () => {
  // 41 products make two full pages and a last page of one: 20, then 40 with 1 remaining, then 41.
  it('shows 20, then 40, then 41, and goes back to 20 when the search changes', () => {
    const many = Array.from({ length: 41 }, (_, i) => product(i + 1, { name: `Item ${i + 1}` }));
    const { Wrapper } = makeSectionHarness(many);
    render(<Wrapper />);
    expect(rows()).toHaveLength(20);
    // The button is found by its exact label, so each tap also checks the remaining count: 41 - 20
    // = 21.
    tap('Show More / Mazid Dekhein (21 remaining)');
    expect(rows()).toHaveLength(40);
    tap('Show More / Mazid Dekhein (1 remaining)');
    expect(rows()).toHaveLength(41);
    expect(screen.queryByText(/Show More/)).toBeNull();
    // All 41 names contain "Item", so the drop to 20 rows comes from the paging reset and not from
    // the filter.
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'Item' } });
    expect(rows()).toHaveLength(20);
  });

  it('grows by 20 each time the last shown row scrolls into view, until every row shows', () => {
    // The browser's visibility watcher, driven by hand: jsdom has none.
    const watched: { el: Element; fire: (seen: boolean) => void }[] = [];
    // Has just the parts this test needs: a callback taken on construction, observe, and
    // disconnect.
    class Watcher {
      constructor(private cb: (entries: { isIntersecting: boolean }[]) => void) {}
      /**
       * Keeps the element together with a way to report it as seen or unseen to the observer that
       * watches it.
       */
      observe(el: Element) {
        watched.push({ el, fire: (seen) => this.cb([{ isIntersecting: seen }]) });
      }
      /**
       * Does nothing, so entries of disconnected observers stay in the array; the test therefore
       * works with the newest entry.
       */
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', Watcher);
    try {
      const many = Array.from({ length: 41 }, (_, i) => product(i + 1, { name: `Item ${i + 1}` }));
      const { Wrapper } = makeSectionHarness(many);
      render(<Wrapper />);
      const last = () => watched.at(-1)!;
      // Index 19 is the last of the first 20 rows, the one whose appearance should load more.
      expect(last().el).toBe(rows()[19]);
      // Observers also report elements that are out of view; such a report must not add rows. The
      // act wrapper applies state updates before the next check.
      act(() => last().fire(false));
      expect(rows()).toHaveLength(20);
      act(() => last().fire(true));
      expect(rows()).toHaveLength(40);
      // After growing, the watch has to move to row 40. If it stayed on row 20, scrolling further
      // would load nothing.
      expect(last().el).toBe(rows()[39]);
      act(() => last().fire(true));
      expect(rows()).toHaveLength(41);
      // With all 41 rows shown, one more report must change nothing.
      act(() => last().fire(true));
      expect(rows()).toHaveLength(41);
    } finally {
      // Stubbed globals are not undone by the restoreAllMocks call in afterEach, so they are
      // removed here, even when a check fails.
      vi.unstubAllGlobals();
    }
  });

  it('goes back to 20 when the stock filter or the category changes', () => {
    const many = Array.from({ length: 45 }, (_, i) => product(i + 1));
    const { Wrapper } = makeSectionHarness(many);
    render(<Wrapper />);
    tap('Show More / Mazid Dekhein (25 remaining)');
    expect(rows()).toHaveLength(40);
    // Switching the filter away and back leaves the same 45 products, so only a paging reset
    // explains the return to 20 rows.
    tap('Out of Stock', screen.getByTestId('stock-chips'));
    tap('All', screen.getByTestId('stock-chips'));
    expect(rows()).toHaveLength(20);
    tap('Show More / Mazid Dekhein (25 remaining)');
    tap('Drinks', screen.getByTestId('category-chips'));
    tap('All', screen.getByTestId('category-chips'));
    expect(rows()).toHaveLength(20);
  });
});

describe('actions', () => {
  // The leading spaces come from the space between icon and label in the markup. Accessible names
  // are trimmed, so the buttons are found without it.
  it('the title and its two buttons read exactly "Products", " Performance" and " Add Item"', () => {
    const { Wrapper } = makeSectionHarness([]);
    render(<Wrapper />);
    expect(screen.getByRole('heading').textContent).toBe('Products');
    expect(screen.getByRole('button', { name: 'Performance' }).textContent).toBe(' Performance');
    expect(screen.getByRole('button', { name: 'Add Item' }).textContent).toBe(' Add Item');
    expect(
      within(screen.getByTestId('stock-chips'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All', 'Out of Stock', 'Low Stock', 'Near Expiry']);
  });

  it('" Add Item" empties the editor first and then opens it; the pencil hands over the product', () => {
    const p = product(7, { name: 'Tea' });
    const { Wrapper, spies } = makeSectionHarness([p]);
    render(<Wrapper />);
    tap('Add Item');
    expect(spies.resetProductForm).toHaveBeenCalledTimes(1);
    expect(spies.setIsAddModalOpen).toHaveBeenCalledWith(true);
    // Call numbers count across all mocks, so comparing them proves the order of two different
    // spies. In the other order the editor could open with old contents.
    expect(spies.resetProductForm.mock.invocationCallOrder[0]).toBeLessThan(
      spies.setIsAddModalOpen.mock.invocationCallOrder[0],
    );
    tap('Edit', rowOf('Tea'));
    expect(spies.handleEditProduct).toHaveBeenCalledWith(p);
    tap('Performance');
    expect(spies.onPerformanceOpen).toHaveBeenCalled();
  });

  it('deletes only after "Are you sure?", and then deletes the stored picture too', () => {
    const { Wrapper, spies, state } = makeSectionHarness([product(1, { name: 'A' }), product(2, { name: 'B' })]);
    render(<Wrapper />);
    // One spy answers both rounds: first "no", where list and picture must stay, then "yes".
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    tap('Delete', rowOf('A'));
    expect(confirm).toHaveBeenCalledWith('Are you sure?');
    expect(names()).toEqual(['A', 'B']);
    expect(spies.deleteProductImage).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    tap('Delete', rowOf('A'));
    expect(names()).toEqual(['B']);
    // Checks the harness's product list as well as the rows on screen, so a row that was merely
    // hidden would not pass.
    expect(state.products.current.map((p) => p.id)).toEqual([2]);
    expect(spies.deleteProductImage).toHaveBeenCalledWith('user-1', 1);
  });

  it('a scanned code becomes the search text, filters by barcode and closes the scanner', () => {
    // jsdom has no sound: the beep of the scan says so.
    expectLogged('warn', /^Audio issue: Error: No audio facility$/);
    const calls: unknown[][] = [];
    // Records the arguments of each scan request; it has to exist before the scan button is
    // tapped.
    g.Android = { startBarcodeScan: (...a: unknown[]) => calls.push(a) };
    const { Wrapper, state } = makeSectionHarness([
      product(1, { name: 'Tea', barcode: '8964000123' }),
      product(2, { name: 'Milk', barcode: '555' }),
    ]);
    render(<Wrapper />);
    tap('Scan barcode');
    expect(calls).toEqual([[false, 0, 0, false]]);
    // Plays the part of the device by calling the global callback with a code. It is read at this
    // moment, after the tap has opened the scanner.
    act(() => (g.onBarcodeScanSuccess as (c: string) => void)('8964000'));
    expect(state.query).toBe('8964000');
    expect((screen.getByPlaceholderText('Search...') as HTMLInputElement).value).toBe('8964000');
    // "8964000" is only the beginning of Tea's "8964000123", so a scanned code filters by partial
    // match, just like typed text.
    expect(names()).toEqual(['Tea']);
    // Opening it again starts a fresh scan: the popup had closed.
    tap('Scan barcode');
    expect(calls).toHaveLength(2);
  });
});
