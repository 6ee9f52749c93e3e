// The account statement PDF: built with jsPDF and its table extension, which load only when a statement is made.
// In Urdu the page is mirrored: lines and cells start on the right and the columns run from the right.
import type { Bidi } from 'bidi-js';
import type { Contact, Transaction } from '../records/types';
import { hasHost, hostSaveFileToDownloads, hostShareFile } from '../host';
import { getIsoDate } from '../records/dates';
import {
  statementBalanceLine,
  statementContactLine,
  statementDateLine,
  statementFileName,
  statementHead,
  statementPeriodLine,
  statementShopLine,
  statementTable,
  statementTitle,
} from './statementRows';
import { hasUrduScript, loadUrduFontBase64, PDF_URDU_FONT } from './urduFont';
import { visualRuns } from './pdfRuns';
import { ENGLISH_TEXTS, type DocumentTexts } from './documentTexts';
import '../texts/en/statement';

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

/** What Urdu script needs: the two weights of its font and the ordering of right-to-left text. */
interface UrduKit {
  regular: string;
  bold: string;
  bidi: Bidi;
}

async function loadUrduKit(): Promise<UrduKit | null> {
  try {
    const [regular, bold, { default: bidiFactory }] = await Promise.all([
      loadUrduFontBase64('normal'),
      loadUrduFontBase64('bold'),
      import('bidi-js'),
    ]);
    return { regular, bold, bidi: bidiFactory() };
  } catch (e) {
    // Without it the statement is still made; its Urdu letters then show as the standard font has them.
    console.error('Urdu font load error:', e);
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

/** The shop the statement comes from, as its header shows it. */
export interface StatementShop {
  name: string;
  phone?: string;
  address?: string;
}

async function buildStatement(
  contact: Contact,
  transactions: readonly Transaction[],
  shop: StatementShop,
  period: StatementPeriod,
  texts: DocumentTexts,
): Promise<BuiltStatement | null> {
  const writer = await loadPdfWriter();
  if (!writer) {
    tell(texts.t('statement.notLoaded'));
    return null;
  }
  const needsUrdu =
    texts.lang === 'ur' ||
    hasUrduScript(shop.name) ||
    hasUrduScript(shop.address) ||
    hasUrduScript(contact.name) ||
    transactions.some((t) => t && hasUrduScript(t.description));
  const urdu = needsUrdu ? await loadUrduKit() : null;
  try {
    return drawStatement(writer, contact, transactions, shop, period, urdu, texts);
  } catch (e) {
    console.error('PDF statement error:', e);
    return null;
  }
}

type Align = 'left' | 'right';

function drawStatement(
  writer: PdfWriter,
  contact: Contact,
  transactions: readonly Transaction[],
  shop: StatementShop,
  period: StatementPeriod,
  urdu: UrduKit | null,
  texts: DocumentTexts,
): BuiltStatement {
  const doc = new writer.jsPDF();
  const standard = doc.getFont().fontName;
  const mirrored = texts.lang === 'ur';
  if (urdu) {
    doc.addFileToVFS(`${PDF_URDU_FONT}.ttf`, urdu.regular);
    doc.addFont(`${PDF_URDU_FONT}.ttf`, PDF_URDU_FONT, 'normal');
    doc.addFileToVFS(`${PDF_URDU_FONT}-Bold.ttf`, urdu.bold);
    doc.addFont(`${PDF_URDU_FONT}-Bold.ttf`, PDF_URDU_FONT, 'bold');
    doc.setFont(standard);
  }
  const shape = (text: string) => doc.processArabic(text);
  // Text in Urdu script is drawn run by run from the left, each run in a font that has its letters, already in the
  // order it stands on the page: the writer is told so and leaves it as it is.
  const drawn = (text: string) => !!urdu && hasUrduScript(text);
  const runsOf = (text: string) => visualRuns(text, urdu!.bidi, shape);
  const widthOf = (text: string, style: 'normal' | 'bold') => {
    let width = 0;
    for (const run of runsOf(text)) {
      doc.setFont(run.urdu ? PDF_URDU_FONT : standard, style);
      width += doc.getTextWidth(run.text);
    }
    doc.setFont(standard, 'normal');
    return width;
  };
  const line = (text: string, x: number, y: number, align: Align = 'left', style: 'normal' | 'bold' = 'normal') => {
    if (!drawn(text)) {
      if (align === 'right') doc.text(text, x, y, { align: 'right' });
      else doc.text(text, x, y);
      return;
    }
    let at = align === 'right' ? x - widthOf(text, style) : x;
    for (const run of runsOf(text)) {
      doc.setFont(run.urdu ? PDF_URDU_FONT : standard, style);
      doc.text(run.text, at, y, { isInputVisual: true, isOutputVisual: true });
      at += doc.getTextWidth(run.text);
    }
    doc.setFont(standard, 'normal');
  };

  const pageWidth = doc.internal.pageSize.getWidth();
  const x = mirrored ? pageWidth - 14 : 14;
  const align: Align = mirrored ? 'right' : 'left';
  const { t } = texts;
  doc.setFontSize(18);
  line(statementTitle(shop.name, t), x, 15, align);
  doc.setFontSize(10);
  const shopLine = statementShopLine(shop.address ?? '', shop.phone ?? '', texts);
  // Without an address or phone the lines below move up into its place.
  let y = shopLine ? 22 : 17;
  if (shopLine) line(shopLine, x, y, align);
  for (const text of [
    statementContactLine(contact, texts),
    statementDateLine(getIsoDate(new Date()), texts),
    statementPeriodLine(period.from, period.to, texts),
  ]) {
    y += 5;
    line(text, x, y, align);
  }
  const tableTop = y + 5;
  const table = statementTable(transactions, period.from ? period.broughtForward : undefined, t);

  const order = <V>(row: V[]) => (mirrored ? [...row].reverse() : row);
  // Cells drawn here after the table's pass, with their lines as the table wrapped them.
  const ownCells = new Map<object, string[]>();
  writer.autoTable(doc, {
    startY: tableTop,
    theme: 'grid',
    head: [order(statementHead(t))],
    body: table.rows.map(order),
    foot: [order(table.total)],
    showFoot: 'lastPage',
    styles: { fontSize: 8, ...(mirrored ? { halign: 'right' as const } : {}) },
    headStyles: { fillColor: HEADER_GREEN },
    footStyles: { fillColor: [241, 245, 249], textColor: 20, fontStyle: 'bold' },
    didParseCell: (data) => {
      if (!data.cell.text.some(drawn)) return;
      // Measured in the Urdu font, which has most of its letters; no word narrower than it is drawn. Urdu starts
      // on the right.
      const style = data.cell.styles.fontStyle === 'bold' ? 'bold' : 'normal';
      doc.setFontSize(data.cell.styles.fontSize);
      const words = data.cell.text.join(' ').split(/\s+/);
      data.cell.styles.minCellWidth =
        Math.max(...words.map((w) => widthOf(w, style))) + data.cell.padding('horizontal');
      data.cell.styles.font = PDF_URDU_FONT;
      data.cell.styles.halign = 'right';
    },
    willDrawCell: (data) => {
      if (!data.cell.text.some(drawn)) return;
      ownCells.set(data.cell, data.cell.text);
      data.cell.text = [];
    },
    didDrawCell: (data) => {
      const lines = ownCells.get(data.cell);
      if (!lines) return;
      const { fontSize, fontStyle } = data.cell.styles;
      const size = fontSize / doc.internal.scaleFactor;
      const lineHeight = size * doc.getLineHeightFactor();
      const right = data.cell.x + data.cell.width - data.cell.padding('right');
      // The table's own first baseline: the cell's top padding and 0.85 of the type's size.
      const top = data.cell.y + data.cell.padding('top') + size * 0.85;
      doc.setFontSize(fontSize);
      lines.forEach((text, i) =>
        line(text, right, top + i * lineHeight, 'right', fontStyle === 'bold' ? 'bold' : 'normal'),
      );
    },
  });
  // The table may have run onto further pages; the balance goes under its end, on its last page.
  const tableEnd = (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? tableTop;

  doc.setFontSize(12);
  line(statementBalanceLine(Number(contact.balance) || 0, texts), x, tableEnd + 10, align);

  const fileName = statementFileName(contact.name, texts.t);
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
  shop: StatementShop,
  period: StatementPeriod = WHOLE_BOOK,
  texts: DocumentTexts = ENGLISH_TEXTS,
): Promise<void> {
  const built = await buildStatement(contact, transactions, shop, period, texts);
  if (!built) return;
  if (!hasHost('saveFileToDownloads')) built.save();
  else hostSaveFileToDownloads(built.dataUri(), built.fileName, PDF_TYPE);
}

/** Hands the statement to the host's share; without it there is no way to share a file here. */
export async function sharePDFStatement(
  contact: Contact,
  transactions: readonly Transaction[],
  shop: StatementShop,
  period: StatementPeriod = WHOLE_BOOK,
  texts: DocumentTexts = ENGLISH_TEXTS,
): Promise<void> {
  const built = await buildStatement(contact, transactions, shop, period, texts);
  if (!built) return;
  if (!hasHost('shareFile')) tell(texts.t('statement.noSharing'));
  else hostShareFile(built.dataUri(), built.fileName, PDF_TYPE);
}
