// Shared set-up of the product picture tests: a signed-up user on the emulators, products, and a list store.
import { listFolder, signUpWithEmail } from '../../../src/cloud';
import type { Product } from '../../../src/records/types';
import { productWrites } from '../records/productWrites';
import { initTestCloud, uniqueEmail } from '../../cloud-test-setup';

// A 1×1 JPEG.
export const PIXEL =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/** Points the cloud door at the emulators and signs a fresh user up; gives the user's id. */
export async function signUpPictureUser(tag: string): Promise<string> {
  initTestCloud();
  return (await signUpWithEmail(uniqueEmail(tag), 'secret-123')).uid;
}

export function product(id: number, over: Partial<Product> = {}): Product {
  return {
    id,
    name: `Item ${id}`,
    barcode: '',
    purchasePrice: 10,
    avgCost: 10,
    salePrice: 12,
    wholesalePrice: 0,
    openingStock: 1,
    minStock: 0,
    expiryDate: '',
    image: null,
    categoryId: 'all',
    ...over,
  };
}

/** A list of products taking an uploaded picture's address as the shell does; counts real writes. */
export function listStore(initial: Product[]) {
  const store = {
    list: initial,
    writes: 0,
    write: productWrites((change) => {
      const next = change(store.list);
      if (next !== store.list) store.writes += 1;
      store.list = next;
    }).writeImage,
  };
  return store;
}

/** The names stored under the user's product pictures. */
export const pictureFiles = (uid: string) => listFolder(`users/${uid}/products`);
