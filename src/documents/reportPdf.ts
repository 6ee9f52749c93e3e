// A report as a PDF: its title, the shop and what it covers, and the same table its spreadsheet holds, amounts as
// the screen shows them. Saved through the host when it offers saving, else shared through it, else downloaded.
import type { CellInput } from 'jspdf-autotable';
import { hasHost } from '../host';
import { formatAmount } from '../records/format';
import { finished, HEADER_GREEN, openPdf, savePdf, sharePdf, type BuiltPdf } from './pdfKit';
import { safeFileName, type ReportTable } from './reportTables';
import { hasUrduScript } from './urduFont';
import { directionMarks, type DocumentTexts } from './documentTexts';

const cellOf = (v: string | number): CellInput =>
  typeof v === 'number' ? { content: formatAmount(v), styles: { halign: 'right' } } : v;

export async function buildReportPdf(
  table: ReportTable,
  shopName: string,
  texts: DocumentTexts,
): Promise<BuiltPdf | null> {
  const urduNeeded =
    hasUrduScript(shopName) || table.rows.some((row) => row.some((c) => typeof c === 'string' && hasUrduScript(c)));
  const page = await openPdf(texts, urduNeeded);
  if (!page) return null;
  try {
    const { doc, line, start } = page;
    const { num, typed } = directionMarks(texts.lang);
    doc.setFontSize(16);
    line(table.title, start.x, 15, start.align, 'bold');
    doc.setFontSize(10);
    const parts = [shopName.trim(), table.subtitle].filter(Boolean);
    // Direction marks only where the line holds Urdu script: the standard font has no glyphs for them.
    const about = hasUrduScript(shopName)
      ? [shopName.trim() && typed(shopName.trim()), table.subtitle && num(table.subtitle)].filter(Boolean).join(' · ')
      : parts.join(' · ');
    if (about) line(about, start.x, 22, start.align);
    const width = table.head.length;
    page.table({
      startY: about ? 27 : 21,
      theme: 'grid',
      head: [table.head],
      body: table.rows.map((row) =>
        // A row of one cell heads a group: it runs across the table.
        row.length === 1
          ? [{ content: String(row[0]), colSpan: width, styles: { fontStyle: 'bold', fillColor: [241, 245, 249] } }]
          : [...row, ...Array<string>(Math.max(0, width - row.length)).fill('')].map(cellOf),
      ),
      styles: { fontSize: 9 },
      headStyles: { fillColor: HEADER_GREEN },
    });
    return finished(page, `${safeFileName(table.fileName)}.pdf`);
  } catch (e) {
    console.error('PDF report error:', e);
    return null;
  }
}

/** The report's PDF to Downloads through the host, else to the host's share, else as the browser's download. */
export async function saveReportPdf(table: ReportTable, shopName: string, texts: DocumentTexts): Promise<void> {
  const built = await buildReportPdf(table, shopName, texts);
  if (!built) return;
  if (!hasHost('saveFileToDownloads') && hasHost('shareFile')) sharePdf(built, texts);
  else savePdf(built);
}
