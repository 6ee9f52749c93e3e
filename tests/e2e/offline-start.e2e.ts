import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, openBrowser } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** One online visit: the offline worker installs, fills its cache and takes control of the page. */
async function visitOnline(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(appUrl('/'));
  await page.getByTestId('login').or(page.getByTestId('app-shell')).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await expect.poll(() => logs.some((l) => l.includes('App is now Offline-Ready!'))).toBe(true);
  return page;
}

describe('offline start of the built app', () => {
  it('after one online visit, reloads with the network off and restores the cached session from the device', async () => {
    const context = await browser.newContext();
    // Caches left by an older version of the app and by something else on the same origin.
    const before = await context.newPage();
    await before.goto(appUrl('/privacy.html'));
    await before.evaluate(async () => {
      await window.caches.open('mandiva-offline-0123456789ab');
      await window.caches.open('someone-elses-cache');
    });
    await before.close();
    const page = await visitOnline(context);
    const caches = await page.evaluate(async () => {
      const names = await window.caches.keys();
      const own = names.find((n) => /^mandiva-offline-[0-9a-f]{12}$/.test(n) && n !== 'mandiva-offline-0123456789ab')!;
      const cache = await window.caches.open(own);
      return { names, files: (await cache.keys()).map((r) => new URL(r.url).pathname) };
    });
    expect(caches.names).not.toContain('mandiva-offline-0123456789ab');
    expect(caches.files).toContain('/');
    expect(caches.files.some((f) => /^\/assets\/.+\.js$/.test(f))).toBe(true);
    expect(caches.files).not.toContain('/generate_204');

    // The worker, on activation, removed the cache an older version left and kept one that is not ours.
    expect(caches.names.filter((n) => n.startsWith('mandiva-offline-'))).toHaveLength(1);
    expect(caches.names).toContain('someone-elses-cache');

    // An older version kept these in localStorage; the next start takes them over.
    await page.evaluate(() => {
      localStorage.setItem('cached_auth_user', JSON.stringify({ uid: 'offline-u1', email: 'dukaan@example.com' }));
      localStorage.setItem('offline-u1_gs_v4_shop_name', JSON.stringify('Madina General Store'));
    });
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByTestId('app-shell').textContent()).toContain('MADINA GENERAL STORE');
    expect(await page.getByTestId('shell-user').textContent()).toBe('dukaan@example.com');
    await expect.poll(() => logs.some((l) => l.includes('No real internet or social data detected.'))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('cached_auth_user'))).toBeNull();

    // Still there at the next offline start, now from the device storage.
    await page.reload();
    await expect.poll(() => page.getByTestId('app-shell').textContent()).toContain('MADINA GENERAL STORE');
    await context.close();
  });

  it('shows a picture from another origin (the cloud file store) offline once it has been seen online', async () => {
    const context = await browser.newContext();
    const page = await visitOnline(context);
    // The same server under another host name is another origin, as the file store is.
    const picture = new URL('/icon.svg?product=1', appUrl('/').replace('127.0.0.1', 'localhost')).href;
    const shows = () =>
      page.evaluate(
        (src) =>
          new Promise<boolean>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth > 0);
            img.onerror = () => resolve(false);
            img.src = src;
          }),
        picture,
      );
    expect(await shows()).toBe(true);
    // The file store's answers are not kept by the browser's own cache (max-age=0): only the worker can keep them.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('login').or(page.getByTestId('app-shell')).waitFor();
    expect(await shows()).toBe(true);
    await context.close();
  });

  it('with the host: a cached record and no network give the shell at once, and the splash is hidden', async () => {
    const context = await browser.newContext();
    await context.addInitScript(() => {
      const db: Record<string, string> = {
        cached_auth_user: JSON.stringify({ uid: 'host-u1', email: 'host@example.com' }),
        'host-u1_gs_v4_shop_name': JSON.stringify('Host Wali Dukaan'),
      };
      const w = window as unknown as { Android: object; __splash: number };
      w.__splash = 0;
      w.Android = {
        getFromDb: (k: string) => db[k] ?? '',
        saveToDb: (k: string, v: string) => {
          db[k] = v;
        },
        removeFromDb: (k: string) => {
          delete db[k];
        },
        hideSplash: () => {
          w.__splash++;
        },
      };
    });
    const page = await visitOnline(context);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByTestId('app-shell').textContent()).toContain('HOST WALI DUKAAN');
    expect(await page.evaluate(() => (window as unknown as { __splash: number }).__splash)).toBeGreaterThanOrEqual(1);
    expect(await page.getByTestId('login').count()).toBe(0);
    await context.close();
  });
});
