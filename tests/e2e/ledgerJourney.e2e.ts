// A ledger from start to end in the whole shell: open an account with an opening balance, sell to it on credit,
// record a receipt, filter by date, make the statement and send a reminder.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openBrowser } from './harness';
import { openShell } from './app';
import { readPdf } from '../support/documents/pdfText';
import { showDate } from '../../src/records/dates';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  // The browser is still undefined if its launch failed, and the optional call keeps that first
  // error from being joined by a second one here.
  await browser?.close();
});

/**
 * Built from the local parts of the date, because toISOString would give the UTC day, which
 * differs from the local one for some hours. Months count from 0 and both parts are padded, so 5
 * March gives 03-05, the form a date field takes.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

it('opens an account, sells on credit, takes a receipt, filters, makes the statement and sends a reminder', async () => {
  const context = await browser.newContext({
    acceptDownloads: true,
    viewport: { width: 412, height: 900 },
    timezoneId: 'Asia/Karachi',
  });
  const page = await context.newPage();
  try {
    // The shop name Journey Store and the Sugar 1kg tile are not made in this test, so both must
    // exist once openShell returns.
    await openShell(page, 'ledger-journey');

    // Open the account with 1000 receivable brought forward.
    await page.getByRole('button', { name: 'Ledgers' }).click();
    await page.getByRole('button', { name: 'Add account' }).click();
    await page.getByPlaceholder('Full Name*').fill('Usman Ghani');
    await page.getByPlaceholder('WhatsApp Number (Optional)').fill('03001234567');
    await page.getByPlaceholder('Sabiqa Baqaya (Opening Balance)').fill('1000');
    await page.getByRole('button', { name: 'Save Account' }).click();
    // A locator is looked up afresh at each use, so this one still works after the trip to the POS
    // page and back.
    const row = page.getByTestId('contact-row').filter({ hasText: 'Usman Ghani' });
    // textContent joins neighbouring elements without a space, hence the amount running straight
    // into its label here and in the entry texts below.
    await expect.poll(() => row.textContent()).toContain('Rs. 1000Lena Hai');

    // Sell two on credit with 100 paid now.
    await page.getByRole('button', { name: 'POS' }).click();
    const tile = page.getByTestId('pos-tile').filter({ hasText: 'Sugar 1kg' });
    await tile.click();
    await tile.click();
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Udhaar' }).click();
    await page.getByLabel('Cash Paid Today').fill('100');
    await page.getByTestId('account-row').filter({ hasText: 'Usman Ghani' }).click();
    await page.getByText('Transaction Complete').waitFor({ state: 'detached' });

    // The ledger page: opening balance 1000 plus the 200 still due on the bill of 300.
    await page.getByRole('button', { name: 'Ledgers' }).click();
    await row.click();
    const balance = page.getByTestId('balance');
    await expect.poll(() => balance.textContent()).toBe('Rs. 1200');
    await page.getByText('Aap ne lena hai').waitFor();
    const entries = page.getByTestId('entry-row');
    // The bill and its part payment count as one entry beside the opening balance. Waiting for the
    // count first means the single read of the newest entry below finds the full list.
    await expect.poll(() => entries.count()).toBe(2);
    expect(await entries.first().textContent()).toMatch(/SaleBill# \d+Total BillRs. 300PaidRs. 100BaqayaRs. 200/);

    // A receipt of 500.
    await page.getByRole('button', { name: '+ Maine Liye' }).click();
    await page.getByPlaceholder('0.00').fill('500');
    await page.getByPlaceholder('Note (Optional)').fill('Cash mila');
    await page.getByRole('button', { name: 'Confirm Karein' }).click();
    // 1200 less the 500 received.
    await expect.poll(() => balance.textContent()).toBe('Rs. 700');
    await expect.poll(() => entries.count()).toBe(3);
    expect(await entries.first().textContent()).toContain('RecoveryAmountRs. 500Kul BaqayaRs. 700Lena HaiCash mila');

    // Filter: everything is from today; up to yesterday shows nothing.
    const today = new Date();
    const yesterday = new Date(today.getTime() - 86_400_000);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Kab tak').fill(isoDay(yesterday));
    await page.getByText('Koi record nahi mila.').waitFor();
    // The end date has to be emptied before the start date is set: with both on yesterday, today's
    // entries would stay hidden.
    await page.getByLabel('Kab tak').fill('');
    await page.getByLabel('Kahan se').fill(isoDay(yesterday));
    await expect.poll(() => entries.count()).toBe(3);

    // The statement of the shown entries.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Statement' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Usman Ghani_Statement.pdf');
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'mandiva-journey-')), 'statement.pdf');
    await download.saveAs(file);
    const lines = (await readPdf(file)).lines.map((l) => l.replace(/\s+/g, ' ').trim());
    expect(lines[0]).toBe('Journey Store');
    expect(lines[1]).toBe('Contact: Usman Ghani (03001234567)');
    expect(lines).toContain(`Period: From ${showDate(isoDay(yesterday))}`);
    // Newest first, each row with the balance after it, down to the balance brought forward from before the start.
    const rows = lines.filter(
      (l) => /^(\d\d [A-Z][a-z]{2} \d{4} )?[A-Z_ ]+ /.test(l) && !/^(Journey|Contact|Date|Period|Net)/.test(l),
    );
    // Dates and bill numbers vary between runs, so they are cut out first. Read from the bottom,
    // the balance goes 0, 1000, 1300, 1200, 700. The bill gives two rows, SALE 300 and PAID 100,
    // so three entries make four rows. The totals are 1000 + 300 = 1300 and 100 + 500 = 600,
    // leaving 700. The brought forward row is 0 because the period starts yesterday and everything
    // is dated today.
    expect(rows.map((l) => l.replace(/^\d\d [A-Z][a-z]{2} \d{4} /, '').replace(/#\d+/, '#N'))).toEqual([
      'RECEIPT Cash mila - 500 700 (Lena hai)',
      'PAID Cash on Bill #N - 100 1200 (Lena hai)',
      'SALE 1 Item 300 - 1300 (Lena hai)',
      'OPENING BALANCE Sabiqa Baqaya (Lena hai) 1000 - 1000 (Lena hai)',
      'BROUGHT FORWARD Balance before the period - - 0',
      'TOTAL 1300 600 700 (Lena hai)',
    ]);
    expect(lines.at(-1)).toBe('Net Balance: Rs. 700 (Lena hai)');

    // Without the host's share the shell's message dialog says so.
    await page.getByRole('button', { name: 'Share' }).click();
    const info = page.getByRole('dialog', { name: 'Ittela! (Info)' });
    await info.getByText('Sharing is not supported on this version').waitFor();
    await info.getByRole('button', { name: 'Theek Hai' }).click();

    // The reminder by WhatsApp.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    // The wait for the popup starts before the click, so the event cannot be missed. The route
    // above is set on the context because a route on the page would not cover the new window.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'WhatsApp' }).click(),
    ]);
    const url = new URL(popup.url());
    // The number typed as 03001234567 must appear in international form: the leading 0 gives way
    // to 92.
    expect(url.origin + url.pathname).toBe('https://wa.me/923001234567');
    // searchParams decodes the query, so the message is compared as plain text with real line
    // breaks.
    expect(url.searchParams.get('text')).toBe(
      'Dear Usman Ghani,\n\nAap ke zimme Rs. 700 baqi hai. Meherbani karke jald adaigi kar dein. Shukriya!\n\n*Journey Store*\n',
    );
  } finally {
    // Runs after a failed expectation too, so no context stays open in the shared browser.
    await context.close();
  }
});
