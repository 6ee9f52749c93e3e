// Product pictures in Cloud Storage: one file per product, users/{uid}/products/{id}.jpg.
import { deleteFile, loadStorage, uploadDataUrl } from '../cloud';
import type { ProductImageWriter } from '../records/products';

export const STORAGE_NOT_LOADED = 'Firebase Storage SDK not loaded';

export function productImagePath(userId: string, productId: number | string): string {
  return `users/${userId}/products/${String(productId)}.jpg`;
}

async function storageClient(): Promise<void> {
  try {
    await loadStorage();
  } catch {
    throw new Error(STORAGE_NOT_LOADED);
  }
}

// The save's own upload and the background sync often ask for the same picture at once: send it once.
const inFlight = new Map<string, { picture: string; address: Promise<string> }>();

/**
 * Uploads a data URL picture and gives its download address. An empty picture gives null; a picture that is
 * already an address is given back unchanged, never uploaded again.
 */
export async function uploadImageToStorage(
  userId: string,
  productId: number | string,
  picture: string | null | undefined,
): Promise<string | null> {
  if (!picture) return null;
  if (!picture.startsWith('data:')) return picture;
  const path = productImagePath(userId, productId);
  const running = inFlight.get(path);
  if (running && running.picture === picture) return running.address;
  // Another picture for the same file still on its way: send this one after it, or the older would land last.
  const before = running?.address;
  const address = (async () => {
    if (before) await before.catch(() => undefined);
    await storageClient();
    return uploadDataUrl(path, picture);
  })();
  const entry = { picture, address };
  inFlight.set(path, entry);
  try {
    return await address;
  } finally {
    if (inFlight.get(path) === entry) inFlight.delete(path);
  }
}

/**
 * Deletes a product's stored picture in the background; callers do not wait. A missing file (or any other
 * failure) is only logged.
 */
export function deleteProductImageFromStorage(userId: string, productId: number | string): Promise<void> {
  // Started inside a promise: a client that fails to start must not throw into the caller's click handler.
  return Promise.resolve()
    .then(loadStorage)
    .then(
      () =>
        deleteFile(productImagePath(userId, productId)).catch((e: unknown) => {
          console.warn('Storage image delete failed:', e);
        }),
      // No storage client: nothing to delete with.
      () => undefined,
    );
}

/**
 * After a save with a fresh picture: uploads it and gives the product, as the list stands when the address
 * arrives, that address. A failure is logged; the product keeps its data URL for the background sync.
 */
export async function uploadSavedProductImage(
  userId: string,
  productId: number,
  picture: string,
  write: ProductImageWriter,
): Promise<void> {
  try {
    const address = await uploadImageToStorage(userId, productId, picture);
    if (!address || address === picture) return;
    write(productId, picture, address);
  } catch (e) {
    console.error('Background product image upload failed:', e);
  }
}
