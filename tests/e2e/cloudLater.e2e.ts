// A returning user's start leaves the cloud client's file for later: a change made before it has arrived is kept on
// the device and reaches the cloud once it has. The file is held at the network, so "before" does not hang on timing.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { openBrowser } from './harness';
import { cloudDoc, deviceList, signedInUid, signUp, watchLogs } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('an account opened before the cloud client has loaded is on the device at once and in Firestore once it loads', async () => {
  // No offline worker: it would hand the file over from its cache, past the hold.
  const context = await browser.newContext({ viewport: { width: 412, height: 880 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const logs = watchLogs(page);
  try {
    const email = await signUp(page, 'cloud-later');
    const uid = await signedInUid(page, email);

    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const held: string[] = [];
    await context.route(/\/assets\/sdk-[^/]*\.js$/, async (route: Route) => {
      held.push(route.request().url());
      await released;
      await route.continue();
    });
    // The returning start: the cached session, the shell from the device.
    await page.reload();
    await page.getByTestId('app-shell').waitFor({ timeout: 30000 });
    await page.getByRole('navigation').getByRole('button', { name: 'Ledgers' }).click();
    await page.getByRole('button', { name: 'Add account' }).click();
    const sheet = page.getByRole('dialog', { name: 'New Account' });
    await sheet.getByPlaceholder('Full Name*').fill('Early Customer');
    await sheet.getByPlaceholder('Sabiqa Baqaya (Opening Balance)').fill('700');
    await sheet.getByRole('button', { name: 'Save Account' }).click();
    await sheet.waitFor({ state: 'detached' });

    await expect
      .poll(async () => (await deviceList<{ name: string }>(page, `${uid}_gs_v4_contacts`)).map((c) => c.name), {
        timeout: 10000,
      })
      .toEqual(['Early Customer']);
    const id = (await deviceList<{ id: number }>(page, `${uid}_gs_v4_contacts`))[0]!.id;
    // The client was asked for (the start goes on to it without a tap) and is still held: nothing has been sent.
    await expect.poll(() => held.length, { timeout: 30000 }).toBeGreaterThan(0);
    expect(await cloudDoc(`users/${uid}/contacts/${id}`)).toBeNull();

    release();
    await expect
      .poll(async () => (await cloudDoc(`users/${uid}/contacts/${id}`))?.name, { timeout: 30000 })
      .toBe('Early Customer');
  } catch (e) {
    console.error(logs.join('\n'));
    throw e;
  } finally {
    await context.close();
  }
});
