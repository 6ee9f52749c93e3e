// The backup dialog's two actions, with the restore's message and the reload after it is closed.
import { useCallback, useEffect, useRef } from 'react';
import { currentUserId } from '../../cloud/currentUser';
import { getIsoDate } from '../../records';
import { downloadBackup } from '../../store/backupExport';
import { restoreBackupFile } from '../../store/backupRestore';
import { whenDeviceWritten } from '../../store/deviceStorage';
import { useRecordStore } from '../../store/recordStoreContext';

/** Waits this long at most for the cloud to confirm the restored copies before reloading (they stay queued). */
export const RELOAD_WAIT_MS = 10_000;

export interface BackupActionsDeps {
  /** The message shown in the shell's dialog now (null when closed). */
  message: string | null;
  showMessage: (text: string) => void;
  reload?: () => void;
  now?: () => Date;
}

export function useBackupActions(deps: BackupActionsDeps) {
  const records = useRecordStore();
  const latest = useRef(deps);
  latest.current = deps;
  const cloudSettled = useRef<Promise<void> | null>(null);
  /** The success message shown, while the reload waits for it to be closed. */
  const reloadArmed = useRef<string | null>(null);
  const shown = useRef<string | null>(null);

  // The page reloads once the user has closed the success message.
  useEffect(() => {
    const wasShown = shown.current;
    shown.current = deps.message;
    const done = reloadArmed.current;
    if (!done || wasShown !== done || deps.message === done) return;
    reloadArmed.current = null;
    const wait = new Promise<void>((r) => setTimeout(r, RELOAD_WAIT_MS));
    void Promise.race([cloudSettled.current ?? Promise.resolve(), wait])
      .then(() => whenDeviceWritten())
      .then(() => (latest.current.reload ?? (() => window.location.reload()))());
  }, [deps.message]);

  // A backup is of the whole book: one asked for at start waits for the older bills.
  const onBackup = useCallback(() => {
    const isoDate = getIsoDate((latest.current.now ?? (() => new Date()))());
    if (records.recordsWhole()) downloadBackup(records, currentUserId(), isoDate);
    else void records.whenRecordsWhole().then(() => downloadBackup(records, currentUserId(), isoDate));
  }, [records]);

  const onRestoreFile = useCallback(
    async (file: File | null) => {
      if (!records.recordsWhole()) await records.whenRecordsWhole();
      const result = await restoreBackupFile(records, file, currentUserId());
      if (!result) return;
      if (result.ok) {
        cloudSettled.current = result.cloudSettled;
        reloadArmed.current = result.message;
      }
      latest.current.showMessage(result.message);
    },
    [records],
  );

  return { onBackup, onRestoreFile };
}
