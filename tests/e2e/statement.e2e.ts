// The account statement PDF and the reminder, made from the ledger page in a real Chromium and read back
// with poppler's pdftotext.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser, openFixture } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await openBrowser(); });
afterAll(async () => { await browser?.close(); });

const workDir = mkdtempSync(path.join(tmpdir(), 'mandiva-statement-'));
let fileCount = 0;

async function withLedger<T>(run: (page: Page) => Promise<T>, init?: { script: (arg: unknown) => void; arg?: unknown }): Promise<T> {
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

/** The PDF's text with the layout kept, one line per text line, blanks squeezed. */
function pdfLines(file: string, page?: number): string[] {
  const range = page ? ['-f', String(page), '-l', String(page)] : [];
  const text = execFileSync('pdftotext', ['-layout', ...range, file, '-'], { encoding: 'utf8' });
  return text.split('\n').map((l) => l.replace(/\s+/g, ' ').trim()).filter(Boolean);
}

function pdfPages(file: string): number {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  return Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
}

const PT_PER_MM = 72 / 25.4;

/** Where a word sits: its left edge and baseline in mm and its font size in pt (poppler's box is 0.925 em high). */
function wordsAt(file: string): { word: string; x: number; baseline: number; size: number }[] {
  const xml = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', file, '-'], { encoding: 'utf8' });
  return [...xml.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">([^<]*)<\/word>/g)].map((m) => {
    const size = (Number(m[3]) - Number(m[2])) / 0.925;
    return { word: m[4], x: Number(m[1]) / PT_PER_MM, baseline: (Number(m[3]) - 0.207 * size) / PT_PER_MM, size };
  });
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
    const lines = pdfLines(file);
    const at = (re: RegExp) => lines.findIndex((l) => re.test(l));
    expect(lines[0]).toBe('Madina Store');
    expect(lines[1]).toBe('Contact: Ali Khan (03001234567)');
    // The run may cross midnight in Karachi time; either day is right.
    expect([`Date: ${before}`, `Date: ${after}`]).toContain(lines[2]);
    expect(lines[3]).toBe('Period: All entries');
    expect(lines[4]).toBe('Date Type Description Debit (Dr) Credit (Cr) Balance');
    // Rows in the ledger's order, newest first, each with the balance after it; the cash paid on the sale is its
    // own credit. Each date cell holds the time on its second line.
    const rows = [
      at(/^2024-05-12 SALE_RETURN 2 Items - 240 -1500$/),
      at(/^2024-05-10 RECEIPT Cash mila - 700 -1740$/),
      at(/^2024-05-05 PAID Cash on Bill #12 - 300 -2440$/),
      at(/^2024-05-05 SALE 3 Items 1740 - -2740$/),
      at(/^2024-05-01 OPENING BALANCE Sabiqa Baqaya \(Lena hai\) 1000 - -1000$/),
    ];
    expect(rows.every((i) => i > 4)).toBe(true);
    expect([...rows].sort((a, b) => a - b)).toEqual(rows);
    expect(lines[rows[1] + 1]).toBe('06:30:00 PM');
    expect(lines.at(-1)).toBe('Net Balance: Rs. -1500 (Receivable)');
    expect(pdfPages(file)).toBe(1);
    // No Urdu letters: the Urdu font is neither fetched nor embedded.
    expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).not.toMatch(/Noto/);

    const words = wordsAt(file);
    const place = (word: string) => {
      const w = words.find((x) => x.word === word)!;
      return { x: Math.round(w.x), baseline: Math.round(w.baseline), size: Math.round(w.size) };
    };
    expect(place('Madina')).toEqual({ x: 14, baseline: 15, size: 18 });
    expect(place('Contact:')).toEqual({ x: 14, baseline: 22, size: 10 });
    expect(place('Date:')).toEqual({ x: 14, baseline: 27, size: 10 });
    expect(place('Description').size).toBe(8);
    expect(place('RECEIPT').size).toBe(8);
    expect(place('Net')).toMatchObject({ x: 14, size: 12 });
    // The header row is filled with RGB (22, 163, 74).
    expect(readFileSync(file, 'latin1')).toContain('0.09 0.64 0.29 rg');
  });

  it('writes a name and a note in Urdu script with a font that has the letters, joined and right to left', async () => {
    const { file, name } = await withLedger(downloadStatement, {
      script: () => {
        (window as unknown as Record<string, unknown>).__ledgerInput = {
          contact: { id: 4, name: 'ہارون', phone: '03001112223', balance: -400, type: 'customer', isInactive: false },
          transactions: [
            { id: 3, type: 'receipt', date: '2024-06-02', time: '10:00:00', amount: 100, paidAmount: 100, contactId: 4, description: 'Cash from ہارون' },
            { id: 2, type: 'sale', date: '2024-06-01', time: '10:00:00', amount: 500, paidAmount: 0, contactId: 4, description: 'ٹیپو سلطان', items: [{}] },
          ],
          shopName: 'مدینہ سٹور',
          shopPhone: '',
        };
      },
    });
    expect(name).toBe('ہارون_Statement.pdf');
    // pdftotext gives the joined letters as presentation forms; NFKC folds them back to the letters typed.
    const lines = pdfLines(file).map((l) => l.normalize('NFKC').replace(/[\u200e\u200f\u202a-\u202e]/g, ''));
    expect(lines[0]).toBe('مدینہ سٹور');
    // The contact line is drawn left to right in runs: the Latin words, then the name set right to left (its glyphs
    // read backwards from the left), then the phone.
    const contactRow = wordsAt(file).filter((w) => Math.round(w.baseline) === 22).sort((x, y) => x.x - y.x);
    expect(contactRow.map((w) => w.word.normalize('NFKC'))).toEqual(['Contact:', [...'ہارون'].reverse().join(''), '(03001112223)']);
    expect(lines).toContain('2024-06-01 SALE ٹیپو سلطان 500 - -500');
    // A note in both scripts keeps its Latin words and its Urdu ones.
    const mixed = wordsAt(file).filter((w) => ['Cash', 'from'].includes(w.word) || w.word.normalize('NFKC') === [...'ہارون'].reverse().join(''));
    const noteRow = mixed.filter((w) => Math.abs(w.baseline - mixed.find((m) => m.word === 'Cash')!.baseline) < 2).sort((x, y) => x.x - y.x);
    expect(noteRow.map((w) => w.word.normalize('NFKC'))).toEqual(['Cash', 'from', [...'ہارون'].reverse().join('')]);
    const raw = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    // Joined: the initial form of ہ (U+FBA8), not the lone letter.
    expect(raw).toContain('\ufba8');
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    expect(fonts).toMatch(/NotoNaskhArabic/);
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
          w.Android = { saveFileToDownloads: (...args: string[]) => { w.__saved = args; } };
          w.__ledgerInput = {
            contact: { id: 5, name: 'Bilal Traders', phone: '', balance: 0, type: 'supplier', isInactive: false },
            transactions: [
              { id: 3, type: 'purchase', date: '2024-06-02', time: '10:00:00', amount: 2500, paidAmount: 2500, contactId: 5, items: [{}, {}] },
              { id: 2, type: 'payment', date: '2024-06-01', time: '09:00:00', amount: 249.6, paidAmount: 249.6, contactId: 5, description: '' },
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
    const lines = pdfLines(pdfFile(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64')));
    expect(lines.slice(0, 2)).toEqual(['Business Statement', 'Contact: Bilal Traders ()']);
    expect(lines).toContain('2024-06-02 PAID Cash on Bill #3 2500 - -250');
    expect(lines).toContain('2024-06-02 PURCHASE 2 Items - 2500 2250');
    expect(lines).toContain('2024-06-01 PAYMENT - 250 - -250');
    expect(lines.at(-1)).toBe('Net Balance: Rs. 0 (Payable)');
  });

  it('lists only the entries of the date range, with the whole balance still shown', async () => {
    const { file } = await withLedger(async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByLabel('Kab tak').fill('2024-05-10');
      expect(await page.getByTestId('entry-row').count()).toBe(3);
      return downloadStatement(page);
    });
    const lines = pdfLines(file);
    expect(lines.some((l) => l.includes('SALE_RETURN'))).toBe(false);
    expect(lines).toContain('Period: Up to 2024-05-10');
    expect(lines.filter((l) => /^2024-05-\d\d /.test(l))).toHaveLength(4);
    expect(lines.at(-1)).toBe('Net Balance: Rs. -1500 (Receivable)');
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
    expect(pdfLines(file).slice(3)).toEqual([
      'Period: 2024-05-11 to 2024-05-06',
      'Date Type Description Debit (Dr) Credit (Cr) Balance',
      'BROUGHT FORWARD Balance before the period 1740 - -1740',
      'Net Balance: Rs. -1500 (Receivable)',
    ]);
  });

  it('a long ledger runs over several pages and ends with the balance on the last one', async () => {
    const { file } = await withLedger(downloadStatement, {
      script: () => {
        (window as unknown as Record<string, unknown>).__ledgerInput = {
          contact: { id: 9, name: 'Bulk Buyer', phone: '03009999999', balance: -123456, type: 'customer', isInactive: false },
          transactions: Array.from({ length: 150 }, (_, i) => ({
            id: 1000 - i, type: 'sale', date: '2024-01-01', time: '10:00:00 AM', amount: 100 + i, paidAmount: 0, contactId: 9, items: [{}],
          })),
          shopName: 'Madina Store',
          shopPhone: '',
        };
      },
    });
    const pages = pdfPages(file);
    expect(pages).toBeGreaterThan(1);
    const all = pdfLines(file);
    expect(all.filter((l) => /^2024-01-01 SALE 1 Item \d+ - -\d+$/.test(l))).toHaveLength(150);
    // The newest sale is on top, and its balance is the sum of all 150.
    expect(all).toContain('2024-01-01 SALE 1 Item 100 - -26175');
    expect(pdfLines(file, pages).at(-1)).toBe('Net Balance: Rs. -123456 (Receivable)');
    expect(pdfLines(file, 1).join('\n')).not.toContain('Net Balance');
  });

  it('shares through the host shareFile, and says so when the host cannot share', async () => {
    const shared = await withLedger(
      async (page) => {
        await page.getByRole('button', { name: 'Share' }).click();
        await page.waitForFunction(() => (window as unknown as { __shared?: unknown }).__shared);
        return page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
      },
      { script: () => { const w = window as unknown as Record<string, unknown>; w.Android = { shareFile: (...a: string[]) => { w.__shared = a; } }; } },
    );
    expect(shared[1]).toBe('Ali Khan_Statement.pdf');
    expect(shared[2]).toBe('application/pdf');
    expect(pdfLines(pdfFile(Buffer.from(shared[0].split(',')[1], 'base64'))).at(-1)).toBe('Net Balance: Rs. -1500 (Receivable)');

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
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'WhatsApp' }).click()]);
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
            contact: { id: 9, name: 'Bulk Buyer', phone: '03009999999', balance: 0, type: 'customer', isInactive: false },
            transactions: Array.from({ length: 45 }, (_, i) => ({
              id: 500 - i, type: 'receipt', date: '2024-01-01', time: '10:00:00 AM', amount: 10, paidAmount: 10, contactId: 9, description: '',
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
