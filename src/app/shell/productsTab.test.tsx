// @vitest-environment jsdom
// The products tab inside the shell: the editor over a locked main area, its back-key steps, the category
// manager and the reset on a tab change. (The picture upload runs in the Chromium journey: jsdom's requests
// cannot reach the Storage emulator.)
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { deviceGet, deviceSet } from '../../store/deviceStorage';
import type { Product } from '../../records/types';
import { initEmulatorCloud } from '../../../tests/cloud-test-setup';
import { AppContent } from './AppContent';
import {
  activeTabName,
  back,
  now,
  product,
  setUpShellTests,
  swipe,
  tab,
  shellRecords,
  renderInShell,
  bookSummed,
} from '../../../tests/support/app/shell/shellTestKit';
import { useShell } from './useShell';

/**
 * Writes the guest product list straight to device storage. Each test that uses it calls it before
 * rendering, so the shell starts with these products.
 */
const seedProducts = (list: Product[]) => deviceSet('guest_gs_v4_products', JSON.stringify(list));
/**
 * Reads the list back from storage rather than from the screen, so a change that was only drawn
 * would not pass. A missing key counts as an empty list, which lets the refused save below expect
 * `[]`.
 */
const storedProducts = (): Product[] => JSON.parse(deviceGet('guest_gs_v4_products') ?? '[]');

setUpShellTests(initEmulatorCloud);

/**
 * Gives the attribute's text, so the tests compare it with the strings 'true' and 'false', not
 * with booleans.
 */
const locked = () => screen.getByTestId('shell-main').getAttribute('data-scroll-locked');

describe('the product editor in the shell', () => {
  // Follows one product from the form to the list and to storage, checking the scroll lock before
  // the editor opens, while it is open and after the save.
  it('opens from " Add Item" over a locked main area and appends the saved product, shown and stored', async () => {
    seedProducts([product(1)]);
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Products');
    await bookSummed();
    expect(locked()).toBe('false');
    // The book is summed in slices of 25 ms: on a loaded machine even a small one can take a second slice.
    fireEvent.click(await screen.findByRole('button', { name: 'Add Item' }));
    const editor = screen.getByRole('dialog', { name: 'Add New Product' });
    expect(locked()).toBe('true');
    // Typed with spaces around it on purpose: '  Dalda 1kg ' must come back as 'Dalda 1kg'. The
    // storage check below is the one that proves the trimming, since text queries ignore outer
    // spaces by default.
    fireEvent.change(within(editor).getByPlaceholderText('Enter Product Name'), { target: { value: '  Dalda 1kg ' } });
    fireEvent.change(within(editor).getByLabelText('Last Purchase Cost*'), { target: { value: '450' } });
    fireEvent.change(within(editor).getByLabelText('Retail Price*'), { target: { value: '500' } });
    fireEvent.change(within(editor).getByLabelText('Stock'), { target: { value: '12' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save Product' }));
    // Checked straight after the click without waiting, so the save, the closing of the editor and
    // the release of the lock must all happen synchronously.
    expect(screen.queryByRole('dialog', { name: 'Add New Product' })).toBeNull();
    expect(locked()).toBe('false');
    // The pattern picks the name out of each row, and the array comparison fixes the order too:
    // the new product comes after the seeded one.
    expect(screen.getAllByTestId('product-row').map((r) => within(r).getByText(/^Item|^Dalda/).textContent)).toEqual([
      'Item 1',
      'Dalda 1kg',
    ]);
    // The fields were filled with text, but storage must hold numbers: '450', '500' and '12'
    // become 450, 500 and 12.
    expect(storedProducts().map((p) => [p.name, p.purchasePrice, p.salePrice, p.openingStock])).toEqual([
      ['Item 1', 80, 100, 10],
      ['Dalda 1kg', 450, 500, 12],
    ]);
  });

  it('edits a row in place from its pencil, keeping the list order; the bin removes a product after "Are you sure?"', async () => {
    // Three products, with the middle one edited, so a save that moved the row to either end would
    // show up in the id order.
    seedProducts([product(1), product(2), product(3)]);
    const confirm = vi.spyOn(window, 'confirm');
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Products');
    await bookSummed();
    fireEvent.click(within(screen.getAllByTestId('product-row')[1]!).getByRole('button', { name: 'Edit' }));
    const editor = screen.getByRole('dialog', { name: 'Edit Product' });
    expect((within(editor).getByPlaceholderText('Enter Product Name') as HTMLInputElement).value).toBe('Item 2');
    fireEvent.change(within(editor).getByLabelText('Retail Price*'), { target: { value: '120' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save Product' }));
    // Only the sale price of id 2 changes, from 100 to 120; its neighbours keep 100 and all three
    // stay in their places.
    expect(storedProducts().map((p) => [p.id, p.salePrice])).toEqual([
      [1, 100],
      [2, 120],
      [3, 100],
    ]);

    // Each mocked answer serves a single question. The refusal leaves all 3 products stored; the
    // acceptance that follows removes the first row, id 1, and leaves 2 and 3.
    confirm.mockReturnValueOnce(false);
    fireEvent.click(within(screen.getAllByTestId('product-row')[0]!).getByRole('button', { name: 'Delete' }));
    expect(storedProducts()).toHaveLength(3);
    confirm.mockReturnValueOnce(true);
    fireEvent.click(within(screen.getAllByTestId('product-row')[0]!).getByRole('button', { name: 'Delete' }));
    expect(confirm).toHaveBeenLastCalledWith('Are you sure?');
    expect(storedProducts().map((p) => p.id)).toEqual([2, 3]);
  });

  it('shows a refused save in the error dialog above the editor; back closes the error alone, then the editor', async () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Products');
    await bookSummed();
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    fireEvent.change(screen.getByPlaceholderText('Enter Product Name'), { target: { value: 'Chai' } });
    // Only the name is filled in, so the save is refused for the missing cost and sale price.
    fireEvent.click(screen.getByRole('button', { name: 'Save Product' }));
    expect(screen.getByRole('alertdialog', { name: 'Masla!' }).textContent).toContain(
      'Bhai, zaroori fields (Name, Cost, Sale Price) poori karein.',
    );
    // Drawn after the editor, so it lies above it.
    const editor = screen.getByRole('dialog', { name: 'Add New Product' });
    // `compareDocumentPosition` returns a bit mask. When the error dialog comes later in the
    // document the FOLLOWING bit (4) is set and the result is truthy; if it came earlier the mask
    // would be 2, and 2 & 4 gives 0.
    expect(
      editor.compareDocumentPosition(screen.getByRole('alertdialog', { name: 'Masla!' })) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // Each press takes away one layer. The first removes the error and leaves the typed 'Chai' in
    // place; the second closes the editor, and the tab stays on Products.
    back();
    expect(screen.queryByRole('alertdialog', { name: 'Masla!' })).toBeNull();
    expect((screen.getByPlaceholderText('Enter Product Name') as HTMLInputElement).value).toBe('Chai');
    back();
    expect(screen.queryByRole('dialog', { name: 'Add New Product' })).toBeNull();
    expect(activeTabName()).toBe('Products');
    // Nothing was seeded, so an empty list means the refused save wrote no product.
    expect(storedProducts()).toEqual([]);
  });

  it('closes by the back key with its fields emptied', async () => {
    seedProducts([product(4)]);
    // Runs the shell's hook without drawing its screens, so the form's state can be read directly.
    // `result.current` is read anew after each step because a re-render replaces it.
    const { result } = renderInShell(() => useShell({ now }));
    act(() => result.current.products.editor.handleEditProduct(result.current.book.products[0]!));
    expect(result.current.dialogs.flags.productEditor).toBe(true);
    expect(result.current.products.editor.form.itemName).toBe('Item 4');
    back();
    expect(result.current.dialogs.flags.productEditor).toBe(false);
    // The flag alone would not show this: the back key must also clear the fields and the product
    // being edited, or the next opening would start with Item 4's data.
    expect(result.current.products.editor.form.itemName).toBe('');
    expect(result.current.products.editor.form.editingProduct).toBeNull();
    expect(result.current.nav.activeTab).toBe('dashboard');
  });

  it('goes away with its category manager on one back press, from the full shell', async () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Products');
    await bookSummed();
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    // String names match exactly, including case: 'Manage Categories' is the editor's button,
    // while the products screen has its own 'Manage categories'.
    fireEvent.click(screen.getByRole('button', { name: 'Manage Categories' }));
    const manager = screen.getByRole('dialog', { name: 'Categories' });
    fireEvent.change(within(manager).getByPlaceholderText('Nayi Category ka Naam...'), {
      target: { value: 'Biscuits' },
    });
    fireEvent.click(within(manager).getByRole('button', { name: 'Add category' }));
    // A category added there can be picked at once.
    expect(
      within(screen.getByLabelText('Category (POS Linking)')).getByRole('option', { name: 'Biscuits' }),
    ).toBeTruthy();
    // Unlike the error dialog, which takes a press of its own, the category manager closes
    // together with the editor it was opened from. The tab does not change.
    back();
    expect(screen.queryByRole('dialog', { name: 'Categories' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Add New Product' })).toBeNull();
    expect(activeTabName()).toBe('Products');
  });
});

describe('the category manager of the products screen', () => {
  it('adds a chip; a swipe inside it keeps the tab; back leaves the tab and the manager with it', async () => {
    render(<AppContent records={shellRecords()} now={now} />);
    tab('Products');
    await bookSummed();
    fireEvent.click(screen.getByRole('button', { name: 'Manage categories' }));
    const manager = screen.getByRole('dialog', { name: 'Categories' });
    fireEvent.change(within(manager).getByPlaceholderText('Nayi Category ka Naam...'), { target: { value: 'Drinks' } });
    fireEvent.click(within(manager).getByRole('button', { name: 'Add category' }));
    expect(within(screen.getByTestId('category-chips')).getByRole('button', { name: 'Drinks' })).toBeTruthy();
    // `toContain` checks only that the new name was stored, so the list may hold other categories
    // as well.
    expect(JSON.parse(deviceGet('guest_gs_v4_categories') ?? '[]').map((c: { name: string }) => c.name)).toContain(
      'Drinks',
    );
    // One swipe in each direction, the first starting on a category's text and the second on the
    // dialog itself. Neither may reach the shell's tab switching.
    swipe(-120, 0, within(manager).getByText('Drinks'));
    swipe(120, 0, manager);
    expect(activeTabName()).toBe('Products');
    expect(screen.getByRole('dialog', { name: 'Categories' })).toBeTruthy();
    // Here a back press leaves the tab instead of closing only the manager. Coming back to
    // Products then shows that its open state was not kept.
    back();
    expect(activeTabName()).toBe('Home');
    tab('Products');
    await bookSummed();
    expect(screen.queryByRole('dialog', { name: 'Categories' })).toBeNull();
  });
});

describe('navigateToTab("products")', () => {
  // The two calls differ only in the filter argument, which decides whether the editor's fields
  // survive the move to the tab.
  it('empties the editor without an initial filter and keeps it with one', async () => {
    seedProducts([product(5)]);
    const { result } = renderInShell(() => useShell({ now }));
    act(() => result.current.products.editor.handleEditProduct(result.current.book.products[0]!));
    // Closing the dialog through its flag leaves the form filled, unlike the back key. That gives
    // the navigation below something to keep or to empty.
    act(() => result.current.dialogs.close('productEditor'));
    act(() => {
      result.current.nav.navigateToTab('products', 'outofstock');
    });
    // With a filter given, the stock filter takes it and the form still holds 'Item 5'.
    expect(result.current.filters.stockFilter).toBe('outofstock');
    expect(result.current.products.editor.form.itemName).toBe('Item 5');
    act(() => {
      result.current.nav.navigateToTab('products');
    });
    // Without one, the filter falls back to 'all' and the form is emptied, including the product
    // being edited.
    expect(result.current.filters.stockFilter).toBe('all');
    expect(result.current.products.editor.form.itemName).toBe('');
    expect(result.current.products.editor.form.editingProduct).toBeNull();
  });
});
