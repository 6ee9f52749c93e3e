// The products tab's wiring: the product writes the products screens take, the product editor's state with its
// two hidden picture inputs, and the background upload of pictures still held as data URLs.
import { useEffect, useState } from 'react';
import { onAuthReport } from '../../cloud';
import { currentUserId } from '../../cloud/currentUser';
import type { Product } from '../../records/types';
import { useProductEditor } from '../../screens/products/useProductEditor';
import { useProductImagesSync } from '../../store/productImagesSync';
import type { BookState } from './useBookState';
import type { Dialogs } from './useDialogs';
import type { ShellOperations } from './useShellOperations';

/** The current user's id ("guest" without one), followed through every report of the auth service. */
function useCurrentUid(): string {
  const [uid, setUid] = useState(() => currentUserId() ?? 'guest');
  useEffect(() => onAuthReport(() => setUid(currentUserId() ?? 'guest')), []);
  return uid;
}

const NO_PRODUCTS: Product[] = [];

export function useProductTools(ops: ShellOperations, books: BookState, dialogs: Dialogs, productFormVersion: number) {
  const editor = useProductEditor({
    isOpen: dialogs.flags.productEditor,
    setIsOpen: dialogs.setter('productEditor'),
    resetVersion: productFormVersion,
  });

  const uid = useCurrentUid();
  // Uploaded pictures change the products, a posting: the background pass starts once the book is whole.
  useProductImagesSync(books.whole ? books.book.products : NO_PRODUCTS, ops.setProductImage, uid);

  // Through the operations, so a background result or a screen's change works on the newest list, never a stale render.
  return {
    saveProduct: ops.saveProduct,
    deleteProduct: ops.deleteProduct,
    writeImage: ops.setProductImage,
    editor,
    uid,
  };
}

export type ProductTools = ReturnType<typeof useProductTools>;
