// A write the server refused is told to the user once, with its reason; the change stays on the device and waits.
import { useEffect } from 'react';
import { clearRefusals, useSyncStatus } from '../../store/syncStatus';
import { englishT, type T } from '../../texts';
import '../../texts/en/shell';

export function refusalText(reasons: readonly string[], t: T = englishT): string {
  return t('shell.refused', { reasons: reasons.join('; ') });
}

export function useSyncRefusals(showError: (text: string) => void): void {
  const { refusals } = useSyncStatus();
  useEffect(() => {
    if (!refusals.length) return;
    showError(refusalText([...new Set(refusals.map((r) => `${r.collection}/${r.id}: ${r.reason}`))]));
    clearRefusals();
  }, [refusals, showError]);
}
