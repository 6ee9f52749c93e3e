// The reports in a real Chromium at a phone's width: Home's Reports button opens the list, every report shows its
// figures from the shop's records with no serious accessibility finding, and a drawer count is kept.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser } from './harness';
import { openShell } from './app';
import { REPORTS_ACCOUNT } from '../support/screens/reports/reports.harness';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            c: Document,
            o: object,
          ) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  });
}

/** The texts and numbers of the spreadsheet the Excel button saves, in sheet order. */
async function savedSheet(page: Page): Promise<string[]> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Excel' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.xlsx$/);
  const sheet = strFromU8(unzipSync(readFileSync((await download.path())!))['xl/worksheets/sheet1.xml']!);
  return [...sheet.matchAll(/<(?:t xml:space="preserve"|v)>([^<]*)</g)].map((m) => m[1]!);
}

/** The first filled cell after a label's in a saved sheet. */
const nextTo = (cells: string[], label: string) => cells.slice(cells.indexOf(label) + 1).find((c) => c !== '');

/** The amount on the line of a label, as shown. */
const amountOn = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=..').locator('bdi').innerText();

it('opens every report from Home, shows its figures at 360 px and saves them as a spreadsheet', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  const findings: Record<string, string[]> = {};
  try {
    await openShell(page, 'reports-shop');
    await page.getByRole('button', { name: 'Reports' }).click();
    await page.getByRole('heading', { level: 1, name: 'Reports' }).waitFor();
    findings.list = await seriousFindings(page);

    await page.getByRole('button', { name: /Cash Book \(Roznamcha\)/ }).click();
    await page.getByTestId('cash-rows').waitFor();
    expect(await amountOn(page, 'Closing Cash')).toBe('Rs. 1450');
    await expect.poll(() => page.getByText('Easypaisa: in Rs. 500, out Rs. 0').count()).toBe(1);
    await page.getByLabel('Cash counted in the drawer').fill('1400');
    await page.getByRole('button', { name: 'Save count' }).click();
    await expect.poll(() => page.getByText(/Drawer counted: Rs. 1400 \(book said Rs. 1450\)/).count()).toBe(1);
    expect(await amountOn(page, 'Closing Cash')).toBe('Rs. 1400');
    const cash = await savedSheet(page);
    expect(nextTo(cash, 'Closing Cash')).toBe('1400');
    findings['cash book'] = await seriousFindings(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /Profit & Loss/ }).click();
    await page.getByText('Net profit (after expenses)').waitFor();
    expect(await amountOn(page, 'Profit before expenses (the Dashboard’s Net Profit)')).toBe('Rs. 400');
    expect(await amountOn(page, 'Net profit (after expenses)')).toBe('Rs. 250');
    const pl = await savedSheet(page);
    expect(nextTo(pl, 'Net profit (after expenses)')).toBe('250');
    findings['profit and loss'] = await seriousFindings(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /Outstanding/ }).click();
    const row = page.getByTestId('outstanding-rows').getByRole('listitem').filter({ hasText: REPORTS_ACCOUNT });
    await row.waitFor();
    expect(await row.innerText()).toContain('Rs. 1500');
    expect(await savedSheet(page)).toContain(REPORTS_ACCOUNT);
    findings.outstanding = await seriousFindings(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /Stock Report/ }).click();
    await page.getByRole('region', { name: 'Low stock' }).getByText('Basmati Rice 5kg').waitFor();
    expect(await amountOn(page, 'Stock at cost')).toBe('Rs. 1200');
    const stock = await savedSheet(page);
    expect(nextTo(stock, 'Basmati Rice 5kg')).toBe('2');
    findings.stock = await seriousFindings(page);
    // Nothing runs past the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  } finally {
    await context.close();
  }
  expect(findings).toEqual({ list: [], 'cash book': [], 'profit and loss': [], outstanding: [], stock: [] });
});
