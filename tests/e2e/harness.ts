// Shared pieces of the end-to-end tests: the browser, and the addresses of the served test build.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch { /* try the next name */ }
  }
  throw new Error('Chromium was not found. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH.');
}

/** Debian's Chromium, headless, without the background traffic a closed network refuses. */
export function openBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
      '--disable-quic', '--disable-gpu', ...extraArgs],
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
  interface Window { __harness?: { ready: boolean; error?: string } }
}
