// In-browser fixtures: picture compression, and the products screen with its editor and picture upload
// against the emulators of the test build.
import { useCallback, useEffect, useRef, useState } from 'react';
import { signUpWithEmail } from '../../../../src/cloud';
import { compressImage } from '../../../../src/documents/compressImage';
import type { Category, Product } from '../../../../src/records/types';
import { ALL_CATEGORY } from '../../../../src/records/types';
import { deleteProductImageFromStorage, uploadSavedProductImage } from '../../../../src/store/productImages';
import { useProductImagesSync } from '../../../../src/store/productImagesSync';
import { AddProductModal } from '../../../../src/screens/products/AddProductModal';
import { ProductSection } from '../../../../src/screens/products/ProductSection';
import { useProductEditor } from '../../../../src/screens/products/useProductEditor';
import { useProductSectionFlags } from './productSectionFlags';
import { TestDialogs } from '../shared/TestDialogs';
import { TestSettings } from '../shared/TestSettings';
import { productWrites } from '../../records/productWrites';

/**
 * Offers two pages: one puts the compression function on the window, the other runs the products
 * screen and its editor for a newly signed-up user. In the second, product writes go through one
 * list setter, whose new list feeds both the screen and the picture sync. Window hooks let code in
 * the page read or replace the list and see which list the sync has already handled. The screen is
 * drawn only after sign-up has given a user id.
 */
declare global {
  interface Window {
    __compressImage?: typeof compressImage;
    __products?: () => Product[];
    __setProducts?: (list: Product[]) => void;
    __syncSawProducts?: Product[];
  }
}

function CompressProbe() {
  useEffect(() => {
    window.__compressImage = compressImage;
  }, []);
  return <p data-testid="status">ready</p>;
}

type Update<T> = T[] | ((current: T[]) => T[]);

/** A list store like the shell's: every change applies to the newest list. */
function useList<T>(initial: T[]) {
  // The state drives redraws while the ref holds the newest list, which may be ahead of the last
  // render.
  const [list, setList] = useState(initial);
  const current = useRef(list);
  // With no dependencies the setter keeps its identity, so the effect in ProductsPlayground that
  // lists it is not run again by a redraw.
  const set = useCallback((u: Update<T>) => {
    const next = typeof u === 'function' ? u(current.current) : u;
    // The ref moves before the redraw, so updates made back to back add up: from [a], adding b and
    // then c gives [a, b, c]. Computing from the rendered list would lose b.
    current.current = next;
    setList(next);
  }, []);
  return [list, set, current] as const;
}

function ProductsPlayground() {
  const [uid, setUid] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [products, setProducts, productsRef] = useList<Product>([]);
  const [categories, setCategories] = useList<Category>([ALL_CATEGORY]);
  const flags = useProductSectionFlags();
  const editor = useProductEditor();

  // Both dependencies are stable, so redraws do not sign up again. Adding a changing value here
  // would create another user on each change.
  useEffect(() => {
    // Time and a random number make the address differ between runs, since an email that already
    // has an account cannot sign up again.
    signUpWithEmail(`pics-${Date.now()}-${Math.floor(Math.random() * 1e9)}@example.com`, 'secret-123').then(
      (u) => setUid(u.uid),
      (e) => setError(String(e)),
    );
    // Reads the ref when called, so it also shows a change that has not been drawn yet.
    window.__products = () => productsRef.current;
    window.__setProducts = (list) => setProducts(list);
  }, [productsRef, setProducts]);

  const writes = productWrites(setProducts);
  // Runs under 'guest' until sign-up answers. As a hook it has to stay above the early return
  // below, or the order of hooks would change once the id arrives.
  useProductImagesSync(products, writes.writeImage, uid ?? 'guest');
  // Effects of one component run in order: once this one has seen a list, the sync above has had its turn with it.
  useEffect(() => {
    window.__syncSawProducts = products;
  }, [products]);

  // A failed sign-up leaves the id null, so its error text stays here in place of the screen.
  // Later errors appear in the paragraph at the bottom instead.
  if (!uid) return <p data-testid="uid">{error || 'signing up'}</p>;
  return (
    <div>
      <p data-testid="uid" hidden>{`uid:${uid}`}</p>
      {editor.imageInputs}
      <TestSettings overrides={{ categories, setCategories }}>
        <TestDialogs>
          <ProductSection
            productsList={products}
            deleteProduct={writes.deleteProduct}
            {...flags}
            setIsAddModalOpen={editor.setIsAddModalOpen}
            resetProductForm={editor.resetProductForm}
            handleEditProduct={editor.handleEditProduct}
            onPerformanceOpen={() => {}}
            userId={uid}
            deleteProductImage={deleteProductImageFromStorage}
          />
          {editor.isAddModalOpen && (
            <AddProductModal
              form={editor.form}
              updateForm={editor.updateForm}
              setIsAddModalOpen={editor.setIsAddModalOpen}
              resetProductForm={editor.resetProductForm}
              productsList={products}
              saveProduct={writes.saveProduct}
              writeImage={writes.writeImage}
              setStockError={(text) => setError(text)}
              onOpenCamera={editor.onOpenCamera}
              onOpenGallery={editor.onOpenGallery}
              userId={uid}
              deleteProductImage={deleteProductImageFromStorage}
              uploadProductImage={uploadSavedProductImage}
            />
          )}
          {error && <p data-testid="error">{error}</p>}
        </TestDialogs>
      </TestSettings>
    </div>
  );
}

export const fixtures = {
  'compress-image': () => <CompressProbe />,
  'products-pictures': () => <ProductsPlayground />,
};
