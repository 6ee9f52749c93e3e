// One keyed value: held in the host's database, in the web view's storage, and in users/{uid}/data/{key}.
import { useCallback, useEffect, useRef, useState } from 'react';
import { listenDoc, userPath, writeKeyedValue } from '../cloud';
import { currentUserId } from '../cloud/currentUser';
import { logStorageError, readHost, readWeb, saveHost, hostCanSave, writeLocalCopies } from './localCopies';
import { deviceSet } from './deviceStorage';
import { sameJsonValue } from './recordDiff';
import { settingRefusal } from './settingShapes';
import { localKeyFor } from './storageKeys';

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
  const uid = currentUserId();
  const localKey = localKeyFor(uid, key);
  const [value, setValue] = useState<T>(() => readKeyedValue(localKey, initialValue));
  const current = useRef(value);
  const keyRef = useRef({ key, localKey });
  keyRef.current = { key, localKey };
  // The last value this instance sent that no snapshot has shown yet (a wrapper, so null and undefined can be sent).
  const unseen = useRef<{ value: unknown } | null>(null);

  useEffect(() => {
    if (!uid) return undefined;
    let live = true;
    const unsubscribe = listenDoc(
      userPath(uid, 'data', key),
      (snap) => {
        // Our own unconfirmed write is not an answer; a missing document leaves the device value as it is.
        if (!live) return;
        const sent = unseen.current;
        const shows = snap.exists && !!snap.data && sent !== null && sameJsonValue(snap.data.value, sent.value);
        if (shows) unseen.current = null;
        if (!snap.exists || snap.hasPendingWrites || !snap.data || !('value' in snap.data)) return;
        // A snapshot made before this instance's own unsent write would put the old value back.
        if (unseen.current !== null) return;
        // A value of the wrong kind (another client's fault) would break the screens that read it: keep ours.
        const refused = settingRefusal(key, snap.data.value);
        if (refused) {
          console.error('Skipped a damaged setting:', key, refused);
          return;
        }
        const next = snap.data.value as T;
        current.current = next;
        try {
          writeLocalCopies(localKey, JSON.stringify(next) ?? 'null');
        } catch (e) {
          logStorageError(e);
        }
        setValue(next);
      },
      (e) => console.error('Firestore sync error:', e),
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, [uid, key, localKey]);

  const update = useCallback((change: ValueUpdate<T>) => {
    const next = typeof change === 'function' ? (change as (prev: T) => T)(current.current) : change;
    current.current = next;
    const { key: k, localKey: lk } = keyRef.current;
    try {
      writeLocalCopies(lk, JSON.stringify(next) ?? 'null');
    } catch (e) {
      logStorageError(e);
    }
    const user = currentUserId();
    if (user) {
      const sent = { value: JSON.parse(JSON.stringify(next) ?? 'null') as unknown };
      unseen.current = sent;
      const settle = () => {
        if (unseen.current === sent) unseen.current = null;
      };
      try {
        writeKeyedValue(userPath(user, 'data', k), sent.value)
          .catch((e) => console.error('Firestore sync error:', e))
          .finally(settle);
      } catch (e) {
        settle();
        console.error('Firestore sync error:', e);
      }
    }
    setValue(next);
  }, []);

  return [value, update];
}
