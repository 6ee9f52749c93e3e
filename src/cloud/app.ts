// The one place that creates the Firebase app and its services. Everything else in src/cloud uses these.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  enableMultiTabIndexedDbPersistence,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import { cloudSettings, type CloudSettings } from '../config';

interface Cloud {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  settings: CloudSettings;
}

let cloud: Cloud | null = null;
let storagePromise: Promise<FirebaseStorage> | null = null;
let storageReady: FirebaseStorage | null = null;

/** Creates the app, Authentication and Firestore once; later calls return the same services. */
export function initCloud(settings: CloudSettings = cloudSettings, name?: string): Cloud {
  if (cloud) return cloud;
  const app = initializeApp(settings.firebase, name);
  const auth = getAuth(app);
  const db = initializeFirestore(app, {});
  if (settings.emulators) {
    const { host, authPort, firestorePort } = settings.emulators;
    connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
    connectFirestoreEmulator(db, host, firestorePort);
  }
  cloud = { app, auth, db, settings };
  return cloud;
}

export function getCloud(): Cloud {
  return cloud ?? initCloud();
}

export type PersistenceResult = 'enabled' | 'failed-precondition' | 'unimplemented' | 'failed';

/**
 * Asks Firestore for its offline cache (shared by every open tab). Must run before the first read or write.
 * Resolves with the outcome; never rejects, so callers need not await it.
 */
export function enableOfflinePersistence(): Promise<PersistenceResult> {
  return enableMultiTabIndexedDbPersistence(getCloud().db).then(
    () => 'enabled' as const,
    (e: { code?: string }) =>
      e?.code === 'failed-precondition' || e?.code === 'unimplemented' ? e.code : ('failed' as const),
  );
}

/** Cloud Storage is loaded on first use, so it does not weigh on start-up. */
export function loadStorage(): Promise<FirebaseStorage> {
  if (!storagePromise) {
    const { app, settings } = getCloud();
    storagePromise = import('firebase/storage').then(({ getStorage, connectStorageEmulator }) => {
      const storage = getStorage(app);
      if (settings.emulators) connectStorageEmulator(storage, settings.emulators.host, settings.emulators.storagePort);
      storageReady = storage;
      return storage;
    });
  }
  return storagePromise;
}

/** The storage client if it has finished loading, else null (callers check before use). */
export function storageIfLoaded(): FirebaseStorage | null {
  return storageReady;
}
