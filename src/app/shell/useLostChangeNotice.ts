// A change made on this phone that did not stand (the bill was deleted, or edited, on another phone meanwhile) is
// told to the owner in plain words, naming the bill; the figures already follow the bill that stands.
import { useEffect } from 'react';
import { clearLostChanges, useLostChanges, type LostChange } from '../../store/lostChanges';

const BILL_TYPES = new Set(['sale', 'purchase', 'sale_return', 'purchase_return']);

function recordName(c: LostChange): string {
  return `${BILL_TYPES.has(c.type) ? 'Bill' : 'Entry'} #${c.id}`;
}

export function lostChangeText(c: LostChange): string {
  return c.by === 'deleted'
    ? `${recordName(c)} ko doosre phone par delete kiya gaya tha: aap ki tabdeeli nahi rakhi gayi.`
    : `${recordName(c)} doosre phone par bhi badla gaya tha: wahan ki baad wali tabdeeli rakhi gayi, aap ki nahi.`;
}

export function useLostChangeNotice(showError: (text: string) => void): void {
  const lost = useLostChanges();
  useEffect(() => {
    if (!lost.length) return;
    showError([...new Set(lost.map(lostChangeText))].join(' '));
    clearLostChanges();
  }, [lost, showError]);
}
