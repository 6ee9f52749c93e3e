// Records of an old whole-list text (the host's or the web view's) that fail the checks of their collection: kept
// aside on the device as they were, out of the book, the outbox and the cloud, and counted in the sync information.
// The key is outside the user's "gs_v4_" keys, so no backup or restore carries them back in.
import { checkRecord, type RecordCollection } from '../../records/recordShapes';
import { deviceGet, deviceSet } from '../deviceStorage';
import { reportUnreadableHere } from '../syncStatus';
import type { StoredRecord } from '../recordDiff';

/** "unread_{device key}": the texts of the records kept aside, as a JSON list. */
export const unreadKey = (localKey: string): string => `unread_${localKey}`;

/** Whether a taken-over record can be read; one that cannot is kept aside (its text once) and counted. */
export function takeOverCheck(
  localKey: string,
  collection: RecordCollection,
  record: unknown,
  text?: string,
): record is StoredRecord {
  const check = checkRecord(collection, record);
  if (check.ok) return true;
  const kept = text ?? JSON.stringify(record) ?? String(record);
  console.error('Skipped a damaged record:', localKey, check.reason);
  try {
    const key = unreadKey(localKey);
    const old: unknown = JSON.parse(deviceGet(key) ?? '[]');
    const list = Array.isArray(old) ? (old as string[]) : [];
    if (!list.includes(kept)) deviceSet(key, JSON.stringify([...list, kept]));
    reportUnreadableHere(localKey, list.length + (list.includes(kept) ? 0 : 1));
  } catch (e) {
    console.error('Local storage error:', e);
  }
  return false;
}
