// Two phones on one account, in two browser contexts of the built app: an edit made on one phone is never undone by
// the other phone's work. A rename against offline credit sales, a price change against offline sales, a rename on a
// phone whose clock runs ten minutes fast, an entry deleted on one phone and edited offline on the other, and one
// entry edited on both. Judged by both screens and by the cloud's documents.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser } from './harness';
import { newPhone, signIn, stored, type Phone } from './phones';
import { cloudDoc, cloudDocs, deviceText, signedInUid, signUp } from './app';
import type { Contact, Product, Transaction } from '../../src/records/types';

/**
 * One browser serves every test here; what keeps the phones apart is that withPhones asks for two
 * new ones per test and closes their contexts afterwards.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  // If openBrowser failed, `browser` is still undefined here; `?.` skips the close instead of
  // adding a second error to the first.
  await browser?.close();
});

/**
 * The search stays inside the navigation bar, so a button with the same name elsewhere on the
 * screen is not hit. It resolves when the click is done, not when the tab has drawn; callers wait
 * for what they need.
 */
const nav = (page: Page, tab: string) => page.getByRole('navigation').getByRole('button', { name: tab }).click();

/**
 * Cuts the network of this phone's context alone, then waits for the app to log that it switched
 * Firestore off. Without that wait the next edit could be made while the app still takes itself to
 * be online.
 */
async function goOffline(phone: Phone): Promise<void> {
  await phone.context.setOffline(true);
  await expect
    .poll(() => phone.logs.some((l) => l.includes('Disabling Firestore network')), { timeout: 40000 })
    .toBe(true);
  // Empties the array in place, so the log's writer keeps the same array. An old "Disabling" line
  // can't satisfy a later call, and checks on the logs see just what came after going offline.
  phone.logs.length = 0;
}

/** The shop of these tests: one product (Rs. 50, stock 100) and one customer who owes Rs. 500, made on phone one. */
async function openShop(one: Phone, two: Phone): Promise<string> {
  const email = await signUp(one.page, 'two-phone-edits');
  const uid = await signedInUid(one.page, email);
  await nav(one.page, 'Products');
  await one.page.getByRole('button', { name: 'Add Item' }).click();
  const editor = one.page.getByRole('dialog', { name: 'Add New Product' });
  await editor.getByPlaceholder('Enter Product Name').fill('Chawal 1kg');
  await editor.getByLabel('Last Purchase Cost*').fill('40');
  await editor.getByLabel('Retail Price*').fill('50');
  await editor.getByLabel('Stock', { exact: true }).fill('100');
  await editor.getByRole('button', { name: 'Save Product' }).click();
  await editor.waitFor({ state: 'detached' });
  await nav(one.page, 'Ledgers');
  await one.page.getByRole('button', { name: 'Add account' }).click();
  await one.page.getByPlaceholder('Full Name*').fill('Rashid');
  await one.page.getByPlaceholder('Sabiqa Baqaya (Opening Balance)').fill('500');
  await one.page.getByRole('button', { name: 'Save Account' }).click();
  // The opening balance is itself a transaction, so a count of 1 means the customer's Rs. 500 has
  // reached the cloud before phone two signs in.
  await expect.poll(async () => (await cloudDocs(uid, 'transactions')).length, { timeout: 30000 }).toBe(1);
  await signIn(two.page, email);
  // Phone two must hold both the product and the customer on the device: the tests may take it
  // offline right after this, and it can then work just with what it has.
  for (const key of ['gs_v4_products', 'gs_v4_contacts'])
    await expect.poll(async () => (await stored(two.page, uid, key)).length, { timeout: 30000 }).toBe(1);
  return uid;
}

/**
 * Each round sells one unit at the price this phone currently shows, so a phone that has not heard
 * of a price change bills the old one.
 */
async function sellOnCredit(page: Page, times: number): Promise<void> {
  await nav(page, 'POS');
  for (let i = 0; i < times; i++) {
    await page.getByTestId('pos-tile').filter({ hasText: 'Chawal' }).click();
    await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Udhaar' }).click();
    await page.getByTestId('account-row').filter({ hasText: 'Rashid' }).click();
    // The emptied cart shows the sale went through; the notice must then be gone before the next
    // round starts from the POS screen again.
    await expect.poll(() => page.getByTestId('cart-bar').textContent()).toContain('Total Qty: 0');
    await page.getByText('Transaction Complete').waitFor({ state: 'detached' });
  }
}

/**
 * `hasText` matches part of the text, so 'Rashid' also finds 'Rashid Bhai'. The click needs
 * exactly one matching row, which holds while the shop has a single customer.
 */
async function openLedger(page: Page, name: string): Promise<void> {
  await nav(page, 'Ledgers');
  await page.getByTestId('contact-row').filter({ hasText: name }).click();
}

/**
 * Returns once the sheet has closed and the ledger is left again. That says nothing about the
 * cloud or the other phone, so callers poll for the new name there.
 */
async function rename(page: Page, from: string, to: string): Promise<void> {
  await openLedger(page, from);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Edit Details').click();
  const sheet = page.getByRole('dialog', { name: 'Edit Account' });
  await sheet.getByLabel('Name').fill(to);
  await sheet.getByRole('button', { name: 'Update Details' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).click();
}

/**
 * Reads what is drawn at this instant, without waiting, and gives an empty list if no row is there
 * yet; callers therefore poll it.
 */
const shownNames = (page: Page) => page.getByTestId('contact-name').allTextContents();

/**
 * Runs `check`, which throws on a mismatch, against each phone's stored data until it passes, then
 * against the cloud's documents. It looks at the first contact and first product, so it suits a
 * shop with one of each.
 */
async function expectEverywhere(phones: Phone[], uid: string, check: (contact: Contact, product: Product) => void) {
  for (const { page } of phones) {
    await expect
      .poll(
        async () => {
          const [c] = await stored<Contact>(page, uid, 'gs_v4_contacts');
          const [p] = await stored<Product>(page, uid, 'gs_v4_products');
          try {
            // A throw becomes `false`, so the poll tries again instead of failing at once. That
            // also covers a phone with nothing stored yet, where `c` or `p` is undefined and
            // reading a field throws.
            check(c!, p!);
            return true;
          } catch {
            return false;
          }
        },
        { timeout: 60000 },
      )
      .toBe(true);
  }
  // The cloud is read once, after both phones have settled; a mismatch here fails the test without
  // a retry.
  const [c] = (await cloudDocs(uid, 'contacts')) as unknown as Contact[];
  const [p] = (await cloudDocs(uid, 'items')) as unknown as Product[];
  // The cloud's balance and stock are not the worked-out figures, since sales don't rewrite those
  // documents. NaN equals no expected number, so a `check` that compares either field fails here
  // instead of passing by chance.
  check({ ...c!, balance: NaN }, { ...p!, openingStock: NaN });
}

/**
 * Gives a test two fresh phones and closes both however it ends. On failure it prints the last 40
 * log lines of each, then rethrows, because swallowing the error would let the test pass.
 */
async function withPhones(body: (one: Phone, two: Phone) => Promise<void>): Promise<void> {
  const one = await newPhone(browser);
  const two = await newPhone(browser);
  try {
    await body(one, two);
  } catch (e) {
    console.log('phone one:\n' + one.logs.slice(-40).join('\n'));
    console.log('phone two:\n' + two.logs.slice(-40).join('\n'));
    throw e;
  } finally {
    await one.context.close();
    await two.context.close();
  }
}

it('a rename and a price change on one phone survive offline credit sales on the other', { timeout: 300000 }, () =>
  withPhones(async (one, two) => {
    const uid = await openShop(one, two);
    // Phone two will be reloaded offline: from the offline cache.
    await two.page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30000 });
    // Phone two goes offline before phone one edits anything, so it goes on selling with the old
    // name and the old price of 50.
    await goOffline(two);
    await rename(one.page, 'Rashid', 'Rashid Bhai');
    await nav(one.page, 'Products');
    await one.page.getByRole('button', { name: 'Edit' }).first().click();
    const editor = one.page.getByRole('dialog', { name: 'Edit Product' });
    await editor.getByLabel('Retail Price*').fill('60');
    await editor.getByRole('button', { name: 'Save Product' }).click();
    await editor.waitFor({ state: 'detached' });
    // Both edits must be in the cloud before phone two sells. Its sales are then the later work,
    // and writing back its old copy of the customer or product would show as a lost edit.
    await expect.poll(async () => (await cloudDocs(uid, 'contacts'))[0]?.name, { timeout: 30000 }).toBe('Rashid Bhai');
    await expect.poll(async () => (await cloudDocs(uid, 'items'))[0]?.salePrice, { timeout: 30000 }).toBe(60);

    // Offline, phone two sells three times on credit at the price it knows, is reloaded, and comes back online.
    const opening = async () => (await cloudDocs(uid, 'transactions')).find((t) => t.type === 'Opening Balance');
    // Remembered so that the end of the test can tell whether the opening entry was sent again: a
    // rewrite would change its `updatedAt`.
    const openingWritten = (await opening())?.updatedAt;
    await sellOnCredit(two.page, 3);
    // The reload drops all that the page held in memory, so the three unsent sales have to come
    // back from what the phone stored.
    await two.page.reload();
    await two.page.getByTestId('app-shell').waitFor({ timeout: 30000 });
    await two.context.setOffline(false);
    // Four is the opening balance plus the three offline sales.
    await expect.poll(async () => (await cloudDocs(uid, 'transactions')).length, { timeout: 60000 }).toBe(4);
    await expectEverywhere([one, two], uid, (c, p) => {
      expect(c.name).toBe('Rashid Bhai');
      expect(p.salePrice).toBe(60);
    });
    // The reload sent only what waited: the server was not taken for one that went back, nothing else was rewritten.
    expect(two.logs.filter((l) => l.includes('The server holds older'))).toEqual([]);
    expect((await opening())?.updatedAt).toBe(openingWritten);
    // Each phone works out the balance and the stock from all the bills.
    for (const { page } of [one, two]) {
      // A debt is negative: -500 - 3 × 50 = -650. The bills keep the 50 they were sold at; at the
      // new price of 60 it would be -680. The stock goes from 100 to 97.
      await expect.poll(async () => (await stored<Contact>(page, uid, 'gs_v4_contacts'))[0]?.balance).toBe(-650);
      await expect.poll(async () => (await stored<Product>(page, uid, 'gs_v4_products'))[0]?.openingStock).toBe(97);
      await nav(page, 'Ledgers');
      await expect.poll(() => shownNames(page)).toEqual(['Rashid Bhai']);
    }
  }),
);

it(
  'a rename on a phone whose clock runs ten minutes fast does not win over a rename made after it',
  { timeout: 300000 },
  () =>
    withPhones(async (one, two) => {
      const uid = await openShop(one, two);
      // The fake clock has to be installed before any other clock call. It comes after openShop,
      // so the shop is made at the true time and phone two's rename is the first edit under the
      // fast clock.
      await two.page.clock.install();
      await two.page.clock.setSystemTime(Date.now() + 10 * 60_000);
      await rename(two.page, 'Rashid', 'Rashid Fast');
      // Phone one sees that name, then renames again.
      await nav(one.page, 'Ledgers');
      // Phone one has to receive the fast phone's name first, which makes its own rename plainly
      // the later one. By clock readings alone, a name set at 12:00 would read 12:10 and beat one
      // set at 12:01.
      await expect.poll(() => shownNames(one.page), { timeout: 60000 }).toEqual(['Rashid Fast']);
      await rename(one.page, 'Rashid Fast', 'Rashid Later');
      await expectEverywhere([one, two], uid, (c) => expect(c.name).toBe('Rashid Later'));
      await nav(two.page, 'Ledgers');
      await expect.poll(() => shownNames(two.page), { timeout: 60000 }).toEqual(['Rashid Later']);
    }),
);

/** The receipt of Rs. `amount` in the customer's ledger, made on `page`; gives its id once the cloud has it. */
async function addReceipt(page: Page, uid: string, amount: number): Promise<string> {
  await openLedger(page, 'Rashid');
  await page.getByRole('button', { name: '+ Maine Liye' }).click();
  await page.getByPlaceholder('0.00').fill(String(amount));
  await page.getByRole('button', { name: 'Confirm Karein' }).click();
  // Filled by the poll below, with the empty string meaning "not in the cloud yet". The search
  // takes the first receipt not marked deleted, so the id is certain only while the customer has
  // one such receipt.
  let id = '';
  await expect
    .poll(
      async () => {
        const r = (await cloudDocs(uid, 'transactions')).find((t) => t.type === 'receipt' && !t.deleted);
        id = String(r?.id ?? '');
        return id;
      },
      { timeout: 30000 },
    )
    .not.toBe('');
  return id;
}

/**
 * Expects the customer's ledger to be open already, with a single 'Recovery' row, the label a
 * receipt carries there. It doesn't wait for the save to land; callers check the outcome.
 */
async function editReceipt(page: Page, amount: number): Promise<void> {
  await page.getByTestId('entry-row').filter({ hasText: 'Recovery' }).getByRole('button', { name: 'Edit' }).click();
  await page.getByPlaceholder('0.00').fill(String(amount));
  await page.getByRole('button', { name: 'Update Karein' }).click();
}

/**
 * Counts what the phone itself keeps. A deleted receipt is expected to leave this list, while its
 * cloud document stays, marked `deleted`.
 */
const receipts = async (page: Page, uid: string) =>
  (await stored<Transaction>(page, uid, 'gs_v4_transactions')).filter((t) => t.type === 'receipt');

it(
  'an entry deleted on one phone stays deleted when the other edited it offline, and that phone says so',
  { timeout: 300000 },
  () =>
    withPhones(async (one, two) => {
      const uid = await openShop(one, two);
      const id = await addReceipt(one.page, uid, 200);
      // Phone two must have the receipt before it goes offline, or it would have no entry to edit.
      await expect.poll(async () => (await receipts(two.page, uid)).length, { timeout: 30000 }).toBe(1);
      await openLedger(two.page, 'Rashid');
      await goOffline(two);
      await one.page
        .getByTestId('entry-row')
        .filter({ hasText: 'Recovery' })
        .getByRole('button', { name: 'Delete' })
        .click();
      await one.page.getByRole('button', { name: 'Haan' }).click();
      // The deletion is in the cloud before phone two edits, so the edit is the later action and
      // still must not bring the entry back.
      await expect
        .poll(async () => (await cloudDocs(uid, 'transactions')).find((t) => t.id === id)?.deleted, { timeout: 30000 })
        .toBe(true);

      await editReceipt(two.page, 300);
      await two.context.setOffline(false);
      await two.page
        .getByText(`Entry #${id} ko doosre phone par delete kiya gaya tha: aap ki tabdeeli nahi rakhi gayi.`)
        .waitFor({ timeout: 60000 });
      for (const { page } of [one, two]) {
        await expect.poll(async () => (await receipts(page, uid)).length, { timeout: 60000 }).toBe(0);
        // Back to the opening debt: -500 with no receipt. The original receipt would give -300 and
        // the offline edit -200, so either one surviving would show.
        await expect.poll(async () => (await stored<Contact>(page, uid, 'gs_v4_contacts'))[0]?.balance).toBe(-500);
      }
      expect((await cloudDocs(uid, 'transactions')).find((t) => t.id === id)?.deleted).toBe(true);
    }),
);

it(
  'one entry edited on both phones offline: the later edit stands everywhere and the other phone says so',
  { timeout: 300000 },
  () =>
    withPhones(async (one, two) => {
      const uid = await openShop(one, two);
      const id = await addReceipt(one.page, uid, 200);
      await expect.poll(async () => (await receipts(two.page, uid)).length, { timeout: 30000 }).toBe(1);
      await openLedger(two.page, 'Rashid');
      // Both phones are cut off before either edits, so each changes the same 200 without knowing
      // of the other's edit.
      await goOffline(one);
      await goOffline(two);
      await editReceipt(one.page, 250);
      await editReceipt(two.page, 300);
      // Phone one comes back first; phone two's edit is the later one and stands.
      await one.context.setOffline(false);
      // Phone two stays offline until the cloud holds 250, so its 300 meets a document that has
      // changed since it last saw it.
      await expect
        .poll(async () => (await cloudDocs(uid, 'transactions')).find((t) => t.id === id)?.amount, { timeout: 60000 })
        .toBe(250);
      await two.context.setOffline(false);
      // The notice is due on phone one, whose 250 was replaced. `exact: false` lets the text go on
      // after the part given here.
      await one.page
        .getByText(`Entry #${id} doosre phone par bhi badla gaya tha`, { exact: false })
        .waitFor({ timeout: 60000 });
      for (const { page } of [one, two]) {
        await expect.poll(async () => (await receipts(page, uid))[0]?.amount, { timeout: 60000 }).toBe(300);
        // -500 + 300 = -200; had the earlier edit stood, it would be -250.
        await expect.poll(async () => (await stored<Contact>(page, uid, 'gs_v4_contacts'))[0]?.balance).toBe(-200);
      }
      expect((await cloudDocs(uid, 'transactions')).find((t) => t.id === id)?.amount).toBe(300);
    }),
);

async function renameShop(page: Page, name: string): Promise<void> {
  await nav(page, 'Settings');
  await page.getByRole('button', { name: /Store & Profile Settings/ }).click();
  await page.getByLabel('Shop Name').fill(name);
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await page.getByText('Your Business Card').waitFor();
}

/**
 * Waits until the new name is listed in the dialog before closing it, so the category is known to
 * be added on this phone. The cloud is left to the caller.
 */
async function addCategory(page: Page, name: string): Promise<void> {
  await nav(page, 'Products');
  await page.getByRole('button', { name: 'Manage categories' }).click();
  const manager = page.getByRole('dialog', { name: 'Categories' });
  await manager.getByPlaceholder('Nayi Category ka Naam...').fill(name);
  await manager.getByRole('button', { name: 'Add category' }).click();
  await manager.getByText(name, { exact: true }).waitFor();
  await manager.getByRole('button', { name: 'Close' }).click();
}

it(
  "a shop name set offline gives way to a later one made online, and each phone's new category is kept",
  { timeout: 300000 },
  () =>
    withPhones(async (one, two) => {
      const email = await signUp(one.page, 'two-phone-settings');
      const uid = await signedInUid(one.page, email);
      await signIn(two.page, email);
      // Settings' file comes from the offline cache once the phone is offline.
      await two.page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30000 });
      // From here phone two's shop name and category exist on that phone alone, until it is back
      // online.
      await goOffline(two);
      await renameShop(two.page, 'Offline Naam');
      await addCategory(two.page, 'Cheeni');
      // Later, phone one renames the shop again and adds its own category; the cloud has both.
      await renameShop(one.page, 'Baad Wala Naam');
      await addCategory(one.page, 'Daal');
      const shopName = async () => (await cloudDoc(`users/${uid}/data/gs_v4_shop_name`))?.value;
      // Gives undefined while the document doesn't exist, which the polls treat as not ready.
      // Sorting makes the comparison independent of the order in which the phones added their
      // categories.
      const categories = async () =>
        ((await cloudDoc(`users/${uid}/data/gs_v4_categories`))?.value as { name: string }[] | undefined)
          ?.map((c) => c.name)
          .sort();
      await expect.poll(shopName, { timeout: 30000 }).toBe('Baad Wala Naam');
      // The missing 'Cheeni' shows that phone two's work has not reached the cloud yet, so what
      // follows really tests the late arrival.
      await expect.poll(categories, { timeout: 30000 }).toEqual(['All', 'Daal']);

      // Phone two comes online: its older write lands after phone one's, and the later name still stands.
      await two.context.setOffline(false);
      for (const { page } of [one, two]) {
        // The device keeps settings as JSON text, hence the double quotes inside the expected
        // string.
        await expect
          .poll(() => deviceText(page, `${uid}_gs_v4_shop_name`), { timeout: 60000 })
          .toBe('"Baad Wala Naam"');
        // The name is one value, so one phone's version replaces the other's; the categories are a
        // list, where both additions must remain. A list not stored yet reads as empty and the
        // poll goes on.
        await expect
          .poll(
            async () =>
              (JSON.parse((await deviceText(page, `${uid}_gs_v4_categories`)) ?? '[]') as { name: string }[])
                .map((c) => c.name)
                .sort(),
            { timeout: 60000 },
          )
          .toEqual(['All', 'Cheeni', 'Daal']);
      }
      // The cloud is checked again after both phones agree, because phone two's older name could
      // still have overwritten the newer one there.
      await expect.poll(shopName, { timeout: 30000 }).toBe('Baad Wala Naam');
      await expect.poll(categories, { timeout: 30000 }).toEqual(['All', 'Cheeni', 'Daal']);
      for (const { page } of [one, two]) {
        await nav(page, 'Products');
        await page.getByTestId('category-chips').getByRole('button', { name: 'Cheeni' }).waitFor();
        await page.getByTestId('category-chips').getByRole('button', { name: 'Daal' }).waitFor();
      }
    }),
);
