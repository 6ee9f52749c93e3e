// Test helper: the cloud door pointed at the test run's emulators, and a fresh signed-up user.
import { initCloud, signUpWithEmail } from '../cloud';
import { installCurrentUserAccessor } from '../cloud/currentUser';
import { emulatorFirebase } from '../config';
import { testEmulators } from '../../tests/emulator-env';

export function initEmulatorCloud() {
  const { host, firestorePort, authPort, storagePort, projectId } = testEmulators();
  const cloud = initCloud({ firebase: emulatorFirebase(projectId), emulators: { host, firestorePort, authPort, storagePort } });
  installCurrentUserAccessor();
  return cloud;
}

export function freshEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e9)}@example.com`;
}

export function signUpFresh(tag: string) {
  return signUpWithEmail(freshEmail(tag), 'secret-123');
}
