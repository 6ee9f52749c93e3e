// The account statement PDF: built with jsPDF and its table extension, which load only when a statement is made.
import type { Contact, Transaction } from '../records/types';
import { hasHost, hostSaveFileToDownloads, hostShareFile } from '../host';
import { getIsoDate } from '../records/dates';
import {
  STATEMENT_HEAD,
  statementBalanceLine,
  statementContactLine,
  statementDateLine,
  statementFileName,
  statementPeriodLine,
  statementRows,
  statementTitle,
} from './statementRows';
import { hasUrduScript, loadUrduFontBase64, PDF_URDU_FONT, scriptRuns } from './urduFont';

const PDF_TYPE = 'application/pdf';
const HEADER_GREEN: [number, number, number] = [22, 163, 74];

type JsPdfModule = typeof import('jspdf');
type AutoTableModule = typeof import('jspdf-autotable');

interface PdfWriter {
  jsPDF: JsPdfModule['jsPDF'];
  autoTable: AutoTableModule['autoTable'];
}

async function loadPdfWriter(): Promise<PdfWriter | null> {
  try {
    const [pdf, table] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
    return { jsPDF: pdf.jsPDF, autoTable: table.autoTable };
  } catch (e) {
    console.error('PDF writer load error:', e);
    return null;
  }
}

// The shell shows alerts in its message dialog.
function tell(message: string): void {
  window.alert(message);
}

interface BuiltStatement {
  dataUri: () => string;
  fileName: string;
  save: () => void;
}

/** The ledger page's date range and the account's balance before it. */
export interface StatementPeriod {
  from: string;
  to: string;
  /** Balance from the records before `from`; shown as the table's first entry when a start is set. */
  broughtForward: number;
}

const WHOLE_BOOK: StatementPeriod = { from: '', to: '', broughtForward: 0 };

async function buildStatement(
  contact: Contact,
  transactions: readonly Transaction[],
  shopName: string,
  period: StatementPeriod,
): Promise<BuiltStatement | null> {
  const writer = await loadPdfWriter();
  if (!writer) {
    tell('PDF generator not loaded');
    return null;
  }
  const needsUrdu =
    hasUrduScript(shopName) ||
    hasUrduScript(contact.name) ||
    transactions.some((t) => t && hasUrduScript(t.description));
  let urduFont: string | null = null;
  if (needsUrdu) {
    // Without the font the statement is still made; its Urdu letters then show as the standard font has them.
    urduFont = await loadUrduFontBase64().catch((e) => {
      console.error('Urdu font load error:', e);
      return null;
    });
  }
  try {
    return drawStatement(writer, contact, transactions, shopName, period, urduFont);
  } catch (e) {
    console.error('PDF statement error:', e);
    return null;
  }
}

function drawStatement(
  writer: PdfWriter,
  contact: Contact,
  transactions: readonly Transaction[],
  shopName: string,
  period: StatementPeriod,
  urduFont: string | null,
): BuiltStatement {
  const doc = new writer.jsPDF();
  const standard = doc.getFont().fontName;
  if (urduFont) {
    doc.addFileToVFS(`${PDF_URDU_FONT}.ttf`, urduFont);
    doc.addFont(`${PDF_URDU_FONT}.ttf`, PDF_URDU_FONT, 'normal');
    doc.setFont(standard);
  }
  // The Urdu font has no Latin letters: a line is drawn run by run, each in a font that has its letters. The PDF
  // writer joins the Urdu letters and lays them right to left itself once a font with their forms is set.
  const line = (text: string, x: number, y: number, baseline: 'alphabetic' | 'top' = 'alphabetic') => {
    if (!urduFont || !hasUrduScript(text)) {
      doc.text(text, x, y, { baseline });
      return;
    }
    let at = x;
    for (const run of scriptRuns(text)) {
      doc.setFont(run.urdu ? PDF_URDU_FONT : standard, 'normal');
      doc.text(run.text, at, y, { baseline });
      at += doc.getTextWidth(run.text);
    }
    doc.setFont(standard, 'normal');
  };
  // Cells holding Urdu and Latin letters: no one font has both, so they are drawn run by run after the table's pass.
  const mixedCells = new Map<object, string[]>();
  doc.setFontSize(18);
  line(statementTitle(shopName), 14, 15);
  doc.setFontSize(10);
  line(statementContactLine(contact), 14, 22);
  doc.text(statementDateLine(getIsoDate(new Date())), 14, 27);
  doc.text(statementPeriodLine(period.from, period.to), 14, 32);

  writer.autoTable(doc, {
    startY: 37,
    theme: 'grid',
    head: [[...STATEMENT_HEAD]],
    body: statementRows(transactions, period.from ? period.broughtForward : undefined),
    styles: { fontSize: 8 },
    headStyles: { fillColor: HEADER_GREEN },
    didParseCell: (data) => {
      if (!urduFont || !data.cell.text.some(hasUrduScript)) return;
      if (data.cell.text.some((t) => /[A-Za-z]/.test(t))) {
        mixedCells.set(data.cell, data.cell.text);
        return;
      }
      // The table's default text options read the input as logical order, which leaves the writer's own shaping
      // unjoined and reversed; its plain default does it right. Urdu also starts on the right.
      data.cell.styles.font = PDF_URDU_FONT;
      data.cell.styles.halign = 'right';
      data.cell.styles.textOptions = { isInputVisual: true };
    },
    willDrawCell: (data) => {
      if (mixedCells.has(data.cell)) data.cell.text = [];
    },
    didDrawCell: (data) => {
      const lines = mixedCells.get(data.cell);
      if (!lines) return;
      const lineHeight = (data.cell.styles.fontSize / doc.internal.scaleFactor) * doc.getLineHeightFactor();
      const x = data.cell.x + data.cell.padding('left');
      lines.forEach((text, i) => line(text, x, data.cell.y + data.cell.padding('top') + i * lineHeight, 'top'));
    },
  });
  // The table may have run onto further pages; the balance goes under its end, on its last page.
  const tableEnd = (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? 37;

  doc.setFontSize(12);
  doc.text(statementBalanceLine(Number(contact.balance) || 0), 14, tableEnd + 10);

  const fileName = statementFileName(contact.name);
  return {
    dataUri: () => `data:${PDF_TYPE};base64,${btoa(doc.output())}`,
    fileName,
    save: () => void doc.save(fileName),
  };
}

/** Saves the statement: through the host when it offers saving, else as the browser's download. */
export async function generatePDFStatement(
  contact: Contact,
  transactions: readonly Transaction[],
  shopName: string,
  period: StatementPeriod = WHOLE_BOOK,
): Promise<void> {
  const built = await buildStatement(contact, transactions, shopName, period);
  if (!built) return;
  if (!hasHost('saveFileToDownloads')) built.save();
  else hostSaveFileToDownloads(built.dataUri(), built.fileName, PDF_TYPE);
}

/** Hands the statement to the host's share; without it there is no way to share a file here. */
export async function sharePDFStatement(
  contact: Contact,
  transactions: readonly Transaction[],
  shopName: string,
  period: StatementPeriod = WHOLE_BOOK,
): Promise<void> {
  const built = await buildStatement(contact, transactions, shopName, period);
  if (!built) return;
  if (!hasHost('shareFile')) tell('Sharing is not supported on this version');
  else hostShareFile(built.dataUri(), built.fileName, PDF_TYPE);
}
