// The start of the page, in order: cloud services, the current-user accessor, offline persistence, the network
// probe, the device storage and the records, then the root.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { enableOfflinePersistence, initCloud } from '../cloud';
import { installCurrentUserAccessor } from '../cloud/currentUser';
import { loadDeviceStorage } from '../store/deviceStorage';
import { loadRecordStore } from '../store/recordStore';
import { App } from './App';
import { startNetworkProbe } from './connectivity';
import { registerOfflineWorker } from './offlineWorker';

export function requestOfflinePersistence(): void {
  enableOfflinePersistence().then((result) => {
    if (result === 'failed-precondition') console.warn('Multiple tabs open, persistence can only be enabled in one tab at a a time.');
    else if (result === 'unimplemented') console.warn('The current browser does not support all of the features required to enable persistence');
  });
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

export async function startApp(rootElement: HTMLElement): Promise<void> {
  initCloud();
  installCurrentUserAccessor();
  requestOfflinePersistence();
  startNetworkProbe();
  requestPersistentStorage();
  // The stores read the device synchronously on their first render.
  await loadDeviceStorage();
  // After the device storage: old whole-list texts there are taken over by the record store.
  await loadRecordStore();
  createRoot(rootElement).render(createElement(StrictMode, null, createElement(App)));
  // The dev server serves no worker file.
  if (!import.meta.hot) registerOfflineWorker();
}
