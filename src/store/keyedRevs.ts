// The rev of each keyed value on this device (and the categories' entry revs), kept beside the values in one text per
// user. Its key holds no "gs_v4_", so no backup carries it: a restore stamps its values anew.
import { logStorageError, readHost, readWeb, writeLocalCopies } from './localCopies';
import type { KeyedVersion } from './keyedRules';
import { localKeyFor } from './storageKeys';

const revsKey = (uid: string) => localKeyFor(uid, 'keyed_value_revs');

type Revs = Record<string, Omit<KeyedVersion, 'value'>>;

function readAll(uid: string): Revs {
  try {
    const key = revsKey(uid);
    const text = readWeb(key) ?? readHost(key);
    const v: unknown = text ? JSON.parse(text) : null;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Revs) : {};
  } catch (e) {
    logStorageError(e);
    return {};
  }
}

/** The device's rev of a value and its entry revs; a value stored before revs reads as "". */
export function readKeyedRev(uid: string, key: string): Omit<KeyedVersion, 'value'> {
  const r = readAll(uid)[key];
  const rev = typeof r?.rev === 'string' ? r.rev : '';
  const m = r?.fieldRevs;
  return m && typeof m === 'object' && !Array.isArray(m) ? { rev, fieldRevs: m } : { rev };
}

export function writeKeyedRev(uid: string, key: string, v: KeyedVersion): void {
  const all = readAll(uid);
  all[key] = v.fieldRevs ? { rev: v.rev, fieldRevs: v.fieldRevs } : { rev: v.rev };
  writeLocalCopies(revsKey(uid), JSON.stringify(all));
}
