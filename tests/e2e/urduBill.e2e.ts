// An Urdu credit bill in a real Chromium: the preview right to left with nothing cut, its shared picture, and its
// print as a thermal printer's picture (raster commands read back here dot by dot).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser, openFixture } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Each call gets its own browser context, closed even when `run` throws, so bridge stubs and page
 * state never pass from one test to the next. `run` has to return plain data read out of the page,
 * because the page is gone by the time the caller gets the result.
 */
async function withBill<T>(fixture: string, run: (page: Page) => Promise<T>, init?: () => void): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  try {
    // Has to be registered before the fixture is opened: an init script runs only on navigations
    // that follow, ahead of the page's own scripts.
    if (init) await page.addInitScript(init);
    await openFixture(page, fixture);
    // The Urdu table has arrived and the bill's font is drawn.
    await page.getByRole('button', { name: 'پرنٹ', exact: true }).waitFor();
    // Text measured before its font has loaded would have the widths and line breaks of a fallback
    // font.
    await page.evaluate(() => document.fonts.ready);
    return await run(page);
  } finally {
    await context.close();
  }
}

/** What the bill block shows: its direction, where each row's label and amount stand, and anything cut. */
async function billLayout(page: Page) {
  // The callback runs inside the browser, so it hands back plain numbers and strings; DOM
  // rectangles and elements would not survive the trip.
  return page.locator('#printable-invoice').evaluate((block) => {
    const box = block.getBoundingClientRect();
    const rows = [...block.querySelectorAll('[data-part="total"], [data-part="paid"], [data-part="balance"]')].map(
      (row) => {
        // Relies on the label being the row's first child and the amount its second. The two edges
        // kept are the ones facing each other in a right-to-left row, so labelLeft > amountRight
        // means the label is on the right and the two do not overlap.
        const [label, amount] = [...row.children].map((c) => c.getBoundingClientRect());
        return { part: row.getAttribute('data-part'), labelLeft: label!.left, amountRight: amount!.right };
      },
    );
    // Every piece of text inside the block's box, and no element wider than its own box.
    const outside: string[] = [];
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent!.trim()) continue;
      // A text node has no box of its own, so a range supplies one rectangle per drawn line. The
      // half pixel of slack below absorbs fractional layout positions.
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) {
        if (
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5 ||
          r.top < box.top - 0.5 ||
          r.bottom > box.bottom + 0.5
        )
          outside.push(n.textContent!);
      }
    }
    // scrollWidth and clientWidth are whole numbers, hence the pixel of slack. Inline elements
    // report a clientWidth of 0 and would be flagged wrongly.
    const overflowing = [...block.querySelectorAll('*')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).display !== 'inline')
      .map((el) => el.textContent);
    const name = block.querySelector<HTMLElement>('[data-part="item"] [dir="auto"]')!;
    return {
      dir: getComputedStyle(block).direction,
      width: box.width,
      height: box.height,
      rows,
      outside,
      overflowing,
      firstName: { text: name.innerText, dir: getComputedStyle(name).direction },
      text: (block as HTMLElement).innerText,
    };
  });
}

/**
 * One raster command's share of the picture: `bits` holds `rows` rows of `rowBytes` bytes, eight
 * dots to a byte.
 */
interface Band {
  rowBytes: number;
  rows: number;
  bits: Buffer;
}

/** Reads "GS v 0" commands back into one picture: its width in dots and a lookup of its dots. */
function readRaster(commands: Buffer) {
  const bands: Band[] = [];
  // Commands lie end to end with no separator, so each one's size gives the start of the next: 48
  // bytes by 24 rows is 8 + 1152, putting the next header 1160 bytes on. A wrong size shows up as
  // a failed header check on the next turn.
  for (let at = 0; at < commands.length;) {
    expect([...commands.subarray(at, at + 4)]).toEqual([0x1d, 0x76, 0x30, 0]);
    // Both sizes are little-endian; the width counts bytes, not dots, so 384 dots reads as 48.
    const rowBytes = commands.readUInt16LE(at + 4);
    const rows = commands.readUInt16LE(at + 6);
    bands.push({ rowBytes, rows, bits: commands.subarray(at + 8, at + 8 + rowBytes * rows) });
    at += 8 + rowBytes * rows;
  }
  const rowBytes = bands[0]!.rowBytes;
  // Bands can be joined into one picture only if their rows are equally long.
  expect(bands.every((b) => b.rowBytes === rowBytes)).toBe(true);
  const bits = Buffer.concat(bands.map((b) => b.bits));
  const height = bits.length / rowBytes;
  // The leftmost dot is the highest bit of its byte: x = 10 falls in byte 1 under mask 0x80 >> 2 =
  // 0x20.
  const dark = (x: number, y: number) => (bits[y * rowBytes + (x >> 3)]! & (0x80 >> (x & 7))) !== 0;
  /** Dark dots inside a box given in dots. */
  const darkIn = (x0: number, y0: number, x1: number, y1: number) => {
    // Fractional edges are rounded outwards and clamped to the picture. A box with no area counts
    // 0, so a "blank" result means something only when the box is known to have a size.
    let n = 0;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, Math.ceil(y1)); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(rowBytes * 8, Math.ceil(x1)); x++) if (dark(x, y)) n++;
    return n;
  };
  return { width: rowBytes * 8, height, darkIn };
}

describe('an Urdu credit bill', () => {
  it('reads right to left, labels on the right of their amounts, names in their own order, nothing cut', async () => {
    const layout = await withBill('bill-urdu-58mm', billLayout);
    expect(layout.dir).toBe('rtl');
    for (const row of layout.rows) expect(row.labelLeft, row.part!).toBeGreaterThan(row.amountRight);
    // Also keeps the loop above honest, since with no rows found it would check nothing.
    expect(layout.rows.map((r) => r.part)).toEqual(['total', 'paid', 'balance']);
    expect(layout.firstName).toEqual({ text: 'چینی 1kg', dir: 'rtl' });
    expect(layout.outside).toEqual([]);
    expect(layout.overflowing).toEqual([]);
    for (const words of [
      'فروخت کا بل',
      'کل بل',
      'باقی',
      'سابقہ بقایا',
      'کل بقایا',
      'سابقہ بقایا (لینا ہے) - اگلے ہفتے',
    ])
      expect(layout.text).toContain(words);
    expect(layout.text).toContain('Rs 1450');
  });

  it('shares a picture of the whole bill, twice its size', async () => {
    const { png, layout } = await withBill(
      'bill-urdu-58mm',
      async (page) => {
        // Measured before sharing, in the same page, so the picture's size is compared with the
        // very bill it was drawn from.
        const layout = await billLayout(page);
        await page.getByRole('button', { name: 'بل بھیجیں' }).click();
        await page.waitForFunction(() => (window as unknown as { __png?: string }).__png);
        return { png: await page.evaluate(() => (window as unknown as { __png: string }).__png), layout };
      },
      () => {
        const w = window as unknown as { Android: unknown; __png?: string };
        w.Android = {
          shareImage: (png: string) => {
            w.__png = png;
          },
        };
      },
    );
    // Drops everything up to the comma of a data URL; with no comma, indexOf gives -1 and the
    // whole string is decoded.
    const bytes = Buffer.from(png.slice(png.indexOf(',') + 1), 'base64');
    // A PNG's width and height are big-endian numbers at bytes 16 and 20, after the 8-byte
    // signature and the header chunk's length and type.
    expect(bytes.readUInt32BE(16)).toBe(Math.round(layout.width * 2));
    expect(bytes.readUInt32BE(20)).toBe(Math.round(layout.height * 2));
  });

  it.each([
    ['bill-urdu-58mm', 384],
    ['bill-urdu-80mm', 576],
  ])('%s prints as a picture %i dots wide, dark where its text is and blank in its margins', async (fixture, dots) => {
    const { call, boxes, printed } = await withBill(
      fixture,
      async (page) => {
        await page.getByRole('button', { name: 'پرنٹ', exact: true }).click();
        await page.waitForFunction(() => (window as unknown as { __raster?: unknown }).__raster);
        await page.getByRole('button', { name: 'پرنٹ', exact: true }).waitFor();
        const boxes = await page.locator('#printable-invoice').evaluate((block) => {
          const b = block.getBoundingClientRect();
          // Positions are taken from the bill's own corner, so that scaling alone turns them into
          // dots of the picture.
          const rel = (el: Element) => {
            const r = el.getBoundingClientRect();
            return { left: r.left - b.left, top: r.top - b.top, right: r.right - b.left, bottom: r.bottom - b.top };
          };
          const total = block.querySelector('[data-part="total"]')!;
          return {
            width: b.width,
            height: b.height,
            totalLabel: rel(total.children[0]!),
            totalAmount: rel(total.children[1]!),
            typeTitle: rel(block.querySelector('[data-part="type-title"]')!),
          };
        });
        return {
          call: await page.evaluate(() => (window as unknown as { __raster: [string, number, number] }).__raster),
          printed: await page.evaluate(() => (window as unknown as { __texts: number }).__texts),
          boxes,
        };
      },
      () => {
        const w = window as unknown as { Android: unknown; __raster?: unknown; __texts: number };
        // Counts calls to the text printing path, which must stay at 0: the bill has to go out
        // through printRaster only.
        w.__texts = 0;
        w.Android = {
          printReceipt: () => {
            w.__texts++;
          },
          printRaster: (...args: unknown[]) => {
            w.__raster = args;
          },
        };
      },
    );
    expect(printed).toBe(0);
    const [commands, width, height] = call;
    const raster = readRaster(Buffer.from(commands, 'base64'));
    expect([raster.width, raster.height]).toEqual([width, height]);
    expect(width).toBe(dots);
    // Dots per CSS pixel: a bill 192 pixels wide on 384 dots would give 2.
    const scale = dots / boxes.width;
    // A precision of -1 allows a difference of just under 5 dots, room for rounding in the height.
    expect(height).toBeCloseTo(boxes.height * scale, -1);
    const dotsOf = (r: { left: number; top: number; right: number; bottom: number }) =>
      [r.left * scale, r.top * scale, r.right * scale, r.bottom * scale] as const;
    // The total's label and amount, and the title between its dashed rules, are burnt...
    expect(raster.darkIn(...dotsOf(boxes.totalLabel))).toBeGreaterThan(50);
    expect(raster.darkIn(...dotsOf(boxes.totalAmount))).toBeGreaterThan(50);
    expect(raster.darkIn(...dotsOf(boxes.typeTitle))).toBeGreaterThan(50);
    // ...the padding around the bill is not, nor the gap between the total's label and its amount.
    const pad = 10 * scale;
    expect(raster.darkIn(0, 0, dots, pad)).toBe(0);
    expect(raster.darkIn(0, 0, pad, height)).toBe(0);
    expect(raster.darkIn(dots - pad, 0, dots, height)).toBe(0);
    // Right to left, the gap runs from the amount's right edge to the label's left edge. The 2-dot
    // inset keeps darkIn's outward rounding off the glyphs at either side.
    const gap = [
      boxes.totalAmount.right * scale + 2,
      boxes.totalLabel.top * scale + 2,
      boxes.totalLabel.left * scale - 2,
      boxes.totalLabel.bottom * scale - 2,
    ] as const;
    // Without a real width the blank check below would pass on an empty box.
    expect(gap[2] - gap[0]).toBeGreaterThan(10);
    expect(raster.darkIn(...gap)).toBe(0);
  });
});
