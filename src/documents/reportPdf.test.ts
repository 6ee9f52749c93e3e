// The reports' PDF read back with pdf.js: the title, what it covers, the table's rows with their amounts as the
// screen shows them, a group heading across the table, and the host each file is handed to.
import { afterEach, describe, expect, it } from 'vitest';
import type { CashBook } from '../records/reports/cashBook';
import type { ProfitLoss } from '../records/reports/profitLoss';
import { englishT } from '../texts';
import { readPdf } from '../../tests/support/documents/pdfText';
import { cashBookTable, profitLossTable } from './reportTables';
import { saveReportPdf } from './reportPdf';

type Host = Record<string, (...args: string[]) => void>;
const setHost = (host: Host | undefined) => {
  (globalThis as { Android?: Host }).Android = host;
};
afterEach(() => setHost(undefined));

const en = { t: englishT, lang: 'en' as const };
const book: CashBook = {
  day: '2024-05-10',
  opening: 800,
  rows: [
    { kind: 'record', id: 1, type: 'sale', time: '09:00 AM', name: 'Walk-in Cash', amount: 180.4 },
    { kind: 'record', id: 2, type: 'expense', time: '10:15 AM', name: 'Chai', amount: -30 },
    { kind: 'count', id: 'DC-1', time: '11:00 AM', counted: 940, expected: 950, amount: -10 },
  ],
  cashIn: 180.4,
  cashOut: 30,
  countDifference: -10,
  closing: 940,
  methods: [{ method: 'Easypaisa', in: 500, out: 120 }],
};

/** The file the host was given, decoded, with the name and type it came with. */
async function handedOver(method: string, run: () => Promise<void>) {
  const calls: string[][] = [];
  setHost({ [method]: (...args: string[]) => calls.push(args) });
  await run();
  expect(calls).toHaveLength(1);
  const [uri, name, type] = calls[0]!;
  const bytes = Uint8Array.from(atob(uri!.slice(uri!.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  return { pdf: await readPdf(bytes), name, type };
}

describe('report PDF', () => {
  it('writes the cash book: title, shop and day, each row with its amount, the other methods under their heading', async () => {
    const { pdf, name, type } = await handedOver('saveFileToDownloads', () =>
      saveReportPdf(cashBookTable(book, englishT), 'Madina Store', en),
    );
    expect(name).toBe('cash-book-2024-05-10.pdf');
    expect(type).toBe('application/pdf');
    const lines = pdf.lines.map((l) => l.replace(/\s+/g, ' '));
    expect(lines.slice(0, 3)).toEqual([
      'Cash Book (Roznamcha)',
      'Madina Store · 10 May 2024',
      'Time Entry Name Amount',
    ]);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Opening Cash 800',
        '09:00 AM Sale Walk-in Cash 180',
        '10:15 AM Expense Chai -30',
        '11:00 AM Counted difference -10',
        'Closing Cash 940',
        'Not in the drawer (other methods)',
        'Easypaisa 380',
      ]),
    );
    // Amounts stand at the right of their column, a heading row runs from the table's left edge.
    const runs = pdf.pages[0]!.runs;
    const right = (text: string) => runs.filter((r) => r.text === text).map((r) => r.x + r.width)[0]!;
    expect(right('-30')).toBeCloseTo(right('940'), 0);
    expect(runs.find((r) => r.text === 'Not in the drawer (other methods)')!.x).toBeLessThan(
      runs.find((r) => r.text === 'Opening Cash')!.x,
    );
  });

  it('without a host save, hands the file to the host share', async () => {
    const pl: ProfitLoss = {
      sales: 1000,
      returns: 100,
      discounts: 20,
      netSales: 880,
      costOfGoods: 500,
      grossProfit: 400,
      profitBeforeExpenses: 380,
      expenses: [
        { category: 'rent', amount: 200 },
        { category: '', amount: 30 },
      ],
      totalExpenses: 230,
      netProfit: 150,
    };
    const table = profitLossTable(pl, { period: 'custom', start: '2024-05-01', end: '2024-05-31' }, englishT);
    const { pdf, name } = await handedOver('shareFile', () => saveReportPdf(table, '', en));
    expect(name).toBe('profit-loss-2024-05-01_2024-05-31.pdf');
    const lines = pdf.lines.map((l) => l.replace(/\s+/g, ' '));
    // No shop name: the period alone under the title.
    expect(lines.slice(0, 2)).toEqual(['Profit & Loss', '01 May 2024 – 31 May 2024']);
    expect(lines).toEqual(
      expect.arrayContaining(['Rent -200', 'Other -30', 'Expenses -230', 'Net profit (after expenses) 150']),
    );
  });
});
