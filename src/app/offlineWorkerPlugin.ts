// Build step: writes the offline cache worker (sw.js) with the list of the build's own files and the build's version
// in its cache name, so a new build replaces the old cache instead of serving old files forever.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';

/**
 * Shared by both sides: the build puts the version after it to name the cache, and the worker's
 * activate step deletes each cache that starts with it except the current one. The picture cache
 * is named mandiva-pictures, which does not match, so it survives an update.
 */
export const CACHE_PREFIX = 'mandiva-offline-';
const OFFLINE_WORKER = 'sw.js';

/**
 * Depth first, returning paths joined with '/' on every platform because they become addresses in
 * the worker: a file a.png in a subfolder icons comes back as icons/a.png. A folder that cannot be
 * read counts as empty.
 */
function listFiles(dir: string, base = ''): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = path.join(dir, name);
    const rel = base ? `${base}/${name}` : name;
    return statSync(full).isDirectory() ? listFiles(full, rel) : [rel];
  });
}

/** The worker's program. `files` are paths relative to the worker's own folder. */
export function workerSource(cacheName: string, files: string[], checkUrl: string): string {
  // The program is a template literal, so a backslash, a backtick or a dollar sign before a brace
  // needs escaping here. JSON.stringify turns the values into valid literals whatever quotes they
  // hold. addAll stores all files or none; its failure is swallowed, so the install still
  // completes and the fetch handler fills the cache file by file.
  return `// Generated at build time. Offline cache of the app's own files.
const CACHE = ${JSON.stringify(cacheName)};
const PREFIX = ${JSON.stringify(CACHE_PREFIX)};
const FILES = ${JSON.stringify(files)};
const CHECK_URL = new URL(${JSON.stringify(checkUrl)}, self.registration.scope).href;
const PAGE = new URL('./', self.registration.scope).href;
// A page request that hangs (a network that reaches nothing) falls back to the cached page after this long.
const PAGE_TIMEOUT_MS = 4000;

self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(FILES.map((f) => new URL(f, self.registration.scope).href))).catch(() => {}),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

function isPage(request) {
  return request.mode === 'navigate' || request.destination === 'document';
}

function pageFromNetwork(request) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('page request timed out')), PAGE_TIMEOUT_MS);
    fetch(request).then((response) => {
      clearTimeout(timer);
      if (response.ok && response.type === 'basic') {
        const copy = response.clone();
        caches.open(CACHE).then((cache) => cache.put(request.url.split('#')[0], copy)).catch(() => {});
      }
      resolve(response);
    }, (e) => { clearTimeout(timer); reject(e); });
  });
}

async function cachedPage(request) {
  const cache = await caches.open(CACHE);
  return (await cache.match(request, { ignoreSearch: true })) || (await cache.match(PAGE)) || (await cache.match(PAGE + 'index.html'));
}

// Product pictures live in the cloud's file store (another origin): the last copy seen shows them offline. Kept
// apart from the versioned cache so that a new version of the app does not drop them.
const PICTURES = 'mandiva-pictures';

async function pictureFromNetwork(request) {
  const cache = await caches.open(PICTURES);
  try {
    // The network first: a changed picture keeps its address.
    const response = await fetch(request);
    if (response.ok || response.type === 'opaque') cache.put(request, response.clone()).catch(() => {});
    return response;
  } catch (e) {
    return (await cache.match(request)) || Promise.reject(e);
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin && request.destination === 'image' && /^https?:$/.test(url.protocol)) {
    event.respondWith(pictureFromNetwork(request));
    return;
  }
  // The cloud lives on other origins and the connectivity check must reach the network: neither is cached.
  if (url.origin !== self.location.origin || url.href.split('?')[0] === CHECK_URL.split('?')[0]) return;
  if (url.pathname.endsWith('/${OFFLINE_WORKER}')) return;
  if (isPage(request)) {
    // The page comes from the network first, so a new version reaches the user; the cache serves it offline.
    event.respondWith(pageFromNetwork(request).catch(async (e) => (await cachedPage(request)) || Promise.reject(e)));
    return;
  }
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      const hit = await cache.match(request);
      if (hit) return hit;
      const response = await fetch(request);
      if (response.status === 200 && response.type === 'basic') cache.put(request, response.clone()).catch(() => {});
      return response;
    }),
  );
});
`;
}

/**
 * What only an Urdu reader needs: the screen font (fetched by the browser only when a letter in its range is drawn),
 * the statement's Urdu font (fetched for a statement holding Urdu, and ahead by an Urdu reader's shell) and the Urdu
 * table of texts (fetched when Urdu is chosen). Left out of the install, so an English user never downloads them;
 * the fetch handler keeps them once fetched.
 */
function isUrduOnly(item: Rollup.OutputBundle[string]): boolean {
  if (item.type === 'asset') return /\.(woff2|ttf)$/.test(item.fileName);
  return !!item.facadeModuleId && /[\\/]src[\\/]texts[\\/]ur[\\/]index\.ts$/.test(item.facadeModuleId);
}

/** Emits sw.js into the build. `checkUrl` is the connectivity-check address (never cached). */
export function offlineWorker(options: { checkUrl?: string } = {}): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'mandiva-offline-worker',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((f) => !f.endsWith('.map'));
      const fromPublic = config.publicDir ? listFiles(config.publicDir) : [];
      const kept = built.filter((f) => !isUrduOnly(bundle[f]!));
      const files = ['./', ...[...new Set([...kept, ...fromPublic])].sort()];
      const hash = createHash('sha256');
      for (const name of built) {
        const item = bundle[name];
        hash.update(name);
        hash.update(
          item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : Buffer.from(item.source),
        );
      }
      for (const f of fromPublic) hash.update(f).update(readFileSync(path.join(config.publicDir, f)));
      const version = hash.digest('hex').slice(0, 12);
      const checkUrl = options.checkUrl || process.env.VITE_CONNECTIVITY_URL || '/generate_204';
      this.emitFile({
        type: 'asset',
        fileName: OFFLINE_WORKER,
        source: workerSource(CACHE_PREFIX + version, files, checkUrl),
      });
    },
  };
}
