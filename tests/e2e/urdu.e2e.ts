// The app in Urdu at a phone's narrow width (360 × 780): every screen and dialog right to left, axe-core finds no
// serious or critical fault, no text runs out of its box, the converted screens keep no English but names and units,
// and a name like "چینی 1kg" keeps its own order, in Urdu and in English. Pictures of each go to test-results/urdu.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { openBrowser } from './harness';
import { openShell } from './app';
import { URDU_ACCOUNT, URDU_PRODUCT, URDU_SHOP } from '../support/app/urdu/urduShop.harness';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const shotsDir = path.resolve('test-results', 'urdu');

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
  mkdirSync(shotsDir, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const phone = { viewport: { width: 360, height: 780 }, timezoneId: 'Asia/Karachi' } as const;

/** Serious and critical axe findings inside `scope` (the whole page when none), one line per rule. */
async function axeFindings(page: Page, scope?: Locator): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return (scope ?? page.locator('html')).evaluate(async (root, whole) => {
    type Result = { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run: (c: Element | Document, o: object) => Promise<Result> } }).axe;
    const { violations } = await axe.run(whole ? document : root, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  }, !scope);
}

/**
 * Text that does not fit: an element holding text whose content is wider or taller than its box (cut when its overflow
 * is hidden, spilling over its neighbours when not). A name shortened with an ellipsis on purpose is not a fault.
 */
function overflowing(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    for (const el of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!text || !el.getClientRects().length) continue;
      const style = getComputedStyle(el);
      // Inline runs, fields, and text kept for screen readers only (a box of a pixel).
      if (style.display === 'inline' || el.closest('select, input, textarea, svg') || el.clientWidth <= 1) continue;
      if (style.textOverflow === 'ellipsis' && el.closest('[dir="auto"], bdi')) continue;
      // A box of its own that scrolls is no cut.
      if (['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX)) continue;
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1;
      if (wide || tall) found.push(`${el.tagName.toLowerCase()} "${el.textContent!.trim().slice(0, 40)}"`);
    }
    return found;
  });
}

/** Latin words left in `scope`, outside names, isolated figures and the units and brands that stay as they are. */
function leftoverEnglish(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const kept = new Set([
      'Rs',
      'kg',
      'WhatsApp',
      'PDF',
      'QR',
      'JSON',
      'Mandiva',
      'English',
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
    ]);
    const words = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement!;
      if (!el.getClientRects().length || el.closest('[dir="auto"], [dir="ltr"], bdi, [lang="en"], script, style'))
        continue;
      for (const w of n.textContent!.match(/[A-Za-z]{2,}/g) ?? []) if (!kept.has(w)) words.add(w);
    }
    for (const el of root.querySelectorAll<HTMLElement>('[aria-label], [placeholder]')) {
      if (el.closest('[dir="auto"]')) continue;
      const label = `${el.getAttribute('aria-label') ?? ''} ${el.getAttribute('placeholder') ?? ''}`;
      for (const w of label.match(/[A-Za-z]{2,}/g) ?? []) if (!kept.has(w)) words.add(`${w} (label)`);
    }
    return [...words];
  });
}

/** How an element showing `name` lays it out: its own direction, from its own text. */
function nameDirection(scope: Locator, name: string): Promise<string[]> {
  return scope.evaluate((root, text) => {
    const holders = [...root.querySelectorAll<HTMLElement>('*')].filter((e) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes(text)),
    );
    return holders.map(
      (e) => `${e.closest('[dir="auto"], bdi') ? 'own' : 'inherited'} ${getComputedStyle(e).direction}`,
    );
  }, name);
}

/** Closes a dialog by its close mark (named "Close" in English, in Urdu once its screen is converted). */
async function closeDialog(dialog: Locator): Promise<void> {
  await dialog
    .getByRole('button', { name: /^(Close|بند کریں)$/ })
    .first()
    .click();
  await dialog.waitFor({ state: 'detached' });
}

const tab = (page: Page, n: number) => page.getByRole('navigation').getByRole('button').nth(n).click();

it('every screen and dialog in Urdu: right to left, no serious axe finding, no text out of its box, no English left on the converted screens', async () => {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const report: Record<string, { dir: string; axe: string[]; overflow: string[]; english?: string[] }> = {};
  const names: Record<string, string[]> = {};
  const fetched: string[] = [];
  page.on('response', (r) => fetched.push(new URL(r.url()).pathname));
  /** Checks what is on the page now (or inside `scope`); `converted` adds the leftover-English walk. */
  const check = async (name: string, scope?: Locator, converted = false) => {
    const within = scope ?? page.locator('body');
    // A header folding away or a dialog fading in is measured once it has come to rest.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
    report[name] = {
      dir: await page.evaluate(() => `${document.documentElement.dir} ${document.documentElement.lang}`),
      axe: await axeFindings(page, scope),
      overflow: await overflowing(within),
      ...(converted ? { english: await leftoverEnglish(within) } : {}),
    };
  };
  try {
    await openShell(page, 'urdu-shop');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.getByText(URDU_SHOP).first().waitFor();
    await page.getByText('کل فروخت', { exact: true }).waitFor();
    await check('dashboard', undefined, true);

    await page.getByRole('button', { name: 'مدت' }).click();
    await check('period menu', page.getByRole('menu'), true);
    await page.getByRole('menuitem', { name: 'اپنی تاریخ' }).click();
    await check('dashboard custom period', undefined, true);

    await page.getByTestId('sync-status').click();
    const info = page.getByRole('dialog', { name: 'اطلاع' });
    await info.waitFor();
    await check('sync message', info, true);
    await info.getByRole('button', { name: 'ٹھیک ہے' }).click();

    await page.getByRole('button', { name: /اطلاعات/ }).click();
    await check('notifications', page.getByRole('dialog').first());
    await page.getByRole('button', { name: /اطلاعات/ }).click();

    await page.getByRole('button', { name: 'خرچہ لکھیں' }).click();
    await check('expense', page.getByRole('dialog').first());
    await closeDialog(page.getByRole('dialog').first());

    await tab(page, 1);
    await page.getByTestId('contact-row').first().waitFor();
    await check('ledgers');
    await page.getByTestId('contact-row').first().click();
    await page.getByTestId('balance').waitFor();
    await check('ledger page');
    await page
      .getByRole('button', { name: /Back|واپس/ })
      .first()
      .click();

    await tab(page, 2);
    const tile = page.getByTestId('pos-tile').filter({ hasText: URDU_PRODUCT });
    await tile.waitFor();
    names.pos = await nameDirection(tile, URDU_PRODUCT);
    await check('pos');
    await tile.click();
    await page.getByTestId('cart-bar').getByRole('button').last().click();
    const sheet = page.getByRole('dialog').first();
    await sheet.waitFor();
    names.checkout = await nameDirection(sheet, URDU_PRODUCT);
    await check('checkout', sheet);
    await closeDialog(sheet);

    await tab(page, 3);
    await page.getByText(URDU_PRODUCT).first().waitFor();
    names.products = await nameDirection(page.getByRole('main'), URDU_PRODUCT);
    await check('products');
    await page.getByRole('button', { name: /Performance|کارکردگی/ }).click();
    await page.getByRole('heading', { name: 'کاروبار کی رپورٹ' }).waitFor();
    await check('performance', undefined, true);
    await page.getByRole('button', { name: 'واپس' }).click();

    await tab(page, 4);
    await page.getByText('آپ کا بزنس کارڈ').waitFor();
    await page.getByRole('button', { name: 'دکان اور پروفائل' }).click();
    await page.getByRole('heading', { name: 'دکان اور ادائیگی' }).waitFor();
    await check('profile', undefined, true);
    await page.getByRole('button', { name: 'واپس' }).click();
    await check('settings top', undefined, true);
    await page.getByRole('button', { name: 'اکاؤنٹ اور رازداری' }).click();
    await check('settings', undefined, true);
    await page.getByRole('button', { name: /لاگ آؤٹ/ }).click();
    await check('logout', page.getByRole('dialog').first());

    const clean = Object.fromEntries(
      Object.entries(report).map(([k, r]) => [
        k,
        { dir: 'rtl ur', axe: [], overflow: [], ...(r.english ? { english: [] } : {}) },
      ]),
    );
    expect(report).toEqual(clean);
    // The Urdu font and table came when Urdu was drawn; the offline worker does not install them for everyone.
    expect(fetched.filter((f) => /\.woff2$/.test(f)).length).toBeGreaterThan(0);
    const urduTable = fetched.find((f) => /\/ur-[\w-]+\.js$/.test(f));
    expect(urduTable).toBeDefined();
    const worker = await (await page.request.get(new URL('/sw.js', page.url()).href)).text();
    const installed = JSON.parse(/const FILES = (\[.*?\]);/s.exec(worker)![1]!) as string[];
    expect(installed.filter((f) => /\.(woff2|ttf)$/.test(f) || urduTable!.endsWith(f))).toEqual([]);
    // The statement's Urdu font is fetched ahead by an Urdu reader's shell, so the worker keeps it for offline.
    await expect.poll(() => fetched.filter((f) => f.endsWith('.ttf')).length, { timeout: 30000 }).toBe(2);
    // "چینی 1kg" takes its direction from its own text wherever it is shown.
    for (const where of ['pos', 'checkout', 'products']) expect(names[where]).toContain('own rtl');
    for (const where of ['pos', 'checkout', 'products']) expect(names[where]).not.toContain('inherited ltr');
  } catch (e) {
    console.log(JSON.stringify({ report, names }, null, 1));
    throw e;
  } finally {
    await context.close();
  }
});

it('in English, an Urdu product name keeps its own order on the product list, the POS tiles and the checkout', async () => {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await openShell(page, 'urdu-names-english');
    await page.getByText(URDU_SHOP).first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await tab(page, 2);
    const tile = page.getByTestId('pos-tile').filter({ hasText: URDU_PRODUCT });
    await tile.waitFor();
    const pos = await nameDirection(tile, URDU_PRODUCT);
    await tile.click();
    await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    await sheet.waitFor();
    const checkout = await nameDirection(sheet, URDU_PRODUCT);
    await closeDialog(sheet);
    await tab(page, 3);
    await page.getByText(URDU_PRODUCT).first().waitFor();
    const products = await nameDirection(page.getByRole('main'), URDU_PRODUCT);
    await page.screenshot({ path: path.join(shotsDir, 'english products.png') });
    expect({ pos, checkout, products }).toEqual({ pos: ['own rtl'], checkout: ['own rtl'], products: ['own rtl'] });
    // The account's name in the ledger list too.
    await tab(page, 1);
    const row = page.getByTestId('contact-row').filter({ hasText: URDU_ACCOUNT });
    expect(await nameDirection(row, URDU_ACCOUNT)).toEqual(['own rtl']);
  } finally {
    await context.close();
  }
});
