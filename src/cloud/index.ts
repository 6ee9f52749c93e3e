// The cloud door: the rest of the app reaches Firebase only through these functions. The SDK is most of the app's
// script, so it is loaded on first use (after the first paint at start-up, see `holdCloudUntil`): every function
// here waits for it, and a listener hands back its unsubscribe at once.
//
// Adding a function: write it in a file exported by ./sdk, then add one line below —
// `export const name = later('name');` for one that returns a promise, or
// `export const name = listener('name', indexOfItsErrorCallback);` for one that returns its unsubscribe.
import type { CloudSettings } from '../config';
import { setServiceUserReader } from './currentUser';
import { WRITE_BATCH_SIZE } from './paths';
import type * as Sdk from './sdk';

export type { PersistenceResult } from './app';
export type { CloudUser } from './auth';
export type { CollectionSnapshot, DocSnapshot, DocWrite } from './documents';
export { toAuthFailure, type AuthFailure } from './authFailure';
export { devicesPath, USER_COLLECTIONS, userPath, WRITE_BATCH_SIZE } from './paths';
export * from './currentUser';
export type { RecordChanges, RecordDoc, RecordWrite } from './recordSync';
export { errorReason, isRefusal, isRightsRefusal } from './writeRefusal';

type SdkModule = typeof Sdk;
type KeysReturning<R> = {
  [K in keyof SdkModule]: SdkModule[K] extends (...a: never[]) => R ? K : never;
}[keyof SdkModule];
type AnyFn = (...a: unknown[]) => unknown;

let gate: Promise<unknown> = Promise.resolve();
let loading: Promise<SdkModule> | null = null;
let loaded: SdkModule | null = null;

/** Start-up holds the SDK back until the first screen is painted; calls made meanwhile wait in order. */
export function holdCloudUntil(p: Promise<unknown>): void {
  if (!loading) gate = p;
}

let lane: Promise<unknown> = Promise.resolve();
let waiting = 0;

/** A fresh task: calls that waited for the SDK run one per task. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The SDK for one call, in the order the calls were made. The calls made before it arrived run one per task once it
 * has: run together, with its own set-up, they were one long task just after the first screen, in the way of the
 * first tap. It counts as loaded once they have all run (the first of them points it at its deployment).
 */
function sdk(): Promise<SdkModule> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= gate.then(() => import('./sdk'));
  const load = loading;
  waiting++;
  const mine = lane.then(() => load).then((m) => nextTask().then(() => m));
  lane = mine.then(
    (m) => {
      if (--waiting > 0) return;
      loaded = m;
      setServiceUserReader(() => m.authServiceUser(), true);
    },
    () => {
      waiting--;
    },
  );
  return mine;
}

// Calls queue on the one load promise, so they reach the SDK in the order they were made.
function later<K extends KeysReturning<Promise<unknown>>>(name: K): SdkModule[K] {
  return ((...args: unknown[]) => sdk().then((m) => (m[name] as AnyFn)(...args))) as SdkModule[K];
}

function listener<K extends KeysReturning<() => void>>(name: K, errorArg: number | null): SdkModule[K] {
  return ((...args: unknown[]) => {
    let stop: (() => void) | null = null;
    let stopped = false;
    sdk().then(
      (m) => {
        if (!stopped) stop = (m[name] as AnyFn)(...args) as () => void;
      },
      (e: unknown) =>
        errorArg === null ? console.error('Cloud client failed to load', e) : (args[errorArg] as AnyFn)(e),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }) as SdkModule[K];
}

/** Points the door at a deployment (the emulators in tests); without it the build's settings are used. */
export function initCloud(settings?: CloudSettings): Promise<void> {
  return sdk().then((m) => void m.initCloud(settings));
}

/** Shuts the services down if they ever started; the next use starts them afresh. */
export function closeCloud(): Promise<void> {
  return loading ? sdk().then((m) => m.closeCloud()) : Promise.resolve();
}

/** Puts the app's current-user accessor on the auth service (once it has loaded). */
export function installCurrentUserAccessor(): void {
  sdk().then(
    (m) => m.installCurrentUserAccessor(),
    (e: unknown) => console.error('Cloud client failed to load', e),
  );
}

/** The auth service's own current user; none before the SDK has loaded (it has signed nobody in yet). */
export function authServiceUser(): Sdk.CloudUser | null {
  return loaded ? loaded.authServiceUser() : null;
}

/** The storage client if it has finished loading, else null (callers check before use). */
export function storageIfLoaded(): ReturnType<SdkModule['storageIfLoaded']> {
  return loaded ? loaded.storageIfLoaded() : null;
}

/** One promise per batch of writes, as the SDK side gives them. */
export function writeDocsInBatches(writes: readonly Sdk.DocWrite[]): Promise<void>[] {
  const all = sdk().then((m) => m.writeDocsInBatches(writes));
  return Array.from({ length: Math.ceil(writes.length / WRITE_BATCH_SIZE) }, (_, i) => all.then((ps) => ps[i]));
}

export const enableOfflinePersistence = later('enableOfflinePersistence');
export const loadStorage = later('loadStorage');
export const signUpWithEmail = later('signUpWithEmail');
export const signInWithEmail = later('signInWithEmail');
export const signInWithGoogleIdToken = later('signInWithGoogleIdToken');
export const signInWithGooglePopup = later('signInWithGooglePopup');
export const sendPasswordReset = later('sendPasswordReset');
export const signOutUser = later('signOutUser');
export const secondsSinceSignIn = later('secondsSinceSignIn');
export const deleteCurrentUser = later('deleteCurrentUser');
export const writeDoc = later('writeDoc');
export const writeKeyedValue = later('writeKeyedValue');
export const removeDoc = later('removeDoc');
export const removeCollection = later('removeCollection');
export const setCloudNetwork = later('setCloudNetwork');
export const uploadDataUrl = later('uploadDataUrl');
export const deleteFile = later('deleteFile');
export const deleteFolder = later('deleteFolder');
export const listFolder = later('listFolder');
export const deleteUserCloudData = later('deleteUserCloudData');
export const onAuthReport = listener('onAuthReport', null);
export const listenDoc = listener('listenDoc', 2);
export const listenCollection = listener('listenCollection', 2);
export const claimDeviceNumber = later('claimDeviceNumber');
export const listenRecordChanges = listener('listenRecordChanges', 3);
export const readAllRecords = later('readAllRecords');
export const newestRecordUpdate = later('newestRecordUpdate');
export const readRecordRevs = later('readRecordRevs');

/** One entry per batch of record writes (its ids and its promise), as the SDK side gives them. */
export function writeRecordDocs(
  path: string,
  writes: readonly Sdk.RecordWrite[],
): { ids: string[]; done: Promise<void> }[] {
  const all = sdk().then((m) => m.writeRecordDocs(path, writes));
  const out: { ids: string[]; done: Promise<void> }[] = [];
  for (let i = 0; i < writes.length; i += WRITE_BATCH_SIZE) {
    const n = i / WRITE_BATCH_SIZE;
    out.push({ ids: writes.slice(i, i + WRITE_BATCH_SIZE).map((w) => w.id), done: all.then((bs) => bs[n].done) });
  }
  return out;
}
