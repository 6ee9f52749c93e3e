// Shared pieces of the end-to-end tests: the browser, and the addresses of the served test build.
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

/** A headless Chromium (CHROMIUM_PATH, PATH or the packaged one), with the launch arguments the tests need. */
export async function openBrowser(extraArgs: string[] = []): Promise<Browser> {
  const found = await findChromium();
  return chromium.launch({
    executablePath: found.path,
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
}

export function appUrl(path = '/'): string {
  const base = process.env.MANDIVA_E2E_BASE_URL;
  if (!base) throw new Error('The test build is not being served (run through vitest.e2e.config.ts).');
  return base + path;
}

export function harnessUrl(name: string): string {
  return appUrl(`/tests/e2e/harness.html#${encodeURIComponent(name)}`);
}

/** Opens a harness fixture and waits until it is mounted. */
export async function openFixture(page: Page, name: string): Promise<void> {
  await page.goto(harnessUrl(name));
  await page.waitForFunction(() => window.__harness?.ready || window.__harness?.error);
  const error = await page.evaluate(() => window.__harness?.error);
  if (error) throw new Error(error);
}

declare global {
  interface Window {
    __harness?: { ready: boolean; error?: string };
  }
}
