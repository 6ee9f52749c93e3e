// One way to read a date, whatever the browser's locale: in a US browser (which writes 1 April 2027 as 4/1/2027) the
// lists, the bill, the ledger and every date box show "01 Apr 2027", and a date typed day first is read day first.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser } from './harness';
import { openShell } from './app';
import { getIsoDate, readTypedDate, showDate } from '../../src/records/dates';
import { DATED_CUSTOMER, DATED_PRODUCT, EXPIRY } from '../support/app/dates/datedShop.harness';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The day in Karachi now, as the shop writes it. */
const todayShown = () => showDate(getIsoDate(new Date()));

/** Today's form of the date, or the next day's when the run crossed midnight meanwhile. */
async function shownToday(read: () => Promise<string | null>, before: string): Promise<string> {
  const text = (await read()) ?? '';
  return text.includes(before) ? before : todayShown();
}

const boxValue = (page: Page, label: string) => page.getByLabel(label, { exact: true }).inputValue();

it('a US browser shows "01 Apr 2027" on lists, bills and date boxes, and reads a typed date day first', async () => {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 360, height: 780 },
    timezoneId: 'Asia/Karachi',
  });
  const page = await context.newPage();
  try {
    await openShell(page, 'dated-shop');
    // The browser itself would write the expiry month first.
    expect(await page.evaluate(() => new Date(2027, 3, 1).toLocaleDateString())).toBe('4/1/2027');
    const nav = (tab: string) => page.getByRole('navigation').getByRole('button', { name: tab }).click();
    const seen: Record<string, string> = {};

    await nav('Products');
    const row = page.getByTestId('product-row').filter({ hasText: DATED_PRODUCT });
    await row.waitFor();
    seen.productList = (await row.getByText(/^Exp: /).textContent()) ?? '';
    await row.getByRole('button', { name: 'Edit' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit Product' });
    await editor.waitFor();
    seen.expiryBox = await editor.getByLabel('Expiry Date').inputValue();
    await editor.getByRole('button', { name: 'Close' }).first().click();
    await editor.waitFor({ state: 'detached' });

    // A credit sale today.
    const before = todayShown();
    await nav('POS');
    await page.getByTestId('pos-tile').filter({ hasText: DATED_PRODUCT }).click();
    await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Udhaar' }).click();
    await page.getByTestId('account-row').filter({ hasText: DATED_CUSTOMER }).click();
    await page.getByTestId('undo-notice').waitFor();

    await nav('Home');
    const activity = page.getByTestId('activity-row').filter({ hasText: DATED_CUSTOMER }).first();
    await activity.waitFor();
    const today = await shownToday(() => activity.textContent(), before);
    seen.activity = (await activity.textContent())?.includes(today) ? today : 'missing';
    await page.getByRole('button', { name: 'Add Expense' }).click();
    const expense = page.getByRole('dialog', { name: 'Add New Expense' });
    seen.expenseBox = await expense.getByLabel('Date', { exact: true }).inputValue();
    await expense.getByRole('button', { name: 'Close' }).first().click();
    await expense.waitFor({ state: 'detached' });

    await nav('Ledgers');
    await page.getByTestId('contact-row').filter({ hasText: DATED_CUSTOMER }).click();
    const entry = page.getByTestId('entry-row').first();
    await entry.waitFor();
    seen.ledgerRow = (await entry.textContent())?.includes(today) ? today : 'missing';
    await entry.getByRole('button', { name: /View bill$/ }).click();
    const bill = page.getByRole('dialog', { name: /Invoice Preview/ });
    seen.bill = (await bill.textContent())?.includes(today) ? today : 'missing';
    await bill.getByRole('button', { name: 'Close' }).click();
    await bill.waitFor({ state: 'detached' });

    // The range opens from its calendar mark; "01-04-2027" is the 1st of April, as the shop writes it.
    await page.getByRole('button', { name: 'Search' }).click();
    const from = page.getByLabel('Kahan se', { exact: true });
    await from.fill('01-04-2027');
    await from.press('Tab');
    seen.rangeBox = await boxValue(page, 'Kahan se');
    // Typed by the keyboard alone, today's own day keeps the sale in the range.
    const [d, m, y] = readTypedDate(today)!.split('-').reverse();
    await from.fill(`${d}/${m}/${y}`);
    await from.press('Tab');
    await entry.waitFor();

    expect(seen).toEqual({
      productList: `Exp: ${showDate(EXPIRY)}`,
      expiryBox: '01 Apr 2027',
      activity: today,
      expenseBox: today,
      ledgerRow: today,
      bill: today,
      rangeBox: '01 Apr 2027',
    });
    expect(showDate(EXPIRY)).toBe('01 Apr 2027');
  } finally {
    await context.close();
  }
});
