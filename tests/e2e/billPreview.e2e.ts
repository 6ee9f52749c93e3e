// The bill preview in a real Chromium: layout per kind of bill, printing through a fake host and through the
// web view's print styles, and the shared picture.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser, openFixture } from './harness';
import { readPdf } from '../support/documents/pdfText';

/**
 * One browser serves the whole file; `withPage` gives each run its own context, so storage, stubs
 * and downloads do not pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  // The `?.` covers a launch that failed in `beforeAll`: the browser is then still undefined, and
  // a second error here would only clutter the first.
  await browser?.close();
});

/**
 * CSS pixels per millimetre, from 96 pixels to an inch of 25.4 mm: 58 mm is about 219.2 pixels and
 * 75 mm about 283.5.
 */
const MM = 96 / 25.4;

/**
 * Opens `fixture` in a fresh phone-sized context, hands the page to `run` and gives back its
 * result. `init` is sent to the page as source text, so it must not use variables of this file
 * such as `MM`; what it records has to sit on `window`, where the test reads it back.
 */
async function withPage<T>(fixture: string, run: (page: Page) => Promise<T>, init?: () => void): Promise<T> {
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  try {
    // Has to come before the fixture is opened: an init script runs ahead of the page's own
    // scripts on the navigations that follow, so the app finds the fake host or stub from its
    // first line.
    if (init) await page.addInitScript(init);
    await openFixture(page, fixture);
    return await run(page);
  } finally {
    // Closes the context when an expectation in `run` throws as well, so a failed test leaves no
    // page open in the shared browser.
    await context.close();
  }
}

/** The bill block's text as shown (capitals of CSS included), lines trimmed and empty ones dropped. */
async function billLines(page: Page): Promise<string[]> {
  // `innerText` follows the styles where `textContent` does not: a shop name stored as "Bismillah
  // Store" reads "BISMILLAH STORE" when CSS capitalises it. That is why the expected lines below
  // are in capitals.
  const text = await page.locator('#printable-invoice').innerText();
  return text
    .split('\n')
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
}

/**
 * Measures the bill block as laid out: width and height in CSS pixels, possibly fractional, and
 * type sizes as computed strings such as "15px". The block needs a `total` part, or the style
 * lookup throws.
 */
async function blockBox(page: Page) {
  return page.locator('#printable-invoice').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const total = el.querySelector('[data-part="total"]')!;
    // The largest type of any element that holds text of its own.
    let largest = 0;
    for (const x of [el, ...el.querySelectorAll('*')]) {
      // Only an element with a non-blank text node of its own counts. A wrapper with a large font
      // size whose text all sits in smaller children would otherwise raise the result without any
      // such type being visible.
      if ([...x.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) {
        largest = Math.max(largest, parseFloat(getComputedStyle(x).fontSize));
      }
    }
    return {
      width: r.width,
      height: r.height,
      font: getComputedStyle(el).fontSize,
      totalFont: getComputedStyle(total).fontSize,
      largest: `${largest}px`,
    };
  });
}

/**
 * Reads the size straight from the file's head, without decoding the picture: a PNG has its name
 * in bytes 1 to 3, then the width at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Counts, in the page, the picture's pixels near a colour, and its dark pixels. */
async function pixelCounts(page: Page, pngBase64: string) {
  // The decoding runs in the page because the browser has an image decoder and a canvas. The
  // picture goes in as a data URL, which leaves the canvas readable; `getImageData` would throw
  // after a picture from a foreign origin.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let green = 0,
      blue = 0,
      dark = 0,
      transparent = 0;
    // Four bytes make one pixel: red, green, blue, alpha. The tests are independent, so one pixel
    // can be counted twice; a fully transparent black one adds to both `transparent` and `dark`.
    for (let i = 0; i < d.length; i += 4) {
      const [r, g, b, a] = [d[i], d[i + 1], d[i + 2], d[i + 3]];
      if (a < 250) transparent++;
      if (r < 60 && g > 200 && b < 60) green++;
      if (r < 60 && g < 60 && b > 200) blue++;
      if (r < 80 && g < 80 && b < 80) dark++;
    }
    // The top left pixel with its alpha, a sample of the background outside the text.
    const corner = [d[0], d[1], d[2], d[3]];
    return { green, blue, dark, transparent, corner };
  }, pngBase64);
}

describe('bill preview layout', () => {
  it('puts 80mm into the title and shows the bill 75 mm wide with the larger type', async () => {
    await withPage('bill-preview-80mm', async (page) => {
      await expect(page.getByRole('heading').filter({ hasText: 'Invoice Preview' }).textContent()).resolves.toBe(
        'Invoice Preview (80mm)',
      );
      const box = await blockBox(page);
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
      // fractional layout widths around 283.46.
      expect(box.width).toBeCloseTo(75 * MM, 0);
      expect(box.font).toBe('15px');
      expect(box.totalFont).toBe('20px');
      // The largest type equals the total's, so no other text on the bill may be set larger than
      // the total.
      expect(box.largest).toBe('20px');
    });
  });

  it('shows a walk-in cash bill 58 mm wide, without "Name:" and without discount or balance lines', async () => {
    await withPage('bill-preview-58mm', async (page) => {
      const box = await blockBox(page);
      expect(box.width).toBeCloseTo(58 * MM, 0);
      expect(box.font).toBe('13px');
      expect(box.totalFont).toBe('16px');
      expect(box.largest).toBe('16px');
      // The whole list is compared, so an extra "Name:", discount or balance line fails as surely
      // as a missing one. The amounts are rounded for display only: 1.5 x 99 is 148.5 and shows as
      // 149, and the total of 348.5 shows as 349.
      expect(await billLines(page)).toEqual([
        'BISMILLAH STORE',
        'Main Bazar, Lahore',
        'PH: 03001234567',
        'SALES INVOICE',
        'INV#: 1234',
        '05 Mar 2024',
        '02:07:09 PM',
        'Sugar 1kg',
        '2 x 100',
        'Rs 200',
        'Ghee',
        '1.5 x 99',
        'Rs 149',
        'TOTAL BILL',
        'Rs 349',
        'PAID',
        'Rs 349',
        'PAYMENT INFORMATION',
        'JazzCash: 03001234567',
        'Bank: HBL 1234',
        '( POWERED BY MANDIVA )',
      ]);
    });
  });

  it('shows the account name, a percent discount and the balance of a credit bill', async () => {
    await withPage('bill-preview-credit', async (page) => {
      const lines = await billLines(page);
      expect(lines.slice(4, 6)).toEqual(['INV#: 1235', 'Name: Ali Traders']);
      // The figures are looked up from their first label, so lines above them may change without
      // breaking this. A missing label gives -1, and the slice then fails the comparison. The
      // sums: 1000 less 10% is 900, and 900 less the 300 paid leaves 600.
      const at = lines.indexOf('SUBTOTAL');
      expect(lines.slice(at, at + 12)).toEqual([
        'SUBTOTAL',
        'Rs 1000',
        'DISC (10%)',
        '- Rs 100',
        'TOTAL BILL',
        'Rs 900',
        'PAID',
        'Rs 300',
        'BALANCE',
        'Rs 600',
        'PAYMENT INFORMATION',
        'JazzCash: 03001234567',
      ]);
      // Colours are read as computed values, so it does not matter whether a class, a variable or
      // an inline style sets them. The checks rule out black text and a clear or white band but
      // leave the exact shade free.
      const colours = await page.locator('#printable-invoice').evaluate((el) => ({
        discount: getComputedStyle(el.querySelector('[data-part="discount"]')!).color,
        balance: getComputedStyle(el.querySelector('[data-part="balance"]')!).color,
        band: getComputedStyle(el.querySelector('[data-part="balance"]')!).backgroundColor,
      }));
      // Red text, and the balance on a pale red band.
      for (const c of [colours.discount, colours.balance]) expect(c).not.toMatch(/^rgb\(0, 0, 0\)$/);
      expect(colours.band).not.toMatch(/rgba\(0, 0, 0, 0\)|^rgb\(255, 255, 255\)$/);
    });
  });

  it('labels a flat discount "DISC" alone', async () => {
    await withPage('bill-preview-flat-discount', async (page) => {
      const lines = await billLines(page);
      expect(lines).toContain('DISC');
      // The percent sign is searched for in the joined text, so it may not turn up inside any line
      // of this bill, while "DISC" above must be a line by itself.
      expect(lines.join('\n')).not.toContain('%');
    });
  });

  it('says REFUND where a sale says PAID on a sale return', async () => {
    await withPage('bill-preview-return', async (page) => {
      const lines = await billLines(page);
      expect(lines).toContain('SALE RETURN');
      const at = lines.indexOf('REFUND');
      // The amount has to follow its label directly, which ties the 200 to REFUND and not to some
      // other line.
      expect(lines.slice(at, at + 2)).toEqual(['REFUND', 'Rs 200']);
      expect(lines).not.toContain('PAID');
      // What is left of a return is a credit on the account, not a debt in red.
      expect(lines).not.toContain('BALANCE');
    });
  });

  it("subtracts a return on the khata's figures, with no refund of 0 and no balance in red", async () => {
    await withPage('bill-preview-credit-return', async (page) => {
      const lines = await billLines(page);
      const at = lines.indexOf('TOTAL BILL');
      // Eight lines in a row are compared, so nothing may stand between the bill's total and the
      // account figures. The return lowers what the customer owes: 4130 less 160 leaves 3970.
      expect(lines.slice(at, at + 8)).toEqual([
        'TOTAL BILL',
        'Rs 160',
        'Sabiqa Baqaya',
        'Rs 4130 (Lena hai)',
        'Wapsi',
        '-Rs 160',
        'Kul Baqaya',
        'Rs 3970 (Lena hai)',
      ]);
      // On a list `toContain` compares whole lines, so each of these words is refused only as a
      // label of its own.
      for (const gone of ['REFUND', 'BALANCE', 'PAID']) expect(lines).not.toContain(gone);
    });
  });

  it("leaves the shop's own payment details off a purchase voucher", async () => {
    await withPage('bill-preview-purchase', async (page) => {
      const lines = await billLines(page);
      expect(lines).toContain('PURCHASE VOUCHER');
      expect(lines).not.toContain('PAYMENT INFORMATION');
    });
  });

  it('shows a receipt titled RECOVERY RECEIPT with its note and no item rows', async () => {
    await withPage('bill-preview-receipt', async (page) => {
      // The first three lines are the shop's name, address and phone, the same as on the other
      // bills, so the comparison starts at the title.
      expect((await billLines(page)).slice(3)).toEqual([
        'RECOVERY RECEIPT',
        'INV#: 1238',
        'Name: Ali Traders',
        '07 Mar 2024',
        '10:00:00 AM',
        'TOTAL BILL',
        'Rs 700',
        'PAID',
        'Rs 700',
        'TRANSACTION NOTE',
        'Cash recovery',
        'PAYMENT INFORMATION',
        'JazzCash: 03001234567',
        'Bank: HBL 1234',
        '( POWERED BY MANDIVA )',
      ]);
      // One dashed rule between the invoice line and the totals, none for missing items.
      const between = await page.locator('#printable-invoice').evaluate((el) => {
        // Walks the siblings strictly between the two parts. Both must share one parent with the
        // total coming later, or the walk runs on to the last sibling and the count is wrong.
        const start = el.querySelector('[data-part="invoice-line"]')!;
        const end = el.querySelector('[data-part="total"]')!;
        let n = 0;
        for (let x = start.nextElementSibling; x && x !== end; x = x.nextElementSibling) n++;
        return { n, items: el.querySelectorAll('[data-part="item"]').length };
      });
      expect(between).toEqual({ n: 1, items: 0 });
    });
  });

  it('treats an empty bill width as 58mm and leaves out the empty shop lines', async () => {
    await withPage('bill-preview-plain', async (page) => {
      // The title has to name the width really used, so the fallback is checked here as text and
      // below as a measured width.
      await expect(page.getByRole('heading').filter({ hasText: 'Invoice Preview' }).textContent()).resolves.toBe(
        'Invoice Preview (58mm)',
      );
      expect((await blockBox(page)).width).toBeCloseTo(58 * MM, 0);
      expect((await billLines(page))[0]).toBe('SALES INVOICE');
      expect(await page.locator('[data-part="logo"], [data-part="qr"]').count()).toBe(0);
    });
  });

  it('shows nothing without a transaction, and closes through the close button', async () => {
    await withPage('bill-preview-none', async (page) => {
      // `count()` reads the page at once and does not wait, which suits a dialog that must not be
      // there when the fixture has opened.
      expect(await page.getByRole('dialog').count()).toBe(0);
    });
    await withPage('bill-preview-58mm', async (page) => {
      await page.getByRole('button', { name: 'Close' }).click();
      // Waiting for the fixture's own "closed" text shows that the close callback reached the
      // parent; only then is the dialog's absence checked.
      await page.getByTestId('closed').filter({ hasText: 'closed' }).waitFor();
      expect(await page.getByRole('dialog').count()).toBe(0);
    });
  });
});

describe("a named account's bill", () => {
  /** Status of each face of the bundled Urdu font: the browser fetches it only once a letter in its range is drawn. */
  const urduFaces = (page: Page) =>
    page.evaluate(async () => {
      // Waits for font loads under way, since a face still being fetched would report "loading".
      // The result has one entry per face of the family, so comparing it with a one-element list
      // also checks that there is a single face.
      await document.fonts.ready;
      // The family name may come back with its quotes, so they are stripped before comparing.
      return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Mandiva Naskh').map((f) => f.status);
    });

  it('shows where the account stands, leaving out what came after the bill, and prints the same figures', async () => {
    await withPage(
      'bill-preview-account',
      async (page) => {
        const lines = await billLines(page);
        const at = lines.indexOf('Sabiqa Baqaya');
        // Before: opening 200 + the older bill's 300 left; after: 500 + 900 − 300.
        expect(lines.slice(at, at + 8)).toEqual([
          'Sabiqa Baqaya',
          'Rs 500 (Lena hai)',
          'Is Bill Ka',
          '+Rs 900',
          'Ada Kiya',
          '-Rs 300',
          'Kul Baqaya',
          'Rs 1100 (Lena hai)',
        ]);
        // The account figures belong below the bill's own balance, so the two sums are not mixed
        // up when read from top to bottom.
        expect(at).toBeGreaterThan(lines.indexOf('BALANCE'));
        await page.getByRole('button', { name: 'Print' }).click();
        await page.waitForFunction(() => (window as unknown as { __prints: unknown[] }).__prints.length > 0);
        // The first call's arguments are taken, and the first of these is the receipt text.
        const [text] = await page.evaluate(() => (window as unknown as { __prints: string[][] }).__prints[0]!);
        // One unbroken string checks the order, the dashed rule and the line ends together. The
        // printed text writes "Rs.600" where the preview shows "Rs 600", so the two forms need
        // separate expectations.
        expect(text).toContain(
          'BALANCE: Rs.600\n--------------------------------\nSabiqa Baqaya: Rs.500 (Lena hai)\nIs Bill Ka: +Rs.900\nAda Kiya: -Rs.300\nKul Baqaya: Rs.1100 (Lena hai)\n',
        );
      },
      () => {
        // Stands in for the Android host: it keeps the arguments of each print call on `window`,
        // where the test waits for them.
        const w = window as unknown as { __prints: unknown[]; Android: unknown };
        w.__prints = [];
        w.Android = {
          printReceipt: (...args: string[]) => {
            w.__prints.push(args);
          },
        };
      },
    );
  });

  it('draws the Urdu name with the bundled font, fetched only for such a bill', async () => {
    await withPage('bill-preview-account', async (page) => {
      expect(await urduFaces(page)).toEqual(['loaded']);
      const name = page.locator('#printable-invoice').getByText('Name: ہارون');
      // Every letter of the name is in a face the page has: no box for a missing glyph.
      expect(
        await name.evaluate((el) =>
          document.fonts.check(`${getComputedStyle(el).fontSize} ${getComputedStyle(el).fontFamily}`, 'ہارون'),
        ),
      ).toBe(true);
      // Drawn in the Naskh font the name is wider than in the fixed-width fallback alone.
      const widths = await name.evaluate((el) => {
        // Measures the name in a throwaway span inside the same element, so everything but the
        // font family is equal. If the bill's family list gives the same width as the Naskh font
        // alone, the letters were drawn with it and not with a fallback.
        const probe = (family: string) => {
          const span = document.createElement('span');
          span.textContent = 'ہارون';
          span.style.font = `${getComputedStyle(el).fontSize} ${family}`;
          el.appendChild(span);
          const w = span.getBoundingClientRect().width;
          span.remove();
          return w;
        };
        return { bill: probe(getComputedStyle(el).fontFamily), naskh: probe('"Mandiva Naskh"') };
      });
      expect(widths.bill).toBeCloseTo(widths.naskh, 1);
    });
    await withPage('bill-preview-58mm', async (page) => {
      // The face is declared on this page too but stays unloaded, because the bill has no letter
      // in its range; a bill without Urdu text therefore costs no font download.
      expect(await urduFaces(page)).toEqual(['unloaded']);
    });
  });

  it('puts the Urdu name into the shared picture in the bundled font', async () => {
    /** Dark pixels per column of the picture where the Urdu name sits (the picture is the block at scale 2). */
    const nameColumns = (page: Page) =>
      page.evaluate(async () => {
        // All positions are measured before the click, while the bill is still laid out as shown.
        const block = document.getElementById('printable-invoice')!;
        const name = [...block.querySelectorAll('div')].find((d) => d.textContent === 'Name: ہارون')!;
        const b = block.getBoundingClientRect();
        // Only the Urdu letters: the text node after "Name: ".
        const urdu = [...name.childNodes].find((n) => n.textContent === 'ہارون')!;
        // A text node has no box of its own, so a range around it supplies the rectangle.
        const range = document.createRange();
        range.selectNode(urdu);
        const r = range.getBoundingClientRect();
        // Clicked from inside the page because the measuring and the picture belong to one
        // `evaluate` call.
        [...document.querySelectorAll('button')].find((x) => x.textContent?.includes('Share Bill'))!.click();
        const w = window as unknown as { __png?: string };
        // Polls until the fake host has stored the picture. The loop has no limit of its own; if
        // no picture comes, the test's timeout ends it.
        while (!w.__png) await new Promise((done) => setTimeout(done, 20));
        const url = w.__png;
        const img = new Image();
        img.src = url;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        // Moves from page to picture coordinates: relative to the block's corner, then doubled. A
        // name starting 30 pixels right of the block's edge begins at column 60.
        const x0 = Math.round((r.left - b.left) * 2),
          y0 = Math.round((r.top - b.top) * 2);
        const width = Math.round(r.width * 2),
          height = Math.round(r.height * 2);
        const d = ctx.getImageData(x0, y0, width, height).data;
        const columns = new Array<number>(width).fill(0);
        // `i / 4` is the pixel's index, and its remainder by the width is the column: at width
        // 100, byte 408 is pixel 102, which is column 2. Pixels count as ink when all three
        // colours are below 100.
        for (let i = 0; i < d.length; i += 4)
          if (d[i]! < 100 && d[i + 1]! < 100 && d[i + 2]! < 100) columns[(i / 4) % width]!++;
        return columns;
      });
    const host = () => {
      const w = window as unknown as { Android: unknown; __png?: string };
      w.Android = {
        shareImage: (png: string) => {
          w.__png = png;
        },
      };
    };
    const withFont = await withPage('bill-preview-account', nameColumns, host);
    const fallback = await withPage(
      'bill-preview-account',
      async (page) => {
        // Has to be in place before `nameColumns` clicks Share Bill, so that the picture is taken
        // with the fallback font. This run is the counter-example that the real one must differ
        // from.
        await page.addStyleTag({ content: '#printable-invoice { font-family: var(--font-mono) !important; }' });
        return nameColumns(page);
      },
      host,
    );
    // Makes sure there is ink in the cut-out first: a blank area would also differ from the
    // fallback and prove nothing.
    expect(withFont.reduce((a, b) => a + b, 0)).toBeGreaterThan(50);
    // Were the font left out of the picture, the name would be drawn as in the fallback.
    expect(withFont).not.toEqual(fallback);
  });

  it('shows no account figures with the switch off, nor on a walk-in bill', async () => {
    for (const fixture of ['bill-preview-account-off', 'bill-preview-58mm']) {
      await withPage(fixture, async (page) => {
        // Searches within each line instead of comparing whole lines, so a label joined to its
        // amount would be caught as well.
        expect((await billLines(page)).some((l) => /Sabiqa|Kul Baqaya/.test(l))).toBe(false);
      });
    }
  });
});

describe('printing', () => {
  it('hands the five texts to the host once, showing "Printing..." while the host works', async () => {
    await withPage(
      'bill-preview-credit',
      async (page) => {
        await page.getByRole('button', { name: 'Print' }).click();
        await page.waitForFunction(() => (window as unknown as { __prints: unknown[] }).__prints.length > 0);
        await page.getByRole('button', { name: 'Print' }).waitFor();
        const prints = await page.evaluate(() => (window as unknown as { __prints: unknown[] }).__prints);
        // The list must hold exactly one call, so a second print from the same click fails. The
        // sums in the text: 4 x 250 is 1000, less 100 is 900, less 300 paid is 600.
        expect(prints).toEqual([
          {
            args: [
              'INV#: 1235 | 05 Mar 2024 02:07:09 PM\n' +
                '--------------------------------\n' +
                '1. Rice\n' +
                '   4 x Rs.250 = Rs.1000\n' +
                '--------------------------------\n' +
                'SUBTOTAL: Rs.1000\n' +
                'DISCOUNT: -Rs.100\n' +
                'TOTAL BILL: Rs.900\n' +
                'PAID: Rs.300\n' +
                'BALANCE: Rs.600\n' +
                '\n' +
                '--------------------------------\n' +
                'PAYMENT INFO:\n' +
                'JazzCash: 03001234567\nBank: HBL 1234\n',
              'Bismillah Store',
              '03001234567',
              'Main Bazar, Lahore',
              '58mm',
            ],
            buttonDuringCall: 'Printing...',
            disabledDuringCall: true,
          },
        ]);
        // With a host present the web print must stay unused, or the bill would be printed twice.
        expect(await page.evaluate(() => (window as unknown as { __webPrints: number }).__webPrints)).toBe(0);
        expect(await page.getByRole('button', { name: 'Print' }).isEnabled()).toBe(true);
      },
      () => {
        const w = window as unknown as { __prints: unknown[]; __webPrints: number; Android: unknown };
        w.__prints = [];
        w.__webPrints = 0;
        // Replaces the browser's print with a counter, so no dialog opens and the test can tell
        // which way was taken.
        window.print = () => {
          w.__webPrints++;
        };
        w.Android = {
          printReceipt(...args: string[]) {
            // The button is looked up while the host call is running, because its busy label and
            // disabled state are gone once the call has ended. The pattern matches both "Print"
            // and "Printing...".
            const button = [...document.querySelectorAll('button')].find((b) => /Print/.test(b.textContent ?? ''))!;
            w.__prints.push({ args, buttonDuringCall: button.textContent, disabledDuringCall: button.disabled });
          },
        };
      },
    );
  });

  it('shows "Print failed: {message}" when the host throws, and ends the busy state', async () => {
    await withPage(
      'bill-preview-58mm',
      async (page) => {
        await page.getByRole('button', { name: 'Print' }).click();
        await page.getByTestId('message').filter({ hasText: 'Print failed' }).waitFor();
        expect(await page.getByTestId('message').textContent()).toBe('Print failed: Printer not connected');
        expect(await page.getByRole('button', { name: 'Print' }).isEnabled()).toBe(true);
        // Only the first argument of each `console.error` call is kept, so the error object that
        // may follow does not matter; any further logged error would make the list longer and
        // fail.
        expect(await page.evaluate(() => (window as unknown as { __logged: string[] }).__logged)).toEqual([
          'Print Error:',
        ]);
      },
      () => {
        const w = window as unknown as { __logged: string[]; Android: unknown };
        w.__logged = [];
        // The original is bound before it is replaced. Calling `console.error` by name inside the
        // replacement would call itself without end.
        const error = console.error.bind(console);
        console.error = (first: unknown, ...rest: unknown[]) => {
          w.__logged.push(String(first));
          error(first, ...rest);
        };
        w.Android = {
          printReceipt() {
            throw new Error('Printer not connected');
          },
        };
      },
    );
  });

  it('without the host prints the page, whose print styles show only the bill block on white', async () => {
    await withPage(
      'bill-preview-58mm',
      async (page) => {
        await page.getByRole('button', { name: 'Print' }).click();
        // This fixture is opened without an `Android` object, so the click has to end in
        // `window.print`, and exactly once.
        expect(await page.evaluate(() => (window as unknown as { __webPrints: number }).__webPrints)).toBe(1);

        // Applies the print styles to the live page, which lets computed styles and boxes be
        // measured; the stubbed `window.print` renders nothing.
        await page.emulateMedia({ media: 'print' });
        const shown = await page.evaluate(() => {
          // Three answers instead of two: a part that is not in the page gives "missing", so a
          // renamed `data-part` cannot pass as "hidden". The width matters for children of an
          // undisplayed parent, whose own `display` is not "none" but whose box is empty.
          const visible = (el: Element | null) => {
            if (!el) return 'missing';
            const s = getComputedStyle(el);
            const r = el.getBoundingClientRect();
            return s.display !== 'none' && s.visibility !== 'hidden' && r.width > 0 ? 'shown' : 'hidden';
          };
          const block = document.getElementById('printable-invoice')!;
          return {
            block: visible(block),
            blockText: visible(block.querySelector('[data-part="total"]')),
            titleBar: visible(document.querySelector('[data-part="title-bar"]')),
            logo: visible(document.querySelector('[data-part="logo"]')),
            qr: visible(document.querySelector('[data-part="qr"]')),
            buttons: visible(document.querySelector('[data-part="buttons"]')),
            appBehind: visible(document.querySelector('[data-testid="app-behind"] h1')),
            blockWidth: block.getBoundingClientRect().width,
            blockBackground: getComputedStyle(block).backgroundColor,
          };
        });
        expect(shown).toMatchObject({
          block: 'shown',
          blockText: 'shown',
          titleBar: 'hidden',
          logo: 'hidden',
          qr: 'hidden',
          buttons: 'hidden',
          appBehind: 'hidden',
          blockBackground: 'rgb(255, 255, 255)',
        });
        expect(shown.blockWidth).toBeCloseTo(58 * MM, 0);

        // The printed page itself, read back as text.
        const dir = mkdtempSync(path.join(tmpdir(), 'bill-print-'));
        const pdf = path.join(dir, 'bill.pdf');
        // `page.pdf` renders with print styles by itself, so this checks real output next to the
        // computed styles above.
        writeFileSync(pdf, await page.pdf({ format: 'A4', printBackground: true }));
        const read = await readPdf(pdf);
        const printed = read.lines.join('\n');
        for (const t of [
          'BISMILLAH STORE',
          'SALES INVOICE',
          'INV#: 1234',
          'TOTAL BILL',
          'Rs 349',
          'POWERED BY MANDIVA',
        ]) {
          expect(printed).toContain(t);
        }
        // None of the surrounding screen may reach the paper: neither the preview's title and
        // buttons nor the app behind the dialog.
        for (const t of ['Invoice Preview', 'SCAN TO PAY', 'Share Bill', 'Print', 'App screen behind']) {
          expect(printed).not.toContain(t);
        }
        expect(read.pages).toHaveLength(1);
        // Centred on the page at its on-screen width.
        const [{ width: pageWidth, runs }] = read.pages;
        // The outermost text edges on the page stand for the block. Their midpoint may be at most
        // 6 points off the page's middle, since the text need not fill the block evenly.
        const left = Math.min(...runs.map((r) => r.x));
        const right = Math.max(...runs.map((r) => r.x + r.width));
        expect(Math.abs((left + right) / 2 - pageWidth / 2)).toBeLessThan(6);
        expect(right - left).toBeLessThan((58 * 72) / 25.4); // text within the 58 mm block (in points)
      },
      () => {
        const w = window as unknown as { __webPrints: number };
        w.__webPrints = 0;
        window.print = () => {
          w.__webPrints++;
        };
      },
    );
  });
});

describe('Share Bill', () => {
  // Makes the page look like a browser without file sharing. The methods live on
  // `Navigator.prototype`, so they are blanked there, and a property set on `navigator` itself,
  // which would hide the prototype's, is removed. It runs in the page as an init script.
  const noShareSheet = () => {
    const nav = navigator as unknown as Record<string, unknown>;
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    delete nav.share;
  };

  it('without the host downloads Invoice-{id}.png at twice the block size, white, without logo or QR', async () => {
    await withPage(
      'bill-preview-58mm',
      async (page) => {
        const box = await blockBox(page);
        // The wait for the download starts before the click; started afterwards, it could miss a
        // download that comes at once.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          page.getByRole('button', { name: 'Share Bill' }).click(),
        ]);
        expect(download.suggestedFilename()).toBe('Invoice-1234.png');
        const bytes = readFileSync(await download.path());
        const size = pngSize(bytes);
        // The block's size can be fractional while a picture has whole pixels: 58 mm doubled is
        // about 438.4, so 438 and 439 both pass.
        expect(Math.abs(size.width - 2 * box.width)).toBeLessThanOrEqual(1);
        expect(Math.abs(size.height - 2 * box.height)).toBeLessThanOrEqual(1);
        const pixels = await pixelCounts(page, bytes.toString('base64'));
        // Zero for the two strong colours goes with the title's "without logo or QR"; no
        // transparent pixel and an opaque white corner show that the background was filled in.
        expect(pixels).toMatchObject({ green: 0, blue: 0, transparent: 0, corner: [255, 255, 255, 255] });
        expect(pixels.dark).toBeGreaterThan(500); // the bill's text is in it
        await page.getByRole('button', { name: 'Share Bill' }).waitFor();
        expect(await page.getByRole('button', { name: 'Share Bill' }).isEnabled()).toBe(true);
      },
      noShareSheet,
    );
  });

  it("hands a PNG data URL to the host's shareImage, with no download", async () => {
    await withPage(
      'bill-preview-80mm',
      async (page) => {
        let downloads = 0;
        // Listens from before the click, so a download made beside the host call would be counted.
        page.on('download', () => {
          downloads++;
        });
        const box = await blockBox(page);
        await page.getByRole('button', { name: 'Share Bill' }).click();
        await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
        const shared = await page.evaluate(() => (window as unknown as { __shared: [string, string][] }).__shared);
        expect(shared).toHaveLength(1);
        const [dataUrl, name] = shared[0];
        expect(name).toBe('Invoice-1234.png');
        expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true);
        // Everything up to the comma is the data URL's prefix; only what follows is base64 that
        // can be decoded into the file's bytes.
        const size = pngSize(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
        expect(Math.abs(size.width - 2 * box.width)).toBeLessThanOrEqual(1);
        expect(downloads).toBe(0);
      },
      () => {
        const w = window as unknown as { __shared: unknown[]; Android: unknown };
        w.__shared = [];
        w.Android = {
          shareImage: (url: string, name: string) => {
            w.__shared.push([url, name]);
          },
        };
      },
    );
  });

  it("uses the share sheet when it takes files, with the shop's title and text", async () => {
    await withPage(
      'bill-preview-58mm',
      async (page) => {
        await page.getByRole('button', { name: 'Share Bill' }).click();
        await page.waitForFunction(() => (window as unknown as { __sheet: unknown[] }).__sheet.length > 0);
        // The fake sheet reports each file as name, type and whether its bytes begin like a PNG,
        // so a wrongly labelled or empty file fails here.
        expect(await page.evaluate(() => (window as unknown as { __sheet: unknown[] }).__sheet)).toEqual([
          {
            title: 'Bismillah Store Invoice',
            text: 'Invoice #1234 from Bismillah Store',
            files: [['Invoice-1234.png', 'image/png', true]],
          },
        ]);
      },
      () => {
        const w = window as unknown as { __sheet: unknown[] };
        w.__sheet = [];
        // Reduces the shared data to plain values inside the page, because a `File` does not come
        // back through `page.evaluate` with its contents. The entry is pushed only after the bytes
        // are read, so the waiting test sees it complete.
        const share = async (data: ShareData) => {
          const files = await Promise.all(
            (data.files ?? []).map(async (f) => {
              const head = new Uint8Array(await f.slice(0, 4).arrayBuffer());
              return [f.name, f.type, head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47];
            }),
          );
          w.__sheet.push({ title: data.title, text: data.text, files });
        };
        Object.defineProperty(Navigator.prototype, 'canShare', {
          // Says yes only when files are offered, so the app must ask with the picture itself to
          // get to the sheet.
          value: (d: ShareData) => !!d.files?.length,
          configurable: true,
        });
        Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
      },
    );
  });

  it('only logs a refused share sheet and gives the button back', async () => {
    await withPage(
      'bill-preview-58mm',
      async (page) => {
        await page.getByRole('button', { name: 'Share Bill' }).click();
        await page.waitForFunction(() => (window as unknown as { __logged: string[] }).__logged.length > 0);
        expect(await page.evaluate(() => (window as unknown as { __logged: string[] }).__logged)).toEqual([
          'Share failed',
        ]);
        // A refused share leaves the message empty, unlike a failed print, which tells the user
        // what went wrong.
        expect(await page.getByTestId('message').textContent()).toBe('');
        expect(await page.getByRole('button', { name: 'Share Bill' }).isEnabled()).toBe(true);
      },
      () => {
        const w = window as unknown as { __logged: string[] };
        w.__logged = [];
        const error = console.error.bind(console);
        console.error = (first: unknown, ...rest: unknown[]) => {
          w.__logged.push(String(first));
          error(first, ...rest);
        };
        // `canShare` has to agree first, or the app would not reach the `share` call whose refusal
        // is tested. The rejection is an `AbortError`, the kind browsers give when the user
        // dismisses the sheet.
        Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
        Object.defineProperty(Navigator.prototype, 'share', {
          value: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
          configurable: true,
        });
      },
    );
  });
});
