// The sync store in Chromium against the emulators: sales posted offline survive an immediate reload, a closed
// browser, and a Firestore emulator killed and brought back from an older export.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startFirestoreOnly } from '../../scripts/emulators.mjs';
import { serverDocs } from '../support/store/syncKit';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { appUrl, openBrowser } from './harness';
import { watchLogs } from './app';
import { TEST_PROJECT_ID, writeDocAsOwner } from '../emulator-env';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Time plus a random number gives each test its own account, so exact counts such as 200 are not
 * upset by earlier runs.
 */
const email = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * The extra parameters must stand before the `#`: anything after it belongs to the fragment and
 * would not be in the page's query string.
 */
function storeUrl(mail: string, extra: Record<string, string> = {}): string {
  const q = new URLSearchParams({ email: mail, ...extra });
  return appUrl(`/tests/e2e/harness.html?${q}#sync-store`);
}

async function openStore(page: Page, mail: string, extra: Record<string, string> = {}): Promise<string> {
  await page.goto(storeUrl(mail, extra));
  await page.waitForFunction(
    () => !!window.__sync || document.querySelector('[data-testid="sync-status"]')?.textContent?.startsWith('error'),
    undefined,
    { timeout: 30000 },
  );
  const uid = await page.evaluate(() => window.__sync?.uid);
  if (!uid) throw new Error((await page.getByTestId('sync-status').textContent()) ?? 'no store');
  return uid;
}

/** Sale documents on the server that are not tombstones. */
async function salesInCloud(uid: string, port?: number): Promise<number> {
  const docs = await serverDocs(`users/${uid}/transactions`, port);
  // Only an explicit `deleted: true` marks a tombstone; a document without the field counts as a
  // live sale.
  return [...docs.values()].filter((d) => d.deleted !== true).length;
}

describe('sales posted offline reach the cloud', () => {
  it('200 sales offline and an immediate reload, then online: 200 of 200 in the cloud', async () => {
    const page = await browser.newPage();
    const logs = watchLogs(page);
    const mail = email('sync-200');
    const uid = await openStore(page, mail, { offline: '1' });
    await page.evaluate(() => window.__sync!.post(200));
    expect(await page.evaluate(() => window.__sync!.waiting())).toBe(200);
    // Reloads without waiting for `written()`, unlike the larger books below, because an
    // interrupted page is the case under test.
    await page.reload();
    await page.waitForFunction(() => !!window.__sync, undefined, { timeout: 30000 });
    // Still offline after the reload: the device shows all 200 from its own copy.
    expect(await page.evaluate(() => window.__sync!.ids().length)).toBe(200);
    await page.evaluate(() => window.__sync!.network(true));
    await expect.poll(() => salesInCloud(uid), { timeout: 60000, interval: 500 }).toBe(200);
    // Polled separately from the cloud count: the server can hold a sale before the page has
    // handled its acknowledgement.
    await expect.poll(() => page.evaluate(() => window.__sync!.waiting()), { timeout: 30000 }).toBe(0);
    expect(await page.evaluate(() => window.__sync!.ids().length), logs.join('\n')).toBe(200);
    await page.close();
  });

  it('a persistent profile: 20 offline, closed at once, reopened online: 20 of 20', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'mandiva-profile-'));
    const mail = email('sync-profile');
    const found = await findChromium();
    const launch = () =>
      chromium.launchPersistentContext(dir, {
        executablePath: found.path,
        headless: true,
        args: chromiumArgs,
        ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
      });
    try {
      let context = await launch();
      let page = await context.newPage();
      const uid = await openStore(page, mail, { offline: '1' });
      await page.evaluate(() => window.__sync!.post(20));
      // Closed as soon as the device holds them (the last one's write may still be under way when the post returns),
      // long before the cloud client's own queue is saved.
      await page.evaluate(() => window.__sync!.written());
      await context.close();
      expect(await salesInCloud(uid)).toBe(0);

      context = await launch();
      page = await context.newPage();
      await openStore(page, mail);
      await expect.poll(() => salesInCloud(uid), { timeout: 60000, interval: 500 }).toBe(20);
      expect(await page.evaluate(() => window.__sync!.ids().length)).toBe(20);
      await context.close();
    } finally {
      // The browser's last processes may still be writing its cache when the context has closed.
      rmSync(dir, { recursive: true, force: true, maxRetries: 10 });
    }
  });
});

describe('a book larger than one read of the device store', () => {
  it('every record and every waiting version comes back after a reload, in order', async () => {
    const page = await browser.newPage();
    const mail = email('sync-batches');
    await openStore(page, mail, { offline: '1' });
    // More than one batch of the start-up read, so the read continues from where the last batch ended.
    await page.evaluate(() => window.__sync!.post(2101));
    // Waits for the device writes first, so this test is about reading the book back and not about
    // an interrupted write.
    await page.evaluate(() => window.__sync!.written());
    const before = await page.evaluate(() => window.__sync!.ids());
    await page.reload();
    await page.waitForFunction(() => !!window.__sync, undefined, { timeout: 30000 });
    const after = await page.evaluate(() => window.__sync!.ids());
    // Equality with `before` alone would also pass if both lists were short or held the same
    // duplicate; the length and the set rule that out.
    expect(after.length).toBe(2101);
    expect(after).toEqual(before);
    expect(new Set(after).size).toBe(2101);
    expect(await page.evaluate(() => window.__sync!.waiting())).toBe(2101);
    await page.close();
  }, 120000);

  it('read back in the background: deletions stay deleted, a damaged entry is left out, an odd one kept', async () => {
    const page = await browser.newPage();
    const mail = email('sync-rows');
    const uid = await openStore(page, mail, { offline: '1' });
    await page.evaluate(() => window.__sync!.post(1300));
    await page.evaluate(() => window.__sync!.remove(7));
    await page.evaluate(() => window.__sync!.written());
    const kept = await page.evaluate(() => window.__sync!.ids());
    expect(kept.length).toBe(1300 - Math.ceil(1300 / 7));
    // Written past the app: a text that is not JSON, one that is not a record, and one whose version is not a text.
    await page.evaluate(async (key) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('mandiva-records');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('transactions', 'readwrite');
      const store = tx.objectStore('transactions');
      store.put({ k: key, id: 'broken', rev: 'r', j: '{"id": "broken", ' }, [key, 'broken']);
      store.put({ k: key, id: 'plain', rev: 'r', j: '5' }, [key, 'plain']);
      const odd = {
        id: 'odd',
        type: 'expense',
        date: '2020-01-01',
        time: '',
        amount: 3,
        paidAmount: 3,
        description: 'odd',
      };
      store.put({ k: key, id: 'odd', rev: 7, j: JSON.stringify(odd) }, [key, 'odd']);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }, `${uid}_gs_v4_transactions`);
    await page.reload();
    await page.waitForFunction(() => !!window.__sync, undefined, { timeout: 30000 });
    const after = await page.evaluate(() => window.__sync!.ids());
    // Every sale kept, in order, none of the deleted ones; the odd entry last (its date is the oldest).
    expect(after).toEqual([...kept, 'odd']);
    // The deletions still wait to be sent, as the sales do.
    expect(await page.evaluate(() => window.__sync!.waiting())).toBe(1300);
    await page.close();
  }, 120000);
});

describe('a Firestore that came back from an older export', () => {
  it('loses nothing the device posted: the records go back to the cloud', async () => {
    const fs = await startFirestoreOnly();
    const exportDir = mkdtempSync(path.join(tmpdir(), 'mandiva-export-'));
    let current = fs;
    const page = await browser.newPage();
    try {
      const uid = await openStore(page, email('sync-restored'), { fs: String(fs.port) });
      await page.evaluate(() => window.__sync!.post(10));
      await expect.poll(() => salesInCloud(uid, fs.port), { timeout: 30000, interval: 300 }).toBe(10);
      const res = await fetch(`http://127.0.0.1:${fs.port}/emulator/v1/projects/${TEST_PROJECT_ID}:export`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          database: `projects/${TEST_PROJECT_ID}/databases/(default)`,
          export_directory: exportDir,
        }),
      });
      expect(res.ok).toBe(true);
      await page.evaluate(() => window.__sync!.post(5));
      await expect.poll(() => salesInCloud(uid, fs.port), { timeout: 30000, interval: 300 }).toBe(15);
      await expect.poll(() => page.evaluate(() => window.__sync!.waiting()), { timeout: 30000 }).toBe(0);

      await fs.kill();
      const inner = readdirSync(exportDir).find((f) => f.startsWith('firestore_export'))!;
      const meta = readdirSync(path.join(exportDir, inner)).find((f) => f.endsWith('.overall_export_metadata'))!;
      current = await startFirestoreOnly({ port: fs.port, importFrom: path.join(exportDir, inner, meta) });
      expect(await salesInCloud(uid, fs.port)).toBe(10);

      // The device finds the server older than what it saw acknowledged and sends its records again.
      await expect.poll(() => salesInCloud(uid, fs.port), { timeout: 60000, interval: 500 }).toBe(15);
      expect(await page.evaluate(() => window.__sync!.ids().length)).toBe(15);
    } finally {
      await page.close();
      await current.stop();
      rmSync(exportDir, { recursive: true, force: true });
    }
  });
});

describe('documents from the cloud are checked like a tap', () => {
  /** A sale document as the REST API writes it, with the fields the sync store reads (server time, version). */
  const saleFields = (id: number, amount: unknown, quantity: unknown = 1) => ({
    id: { integerValue: String(id) },
    type: { stringValue: 'sale' },
    date: { stringValue: '2026-03-10' },
    time: { stringValue: '11:30:00 AM' },
    amount: typeof amount === 'number' ? { doubleValue: amount } : { stringValue: String(amount) },
    paidAmount: { integerValue: '0' },
    contactId: { nullValue: null },
    contactName: { stringValue: 'Walk-in Cash' },
    paymentType: { stringValue: 'Cash' },
    items: {
      arrayValue: {
        values: [
          {
            mapValue: {
              fields: {
                id: { integerValue: '5' },
                name: { stringValue: 'Chawal' },
                quantity: typeof quantity === 'number' ? { integerValue: String(quantity) } : { stringValue: quantity },
                priceUsed: { integerValue: '100' },
              },
            },
          },
        ],
      },
    },
    rev: { stringValue: `0000000${id}-admin` },
    deleted: { booleanValue: false },
    updatedAt: { timestampValue: new Date().toISOString() },
  });

  it('amounts of −500 and 2e9 and a quantity "abc" written as the admin: left out, counted, never written back', async () => {
    const page = await browser.newPage();
    const uid = await openStore(page, email('sync-damaged'));
    await expect.poll(() => page.evaluate(() => window.__sync!.online()), { timeout: 30000 }).toBe(true);
    const path = `users/${uid}/transactions`;
    await writeDocAsOwner(`${path}/901`, saleFields(901, -500));
    await writeDocAsOwner(`${path}/902`, saleFields(902, 2e9));
    await writeDocAsOwner(`${path}/903`, saleFields(903, 100, 'abc'));
    await writeDocAsOwner(`${path}/904`, saleFields(904, 100, '3'));
    // The good document arrives; the three damaged ones are counted and kept out.
    await expect.poll(() => page.evaluate(() => window.__sync!.ids()), { timeout: 30000 }).toEqual([904]);
    await expect.poll(() => page.evaluate(() => window.__sync!.unreadable()), { timeout: 30000 }).toBe(3);
    expect(await page.evaluate(() => window.__sync!.waiting())).toBe(0);
    // A change made on this device afterwards writes its own record only.
    await page.evaluate(() => window.__sync!.post(1));
    await expect.poll(() => salesInCloud(uid), { timeout: 30000 }).toBe(5);
    await expect.poll(() => page.evaluate(() => window.__sync!.waiting()), { timeout: 30000 }).toBe(0);
    const docs = await serverDocs(path);
    expect([docs.get('901')?.amount, docs.get('902')?.amount]).toEqual([-500, 2e9]);
    expect((docs.get('903')?.items as { quantity: unknown }[])[0]!.quantity).toBe('abc');
    // Written once, by the admin: the device sent none of them back.
    expect(['901', '902', '903'].map((id) => docs.get(id)?.rev)).toEqual([
      '0000000901-admin',
      '0000000902-admin',
      '0000000903-admin',
    ]);
    // Read again after a reload, they are still kept out and counted.
    await page.reload();
    await page.waitForFunction(() => !!window.__sync, undefined, { timeout: 30000 });
    expect(await page.evaluate(() => window.__sync!.ids())).toEqual([905, 904]);
    await page.close();
  });
});
