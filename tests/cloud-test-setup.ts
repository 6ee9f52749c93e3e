// Points the cloud door at the test run's emulators, and makes fresh signed-up users.
import { emulatorFirebase } from '../src/config';
import { initCloud, installCurrentUserAccessor, signUpWithEmail } from '../src/cloud';
import { testEmulators } from './emulator-env';

export function initTestCloud() {
  const { host, firestorePort, authPort, storagePort, projectId } = testEmulators();
  return initCloud({
    firebase: emulatorFirebase(projectId),
    emulators: { host, firestorePort, authPort, storagePort },
  });
}

/** The cloud door as the app's start-up leaves it: with the app's current-user accessor on the new auth service. */
export function initEmulatorCloud() {
  const cloud = initTestCloud();
  installCurrentUserAccessor();
  return cloud;
}

export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e9)}@example.com`;
}

export function signUpFresh(tag: string) {
  return signUpWithEmail(uniqueEmail(tag), 'secret-123');
}
