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

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export interface ImageSync {
  /** Starts a pass over the products as they are now (nothing while offline). Resolves when the pass ends. */
  start(products: Product[], userId: string): Promise<void>;
  /** The products, the user or the shell changed: a running pass is stale and its result is thrown away. */
  invalidate(): void;
}

/**
 * A pass applies its result only if it is still the newest pass and the store still holds the very list it
 * started from, so an edit made during the uploads is never overwritten by the older copy.
 */
export function createImageSync(
  setProducts: ProductsUpdate,
  upload: Upload = uploadImageToStorage,
  isOnline: () => boolean = browserOnline,
): ImageSync {
  let run = 0;
  return {
    async start(products, userId) {
      if (!isOnline()) return;
      const id = ++run;
      if (!products.some((p) => typeof p.image === 'string' && p.image.startsWith('data:'))) return;
      const result = await uploadPendingImages(products, userId, upload);
      if (result.replaced === 0 || id !== run) return;
      setProducts((current) => (current === products ? result.products : current));
    },
    invalidate() {
      run += 1;
    },
  };
}

/** The shell's picture sync: on mount, on every change of the products or the user, and on "online". */
export function useProductImagesSync(productsList: Product[], setProductsList: ProductsUpdate, userId: string): void {
  const latest = useRef({ productsList, setProductsList, userId });
  latest.current = { productsList, setProductsList, userId };
  const sync = useRef<ImageSync | null>(null);
  if (!sync.current) sync.current = createImageSync((change) => latest.current.setProductsList(change));

  useEffect(() => {
    const runner = sync.current!;
    const start = () => void runner.start(latest.current.productsList, latest.current.userId);
    start();
    window.addEventListener('online', start);
    return () => {
      window.removeEventListener('online', start);
      runner.invalidate();
    };
  }, [productsList, userId]);
}
