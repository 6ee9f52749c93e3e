// A write the server refused is told to the user once, with its reason; the change stays on the device and waits.
import { useEffect } from 'react';
import { clearRefusals, useSyncStatus } from '../../store/syncStatus';

export function refusalText(reasons: readonly string[]): string {
  return `Cloud ne ek tabdeeli qabool nahi ki (The cloud refused a change): ${reasons.join('; ')}. Yeh phone par mehfooz hai aur intezar mein hai.`;
}

export function useSyncRefusals(showError: (text: string) => void): void {
  const { refusals } = useSyncStatus();
  useEffect(() => {
    if (!refusals.length) return;
    showError(refusalText([...new Set(refusals.map((r) => `${r.collection}/${r.id}: ${r.reason}`))]));
    clearRefusals();
  }, [refusals, showError]);
}
