// Two phones on one account, in two browser contexts of the built app: ten credit sales each to one customer and
// one product at the same moment, first both online, then both offline and back online. Every bill is kept on
// both devices and in Firestore under its own number, and the balance and the stock count all of them.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser } from './harness';
import { newPhone, signIn, stored, type Phone } from './phones';
import { cloudDoc, signedInUid, signUp } from './app';
import { testEmulators } from '../emulator-env';
import type { Contact, Product, Transaction } from '../../src/records/types';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PRICE = 50;
const OPENING = 500;
const START_STOCK = 1000;

async function cloudIds(uid: string, collection: string): Promise<string[]> {
  const { host, firestorePort, projectId } = testEmulators();
  const res = await fetch(
    `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/users/${uid}/${collection}?pageSize=500`,
    {
      headers: { Authorization: 'Bearer owner' },
    },
  );
  const body = (await res.json()) as { documents?: { name: string }[] };
  return (body.documents ?? []).map((d) => decodeURIComponent(d.name.split('/').pop()!));
}

/** One credit sale of one unit to the customer, from the POS tab; waits until it is posted. */
async function sellOnCredit(page: Page): Promise<void> {
  await page.getByTestId('pos-tile').filter({ hasText: 'Chawal' }).click();
  await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Udhaar' }).click();
  await page.getByTestId('account-row').filter({ hasText: 'Rashid' }).click();
  await expect.poll(() => page.getByTestId('cart-bar').textContent()).toContain('Total Qty: 0');
  await page.getByText('Transaction Complete').waitFor({ state: 'detached' });
}

async function sellTen(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'POS' }).click();
  await page.getByTestId('pos-tile').filter({ hasText: 'Chawal' }).waitFor();
  for (let i = 0; i < 10; i++) await sellOnCredit(page);
}

/** Both devices and the cloud hold `bills` sales under distinct ids; balance and stock count every one of them. */
async function expectAllCounted(phones: Phone[], uid: string, bills: number): Promise<void> {
  const wantBalance = -OPENING - bills * PRICE;
  const wantStock = START_STOCK - bills;
  const cloudSales = async () => (await cloudIds(uid, 'transactions')).filter((id) => !id.startsWith('OP-'));
  await expect.poll(async () => (await cloudSales()).length, { timeout: 60000 }).toBe(bills);
  const ids = await cloudSales();
  expect(new Set(ids).size).toBe(bills);
  for (const { page } of phones) {
    await expect
      .poll(
        async () =>
          (await stored<Transaction>(page, uid, 'gs_v4_transactions')).filter((t) => t.type === 'sale').length,
        { timeout: 60000 },
      )
      .toBe(bills);
    const onDevice = (await stored<Transaction>(page, uid, 'gs_v4_transactions'))
      .filter((t) => t.type === 'sale')
      .map((t) => String(t.id));
    expect(onDevice.sort()).toEqual([...ids].sort());
    await expect
      .poll(async () => (await stored<Contact>(page, uid, 'gs_v4_contacts'))[0]?.balance, { timeout: 30000 })
      .toBe(wantBalance);
    await expect
      .poll(async () => (await stored<Product>(page, uid, 'gs_v4_products'))[0]?.openingStock, { timeout: 30000 })
      .toBe(wantStock);
  }
  // A balance and a stock are worked out on each device: the sales never rewrite the account or the product, whose
  // documents keep the version of their last edit (made on the first device before any sale).
  const [contactId] = await cloudIds(uid, 'contacts');
  const [productId] = await cloudIds(uid, 'items');
  const contact = await cloudDoc(`users/${uid}/contacts/${contactId}`);
  const item = await cloudDoc(`users/${uid}/items/${productId}`);
  expect([contact?.balance, item?.openingStock]).toEqual([-OPENING, START_STOCK]);
  expect([contact?.rev, item?.rev]).toEqual(made);
}

/** The revs of the account and the product as made, before any sale. */
let made: unknown[] = [];

it(
  'two devices selling to one account and one product at once, online and then offline, keep and count every bill',
  { timeout: 360000 },
  async () => {
    const one = await newPhone(browser);
    const two = await newPhone(browser);
    try {
      const email = await signUp(one.page, 'two-devices');
      const uid = await signedInUid(one.page, email);

      // The shop's product and customer, made on the first device.
      await one.page.getByRole('navigation').getByRole('button', { name: 'Products' }).click();
      await one.page.getByRole('button', { name: 'Add Item' }).click();
      const editor = one.page.getByRole('dialog', { name: 'Add New Product' });
      await editor.getByPlaceholder('Enter Product Name').fill('Chawal 1kg');
      await editor.getByLabel('Last Purchase Cost*').fill('40');
      await editor.getByLabel('Retail Price*').fill(String(PRICE));
      await editor.getByLabel('Stock', { exact: true }).fill(String(START_STOCK));
      await editor.getByRole('button', { name: 'Save Product' }).click();
      await editor.waitFor({ state: 'detached' });
      await one.page.getByRole('navigation').getByRole('button', { name: 'Ledgers' }).click();
      await one.page.getByRole('button', { name: 'Add account' }).click();
      await one.page.getByPlaceholder('Full Name*').fill('Rashid');
      await one.page.getByPlaceholder('Sabiqa Baqaya (Opening Balance)').fill(String(OPENING));
      await one.page.getByRole('button', { name: 'Save Account' }).click();
      await expect.poll(async () => (await cloudIds(uid, 'transactions')).length, { timeout: 30000 }).toBe(1);

      // The second device signs in to the same account and sees them.
      await signIn(two.page, email);
      expect(await signedInUid(two.page, email)).toBe(uid);
      await expect
        .poll(async () => (await stored<Product>(two.page, uid, 'gs_v4_products')).length, { timeout: 30000 })
        .toBe(1);
      await expect
        .poll(async () => (await stored<Contact>(two.page, uid, 'gs_v4_contacts')).length, { timeout: 30000 })
        .toBe(1);
      const [contactId] = await cloudIds(uid, 'contacts');
      const [productId] = await cloudIds(uid, 'items');
      made = [
        (await cloudDoc(`users/${uid}/contacts/${contactId}`))?.rev,
        (await cloudDoc(`users/${uid}/items/${productId}`))?.rev,
      ];
      expect(made.every((r) => typeof r === 'string')).toBe(true);
      // Each device has its number from the cloud before the sales start.
      await expect.poll(async () => (await cloudDoc(`users/${uid}/meta/devices`))?.next, { timeout: 30000 }).toBe(3);

      // (a) Both online, at the same time.
      await Promise.all([sellTen(one.page), sellTen(two.page)]);
      await expectAllCounted([one, two], uid, 20);
      const online = await stored<Transaction>(two.page, uid, 'gs_v4_transactions');
      expect(online.filter((t) => t.type === 'sale' && String(t.id).startsWith('2-'))).toHaveLength(10);

      // (b) Both offline: the probe switches the cloud off; ten more each; then both back online.
      await one.context.setOffline(true);
      await two.context.setOffline(true);
      for (const phone of [one, two]) {
        await expect
          .poll(() => phone.logs.some((l) => l.includes('Disabling Firestore network')), { timeout: 40000 })
          .toBe(true);
      }
      await Promise.all([sellTen(one.page), sellTen(two.page)]);
      await one.context.setOffline(false);
      await two.context.setOffline(false);
      await expectAllCounted([one, two], uid, 40);
    } catch (e) {
      console.log('device one:\n' + one.logs.slice(-40).join('\n'));
      console.log('device two:\n' + two.logs.slice(-40).join('\n'));
      throw e;
    } finally {
      await one.context.close();
      await two.context.close();
    }
  },
);
