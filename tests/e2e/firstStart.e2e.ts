// The start's session choice in Chromium, where a device with no storage yet draws the sign-in screen before its
// database is made: a device whose database an earlier version wrote still starts in its session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openBrowser } from './harness';
import { deviceList, watchLogs } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Writes texts straight into the device database, as a version that kept nothing in localStorage left them. */
async function writeDeviceDatabase(page: Page, texts: Record<string, string>): Promise<void> {
  // Storage belongs to an origin, so any page of the same origin can write it. This one is used so
  // that the records are in place before the start page is first opened.
  await page.goto(appUrl('/privacy.html'));
  await page.evaluate(
    (t) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mandiva-device', 1);
        // Runs only when the database is new or older than version 1. Each test has a fresh
        // context, so the store is made here; on a database already at version 1 this would be
        // skipped.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('kv');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          // The store has no key path, so the key goes in as the second argument. Values are
          // stored as texts, which is why callers pass them through JSON.stringify.
          for (const [k, v] of Object.entries(t)) tx.objectStore('kv').put(v, k);
          // Waits for the whole transaction, not the single puts, so everything is committed
          // before the page moves on. The connection is closed because an open one can hold up a
          // later upgrade of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    texts,
  );
  // Proves the starting point: the session can come only from the database, not from localStorage.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
}

describe('the first screen of a start', () => {
  it('a database an earlier version wrote gives its session, at this start and the next', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const logs = watchLogs(page);
    // The cached session has no sign-in on the Auth emulator: the cloud refuses what the start writes, and says so.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Theek Hai' }), (ok) => ok.click(), {
      noWaitAfter: true,
    });
    // The session lies under a plain key, while the shop's records carry the uid in front, so the
    // uid in both must agree.
    await writeDeviceDatabase(page, {
      cached_auth_user: JSON.stringify({ uid: 'earlier-u1', email: 'purana@example.com' }),
      'earlier-u1_gs_v4_shop_name': JSON.stringify('Purani Dukaan'),
    });
    await page.goto(appUrl('/'));
    // A read that fails while the page is still loading counts as empty text, and the poll tries
    // again. The shop name is stored as "Purani Dukaan" but expected in capitals: textContent
    // ignores styling, so the capitals are in the text itself.
    await expect
      .poll(
        () =>
          page
            .getByTestId('app-shell')
            .textContent()
            .catch(() => ''),
        { timeout: 60000 },
      )
      .toContain('PURANI DUKAAN');
    expect(await page.getByTestId('shell-user').textContent()).toBe('purana@example.com');
    expect(await page.getByTestId('login').count()).toBe(0);
    // The second start runs on whatever the first one left in storage, so it shows that the
    // session was kept and not just read once.
    await page.reload();
    await expect
      .poll(
        () =>
          page
            .getByTestId('app-shell')
            .textContent()
            .catch(() => ''),
        { timeout: 60000 },
      )
      .toContain('PURANI DUKAAN');
    expect(await page.getByTestId('login').count()).toBe(0);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('a device that has been here before takes over the lists an earlier version left: every bill, balances from them', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const logs = watchLogs(page);
    await page.addLocatorHandler(page.getByRole('button', { name: 'Theek Hai' }), (ok) => ok.click(), {
      noWaitAfter: true,
    });
    const uid = 'earlier-u2';
    // The stored balance is stale: the one shown must be summed from the bills (three credit sales, 10 owed on each).
    const bashir = {
      id: 1_700_000_000_000,
      name: 'Bashir',
      phone: '',
      balance: 999_111,
      type: 'customer',
      isInactive: false,
    };
    const chai = {
      id: 1_700_000_000_001,
      name: 'Chai',
      barcode: '896',
      purchasePrice: 80,
      avgCost: 80,
      salePrice: 100,
      wholesalePrice: 0,
      openingStock: 50,
      minStock: 0,
      expiryDate: '',
      image: null,
      categoryId: 'all',
    };
    // Newest first, with the id also giving the minute: bill 3 is at 10:03 and bill 1 at 10:01.
    // Each leaves 100 - 90 = 10 owed.
    const bills = [3, 2, 1].map((id) => ({
      id,
      type: 'sale',
      date: '2026-03-09',
      time: `10:0${id}:00 AM`,
      amount: 100,
      paidAmount: 90,
      contactId: bashir.id,
      contactName: 'Bashir',
      paymentType: 'Credit',
      subtotal: 100,
      discountValue: 0,
      discountType: 'flat',
      discountAmount: 0,
      items: [{ ...chai, quantity: 1, priceUsed: 100, costUsedForProfit: 80 }],
    }));
    await writeDeviceDatabase(page, {
      cached_auth_user: JSON.stringify({ uid, email: 'bashir@example.com' }),
      [`${uid}_gs_v4_contacts`]: JSON.stringify([bashir]),
      [`${uid}_gs_v4_products`]: JSON.stringify([chai]),
      [`${uid}_gs_v4_transactions`]: JSON.stringify(bills),
    });
    // The mark of a device whose storage was opened before: its records are read beside the device storage.
    await page.evaluate(() => localStorage.setItem('mandiva_device_opened', '1'));
    // Checks the bills on Home, then the balance under Ledgers, and goes back to Home. The balance
    // must be 3 x 10 = Rs. 30; the stored 999111 would fail. Comparing the whole list also means
    // that exactly one account shows a balance.
    const shown = async () => {
      await expect.poll(() => page.getByTestId('activity-row').count(), { timeout: 60000 }).toBe(3);
      await page.getByRole('button', { name: 'Ledgers' }).click();
      await expect.poll(() => page.getByTestId('balance').allTextContents(), { timeout: 60000 }).toEqual(['Rs. 30']);
      await page.getByRole('button', { name: 'Home' }).click();
    };
    await page.goto(appUrl('/'));
    await shown();
    // Reads the device's own list after the screen is right: three bills, so none was lost or
    // doubled in the takeover. The same check after the reload shows that a second start adds
    // nothing.
    expect(await deviceList(page, `${uid}_gs_v4_transactions`)).toHaveLength(3);
    await page.reload();
    await shown();
    expect(await deviceList(page, `${uid}_gs_v4_transactions`)).toHaveLength(3);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('a new device shows the sign-in screen, and again after a reload', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const logs = watchLogs(page);
    // Nothing is written beforehand: a fresh context has empty storage, which makes this a new
    // device.
    await page.goto(appUrl('/'));
    await page.getByTestId('login').waitFor({ timeout: 60000 });
    await page.reload();
    await page.getByTestId('login').waitFor({ timeout: 60000 });
    // Read only once the sign-in screen is up, since count() does not wait and would give 0 on a
    // blank page too.
    expect(await page.getByTestId('app-shell').count()).toBe(0);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
