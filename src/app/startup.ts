// The start of the page, in order: the device storage and, on a device that has been here before, its records (both
// asked for before the rest of the script runs), the cloud door's first calls (queued until its SDK loads), the
// network probe, the first screen, and only after that screen is painted the cloud SDK (a first visit's at the first
// idle moment, a returning user's after a quiet second), the offline worker and (on a first visit) the records and
// the shell's file; the older bills are read meanwhile, in the background.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { enableOfflinePersistence, holdCloudUntil, initCloud, installCurrentUserAccessor } from '../cloud';
import { App, holdShellUntil, Shell, whenFirstScreenCommitted } from './App';
import type { EarlyRead } from './earlyRead';
import { getCachedUser } from './cachedUser';
import { getCachedLanguage } from './cachedLanguage';
import { preloadTexts } from '../texts/react';
import { startNetworkProbe } from './connectivity';
import { registerOfflineWorker } from './offlineWorker';
import { whenIdle, whenQuiet } from './shell/whenIdle';

export function requestOfflinePersistence(): void {
  enableOfflinePersistence().then(
    (result) => {
      if (result === 'failed-precondition')
        console.warn('Multiple tabs open, persistence can only be enabled in one tab at a a time.');
      else if (result === 'unimplemented')
        console.warn('The current browser does not support all of the features required to enable persistence');
    },
    () => undefined,
  );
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

/** The page's icon, a picture drawn on the page's own thread: asked for only once the first screen is up. */
function addPageIcon(): void {
  if (document.querySelector('link[rel="icon"]')) return;
  const link = document.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = './icon.svg';
  document.head.appendChild(link);
}

/** The longest the offline worker and, on a first visit, the cloud wait for an idle moment after the first screen. */
const AFTER_PAINT_IDLE_WAIT_MS = 1500;
/**
 * A returning user's shell has its own start-up work after its first frame, and the user's first taps: the SDK's
 * set-up, one long task, waits for a quiet second (no touch, no long task), and comes within a few seconds at most.
 */
const CLOUD_QUIET_MS = 1000;
const CLOUD_LATEST_MS = 4000;

/** `early`: the device storage's load and (on a device that has been here before) the records', asked for as early as
 * the page could. */
export async function startApp(rootElement: HTMLElement, early: EarlyRead): Promise<void> {
  const deviceRead = early.device;
  // The SDK is most of the script: it waits until the first screen is on glass and the page has a quiet moment.
  // These calls keep their order (persistence is asked for before any read or write) and run once it has loaded.
  let screenPainted!: () => void;
  // Nor before the root shows the session the device storage holds: the SDK's first report, taken by a root that
  // read no session, would end it.
  const read = deviceRead.catch(() => undefined);
  let sessionShown!: () => void;
  const sessionKnown = new Promise<void>((resolve) => {
    sessionShown = resolve;
  });
  holdCloudUntil(
    Promise.all([
      new Promise<void>((resolve) => {
        screenPainted = resolve;
      }),
      sessionKnown,
    ]),
  );
  void initCloud();
  installCurrentUserAccessor();
  requestOfflinePersistence();
  startNetworkProbe();
  requestPersistentStorage();
  // A device that has never opened its storage holds no session: its sign-in screen is drawn while the database is
  // created, instead of after it. (A host keeps the session itself, so it is known at once.) Any other waits for the
  // read; its records were asked for beside it, and so is the shell's file now. A first visit reads the records once
  // the sign-in screen is up.
  const { fresh, records, store } = early;
  // The shell mounts over the store once its first read is over, whether or not the read went well.
  const readStore = (opened: Promise<unknown>) =>
    Promise.all([store(), opened.catch(() => undefined)]).then(([s]) => s);
  const openStore = () => store().then((s) => readStore(s.open()));
  if (records) {
    holdShellUntil(readStore(Promise.all([read, records])));
    void Shell.preload().catch(() => undefined);
    await read;
  }
  const returning = getCachedUser() !== null;
  let signInShown = () => {};
  if (!records) {
    holdShellUntil(
      returning
        ? read.then(openStore)
        : new Promise<void>((resolve) => {
            signInShown = resolve;
          })
            .then(() => read)
            .then(openStore),
    );
  }
  // A returning user's shell is drawn in the first frame (its file comes while the records are read), and so is the
  // table of a language other than English, so the first frame is drawn in it.
  const lang = getCachedLanguage();
  const texts = lang === 'en' ? null : preloadTexts(lang).catch(() => undefined);
  if (returning) await Shell.preload().catch(() => undefined);
  await texts;
  const root = createRoot(rootElement);
  root.render(createElement(StrictMode, null, createElement(App)));
  // A database made by a version that kept no mark may hold a session after all: the root starts again with it.
  if (fresh && !returning) {
    void read
      .then(async () => {
        if (getCachedUser() !== null) {
          await Shell.preload().catch(() => undefined);
          root.render(createElement(StrictMode, null, createElement(App, { key: 'stored-session' })));
          await afterNextPaint();
        }
      })
      .finally(sessionShown);
  } else sessionShown();
  // The frame after the first commit, not the next one: React renders in a task of its own, after that frame's
  // callbacks, and the SDK would load before the screen is up.
  void whenFirstScreenCommitted()
    .then(afterNextPaint)
    .then(() => {
      // Loaded at once, the SDK's set-up would be in the way of the first tap. The sign-in screen needs it soon (the
      // user is typing), so there it comes at the first idle moment.
      if (returning) whenQuiet(screenPainted, CLOUD_QUIET_MS, CLOUD_LATEST_MS);
      whenIdle(
        () => {
          if (!returning) screenPainted();
          // The dev server serves no worker file.
          if (!import.meta.hot) registerOfflineWorker();
        },
        AFTER_PAINT_IDLE_WAIT_MS,
        0,
      );
      if (!returning) signInShown();
      void Shell.preload().catch(() => undefined);
      addPageIcon();
    });
}
