// A new user in the built app: sign up, open a customer with an opening balance, take a receipt from the ledger
// action dialog, find the balance on the device and in Firestore, then reload offline into the cached session and
// open every tab from the offline cache.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openBrowser } from './harness';
import { cloudDoc, cloudDocs, deviceList, signedInUid, signUp, watchLogs } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('signs up, posts a receipt on a new customer, keeps −1100 on the device and the receipt in Firestore, and reloads offline', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 880 } });
  const page = await context.newPage();
  const logs = watchLogs(page);
  try {
    const email = await signUp(page, 'shell-e2e');
    await page.getByText('Your Store Name Here').waitFor();

    // The customer with 1500 brought forward, left on "Mainay Leny Hain".
    await page.getByRole('navigation').getByRole('button', { name: 'Ledgers' }).click();
    await page.getByRole('button', { name: 'Add account' }).click();
    const sheet = page.getByRole('dialog', { name: 'New Account' });
    await sheet.getByPlaceholder('Full Name*').fill('Nadeem Traders');
    await sheet.getByPlaceholder('Sabiqa Baqaya (Opening Balance)').fill('1500');
    expect(await sheet.getByRole('button', { name: /Mainay Leny Hain/ }).getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: 'Save Account' }).click();
    await sheet.waitFor({ state: 'detached' });

    // A receipt of 400 from the ledger page.
    await page.getByTestId('contact-row').filter({ hasText: 'Nadeem Traders' }).click();
    await page.getByRole('button', { name: '+ Maine Liye' }).click();
    const receipt = page.getByRole('dialog', { name: 'Recovery Receipt' });
    await receipt.getByPlaceholder('0.00').fill('400');
    await receipt.getByRole('button', { name: 'Confirm Karein' }).click();
    await page.getByText('Saved!').waitFor();
    await expect.poll(() => page.getByTestId('balance').textContent()).toBe('Rs. 1100');

    // On the device.
    const uid = await signedInUid(page, email);
    await expect
      .poll(
        async () => {
          const list = await deviceList<{ name: string; balance: number }>(page, `${uid}_gs_v4_contacts`);
          return list.map((c) => [c.name, c.balance]);
        },
        { timeout: 10000 },
      )
      .toEqual([['Nadeem Traders', -1100]]);
    const contactId = (await deviceList<{ id: number }>(page, `${uid}_gs_v4_contacts`))[0]!.id;

    // In Firestore: the receipt. The account's document is not rewritten by it: each device sums the balance from
    // the records, and the document keeps the figure of its last edit (the opening balance).
    await expect
      .poll(async () => (await cloudDocs(uid, 'transactions')).map((t) => [t.type, t.amount]).sort(), {
        timeout: 15000,
      })
      .toEqual([
        ['Opening Balance', 1500],
        ['receipt', 400],
      ]);
    expect((await cloudDoc(`users/${uid}/contacts/${contactId}`))?.balance).toBe(-1500);

    // Offline: the page comes from the offline cache and the session from the cached record.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30000 });
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('app-shell').waitFor({ timeout: 30000 });
    await page.getByRole('navigation').getByRole('button', { name: 'Ledgers' }).click();
    const row = page.getByTestId('contact-row').filter({ hasText: 'Nadeem Traders' });
    await expect.poll(() => row.textContent()).toContain('1100');
    await row.click();
    await expect.poll(() => page.getByTestId('balance').textContent()).toBe('Rs. 1100');
    expect(await page.getByTestId('login').count()).toBe(0);

    // Every tab screen is a file of its own; offline, the worker's cache serves each of them.
    const nav = page.getByRole('navigation');
    await nav.getByRole('button', { name: 'POS' }).click();
    await page.getByTestId('pos-grid').waitFor({ state: 'attached', timeout: 15000 });
    await nav.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('heading', { name: 'Products' }).waitFor({ timeout: 15000 });
    await nav.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /Account & Privacy/ }).waitFor({ timeout: 15000 });
    expect(await page.getByText('Yeh screen load nahi ho saki.', { exact: false }).count()).toBe(0);
  } catch (e) {
    console.log(logs.slice(-30).join('\n'));
    throw e;
  } finally {
    await context.close();
  }
});
