// Making the backup file from the device storage the stores write, and handing it to the host or a download.
import { hostSaveFileToDownloads } from '../host';
import { backupFileName, backupText, collectBackup } from './backupFile';
import { deviceGet, deviceKeys } from './deviceStorage';

/** UTF-8 bytes as Base64, in slices so a large backup does not overflow the argument list. */
export function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const parts: string[] = [];
  const SLICE = 0x6000; // a multiple of 3, so no padding falls inside
  for (let i = 0; i < bytes.length; i += SLICE) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(i, i + SLICE))));
  }
  return parts.join('');
}

/** The backup of this user's keys (every user's with none) as the file's text. */
export function makeBackupText(userId: string | null): string {
  return backupText(collectBackup(deviceKeys(), deviceGet, userId));
}

function browserDownload(text: string, fileName: string): void {
  // A Blob address, not a data address: browsers cut data addresses off at a few megabytes, and a shop's bills
  // outgrow that, which would leave a silently broken file.
  const url = URL.createObjectURL(new Blob([text], { type: 'text/json;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** "Backup Download": the host's save to Downloads when offered, else a browser download. No message either way. */
export function downloadBackup(userId: string | null, isoDate: string): void {
  const text = makeBackupText(userId);
  const fileName = backupFileName(isoDate);
  try {
    if (hostSaveFileToDownloads(`data:application/json;base64,${utf8ToBase64(text)}`, fileName, 'application/json')) return;
  } catch (e) {
    // The host reports its own failures; a throw here must not break the dialog.
    console.error('Backup save failed', e);
    return;
  }
  browserDownload(text, fileName);
}
