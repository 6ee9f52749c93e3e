// The account statement PDF and the reminder, made from the ledger page in a real Chromium and read back
// with pdf.js.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser, openFixture } from './harness';
import { readPdf, type PdfRead, type TextRun } from '../support/documents/pdfText';
import { showDate } from '../../src/records/dates';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const workDir = mkdtempSync(path.join(tmpdir(), 'mandiva-statement-'));
let fileCount = 0;

async function withLedger<T>(
  run: (page: Page) => Promise<T>,
  init?: { script: (arg: unknown) => void; arg?: unknown },
): Promise<T> {
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  try {
    if (init) await page.addInitScript(init.script, init.arg);
    await openFixture(page, 'ledger-view');
    return await run(page);
  } finally {
    await context.close();
  }
}

function pdfFile(bytes: Buffer): string {
  const file = path.join(workDir, `statement-${++fileCount}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

/** Blanks squeezed, as the expected lines below are written; column gaps become single spaces too. */
const squeeze = (lines: string[]) => lines.map((l) => l.replace(/\s+/g, ' ').trim());

/** The PDF's text a line per text line, all pages in order. */
async function pdfLines(file: string): Promise<string[]> {
  return squeeze((await readPdf(file)).lines);
}

const PT_PER_MM = 72 / 25.4;

/** Where each run of text on page 1 sits: its left edge and baseline in mm (its font size stays in pt). */
function runsInMm(pdf: PdfRead): (TextRun & { xMm: number; baselineMm: number })[] {
  return pdf.pages[0].runs.map((r) => ({ ...r, xMm: r.x / PT_PER_MM, baselineMm: r.baseline / PT_PER_MM }));
}

async function downloadStatement(page: Page): Promise<{ file: string; name: string }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Statement' }).click(),
  ]);
  const target = path.join(workDir, `download-${++fileCount}.pdf`);
  await download.saveAs(target);
  return { file: target, name: download.suggestedFilename() };
}

const today = () => {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Karachi' }));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('account statement in Chromium', () => {
  it('downloads the statement without the host: heading, table with debit and credit, balance', async () => {
    const before = today();
    const { file, name } = await withLedger(downloadStatement);
    const after = today();
    expect(name).toBe('Ali Khan_Statement.pdf');
    const pdf = await readPdf(file);
    const lines = squeeze(pdf.lines);
    const at = (re: RegExp) => lines.findIndex((l) => re.test(l));
    expect(lines[0]).toBe('Madina Store');
    expect(lines[1]).toBe('Main Bazar, Lahore | Phone: 03110000000');
    expect(lines[2]).toBe('Contact: Ali Khan (03001234567)');
    // The run may cross midnight in Karachi time; either day is right.
    expect([`Date: ${showDate(before)}`, `Date: ${showDate(after)}`]).toContain(lines[3]);
    expect(lines[4]).toBe('Period: All entries');
    expect(lines[5]).toBe('Date Type Description Debit (Dr) Credit (Cr) Balance');
    // Rows in the ledger's order, newest first, each with the balance after it; the cash paid on the sale is its
    // own credit. Each date cell holds the time on its second line. No balance has a minus: its words say which
    // way it goes.
    const rows = [
      at(/^12 May 2024 SALE RETURN 2 Items - 240 1500 \(Lena hai\)$/),
      at(/^10 May 2024 RECEIPT Cash mila - 700 1740 \(Lena hai\)$/),
      at(/^05 May 2024 PAID Cash on Bill #12 - 300 2440 \(Lena hai\)$/),
      at(/^05 May 2024 SALE 3 Items 1740 - 2740 \(Lena hai\)$/),
      at(/^01 May 2024 OPENING BALANCE Sabiqa Baqaya \(Lena hai\) 1000 - 1000 \(Lena hai\)$/),
    ];
    expect(rows.every((i) => i > 5)).toBe(true);
    expect([...rows].sort((a, b) => a - b)).toEqual(rows);
    expect(lines[rows[1] + 1]).toBe('06:30:00 PM');
    // The bill's own lines under it, one a line, beside its time.
    const under = lines.slice(rows[3] + 1, rows[3] + 4).map((l) => l.replace(/^\d\d:\d\d:\d\d [AP]M /, ''));
    expect(under).toEqual(['Sugar: 1 x 120 = 120', 'Sugar: 1 x 120 = 120', 'Sugar: 1 x 120 = 120']);
    // The columns stand apart on the page: cut at the wide gaps, a row gives its cells.
    const cells = (line: string) => line.trim().split(/\s{2,}/);
    expect(cells(pdf.lines[5])).toEqual(['Date', 'Type', 'Description', 'Debit (Dr)', 'Credit (Cr)', 'Balance']);
    expect(cells(pdf.lines[rows[1]])).toEqual(['10 May 2024', 'RECEIPT', 'Cash mila', '-', '700', '1740 (Lena hai)']);
    // The totals of the two columns, their difference the balance.
    expect(lines.at(-2)).toBe('TOTAL 2740 1240 1500 (Lena hai)');
    expect(lines.at(-1)).toBe('Net Balance: Rs. 1500 (Lena hai)');
    expect(pdf.pages).toHaveLength(1);
    // No Urdu letters: the Urdu font is neither fetched nor embedded. jsPDF writes its font dictionaries in the
    // clear (as the fill colour below), so a font added but never drawn with would show in the bytes.
    expect(pdf.fonts.map((f) => f.name).join()).not.toMatch(/Noto/);
    const bytes = readFileSync(file, 'latin1');
    expect(bytes).not.toContain('Noto');

    const runs = runsInMm(pdf);
    // Where the run that starts with this word sits.
    const place = (word: string) => {
      const r = runs.find((x) => x.text === word || x.text.startsWith(`${word} `))!;
      return { x: Math.round(r.xMm), baseline: Math.round(r.baselineMm), size: Math.round(r.size) };
    };
    expect(place('Madina')).toEqual({ x: 14, baseline: 15, size: 18 });
    expect(place('Main')).toEqual({ x: 14, baseline: 22, size: 10 });
    expect(place('Contact:')).toEqual({ x: 14, baseline: 27, size: 10 });
    expect(place('Date:')).toEqual({ x: 14, baseline: 32, size: 10 });
    expect(place('Description').size).toBe(8);
    expect(place('RECEIPT').size).toBe(8);
    expect(place('Net')).toMatchObject({ x: 14, size: 12 });
    // The header row is filled with RGB (22, 163, 74).
    expect(bytes).toContain('0.09 0.64 0.29 rg');
  });

  it('writes a name and a note in Urdu script with a font that has the letters, joined and right to left', async () => {
    const { file, name } = await withLedger(downloadStatement, {
      script: () => {
        (window as unknown as Record<string, unknown>).__ledgerInput = {
          contact: { id: 4, name: 'ہارون', phone: '03001112223', balance: -400, type: 'customer', isInactive: false },
          transactions: [
            {
              id: 3,
              type: 'receipt',
              date: '2024-06-02',
              time: '10:00:00',
              amount: 100,
              paidAmount: 100,
              contactId: 4,
              description: 'Cash from ہارون',
            },
            {
              id: 2,
              type: 'sale',
              date: '2024-06-01',
              time: '10:00:00',
              amount: 500,
              paidAmount: 0,
              contactId: 4,
              description: 'ٹیپو سلطان',
              items: [{}],
            },
          ],
          shopName: 'مدینہ سٹور',
          shopPhone: '',
        };
      },
    });
    expect(name).toBe('ہارون_Statement.pdf');
    const pdf = await readPdf(file);
    // The joined letters come back as presentation forms; NFKC folds them back to the letters typed.
    const lines = squeeze(pdf.lines).map((l) => l.normalize('NFKC'));
    expect(lines[0]).toBe('مدینہ سٹور');
    // The contact line is drawn left to right in runs: the Latin word, then the name set right to left, then the
    // phone. pdf.js turns a right-to-left run's glyphs back into reading order, so a name drawn in the order typed
    // (which shows it backwards) would read reversed here.
    const runs = runsInMm(pdf);
    const contactRow = runs.filter((r) => Math.round(r.baselineMm) === 22).sort((a, b) => a.x - b.x);
    expect(contactRow.map((r) => r.text.normalize('NFKC'))).toEqual(['Contact:', 'ہارون', '(03001112223)']);
    expect(lines).toContain('01 Jun 2024 SALE ٹیپو سلطان 500 - 500 (Lena hai)');
    // A note in both scripts keeps its Latin words and its Urdu ones, in that order in its cell of the row.
    const cash = runs.find((r) => r.text.startsWith('Cash'))!;
    const noteRow = runs.filter((r) => Math.abs(r.baselineMm - cash.baselineMm) < 2).sort((a, b) => a.x - b.x);
    expect(noteRow.map((r) => r.text.normalize('NFKC'))).toEqual([
      '02 Jun 2024',
      'RECEIPT',
      'Cash from',
      'ہارون',
      '-',
      '100',
      '400 (Lena hai)',
    ]);
    // Joined: the initial form of ہ (U+FBA8), not the lone letter.
    expect(pdf.lines.join('\n')).toContain('\ufba8');
    expect(pdf.fonts).toContainEqual({ name: 'NotoNaskhArabic', embedded: true });
    // The same font by name in the bytes, so the check for its absence in the plain statement has something to see.
    expect(readFileSync(file, 'latin1')).toContain('/BaseFont /NotoNaskhArabic');
  });

  it('gives the host saveFileToDownloads a data URI of the same document; an empty shop reads Business Statement', async () => {
    const saved = await withLedger(
      async (page) => {
        await page.getByRole('button', { name: 'Statement' }).click();
        await page.waitForFunction(() => (window as unknown as { __saved?: unknown }).__saved);
        return page.evaluate(() => (window as unknown as { __saved: string[] }).__saved);
      },
      {
        script: () => {
          const w = window as unknown as Record<string, unknown>;
          w.Android = {
            saveFileToDownloads: (...args: string[]) => {
              w.__saved = args;
            },
          };
          w.__ledgerInput = {
            contact: { id: 5, name: 'Bilal Traders', phone: '', balance: 0, type: 'supplier', isInactive: false },
            transactions: [
              {
                id: 3,
                type: 'purchase',
                date: '2024-06-02',
                time: '10:00:00',
                amount: 2500,
                paidAmount: 2500,
                contactId: 5,
                items: [{}, {}],
              },
              {
                id: 2,
                type: 'payment',
                date: '2024-06-01',
                time: '09:00:00',
                amount: 249.6,
                paidAmount: 249.6,
                contactId: 5,
                description: '',
              },
            ],
            shopName: '',
            shopPhone: '',
          };
        },
      },
    );
    const [uri, name, type] = saved;
    expect(name).toBe('Bilal Traders_Statement.pdf');
    expect(type).toBe('application/pdf');
    expect(uri.startsWith('data:application/pdf;base64,')).toBe(true);
    const lines = await pdfLines(pdfFile(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64')));
    expect(lines.slice(0, 2)).toEqual(['Business Statement', 'Contact: Bilal Traders ()']);
    expect(lines).toContain('02 Jun 2024 PAID Cash on Bill #3 2500 - 250 (Lena hai)');
    expect(lines).toContain('02 Jun 2024 PURCHASE 2 Items - 2500 2250 (Dena hai)');
    expect(lines).toContain('01 Jun 2024 PAYMENT - 250 - 250 (Lena hai)');
    expect(lines.at(-1)).toBe('Net Balance: Rs. 0');
  });

  it('lists only the entries of the date range, with the whole balance still shown', async () => {
    const { file } = await withLedger(async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByLabel('Kab tak').fill('2024-05-10');
      expect(await page.getByTestId('entry-row').count()).toBe(3);
      return downloadStatement(page);
    });
    const lines = await pdfLines(file);
    expect(lines.some((l) => l.includes('SALE RETURN'))).toBe(false);
    expect(lines).toContain('Period: Up to 10 May 2024');
    expect(lines.filter((l) => /^\d\d May 2024 /.test(l))).toHaveLength(4);
    expect(lines.at(-1)).toBe('Net Balance: Rs. 1500 (Lena hai)');
  });

  it('an empty range gives only the balance brought forward from before its start', async () => {
    const { file } = await withLedger(async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByLabel('Kahan se').fill('2024-05-11');
      await page.getByLabel('Kab tak').fill('2024-05-06');
      await page.getByText('Koi record nahi mila.').waitFor();
      return downloadStatement(page);
    });
    // Only the balance brought forward from before the start.
    expect((await pdfLines(file)).slice(4)).toEqual([
      'Period: 11 May 2024 to 06 May 2024',
      'Date Type Description Debit (Dr) Credit (Cr) Balance',
      'BROUGHT FORWARD Balance before the period 1740 - 1740 (Lena hai)',
      'TOTAL 1740 - 1740 (Lena hai)',
      'Net Balance: Rs. 1500 (Lena hai)',
    ]);
  });

  it('a long ledger runs over several pages and ends with the balance on the last one', async () => {
    const { file } = await withLedger(downloadStatement, {
      script: () => {
        (window as unknown as Record<string, unknown>).__ledgerInput = {
          contact: {
            id: 9,
            name: 'Bulk Buyer',
            phone: '03009999999',
            balance: -123456,
            type: 'customer',
            isInactive: false,
          },
          transactions: Array.from({ length: 150 }, (_, i) => ({
            id: 1000 - i,
            type: 'sale',
            date: '2024-01-01',
            time: '10:00:00 AM',
            amount: 100 + i,
            paidAmount: 0,
            contactId: 9,
            items: [{}],
          })),
          shopName: 'Madina Store',
          shopPhone: '',
        };
      },
    });
    const pdf = await readPdf(file);
    const pages = pdf.pages.length;
    expect(pages).toBeGreaterThan(1);
    const all = squeeze(pdf.lines);
    expect(all.filter((l) => /^01 Jan 2024 SALE 1 Item \d+ - \d+ \(Lena hai\)$/.test(l))).toHaveLength(150);
    // The newest sale is on top, and its balance is the sum of all 150.
    expect(all).toContain('01 Jan 2024 SALE 1 Item 100 - 26175 (Lena hai)');
    expect(squeeze(pdf.pages[pages - 1].lines).at(-1)).toBe('Net Balance: Rs. 123456 (Lena hai)');
    expect(pdf.pages[0].lines.join('\n')).not.toContain('Net Balance');
  });

  it('shares through the host shareFile, and says so when the host cannot share', async () => {
    const shared = await withLedger(
      async (page) => {
        await page.getByRole('button', { name: 'Share' }).click();
        await page.waitForFunction(() => (window as unknown as { __shared?: unknown }).__shared);
        return page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
      },
      {
        script: () => {
          const w = window as unknown as Record<string, unknown>;
          w.Android = {
            shareFile: (...a: string[]) => {
              w.__shared = a;
            },
          };
        },
      },
    );
    expect(shared[1]).toBe('Ali Khan_Statement.pdf');
    expect(shared[2]).toBe('application/pdf');
    expect((await pdfLines(pdfFile(Buffer.from(shared[0].split(',')[1], 'base64')))).at(-1)).toBe(
      'Net Balance: Rs. 1500 (Lena hai)',
    );

    const message = await withLedger(async (page) => {
      const dialog = page.waitForEvent('dialog');
      await page.getByRole('button', { name: 'Share' }).click();
      const d = await dialog;
      const text = d.message();
      await d.dismiss();
      return text;
    });
    expect(message).toBe('Sharing is not supported on this version');
  });
});

describe('reminder and call in Chromium', () => {
  it('opens WhatsApp click-to-chat in a new window with the reminder text', async () => {
    const url = await withLedger(async (page) => {
      // Keep the new window from reaching the network: only its address matters.
      await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('button', { name: 'WhatsApp' }).click(),
      ]);
      return popup.url();
    });
    const parsed = new URL(url);
    expect(parsed.origin + parsed.pathname).toBe('https://wa.me/923001234567');
    expect(parsed.searchParams.get('text')).toBe(
      'Dear Ali Khan,\n\nAap ke zimme Rs. 1500 baqi hai. Meherbani karke jald adaigi kar dein. Shukriya!\n\n*Madina Store*\n📞 03110000000',
    );
  });

  it('follows tel:+92… in place for a call', async () => {
    const href = await withLedger(async (page) => {
      // Headless Chromium has no dialer; the navigation request it starts shows the address.
      const req = page.waitForRequest((r) => r.url().startsWith('tel:'), { timeout: 10000 }).catch(() => null);
      await page.getByRole('button', { name: 'Call' }).click();
      return (await req)?.url() ?? null;
    });
    expect(href).toBe('tel:+923001234567');
  });
});

describe('ledger page paging in Chromium', () => {
  it('shows 20 entries and 20 more each time the last row scrolls into view', async () => {
    const counts = await withLedger(
      async (page) => {
        const rows = page.getByTestId('entry-row');
        const seen = [await rows.count()];
        await rows.nth(19).scrollIntoViewIfNeeded();
        await rows.nth(20).waitFor();
        seen.push(await rows.count());
        await rows.nth(39).scrollIntoViewIfNeeded();
        await rows.nth(44).waitFor();
        seen.push(await rows.count(), await page.getByText(/Show More/).count());
        return seen;
      },
      {
        script: () => {
          (window as unknown as Record<string, unknown>).__ledgerInput = {
            contact: {
              id: 9,
              name: 'Bulk Buyer',
              phone: '03009999999',
              balance: 0,
              type: 'customer',
              isInactive: false,
            },
            transactions: Array.from({ length: 45 }, (_, i) => ({
              id: 500 - i,
              type: 'receipt',
              date: '2024-01-01',
              time: '10:00:00 AM',
              amount: 10,
              paidAmount: 10,
              contactId: 9,
              description: '',
            })),
            shopName: '',
            shopPhone: '',
          };
        },
      },
    );
    expect(counts).toEqual([20, 40, 45, 0]);
  });
});
