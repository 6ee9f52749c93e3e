// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeEditorHarness, product } from '../../../tests/support/screens/products/productsTestKit';
import { productFormFromProduct } from './productRules';
import { expectLogged } from '../../../tests/support/console';

/**
 * Replaces the field's whole content with one change event, as a paste would, instead of sending a
 * key at a time. The label has to match exactly one element, or getByLabelText throws and the test
 * fails there.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The container narrows the search when two open layers share a button name. With the category
 * manager open there are two "Close" buttons, and getByRole throws on more than one match.
 */
const tap = (name: string, container: HTMLElement = document.body) =>
  fireEvent.click(within(container).getByRole('button', { name }));
/**
 * A picture still held as a data URL, unlike the https addresses that stored pictures have in the
 * tests below. The save tests expect such a picture to be uploaded, or refused when offline.
 */
const PIC = 'data:image/jpeg;base64,AAAA';

/**
 * The cast lets a test set and read properties that the global type does not declare, such as
 * Android and onBarcodeScanSuccess.
 */
const g = globalThis as unknown as Record<string, unknown>;
// The scanner test installs g.Android on the shared global object, so it is removed after each
// test. Left in place, it would make later tests in this file run as if the shell were there.
afterEach(() => {
  delete g.Android;
  vi.restoreAllMocks();
});

describe('the form', () => {
  it('a new product: title, fields with their placeholders, the unit picker starting at "Pcs"', () => {
    const { Wrapper } = makeEditorHarness([]);
    render(<Wrapper />);
    expect(screen.getByRole('heading').textContent).toBe('Add New Product');
    expect(screen.getByLabelText('Name*').getAttribute('placeholder')).toBe('Enter Product Name');
    expect(screen.getByLabelText('Barcode').getAttribute('placeholder')).toBe('Barcode');
    for (const l of ['Last Purchase Cost*', 'Retail Price*', 'Wholesale Price', 'Stock', 'Low Stock Alert']) {
      expect(screen.getByLabelText(l).getAttribute('placeholder')).toBe('0');
    }
    expect(screen.getByLabelText('Expiry Date').getAttribute('placeholder')).toBe('dd-mm-yyyy');
    const unit = screen.getByLabelText('Unit') as HTMLSelectElement;
    expect(unit.value).toBe('Pcs');
    expect([...unit.options].map((o) => o.value)).toEqual(['Pcs', 'KG', 'LTR']);
    const picker = screen.getByLabelText('Category (POS Linking)') as HTMLSelectElement;
    // The "all" entry is written straight into the select and comes first. The other two are the
    // harness's categories after userCategories, with their ids turned into text because option
    // values are strings.
    expect([...picker.options].map((o) => [o.value, o.textContent])).toEqual([
      ['all', 'All Items (General)'],
      ['1', 'Drinks'],
      ['2', 'Snacks'],
    ]);
  });

  it('editing: "Edit Product", the fields filled, a cost of 0 shown empty', () => {
    const p = product(5, { name: 'Tea', purchasePrice: 0, salePrice: 50, categoryId: '2' });
    const { Wrapper } = makeEditorHarness([p], productFormFromProduct(p));
    render(<Wrapper />);
    expect(screen.getByRole('heading').textContent).toBe('Edit Product');
    expect((screen.getByLabelText('Name*') as HTMLInputElement).value).toBe('Tea');
    // A stored cost of 0 comes back as an empty field, so the placeholder "0" shows and the user
    // need not delete a zero before typing.
    expect((screen.getByLabelText('Last Purchase Cost*') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Category (POS Linking)') as HTMLSelectElement).value).toBe('2');
  });

  it('the cross closes the editor and empties the fields', () => {
    const { Wrapper, state } = makeEditorHarness([], { itemName: 'Half typed' });
    render(<Wrapper />);
    tap('Close');
    expect(state.open).toBe(false);
    // Closing has to reset as well as hide. The fields live outside the component, so without the
    // reset "Half typed" would still be there when the editor opens again.
    expect(state.resets).toBe(1);
    expect(state.form.itemName).toBe('');
  });

  it("the photo buttons open the shell's inputs; the small cross removes the preview", () => {
    const { Wrapper, spies, state } = makeEditorHarness([], { productImage: PIC });
    render(<Wrapper />);
    tap('Camera');
    tap('Gallery');
    expect(spies.onOpenCamera).toHaveBeenCalledTimes(1);
    expect(spies.onOpenGallery).toHaveBeenCalledTimes(1);
    expect(screen.getByAltText('Product preview').getAttribute('src')).toBe(PIC);
    tap('Remove photo');
    expect(state.form.productImage).toBeNull();
    // queryByAltText returns null for a missing element, where getByAltText would throw before the
    // expectation could be checked.
    expect(screen.queryByAltText('Product preview')).toBeNull();
  });
});

describe('saving', () => {
  it('flags the empty required fields with their own texts, keeps the editor open, and typing clears a flag', () => {
    const { Wrapper, spies, state } = makeEditorHarness([]);
    render(<Wrapper />);
    // Typing just the sale price leaves name and cost empty, so the refusal must flag those two
    // and leave the third alone. That shows the flags are set per field and not as a block.
    type('Retail Price*', '120');
    tap('Save Product');
    expect(spies.setStockError).toHaveBeenCalledWith('Bhai, zaroori fields (Name, Cost, Sale Price) poori karein.');
    expect(screen.getByText('Bhai, Item ka naam likhna zaroori hai.')).toBeTruthy();
    expect(screen.getByText('Khareed (Cost) price likhna zaroori hai.')).toBeTruthy();
    expect(screen.queryByText('Farokht (Sale) price likhna zaroori hai.')).toBeNull();
    expect(screen.getByLabelText('Name*').className).toContain('border-red-500');
    // One letter is enough to clear the name's flag. The cost message must survive it, because a
    // field's typing clears its own flag and no other.
    type('Name*', 'T');
    expect(screen.queryByText('Bhai, Item ka naam likhna zaroori hai.')).toBeNull();
    expect(screen.getByText('Khareed (Cost) price likhna zaroori hai.')).toBeTruthy();
    expect(state.open).toBe(true);
    expect(state.products.current).toEqual([]);
  });

  it('a refused price keeps the fields as they are', () => {
    const { Wrapper, spies, state } = makeEditorHarness([]);
    render(<Wrapper />);
    type('Name*', 'Tea');
    type('Last Purchase Cost*', '100');
    // One below the cost of 100. The three required fields are filled, so the refusal can come
    // from the price comparison and not from a missing field.
    type('Retail Price*', '99');
    tap('Save Product');
    expect(spies.setStockError).toHaveBeenCalledWith(
      'Sale Price kam hai! (Sale Price cannot be less than Purchase Price)',
    );
    // The form still holds the typed strings, not parsed numbers, so the user can correct the
    // price without entering the rest again.
    expect(state.form).toMatchObject({ itemName: 'Tea', purchasePrice: '100', salePrice: '99' });
    expect(state.open).toBe(true);
  });

  it('a new product is appended, the fields emptied and the editor closed; a fresh photo then uploads', () => {
    const existing = product(1);
    const { Wrapper, spies, state } = makeEditorHarness([existing], { productImage: PIC });
    render(<Wrapper />);
    // The blanks around the name and the barcode check that saving trims both: " Tea " must be
    // stored as "Tea" and " 123 " as "123".
    type('Name*', ' Tea ');
    type('Barcode', ' 123 ');
    type('Last Purchase Cost*', '100');
    type('Retail Price*', '120');
    type('Stock', '7');
    fireEvent.change(screen.getByLabelText('Category (POS Linking)'), { target: { value: '1' } });
    // A new product's id is taken from the clock at the moment of saving. Reading the clock just
    // before the tap gives a lower bound that the id can be checked against.
    const before = Date.now();
    tap('Save Product');
    const saved = state.products.current[1];
    // toBe compares identity, so this fails if the save copies or rebuilds a product it was not
    // asked to change.
    expect(state.products.current[0]).toBe(existing);
    // The typed text has become numbers, and the average cost of a new product starts at its
    // purchase price, here 100. The image is still the data URL, since the upload runs after the
    // record is stored.
    expect(saved).toMatchObject({
      name: 'Tea',
      barcode: '123',
      purchasePrice: 100,
      avgCost: 100,
      salePrice: 120,
      openingStock: 7,
      categoryId: '1',
      image: PIC,
    });
    expect(saved.id).toBeGreaterThanOrEqual(before);
    expect(state.open).toBe(false);
    expect(state.resets).toBe(1);
    expect(spies.uploadProductImage).toHaveBeenCalledWith('user-1', saved.id, PIC, expect.any(Function));
    expect(spies.setStockError).not.toHaveBeenCalled();
  });

  it('a new photo is refused offline; the same edit without a new photo saves offline', () => {
    const p = product(3, { name: 'Tea', image: 'https://x/3.jpg' });
    const offline = { isOnline: () => false };
    // The form starts from the stored product but has its picture swapped for a data URL, which is
    // what makes this edit need the network.
    const first = makeEditorHarness([p], { ...productFormFromProduct(p), productImage: PIC }, offline);
    const view = render(<first.Wrapper />);
    tap('Save Product');
    expect(first.spies.setStockError).toHaveBeenCalledWith(
      'Product upload ya update karne ke liye internet on karein.',
    );
    expect(first.state.products.current).toEqual([p]);
    // Without the unmount both editors would be in the document, and the next search for "Save
    // Product" would find two buttons and throw.
    view.unmount();

    const second = makeEditorHarness([p], productFormFromProduct(p), offline);
    render(<second.Wrapper />);
    type('Retail Price*', '150');
    tap('Save Product');
    expect(second.spies.setStockError).not.toHaveBeenCalled();
    // Comparing with a spread of the old record shows that nothing but the sale price changed. The
    // stored https address in particular is kept, and it does not count as a picture to upload.
    expect(second.state.products.current).toEqual([{ ...p, salePrice: 150 }]);
    expect(second.spies.uploadProductImage).not.toHaveBeenCalled();
  });

  it('an edit keeps its place; removing the photo deletes the stored picture', () => {
    const list = [product(1), product(2, { name: 'Tea', image: 'https://x/2.jpg' }), product(3)];
    // The middle product is edited on purpose: a save that removed the record and appended it
    // again would give the order 1, 3, 2.
    const { Wrapper, spies, state } = makeEditorHarness(list, productFormFromProduct(list[1]));
    render(<Wrapper />);
    tap('Remove photo');
    tap('Save Product');
    expect(state.products.current.map((p) => [p.id, p.image])).toEqual([
      [1, null],
      [2, null],
      [3, null],
    ]);
    expect(spies.deleteProductImage).toHaveBeenCalledWith('user-1', 2);
    expect(spies.uploadProductImage).not.toHaveBeenCalled();
  });

  it("refuses another product's barcode and accepts its own", () => {
    const list = [product(1, { name: 'Surf', barcode: '111' }), product(2, { name: 'Tea', barcode: '222' })];
    const { Wrapper, spies, state } = makeEditorHarness(list, productFormFromProduct(list[1]));
    render(<Wrapper />);
    // The blanks are trimmed before the comparison, so " 111 " still collides with Surf's "111".
    type('Barcode', ' 111 ');
    tap('Save Product');
    expect(spies.setStockError).toHaveBeenCalledWith('Yeh barcode pehle se "Surf" ke liye mojood hai.');
    // "222" is in the list too, but on the product being edited, which the duplicate check has to
    // skip. This second save also shows that a refusal does not lock the editor against another
    // try.
    type('Barcode', '222');
    tap('Save Product');
    expect(state.open).toBe(false);
  });
});

describe("the editor's scanner and category manager", () => {
  it('a scanned code goes into the barcode field and the popup closes', () => {
    // jsdom has no sound: the beep of the scan says so.
    expectLogged('warn', /^Audio issue: Error: No audio facility$/);
    const starts: unknown[][] = [];
    // The bridge has to exist before the scan button is tapped, because opening the popup is what
    // calls startBarcodeScan. Each call's arguments are kept as one entry in starts.
    g.Android = { startBarcodeScan: (...a: unknown[]) => starts.push(a) };
    const { Wrapper, state } = makeEditorHarness([]);
    render(<Wrapper />);
    tap('Scan barcode');
    expect(starts).toEqual([[false, 0, 0, false]]);
    // The shell reports a scan by calling a global function, outside any React event. act makes
    // React apply the resulting state changes before the next expectations run.
    act(() => (g.onBarcodeScanSuccess as (c: string) => void)('8964000'));
    expect(state.form.barcode).toBe('8964000');
    expect((screen.getByLabelText('Barcode') as HTMLInputElement).value).toBe('8964000');
    // A second start proves that the popup had closed. Had it stayed open, the tap would set the
    // open flag to the value it already has and no new scan would begin.
    tap('Scan barcode');
    expect(starts).toHaveLength(2);
  });

  it('a category added in the manager can be picked at once', () => {
    const { Wrapper, state } = makeEditorHarness([]);
    render(<Wrapper />);
    tap('Manage Categories');
    // The editor is a dialog as well, so the name is needed to pick the manager.
    const dialog = screen.getByRole('dialog', { name: 'Categories' });
    fireEvent.change(within(dialog).getByPlaceholderText('Nayi Category ka Naam...'), {
      target: { value: ' Biscuits ' },
    });
    tap('Add category', dialog);
    tap('Close', dialog);
    // The new category is last in the list, and its id is not known beforehand, so the test reads
    // it from the state.
    const added = state.categories.current.at(-1)!;
    expect(added.name).toBe('Biscuits');
    // A select can take a value only if it has a matching option, so this step also shows that the
    // picker already lists the new category.
    fireEvent.change(screen.getByLabelText('Category (POS Linking)'), { target: { value: added.id } });
    expect(state.form.productCategoryId).toBe(added.id);
  });
});

describe('number fields out of range', () => {
  // The digits are grouped in lakh and crore style: 1,00,00,00,000 is 1,000,000,000. In the last
  // row below, 10,00,000 is 1,000,000 in the same way.
  const range = 'Raqam 0 se 1,00,00,00,000 tak honi chahiye.';
  // Two kinds of refusal are covered. Plain digits outside the limits, such as -300, get the range
  // text. Exponent notation gets the digits text even where the value would fit: 1e5 is 100,000,
  // well inside the price range, and is still refused for how it is written.
  it.each([
    ['Last Purchase Cost*', '99999999999999999999', range],
    ['Retail Price*', '-300', range],
    ['Wholesale Price', '1e5', 'Sirf hindse likhein, jaise 250 ya 12.5.'],
    ['Stock', '1e308', 'Sirf hindse likhein, jaise 250 ya 12.5.'],
    ['Low Stock Alert', '-1', 'Stock 0 se 10,00,000 tak ho sakta hai (point ke baad zyada se zyada 3 hindse).'],
  ])('%s = %s: the field says why, Save stays disabled, nothing is stored', (label, value, text) => {
    // Name, cost and sale price start out valid, so the one field changed by the row is what
    // disables Save.
    const { Wrapper, state } = makeEditorHarness([], { itemName: 'Tea', purchasePrice: '100', salePrice: '120' });
    render(<Wrapper />);
    type(label, value);
    expect(screen.getByText(text)).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Save Product' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // The click on the disabled button checks the effect and not just the attribute: the list
    // stays empty and the editor stays open.
    fireEvent.click(save);
    expect(state.products.current).toEqual([]);
    expect(state.open).toBe(true);
  });
});
