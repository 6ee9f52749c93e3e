// A start from a device copy with more products than one read of the device store, in Chromium: once the products are
// read behind the first screen the counter holds every one of them, and again after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openBrowser } from './harness';
import { watchLogs } from './app';
import type { BookSize } from '../support/bench/phoneBook';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Two reads and a part of the products; the bills are within the head, so only the products are read behind.
const BOOK: BookSize = { products: 650, accounts: 3, bills: 30 };

async function seed(page: Page, uid: string): Promise<void> {
  await page.goto(appUrl('/tests/e2e/harness.html#phone-bench'));
  await page.waitForFunction(() => window.__phone);
  await page.evaluate(([u, s]) => window.__phone!.seed(u as string, s as BookSize), [uid, BOOK] as const);
}

/** The counter, searched for one product: its tile, then the whole list again with what is left behind "Show More". */
async function counterShows(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'POS' }).click();
  const search = page.getByPlaceholder('Search or Scan Barcode...');
  await search.fill(name);
  await expect
    .poll(() => page.getByTestId('pos-tile').allTextContents(), { timeout: 30000 })
    .toEqual([expect.stringContaining(name)]);
  await search.fill('');
  await expect.poll(() => page.getByTestId('pos-tile').count()).toBe(20);
  expect(
    await page.getByRole('button', { name: `Show More / Mazid Dekhein (${BOOK.products - 20} remaining)` }).count(),
  ).toBe(1);
}

describe('a start with more products than one read', () => {
  it('shows every product at the counter once read, and again after a reload', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const logs = watchLogs(page);
    // The cached session has no sign-in on the Auth emulator: the cloud refuses what the start writes, and says so.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Theek Hai' }), (ok) => ok.click(), {
      noWaitAfter: true,
    });
    const uid = `book-start-${Date.now()}`;
    await seed(page, uid);
    await page.goto(appUrl('/'));
    await page.getByTestId('app-shell').waitFor({ timeout: 60000 });
    // The last product by key order is among those read last.
    await counterShows(page, `Product ${BOOK.products}`);
    await page.reload();
    await page.getByTestId('app-shell').waitFor({ timeout: 60000 });
    await counterShows(page, 'Product 321');
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });
});
