// The one place that creates the Firebase app and its services. Everything else in src/cloud uses these.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  enableIndexedDbPersistence,
  enableMultiTabIndexedDbPersistence,
  initializeFirestore,
  terminate,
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
 * Asks Firestore for its offline cache, shared by every open tab where the platform allows it (a second tab would
 * otherwise fall back to memory). Must run before the first read or write. Resolves with the outcome; never rejects.
 * Note the SDK itself may still fall back to memory later, logging why.
 */
export function enableOfflinePersistence(): Promise<PersistenceResult> {
  const { db } = getCloud();
  const multiTab = typeof localStorage !== 'undefined';
  return (multiTab ? enableMultiTabIndexedDbPersistence(db) : enableIndexedDbPersistence(db)).then(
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

/** Shuts the services down (pending writes stay in the offline cache); the next use starts them afresh. */
export async function closeCloud(): Promise<void> {
  if (!cloud) return;
  const { app, db } = cloud;
  cloud = null;
  storagePromise = null;
  storageReady = null;
  await terminate(db);
  await deleteApp(app);
}
