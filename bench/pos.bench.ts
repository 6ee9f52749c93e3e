// The counter with 20,000 products in Chromium: script time of a search keystroke, and a scan's way to the screen.
// Runs the POS screen from the test harness page with the real cart rules; the host's scanner is a fake `Android`.
import { rmSync } from 'node:fs';
import { buildApp } from '../scripts/build-app.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { openBrowser } from '../tests/e2e/harness';

const KEYSTROKE_BUDGET_MS = 16;
const SCAN_BUDGET_MS = 100;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const max = (xs: number[]) => Math.max(...xs);

async function main() {
  const outDir = 'dist-bench-pos';
  // The counter fixture never talks to the cloud; the ports only satisfy the build.
  const dir = await buildApp({ outDir, harness: true, emulators: { firestorePort: 1, authPort: 1, storagePort: 1 } });
  const server = await serveStatic({ dir });
  const browser = await openBrowser();
  try {
    const page = await browser.newPage();
    // A plain text script: tsx would wrap a function's inner functions in helpers the page does not have.
    await page.addInitScript(`
      window.__hostCalls = [];
      const rec = (name) => (...a) => { window.__hostCalls.push([name, ...a]); };
      window.Android = { startBarcodeScan: rec('start'), updateScannerTotals: rec('totals'), showScannedItemResult: rec('result') };
    `);
    await page.goto(`${server.url}/tests/e2e/harness.html#pos-20k`);
    await page.waitForFunction(() => (window as unknown as { __harness?: { ready: boolean } }).__harness?.ready);
    await page.getByTestId('pos-tile').first().waitFor();

    // Keystrokes: the input event, React's filter over 20,000 names and the redraw, measured inside the page.
    const typed = 'product 1999';
    const keyTimes = await page.evaluate(async (text) => {
      const input = document.querySelector<HTMLInputElement>('input[placeholder="Search or Scan Barcode..."]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const times: number[] = [];
      const tiles: number[] = [];
      for (let round = 0; round < 5; round++) {
        for (let i = 1; i <= text.length; i++) {
          const t0 = performance.now();
          setValue.call(input, text.slice(0, i));
          input.dispatchEvent(new Event('input', { bubbles: true }));
          await Promise.resolve();
          times.push(performance.now() - t0);
          tiles.push(document.querySelectorAll('[data-testid="pos-tile"]').length);
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        }
        setValue.call(input, '');
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      return { times, maxTiles: Math.max(...tiles) };
    }, typed);

    // Scans: the host's callback to the new quantity on the cart bar.
    await page.getByRole('button', { name: 'Scan barcode' }).click();
    await page.waitForFunction(() => typeof (window as unknown as { onBarcodeScanSuccess?: unknown }).onBarcodeScanSuccess === 'function');
    const scanTimes = await page.evaluate(async () => {
      const w = window as unknown as { onBarcodeScanSuccess: (c: string) => void };
      const bar = document.querySelector('[data-testid="cart-bar"]')!;
      const times: number[] = [];
      for (let i = 0; i < 30; i++) {
        const code = String(8_000_000_000_000 + 1 + i * 577);
        const want = `Total Qty: ${i + 1}`;
        const t0 = performance.now();
        await new Promise<void>((resolve) => {
          const obs = new MutationObserver(() => {
            if (bar.textContent?.includes(want)) { obs.disconnect(); resolve(); }
          });
          obs.observe(bar, { subtree: true, characterData: true, childList: true });
          w.onBarcodeScanSuccess(code);
          if (bar.textContent?.includes(want)) { obs.disconnect(); resolve(); }
        });
        times.push(performance.now() - t0);
        await new Promise((r) => setTimeout(r, 20));
      }
      return times;
    });
    const results = await page.evaluate(() => (window as unknown as { __hostCalls: unknown[][] }).__hostCalls.filter((c) => c[0] === 'result').length);

    console.log(`POS search keystroke, 20,000 products (${keyTimes.times.length} keystrokes): median ${median(keyTimes.times).toFixed(2)} ms, max ${max(keyTimes.times).toFixed(2)} ms of script (budget ${KEYSTROKE_BUDGET_MS} ms); tiles drawn at most ${keyTimes.maxTiles}`);
    console.log(`Scan of a known barcode to cart and screen (${scanTimes.length} scans): median ${median(scanTimes).toFixed(2)} ms, max ${max(scanTimes).toFixed(2)} ms (budget ${SCAN_BUDGET_MS} ms); host result lines ${results}`);
    if (median(keyTimes.times) > KEYSTROKE_BUDGET_MS) console.log('  keystroke median is OVER budget');
    if (median(scanTimes) > SCAN_BUDGET_MS) console.log('  scan median is OVER budget');
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
