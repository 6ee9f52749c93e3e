// A device's number within its account: the next value of a counter document, taken in a transaction so two
// devices signing in at the same moment never get the same number. The first device to ask gets 1.
import { doc, runTransaction } from 'firebase/firestore';
import { getCloud } from './app';
import { devicesPath } from './paths';

/** A transaction hangs while packets are dropped, and fails only after ≈ 9 s on a refused connection. */
export const DEVICE_NUMBER_LIMIT_MS = 15_000;

/**
 * Takes the next device number. Rejects after `limitMs` (the transaction itself may still finish later and use
 * up a number; a number left unused costs nothing).
 */
export function claimDeviceNumber(uid: string, limitMs = DEVICE_NUMBER_LIMIT_MS): Promise<number> {
  const { db } = getCloud();
  const ref = doc(db, devicesPath(uid));
  const claim = runTransaction(db, async (t) => {
    const snap = await t.get(ref);
    const stored = snap.exists() ? (snap.data() as { next?: unknown }).next : undefined;
    const mine = typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 1 ? stored : 1;
    t.set(ref, { next: mine + 1 }, { merge: true });
    return mine;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`device number: no answer in ${limitMs} ms`)), limitMs);
  });
  return Promise.race([claim, limit]).finally(() => clearTimeout(timer));
}
