// The start of the page, in order: the cloud door's first calls (queued until its SDK loads), the network probe,
// the device storage and the records the first screen needs, the first screen, and only after that screen is painted
// the cloud SDK (and, on a first visit, the shell's file); the older bills are read meanwhile, in the background.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { enableOfflinePersistence, holdCloudUntil, initCloud, installCurrentUserAccessor } from '../cloud';
import { loadDeviceStorage } from '../store/deviceStorage';
import { onOlderRecordsRead, openRecordStore } from '../store/recordStore';
import { readActivityKeys } from '../records/dashboardActivity';
import { App, holdShellUntil, Login, Shell } from './App';
import { getCachedUser } from './cachedUser';
import { startNetworkProbe } from './connectivity';
import { registerOfflineWorker } from './offlineWorker';

export function requestOfflinePersistence(): void {
  enableOfflinePersistence().then((result) => {
    if (result === 'failed-precondition') console.warn('Multiple tabs open, persistence can only be enabled in one tab at a a time.');
    else if (result === 'unimplemented') console.warn('The current browser does not support all of the features required to enable persistence');
  }, () => undefined);
}

/** Asks the browser not to evict the shop's data under storage pressure. */
export function requestPersistentStorage(): void {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.persist) return;
  storage.persist().then(
    (granted) => console.log(`Persistent storage ${granted ? 'granted' : 'not granted'}`),
    (e) => console.log('Persistent storage request failed', e),
  );
}

/** Resolves once the frame after now has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export async function startApp(rootElement: HTMLElement): Promise<void> {
  // The SDK is most of the script: it waits until the first screen is on glass. These calls keep their order
  // (persistence is asked for before any read or write) and run as soon as it has loaded.
  let screenPainted!: () => void;
  holdCloudUntil(new Promise<void>((resolve) => { screenPainted = resolve; }));
  void initCloud();
  installCurrentUserAccessor();
  requestOfflinePersistence();
  startNetworkProbe();
  requestPersistentStorage();
  // The sign-in screen's file comes while the device is read, so a first visit draws it in the first frame
  // instead of after a stand-in (a returning user does not wait for it).
  const signInReady = Login.preload().catch(() => undefined);
  // The stores read the device synchronously on their first render.
  await loadDeviceStorage();
  // After the device storage: old whole-list texts there are taken over by the record store. Only the shell needs
  // the records, so a first visit draws the sign-in screen while they are read; the older bills are read after the
  // first screen, in the background.
  // The activity list's first sort of the whole book would read every bill's date in one long task: each batch of
  // older bills is read for it as it arrives instead.
  onOlderRecordsRead(readActivityKeys);
  holdShellUntil(openRecordStore());
  // A returning user's shell is drawn in the first frame (its file comes while the records are read); a first visit
  // fetches it once the sign-in screen is up.
  if (getCachedUser()) await Shell.preload().catch(() => undefined);
  else await signInReady;
  createRoot(rootElement).render(createElement(StrictMode, null, createElement(App)));
  void afterNextPaint().then(() => {
    screenPainted();
    void Shell.preload().catch(() => undefined);
  });
  // The dev server serves no worker file.
  if (!import.meta.hot) registerOfflineWorker();
}
