/*
 * Checks the built app in one shared Chromium: the page title, then a sign-up and a Firestore
 * write made by a fixture page and read back from the test process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, openBrowser, openFixture } from './harness';
import { readDocAsOwner } from '../emulator-env';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed.
  await browser?.close();
});

describe('the built app in Chromium', () => {
  it('opens with the title Mandiva', async () => {
    const page = await browser.newPage();
    await page.goto(appUrl('/'));
    expect(await page.title()).toBe('Mandiva');
    await page.close();
  });

  it('signs up on the Auth emulator and writes to the Firestore emulator from the page', async () => {
    const page = await browser.newPage();
    await openFixture(page, 'cloud-smoke');
    const status = page.getByTestId('status');
    // The filter matches nothing while the status contains "working", so this waits for the
    // outcome, success or not.
    await status.filter({ hasNotText: 'working' }).waitFor();
    const text = (await status.textContent()) ?? '';
    expect(text).toMatch(/^uid:/);
    // Drops the four characters of "uid:", so "uid:abc" gives "abc".
    const uid = text.slice(4);
    const doc = await readDocAsOwner(`users/${uid}/data/gs_v4_shop_name`);
    expect(doc?.fields).toMatchObject({ value: { stringValue: 'Smoke Shop' } });
    await page.close();
  });
});
