import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import bidiFactory from 'bidi-js';
import { jsPDF } from 'jspdf';
import opentype from 'opentype.js';
import { translator } from '../texts';
import { ur } from '../texts/ur';
import { statement } from '../texts/ur/statement';
import { stored } from '../texts/ur/stored';
import { visualRuns } from './pdfRuns';
import { statementBalanceLine, statementContactLine, statementPeriodLine } from './statementRows';

const bidi = bidiFactory();
const doc = new jsPDF();
const shape = (text: string) => doc.processArabic(text);
const runs = (text: string) => visualRuns(text, bidi, shape);

function font(file: string) {
  const bytes = readFileSync(`node_modules/@embedpdf/fonts-arabic/fonts/${file}`);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}
const urduFonts = [font('NotoNaskhArabic-Regular.ttf'), font('NotoNaskhArabic-Bold.ttf')];
/** What the standard PDF font draws: printable Latin-1 (its WinAnsi encoding). */
const standardHas = (c: string) => /^[\x20-\x7E\xA0-\xFF]$/.test(c);

const urdu = { t: translator(ur), lang: 'ur' as const };
const lines = [
  ...Object.values(statement),
  ...Object.values(stored),
  statementContactLine({ name: 'ہارون', phone: '03001112223' }, urdu),
  statementPeriodLine('2024-06-01', '2024-06-30', urdu),
  statementBalanceLine(-1500, urdu),
  'سابقہ بقایا (لینا ہے) - #12/A',
  'چینی 1kg، گھی ۵ کلو۔ 50% off | ادھار',
  'Cash from ہارون',
];

describe('lines for the PDF writer', () => {
  it.each(lines)('%s: every character goes to a font that has it', (line) => {
    const missing: string[] = [];
    for (const run of runs(line)) {
      for (const c of run.text) {
        const has = run.urdu ? urduFonts.every((f) => f.charToGlyphIndex(c) > 0) : standardHas(c);
        if (!has) missing.push(`${c} U+${c.codePointAt(0)!.toString(16)} (${run.urdu ? 'Urdu' : 'standard'} font)`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each([
    // From the left as drawn: an Urdu line starts at its right end, its brackets mirrored.
    ['سابقہ بقایا (لینا ہے)', ['(', 'ﮯﮨ ﺎﻨﯿﻟ', ') ', 'ﺎﯾﺎﻘﺑ ﮧﻘﺑﺎﺳ']],
    // The amount whole and left to right, after the label in reading order: on its left.
    [statementBalanceLine(-1500, urdu), ['(', 'ﮯﮨ ﺎﻨﯿﻟ', ') Rs. 1500 :', 'ﺎﯾﺎﻘﺑ ﻞﮐ']],
    // A typed note that starts in Latin letters reads left to right.
    ['Cash from ہارون', ['Cash from ', 'ﻥﻭﺭﺎﮨ']],
    // A name typed in Urdu inside an English line keeps the phone after it.
    [statementContactLine({ name: 'ہارون', phone: '0300' }), ['Contact: ', 'ﻥﻭﺭﺎﮨ', ' (0300)']],
  ])('%s is drawn as %j', (line, expected) => {
    expect(runs(line).map((r) => r.text)).toEqual(expected);
  });
});
