// Saves a report as a spreadsheet: through the host when it offers saving, else as the browser's download, as the
// statement does.
import { browserDownload, hasHost, hostSaveFileToDownloads } from '../host';
import { buildXlsx } from './xlsx';
import { safeFileName, sheetRows, type ReportTable } from './reportTables';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export async function saveReportSheet(table: ReportTable): Promise<void> {
  const bytes = await buildXlsx(table.title, sheetRows(table));
  const fileName = `${safeFileName(table.fileName)}.xlsx`;
  if (hasHost('saveFileToDownloads')) {
    hostSaveFileToDownloads(`data:${XLSX_TYPE};base64,${base64(bytes)}`, fileName, XLSX_TYPE);
    return;
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: XLSX_TYPE }));
  browserDownload(url, fileName);
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
