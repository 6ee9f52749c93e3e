// A new user sets up the shop in the built app: the profile with an Urdu name, the bill switches, the 80mm paper
// reaching the bill preview of a cash sale, a printer connected through a fake host (settings and the dashboard
// chip), and the hidden backup dialog's browser download holding the shop's name.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openBrowser } from './harness';
import { cloudDoc, deviceText, signedInUid, signUp, watchLogs } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOP = 'Madina کریانہ سٹور';
const PHONE = '0300 7654321';
const ADDRESS = 'Shop 4, Anarkali Bazaar, Lahore';
const PAYMENT = 'Easypaisa: 0300-7654321\nBank: Meezan Bank (A/C: 0101)';

it('sets up the profile, switches and paper, prints an 80mm bill, connects a printer and downloads a backup', async () => {
  const context = await browser.newContext({
    acceptDownloads: true,
    viewport: { width: 412, height: 900 },
    timezoneId: 'Asia/Karachi',
  });
  // The phone's host offers only the two printer calls: everything else takes the browser's way.
  await context.addInitScript(() => {
    const calls: string[][] = [];
    (window as unknown as { __printerCalls: string[][] }).__printerCalls = calls;
    (window as unknown as { Android: object }).Android = {
      getPairedPrinters: () => JSON.stringify([{ name: 'BlueTooth Printer', address: '66:22:AA:BB:CC:01' }]),
      connectPrinter: (name: string, address: string) => {
        calls.push([name, address]);
        return 'connected';
      },
    };
  });
  const page = await context.newPage();
  const logs = watchLogs(page);
  const nav = (name: string) => page.getByRole('navigation').getByRole('button', { name }).click();
  const sw = (name: string) => page.getByRole('switch', { name });
  try {
    const uid = await signedInUid(page, await signUp(page, 'settings-shell'));

    // The shop profile, saved with blanks around the name.
    await nav('Settings');
    await page.getByRole('button', { name: /Store & Profile Settings/ }).click();
    await page.getByRole('heading', { name: 'Profile & Payment' }).waitFor();
    await page.getByLabel('Shop Name').fill(`  ${SHOP} `);
    await page.getByLabel('Shop Phone').fill(PHONE);
    await page.getByLabel('Shop Address').fill(ADDRESS);
    await page.getByLabel('Payment Info (Text)').fill(PAYMENT);
    await page.getByRole('button', { name: 'Save Profile' }).click();
    await page.getByText('Your Business Card').waitFor();
    await expect
      .poll(() => page.getByTestId('shell-header').getByRole('heading').textContent())
      .toBe(SHOP.toUpperCase());
    await expect.poll(async () => JSON.parse((await deviceText(page, `${uid}_gs_v4_shop_name`)) ?? 'null')).toBe(SHOP);
    expect(JSON.parse((await deviceText(page, `${uid}_gs_v4_payment_details`))!)).toBe(PAYMENT);
    await expect
      .poll(async () => (await cloudDoc(`users/${uid}/data/gs_v4_shop_name`))?.value, { timeout: 15000 })
      .toBe(SHOP);

    // Print preview on, then WhatsApp billing on turns it off again and hides the paper panel.
    await sw('Print Preview').click();
    await page.getByTestId('printer-panel').waitFor();
    await sw('WhatsApp Billing').click();
    await expect.poll(() => sw('Print Preview').getAttribute('aria-checked')).toBe('false');
    expect(await sw('WhatsApp Billing').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('printer-panel').count()).toBe(0);

    // Print preview back on (WhatsApp billing goes off) and the wider paper.
    await sw('Print Preview').click();
    await expect.poll(() => sw('WhatsApp Billing').getAttribute('aria-checked')).toBe('false');
    await page.getByRole('button', { name: '80mm' }).click();
    await expect.poll(() => page.getByRole('button', { name: '80mm' }).getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(async () => JSON.parse((await deviceText(page, `${uid}_gs_v4_bill_width`)) ?? 'null'))
      .toBe('80mm');

    // A product from the products screen, sold for cash: the bill preview opens at 80mm with the shop on it.
    await nav('Products');
    await page.getByRole('button', { name: 'Add Item' }).click();
    const editor = page.getByRole('dialog', { name: 'Add New Product' });
    await editor.getByPlaceholder('Enter Product Name').fill('Chai Patti');
    await editor.getByLabel('Last Purchase Cost*').fill('80');
    await editor.getByLabel('Retail Price*').fill('120');
    await editor.getByLabel('Stock', { exact: true }).fill('10');
    await editor.getByRole('button', { name: 'Save Product' }).click();
    await editor.waitFor({ state: 'detached' });
    await nav('POS');
    await page.getByTestId('pos-tile').filter({ hasText: 'Chai Patti' }).click();
    const bar = page.getByTestId('cart-bar');
    await expect.poll(() => bar.textContent()).toContain('Total Qty: 1');
    await bar.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Full Cash' }).click();
    const preview = page.getByRole('dialog', { name: 'Invoice Preview (80mm)' });
    await preview.waitFor({ timeout: 10000 });
    expect(await preview.getByRole('heading', { name: /Invoice Preview/ }).textContent()).toBe(
      'Invoice Preview (80mm)',
    );
    expect(await preview.locator('[data-part="shop-name"]').textContent()).toBe(SHOP.toUpperCase());
    const billText = (await preview.textContent()) ?? '';
    expect(billText).toContain(ADDRESS);
    expect(billText).toContain(`PH: ${PHONE}`);
    expect(billText).toContain('Chai Patti');
    await preview.getByRole('button', { name: 'Close' }).first().click();
    await preview.waitFor({ state: 'detached' });

    // The printer: the dashboard chip reads offline, the sheet lists the paired printer, the tap connects it.
    await nav('Home');
    await page.getByText('Printer: Offline').waitFor();
    await nav('Settings');
    expect(await page.getByTestId('printer-status').textContent()).toBe('Disconnected');
    await page.getByRole('button', { name: 'Connect Bluetooth Printer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Bluetooth printer' });
    await sheet.getByRole('heading', { name: 'Paired Devices' }).waitFor();
    await sheet.getByRole('button', { name: /BlueTooth Printer/ }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { __printerCalls: string[][] }).__printerCalls)).toEqual([
      ['BlueTooth Printer', '66:22:AA:BB:CC:01'],
    ]);
    await expect.poll(() => page.getByTestId('printer-status').textContent()).toBe('Connected: BlueTooth Printer');
    expect(await page.getByRole('button', { name: 'Change Printer' }).count()).toBe(1);
    await nav('Home');
    await page.getByText('Printer: Connected').waitFor();

    // Ten quick taps on the card heading open the backup dialog; the download holds this user's shop name.
    await nav('Settings');
    const heading = page.getByTestId('card-heading');
    for (let i = 0; i < 10; i++) await heading.click();
    const dialog = page.getByRole('dialog', { name: 'Data Backup / Restore' });
    await dialog.waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: /Backup Download/ }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Mandiva_Backup_\d{4}-\d{2}-\d{2}\.json$/);
    const text = readFileSync((await download.path())!, 'utf8');
    expect(text).toContain(SHOP);
    const backup = JSON.parse(text) as Record<string, string>;
    expect(JSON.parse(backup[`${uid}_gs_v4_shop_name`]!)).toBe(SHOP);
    expect((JSON.parse(backup[`${uid}_gs_v4_products`]!) as { name: string }[]).map((p) => p.name)).toEqual([
      'Chai Patti',
    ]);
    expect(Object.keys(backup).every((k) => k.startsWith(`${uid}_`))).toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The same file in one tap from the settings page itself.
    const [again] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: /Download backup/ }).click(),
    ]);
    expect(again.suggestedFilename()).toBe(download.suggestedFilename());
    const second = JSON.parse(readFileSync((await again.path())!, 'utf8')) as Record<string, string>;
    expect(JSON.parse(second[`${uid}_gs_v4_shop_name`]!)).toBe(SHOP);
    expect(Object.keys(second).sort()).toEqual(Object.keys(backup).sort());
  } catch (e) {
    console.log(logs.slice(-30).join('\n'));
    throw e;
  } finally {
    await context.close();
  }
});
