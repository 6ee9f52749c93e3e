// A cold start of a book far bigger than its first read, in Chromium slowed like a cheap phone: the dashboard's figures
// come from the figures kept with the bills while the older bills are still being read, and they are the figures the
// whole book gives once every bill is in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openBrowser } from './harness';
import { watchLogs } from './app';
import type { BookSize } from '../support/bench/phoneBook';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Many reads of older bills behind the first screen; today's bills are all among the first read.
const BOOK: BookSize = { products: 60, accounts: 25, bills: 20_000 };

async function seed(page: Page, uid: string): Promise<void> {
  await page.goto(appUrl('/tests/e2e/harness.html#phone-bench'));
  await page.waitForFunction(() => window.__phone);
  await page.evaluate(([u, s]) => window.__phone!.seed(u as string, s as BookSize), [uid, BOOK] as const);
}

/** The dashboard's figures as shown, and whether the older bills were still being read at that frame. */
const shownFigures = (page: Page) =>
  page.evaluate(() => {
    const figures = document.querySelector<HTMLElement>('[data-testid="figures"]');
    // The drawer's cash follows every cash record since its last count: it waits for every bill.
    const copy = figures?.cloneNode(true) as HTMLElement | undefined;
    const drawer = copy?.querySelector('[data-testid="drawer-cash"]');
    drawer?.remove();
    return {
      figures: copy?.textContent ?? null,
      drawer: drawer !== null && drawer !== undefined,
      reading: document.querySelector('[data-testid="older-loading"]') !== null,
    };
  });

describe('a cold start from the kept figures', () => {
  it('shows the whole book’s figures while the older bills are read, and the same once they are in', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const logs = watchLogs(page);
    await page.addLocatorHandler(page.getByRole('button', { name: 'Theek Hai' }), (ok) => ok.click(), {
      noWaitAfter: true,
    });
    await seed(page, `checkpoint-start-${Date.now()}`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl('/'));
    await page.waitForFunction(() => document.querySelector('[data-testid="figures"]'), null, {
      timeout: 60_000,
      polling: 'raf',
    });
    const first = await shownFigures(page);
    await page.getByTestId('older-loading').waitFor({ state: 'detached', timeout: 120_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const whole = await shownFigures(page);
    expect(first.reading).toBe(true);
    expect(first.drawer).toBe(false);
    expect(whole.reading).toBe(false);
    expect(whole.drawer).toBe(true);
    expect(first.figures).toMatch(/Rs\. [1-9]/);
    expect(first.figures).toBe(whole.figures);
    expect(logs.filter((l) => l.startsWith('pageerror') || l.includes('kept figures differed'))).toEqual([]);
    await page.close();
  });
});
