// The reports in a real Chromium at a phone's width: Home's Reports button opens the list, every report shows its
// figures from the shop's records with no serious accessibility finding, a drawer count is kept, and each report's
// spreadsheet and PDF read back hold its figures; the cash book's PDF in Urdu reads from the right.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser } from './harness';
import { openShell } from './app';
import { REPORTS_ACCOUNT, URDU_EXPENSE } from '../support/screens/reports/reports.harness';
import { readPdf, type PdfRead } from '../support/documents/pdfText';

/**
 * An ES module has no `require`, so one is made from this module's address to find the path of
 * axe's browser build, which `addScriptTag` can load from disk.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * One browser serves the three tests, and each test opens its own context, so records, language
 * and downloads don't carry over from one to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Axe is injected only when the page doesn't hold it yet, so the calls made on one loaded page
 * share a single copy. Each finding comes back as the rule's id and the selectors it hit, so a
 * failed comparison names the elements at fault.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // This callback runs inside the page, where nothing from this module is in scope. What it
  // returns has to be serialisable, so it gives back plain strings.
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
  // The wait for the download starts together with the click. Waiting only after the click could
  // miss a download that begins at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Excel' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.xlsx$/);
  // An xlsx file is a zip archive, and only its first sheet is read here. `download.path()`
  // resolves once the file is complete, and the file goes away when its context closes, so it must
  // be read before then.
  const sheet = strFromU8(unzipSync(readFileSync((await download.path())!))['xl/worksheets/sheet1.xml']!);
  // The pattern takes the contents of text and value elements in the order they stand in the XML.
  // An empty element yields an empty string, which `nextTo` skips. Numbers arrive as strings, and
  // XML escapes such as `&amp;` are left as written.
  return [...sheet.matchAll(/<(?:t xml:space="preserve"|v)>([^<]*)</g)].map((m) => m[1]!);
}

/** The PDF the PDF button saves, read back. */
async function savedPdf(page: Page, button = 'PDF'): Promise<PdfRead> {
  // The button is matched by its exact name, because Playwright otherwise accepts any button whose
  // name merely contains the text.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.pdf$/);
  return readPdf((await download.path())!);
}

/** A PDF's lines with runs of blanks as one. */
const pdfLines = (pdf: PdfRead) => pdf.lines.map((l) => l.replace(/\s+/g, ' '));

/** The first filled cell after a label's in a saved sheet. */
const nextTo = (cells: string[], label: string) => cells.slice(cells.indexOf(label) + 1).find((c) => c !== '');

/** The amount on the line of a label, as shown. */
const amountOn = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=..').locator('bdi').innerText();

// The steps depend on each other: the drawer count saved in the cash book is what Home's card must
// show at the end, so the cash book comes first and Home last.
it('opens every report from Home, shows its figures at 360 px and saves them as a spreadsheet and a PDF', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  // The accessibility findings are gathered per screen and compared only at the end, so one
  // screen's finding doesn't hide those of the screens after it.
  const findings: Record<string, string[]> = {};
  try {
    await openShell(page, 'reports-shop');
    await page.getByRole('button', { name: 'Reports' }).click();
    await page.getByRole('heading', { level: 1, name: 'Reports' }).waitFor();
    findings.list = await seriousFindings(page);

    await page.getByRole('button', { name: /Cash Book \(Roznamcha\)/ }).click();
    await page.getByTestId('cash-rows').waitFor();
    // This is the book's own figure, before any count. Once 1400 is counted below, the closing
    // cash becomes the counted amount, 50 less than the book's 1450.
    expect(await amountOn(page, 'Closing Cash')).toBe('Rs. 1450');
    expect(await page.getByTestId('method-total').allInnerTexts()).toContain('Easypaisa: in Rs. 500, out Rs. 0');
    await page.getByLabel('Cash counted in the drawer').fill('1400');
    await page.getByRole('button', { name: 'Save count' }).click();
    // Saving the count takes effect some time after the click, so its line is polled for first.
    // The closing cash after it can then be read once.
    await expect.poll(() => page.getByText(/Drawer counted: Rs. 1400 \(book said Rs. 1450\)/).count()).toBe(1);
    expect(await amountOn(page, 'Closing Cash')).toBe('Rs. 1400');
    const cash = await savedSheet(page);
    // The sheet is saved after the count, so it must hold 1400 and not the 1450 shown earlier. Its
    // cell is a bare number without the "Rs." of the screen.
    expect(nextTo(cash, 'Closing Cash')).toBe('1400');
    const cashPdf = pdfLines(await savedPdf(page));
    expect(cashPdf[0]).toBe('Cash Book (Roznamcha)');
    expect(cashPdf).toEqual(expect.arrayContaining(['Closing Cash 1400', 'Easypaisa 500']));
    // The pattern is tied to the end of the line only, so whatever cells stand before the expense
    // don't matter. The minus marks money going out.
    expect(cashPdf.some((l) => /Expense Chai -150$/.test(l))).toBe(true);
    findings['cash book'] = await seriousFindings(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /Profit & Loss/ }).click();
    await page.getByText('Net profit (after expenses)').waitFor();
    // The label is matched exactly, so its curly apostrophe has to be the same character the
    // screen uses. The two figures differ by the Chai expense seen in the cash book: 400 − 150 =
    // 250.
    expect(await amountOn(page, 'Profit before expenses (the Dashboard’s Net Profit)')).toBe('Rs. 400');
    expect(await amountOn(page, 'Net profit (after expenses)')).toBe('Rs. 250');
    const pl = await savedSheet(page);
    expect(nextTo(pl, 'Net profit (after expenses)')).toBe('250');
    const plPdf = pdfLines(await savedPdf(page));
    expect(plPdf.slice(0, 2)).toEqual(['Profit & Loss', 'This Month']);
    expect(plPdf).toContain('Net profit (after expenses) 250');
    findings['profit and loss'] = await seriousFindings(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /Outstanding/ }).click();
    const row = page.getByTestId('outstanding-rows').getByRole('listitem').filter({ hasText: REPORTS_ACCOUNT });
    await row.waitFor();
    expect(await row.innerText()).toContain('Rs. 1500');
    expect(await savedSheet(page)).toContain(REPORTS_ACCOUNT);
    const owed = pdfLines(await savedPdf(page));
    expect(owed).toEqual(expect.arrayContaining(['To receive', 'Total to receive 1500']));
    // A long name wraps in its cell: its amount stands on the line of its first words.
    expect(owed.some((l) => l.startsWith('Muhammad') && l.includes('03001234567 1500'))).toBe(true);
    findings.outstanding = await seriousFindings(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /Stock Report/ }).click();
    // The name is looked for inside the low stock region, because the same product can also stand
    // elsewhere in the report.
    await page.getByRole('region', { name: 'Low stock' }).getByText('Basmati Rice 5kg').waitFor();
    expect(await amountOn(page, 'Stock at cost')).toBe('Rs. 1200');
    const stock = await savedSheet(page);
    // The first filled cell after the name is the quantity, 2. The PDF row below adds 1200 and
    // 1600, and its total line repeats both, so no other product adds to the sums.
    expect(nextTo(stock, 'Basmati Rice 5kg')).toBe('2');
    expect(pdfLines(await savedPdf(page))).toEqual(
      expect.arrayContaining(['Basmati Rice 5kg 2 1200 1600', 'Total 1200 1600']),
    );
    findings.stock = await seriousFindings(page);
    // Nothing runs past the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

    // Home's cash card tells the drawer from the count saved above, apart from the day's net money in and out.
    await page.getByRole('button', { name: 'Back' }).click();
    // The first Back leaves the stock report for the list of reports; this one leaves the list for
    // Home.
    await page.getByRole('button', { name: 'Back' }).click();
    const drawer = page.getByTestId('drawer-cash');
    // `textContent` joins the label and the amount without a space, which is why "Rs." follows the
    // bracket directly.
    await expect.poll(() => drawer.textContent()).toContain('Cash in Drawer (last count + cash in − out)Rs. 1400');
    const net = page.getByText('Net In − Out Today', { exact: true }).locator('..');
    // 1950 equals the book's 1450 plus the 500 by Easypaisa. The 50 missing at the count lowers
    // the drawer's figure but not this one.
    expect(await net.textContent()).toContain('Rs. 1950');
  } finally {
    await context.close();
  }
  // An empty list is expected under each of the five names, so a screen that was never checked
  // fails here just as one with findings does.
  expect(findings).toEqual({ list: [], 'cash book': [], 'profit and loss': [], outstanding: [], stock: [] });
});

it('writes the cash book PDF in Urdu: words whole, the columns from the right', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  try {
    await openShell(page, 'reports-shop-urdu');
    // The Urdu button names below exist only once the language has been applied, so the test first
    // waits for the page to turn right to left.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 60000 });
    await page.getByRole('button', { name: 'رپورٹیں' }).click();
    await page.getByRole('button', { name: /روزنامچہ/ }).click();
    await page.getByTestId('cash-rows').waitFor();
    const pdf = await savedPdf(page);
    // PDF text can come back as Arabic presentation forms, the joined shapes of letters. NFKC
    // folds them into the ordinary letters, so they compare equal to the words typed here.
    const runs = pdf.pages[0]!.runs.map((r) => ({ ...r, text: r.text.normalize('NFKC').trim() }));
    const texts = runs.map((r) => r.text);
    // The stored walk-in name in Urdu too.
    for (const word of ['روزنامچہ', 'شروع کا نقد', 'آخر کا نقد', 'خرچہ', URDU_EXPENSE, 'نقد گاہک', 'ایزی پیسہ', '1450'])
      expect(
        texts.some((t) => t.includes(word)),
        word,
      ).toBe(true);
    // The column heads from the right, as an Urdu reader reads them.
    const headAt = runs.find((r) => r.text === 'وقت')!.baseline;
    // Runs within one point of the head's baseline count as the same line. They are sorted by
    // falling x, so the first entry is the one furthest right.
    const head = runs.filter((r) => Math.abs(r.baseline - headAt) < 1).sort((a, b) => b.x - a.x);
    expect(head.map((r) => r.text)).toEqual(['وقت', 'اندراج', 'نام', 'رقم']);
    // The title ends at the right margin, 14 mm in.
    const title = runs.filter(
      (r) => Math.abs(r.baseline - runs.find((x) => x.text.includes('روزنامچہ'))!.baseline) < 1,
    );
    const right = Math.max(...title.map((r) => r.x + r.width));
    // PDF lengths are in points, 72 to the inch, so dividing by 72 / 25.4 gives millimetres; a 14
    // mm margin is about 39.7 points. With zero digits `toBeCloseTo` accepts less than half a
    // millimetre either way.
    expect((pdf.pages[0]!.width - right) / (72 / 25.4)).toBeCloseTo(14, 0);
    // The font has to travel inside the file, or a reader without it would draw the Urdu in some
    // substitute.
    expect(pdf.fonts.some((f) => f.name === 'NotoNaskhArabic' && f.embedded)).toBe(true);

    // Home's drawer card and the expense form's chips, in Urdu, inside the phone's width.
    await page.getByRole('button', { name: 'واپس' }).first().click();
    await page.getByRole('button', { name: 'واپس' }).first().click();
    await expect
      .poll(() => page.getByTestId('drawer-cash').textContent())
      .toContain('گلے میں نقد (آخری گنتی + آیا − گیا)');
    await page.getByRole('button', { name: 'خرچہ لکھیں' }).click();
    const expense = page.getByRole('dialog', { name: 'نیا خرچہ' });
    const chips = expense.getByRole('radiogroup', { name: 'خرچہ کس چیز پر (اگر چاہیں)' }).getByRole('radio');
    // The comparison fixes the wording, the number and the order of the chips. It also shows they
    // are rendered, which matters because `chips.all()` below doesn't wait for elements to appear.
    expect(await chips.allInnerTexts()).toEqual([
      'دکان کا کرایہ',
      'بجلی گیس کے بل',
      'تنخواہیں',
      'چائے پانی',
      'کرایہ بھاڑا',
      'مرمت',
    ]);
    const box = (await expense.boundingBox())!;
    for (const chip of await chips.all()) {
      const b = (await chip.boundingBox())!;
      // One pixel of slack on each side allows for fractional layout: in a dialog from 0 to 360, a
      // chip may reach from −1 to 361. The chip's text is the message if it fails.
      expect(b.x >= box.x - 1 && b.x + b.width <= box.x + box.width + 1, await chip.innerText()).toBe(true);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  } finally {
    await context.close();
  }
});

// The receipt and the expense are made through the real dialogs, so this covers the way from the
// chosen method and category to the report lines.
it('a receipt by Bank and an expense for rent, entered in their dialogs, land where the reports put them', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  try {
    // The fresh context starts from the shop's own records again, with 1450 in the drawer and not
    // the 1400 counted in the first test.
    await openShell(page, 'reports-shop');
    // The search is limited to the navigation bar, so a button of the same name on the screen
    // itself can't be hit.
    const nav = (name: string) => page.getByRole('navigation').getByRole('button', { name }).click();
    await nav('Ledgers');
    await page.getByTestId('contact-row').filter({ hasText: REPORTS_ACCOUNT }).click();
    await page.getByRole('button', { name: /Maine Liye/ }).click();
    const receipt = page.getByRole('dialog', { name: 'Recovery Receipt' });
    await receipt.getByPlaceholder('0.00').fill('300');
    await receipt.getByRole('radio', { name: 'Bank' }).click();
    await receipt.getByRole('button', { name: 'Confirm Karein' }).click();
    // The dialog must be gone before the test moves on, both as a sign that the entry was accepted
    // and so that it doesn't cover the navigation.
    await receipt.waitFor({ state: 'detached' });

    await nav('Home');
    await page.getByRole('button', { name: 'Add Expense' }).click();
    const expense = page.getByRole('dialog', { name: 'Add New Expense' });
    await expense.getByPlaceholder('0.00').fill('100');
    // Of the two entries only this one moves the drawer: 1450 − 100 = 1350. The 300 received by
    // Bank is shown in that method's own total.
    await expense.getByRole('radio', { name: 'Rent' }).click();
    await expense.getByRole('button', { name: 'Save Expense' }).click();
    await expense.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Reports', exact: true }).click();
    await page.getByRole('button', { name: /Cash Book \(Roznamcha\)/ }).click();
    await page.getByTestId('cash-rows').waitFor();
    // The bank receipt stays out of the drawer; the rent leaves it.
    await expect.poll(() => amountOn(page, 'Closing Cash')).toBe('Rs. 1350');
    expect(await page.getByTestId('method-total').allInnerTexts()).toContain('Bank: in Rs. 300, out Rs. 0');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Profit & Loss/ }).click();
    await page.getByText('Net profit (after expenses)').waitFor();
    // The category's name sits in its own span, for its own direction.
    const rent = page.getByText('Rent', { exact: true }).locator('xpath=../..').locator('bdi');
    // The amount is read from two levels above the name, where the row holds both. An expense is
    // shown with its minus after the currency.
    expect(await rent.innerText()).toBe('Rs. -100');
  } finally {
    await context.close();
  }
});
