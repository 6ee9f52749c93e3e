/*
 * Checks how devices of one user get their numbers: from a counter document on the server that
 * must stay correct when many ask at once. The second test swaps Firestore for a mute server to
 * see that the claim ends by itself.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { claimDeviceNumber, closeCloud, devicesPath, initCloud, signUpWithEmail } from './index';
import { emulatorFirebase } from '../config';
import { initTestCloud, uniqueEmail } from '../../tests/cloud-test-setup';
import { readDocAsOwner, testEmulators } from '../../tests/emulator-env';

afterEach(async () => {
  await closeCloud();
});

describe('device numbers against the emulator', () => {
  it('devices asking at once all get different numbers, the first one 1', async () => {
    initTestCloud();
    const user = await signUpWithEmail(uniqueEmail('devices'), 'secret-123');
    const first = await claimDeviceNumber(user.uid);
    const rest = await Promise.all(Array.from({ length: 12 }, () => claimDeviceNumber(user.uid)));
    expect(first).toBe(1);
    expect(new Set(rest).size).toBe(12);
    // Twelve simultaneous claims after number 1 must yield exactly 2 to 13, with no gaps, leaving
    // next at 14.
    expect([...rest].sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i + 2));
    expect(await readDocAsOwner(devicesPath(user.uid))).toMatchObject({ fields: { next: { integerValue: '14' } } });
  });

  it('gives up at its limit when the server takes the connection and never answers', async () => {
    // A server that accepts and stays silent, as a connection whose packets are dropped.
    const silent = createServer(() => {});
    // Kept so they can be destroyed at the end; an open connection would keep the server from
    // finishing its close.
    const held: Socket[] = [];
    silent.on('connection', (s) => held.push(s));
    // Port 0 lets the system pick a free one, read back below. Only Firestore is pointed at it, so
    // sign-up still works.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { host, authPort, storagePort, projectId } = testEmulators();
      const firestorePort = (silent.address() as AddressInfo).port;
      initCloud({ firebase: emulatorFirebase(projectId), emulators: { host, firestorePort, authPort, storagePort } });
      const user = await signUpWithEmail(uniqueEmail('devices-silent'), 'secret-123');
      await expect(claimDeviceNumber(user.uid, 1500)).rejects.toThrow(/no answer in 1500 ms/);
    } finally {
      for (const s of held) s.destroy();
      silent.close();
    }
  });
});
