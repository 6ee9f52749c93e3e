// The account statement in Urdu, made in a real Chromium and read back with pdf.js: Urdu words whole with their
// brackets and dashes, lines and columns from the right.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openBrowser, openFixture } from './harness';
import { readPdf, type TextRun } from '../support/documents/pdfText';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const workDir = mkdtempSync(path.join(tmpdir(), 'mandiva-statement-urdu-'));

async function urduStatement(): Promise<string> {
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 360, height: 780 } });
  try {
    const page = await context.newPage();
    await openFixture(page, 'statement-urdu');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'statement' }).click(),
    ]);
    const file = path.join(workDir, 'statement.pdf');
    await download.saveAs(file);
    return file;
  } finally {
    await context.close();
  }
}

const PT_PER_MM = 72 / 25.4;
const MIRROR: Record<string, string> = { '(': ')', ')': '(', '[': ']', ']': '[' };

/** Marks drawn in a right-to-left stretch stand mirrored and reversed: read back, they are turned round. */
const turned = (marks: string) =>
  [...marks]
    .reverse()
    .map((c) => MIRROR[c] ?? c)
    .join('');

/**
 * A right-to-left line read as a person reads it, from the right. pdf.js gives each Urdu run in reading order; in a
 * run of the standard font the left-to-right middle (a number, a Latin word) reads as it is and the marks at its
 * two ends belong to the right-to-left line around it.
 */
function readRtl(runs: TextRun[]): string {
  return [...runs]
    .sort((a, b) => b.x - a.x)
    .map((r) => r.text.normalize('NFKC'))
    .map((text) => {
      if (/\p{Script=Arabic}/u.test(text)) return text;
      const m = /^([^\p{L}\p{N}]*)(.*?)([^\p{L}\p{N}]*)$/u.exec(text)!;
      return turned(m[3]!) + m[2]! + turned(m[1]!);
    })
    .join('');
}

describe('account statement in Urdu', () => {
  it('writes Urdu words whole, brackets, dashes and slashes included, each line and column from the right', async () => {
    const file = await urduStatement();
    const pdf = await readPdf(file);
    const runs = pdf.pages[0]!.runs;
    // The runs of one line of text, by the baseline of a run that holds `word`.
    const lineOf = (word: string) => {
      const at = runs.find((r) => r.text.normalize('NFKC').includes(word));
      expect(at, word).toBeDefined();
      return runs.filter((r) => Math.abs(r.baseline - at!.baseline) < 1 && Math.abs(r.size - at!.size) < 0.5);
    };
    // pdf.js drops the blanks at the ends of runs: the words are compared without blanks.
    const spaced = (s: string) => s.replace(/\s+/g, '');
    // The cells of a table row hold their own runs; the row is read cell by cell from the right.
    expect(spaced(readRtl(lineOf('مدینہ')))).toBe(spaced('مدینہ کریانہ سٹور'));
    expect(spaced(readRtl(lineOf('کھاتہ')))).toBe(spaced('کھاتہ: ہارون (03001112223)'));
    expect(spaced(readRtl(lineOf('مدت')))).toBe(spaced('مدت: 02 جون 2024 سے'));
    expect(spaced(readRtl(lineOf('کل بقایا')))).toBe(spaced('کل بقایا: Rs. 1300 (لینا ہے)'));
    // The shop's address and phone under its name.
    const shopLine = spaced(readRtl(lineOf('مین بازار')));
    for (const part of ['مین بازار، لاہور', 'فون:', '0300 1234567']) expect(shopLine).toContain(spaced(part));

    const head = lineOf('تفصیل').sort((a, b) => b.x - a.x);
    expect(head.map((r) => r.text.normalize('NFKC'))).toEqual(['تاریخ', 'قسم', 'تفصیل', 'بنام', 'جمع', 'بقایا']);

    // A typed note in both scripts: every Urdu word whole in its run, and every mark of it drawn. (How "#12/A"
    // stands inside a right-to-left line is the bidirectional algorithm's, as on a screen.)
    const note = lineOf('#');
    const noteRuns = note.map((r) => r.text.normalize('NFKC'));
    for (const word of ['سابقہ بقایا', 'لینا ہے', 'فروخت']) expect(noteRuns).toContain(word);
    const noteText = noteRuns.join(' ');
    for (const mark of ['(', ')', '-', '#', '/', '12', 'A']) expect(noteText).toContain(mark);
    expect(spaced(readRtl(lineOf('Cash mila')))).toContain(spaced('وصولی'));
    expect(spaced(readRtl(lineOf('پر نقد')))).toContain(spaced('بل نمبر 12 پر نقد'));
    expect(spaced(readRtl(lineOf('چیزیں')))).toContain(spaced('3 چیزیں'));
    expect(spaced(readRtl(lineOf('پچھلا بقایا')))).toContain(spaced('اس مدت سے پہلے کا بقایا'));
    // The stored opening balance text is shown in Urdu, its brackets whole.
    const openingType = runs.filter((r) => r.text.normalize('NFKC') === 'سابقہ بقایا').at(-1)!;
    const opening = readRtl(runs.filter((r) => Math.abs(r.baseline - openingType.baseline) < 1 && r.x < openingType.x));
    expect(spaced(opening)).toContain(spaced('سابقہ بقایا (لینا ہے)'));

    // Lines end at the right margin, 14 mm in from the page's edge.
    const rightEdge = (word: string) => Math.max(...lineOf(word).map((r) => (r.x + r.width) / PT_PER_MM));
    const pageMm = pdf.pages[0]!.width / PT_PER_MM;
    for (const word of ['مدینہ', 'کھاتہ', 'تاریخ', 'کل بقایا']) expect(pageMm - rightEdge(word)).toBeCloseTo(14, 0);
    // The header row in the bold Urdu font, the body in the regular one: two Urdu fonts in the file.
    const bodyFont = lineOf('وصولی').find((r) => r.text.normalize('NFKC') === 'وصولی')!.font;
    expect(new Set(head.map((r) => r.font))).toEqual(new Set([head[0]!.font]));
    expect(head[0]!.font).not.toBe(bodyFont);
    expect(pdf.fonts.filter((f) => f.name === 'NotoNaskhArabic' && f.embedded)).toHaveLength(1);
    expect(readFileSync(file, 'latin1').match(/\/FontName \/NotoNaskhArabic/g)).toHaveLength(2);
  });
});
