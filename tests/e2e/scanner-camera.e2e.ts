// The in-page scanner for real: Chromium's fake camera plays a barcode video, the reader decodes it,
// and the product lands in the cart at the counter.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openFixture } from './harness';
import { cameraBrowser } from './barcodeVideo';

/**
 * The tests share one browser whose camera is fed the barcode, so a scan needs no input beyond
 * opening the fixture. Each test opens its own page, waits for the product to appear in the
 * scanner's cart, then checks the page itself or the cart held behind window.__counter. The
 * browser and its close function come from one call, and close runs after the last test.
 */
const CODE = '5901234123457';
let browser: Browser;
/**
 * The empty default gives afterAll something to call when cameraBrowser fails before close is
 * assigned.
 */
let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  ({ browser, close } = await cameraBrowser(CODE));
});
afterAll(() => close());

describe('in-page camera scanner', () => {
  it('decodes the camera picture and adds the product to the cart, loading the reader from the app itself', async () => {
    const page = await browser.newPage();
    const outside: string[] = [];
    const wasm: string[] = [];
    // Attached before the fixture opens, so requests made during page load are recorded too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      // data: and blob: URLs have an empty hostname, so without the protocol checks they would
      // count as outside requests.
      if (url.hostname !== '127.0.0.1' && !url.protocol.startsWith('data') && !url.protocol.startsWith('blob'))
        outside.push(r.url());
      if (url.pathname.endsWith('.wasm')) wasm.push(url.pathname);
    });
    await openFixture(page, 'pos-camera-scan');
    await page.getByText('Scanning Full Screen').waitFor();
    const panel = page.getByTestId('scanner-cart');
    await panel.getByText('Camera Tea').waitFor({ timeout: 30000 });
    const card = page.getByTestId('scan-result');
    expect(await card.textContent()).toContain('Rs. 150 added');
    const cart = await page.evaluate(() =>
      window.__counter!.book().cart.map((l) => ({ name: l.name, quantity: l.quantity, priceUsed: l.priceUsed })),
    );
    // The quantity is left open because the barcode stays in view and may already have been taken
    // again. The cart keeps the exact 149.5 while the card reads Rs. 150.
    expect(cart[0]).toEqual({ name: 'Camera Tea', quantity: expect.any(Number), priceUsed: 149.5 });
    expect(await page.locator('#pos-reader-popup video').count()).toBe(1);
    expect(wasm.length).toBeGreaterThan(0);
    expect(outside).toEqual([]);
    await page.close();
  });

  it('a barcode held in view is taken again once the repeat window has passed', async () => {
    const page = await browser.newPage();
    await openFixture(page, 'pos-camera-scan');
    await page.getByTestId('scanner-cart').getByText('Camera Tea').waitFor({ timeout: 30000 });
    // An empty cart gives Number(undefined), which is NaN and fails the comparison, so polling
    // goes on. The test is "at least 2" because scanning continues between polls.
    await page.waitForFunction(() => Number(window.__counter!.book().cart[0]?.quantity) >= 2, null, { timeout: 10000 });
    expect(await page.getByTestId('scanner-cart').getByTestId('line-count').textContent()).toBe('1 Item');
    await page.close();
  });

  it('the close arrow stops the camera and leaves the cart', async () => {
    const page = await browser.newPage();
    await openFixture(page, 'pos-camera-scan');
    await page.getByTestId('scanner-cart').getByText('Camera Tea').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Back' }).click();
    // count() does not wait, so the scanner must be gone before the video elements are counted.
    await page.getByTestId('in-page-scanner').waitFor({ state: 'detached' });
    expect(await page.locator('video').count()).toBe(0);
    expect(await page.evaluate(() => window.__counter!.book().cart.length)).toBe(1);
    await page.close();
  });
});
