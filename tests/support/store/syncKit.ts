// Another device of the same account (its own Firebase app and cache), the server's documents read as the owner,
// and a restart of this test's page: the cloud client shut down (its unsent queue lost with its memory cache) and
// the device store read back from disk.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  initializeFirestore,
  serverTimestamp,
  setDoc,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { emulatorFirebase } from '../../../src/config';
import { closeCloud, signInWithEmail } from '../../../src/cloud';
import { loadDeviceStorage, whenDeviceWritten } from '../../../src/store/deviceStorage';
import type { RecordStore } from '../../../src/store/recordStore';
import { reopen } from './freshRecords';
import { initEmulatorCloud } from '../../cloud-test-setup';
import { testEmulators } from '../../emulator-env';

export interface OtherDevice {
  db: Firestore;
  /** Writes a record document as the sync store does (server time included; a tombstone of sync fields only). */
  write: (path: string, data: Record<string, unknown>, rev: string, deleted?: boolean) => Promise<void>;
  close: () => Promise<void>;
}

export async function otherDevice(email: string, password = 'secret-123'): Promise<OtherDevice> {
  const { host, firestorePort, authPort, projectId } = testEmulators();
  const app: FirebaseApp = initializeApp(emulatorFirebase(projectId), `other-${Math.random()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, host, firestorePort);
  await signInWithEmailAndPassword(auth, email, password);
  return {
    db,
    // A tombstone carries only its sync fields, as the rules want.
    write: (path, data, rev, deleted = false) =>
      setDoc(doc(db, path), { ...(deleted ? {} : data), rev, deleted, updatedAt: serverTimestamp() }),
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

type FsValue = {
  integerValue?: string;
  doubleValue?: number;
  stringValue?: string;
  booleanValue?: boolean;
  nullValue?: null;
  timestampValue?: string;
  mapValue?: { fields?: Record<string, FsValue> };
  arrayValue?: { values?: FsValue[] };
};

function plain(v: FsValue): unknown {
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('timestampValue' in v) return v.timestampValue;
  if ('nullValue' in v) return null;
  if (v.mapValue) return Object.fromEntries(Object.entries(v.mapValue.fields ?? {}).map(([k, x]) => [k, plain(x)]));
  if (v.arrayValue) return (v.arrayValue.values ?? []).map(plain);
  return undefined;
}

/** Every document of a collection on the server, by id, as plain values. */
export async function serverDocs(path: string, port?: number): Promise<Map<string, Record<string, unknown>>> {
  const { host, projectId } = testEmulators();
  const firestorePort = port ?? testEmulators().firestorePort;
  const out = new Map<string, Record<string, unknown>>();
  let page = '';
  for (;;) {
    const res = await fetch(
      `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/${path}?pageSize=300${page ? `&pageToken=${page}` : ''}`,
      {
        headers: { Authorization: 'Bearer owner' },
      },
    );
    const body = (await res.json()) as {
      documents?: { name: string; fields?: Record<string, FsValue> }[];
      nextPageToken?: string;
    };
    for (const d of body.documents ?? [])
      out.set(d.name.split('/').pop()!, plain({ mapValue: { fields: d.fields ?? {} } }) as Record<string, unknown>);
    if (!body.nextPageToken) return out;
    page = body.nextPageToken;
  }
}

/** Deletes documents on the server as the owner (a server that lost them). */
export async function dropOnServer(paths: readonly string[]): Promise<void> {
  const { host, firestorePort, projectId } = testEmulators();
  for (const p of paths) {
    await fetch(`http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/${p}`, {
      method: 'DELETE',
      headers: { Authorization: 'Bearer owner' },
    });
  }
}

/**
 * The page closed at once and opened again: the cloud client goes and its unsent queue with it (its cache is in
 * memory here; a saved one is wiped, as a hard close loses it); the device storage and the records are read back from disk; the user signs in again.
 */
export async function restartPage(records: RecordStore, email: string, password = 'secret-123'): Promise<void> {
  await records.whenRecordsWritten();
  await whenDeviceWritten();
  await closeCloud();
  for (const d of await indexedDB.databases()) {
    if (d.name?.startsWith('firestore/')) {
      await new Promise<void>((resolve) => {
        const r = indexedDB.deleteDatabase(d.name!);
        r.onsuccess = r.onerror = r.onblocked = () => resolve();
      });
    }
  }
  await loadDeviceStorage();
  await reopen(records);
  initEmulatorCloud();
  await signInWithEmail(email, password);
}
