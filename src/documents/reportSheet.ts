// Saves a report as a spreadsheet: through the host when it offers saving, else as the browser's download, as the
// statement does.
import { browserDownload, hasHost, hostSaveFileToDownloads } from '../host';
import { buildXlsx } from './xlsx';
import type { ReportTable } from './reportTables';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** A file name made only of safe characters: a report title never becomes a path. */
const safeName = (name: string) => name.replace(/[^A-Za-z0-9_-]+/g, '-').slice(0, 80) || 'report';

export async function saveReportSheet(table: ReportTable): Promise<void> {
  const bytes = await buildXlsx(table.title, table.rows);
  const fileName = `${safeName(table.fileName)}.xlsx`;
  if (hasHost('saveFileToDownloads')) {
    hostSaveFileToDownloads(`data:${XLSX_TYPE};base64,${base64(bytes)}`, fileName, XLSX_TYPE);
    return;
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: XLSX_TYPE }));
  browserDownload(url, fileName);
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
