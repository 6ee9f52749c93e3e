// Background upload of pictures still held as data URLs (a failed upload, a restore): run while the shell is
// shown, whenever the products or the user change, and when the web view comes back online.
import { useEffect, useRef } from 'react';
import type { Product } from '../records/types';
import type { ProductImageWriter } from '../records/products';
import { uploadImageToStorage } from './productImages';

export interface PendingUploadResult {
  products: Product[];
  replaced: number;
  /** Each picture that got an address: the product, the data URL uploaded and the address. */
  uploads: { id: number; uploaded: string; address: string }[];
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
  const uploads: PendingUploadResult['uploads'] = [];
  const next = products.map((p, i) => {
    const address = addresses[i];
    if (!address || address === p.image) return p;
    uploads.push({ id: p.id, uploaded: p.image as string, address });
    return { ...p, image: address };
  });
  return { products: next, replaced: uploads.length, uploads };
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
 * A pass applies its result only if it is still the newest pass, and each address only to a product that still holds
 * the picture uploaded (the writer checks), so an edit made during the uploads is never overwritten.
 */
export function createImageSync(
  write: ProductImageWriter,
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
      if (id !== run) return;
      for (const u of result.uploads) write(u.id, u.uploaded, u.address);
    },
    invalidate() {
      run += 1;
    },
  };
}

/** The shell's picture sync: on mount, on every change of the products or the user, and on "online". */
export function useProductImagesSync(productsList: Product[], writeImage: ProductImageWriter, userId: string): void {
  const latest = useRef({ productsList, writeImage, userId });
  latest.current = { productsList, writeImage, userId };
  const sync = useRef<ImageSync | null>(null);
  if (!sync.current)
    sync.current = createImageSync((id, uploaded, address) => latest.current.writeImage(id, uploaded, address));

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
