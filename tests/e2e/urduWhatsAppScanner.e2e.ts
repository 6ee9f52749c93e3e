// The camera scanner and the checkout's WhatsApp views in Urdu at a phone's narrow width, in a real Chromium whose
// fake camera shows the Urdu product's barcode: right to left, no English left but names and units, axe-core finds
// no serious or critical fault, and no text runs out of its box.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { cameraBrowser } from './barcodeVideo';
import { openFixture } from './harness';
import { look, overflowing, type Look } from './urduLook';
import { URDU_BARCODE, URDU_PRODUCT } from '../support/screens/urdu/urduShop.harness';

let browser: Browser;
/**
 * Does nothing until the browser is up, so the closing hook can call it even when the launch
 * fails.
 */
let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  // The parentheses make this an assignment to the two variables above; a bare opening brace would
  // start a block.
  ({ browser, close } = await cameraBrowser(URDU_BARCODE));
});
// The arrow reads `close` when the hook runs. Passing `close` itself would register the empty
// function it holds at this point.
afterAll(() => close());

it('the camera scanner and the WhatsApp bill views read in Urdu, right to left, at 360 px', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  const seen: Record<string, Look & { overflowing: string[] }> = {};
  // Here the scope is not narrowed, so it must match exactly one element. Each view gets the
  // findings of `look` plus the texts that overflow.
  const check = async (name: string, scope: Locator) => {
    await scope.waitFor();
    seen[name] = { ...(await look(page, name, scope)), overflowing: await overflowing(scope) };
  };
  try {
    await openFixture(page, 'urdu-whatsapp-shop');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 60000 });
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /POS|بل/ })
      .click();

    await page.getByRole('button', { name: 'بارکوڈ اسکین کریں' }).click();
    const scanner = page.getByTestId('in-page-scanner');
    // Nothing is tapped to add the product: its name reaches the scanner's cart only after a
    // camera frame has been decoded, hence the longer wait.
    await scanner.getByTestId('scanner-cart').getByText(URDU_PRODUCT).waitFor({ timeout: 30000 });
    await scanner.getByTestId('scan-result').waitFor();
    expect(await scanner.getByTestId('scan-result').textContent()).toContain('150');
    await check('camera scanner', scanner);
    await scanner.getByRole('button', { name: 'واپس', exact: true }).click();
    await scanner.waitFor({ state: 'detached' });

    await page.getByTestId('cart-bar').getByRole('button', { name: 'بل بنائیں' }).click();
    // A locator is looked up anew at each use, so it can be named before the dialog opens. It
    // matches any dialog, so the ones opened from the checkout are found by their titles.
    const checkout = page.getByRole('dialog');
    const wa = checkout.getByRole('button', { name: 'واٹس ایپ' });
    // Tapped only when not pressed yet, since a tap on a toggle that is already on could turn it
    // off.
    if ((await wa.getAttribute('aria-pressed')) !== 'true') await wa.click();
    await checkout.getByTestId('wa-mark').first().waitFor();
    await check('checkout with WhatsApp', checkout);

    // The mark sits inside the control to be tapped, so `..` steps up to its parent. The first
    // mark leads to the cash bill, the last one to the account list.
    await checkout.getByTestId('wa-mark').first().locator('..').click();
    const cashView = page.getByRole('dialog', { name: 'نقد بل واٹس ایپ پر' });
    await cashView.getByRole('textbox').fill('03001234567');
    await check('WhatsApp cash number', cashView);
    await cashView.getByRole('button', { name: 'واپس', exact: true }).click();

    await checkout.getByTestId('wa-mark').last().locator('..').click();
    const accounts = page.getByRole('dialog', { name: 'کھاتہ + واٹس ایپ' });
    await check('WhatsApp account list', accounts);
    // Picking this account has to open the dialog that asks for a number, which the next check
    // waits for.
    await accounts.getByText('Muhammad Abdul Rehman Siddiqui Khan Sahb').click();
    const missing = page.getByRole('dialog', { name: 'واٹس ایپ نمبر لکھیں' });
    await check('missing WhatsApp number', missing);

    // As all views are compared at once, one run names each view with an axe finding, an English
    // word or a cut text.
    expect(seen).toEqual(
      Object.fromEntries(Object.keys(seen).map((k) => [k, { axe: [], english: [], overflowing: [] }])),
    );
  } catch (e) {
    console.log(JSON.stringify(seen, null, 1));
    throw e;
  } finally {
    await context.close();
  }
});
