// The account statement PDF, drawn with the app's PDF kit: in Urdu the page is mirrored.
import type { Contact, Transaction } from '../records/types';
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
import { hasUrduScript } from './urduFont';
import { finished, HEADER_GREEN, openPdf, savePdf, sharePdf, type BuiltPdf } from './pdfKit';
import { ENGLISH_TEXTS, type DocumentTexts } from './documentTexts';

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
): Promise<BuiltPdf | null> {
  const needsUrdu =
    hasUrduScript(shop.name) ||
    hasUrduScript(shop.address) ||
    hasUrduScript(contact.name) ||
    transactions.some((t) => t && hasUrduScript(t.description));
  const page = await openPdf(texts, needsUrdu);
  if (!page) return null;
  try {
    const { line, start } = page;
    const { x, align } = start;
    const { doc } = page;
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
    const tableEnd =
      page.table({
        startY: tableTop,
        theme: 'grid',
        head: [statementHead(t)],
        body: table.rows,
        foot: [table.total],
        showFoot: 'lastPage',
        styles: { fontSize: 8 },
        headStyles: { fillColor: HEADER_GREEN },
        footStyles: { fillColor: [241, 245, 249], textColor: 20, fontStyle: 'bold' },
      }) || tableTop;
    // The balance goes under the table's end, on its last page.
    doc.setFontSize(12);
    line(statementBalanceLine(Number(contact.balance) || 0, texts), x, tableEnd + 10, align);
    return finished(page, statementFileName(contact.name, t));
  } catch (e) {
    console.error('PDF statement error:', e);
    return null;
  }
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
  if (built) savePdf(built);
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
  if (built) sharePdf(built, texts);
}
