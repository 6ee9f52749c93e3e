// The host keeps each list as one whole-list text: written after the user's action, once for every change made
// within a moment, at once when the page is hidden, and only once the scope is whole. Backups read the same texts.
import { listJson } from './recordDiff';
import { whenScopeWhole, type Scope } from './scope';
import type { RecordStoreState } from './storeState';

export function scheduleHostText(st: RecordStoreState, s: Scope, delayMs = 400): void {
  const h = st.hostCopy;
  if (!st.host.canSave() || h.timers.has(s)) return;
  h.timers.set(
    s,
    setTimeout(() => writeHostText(st, s), delayMs),
  );
  if (!h.watchingHide && typeof document !== 'undefined' && typeof window !== 'undefined') {
    h.watchingHide = true;
    const all = () => flushHostTexts(st);
    window.addEventListener('pagehide', all);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') all();
    });
  }
}

function writeHostText(st: RecordStoreState, s: Scope): void {
  const t = st.hostCopy.timers.get(s);
  if (t !== undefined) clearTimeout(t);
  st.hostCopy.timers.delete(s);
  // Part of a list would replace the host's whole copy: it is written once the scope is whole.
  if (!s.whole) {
    void whenScopeWhole(st, s).then(() => scheduleHostText(st, s, 0));
    return;
  }
  st.host.save(s.key, listJson(s.list));
}

/** Writes the host texts that are waiting (for a restore, before the page reloads). */
export function flushHostTexts(st: RecordStoreState): void {
  for (const s of [...st.hostCopy.timers.keys()]) writeHostText(st, s);
}

/** The whole-list texts of the device keys that hold records, for backups: [key, JSON text of the list]. */
export function recordListTexts(st: RecordStoreState): [string, string][] {
  const out: [string, string][] = [];
  for (const s of st.scopes.values()) {
    // A backup of part of the book would pass for the whole of it.
    if (!s.whole) throw new Error('The older records are still being read; try again in a moment.');
    if (s.state.records.size) out.push([s.key, listJson(s.list)]);
  }
  return out;
}
