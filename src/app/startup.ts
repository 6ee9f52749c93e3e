// The start of the page, in order: the device storage and the records the first screen needs (their reads go first),
// the cloud door's first calls (queued until its SDK loads), the network probe, the first screen, and only after that
// screen is painted, at the page's first idle moments, the cloud SDK, the offline worker and (on a first visit) the
// shell's file; the older bills are read meanwhile, in the background.
import { createElement, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { enableOfflinePersistence, holdCloudUntil, initCloud, installCurrentUserAccessor } from '../cloud';
import { loadDeviceStorage } from '../store/deviceStorage';
import { onOlderRecordsRead, openRecordStore } from '../store/recordStore';
import { readActivityKeys } from '../records/dashboardActivity';
import { App, holdShellUntil, Login, Shell } from './App';
import { getCachedUser } from './cachedUser';
import { startNetworkProbe } from './connectivity';
import { registerOfflineWorker } from './offlineWorker';
import { whenIdle } from './shell/whenIdle';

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

/** The longest the cloud and the offline worker wait for an idle moment after the first screen. */
const AFTER_PAINT_IDLE_WAIT_MS = 1500;

export async function startApp(rootElement: HTMLElement): Promise<void> {
  // The stores read the device synchronously on their first render; its read is asked for first, so the database
  // opens while the rest of this is set up.
  const deviceRead = loadDeviceStorage();
  // The SDK is most of the script: it waits until the first screen is on glass and the page has a quiet moment.
  // These calls keep their order (persistence is asked for before any read or write) and run once it has loaded.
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
  await deviceRead;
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
  const root = createRoot(rootElement);
  // Drawn in this task, so the frame awaited below is the one that shows the first screen (a render left to React's
  // scheduler comes after that frame's callbacks, and the SDK would load before the screen is up).
  flushSync(() => root.render(createElement(StrictMode, null, createElement(App))));
  void afterNextPaint().then(() => {
    // Loaded at once, the SDK's set-up would be in the way of the first tap; an idle moment comes within a frame
    // or two on an idle page, and a busy one still gets it soon.
    whenIdle(() => {
      screenPainted();
      // The dev server serves no worker file.
      if (!import.meta.hot) registerOfflineWorker();
    }, AFTER_PAINT_IDLE_WAIT_MS, 0);
    void Shell.preload().catch(() => undefined);
  });
}
