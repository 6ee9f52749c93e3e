// Test fixtures for the products screens: products, and wrappers holding the state the shell would own.
import { useRef, useState } from 'react';
import { vi } from 'vitest';
import { getIsoDate } from '../../../../src/records';
import type { Category, Product } from '../../../../src/records/types';
import { AddProductModal, type AddProductModalProps } from '../../../../src/screens/products/AddProductModal';
import { ProductSection, type ProductSectionProps } from '../../../../src/screens/products/ProductSection';
import { useProductSectionFlags } from './productSectionFlags';
import { emptyProductForm, type ProductForm } from '../../../../src/screens/products/productRules';
import { categories, product } from '../shared/sampleProducts';
import { TestDialogs } from '../shared/TestDialogs';
import { TestSettings } from '../shared/TestSettings';
import { productWrites } from '../../records/productWrites';

/**
 * Builds wrappers that render the products list or the product editor on local state, with spies
 * for the remaining callbacks. Product writes pass through a list setter that also copies each new
 * list into a state object outside React, where a test can read it. Form, open flag and search
 * text are copied there during render instead. Each harness call makes its own spies and state, so
 * tests share nothing through them.
 */
export { categories, product };

/**
 * setDate carries over month ends in both directions: on 31 January, 1 gives 1 February and -31
 * gives 31 December.
 */
export function daysFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return getIsoDate(d);
}

type Setter<T> = (update: T[] | ((current: T[]) => T[])) => void;

/** A list held like the shell's stores: changes apply to the newest list at once. */
function useListStore<T>(initial: T[], mirror: { current: T[] }): [T[], Setter<T>] {
  const [list, setList] = useState(initial);
  const current = useRef(list);
  const set: Setter<T> = (update) => {
    // A function gets the newest list from the ref, not the rendered one, so two updates before a
    // redraw both count.
    const next = typeof update === 'function' ? update(current.current) : update;
    current.current = next;
    // Written at once, so a test sees the new list without waiting for a render. Until the first
    // change the mirror holds what the harness put there, which must be the same list as initial.
    mirror.current = next;
    setList(next);
  };
  return [list, set];
}

export function makeSectionHarness(
  products: Product[],
  over: Partial<ProductSectionProps> & { categories?: Category[] } = {},
) {
  const spies = {
    setIsAddModalOpen: vi.fn(),
    resetProductForm: vi.fn(),
    handleEditProduct: vi.fn(),
    onPerformanceOpen: vi.fn(),
    deleteProductImage: vi.fn(),
  };
  // The categories fall back in the same way as in the wrapper, so mirror and list start equal.
  const state = { products: { current: products }, categories: { current: over.categories ?? categories }, query: '' };
  function Wrapper() {
    const [productsList, setProductsList] = useListStore(products, state.products);
    const [cats, setCategories] = useListStore(over.categories ?? categories, state.categories);
    // Only the starting filters come from over; later changes live in the hook's state.
    const flags = useProductSectionFlags(over);
    state.query = flags.pQuery;
    return (
      <TestSettings overrides={{ categories: cats, setCategories }}>
        <TestDialogs>
          <ProductSection
            productsList={productsList}
            deleteProduct={productWrites(setProductsList).deleteProduct}
            {...flags}
            userId="user-1"
            {...spies}
          />
        </TestDialogs>
      </TestSettings>
    );
  }
  return { Wrapper, spies, state };
}

/**
 * start is laid over an empty form, so a test names just the fields it cares about. over is spread
 * last onto the modal and can replace any prop, a spy included; a replaced spy then records
 * nothing.
 */
export function makeEditorHarness(
  products: Product[],
  start: Partial<ProductForm> = {},
  over: Partial<AddProductModalProps> = {},
) {
  const spies = {
    setStockError: vi.fn(),
    onOpenCamera: vi.fn(),
    onOpenGallery: vi.fn(),
    deleteProductImage: vi.fn(),
    uploadProductImage: vi.fn(async () => {}),
  };
  const state = {
    products: { current: products },
    categories: { current: categories },
    form: { ...emptyProductForm(), ...start } as ProductForm,
    open: true,
    resets: 0,
  };
  function Wrapper() {
    const [productsList, setProductsList] = useListStore(products, state.products);
    const [cats, setCategories] = useListStore(categories, state.categories);
    // Seeded from the outer state, so a wrapper mounted again begins with the last rendered form,
    // while open starts as true again.
    const [form, setForm] = useState<ProductForm>(state.form);
    const [open, setOpen] = useState(true);
    // Copied during render, so after updateForm the new form shows here only once the wrapper has
    // redrawn, unlike the lists, which are mirrored at once.
    state.form = form;
    state.open = open;
    // Stands after the hooks and after the copies, so closing removes the modal while state.open
    // still turns false.
    if (!open) return null;
    return (
      <TestSettings overrides={{ categories: cats, setCategories }}>
        <AddProductModal
          form={form}
          updateForm={(patch) => setForm((f) => ({ ...f, ...patch }))}
          setIsAddModalOpen={setOpen}
          resetProductForm={() => {
            // Counts the calls; the form goes back to the empty one, not to the start values.
            state.resets += 1;
            setForm(emptyProductForm());
          }}
          productsList={productsList}
          saveProduct={productWrites(setProductsList).saveProduct}
          writeImage={productWrites(setProductsList).writeImage}
          userId="user-1"
          isOnline={() => true}
          {...spies}
          {...over}
        />
      </TestSettings>
    );
  }
  return { Wrapper, spies, state };
}
