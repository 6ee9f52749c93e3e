// A new user keeps stock in the built app: a category, a product with a picture from a file, found in the POS
// grid by its category, sold for cash, its stock lower on the products screen; the picture's address in Firestore
// is a Storage download address. Then a picture whose upload was refused goes up once the page is back online.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openBrowser } from './harness';
import { cloudDoc, deviceList, deviceText, signedInUid, signUp as signUpNewUser, watchLogs } from './app';
import { testEmulators } from '../emulator-env';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface StoredProduct {
  id: number;
  name: string;
  image: string | null;
  openingStock: number;
  categoryId: string;
}

/** A PNG made on a page canvas (two colours, so it is not blank), as file bytes. */
async function pngFile(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#0a7';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#f30';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL('image/png');
    },
    [width, height],
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function signUp(context: BrowserContext, tag: string): Promise<{ page: Page; uid: string; logs: string[] }> {
  const page = await context.newPage();
  const logs = watchLogs(page);
  const uid = await signedInUid(page, await signUpNewUser(page, tag));
  return { page, uid, logs };
}

async function storedProducts(page: Page, uid: string): Promise<StoredProduct[]> {
  return deviceList<StoredProduct>(page, `${uid}_gs_v4_products`);
}

/** The download address the Storage emulator gives for the product's picture file. */
function downloadAddressPattern(uid: string, productId: number): RegExp {
  const { storagePort } = testEmulators();
  const file = encodeURIComponent(`users/${uid}/products/${productId}.jpg`).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^http://[^/]+:${storagePort}/v0/b/[^/]+/o/${file}\\?alt=media&token=[0-9a-f-]+$`);
}

async function addProduct(
  page: Page,
  p: { name: string; cost: string; sale: string; stock: string; category?: string; picture?: Buffer },
) {
  await page.getByRole('button', { name: 'Add Item' }).click();
  const editor = page.getByRole('dialog', { name: 'Add New Product' });
  await editor.getByPlaceholder('Enter Product Name').fill(p.name);
  await editor.getByLabel('Last Purchase Cost*').fill(p.cost);
  await editor.getByLabel('Retail Price*').fill(p.sale);
  await editor.getByLabel('Stock', { exact: true }).fill(p.stock);
  if (p.category) await editor.getByLabel('Category (POS Linking)').selectOption({ label: p.category });
  if (p.picture) {
    // The editor's "Gallery" opens the shell's hidden gallery input; the file goes straight to that input.
    await page
      .getByTestId('product-gallery-input')
      .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: p.picture });
    const preview = editor.getByRole('img', { name: 'Product preview' });
    await expect
      .poll(async () => (await preview.getAttribute('src')) ?? '', { timeout: 10000 })
      .toMatch(/^data:image\/jpeg;base64,/);
  }
  await editor.getByRole('button', { name: 'Save Product' }).click();
  await editor.waitFor({ state: 'detached' });
}

it('adds a category and a pictured product, finds it in POS by category, sells it for cash and sees the stock drop', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 880 }, timezoneId: 'Asia/Karachi' });
  const { page, uid, logs } = await signUp(context, 'products-e2e');
  try {
    await page.getByRole('navigation').getByRole('button', { name: 'Products' }).click();
    await page.getByRole('heading', { name: 'Products' }).waitFor();

    // The category, from the plus beside the chips.
    await page.getByRole('button', { name: 'Manage categories' }).click();
    const manager = page.getByRole('dialog', { name: 'Categories' });
    await manager.getByPlaceholder('Nayi Category ka Naam...').fill('  Masalay ');
    await manager.getByRole('button', { name: 'Add category' }).click();
    await manager.getByText('Masalay', { exact: true }).waitFor();
    await manager.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('category-chips').getByRole('button', { name: 'Masalay' }).waitFor();

    const picture = await pngFile(page, 900, 600);
    await addProduct(page, {
      name: 'Shan Biryani',
      cost: '80',
      sale: '120',
      stock: '10',
      category: 'Masalay',
      picture,
    });
    await addProduct(page, { name: 'Doodh Pack', cost: '200', sale: '230', stock: '5' });

    const shan = page.getByTestId('product-row').filter({ hasText: 'Shan Biryani' });
    expect(await shan.textContent()).toContain('Stock: 10');
    // The row shows the picture at once, then its uploaded address.
    await expect
      .poll(async () => (await shan.locator('img').getAttribute('src')) ?? '', { timeout: 20000 })
      .toMatch(/^http/);

    const stored = await storedProducts(page, uid);
    expect(stored.map((p) => p.name)).toEqual(['Shan Biryani', 'Doodh Pack']);
    const shanId = stored[0]!.id;
    const categories = JSON.parse((await deviceText(page, `${uid}_gs_v4_categories`)) ?? '[]') as {
      id: string;
      name: string;
    }[];
    expect(stored[0]!.categoryId).toBe(categories.find((c) => c.name === 'Masalay')!.id);
    expect(stored[1]!.categoryId).toBe('all');
    expect(stored[0]!.image).toMatch(downloadAddressPattern(uid, shanId));

    // Firestore holds the download address, not the picture itself.
    await expect
      .poll(async () => (await cloudDoc(`users/${uid}/items/${shanId}`))?.image ?? '', { timeout: 15000 })
      .toMatch(downloadAddressPattern(uid, shanId));
    // The address serves a JPEG 400 px wide with the picture's proportions.
    const size = await page.evaluate(
      (src) =>
        new Promise<[number, number]>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => reject(new Error('not a picture'));
          img.src = src;
        }),
      stored[0]!.image!,
    );
    expect(size).toEqual([400, 267]);

    // POS: the category chip shows this product only.
    await page.getByRole('navigation').getByRole('button', { name: 'POS' }).click();
    const tiles = page.getByTestId('pos-tile');
    await tiles.filter({ hasText: 'Doodh Pack' }).waitFor();
    await page.getByRole('button', { name: 'Masalay', exact: true }).click();
    await expect.poll(() => tiles.allTextContents()).toHaveLength(1);
    expect(await tiles.first().textContent()).toContain('Shan Biryani');

    // Sold twice, for cash.
    await tiles.first().click();
    await tiles.first().click();
    const bar = page.getByTestId('cart-bar');
    await expect.poll(() => bar.textContent()).toContain('Total Qty: 2');
    await bar.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Full Cash' }).click();
    await page.getByText('Saved!').waitFor();

    // The products screen shows the lower stock; the device and the cloud hold it.
    await page.getByRole('navigation').getByRole('button', { name: 'Products' }).click();
    await expect
      .poll(() => page.getByTestId('product-row').filter({ hasText: 'Shan Biryani' }).textContent())
      .toContain('Stock: 8');
    expect(await page.getByTestId('product-row').filter({ hasText: 'Doodh Pack' }).textContent()).toContain('Stock: 5');
    await expect
      .poll(async () => (await storedProducts(page, uid)).map((p) => [p.name, p.openingStock]))
      .toEqual([
        ['Shan Biryani', 8],
        ['Doodh Pack', 5],
      ]);
    // The stock is summed on the device: the sale does not rewrite the product's document, which keeps its stock as
    // saved.
    expect((await cloudDoc(`users/${uid}/items/${shanId}`))?.openingStock).toBe(10);
    // The sale kept the uploaded address.
    expect((await cloudDoc(`users/${uid}/items/${shanId}`))?.image).toMatch(downloadAddressPattern(uid, shanId));
  } catch (e) {
    console.log(logs.slice(-30).join('\n'));
    throw e;
  } finally {
    await context.close();
  }
});

it('keeps the picture on the device when its upload is refused, and uploads it once the page is back online', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 880 } });
  const { page, uid, logs } = await signUp(context, 'products-online-e2e');
  try {
    const { storagePort } = testEmulators();
    const storage = (url: URL) => url.port === String(storagePort);
    // A refusal, not a lost connection: the Storage client retries lost connections by itself for minutes.
    await context.route(storage, (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 403, message: 'Permission denied.' } }),
      }),
    );

    await page.getByRole('navigation').getByRole('button', { name: 'Products' }).click();
    await addProduct(page, {
      name: 'Tapal Chai',
      cost: '300',
      sale: '350',
      stock: '4',
      picture: await pngFile(page, 200, 200),
    });
    await expect
      .poll(() => logs.some((l) => l.includes('Background product image upload failed:')), { timeout: 60000 })
      .toBe(true);
    const [saved] = await storedProducts(page, uid);
    expect(saved!.image).toMatch(/^data:image\/jpeg;base64,/);
    // Nothing lost in the cloud copy either: the record went up with its data URL.
    await expect
      .poll(async () => (await cloudDoc(`users/${uid}/items/${saved!.id}`))?.image ?? '', { timeout: 15000 })
      .toBe(saved!.image);

    // Offline the sync leaves it alone; the browser's "online" on reconnecting starts the upload.
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await context.unroute(storage);
    expect((await storedProducts(page, uid))[0]!.image).toBe(saved!.image);
    await context.setOffline(false);
    await expect
      .poll(async () => (await storedProducts(page, uid))[0]?.image ?? '', { timeout: 20000 })
      .toMatch(downloadAddressPattern(uid, saved!.id));
    await expect
      .poll(async () => (await cloudDoc(`users/${uid}/items/${saved!.id}`))?.image ?? '', { timeout: 15000 })
      .toMatch(downloadAddressPattern(uid, saved!.id));
    const [after] = await storedProducts(page, uid);
    expect({ ...after, image: null }).toEqual({ ...saved, image: null });
  } catch (e) {
    console.log(logs.slice(-30).join('\n'));
    throw e;
  } finally {
    await context.close();
  }
});
