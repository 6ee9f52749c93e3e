// The whole-list texts kept before the record store, taken over once per device key when its scope is first opened:
// the host's first (it was read first), else the web view's copy, which is then freed. Records waiting in the outbox
// stay as the device has them. A long text is taken over across short tasks (slicedTakeover.ts).
import { idText } from '../recordDiff';
import { markDirty, queueFlush } from '../flush';
import { logStorageError, markWhole, rebuildList, type Scope } from '../scope';
import { readOldList, scanText } from './oldListRead';
import { takeOverCheck } from './unreadRecords';
import { takeOverSliced } from './slicedTakeover';
import type { RecordStoreState } from '../storeState';

/** Old texts up to this length are taken over in the task that opens the scope (a few hundred records). */
export const TAKE_AT_ONCE_CHARS = 100_000;

export function takeOver(st: RecordStoreState, s: Scope, loadErrorText: string): void {
  const takenWeb = st.takeover.takenWeb;
  const web = takenWeb.has(s.key) ? null : st.device.get(s.key);
  // The start left a long old text on the disk: it is read and taken over in the background.
  const held = web === null && !takenWeb.has(s.key) && st.device.heldBack(s.key);
  let text: string | null = null;
  let sliced = false;
  try {
    if (!s.known) {
      const fromHost = st.host.read(s.key);
      if (fromHost && fromHost !== 'null') text = fromHost;
    }
    if (text === null && web !== null && web !== 'null') text = web;
    if (text === null && held) {
      if (!st.db) {
        // Kept whole-list texts are read before the lists are opened; one opened earlier waits for its text.
        takeOverLater(st, s, loadErrorText);
        return;
      }
      sliced = true;
      takeOverSliced(st, s, readOldList(s.key, st.oldListWorker), true, loadErrorText);
      return;
    }
    if (text !== null && text.length > TAKE_AT_ONCE_CHARS && st.db) {
      sliced = true;
      takeOverSliced(st, s, scanText(text), web !== null || held, loadErrorText);
      return;
    }
    if (!s.known) {
      s.known = true;
      st.writes.dirtyMeta.add(s);
      queueFlush(st);
    }
    if (text === null) return;
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return;
    for (const r of parsed) {
      if (!takeOverCheck(s.key, s.collection, r)) continue;
      const id = idText(r.id);
      if (s.state.outbox.has(id)) continue;
      s.state.records.set(id, { rev: '', deleted: false, value: r });
      markDirty(st, s, id);
    }
    rebuildList(s);
  } catch (e) {
    console.error(loadErrorText, e);
  } finally {
    // Without IndexedDB the whole-list text stays the device copy (see keepsListText). Otherwise it is freed only
    // once its records are on the disk: a page closed before that takes it over again at the next start.
    if ((web !== null || held) && st.db && !sliced) {
      const key = s.key;
      takenWeb.add(key);
      st.writes.afterCommit.push(() => {
        takenWeb.delete(key);
        st.device.remove(key);
      });
      queueFlush(st);
    }
  }
}

/** A scope opened before its held-back text was read, without IndexedDB for records: taken over once it is read. */
function takeOverLater(st: RecordStoreState, s: Scope, loadErrorText: string): void {
  s.whole = false;
  const gen = st.load.generation;
  void st.device
    .readHeldBack(s.key)
    .catch(logStorageError)
    .then(() => {
      if (gen !== st.load.generation) return;
      takeOver(st, s, loadErrorText);
      markWhole(st, s);
    });
}
