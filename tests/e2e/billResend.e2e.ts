// A bill corrected after it went out is sent again from its preview: WhatsApp opens on the account's number with the
// bill as it now stands, under the same bill number.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser } from './harness';
import { openShell } from './app';
import { DATED_CUSTOMER, DATED_PRODUCT } from '../support/app/dates/datedShop.harness';

/**
 * One browser serves the file; the test opens its own context in it, so storage and routes go when
 * that context closes.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call then lets the launch error
  // stand alone.
  await browser?.close();
});

/** The WhatsApp link the preview opens: the number it goes to and the message. */
async function sentFromPreview(page: Page): Promise<{ to: string; text: string }> {
  await page
    .getByTestId('activity-row')
    .filter({ hasText: DATED_CUSTOMER })
    .first()
    .getByRole('button', { name: 'View bill' })
    .click();
  const preview = page.getByRole('dialog', { name: /Invoice Preview/ });
  // The wait for the popup starts before the click. Awaiting the click first could miss the event,
  // and the wait would then run into its timeout.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    preview.getByRole('button', { name: 'WhatsApp' }).click(),
  ]);
  const url = new URL(popup.url());
  await popup.close();
  // The preview is closed and gone before returning, because the caller goes on to press buttons
  // on the screen beneath it.
  await preview.getByRole('button', { name: 'Close' }).click();
  await preview.waitFor({ state: 'detached' });
  // The query is cut from the address, so a link to wa.me/923001234567?text=... gives only the
  // part before the question mark. searchParams has already decoded the message, so it compares as
  // plain text; a link without one gives an empty string.
  return { to: url.origin + url.pathname, text: url.searchParams.get('text') ?? '' };
}

it('sends a corrected credit bill again from its preview, as it now stands', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, timezoneId: 'Asia/Karachi' });
  // The route is set on the context, not the page, so that it also covers the popup, which is a
  // page of its own.
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
  const page = await context.newPage();
  try {
    await openShell(page, 'dated-shop');
    const nav = (tab: string) => page.getByRole('navigation').getByRole('button', { name: tab }).click();
    const tile = page.getByTestId('pos-tile').filter({ hasText: DATED_PRODUCT });
    const bar = page.getByTestId('cart-bar');
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    const account = page.getByTestId('account-row').filter({ hasText: DATED_CUSTOMER });

    await nav('POS');
    await tile.click();
    await bar.getByRole('button', { name: 'Checkout' }).click();
    await sheet.getByRole('button', { name: 'Udhaar' }).click();
    await account.click();
    await page.getByTestId('undo-notice').waitFor();
    await nav('Home');
    const first = await sentFromPreview(page);
    // Without a match this is undefined, so the digits check below must come before the number is
    // used to search the second message.
    const billNo = /\*Inv No:\* (\d+)/.exec(first.text)?.[1];

    // Corrected: a second pack on the same bill.
    await page
      .getByTestId('activity-row')
      .filter({ hasText: DATED_CUSTOMER })
      .first()
      .getByRole('button', { name: 'Edit' })
      .click();
    await tile.click();
    // The bill's one pack plus this tap makes 2. Polling lets the badge catch up before checkout
    // opens.
    await expect.poll(() => tile.getByTestId('cart-badge').textContent()).toBe('2');
    await bar.getByRole('button', { name: 'Checkout' }).click();
    await sheet.getByRole('button', { name: 'Update Ledger' }).click();
    await account.click();
    await page.getByTestId('success-overlay').waitFor({ state: 'detached' });
    await nav('Home');
    const again = await sentFromPreview(page);

    expect(billNo).toMatch(/^\d+$/);
    expect(first.to).toBe('https://wa.me/923001234567');
    expect(first.text).toContain('1 x 100 = Rs.100');
    expect(again.to).toBe('https://wa.me/923001234567');
    expect(again.text).toContain(`*Inv No:* ${billNo}`);
    expect(again.text).toContain('2 x 100 = Rs.200');
    // The corrected line replaces the old one: 2 x 100 = Rs.200 must not stand beside 1 x 100 =
    // Rs.100.
    expect(again.text).not.toContain('1 x 100 = Rs.100');
  } finally {
    await context.close();
  }
});
