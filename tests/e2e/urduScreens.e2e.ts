// The counter, checkout, products, ledgers, their dialogs and the notifications in Urdu at a phone's narrow width:
// no English left but names and units, axe-core finds no serious or critical fault, names keep their own order and
// long figures stay inside their boxes.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { openBrowser, openFixture } from './harness';
import { isCut, look, type Look } from './urduLook';
import { LONG_PRODUCT, URDU_ACCOUNT, URDU_PRODUCT } from '../support/screens/urdu/urduShop.harness';

/**
 * Shared by the hooks and the test; it stays undefined when the launch fails, which is why the
 * closing hook uses optional chaining.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('every screen and dialog of the counter, products and ledgers reads in Urdu, right to left, at 360 px', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  // Findings are gathered here and compared only at the end, so a fault in one view doesn't stop
  // the walk through the rest.
  const seen: Record<string, Look> = {};
  const layout: string[] = [];
  const main = page.locator('main');
  const dialog = () => page.getByRole('dialog');
  // Playwright throws when an action's locator matches several elements, so the scope is narrowed
  // to its first match. Results are keyed by name: a second check under the same name would
  // replace the first one's findings.
  const check = async (name: string, scope: Locator) => {
    await scope.first().waitFor();
    seen[name] = await look(page, name, scope.first());
  };
  // Each caller's pattern holds the English and the Urdu label, so the tap works with either; an
  // English label left over is reported by the checks, not by a failed tap.
  const tab = (name: RegExp) => page.getByRole('navigation').getByRole('button', { name }).click();
  const close = () => dialog().getByRole('button', { name: 'بند کریں' }).first().click();
  try {
    await openFixture(page, 'urdu-counter-shop');
    // The direction must have turned before anything is tapped, as the button names below are
    // matched in Urdu.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 60000 });

    await tab(/Ledgers|کھاتے/);
    await page.getByRole('heading', { name: 'کھاتے' }).waitFor();
    await check('ledgers', main);
    await page.getByRole('button', { name: 'نیا کھاتہ' }).click();
    await check('new account', dialog());
    await close();
    // A dialog still on its way out would also match `dialog()`, so the walk goes on only once it
    // has left the page.
    await dialog().waitFor({ state: 'detached' });

    await page.getByTestId('contact-row').filter({ hasText: URDU_ACCOUNT }).click();
    await page.getByRole('heading', { level: 1, name: URDU_ACCOUNT }).waitFor();
    await page.getByRole('button', { name: /میں نے لیے/ }).click();
    // The amount is typed in Urdu digits and read back below as 400, which shows that ۴۰۰ was
    // understood as a number and is written in Latin digits.
    await dialog().getByPlaceholder('0.00').fill('۴۰۰');
    await dialog().getByPlaceholder('نوٹ (اگر ہو)').fill('چینی کا بقایا (پرانا) - 2 بوری');
    await check('receipt', dialog());
    await dialog().getByRole('button', { name: 'پکا کریں' }).click();
    await page.getByTestId('entry-row').first().waitFor();
    // The overlay has to be gone first, or it would be in the picture of the ledger page.
    await page.getByTestId('success-overlay').waitFor({ state: 'detached' });
    expect(await page.getByTestId('entry-row').first().getByText(/روپے/).first().textContent()).toContain('400');
    await check('ledger page', main);
    await page.getByRole('button', { name: 'مینو' }).click();
    await check('ledger menu', page.getByRole('menu'));
    await page.getByTestId('menu-backdrop').click();
    await page.getByRole('button', { name: 'واپس', exact: true }).first().click();

    // `nth` counts from zero, so this opens the second row, whose call button has to bring up a
    // dialog.
    await page.getByTestId('contact-row').nth(1).click();
    await page.getByRole('button', { name: 'کال کریں' }).click();
    await check('missing number', dialog());
    await dialog().getByRole('button', { name: 'رہنے دیں' }).click();
    await dialog().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'واپس', exact: true }).first().click();

    await tab(/POS|بل/);
    const tile = (name: string) => page.getByTestId('pos-tile').filter({ hasText: name });
    await tile(URDU_PRODUCT).click();
    await tile(URDU_PRODUCT).click();
    await tile(LONG_PRODUCT).click();
    // `look` passes over text under `dir="auto"`, so its word list can't tell whether a name
    // carries that mark; it is asserted here.
    expect(await tile(URDU_PRODUCT).getByText(URDU_PRODUCT).getAttribute('dir')).toBe('auto');
    if (await isCut(tile(LONG_PRODUCT), '[data-part="price"]')) layout.push('pos: price runs out of its tile');
    await check('pos', main);
    await page.getByTestId('cart-bar').getByRole('button', { name: 'بل بنائیں' }).click();
    // Urdu digits again: the badge appearing shows that ۵۰ was taken before the checkout is looked
    // at.
    await dialog().getByPlaceholder('رقم لکھیں...').fill('۵۰');
    await dialog().getByTestId('discount-badge').waitFor();
    await check('checkout', dialog());
    // Without `exact` a name matches as a substring, so any longer label containing this word
    // would match too.
    await dialog().getByRole('button', { name: 'ادھار', exact: true }).click();
    // Thirteen nines bring up the cash error, so the account list is checked with its error text
    // showing.
    await page.getByRole('dialog', { name: 'ادھار کھاتہ' }).getByLabel('آج نقد ملا').fill('9999999999999');
    await page.getByTestId('cash-error').waitFor();
    await check('account list', page.getByRole('dialog', { name: 'ادھار کھاتہ' }));
    await page.getByRole('button', { name: 'واپس', exact: true }).click();
    await close();
    await dialog().waitFor({ state: 'detached' });

    await tab(/Products|مال/);
    await page.getByRole('heading', { name: 'سامان', exact: true }).waitFor();
    expect(await page.getByTestId('product-row').getByText(URDU_PRODUCT).getAttribute('dir')).toBe('auto');
    await check('products', main);
    await page.getByRole('button', { name: 'نیا سامان' }).click();
    await check('product editor', dialog());
    await close();
    await dialog().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'قسمیں سنبھالیں' }).click();
    await check('categories', dialog());
    await close();
    await dialog().waitFor({ state: 'detached' });

    await tab(/Home|ہوم|گھر/);
    await page.getByRole('button', { name: /Notifications|اطلاعات/ }).click();
    await check('notifications', page.getByRole('dialog', { name: 'اطلاعات' }));

    expect(layout).toEqual([]);
    // The expected value is built from the keys of `seen`, so every view checked must have two
    // empty lists, and one failure shows all the views at fault together.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, { axe: [], english: [] }])));
  } catch (e) {
    // When a step fails midway the comparison is never reached, so what was found until then is
    // printed before the error goes on.
    console.log(JSON.stringify({ seen, layout }, null, 1));
    throw e;
  } finally {
    await context.close();
  }
});
