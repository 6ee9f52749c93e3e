// Product pictures in a real Chromium: compression on a canvas, the editor's upload, deletion and the
// background sync against the Storage emulator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openBrowser, openFixture } from './harness';
import { testEmulators } from '../emulator-env';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Size {
  width: number;
  height: number;
}

/** Makes a PNG of the given size in the page (a gradient, so the picture is not blank). */
function makePng(page: Page, width: number, height: number): Promise<string> {
  // The callback runs inside the page and cannot see variables of this file, so the size travels
  // as an argument.
  return page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, '#ff0000');
      grad.addColorStop(1, '#0000ff');
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      return c.toDataURL('image/png');
    },
    [width, height],
  );
}

/**
 * Measures the picture file itself, whatever size the page displays it at. It takes data URLs and
 * web addresses alike, and a source that does not load rejects, which fails the calling test.
 */
function sizeOf(page: Page, src: string): Promise<Size> {
  return page.evaluate(
    (s) =>
      new Promise<Size>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => reject(new Error('not a picture'));
        img.src = s;
      }),
    src,
  );
}

/**
 * Lists the names of a user's product pictures by asking the Storage emulator directly from Node.
 * The request does not pass through the browser, so it still answers while the page's context is
 * offline.
 */
async function storedFiles(uid: string): Promise<string[]> {
  const { host, storagePort, projectId } = testEmulators();
  const prefix = encodeURIComponent(`users/${uid}/products/`);
  // The slashes of the prefix are encoded because it is a query value. The emulator takes the
  // bearer token `owner` as administrator access, so the listing does not depend on the storage
  // rules.
  const res = await fetch(`http://${host}:${storagePort}/v0/b/${projectId}.appspot.com/o?prefix=${prefix}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  const body = (await res.json()) as { items?: { name: string }[] };
  // An answer without items counts as no files, which the deletion tests wait for.
  return (body.items ?? []).map((i) => i.name);
}

/**
 * Reads up to 100 times with 100 ms between reads, so it gives up after about ten seconds plus the
 * time of the reads. The first read comes without a wait, and the last value seen goes into the
 * error. A read that throws ends the polling at once.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, tries = 100): Promise<T> {
  let last: T | undefined;
  for (let i = 0; i < tries; i++) {
    last = await read();
    if (ok(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what}: still ${JSON.stringify(last)}`);
}

describe('compressImage in Chromium', () => {
  it('draws exactly the maximum width, keeping the aspect ratio, as a JPEG of quality 0.7', async () => {
    const page = await browser.newPage();
    await openFixture(page, 'compress-image');
    const big = await makePng(page, 3000, 1500);
    const small = await makePng(page, 100, 50);
    const odd = await makePng(page, 3000, 1999);
    const out = await page.evaluate(
      async ([b, s, o]) => {
        const c = window.__compressImage!;
        // The optional second argument is the target width. Without it the width is 400, as the
        // sizes checked below show.
        return { big: await c(b), small: await c(s), odd: await c(o), logo: await c(s, 300) };
      },
      [big, small, odd],
    );
    for (const url of Object.values(out)) expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(await sizeOf(page, out.big)).toEqual({ width: 400, height: 200 });
    // Smaller pictures are enlarged to the target width as well: 100 x 50 grows four times to 400
    // x 200.
    expect(await sizeOf(page, out.small)).toEqual({ width: 400, height: 200 });
    // 1999 * 400 / 3000 is 266.53, so this case tells rounding to the nearest pixel from cutting
    // off, which would give 266.
    expect(await sizeOf(page, out.odd)).toEqual({ width: 400, height: 267 });
    expect(await sizeOf(page, out.logo)).toEqual({ width: 300, height: 150 });
    // The same drawing encoded at 0.7 by hand gives the very same bytes; at the default quality it does not.
    const byHand = await page.evaluate(async (src) => {
      const img = new Image();
      // Drawing has to wait for the load event, since an image that is not yet loaded leaves the
      // canvas without the picture.
      await new Promise((r) => {
        img.onload = r;
        img.src = src;
      });
      const c = document.createElement('canvas');
      c.width = 400;
      c.height = 200;
      const g = c.getContext('2d')!;
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, 400, 200);
      g.drawImage(img, 0, 0, 400, 200);
      // Both encodings come from the same browser as compressImage's own output, which is what
      // makes a comparison byte for byte possible.
      return { q7: c.toDataURL('image/jpeg', 0.7), q92: c.toDataURL('image/jpeg', 0.92) };
    }, big);
    expect(out.big).toBe(byHand.q7);
    expect(out.big).not.toBe(byHand.q92);
    await page.close();
  });

  it('gives a transparent picture a white ground, and refuses what is not a picture', async () => {
    const page = await browser.newPage();
    await openFixture(page, 'compress-image');
    const result = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 50;
      c.height = 50; // fully transparent
      // PNG keeps the transparency but JPEG has no alpha channel, so without a white ground the
      // empty pixels would come out black.
      const jpeg = await window.__compressImage!(c.toDataURL('image/png'));
      const img = new Image();
      await new Promise((r) => {
        img.onload = r;
        img.src = jpeg;
      });
      const d = document.createElement('canvas');
      d.width = img.naturalWidth;
      d.height = img.naturalHeight;
      const g = d.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The 50 x 50 square is enlarged to 400 x 400, so this reads the red, green, blue and alpha
      // of a pixel at its middle.
      const px = Array.from(g.getImageData(200, 200, 1, 1).data);
      let refused = '';
      // If the call were to resolve, `refused` would stay empty and the last expectation would
      // fail.
      await window.__compressImage!('data:text/plain;base64,aGVsbG8=').catch((e: Error) => {
        refused = e.message;
      });
      return { px, refused };
    });
    // Alpha is left out, and the limit of 245 instead of 255 leaves room for the small losses of
    // JPEG.
    expect(result.px.slice(0, 3).every((v) => v > 245)).toBe(true);
    expect(result.refused).not.toBe('');
    await page.close();
  });
});

// These tests share one page, one user and one product list, and must run in this order. The first
// creates Chai Patti with a picture, the second removes that picture, the third adds Restored, and
// the last deletes Restored and expects Chai Patti to remain.
describe('product pictures through the editor', () => {
  let context: BrowserContext;
  let page: Page;
  let uid = '';

  beforeAll(async () => {
    context = await browser.newContext();
    page = await context.newPage();
    // Playwright dismisses dialogs when nobody listens for them, which would answer the delete
    // question of the last test with no.
    page.on('dialog', (d) => void d.accept());
    await openFixture(page, 'products-pictures');
    const text = await page.getByTestId('uid').filter({ hasText: 'uid:' }).textContent({ timeout: 20000 });
    // Drops the four characters of `uid:`. The filter above makes the read wait until the element
    // shows that prefix.
    uid = text!.slice(4);
  });
  afterAll(async () => {
    await context?.close();
  });

  const products = () => page.evaluate(() => window.__products!());

  // Expects an open editor without a photo: a preview already on screen would satisfy the final
  // wait before the new file had been read.
  async function pickPhoto(width: number, height: number) {
    const png = await makePng(page, width, height);
    await page.getByTestId('product-gallery-input').setInputFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png.split(',')[1], 'base64'),
    });
    await page.getByAltText('Product preview').waitFor();
  }

  it('a picked 3000 px photo is held 400 px wide, saved at once, then replaced by its download address', async () => {
    await page.getByRole('button', { name: 'Add Item' }).click();
    await pickPhoto(3000, 2000);
    const preview = (await page.getByAltText('Product preview').getAttribute('src'))!;
    expect(preview.startsWith('data:image/jpeg')).toBe(true);
    // 2000 * 400 / 3000 is 266.67, rounded to 267.
    expect(await sizeOf(page, preview)).toEqual({ width: 400, height: 267 });
    // The same file chosen again is noticed: the input was emptied.
    expect(await page.getByTestId('product-gallery-input').evaluate((i: HTMLInputElement) => i.value)).toBe('');
    // A file that is no picture leaves the photo as it was, once the editor has given up on reading it.
    const refused = page.waitForEvent('console', (m) => m.text().startsWith('Product picture could not be read'));
    await page
      .getByTestId('product-gallery-input')
      .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    // The listener was set before the file was chosen, so the message cannot slip by. Without this
    // wait the unchanged preview would prove nothing, as the reading might still be under way.
    await refused;
    expect(await page.getByAltText('Product preview').getAttribute('src')).toBe(preview);

    await page.getByLabel('Name*').fill('Chai Patti');
    await page.getByLabel('Last Purchase Cost*').fill('100');
    await page.getByLabel('Retail Price*').fill('130');
    await page.getByRole('button', { name: 'Save Product' }).click();
    await page.getByText('Chai Patti').waitFor();

    // The product may first be listed with its data URL or no picture at all. String() turns a
    // missing image into a word that does not start with http, so the polling just goes on.
    const saved = await until(
      products,
      (l) => l.length === 1 && String(l[0].image).startsWith('http'),
      'image address',
    );
    const id = saved[0].id;
    const address = saved[0].image!;
    // The file is named after the product's id, and the exact list also shows that nothing else
    // was uploaded for this user.
    expect(await storedFiles(uid)).toEqual([`users/${uid}/products/${id}.jpg`]);
    expect(await sizeOf(page, address)).toEqual({ width: 400, height: 267 });
    await until(
      () => page.getByTestId('product-row').locator('img').getAttribute('src'),
      (s) => s === address,
      'row picture',
    );
  });

  it('removing the picture of a product and saving deletes its stored file', async () => {
    const [p] = await products();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Remove photo' }).click();
    await page.getByRole('button', { name: 'Save Product' }).click();
    // The stored file may go some time after the click on save, so its absence is polled for.
    await until(
      () => storedFiles(uid),
      (f) => f.length === 0,
      'stored files',
    );
    expect((await products())[0]).toMatchObject({ id: p.id, image: null });
  });

  it('a new photo is refused offline; a product restored with a data URL is uploaded once online', async () => {
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Add Item' }).click();
    await pickPhoto(800, 400);
    await page.getByLabel('Name*').fill('Doodh');
    await page.getByLabel('Last Purchase Cost*').fill('50');
    await page.getByLabel('Retail Price*').fill('60');
    await page.getByRole('button', { name: 'Save Product' }).click();
    await page
      .getByTestId('error')
      .filter({ hasText: 'Product upload ya update karne ke liye internet on karein.' })
      .waitFor();
    // The refused product must not have entered the list either, so only Chai Patti is there.
    expect(await products()).toHaveLength(1);
    await page.getByRole('button', { name: 'Close' }).click();

    // A restore brings back a product whose picture was never uploaded.
    const picture = await makePng(page, 100, 100);
    // Copying the existing product fills the remaining fields with valid values, while the id,
    // name and picture are replaced. The entry is put straight into the list, past the editor that
    // has just refused a new photo offline.
    const restored = { ...(await products())[0], id: 1700000000001, name: 'Restored', image: picture };
    await page.evaluate((r) => window.__setProducts!([...window.__products!(), r]), restored);
    // Offline, the picture sync's turn with the new list sends nothing.
    await page.waitForFunction((id) => window.__syncSawProducts?.some((p) => p.id === id), restored.id);
    // The restored product was appended, so it sits at index 1. These checks mean something only
    // after the wait above, which shows that the sync has already had the new list.
    expect((await products())[1].image).toBe(picture);
    expect(await storedFiles(uid)).toEqual([]);

    await context.setOffline(false);
    const after = await until(products, (l) => String(l[1]?.image).startsWith('http'), 'restored picture');
    // One file is expected although there are two products, because Chai Patti lost its picture in
    // an earlier test.
    expect(await storedFiles(uid)).toEqual([`users/${uid}/products/${after[1].id}.jpg`]);
  });

  it('deleting a product after "Are you sure?" deletes its stored picture', async () => {
    const row = page.getByTestId('product-row').filter({ hasText: 'Restored' });
    await row.getByRole('button', { name: 'Delete' }).click();
    await until(
      () => storedFiles(uid),
      (f) => f.length === 0,
      'stored files',
    );
    expect((await products()).map((p) => p.name)).toEqual(['Chai Patti']);
  });
});
