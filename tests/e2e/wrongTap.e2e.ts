// Nothing lost by a wrong tap, at a phone's 360 × 780: the cart waits while the owner looks at the ledgers, a new
// customer is made from the checkout's account list, and a posting and a deletion are taken back with "Undo" —
// records, stock, balances and the cloud copies as before, and the bill number not issued again.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openBrowser } from './harness';
import { cloudDoc, openShell } from './app';
import type { Contact, Product, Transaction } from '../../src/records/types';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TEA = 1700000000011;
const BISCUIT = 1700000000012;

it('keeps the cart, adds an account from the checkout, and takes a posting and a deletion back', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  try {
    await openShell(page, 'sale-road');
    const uid = await page.evaluate(() => window.__saleRoad!.uid);
    const base = `users/${uid}`;
    const stored = <T>(key: string) =>
      page.evaluate((k) => (window.__saleRoad!.stored(k) ?? []) as unknown, key) as Promise<T[]>;
    const stockOf = async (id: number) =>
      Number((await stored<Product>('gs_v4_products')).find((p) => p.id === id)?.openingStock);
    const nav = page.getByRole('navigation');
    const bar = page.getByTestId('cart-bar');
    const tile = (name: string) => page.getByTestId('pos-tile').filter({ hasText: name });
    const notice = page.getByTestId('undo-notice');

    // Three items, a look at the ledgers, and back: the cart is still there.
    await nav.getByRole('button', { name: 'POS' }).click();
    await tile('Tea Pack').click();
    await tile('Biscuit').click();
    await tile('Tea Pack').click();
    await expect.poll(() => bar.textContent()).toContain('Total Qty: 3');
    await nav.getByRole('button', { name: 'Ledgers' }).click();
    await page.getByRole('button', { name: 'Add account' }).waitFor();
    await nav.getByRole('button', { name: 'POS' }).click();
    await expect.poll(() => bar.textContent()).toContain('Total Qty: 3');

    // A new customer from the account list comes back chosen, at the top; one tap posts to it.
    await bar.getByRole('button', { name: 'Checkout' }).click();
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    await sheet.getByRole('button', { name: 'WhatsApp' }).click();
    await sheet.getByRole('button', { name: 'Udhaar' }).click();
    await page.getByRole('heading', { name: 'Udhaar Account' }).waitFor();
    await page.getByRole('button', { name: 'Add new account' }).click();
    const form = page.getByRole('dialog', { name: 'New Account' });
    await form.getByPlaceholder('Full Name*').fill('Naveed Ahmed');
    await form.getByRole('button', { name: 'Save Account' }).click();
    await form.waitFor({ state: 'detached' });
    const chosen = page.locator('[data-testid="account-row"][aria-current="true"]');
    await expect.poll(() => chosen.textContent()).toContain('Naveed Ahmed');
    expect(await page.getByTestId('account-row').first().textContent()).toContain('Naveed Ahmed');
    const naveed = (await stored<Contact>('gs_v4_contacts')).find((c) => c.name === 'Naveed Ahmed')!;
    expect(naveed).toMatchObject({ type: 'customer', balance: 0 });
    await chosen.click();

    await expect.poll(() => notice.textContent()).toContain('Bill #1 saved');
    expect([await stockOf(TEA), await stockOf(BISCUIT)]).toEqual([18, 9]);
    expect((await stored<Contact>('gs_v4_contacts')).find((c) => c.id === naveed.id)!.balance).toBe(-250);
    await expect.poll(() => cloudDoc(`${base}/transactions/1`), { timeout: 15000 }).not.toBeNull();

    // Undo: the bill is gone by the normal deletion (a tombstone in the cloud), stock and the khata are back; other
    // phones sum those figures from the records, so the records are what the cloud must follow.
    await notice.getByRole('button', { name: 'Undo' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect.poll(() => stored<Transaction>('gs_v4_transactions')).toEqual([]);
    expect([await stockOf(TEA), await stockOf(BISCUIT)]).toEqual([20, 10]);
    expect((await stored<Contact>('gs_v4_contacts')).find((c) => c.id === naveed.id)!.balance).toBe(0);
    await expect.poll(async () => (await cloudDoc(`${base}/transactions/1`))?.deleted, { timeout: 15000 }).toBe(true);

    // The sale is back at the counter, to be put right; posted again it takes a new number: 1 is not reused.
    await expect.poll(() => bar.textContent()).toContain('Total Qty: 3');
    await bar.getByRole('button', { name: 'Checkout' }).click();
    await sheet.getByRole('button', { name: 'Full Cash' }).click();
    await expect.poll(() => notice.textContent()).toContain('Bill #2 saved');
    const [bill2] = await stored<Transaction>('gs_v4_transactions');
    expect(bill2).toMatchObject({ id: 2, amount: 250, paymentType: 'Cash' });

    // Deleting it names the bill and what it takes back; "Undo" puts the very record back, here and in the cloud.
    await nav.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Delete' }).first().click();
    const ask = page.getByRole('dialog', { name: 'Delete Transaction?' });
    expect(await ask.getByTestId('delete-which').textContent()).toBe(
      'Bill #2 · Walk-in Cash · Rs. 250Its stock and khata entries are taken back.',
    );
    await ask.getByRole('button', { name: 'Haan' }).click();
    await expect.poll(() => notice.textContent()).toContain('Bill #2 deleted');
    await expect.poll(() => stored<Transaction>('gs_v4_transactions')).toEqual([]);
    expect([await stockOf(TEA), await stockOf(BISCUIT)]).toEqual([20, 10]);
    await expect.poll(async () => (await cloudDoc(`${base}/transactions/2`))?.deleted, { timeout: 15000 }).toBe(true);
    await notice.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => stored<Transaction>('gs_v4_transactions')).toEqual([bill2]);
    expect([await stockOf(TEA), await stockOf(BISCUIT)]).toEqual([18, 9]);
    await expect.poll(async () => (await cloudDoc(`${base}/transactions/2`))?.amount, { timeout: 15000 }).toBe(250);
    expect((await cloudDoc(`${base}/transactions/2`))?.deleted).not.toBe(true);
  } finally {
    await context.close();
  }
});
