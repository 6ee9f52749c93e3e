// The cloud client wants an IndexedDB; without one its first Storage upload stalls for tens of seconds in Node.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeCloud } from '../cloud';
import { productImagePath } from './productImages';
import { createImageSync } from './productImagesSync';
import {
  PIXEL,
  listStore,
  pictureFiles,
  product,
  signUpPictureUser,
} from '../../tests/support/store/productImagesTestKit';

let uid = '';
beforeAll(async () => {
  uid = await signUpPictureUser('picsync');
});
afterAll(async () => {
  await closeCloud();
});

const files = () => pictureFiles(uid);

describe('background picture sync', () => {
  it('gives a restored data URL picture its address and leaves addresses alone', async () => {
    const store = listStore([
      product(1, { image: PIXEL }),
      product(2, { image: 'https://example.com/2.jpg' }),
      product(3),
    ]);
    // Awaiting start waits for the uploads and for the writes after them, so the list can be
    // checked at once.
    await createImageSync(store.write).start(store.list, uid);
    expect(store.list.map((p) => p.image)).toEqual([
      expect.stringMatching(/^http:.*products%2F1\.jpg/),
      'https://example.com/2.jpg',
      null,
    ]);
    expect(await files()).toContain(productImagePath(uid, 1));
    expect(await files()).not.toContain(productImagePath(uid, 2));
  });

  it('does nothing while offline', async () => {
    const store = listStore([product(11, { image: PIXEL })]);
    // Passing undefined keeps the default upload; only the online check is replaced. The pass ends
    // before any upload begins, hence no file either.
    await createImageSync(store.write, undefined, () => false).start(store.list, uid);
    expect(store.writes).toBe(0);
    expect(await files()).not.toContain(productImagePath(uid, 11));
  });

  it('throws away a pass whose products changed meanwhile: the edit is not overwritten', async () => {
    const store = listStore([product(21, { image: PIXEL }), product(22)]);
    // Not awaited: start runs as far as the upload with the picture it was given, so the edit
    // below lands while that upload is under way.
    const pass = createImageSync(store.write).start(store.list, uid);
    // While the upload runs, the user removes the picture and edits the price.
    const edited = [{ ...store.list[0], image: null, salePrice: 50 }, store.list[1]];
    store.list = edited;
    await pass;
    // Only the result is dropped. The upload itself runs to its end and its file stays in Storage.
    expect(await files()).toContain(productImagePath(uid, 21));
    // No newer pass began, so the run number still matches and the address does reach the writer.
    // It must be refused there, because product 21 no longer holds the picture uploaded.
    expect(store.list).toBe(edited);
    expect(store.writes).toBe(0);
  });

  it('throws away a pass made stale by a newer one or by the shell going away', async () => {
    const store = listStore([product(31, { image: PIXEL })]);
    const sync = createImageSync(store.write);
    const older = sync.start(store.list, uid);
    // The pass took number 1 and this raises the counter to 2, so after its upload the pass finds
    // 1 !== 2 and returns before writing.
    sync.invalidate();
    await older;
    expect(store.writes).toBe(0);
    expect(store.list[0].image).toBe(PIXEL);
    // The list still holds the data URL, so a fresh pass, number 3, uploads it again and may
    // write.
    await sync.start(store.list, uid);
    expect(store.writes).toBe(1);
    expect(store.list[0].image).toMatch(/products%2F31\.jpg/);
  });

  it('writes nothing when every upload failed', async () => {
    const store = listStore([product(41, { image: 'data:image/jpeg;base64,@@bad@@' })]);
    const quiet = console.error;
    // The failed upload is logged through console.error; the finally below restores it even if the
    // pass throws.
    console.error = () => {};
    try {
      await createImageSync(store.write).start(store.list, uid);
    } finally {
      console.error = quiet;
    }
    expect(store.writes).toBe(0);
  });
});
