// The counter with 20,000 products in Chromium, in the whole signed-in shell against fresh emulators:
// script time of a search keystroke (input event, filter, redraw), and a scan's way from the host's callback to
// the cart bar. The host's scanner is a fake `Android`.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { buildApp } from '../scripts/build-app.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { startEmulators } from '../scripts/emulators.mjs';
import { openBrowser } from '../tests/e2e/harness';
import {
  BENCH_PRODUCT_COUNT,
  benchBarcode as barcodeOf,
  benchProduct,
} from '../tests/support/screens/pos/benchProducts';

/**
 * Three places must agree on this count: the seeding loop writes it, the wait for the grid expects
 * it in the page's text, and the scan codes have to stay below it.
 */
const PRODUCTS = BENCH_PRODUCT_COUNT;
/**
 * Both budgets are held against the median alone; p90 and max are printed but not judged.
 */
const KEYSTROKE_BUDGET_MS = 16;
const SCAN_BUDGET_MS = 100;
const PROJECT = 'demo-mandiva';
/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper of the two
 * middle values: 30 scans give index 15, the 16th smallest. It needs at least one sample, as an
 * empty list would yield undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * The same indexing at nine tenths: 60 keystrokes give index 54, the 55th smallest, leaving five
 * slower ones above it.
 */
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)]!;
const max = (xs: number[]) => Math.max(...xs);

/**
 * Wraps a plain value in the typed form Firestore's REST interface expects. Integers travel as
 * strings there, so 5 becomes { integerValue: '5' } while 2.5 becomes { doubleValue: 2.5 }.
 * Whatever is not null, a number or a boolean falls through to text, so a nested object or array
 * would lose its structure.
 */
function fieldOf(v: unknown): Record<string, unknown> {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  return { stringValue: String(v) };
}
const productFields = (i: number) =>
  Object.fromEntries(Object.entries(benchProduct(i)).map(([k, v]) => [k, fieldOf(v)]));

/** Writes the products straight into the emulator, 500 to a commit, as its owner. */
async function seedProducts(firestorePort: number, uid: string) {
  // Serves twice: as the prefix of each document's resource name and as part of the commit URL.
  const docs = `projects/${PROJECT}/databases/(default)/documents`;
  // Products count from 1, so the last one is PRODUCTS itself, and the bound is inclusive.
  for (let start = 1; start <= PRODUCTS; start += 500) {
    const writes = [];
    // The second condition cuts the last batch short when the count is not a multiple of 500.
    for (let i = start; i < start + 500 && i <= PRODUCTS; i++) {
      writes.push({
        update: { name: `${docs}/users/${uid}/items/${1_700_000_000_000 + i}`, fields: productFields(i) },
      });
    }
    // The emulator takes the token "owner" as an administrator, so security rules do not apply to
    // these writes. Batches go one after another, each awaited.
    const res = await fetch(`http://127.0.0.1:${firestorePort}/v1/${docs}:commit`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes }),
    });
    if (!res.ok) throw new Error(`Seeding failed: ${res.status} ${await res.text()}`);
  }
}

// The page code is plain text: tsx would wrap named inner functions in a helper the page does not have.
const KEYSTROKES_IN_PAGE = `async (text) => {
  const input = document.querySelector('input[placeholder="Search or Scan Barcode..."]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const settle = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const times = [];
  let maxTiles = 0;
  for (let round = 0; round < 5; round++) {
    for (let i = 1; i <= text.length; i++) {
      const t0 = performance.now();
      setValue.call(input, text.slice(0, i));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await Promise.resolve();
      times.push(performance.now() - t0);
      maxTiles = Math.max(maxTiles, document.querySelectorAll('[data-testid="pos-tile"]').length);
      await settle();
    }
    setValue.call(input, '');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  }
  return { times, maxTiles };
}`;

/**
 * The observer is attached before the callback is called, and the bar is read once more straight
 * after, so a synchronous update counts too. Scan i waits for a total of i + 1, which needs an
 * empty cart at the start and exactly one unit added per code. A code that adds nothing leaves the
 * promise pending, with no timeout here. The 30 ms pause falls outside the timing.
 */
const SCANS_IN_PAGE = `async (codes) => {
  const bar = document.querySelector('[data-testid="cart-bar"]');
  const times = [];
  for (let i = 0; i < codes.length; i++) {
    const want = 'Total Qty: ' + (i + 1);
    const t0 = performance.now();
    await new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (bar.textContent.includes(want)) { obs.disconnect(); resolve(); }
      });
      obs.observe(bar, { subtree: true, characterData: true, childList: true });
      window.onBarcodeScanSuccess(codes[i]);
      if (bar.textContent.includes(want)) { obs.disconnect(); resolve(); }
    });
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 30));
  }
  return times;
}`;

/**
 * The function text is put in parentheses and called with its argument as JSON, so the argument
 * must survive JSON. T is only asserted, not checked.
 */
const inPage = <T>(page: Page, fn: string, arg: unknown) =>
  page.evaluate(`(${fn})(${JSON.stringify(arg)})`) as Promise<T>;
/**
 * Twelve characters typed over five rounds give 60 samples, from the prefix "p" up to the full
 * text.
 */
const measureKeystrokes = (page: Page) =>
  inPage<{ times: number[]; maxTiles: number }>(page, KEYSTROKES_IN_PAGE, 'product 1999');
/**
 * Steps of 577 spread 30 different products over the book: 1, 578, 1155 and so on to 16734. Each
 * must be a seeded product for its scan to finish.
 */
const measureScans = (page: Page) =>
  inPage<number[]>(
    page,
    SCANS_IN_PAGE,
    Array.from({ length: 30 }, (_, i) => barcodeOf(1 + i * 577)),
  );

async function main() {
  const emu = await startEmulators();
  const outDir = 'dist-bench-pos';
  let dir: string | undefined;
  let server: { url: string; close: () => Promise<void> } | undefined;
  const browser = await openBrowser();
  try {
    // Needs the emulators already running, since their ports are handed to the build.
    dir = await buildApp({
      outDir,
      harness: true,
      emulators: { firestorePort: emu.firestorePort, authPort: emu.authPort, storagePort: emu.storagePort },
    });
    server = await serveStatic({ dir });
    const page = await browser.newPage({ viewport: { width: 412, height: 900 } });
    // A plain text script: tsx would wrap a function's inner functions in helpers the page does not have.
    await page.addInitScript(`
      window.__hostCalls = [];
      const rec = (name) => (...a) => { window.__hostCalls.push([name, ...a]); };
      window.Android = { startBarcodeScan: rec('start'), updateScannerTotals: rec('totals'), showScannedItemResult: rec('result') };
    `);
    await page.goto(`${server.url}/tests/e2e/harness.html#pos-bench-shell`);
    // The products are stored under this user's id, so seeding cannot start before it is there.
    await page.waitForFunction(() => window.__posBench?.uid, null, { timeout: 60000 });
    const uid = await page.evaluate(() => window.__posBench!.uid!);
    const seedStart = Date.now();
    await seedProducts(emu.firestorePort, uid);
    console.log(`(seeded ${PRODUCTS} products in ${Date.now() - seedStart} ms)`);
    // Called only once every commit has succeeded, so the shell is awaited with the full book in
    // place.
    await page.evaluate(() => window.__posBench!.seeded!());
    await page.getByTestId('app-shell').waitFor({ timeout: 60000 });
    await page.getByRole('button', { name: 'POS' }).click();
    // Waits for the whole book, not just a first part: with 20,000 products the text must read
    // "(19980 remaining)", the other 20 being already listed. The count goes in as an argument
    // because the function runs in the page and cannot see this module's constants.
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="pos-grid"]') &&
        document.body.textContent!.includes(`(${n - 20} remaining)`),
      PRODUCTS,
      { timeout: 120000 },
    );

    const keys = await measureKeystrokes(page);
    await page.getByRole('button', { name: 'Scan barcode' }).click();
    // The scans call this callback directly, so it must be registered first.
    await page.waitForFunction(
      () => typeof (window as unknown as { onBarcodeScanSuccess?: unknown }).onBarcodeScanSuccess === 'function',
    );
    const scans = await measureScans(page);

    console.log(
      `POS search keystroke, ${PRODUCTS} products, whole shell (${keys.times.length} keystrokes), script of the input event only, CPU not slowed (the frame that shows the result, at 4× slower, is in phone.bench.ts): median ${median(keys.times).toFixed(2)} ms, p90 ${p90(keys.times).toFixed(2)} ms, max ${max(keys.times).toFixed(2)} ms of script (budget ${KEYSTROKE_BUDGET_MS} ms); tiles drawn at most ${keys.maxTiles}`,
    );
    console.log(
      `Scan of a known barcode to cart and cart bar, whole shell (${scans.length} scans): median ${median(scans).toFixed(2)} ms, p90 ${p90(scans).toFixed(2)} ms, max ${max(scans).toFixed(2)} ms (budget ${SCAN_BUDGET_MS} ms)`,
    );
    // Going over budget only prints a line; the exit code stays 0.
    if (median(keys.times) > KEYSTROKE_BUDGET_MS) console.log('  keystroke median is OVER budget');
    if (median(scans) > SCAN_BUDGET_MS) console.log('  scan median is OVER budget');
  } finally {
    // Runs after a failure as well, when the server or the build folder may not exist yet. The
    // server closes before the folder it serves is deleted.
    await browser.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    await emu.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
