// A big shop on a low-end phone, in Chromium: 412 × 915 viewport, CPU slowed 4× through the DevTools protocol, the
// built app started from a device copy seeded through the app's own storage code (tests/support/bench). Every figure
// is a median of several runs and is printed beside a reference measured in the same browser in the same run.
// Sessions are cached ones (the device's session record, no sign-in), so the cloud has nothing to add.
// PHONE_BENCH_SKIP=first,small,empty,waiting,takeover,cold,big,reports leaves out those sections (the first visit, the
// small book's start, the empty book's sales, the start with writes waiting, the take-over of the old lists, the cold
// starts at several sizes, the big book, its reports).
// PHONE_BENCH_BILLS=10000 or 300000 gives the big book that many bills (100,000 by default); PHONE_BENCH_COLD=10000,100000
// sets the books of the cold-start section (10,000, 100,000 and 300,000 bills by default). PHONE_BENCH_PROFILE=dir keeps
// CPU profiles,
// PHONE_BENCH_TIMELINE=dir DevTools traces; BUILD_NO_MINIFY=1 builds the app unminified, so profiles show names.
import { copyFileSync, cpSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildApp } from '../scripts/build-app.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { startEmulators } from '../scripts/emulators.mjs';
import { openBrowser } from '../tests/e2e/harness';
import { BIG_BOOK, EMPTY_BOOK, SMALL_BOOK, WAITING_BOOK, type BookSize } from '../tests/support/bench/phoneBook';
import { reportFigures } from './phoneReports';

const SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const RUNS = Number(process.env.PHONE_BENCH_RUNS || 3);
const QUERY = 'product 1999';

const trace = (what: string) => {
  if (process.env.PHONE_BENCH_TRACE) console.log(`[${new Date().toISOString()}] ${what}`);
};
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]! : NaN);
const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(x < 10 ? 1 : 0)} ms` : 'n/a');
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(0)} kB`;

// In-page code is plain text: tsx would wrap inner functions in a helper the page does not have.
// Long tasks, IndexedDB write ends, and the frame in which chosen elements first appear.
const OBSERVE = `(() => {
  const b = window.__bench = { marks: {}, long: [], writes: [] };
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.long.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) { b.noLongTasks = String(e); }
  const WATCH = { login: '[data-testid="login"] input', shell: '[data-testid="app-shell"]', activity: '[data-testid="activity-row"]' };
  const check = () => {
    for (const [name, sel] of Object.entries(WATCH)) {
      if (name in b.marks || !document.querySelector(sel)) continue;
      b.marks[name] = null;
      requestAnimationFrame(() => { b.marks[name] = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  // When the cloud client opens its cache in this page: it has loaded.
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, ...rest) {
    if (String(name).startsWith('firestore/') && b.cloudAt === undefined) b.cloudAt = performance.now();
    return open.call(this, name, ...rest);
  };
  const tx = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...a) {
    const t = tx.apply(this, a);
    // The app's own device writes (its databases are named mandiva-…); the cloud client's cache, session and
    // heartbeat databases are not the app's.
    if (a[1] === 'readwrite' && this.name.startsWith('mandiva-')) t.addEventListener('complete', () => b.writes.push(performance.now()));
    return t;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  // The end of the last long task after t, once the page has had none for quietMs (or t itself).
  b.quietAfter = async (t, quietMs) => {
    for (const until = performance.now() + 60000; performance.now() < until;) {
      await new Promise((r) => setTimeout(r, 100));
      const ends = b.long.map(([s, d]) => s + d).filter((e) => e > t);
      const last = Math.max(t, ...ends);
      if (performance.now() - last >= quietMs) return last;
    }
    return NaN;
  };
  // When the page is idle after t: the first moment it has had quietMs in which a 50 ms timer never came more than
  // 15 ms late (many short tasks in a row are busy too, though no one of them is long).
  b.idleAfter = async (t, quietMs) => {
    let since = Math.max(t, performance.now());
    for (const until = performance.now() + 120000; performance.now() < until;) {
      const asked = performance.now();
      await new Promise((r) => setTimeout(r, 50));
      const now = performance.now();
      if (now - asked > 65) since = now;
      else if (now - since >= quietMs) return since;
    }
    return NaN;
  };
  // Time from a tap until the element matching sel is visible, at the frame that shows it.
  b.tapUntil = (target, sel, text) => new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('not shown within 60 s: ' + sel + ' ' + (text || ''))), 60000);
    const shown = () => [...document.querySelectorAll(sel)].some((e) => e.getClientRects().length > 0 && (!text || e.textContent.includes(text)));
    const t0 = performance.now();
    const mo = new MutationObserver(() => { if (shown()) { mo.disconnect(); requestAnimationFrame(() => resolve({ t0, ms: performance.now() - t0 })); } });
    mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    target.click();
    if (shown()) { mo.disconnect(); requestAnimationFrame(() => resolve({ t0, ms: performance.now() - t0 })); }
  });
  // A search keystroke to the frame that shows its result: frames are awaited until the grid stops changing.
  b.keystrokes = async (text, rounds) => {
    const input = document.querySelector('input[placeholder="Search or Scan Barcode..."]');
    const grid = document.querySelector('[data-testid="pos-grid"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    let mutated = false;
    const mo = new MutationObserver(() => { mutated = true; });
    mo.observe(grid, { childList: true, subtree: true, characterData: true });
    const type = async (value) => {
      mutated = false;
      const t0 = performance.now();
      setValue.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      let t1 = null;
      for (let f = 0; f < 60; f++) {
        await frame();
        if (mutated) { t1 = performance.now(); mutated = false; } else if (t1 !== null || f >= 2) break;
      }
      return (t1 ?? performance.now()) - t0;
    };
    const times = [];
    for (let r = 0; r < rounds; r++) {
      for (let i = 1; i <= text.length; i++) times.push(await type(text.slice(0, i)));
      await type('');
    }
    mo.disconnect();
    return times;
  };
})()`;

/** Keeps a picture of the page a failed step left, and fails on. */
async function shot(t: Tab, e: unknown): Promise<never> {
  const file = path.join(tmpdir(), `phone-bench-failure-${Date.now()}.png`);
  await t.page.screenshot({ path: file }).then(
    () => console.error(`(page at the failure: ${file})`),
    () => undefined,
  );
  throw e;
}

interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function newTab(browser: Browser): Promise<Tab> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Karachi' });
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  // The seeded session is the device's cached one, with no sign-in on the Auth emulator: the cloud refuses the sale's
  // writes and the app says so once per version, at any moment after the sale. The notice is closed whenever it is in
  // the way, and the step goes on at once: waiting for it to stay away can last as long as refusals keep coming.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Theek Hai' }), (ok) => ok.click(), {
    noWaitAfter: true,
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const slow = (t: Tab, on: boolean) => t.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? SLOWDOWN : 1 });

async function heapAfterGc(t: Tab): Promise<number> {
  await t.cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await t.cdp.send('HeapProfiler.collectGarbage');
  return (await t.cdp.send('Runtime.getHeapUsage')).usedSize;
}

type Mark = 'login' | 'shell' | 'activity';
async function markOf(page: Page, name: Mark): Promise<number> {
  await page.waitForFunction((n) => typeof window.__bench?.marks[n] === 'number', name, { timeout: 180_000 });
  return page.evaluate((n) => window.__bench!.marks[n] as number, name);
}

interface StartFigures {
  painted: number;
  interactive: number;
  longCount: number;
  longMax: number;
  whole: number;
  wholeLongMax: number;
}

/**
 * Loads a page at 4× and waits for the mark and a quiet second: paint, interactive, long tasks before it. Then waits
 * until the older bills are read (no loading notice is left) and a quiet second more: when the book was whole, and
 * the largest task until then.
 */
async function start(t: Tab, url: string, mark: Mark): Promise<StartFigures> {
  await slow(t, true);
  await profile(t, 'start');
  await t.page.goto(url);
  const painted = await markOf(t.page, mark);
  const interactive = await t.page.evaluate((p) => window.__bench!.quietAfter(p, 1000), painted);
  await t.page.waitForFunction(() => !document.querySelector('[data-testid="book-loading"]'), null, {
    timeout: 180_000,
    polling: 100,
  });
  const wholeAt = await t.page.evaluate(() => performance.now());
  const settled = await t.page.evaluate((p) => window.__bench!.quietAfter(p, 1000), wholeAt);
  await profile(t, 'stop', 'start');
  const long = await t.page.evaluate(() => window.__bench!.long);
  const during = long.filter(([s]) => s < interactive);
  const untilWhole = long.filter(([s]) => s < settled);
  await slow(t, false);
  return {
    painted,
    interactive,
    longCount: during.length,
    longMax: Math.max(0, ...during.map(([, d]) => d)),
    whole: wholeAt,
    wholeLongMax: Math.max(0, ...untilWhole.map(([, d]) => d)),
  };
}

interface ColdSale {
  tiles: number;
  sale: number;
  longMax: number;
}

interface ColdStart {
  /** The dashboard's figures shown (no loading notice left). */
  figures: number;
  /** Every bill read (the activity list's notice of older bills gone). */
  allRead: number;
  /** The largest task until the figures were shown. */
  longMax: number;
}

/** A cold start at 4× on the dashboard: when its figures are shown, when every bill is read, the largest task first. */
async function coldFigures(t: Tab, url: string): Promise<ColdStart> {
  const { page } = t;
  await slow(t, true);
  await page.goto(url);
  await markOf(page, 'activity');
  await page.waitForFunction(() => !document.querySelector('[data-testid="book-loading"]'), null, {
    timeout: 180_000,
    polling: 20,
  });
  const figures = await page.evaluate(() => performance.now());
  await page.waitForFunction(() => !document.querySelector('[data-testid="older-loading"]'), null, {
    timeout: 180_000,
    polling: 50,
  });
  const allRead = await page.evaluate(() => performance.now());
  const long = await page.evaluate(() => window.__bench!.long);
  await slow(t, false);
  return { figures, allRead, longMax: Math.max(0, ...long.filter(([s0]) => s0 < figures).map(([, d]) => d)) };
}

/** The reference of a start: reading and parsing every stored record at 4×, in a fresh harness page. */
async function readParse(t: Tab, base: string): Promise<number> {
  const reads: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await t.page.goto(`${base}/tests/e2e/harness.html?read=${i}#phone-bench`);
    await t.page.waitForFunction(() => window.__phone);
    await slow(t, true);
    const readMs = await t.page.evaluate(() => window.__phone!.read());
    reads.push(readMs + (await t.page.evaluate(() => window.__phone!.parse())));
    await slow(t, false);
  }
  return median(reads);
}

/**
 * A cold start at 4× made for a sale at once: POS tapped as soon as the shell is up, then when its first tile is
 * shown, and when a tile in the cart can be paid for (the checkout's pay button enabled), from navigation; the
 * largest task until then.
 */
async function coldSale(t: Tab, url: string): Promise<ColdSale> {
  const { page } = t;
  await slow(t, true);
  await page.goto(url);
  await markOf(page, 'shell');
  await page.getByRole('button', { name: 'POS' }).click();
  await page.getByTestId('pos-tile').first().waitFor({ timeout: 180_000 });
  const tiles = await page.evaluate(() => performance.now());
  await page.getByTestId('pos-tile').first().click();
  await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="dialog"] button')].some(
        (e) => e.textContent!.includes('Full Cash') && !(e as HTMLButtonElement).disabled,
      ),
    null,
    { timeout: 180_000, polling: 20 },
  );
  const sale = await page.evaluate(() => performance.now());
  const long = await page.evaluate(() => window.__bench!.long);
  await slow(t, false);
  return { tiles, sale, longMax: Math.max(0, ...long.filter(([s0]) => s0 < sale).map(([, d]) => d)) };
}

/** Median paint of the mark over fresh tabs, and the script (decoded bytes) the page had fetched by then. */
async function firstPaints(browser: Browser, url: string, mark: Mark): Promise<{ painted: number; script: number }> {
  const out: number[] = [];
  const scripts: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const t = await newTab(browser);
    try {
      const { painted } = await start(t, url, mark);
      out.push(painted);
      scripts.push(
        await t.page.evaluate(
          (until) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.startTime < until)
              .reduce((n, e) => n + (e as PerformanceResourceTiming).decodedBodySize, 0),
          painted,
        ),
      );
    } finally {
      await t.context.close();
    }
  }
  return { painted: median(out), script: median(scripts) };
}

async function seedBook(
  t: Tab,
  base: string,
  uid: string,
  size: BookSize,
  how: 'records' | 'lists' = 'records',
  waiting = 0,
): Promise<void> {
  await t.page.goto(`${base}/tests/e2e/harness.html#phone-bench`);
  await t.page.waitForFunction(() => window.__phone);
  await t.page.evaluate(
    ([u, s, h, w]) => window.__phone!.seed(u as string, s as BookSize, h as 'records' | 'lists', w as number),
    [uid, size, how, waiting] as const,
  );
}

/** Makes the device's cached session that of `uid` (a book seeded before). */
async function signedIn(t: Tab, base: string, uid: string): Promise<void> {
  await t.page.goto(`${base}/tests/e2e/harness.html#phone-bench`);
  await t.page.waitForFunction(() => window.__phone);
  await t.page.evaluate((u) => window.__phone!.signIn(u), uid);
}

/**
 * A start at 4× until the cloud client has loaded and the page is idle for 2 s after it: the largest task from
 * navigation until then (the cloud client's handling of what waits in the outbox included), and when that was.
 */
async function startWithCloud(t: Tab, url: string): Promise<{ longMax: number; idle: number }> {
  await slow(t, true);
  await profile(t, 'start');
  await t.page.goto(url);
  await markOf(t.page, 'shell');
  await t.page.waitForFunction(() => window.__bench!.cloudAt !== undefined, null, { timeout: 60_000, polling: 200 });
  const quiet = await t.page.evaluate(() => window.__bench!.idleAfter(window.__bench!.cloudAt!, 2000));
  await profile(t, 'stop', 'start-with-cloud');
  const long = await t.page.evaluate(() => window.__bench!.long);
  trace(
    `start, cloud at ${await t.page.evaluate(() => window.__bench!.cloudAt)}, until ${quiet.toFixed(0)} ms: long tasks ${JSON.stringify(long.map(([a, d]) => [Math.round(a), Math.round(d)]))}`,
  );
  await slow(t, false);
  return { longMax: Math.max(0, ...long.filter(([s0]) => s0 < quiet).map(([, d]) => d)), idle: quiet };
}

interface SaleFigures {
  cleared: number;
  idle: number;
  written: number;
  longMax: number;
  dashboard: number;
}

/** One cash sale of one tile on the counter, at 4×, then the dashboard opened. */
async function oneSale(t: Tab): Promise<SaleFigures> {
  const { page } = t;
  page.setDefaultTimeout(60_000);
  await dismissDialogs(page);
  await page.getByRole('button', { name: 'POS' }).click();
  await page.getByTestId('pos-tile').first().click();
  await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
  const sheet = page.getByRole('dialog', { name: 'Checkout' });
  await sheet.getByRole('button', { name: 'Full Cash' }).waitFor();
  await page.evaluate(() => window.__bench!.quietAfter(performance.now(), 500));
  await slow(t, true);
  await profile(t, 'start');
  trace('sale: tap');
  const sale = await page.evaluate(async () => {
    const b = window.__bench!;
    const button = [...document.querySelectorAll('[role="dialog"] button')].find((e) =>
      e.textContent!.includes('Full Cash'),
    ) as HTMLElement;
    const { t0, ms: cleared } = await b.tapUntil(button, '[data-testid="cart-bar"]', 'Total Qty: 0');
    const idle = await b.quietAfter(t0, 1000);
    for (let n = -1, i = 0; n !== b.writes.length && i < 30; i++) {
      n = b.writes.length;
      await new Promise((r) => setTimeout(r, 1000));
    }
    const written = Math.max(t0, ...b.writes.filter((w) => w > t0));
    const longMax = Math.max(0, ...b.long.filter(([s]) => s >= t0 && s < idle).map(([, d]) => d));
    // Idle counts from the frame that shows the cleared cart: a sale with no long task is idle only then.
    return { cleared, idle: Math.max(cleared, idle - t0), written: written - t0, longMax };
  });
  await profile(t, 'stop', 'sale');
  // Whatever the sale opened (a bill preview) is closed before the dashboard is asked for.
  await slow(t, false);
  await dismissDialogs(page);
  await page.evaluate(() => window.__bench!.quietAfter(performance.now(), 500));
  await slow(t, true);
  trace('sale: dashboard');
  await profile(t, 'start');
  await timeline(t, 'start');
  const dashboard = await page.evaluate(async () => {
    const home = [...document.querySelectorAll('nav button')].find((e) => e.textContent === 'Home') as HTMLElement;
    return (await window.__bench!.tapUntil(home, '[data-testid="activity-row"]')).ms;
  });
  await timeline(t, 'stop', 'dashboard');
  await profile(t, 'stop', 'dashboard');
  await slow(t, false);
  return { ...sale, dashboard };
}

// PHONE_BENCH_PROFILE=dir keeps a CPU profile of each start, of each sale, of each dashboard opened after it and of
// each run of search keystrokes (the React-only page's too), for DevTools.
let profiles = 0;
async function profile(t: Tab, what: 'start' | 'stop', name = ''): Promise<void> {
  const dir = process.env.PHONE_BENCH_PROFILE;
  if (!dir) return;
  if (what === 'start') {
    await t.cdp.send('Profiler.enable');
    await t.cdp.send('Profiler.start');
  } else {
    const { profile: p } = await t.cdp.send('Profiler.stop');
    writeFileSync(path.join(dir, `${name}-${++profiles}.cpuprofile`), JSON.stringify(p));
  }
}

// PHONE_BENCH_TIMELINE=dir keeps a DevTools trace of each dashboard opened after a sale: its style, layout and paint.
let timelines = 0;
async function timeline(t: Tab, what: 'start' | 'stop', name = ''): Promise<void> {
  const dir = process.env.PHONE_BENCH_TIMELINE;
  if (!dir) return;
  if (what === 'start') {
    await t.cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,blink.user_timing,v8.execute',
      transferMode: 'ReportEvents',
    });
    return;
  }
  const events: unknown[] = [];
  const collect = (e: { value: unknown[] }) => {
    events.push(...e.value);
  };
  t.cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => t.cdp.once('Tracing.tracingComplete', () => resolve()));
  await t.cdp.send('Tracing.end');
  await done;
  t.cdp.off('Tracing.dataCollected', collect);
  writeFileSync(path.join(dir, `${name}-${++timelines}.json`), JSON.stringify({ traceEvents: events }));
}

async function sales(t: Tab): Promise<SaleFigures> {
  const runs: SaleFigures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneSale(t));
  const pick = (k: keyof SaleFigures) => median(runs.map((r) => r[k]));
  return {
    cleared: pick('cleared'),
    idle: pick('idle'),
    written: pick('written'),
    longMax: pick('longMax'),
    dashboard: pick('dashboard'),
  };
}

/** Closes what a sale opened (a bill preview). The cloud's refusal notice is closed by the tab's locator handler. */
async function dismissDialogs(page: Page): Promise<void> {
  for (
    let i = 0;
    i < 3 &&
    (await page
      .getByRole('button', { name: 'Close' })
      .first()
      .isVisible()
      .catch(() => false));
    i++
  ) {
    await page.getByRole('button', { name: 'Close' }).first().click();
  }
}

async function keystroke(t: Tab): Promise<number> {
  await dismissDialogs(t.page);
  await t.page.waitForFunction(() => document.querySelectorAll('[data-testid="pos-tile"]').length > 0, null, {
    timeout: 120_000,
  });
  await t.page.evaluate(() => window.__bench!.quietAfter(performance.now(), 1000));
  await slow(t, true);
  await profile(t, 'start');
  const times = await t.page.evaluate(([q, r]) => window.__bench!.keystrokes(q as string, r as number), [
    QUERY,
    RUNS,
  ] as const);
  await profile(t, 'stop', 'keystrokes');
  await slow(t, false);
  return median(times);
}

async function main() {
  const emu = await startEmulators();
  const outDir = 'dist-bench-phone';
  let dir: string | undefined;
  let server: { url: string; close: () => Promise<void> } | undefined;
  const browser = await openBrowser();
  const rows: [string, string, string, string][] = [];
  const row = (what: string, now: string, ref: string, r = '') => {
    rows.push([what, now, ref, r]);
    console.log(`  ${what}: ${now} | ${ref} ${r}`);
  };
  try {
    const emulators = { firestorePort: emu.firestorePort, authPort: emu.authPort, storagePort: emu.storagePort };
    // The app is the build a phone gets; the seeding and reference pages come from a test build served beside it on
    // the same origin (its extra entries split the shared code into many more files than the app's own build has).
    dir = await buildApp({ outDir, harness: true, emulators });
    const appDir = await buildApp({ outDir: `${outDir}-app`, emulators });
    try {
      cpSync(appDir, dir, { recursive: true, force: true });
    } finally {
      rmSync(appDir, { recursive: true, force: true });
    }
    // The static page is served as it is, beside the build (the build would give it an empty script of its own).
    copyFileSync('tests/support/bench/static.html', path.join(dir, 'static-reference.html'));
    server = await serveStatic({ dir });
    const base = server.url;

    const skip = (process.env.PHONE_BENCH_SKIP ?? '').split(',');
    // First visit.
    if (!skip.includes('first')) {
      const signIn = await firstPaints(browser, `${base}/`, 'login');
      const reactOnly = await firstPaints(browser, `${base}/tests/support/bench/reference.html`, 'login');
      const staticPage = await firstPaints(browser, `${base}/static-reference.html`, 'login');
      row(
        'first visit: sign-in screen painted',
        ms(signIn.painted),
        `React-only page ${ms(reactOnly.painted)}, static page ${ms(staticPage.painted)}`,
        `${ratio(signIn.painted, reactOnly.painted)} / ${ratio(signIn.painted, staticPage.painted)} (goal ≤ 1.3× React-only)`,
      );
      row(
        'first visit: script asked for before the sign-in screen was painted',
        kb(signIn.script),
        `React-only page ${kb(reactOnly.script)}`,
        ratio(signIn.script, reactOnly.script),
      );
    }

    // Returning user, small book.
    if (!skip.includes('small')) {
      const t = await newTab(browser);
      try {
        await seedBook(t, base, 'bench-small', SMALL_BOOK);
        const runs: StartFigures[] = [];
        // Work put off until after "interactive" still meets a tap made then: the largest task of the next 5 s.
        const later: [number, number][] = [];
        for (let i = 0; i < RUNS; i++) {
          const r = await start(t, `${base}/`, 'activity');
          runs.push(r);
          await t.page.waitForFunction((until) => performance.now() > until, r.interactive + 5000, {
            timeout: 60_000,
            polling: 200,
          });
          const after = (await t.page.evaluate(() => window.__bench!.long)).filter(
            ([s0]) => s0 >= r.interactive && s0 < r.interactive + 5000,
          );
          later.push(after.reduce<[number, number]>((m, [s0, d]) => (d > m[1] ? [s0, d] : m), [NaN, 0]));
        }
        const laterMax = median(later.map(([, d]) => d));
        const laterAt = later.find(([, d]) => d === laterMax)?.[0] ?? NaN;
        row(
          'returning user, small book: dashboard painted / interactive',
          `${ms(median(runs.map((r) => r.painted)))} / ${ms(median(runs.map((r) => r.interactive)))}`,
          `largest task in the 5 s after: ${ms(laterMax)}, at ${ms(laterAt)}`,
          '(goal: interactive ≤ 600 ms)',
        );
      } finally {
        await t.context.close();
      }
    }

    // An empty book: the sale to compare with.
    let emptySale: SaleFigures | undefined;
    if (!skip.includes('empty')) {
      const t = await newTab(browser);
      try {
        trace('empty book');
        await seedBook(t, base, 'bench-empty', EMPTY_BOOK);
        await t.page.goto(`${base}/`);
        await t.page.getByTestId('app-shell').waitFor({ timeout: 60_000 });
        // A sale made at once, before the cloud client has loaded: its set-up comes in the second after the sale.
        trace('empty book: first sale');
        const first = await oneSale(t);
        row(
          'empty book, a sale right after start: tap to its device write done / largest task',
          `${ms(first.written)} / ${ms(first.longMax)}`,
          '—',
          '(goal ≤ 100 ms; the cloud client still to load)',
        );
        // The sales to compare with the big book's are made, like those, once the cloud client is up.
        await t.page.waitForFunction(() => window.__bench!.cloudAt !== undefined, null, {
          timeout: 60_000,
          polling: 200,
        });
        await t.page.evaluate(() => window.__bench!.quietAfter(performance.now(), 1000));
        trace('empty book: sales');
        emptySale = await sales(t);
        row(
          'empty book, one sale: tap to cart cleared / to its device write done / largest task',
          `${ms(emptySale.cleared)} / ${ms(emptySale.written)} / ${ms(emptySale.longMax)}`,
          '—',
          '(goal: write ≤ 100 ms)',
        );
      } catch (e) {
        await shot(t, e);
      } finally {
        await t.context.close();
      }
    }

    // A phone whose writes the cloud has not taken (a session it refuses): at every start the outbox goes out again.
    if (!skip.includes('waiting')) {
      const t = await newTab(browser);
      try {
        trace('writes waiting');
        await seedBook(t, base, 'bench-waiting', WAITING_BOOK, 'records', WAITING_BOOK.accounts);
        await seedBook(t, base, 'bench-nothing-waiting', WAITING_BOOK);
        const waiting: { longMax: number; idle: number }[] = [];
        const none: { longMax: number; idle: number }[] = [];
        for (let i = 0; i < RUNS; i++) {
          // Every start again: the writes the cloud refused at one start still wait at the next.
          await signedIn(t, base, 'bench-waiting');
          waiting.push(await startWithCloud(t, `${base}/`));
          await signedIn(t, base, 'bench-nothing-waiting');
          none.push(await startWithCloud(t, `${base}/`));
        }
        const longest = (xs: { longMax: number }[]) => ms(median(xs.map((x) => x.longMax)));
        const idle = (xs: { idle: number }[]) => ms(median(xs.map((x) => x.idle)));
        row(
          `${WAITING_BOOK.accounts} writes waiting: largest task from start until the cloud client is done / page idle at`,
          `${longest(waiting)} / ${idle(waiting)}`,
          `same book, nothing waiting ${longest(none)} / ${idle(none)}`,
          '(goal: none over 50 ms)',
        );
      } catch (e) {
        await shot(t, e);
      } finally {
        await t.context.close();
      }
    }

    // The one-time take-over of the old whole-list texts: the first start after the record store came (every start
    // paid this before the book was kept record by record).
    if (!skip.includes('takeover')) {
      const t = await newTab(browser);
      try {
        trace('take-over');
        await seedBook(t, base, 'bench-takeover', BIG_BOOK, 'lists');
        const first = await start(t, `${base}/`, 'activity');
        row(
          'big book, first start taking over the old whole-list texts: painted / interactive',
          `${ms(first.painted)} / ${ms(first.interactive)}`,
          `${first.longCount} long tasks, largest ${ms(first.longMax)}`,
          '(once per device)',
        );
        row(
          'same start: book whole (taken over) / largest task until then',
          `${ms(first.whole)} / ${ms(first.wholeLongMax)}`,
          '—',
          '(goal: no task over 200 ms)',
        );
        // The next start finds the figures the first one kept.
        await t.page.evaluate(() => window.__bench!.idleAfter(performance.now(), 2000));
        const second = await coldSale(t, `${base}/`);
        const secondFigures = await coldFigures(t, `${base}/`);
        row(
          'same book, second start: a sale can be completed / dashboard figures shown / largest task until then',
          `${ms(second.sale)} / ${ms(secondFigures.figures)} / ${ms(Math.max(second.longMax, secondFigures.longMax))}`,
          `first start's book whole ${ms(first.whole)}`,
          '(goals ≤ 1.0 s, no task over 50 ms)',
        );
      } catch (e) {
        await shot(t, e);
      } finally {
        await t.context.close();
      }
    }

    // Cold starts on books of several sizes, each alone on the device: how each figure grows with the book.
    if (!skip.includes('cold')) {
      const sizes = (process.env.PHONE_BENCH_COLD || '10000,100000,300000').split(',').map(Number);
      const t = await newTab(browser);
      try {
        for (const bills of sizes) {
          const size = { ...BIG_BOOK, bills };
          await t.page.goto(`${base}/tests/e2e/harness.html#phone-bench`);
          await t.page.waitForFunction(() => window.__phone);
          await t.page.evaluate(() => window.__phone!.forget());
          const seedStart = Date.now();
          try {
            await seedBook(t, base, `bench-cold-${bills}`, size);
          } catch (e) {
            console.log(`(${bills} bills could not be seeded here: ${String(e).split('\n')[0]})`);
            continue;
          }
          console.log(`(seeded ${bills} bills in ${Date.now() - seedStart} ms)`);
          const ref = await readParse(t, base);
          const sales: ColdSale[] = [];
          const starts: ColdStart[] = [];
          for (let i = 0; i < RUNS; i++) {
            sales.push(await coldSale(t, `${base}/`));
            starts.push(await coldFigures(t, `${base}/`));
          }
          const pick = <K extends string>(xs: Record<K, number>[], k: K) => median(xs.map((x) => x[k]));
          row(
            `${bills} bills, cold start: POS tiles shown / a sale can be completed (pay enabled) / largest task until then`,
            `${ms(pick(sales, 'tiles'))} / ${ms(pick(sales, 'sale'))} / ${ms(pick(sales, 'longMax'))}`,
            `reading + parsing that data ${ms(ref)}`,
            `${ratio(pick(sales, 'sale'), ref)} (goals ≤ 1.0 s, no task over 50 ms)`,
          );
          row(
            `${bills} bills, cold start: dashboard figures shown / largest task until then / every bill read`,
            `${ms(pick(starts, 'figures'))} / ${ms(pick(starts, 'longMax'))} / ${ms(pick(starts, 'allRead'))}`,
            `reading + parsing that data ${ms(ref)}`,
            `${ratio(pick(starts, 'figures'), ref)} (goal ≤ 1.0 s)`,
          );
        }
      } catch (e) {
        await shot(t, e);
      } finally {
        await t.context.close();
      }
    }

    // The big book.
    if (!skip.includes('big')) {
      const t = await newTab(browser);
      try {
        const seedStart = Date.now();
        await seedBook(t, base, 'bench-big', BIG_BOOK);
        console.log(
          `(seeded ${BIG_BOOK.products} products, ${BIG_BOOK.accounts} accounts, ${BIG_BOOK.bills} bills in ${Date.now() - seedStart} ms)`,
        );
        // References first, in a fresh harness page of the same origin: read + parse at 4×, the parsed lists' heap,
        // one plain pass over the bills, one 1 kB put.
        const reads: number[] = [];
        const passes: number[] = [];
        const puts: number[] = [];
        let parsedHeap = 0;
        for (let i = 0; i < RUNS; i++) {
          // A fresh document each time (a new query, not only a new hash): the device copy is read once per page.
          await t.page.goto(`${base}/tests/e2e/harness.html?run=${i}#phone-bench`);
          await t.page.waitForFunction(() => window.__phone);
          await slow(t, true);
          const readMs = await t.page.evaluate(() => window.__phone!.read());
          await slow(t, false);
          const heapBefore = await heapAfterGc(t);
          await slow(t, true);
          reads.push(readMs + (await t.page.evaluate(() => window.__phone!.parse())));
          passes.push(await t.page.evaluate(() => window.__phone!.plainPass()));
          puts.push(await t.page.evaluate(() => window.__phone!.put1k()));
          await slow(t, false);
          parsedHeap = (await heapAfterGc(t)) - heapBefore;
        }

        const runs: StartFigures[] = [];
        let heap = 0;
        for (let i = 0; i < RUNS; i++) {
          runs.push(await start(t, `${base}/`, 'activity'));
          if (i === RUNS - 1) heap = await heapAfterGc(t);
        }
        const painted = median(runs.map((r) => r.painted));
        const interactive = median(runs.map((r) => r.interactive));
        const readParse = median(reads);
        row(
          'big book: dashboard painted / interactive',
          `${ms(painted)} / ${ms(interactive)}`,
          `reading + parsing that data ${ms(readParse)}`,
          `${ratio(painted, readParse)} / ${ratio(interactive, readParse)} (goals ≤ 1.5 s / ≤ 2.5 s)`,
        );
        row(
          'big book: long tasks during start',
          `${median(runs.map((r) => r.longCount))}, largest ${ms(median(runs.map((r) => r.longMax)))}`,
          '—',
          '(goal: none over 200 ms)',
        );
        row(
          'big book: every bill read (figures shown) / largest task until then',
          `${ms(median(runs.map((r) => r.whole)))} / ${ms(median(runs.map((r) => r.wholeLongMax)))}`,
          `reading + parsing that data ${ms(readParse)}`,
          ratio(median(runs.map((r) => r.whole)), readParse),
        );
        row(
          'big book: JS heap after GC',
          mb(heap),
          `the parsed lists alone ${mb(parsedHeap)}`,
          `${ratio(heap, parsedHeap)} (goal ≤ 2×)`,
        );

        const cold: ColdSale[] = [];
        for (let i = 0; i < RUNS; i++) cold.push(await coldSale(t, `${base}/`));
        const coldPick = (k: keyof ColdSale) => median(cold.map((r) => r[k]));
        row(
          `${BIG_BOOK.bills} bills, cold start: POS tiles shown / a sale can be completed (pay enabled)`,
          `${ms(coldPick('tiles'))} / ${ms(coldPick('sale'))}`,
          `reading + parsing that data ${ms(readParse)}`,
          `largest task until then ${ms(coldPick('longMax'))} (goals ≤ 1.0 s each, no task over 50 ms)`,
        );
        row(
          `${BIG_BOOK.bills} bills, cold start: dashboard figures shown`,
          ms(median(runs.map((r) => r.whole))),
          `reading + parsing that data ${ms(readParse)}`,
          '(goal ≤ 1.0 s)',
        );

        const big = await sales(t);
        // A React frame: the React-only page's keystroke over the same 20,000 names.
        const ref = await newTab(browser);
        let reactFrame = NaN;
        try {
          await ref.page.goto(`${base}/tests/support/bench/reference.html#tiles`);
          reactFrame = await keystroke(ref);
        } finally {
          await ref.context.close();
        }
        const put = median(puts);
        row(
          'big book, one sale: tap to cart cleared',
          ms(big.cleared),
          `one 1 kB IndexedDB put ${ms(put)} + a React frame ${ms(reactFrame)} = ${ms(put + reactFrame)}`,
          ratio(big.cleared, put + reactFrame),
        );
        row(
          'big book, one sale: tap to main thread idle',
          ms(big.idle),
          `same ${ms(put + reactFrame)}`,
          `${ratio(big.idle, put + reactFrame)} (goal ≤ 150 ms)`,
        );
        row(
          'big book, one sale: tap to its device write done',
          ms(big.written),
          `same ${ms(put + reactFrame)}`,
          ratio(big.written, put + reactFrame),
        );
        row('big book, one sale: largest task', ms(big.longMax), '—', '(goal: none over 50 ms)');
        if (emptySale) {
          row(
            'a sale, empty book vs big book (tap to idle)',
            `${ms(emptySale.idle)} vs ${ms(big.idle)}`,
            '—',
            `${ratio(big.idle, emptySale.idle)} (goal ≤ 2×)`,
          );
          row(
            'a sale, empty book vs big book (tap to device write done)',
            `${ms(emptySale.written)} vs ${ms(big.written)}`,
            '—',
            ratio(big.written, emptySale.written),
          );
        }
        const pass = median(passes);
        row(
          'big book: dashboard opened after a sale',
          ms(big.dashboard),
          `one plain pass over all bills ${ms(pass)}`,
          `${ratio(big.dashboard, pass)} (goal ≤ 50 ms)`,
        );

        await dismissDialogs(t.page);
        await t.page.getByRole('button', { name: 'POS' }).click();
        const pos = await keystroke(t);
        row(
          `POS search keystroke at ${BIG_BOOK.products} products, to the frame showing it`,
          ms(pos),
          `React only, 20 tiles, same filter ${ms(reactFrame)}`,
          `${ratio(pos, reactFrame)} (goal ≤ 1.2×)`,
        );

        // The reports, opened from Home on the same book.
        if (!skip.includes('reports')) {
          await t.page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
          const { first, again } = await reportFigures(t.page, (on) => slow(t, on));
          // Only tasks over 50 ms are reported by the page as long.
          const long = (x: number) => (x > 0 ? ms(x) : 'none > 50 ms');
          first.forEach((f, i) =>
            row(
              `big book, report ${f.what}: tap to figures shown / longest task (first open; open again)`,
              `${ms(f.shownMs)} / ${long(f.longestMs)}; ${ms(again[i]!.shownMs)} / ${long(again[i]!.longestMs)}`,
              `one plain pass over all bills ${ms(pass)}`,
              `${ratio(f.shownMs, pass)} (goals ≤ 1 s for a month, no task over 50 ms)`,
            ),
          );
        }
      } catch (e) {
        await shot(t, e);
      } finally {
        await t.context.close();
      }
    }

    console.log(
      `\nPhone figures (Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${SLOWDOWN}× slower, medians of ${RUNS}–${RUNS + 2} runs):`,
    );
    console.log('| measure | now | reference, same run | ratio |\n|---|---|---|---|');
    for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  } finally {
    await browser.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    await emu.stop();
  }
}

declare global {
  interface Window {
    __bench?: {
      marks: Record<string, number | null>;
      long: [number, number][];
      writes: number[];
      cloudAt?: number;
      idleAfter: (t: number, quietMs: number) => Promise<number>;
      quietAfter: (t: number, quietMs: number) => Promise<number>;
      tapUntil: (target: HTMLElement, sel: string, text?: string) => Promise<{ t0: number; ms: number }>;
      keystrokes: (text: string, rounds: number) => Promise<number[]>;
    };
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
