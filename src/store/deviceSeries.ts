// This device's numbering series (records/ids.ts): its device number within the account once the cloud has
// given one, a random tag until then, and a counter per series. Stored on the device only.
import { useCallback, useEffect, useRef, useState } from 'react';
import { claimDeviceNumber } from '../cloud';
import { isSeriesTag, PLAIN_SERIES, randomSeriesTag, seriesOfDevice } from '../records/ids';
import { logStorageError, readHost, readWeb, writeLocalCopies } from './localCopies';
import { KEY_DEVICE_SERIES, localKeyFor } from './storageKeys';

export interface DeviceSeriesState {
  /** Given by the cloud at the first online start of this account on this device; null until then. */
  deviceNumber: number | null;
  /** The series used until the number is known. */
  tag: string;
  /** Next number per series (the plain series' counter is the shared keyed value, not kept here). */
  counters: Record<string, number>;
}

/** The request under way per user: the shell mounting again must not take a second number. */
const claiming = new Map<string, Promise<number>>();

function claimOnce(uid: string): Promise<number> {
  let p = claiming.get(uid);
  if (!p) {
    p = claimDeviceNumber(uid);
    claiming.set(uid, p);
    p.catch(() => claiming.delete(uid));
  }
  return p;
}

/** Between attempts to get a number while offline or refused. */
export const DEVICE_NUMBER_RETRY_MS = 30_000;

export function seriesOf(state: DeviceSeriesState): string {
  return state.deviceNumber === null ? state.tag : seriesOfDevice(state.deviceNumber);
}

function parse(text: string | null | undefined): DeviceSeriesState | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<DeviceSeriesState> | null;
    if (!v || typeof v !== 'object' || !isSeriesTag(v.tag) || v.tag === '') return null;
    const n = v.deviceNumber;
    const counters: Record<string, number> = {};
    if (v.counters && typeof v.counters === 'object') {
      for (const [k, c] of Object.entries(v.counters)) if (typeof c === 'number' && Number.isFinite(c)) counters[k] = c;
    }
    return {
      deviceNumber: typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : null,
      tag: v.tag,
      counters,
    };
  } catch {
    return null;
  }
}

/** The stored state, or a new one with a fresh random tag (stored at once, so the tag outlives a reload). */
export function readDeviceSeries(uid: string | null, random: () => number = Math.random): DeviceSeriesState {
  const key = localKeyFor(uid, KEY_DEVICE_SERIES);
  const found = parse(readHost(key) || readWeb(key));
  if (found) return found;
  const fresh: DeviceSeriesState = { deviceNumber: null, tag: randomSeriesTag(random), counters: {} };
  writeDeviceSeries(uid, fresh);
  return fresh;
}

export function writeDeviceSeries(uid: string | null, state: DeviceSeriesState): void {
  try {
    writeLocalCopies(localKeyFor(uid, KEY_DEVICE_SERIES), JSON.stringify(state));
  } catch (e) {
    logStorageError(e);
  }
}

export interface DeviceSeries {
  series: string;
  /** The counter of `series`. */
  counter: number;
  setCounter: (next: number) => void;
}

/**
 * The device's series for the signed-in user. Without a device number it asks the cloud for one, now and then
 * every 30 s until it has one; records made meanwhile never wait for it (they use the random tag).
 */
export function useDeviceSeries(uid: string | null): DeviceSeries {
  const [initial] = useState(() => readDeviceSeries(uid));
  const current = useRef(initial);
  const [, setVersion] = useState(0);
  const put = useCallback(
    (next: DeviceSeriesState) => {
      current.current = next;
      writeDeviceSeries(uid, next);
      setVersion((v) => v + 1);
    },
    [uid],
  );

  // Another user signed in on this page: that user's series.
  const shownUid = useRef(uid);
  if (shownUid.current !== uid) {
    shownUid.current = uid;
    current.current = readDeviceSeries(uid);
  }

  useEffect(() => {
    if (!uid || current.current.deviceNumber !== null) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      claimOnce(uid).then(
        (n) => {
          // The number may have been kept meanwhile by another mount of the shell.
          const kept = readDeviceSeries(uid);
          if (kept.deviceNumber !== null) current.current = kept;
          else if (current.current.deviceNumber === null) put({ ...current.current, deviceNumber: n });
          if (live) setVersion((v) => v + 1);
        },
        (e) => {
          console.error('Device number error:', e);
          if (live) timer = setTimeout(attempt, DEVICE_NUMBER_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [uid, put]);

  const shown = current.current;
  // Without an account there is no other device: plain numbers.
  const series = uid ? seriesOf(shown) : PLAIN_SERIES;
  const setCounter = useCallback(
    (next: number) => {
      const s = uid ? seriesOf(current.current) : PLAIN_SERIES;
      if (current.current.counters[s] === next) return;
      put({ ...current.current, counters: { ...current.current.counters, [s]: next } });
    },
    [put, uid],
  );
  return { series, counter: shown.counters[series] ?? 1, setCounter };
}
