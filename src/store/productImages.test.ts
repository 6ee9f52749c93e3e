// The cloud client wants an IndexedDB; without one its first Storage upload stalls for tens of seconds in Node.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeCloud } from '../cloud';
import {
  STORAGE_NOT_LOADED,
  deleteProductImageFromStorage,
  productImagePath,
  uploadImageToStorage,
  uploadSavedProductImage,
} from './productImages';
import { uploadPendingImages } from './productImagesSync';
import {
  PIXEL,
  listStore,
  pictureFiles,
  product,
  signUpPictureUser,
} from '../../tests/support/store/productImagesTestKit';

let uid = '';

beforeAll(async () => {
  uid = await signUpPictureUser('pictures');
});
afterAll(async () => {
  await closeCloud();
});

const files = () => pictureFiles(uid);

describe('uploadImageToStorage', () => {
  it('uploads a data URL to the product file and gives a download address that serves it', async () => {
    const address = await uploadImageToStorage(uid, 101, PIXEL);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*products%2F101\.jpg/);
    expect(await files()).toContain(productImagePath(uid, 101));
    const res = await fetch(address!);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(PIXEL.split(',')[1], 'base64'))).toBe(true);
  });

  it.each([
    ['an empty picture', '', null],
    ['no picture', null, null],
    ['an address', 'https://example.com/p/102.jpg', 'https://example.com/p/102.jpg'],
  ])('%s is never uploaded', async (_, picture, expected) => {
    expect(await uploadImageToStorage(uid, 102, picture)).toBe(expected);
    expect(await files()).not.toContain(productImagePath(uid, 102));
  });

  it('a newer picture for the same product is never overwritten by an older upload still running', async () => {
    const big = `data:image/jpeg;base64,${Buffer.alloc(3_000_000, 7).toString('base64')}`;
    const [older, newer] = await Promise.all([
      uploadImageToStorage(uid, 104, big),
      uploadImageToStorage(uid, 104, PIXEL),
    ]);
    expect(older).toContain('104.jpg');
    const res = await fetch(newer!);
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(PIXEL.split(',')[1], 'base64'))).toBe(true);
  });

  it('gives both callers the address when one picture is asked for twice at once', async () => {
    const [a, b] = await Promise.all([uploadImageToStorage(uid, 103, PIXEL), uploadImageToStorage(uid, 103, PIXEL)]);
    expect(a).toBe(b);
    expect(a).toContain('103.jpg');
  });
});

describe('deleteProductImageFromStorage', () => {
  it('deletes users/{uid}/products/{id}.jpg', async () => {
    await uploadImageToStorage(uid, 201, PIXEL);
    expect(await files()).toContain(productImagePath(uid, 201));
    await deleteProductImageFromStorage(uid, 201);
    expect(await files()).not.toContain(productImagePath(uid, 201));
  });

  it('only logs a warning for a file that does not exist', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(deleteProductImageFromStorage(uid, 202)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Storage image delete failed:', expect.anything());
    warn.mockRestore();
  });
});

describe('upload after a save', () => {
  it('gives only that product the address, keeping changes made meanwhile', async () => {
    const store = listStore([product(301, { image: PIXEL }), product(302)]);
    const pending = uploadSavedProductImage(uid, 301, PIXEL, store.write);
    // The user edits the list while the upload runs.
    store.list = [{ ...store.list[0], salePrice: 99 }, store.list[1], product(303)];
    await pending;
    expect(store.list.map((p) => [p.id, p.salePrice, p.image])).toEqual([
      [301, 99, expect.stringContaining('301.jpg')],
      [302, 12, null],
      [303, 12, null],
    ]);
  });

  it('changes nothing when the product was deleted meanwhile', async () => {
    const store = listStore([product(311, { image: PIXEL })]);
    const pending = uploadSavedProductImage(uid, 311, PIXEL, store.write);
    const after = [product(312)];
    store.list = after;
    await pending;
    expect(store.list).toEqual(after);
  });

  it('logs a failed upload and leaves the data URL in place', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = 'data:image/jpeg;base64,@@not-base64@@';
    const store = listStore([product(321, { image: broken })]);
    await uploadSavedProductImage(uid, 321, broken, store.write);
    expect(error).toHaveBeenCalledWith('Background product image upload failed:', expect.anything());
    expect(store.list[0].image).toBe(broken);
    error.mockRestore();
  });
});

describe('uploadPendingImages', () => {
  it('uploads every data URL at once, leaves addresses and empty pictures alone, and keeps failures as data URLs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = [
      product(401, { image: PIXEL }),
      product(402, { image: 'https://example.com/402.jpg' }),
      product(403, { image: 'data:image/jpeg;base64,@@bad@@' }),
      product(404),
      product(405, { image: PIXEL }),
    ];
    const out = await uploadPendingImages(list, uid);
    expect(out.replaced).toBe(2);
    expect(out.products.map((p) => p.image)).toEqual([
      expect.stringContaining('401.jpg'),
      'https://example.com/402.jpg',
      'data:image/jpeg;base64,@@bad@@',
      null,
      expect.stringContaining('405.jpg'),
    ]);
    expect(out.products[1]).toBe(list[1]);
    expect(error).toHaveBeenCalledWith('Background sync image upload failed for product', 403, expect.anything());
    expect(await files()).not.toContain(productImagePath(uid, 402));
    error.mockRestore();
  });
});

describe('without a storage client', () => {
  it.each([
    ['whose loading fails', () => Promise.reject(new Error('chunk failed to load'))],
    [
      'that throws at once',
      () => {
        throw new Error('no app');
      },
    ],
  ])(
    'a client %s: the upload fails with the fixed text, the delete neither throws nor rejects',
    async (_, loadStorage) => {
      await closeCloud();
      vi.resetModules();
      vi.doMock('../cloud', async (load) => ({ ...(await load<typeof import('../cloud')>()), loadStorage }));
      try {
        const fresh = await import('./productImages');
        await expect(fresh.uploadImageToStorage(uid, 501, PIXEL)).rejects.toThrow(STORAGE_NOT_LOADED);
        let pending: Promise<void> | undefined;
        expect(() => {
          pending = fresh.deleteProductImageFromStorage(uid, 501);
        }).not.toThrow();
        await expect(pending).resolves.toBeUndefined();
      } finally {
        vi.doUnmock('../cloud');
      }
    },
  );
});
