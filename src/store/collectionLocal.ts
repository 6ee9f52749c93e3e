// Reading a record collection's list from the device (host first, then the web view's copy).
import { hostCanSave, readHost, readWeb, saveHost } from './localCopies';
import type { StoredRecord } from './recordDiff';

/** The stored list, or an empty list. A failure logs `loadErrorText` with the error. */
export function loadLocalList<T extends StoredRecord>(localKey: string, loadErrorText: string): T[] {
  try {
    const fromHost = readHost(localKey);
    let text: string | null = fromHost && fromHost !== 'null' ? fromHost : null;
    if (text === null) {
      const web = readWeb(localKey);
      if (web === null || web === 'null') return [];
      // Data saved before the host database existed moves into it.
      if (hostCanSave()) saveHost(localKey, web);
      text = web;
    }
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    // Only objects with an id are records; anything else in the list would break the per-record comparison.
    return parsed.filter(
      (r): r is T => !!r && typeof r === 'object' && (typeof r.id === 'number' || typeof r.id === 'string'),
    );
  } catch (e) {
    console.error(loadErrorText, e);
    return [];
  }
}
