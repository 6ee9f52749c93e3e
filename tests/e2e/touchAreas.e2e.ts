// Controls a thumb hits, at a phone's 360 × 780: on POS, the checkout and its account list, the ledgers and the
// products, and their dialogs, every control's own box (padding included) is at least 44 × 44 CSS px, and no
// control that deletes or removes touches another control.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser } from './harness';
import { openShell } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const CONTROLS =
  'button, a[href], select, input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="switch"]';
const MIN = 44;
/** The space kept around a control that deletes or removes. */
const CLEARANCE = 8;

interface Measured {
  small: string[];
  crowded: string[];
  count: number;
}

/** Every drawn control's box; those under 44 px, and destructive ones closer than the clearance to another. */
function measure(page: Page): Promise<Measured> {
  return page.evaluate(
    ({ selector, min, clearance }) => {
      const name = (el: Element) =>
        (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName)
          .trim()
          .slice(0, 40);
      // Under an open dialog only its own controls can be reached: the screen below is behind its backdrop.
      const dialogs = document.querySelectorAll('[aria-modal="true"]');
      const root = dialogs.length ? dialogs[dialogs.length - 1]! : document;
      const drawn = [...root.querySelectorAll(selector)]
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ el, box }) => box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden');
      const small = drawn
        .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
        .map(({ el, box }) => `${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      const destructive = drawn.filter(({ el }) => /^(Delete|Remove item|Clear)/.test(name(el)));
      const crowded: string[] = [];
      for (const d of destructive) {
        for (const o of drawn) {
          if (o.el === d.el || o.el.contains(d.el) || d.el.contains(o.el)) continue;
          const dx = Math.max(0, o.box.left - d.box.right, d.box.left - o.box.right);
          const dy = Math.max(0, o.box.top - d.box.bottom, d.box.top - o.box.bottom);
          if (Math.max(dx, dy) < clearance) crowded.push(`${name(d.el)} ~ ${name(o.el)}`);
        }
      }
      return { small, crowded, count: drawn.length };
    },
    { selector: CONTROLS, min: MIN, clearance: CLEARANCE },
  );
}

it('sizes every control of the counter, the ledgers and the products for a thumb', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  const seen: Record<string, Measured> = {};
  const check = async (where: string) => {
    seen[where] = await measure(page);
  };
  try {
    await openShell(page, 'thumb-shop');
    const nav = page.getByRole('navigation');
    const bar = page.getByTestId('cart-bar');
    const tile = (name: string) => page.getByTestId('pos-tile').filter({ hasText: name });

    await nav.getByRole('button', { name: 'POS' }).click();
    await page.getByRole('switch', { name: 'Wholesale Mode' }).waitFor();
    await tile('Tea Pack').click();
    await tile('Biscuit').click();
    await check('POS');

    await bar.getByRole('button', { name: 'Checkout' }).click();
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    await sheet.getByRole('button', { name: '%' }).waitFor();
    await check('checkout');
    await sheet.getByRole('button', { name: 'WhatsApp' }).click();
    await sheet.getByRole('button', { name: 'Udhaar' }).click();
    await page.getByRole('heading', { name: 'Udhaar Account' }).waitFor();
    await check('account list');
    await page.getByRole('button', { name: 'Add new account' }).click();
    await page.getByRole('dialog', { name: 'New Account' }).waitFor();
    await check('new account');
    await page.getByRole('dialog', { name: 'New Account' }).getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('account-row').filter({ hasText: 'Hamza Khan' }).click();
    await page.getByTestId('undo-notice').waitFor();
    await check('undo notice');

    await nav.getByRole('button', { name: 'Ledgers' }).click();
    await page.getByRole('button', { name: 'Add account' }).waitFor();
    await check('ledgers');
    await page.getByText('Hamza Khan').first().click();
    await page.getByRole('button', { name: 'Delete' }).first().waitFor();
    await check('ledger page');
    await page.getByRole('button', { name: 'Delete' }).first().click();
    await page.getByRole('dialog', { name: 'Delete Transaction?' }).waitFor();
    await check('delete dialog');
    await page.getByRole('button', { name: 'Nahi' }).click();

    await nav.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('list', { name: 'Products list' }).waitFor();
    await check('products');

    // A screen has many controls, a dialog at least its two answers: a count below says the measure found nothing.
    for (const [where, m] of Object.entries(seen)) expect(m.count, where).toBeGreaterThanOrEqual(2);
    expect(Object.fromEntries(Object.entries(seen).map(([where, m]) => [where, m.small]))).toEqual(
      Object.fromEntries(Object.keys(seen).map((where) => [where, []])),
    );
    expect(Object.fromEntries(Object.entries(seen).map(([where, m]) => [where, m.crowded]))).toEqual(
      Object.fromEntries(Object.keys(seen).map((where) => [where, []])),
    );
  } finally {
    await context.close();
  }
});
