// The door before its SDK has loaded: calls wait in order, listeners can be stopped at once, nothing is lost.
import 'fake-indexeddb/auto';
import { afterAll, describe, expect, it } from 'vitest';
import {
  authServiceUser,
  closeCloud,
  holdCloudUntil,
  listenDoc,
  signUpWithEmail,
  storageIfLoaded,
  userPath,
  writeKeyedValue,
} from './index';
import { getCurrentUser } from './currentUser';
import { initTestCloud, uniqueEmail } from '../../tests/cloud-test-setup';

afterAll(async () => {
  await closeCloud();
});

describe('the cloud door while its SDK is held back', () => {
  it('queues calls and listeners, drops a listener stopped before the load, and answers sync questions with nothing', async () => {
    let release!: () => void;
    holdCloudUntil(
      new Promise<void>((r) => {
        release = r;
      }),
    );
    void initTestCloud();
    const signedUp = signUpWithEmail(uniqueEmail('held'), 'secret-123');
    const early: string[] = [];
    const kept: unknown[] = [];
    // Made before any user exists: both wait for the load, after the sign-up queued before them.
    const stopEarly = listenDoc(
      'users/none/data/x',
      () => early.push('next'),
      () => early.push('error'),
    );
    expect(typeof stopEarly).toBe('function');
    stopEarly();
    expect([authServiceUser(), storageIfLoaded(), getCurrentUser()]).toEqual([null, null, null]);

    expect(early).toEqual([]);
    release();
    const user = await signedUp;
    const path = userPath(user.uid, 'data', 'gs_v4_shop_name');
    const seen = await new Promise<unknown[]>((resolve, reject) => {
      const stop = listenDoc(
        path,
        (s) => {
          kept.push(s.data?.value ?? null);
          if (!s.fromCache && !s.hasPendingWrites && s.data?.value === 'Held Store') {
            stop();
            resolve(kept);
          } else if (!s.fromCache && !s.data) void writeKeyedValue(path, 'Held Store');
        },
        reject,
      );
    });
    expect(seen).toContain('Held Store');
    expect(authServiceUser()?.uid).toBe(user.uid);
    expect(getCurrentUser()?.uid).toBe(user.uid);
    // The stopped listener was queued before the kept one: had it been started, its first answer would be here.
    expect(early).toEqual([]);
  });
});
