// Background upload of pictures still held as data URLs (a failed upload, a restore): run while the shell is
// shown, whenever the products or the user change, and when the web view comes back online.
import { useEffect, useRef } from 'react';
import type { Product } from '../records/types';
import { uploadImageToStorage, type ProductsUpdate } from './productImages';

export interface PendingUploadResult {
  products: Product[];
  replaced: number;
}

type Upload = (userId: string, productId: number, picture: string) => Promise<string | null>;

/** Uploads every data URL picture of `products` at once; gives the list with the addresses that came back. */
export async function uploadPendingImages(
  products: readonly Product[],
  userId: string,
  upload: Upload = uploadImageToStorage,
): Promise<PendingUploadResult> {
  const addresses = await Promise.all(
    products.map(async (p) => {
      if (typeof p.image !== 'string' || !p.image.startsWith('data:')) return null;
      try {
        return await upload(userId, p.id, p.image);
      } catch (e) {
        console.error('Background sync image upload failed for product', p.id, e);
        return null;
      }
    }),
  );
  let replaced = 0;
  const next = products.map((p, i) => {
    const address = addresses[i];
    if (!address || address === p.image) return p;
    replaced += 1;
    return { ...p, image: address };
  });
  return { products: next, replaced };
}

function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * The shell's picture sync. A run whose products list or user changed before it finished throws its result
 * away (the newer run takes care of the pictures), so an edit made during the uploads is never overwritten.
 */
export function useProductImagesSync(productsList: Product[], setProductsList: ProductsUpdate, userId: string): void {
  const run = useRef(0);
  const latest = useRef({ productsList, setProductsList, userId });
  latest.current = { productsList, setProductsList, userId };

  useEffect(() => {
    const start = () => {
      if (!isOnline()) return;
      const id = ++run.current;
      const { productsList: list, userId: uid } = latest.current;
      if (!list.some((p) => typeof p.image === 'string' && p.image.startsWith('data:'))) return;
      void uploadPendingImages(list, uid).then((result) => {
        if (result.replaced === 0 || id !== run.current) return;
        const { setProductsList: set, userId: uidNow } = latest.current;
        if (uidNow !== uid) return;
        // Compared against the newest list the store holds, not a rendered copy that may lag behind.
        set((current) => (current === list ? result.products : current));
      });
    };
    start();
    window.addEventListener('online', start);
    return () => {
      window.removeEventListener('online', start);
      run.current += 1; // products, user or the shell itself changed: the running pass is stale
    };
  }, [productsList, userId]);
}
