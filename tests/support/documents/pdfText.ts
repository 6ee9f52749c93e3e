// Reads a PDF back for the tests with pdf.js (its Node build), so no system tool is needed: the pages, the text
// runs with their places, the text as lines with the columns still apart, and the fonts the pages draw with.
// pdfjs-dist stays on 4.x: the 5.x Node builds need the optional @napi-rs/canvas just to load (DOMMatrix), while
// 4.x only warns without it, and reading text needs no canvas.
import { readFileSync } from 'node:fs';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';

/** One run of text as drawn, in points from the page's top left; `baseline` is where the letters stand. */
export interface TextRun {
  /** A right-to-left run's glyphs, drawn from the left, come back in reading order. */
  text: string;
  x: number;
  baseline: number;
  width: number;
  /** The font size, scaled as drawn. */
  size: number;
  /** pdf.js's own name of the font object the run is drawn with: two runs share it only if they share a font. */
  font: string;
}

export interface PdfPage {
  width: number;
  height: number;
  runs: TextRun[];
  /** The page's text a line per baseline, top down; a gap wider than a word space shows as two or more spaces. */
  lines: string[];
}

export interface PdfFont {
  name: string;
  embedded: boolean;
}

export interface PdfRead {
  pages: PdfPage[];
  /** Every page's lines, in page order. */
  lines: string[];
  /** The fonts the pages draw text with, each once. */
  fonts: PdfFont[];
}

/** Runs whose baselines are this close, in font sizes, share a line; a table's rows are more than a size apart. */
const SAME_LINE = 0.3;

function toLines(runs: TextRun[]): string[] {
  const rows: TextRun[][] = [];
  for (const run of [...runs].sort((a, b) => a.baseline - b.baseline || a.x - b.x)) {
    const row = rows.at(-1);
    if (row && Math.abs(run.baseline - row[0].baseline) <= SAME_LINE * Math.min(run.size, row[0].size)) row.push(run);
    else rows.push([run]);
  }
  return rows.map((row) => {
    let line = '';
    let end: number | null = null;
    for (const run of row.sort((a, b) => a.x - b.x)) {
      if (end !== null) {
        const gap = run.x - end;
        // Touching runs join; up to an em is a word space; wider is a column gap, about a space per half em.
        if (gap >= 0.1 * run.size)
          line += gap < run.size ? ' ' : ' '.repeat(Math.max(2, Math.round(gap / (run.size / 2))));
      }
      line += run.text;
      end = run.x + run.width;
    }
    return line;
  });
}

/** Reads the whole document at once; the letters are left as drawn (no Unicode folding). */
export async function readPdf(source: string | Uint8Array): Promise<PdfRead> {
  const data = typeof source === 'string' ? new Uint8Array(readFileSync(source)) : new Uint8Array(source);
  const doc = await getDocument({ data, verbosity: 0, isEvalSupported: false, disableFontFace: true }).promise;
  try {
    const pages: PdfPage[] = [];
    const fonts = new Map<string, PdfFont>();
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const [left, bottom, right, top] = page.view;
      const content = await page.getTextContent({ disableNormalization: true });
      const runs = content.items
        .filter((item): item is TextItem => 'str' in item && item.str.trim() !== '')
        .map((item) => {
          const [, , c, d, e, f] = item.transform as number[];
          return {
            text: item.str,
            x: e - left,
            baseline: top - f,
            width: item.width,
            size: Math.hypot(c, d),
            font: item.fontName,
          };
        });
      pages.push({ width: right - left, height: top - bottom, runs, lines: toLines(runs) });

      const ops = await page.getOperatorList();
      ops.fnArray.forEach((fn, i) => {
        if (fn !== OPS.setFont) return;
        const font = page.commonObjs.get(ops.argsArray[i][0]) as { name: string; missingFile: boolean };
        fonts.set(font.name, { name: font.name, embedded: !font.missingFile });
      });
    }
    return { pages, lines: pages.flatMap((p) => p.lines), fonts: [...fonts.values()] };
  } finally {
    await doc.destroy();
  }
}
