// One keyed value: held in the host's database, in the web view's storage, and in users/{uid}/data/{key}.
import { useCallback, useEffect, useRef, useState } from 'react';
import { listenDoc, userPath, writeKeyedValue } from '../cloud';
import { currentUserId } from '../cloud/currentUser';
import { logStorageError, readHost, readWeb, saveHost, hostCanSave, writeLocalCopies } from './localCopies';
import { deviceSet } from './deviceStorage';
import { sameJsonValue } from './recordDiff';
import { settingRefusal } from './settingShapes';
import { localKeyFor } from './storageKeys';
import { docVersion, editedVersion, settle, type KeyedVersion } from './keyedRules';
import { readKeyedRev, writeKeyedRev } from './keyedRevs';
import { useRecordStore } from './recordStoreContext';

export type ValueUpdate<T> = T | ((prev: T) => T);

/** The value stored under a device key, or the initial value (then stored, in the host alone where there is one). */
export function readKeyedValue<T>(localKey: string, initial: T): T {
  try {
    const fromHost = readHost(localKey);
    if (fromHost) return JSON.parse(fromHost) as T;
    const web = readWeb(localKey);
    if (web !== null) {
      // Saved before the host database existed: move it there.
      if (hostCanSave()) saveHost(localKey, web);
      return JSON.parse(web) as T;
    }
    const text = JSON.stringify(initial);
    if (hostCanSave()) saveHost(localKey, text);
    else deviceSet(localKey, text);
    return initial;
  } catch (e) {
    logStorageError(e);
    return initial;
  }
}

export function useLocalStorage<T>(key: string, initialValue: T): [T, (update: ValueUpdate<T>) => void] {
  const { nextRev, seenRev } = useRecordStore();
  const uid = currentUserId();
  const localKey = localKeyFor(uid, key);
  const [value, setValue] = useState<T>(() => readKeyedValue(localKey, initialValue));
  const current = useRef(value);
  // The device's version of the value: its rev and (categories) its entry revs.
  const version = useRef<Omit<KeyedVersion, 'value'> | null>(null);
  version.current ??= uid ? readKeyedRev(uid, key) : { rev: '' };
  const keyRef = useRef({ uid, key, localKey });
  keyRef.current = { uid, key, localKey };

  /** Keeps a version on the device (value and rev) and shows it. */
  const keep = useCallback((v: KeyedVersion) => {
    const { uid: u, localKey: lk, key: k } = keyRef.current;
    current.current = v.value as T;
    version.current = v.fieldRevs ? { rev: v.rev, fieldRevs: v.fieldRevs } : { rev: v.rev };
    try {
      writeLocalCopies(lk, JSON.stringify(v.value) ?? 'null');
      if (u) writeKeyedRev(u, k, v);
    } catch (e) {
      logStorageError(e);
    }
    setValue(v.value as T);
  }, []);

  const send = useCallback((v: KeyedVersion) => {
    const user = currentUserId();
    if (!user) return;
    const sync: { rev: string; fieldRevs?: Record<string, string> } = { rev: v.rev };
    if (v.fieldRevs) sync.fieldRevs = v.fieldRevs;
    try {
      writeKeyedValue(
        userPath(user, 'data', keyRef.current.key),
        JSON.parse(JSON.stringify(v.value) ?? 'null'),
        sync,
      ).catch((e) => console.error('Firestore sync error:', e));
    } catch (e) {
      console.error('Firestore sync error:', e);
    }
  }, []);

  useEffect(() => {
    if (!uid) return undefined;
    let live = true;
    const unsubscribe = listenDoc(
      userPath(uid, 'data', key),
      (snap) => {
        // Our own unconfirmed write is no answer; a missing document leaves the device value as it is.
        if (!live || !snap.exists || snap.hasPendingWrites || !snap.data || !('value' in snap.data)) return;
        // A value of the wrong kind (another client's fault) would break the screens that read it: keep ours.
        const refused = settingRefusal(key, snap.data.value);
        if (refused) {
          console.error('Skipped a damaged setting:', key, refused);
          return;
        }
        const doc = docVersion(snap.data);
        if (doc.rev) seenRev(doc.rev);
        const local: KeyedVersion = { ...version.current!, value: current.current };
        const s = settle(key, local, doc);
        if (s.take === 'doc') {
          if (doc.rev !== local.rev || !sameJsonValue(doc.value, local.value)) keep(doc);
        } else if (s.take === 'local') {
          // This device's version stands over the document (an older write landed after it): send it again, with a
          // later rev where the document's was the later one.
          if (doc.rev === local.rev) return;
          const v = doc.rev > local.rev ? { ...local, rev: nextRev(Date.now(), doc.rev) } : local;
          if (v !== local) keep(v);
          send(v);
        } else {
          const after = doc.rev > local.rev ? doc.rev : local.rev;
          const v: KeyedVersion = { value: s.value, rev: nextRev(Date.now(), after), fieldRevs: s.fieldRevs };
          keep(v);
          send(v);
        }
      },
      (e) => console.error('Firestore sync error:', e),
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, [uid, key, localKey, keep, send, nextRev, seenRev]);

  const update = useCallback(
    (change: ValueUpdate<T>) => {
      const next = typeof change === 'function' ? (change as (prev: T) => T)(current.current) : change;
      const old: KeyedVersion = { ...version.current!, value: current.current };
      const v = editedVersion(keyRef.current.key, old, next, nextRev(Date.now(), old.rev || undefined));
      keep(v);
      send(v);
    },
    [keep, send, nextRev],
  );

  return [value, update];
}
