// Phones of one account as browser contexts of the built app: opened, signed in, and their stored lists read.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl } from './harness';
import { deviceList, watchLogs } from './app';

export interface Phone {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

export async function newPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  return { context, page, logs: watchLogs(page) };
}

export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('login').waitFor();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill('secret-123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByTestId('app-shell').waitFor({ timeout: 30000 });
}

/** A user's stored list on a phone's device storage. */
export const stored = <T>(page: Page, uid: string, key: string): Promise<T[]> => deviceList<T>(page, `${uid}_${key}`);
