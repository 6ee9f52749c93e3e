// What every PDF of the app is drawn with: jsPDF and its table extension, loaded only when a document is made, and
// for Urdu script the font and the ordering of right-to-left text. In Urdu the page is mirrored: lines and cells
// start on the right and the columns run from the right.
import type { Bidi } from 'bidi-js';
import type { CellInput, UserOptions } from 'jspdf-autotable';
import { hasHost, hostSaveFileToDownloads, hostShareFile } from '../host';
import { hasUrduScript, loadUrduFontBase64, PDF_URDU_FONT } from './urduFont';
import { visualRuns } from './pdfRuns';
import type { DocumentTexts } from './documentTexts';
import '../texts/en/statement';

export const PDF_TYPE = 'application/pdf';
export const HEADER_GREEN: [number, number, number] = [22, 163, 74];

type JsPdfModule = typeof import('jspdf');
type AutoTableModule = typeof import('jspdf-autotable');
type JsPdf = InstanceType<JsPdfModule['jsPDF']>;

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
    // Without it the document is still made; its Urdu letters then show as the standard font has them.
    console.error('Urdu font load error:', e);
    return null;
  }
}

// The shell shows alerts in its message dialog.
export function tell(message: string): void {
  window.alert(message);
}

export type Align = 'left' | 'right';
export type Weight = 'normal' | 'bold';

/** A table as the writer takes it, in reading order; the page mirrors it in Urdu. */
export type TableOptions = Omit<
  UserOptions,
  'head' | 'body' | 'foot' | 'didParseCell' | 'willDrawCell' | 'didDrawCell'
> & {
  head?: CellInput[][];
  body: CellInput[][];
  foot?: CellInput[][];
};

export interface PdfPage {
  doc: JsPdf;
  /** Right to left: the page is read from the right. */
  mirrored: boolean;
  /** Where a line starts, 14 mm in from the side it is read from, and how it is aligned there. */
  start: { x: number; align: Align };
  line: (text: string, x: number, y: number, align?: Align, style?: Weight) => void;
  /** Draws a table; gives the place under its end on its last page. */
  table: (options: TableOptions) => number;
}

export interface BuiltPdf {
  dataUri: () => string;
  fileName: string;
  save: () => void;
}

/**
 * A new A4 page ready for text in the reader's language, or null (after saying so) when the writer cannot be
 * loaded. `urduNeeded` says whether any text to be drawn holds Urdu script.
 */
export async function openPdf(texts: DocumentTexts, urduNeeded: boolean): Promise<PdfPage | null> {
  const writer = await loadPdfWriter();
  if (!writer) {
    tell(texts.t('statement.notLoaded'));
    return null;
  }
  const urdu = texts.lang === 'ur' || urduNeeded ? await loadUrduKit() : null;
  try {
    return pageOf(writer, urdu, texts.lang === 'ur');
  } catch (e) {
    console.error('PDF writer error:', e);
    return null;
  }
}

function pageOf(writer: PdfWriter, urdu: UrduKit | null, mirrored: boolean): PdfPage {
  const doc = new writer.jsPDF();
  const standard = doc.getFont().fontName;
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
  const widthOf = (text: string, style: Weight) => {
    let width = 0;
    for (const run of runsOf(text)) {
      doc.setFont(run.urdu ? PDF_URDU_FONT : standard, style);
      width += doc.getTextWidth(run.text);
    }
    doc.setFont(standard, 'normal');
    return width;
  };
  const line = (text: string, x: number, y: number, align: Align = 'left', style: Weight = 'normal') => {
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

  const table = ({ head, body, foot, styles, ...rest }: TableOptions): number => {
    const order = <V>(row: V[]) => (mirrored ? [...row].reverse() : row);
    // Cells drawn here after the table's pass, with their lines as the table wrapped them.
    const ownCells = new Map<object, string[]>();
    writer.autoTable(doc, {
      ...rest,
      ...(head ? { head: head.map(order) } : {}),
      body: body.map(order),
      ...(foot ? { foot: foot.map(order) } : {}),
      styles: { ...styles, ...(mirrored ? { halign: 'right' as const } : {}) },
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
    // The table may have run onto further pages; what follows goes under its end, on its last page.
    return (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? 0;
  };

  const pageWidth = doc.internal.pageSize.getWidth();
  const start = { x: mirrored ? pageWidth - 14 : 14, align: (mirrored ? 'right' : 'left') as Align };
  return { doc, mirrored, start, line, table };
}

export function finished(page: PdfPage, fileName: string): BuiltPdf {
  return {
    dataUri: () => `data:${PDF_TYPE};base64,${btoa(page.doc.output())}`,
    fileName,
    save: () => void page.doc.save(fileName),
  };
}

/** Saves the file: through the host when it offers saving, else as the browser's download. */
export function savePdf(built: BuiltPdf): void {
  if (!hasHost('saveFileToDownloads')) built.save();
  else hostSaveFileToDownloads(built.dataUri(), built.fileName, PDF_TYPE);
}

/** Hands the file to the host's share; without it there is no way to share a file here. */
export function sharePdf(built: BuiltPdf, texts: DocumentTexts): void {
  if (!hasHost('shareFile')) tell(texts.t('statement.noSharing'));
  else hostShareFile(built.dataUri(), built.fileName, PDF_TYPE);
}
