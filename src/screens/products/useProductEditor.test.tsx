// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { product } from '../../../tests/support/screens/products/productsTestKit';
import { emptyProductForm } from './productRules';
import { useProductEditor, type ProductEditorOptions } from './useProductEditor';

describe('the editor state the shell keeps', () => {
  it('the pencil fills the fields from the product and opens the editor; reset empties them', () => {
    // Called without options, so the open flag has to come from the hook itself.
    const { result } = renderHook(() => useProductEditor());
    act(() =>
      result.current.handleEditProduct(
        product(4, { name: 'Tea', purchasePrice: 0, image: 'https://x/4.jpg', categoryId: '2' }),
      ),
    );
    // The product's cost of 0 becomes an empty field, the same conversion the form rules apply.
    expect(result.current.isAddModalOpen).toBe(true);
    expect(result.current.form).toMatchObject({
      itemName: 'Tea',
      purchasePrice: '',
      productImage: 'https://x/4.jpg',
      productCategoryId: '2',
    });
    expect(result.current.form.editingProduct?.id).toBe(4);
    act(() => result.current.resetProductForm());
    expect(result.current.form).toEqual(emptyProductForm());
  });

  it("uses the shell's open flag, and empties the fields when the shell bumps its reset counter", () => {
    // The list records what the hook asks for, while isOpen stays false. The flag the hook returns
    // must therefore remain false even after it has requested opening.
    const opened: boolean[] = [];
    let options: ProductEditorOptions = { isOpen: false, setIsOpen: (o) => opened.push(o), resetVersion: 0 };
    const { result, rerender } = renderHook(() => useProductEditor(options));
    act(() => result.current.updateForm({ itemName: 'Half typed' }));
    // A new render with an unchanged counter must keep half-typed text; only a changed counter
    // empties the form.
    rerender();
    expect(result.current.form.itemName).toBe('Half typed');
    act(() => result.current.handleEditProduct(product(1)));
    expect(opened).toEqual([true]);
    expect(result.current.isAddModalOpen).toBe(false);
    // The render callback reads this variable anew, so replacing the object and rendering again
    // delivers counter 1 to the same hook instance.
    options = { ...options, resetVersion: 1 };
    rerender();
    expect(result.current.form).toEqual(emptyProductForm());
  });
});
