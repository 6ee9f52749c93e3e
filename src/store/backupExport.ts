// Making the backup file from the device storage the stores write, and handing it to the host or a download.
import { browserDownload, hostSaveFileToDownloads } from '../host';
import { backupFileName, backupText, collectBackup } from './backupFile';
import { deviceGet, deviceKeys } from './deviceStorage';
import type { RecordStore } from './recordStore';

const B64 = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');

/** UTF-8 bytes as Base64. A table loop into one byte array: `btoa` over slices takes seconds for a big book. */
export function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = B64[n >> 18];
    out[o++] = B64[(n >> 12) & 63];
    out[o++] = B64[(n >> 6) & 63];
    out[o++] = B64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = B64[n >> 18];
    out[o++] = B64[(n >> 12) & 63];
    out[o++] = rest === 2 ? B64[(n >> 6) & 63] : 61;
    out[o++] = 61;
  }
  return new TextDecoder('latin1').decode(out);
}

/** The backup of this user's keys (every user's with none) as the file's text. */
export function makeBackupText(records: RecordStore, userId: string | null): string {
  // The record lists are kept record by record; the file holds each as the one JSON text it always held.
  const lists = new Map(records.recordListTexts());
  const keys = [...deviceKeys().filter((k) => !lists.has(k)), ...lists.keys()];
  return backupText(collectBackup(keys, (k) => lists.get(k) ?? deviceGet(k), userId));
}

function downloadText(text: string, fileName: string): void {
  // A Blob address, not a data address: browsers cut data addresses off at a few megabytes, and a shop's bills
  // outgrow that, which would leave a silently broken file.
  const url = URL.createObjectURL(new Blob([text], { type: 'text/json;charset=utf-8' }));
  browserDownload(url, fileName);
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** "Backup Download": the host's save to Downloads when offered, else a browser download. No message either way. */
export function downloadBackup(records: RecordStore, userId: string | null, isoDate: string): void {
  const text = makeBackupText(records, userId);
  const fileName = backupFileName(isoDate);
  try {
    if (hostSaveFileToDownloads(`data:application/json;base64,${utf8ToBase64(text)}`, fileName, 'application/json'))
      return;
  } catch (e) {
    // The host reports its own failures; a throw here must not break the dialog.
    console.error('Backup save failed', e);
    return;
  }
  downloadText(text, fileName);
}
