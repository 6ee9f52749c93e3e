// Ten taps on the card heading, each within a second of the last, open the backup dialog.
import { useCallback, useEffect, useRef } from 'react';

export const BACKUP_TAPS = 10;
export const TAP_RESET_MS = 1000;

export function useBackupTaps(openBackup: () => void): () => void {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = useRef(openBackup);
  open.current = openBackup;
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    count.current += 1;
    if (count.current >= BACKUP_TAPS) {
      count.current = 0;
      open.current();
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      count.current = 0;
      timer.current = null;
    }, TAP_RESET_MS);
  }, []);
}
