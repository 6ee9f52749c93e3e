// @vitest-environment jsdom
// The hand-written spreadsheet read back as a spreadsheet reader reads it: the zip's parts, the sheet's cells by
// reference, texts inline and numbers as numbers.
import { describe, expect, it } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { buildXlsx, columnName } from './xlsx';
import { cashBookTable, sheetRows } from './reportTables';
import { englishT } from '../texts';
import type { CashBook } from '../records/reports/cashBook';

/** Every cell of the first sheet as reference → value. */
function cells(bytes: Uint8Array): Record<string, string | number> {
  const files = unzipSync(bytes);
  // Sorted because the order of parts in the zip does not matter here, but a missing or extra part
  // does.
  expect(Object.keys(files).sort()).toEqual([
    '[Content_Types].xml',
    '_rels/.rels',
    'xl/_rels/workbook.xml.rels',
    'xl/workbook.xml',
    'xl/worksheets/sheet1.xml',
  ]);
  const doc = new DOMParser().parseFromString(strFromU8(files['xl/worksheets/sheet1.xml']!), 'application/xml');
  // `DOMParser` does not throw on malformed XML; it returns a document holding this element.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  const out: Record<string, string | number> = {};
  for (const c of Array.from(doc.getElementsByTagName('c'))) {
    const ref = c.getAttribute('r')!;
    // The cell's own type decides how it is read, so a number written as text comes back as a
    // string and fails the comparison.
    out[ref] =
      c.getAttribute('t') === 'inlineStr'
        ? c.getElementsByTagName('t')[0]!.textContent!
        : Number(c.getElementsByTagName('v')[0]!.textContent);
  }
  return out;
}

describe('spreadsheet', () => {
  // The indexes sit on both sides of each change in length: 25 is the last single letter, 701 the
  // last pair.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('names column %i %s', (i, name) => expect(columnName(i)).toBe(name));

  it('keeps texts that look like markup, Urdu names and numbers as they are', async () => {
    // Markup must come back unescaped, and U+0001, which XML 1.0 cannot hold, is dropped. The
    // sheet name also carries a colon and a slash, which a sheet name may not contain.
    const rows = [
      ['<b>Ali & Sons</b>', 'چینی 1kg', 1200.5],
      ['bad\u0001char', -30],
    ];
    expect(cells(await buildXlsx('Cash: Book/1', rows))).toEqual({
      A1: '<b>Ali & Sons</b>',
      B1: 'چینی 1kg',
      C1: 1200.5,
      A2: 'badchar',
      B2: -30,
    });
  });

  it('writes the cash book with its opening, rows and closing', async () => {
    const book: CashBook = {
      day: '2024-05-10',
      opening: 800,
      rows: [{ kind: 'record', id: 1, type: 'sale', time: '09:00 AM', name: 'Walk-in', amount: 180 }],
      cashIn: 180,
      cashOut: 0,
      countDifference: 0,
      closing: 980,
      methods: [{ method: 'Easypaisa', in: 50, out: 0 }],
    };
    // Fixed references pin the row order as well as the values. Closing is 800 + 180 = 980; the 50
    // by Easypaisa is listed below it and left out.
    const got = cells(await buildXlsx('Cash Book', sheetRows(cashBookTable(book, englishT))));
    expect([got.B3, got.D3, got.B4, got.C4, got.D4, got.B5, got.D5, got.A6, got.B7, got.D7]).toEqual([
      'Opening Cash',
      800,
      'Sale',
      'Walk-in',
      180,
      'Closing Cash',
      980,
      'Not in the drawer (other methods)',
      'Easypaisa',
      50,
    ]);
  });
});
