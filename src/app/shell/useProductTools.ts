// The products tab's wiring: the list writer the products screens take, the product editor's state with its
// two hidden picture inputs, and the background upload of pictures still held as data URLs.
import { useCallback, useEffect, useState } from 'react';
import { onAuthReport } from '../../cloud';
import { currentUserId } from '../../cloud/currentUser';
import type { Product } from '../../records/types';
import type { ListSetter } from '../../screens/products/ProductSection';
import { useProductEditor } from '../../screens/products/useProductEditor';
import { useProductImagesSync } from '../../store/productImagesSync';
import type { BookState } from './useBookState';
import type { Dialogs } from './useDialogs';

/** The current user's id ("guest" without one), followed through every report of the auth service. */
function useCurrentUid(): string {
  const [uid, setUid] = useState(() => currentUserId() ?? 'guest');
  useEffect(() => onAuthReport(() => setUid(currentUserId() ?? 'guest')), []);
  return uid;
}

const NO_PRODUCTS: Product[] = [];

export function useProductTools(books: BookState, dialogs: Dialogs, productFormVersion: number) {
  // Through the book, so a background result or a screen's change works on the newest list, never a stale render.
  const updateBook = books.update;
  const setProducts: ListSetter<Product> = useCallback(
    (update) => {
      updateBook((b) => {
        const next = typeof update === 'function' ? update(b.products) : update;
        return next === b.products ? b : { ...b, products: next };
      });
    },
    [updateBook],
  );

  const editor = useProductEditor({
    isOpen: dialogs.flags.productEditor,
    setIsOpen: dialogs.setter('productEditor'),
    resetVersion: productFormVersion,
  });

  const uid = useCurrentUid();
  // Uploaded pictures change the products, a posting: the background pass starts once the book is whole.
  useProductImagesSync(books.allBills ? books.book.products : NO_PRODUCTS, setProducts, uid);

  return { setProducts, editor, uid };
}

export type ProductTools = ReturnType<typeof useProductTools>;
