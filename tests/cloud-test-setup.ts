// Points the cloud door at the test run's emulators.
import { emulatorFirebase } from '../src/config';
import { initCloud } from '../src/cloud';
import { testEmulators } from './emulator-env';

export function initTestCloud() {
  const { host, firestorePort, authPort, storagePort, projectId } = testEmulators();
  return initCloud({ firebase: emulatorFirebase(projectId), emulators: { host, firestorePort, authPort, storagePort } });
}

export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e9)}@example.com`;
}
