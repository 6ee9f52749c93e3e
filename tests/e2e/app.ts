// Steps the whole-app journeys share: a new user signed up in the built app, the device storage, the cloud copy,
// the page's logs.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openFixture } from './harness';
import { readDocAsOwner, testEmulators } from '../emulator-env';

/** A text of the device storage (IndexedDB behind the app's synchronous copy), or null. */
export function deviceText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('mandiva-device');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('kv', 'readonly').objectStore('kv').get(k);
            get.onsuccess = () => {
              resolve(typeof get.result === 'string' ? get.result : null);
              open.result.close();
            };
            get.onerror = () => {
              resolve(null);
              open.result.close();
            };
          } catch {
            resolve(null);
          }
        };
      }),
    key,
  );
}

/**
 * A record list as the device keeps it: one entry per record in the record store ("{uid}_gs_v4_products" etc.), in
 * document-name order, tombstones left out.
 */
export function deviceList<T = Record<string, unknown>>(page: Page, key: string): Promise<T[]> {
  return page.evaluate(
    (k) =>
      new Promise<T[]>((resolve) => {
        const store = k.endsWith('_gs_v4_contacts')
          ? 'contacts'
          : k.endsWith('_gs_v4_products')
            ? 'items'
            : 'transactions';
        const open = indexedDB.open('mandiva-records');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          try {
            const get = open.result
              .transaction(store, 'readonly')
              .objectStore(store)
              .getAll(IDBKeyRange.bound([k, ''], [k, '\uffff']));
            get.onsuccess = () => {
              resolve(
                (get.result as { j: string; del?: boolean }[]).filter((r) => !r.del).map((r) => JSON.parse(r.j) as T),
              );
              open.result.close();
            };
            get.onerror = () => {
              resolve([]);
              open.result.close();
            };
          } catch {
            resolve([]);
          }
        };
      }),
    key,
  );
}

/** The page's console lines and uncaught errors, to print when a journey fails. */
export function watchLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.stack ?? e.message}`));
  return logs;
}

/** Signs a new user up on the app's login screen (a unique e-mail from `tag`) and waits for the shell; gives the e-mail. */
export async function signUp(page: Page, tag: string): Promise<string> {
  await page.goto(appUrl('/'));
  await page.getByTestId('login').waitFor();
  await page.getByText('Create a new account').waitFor();
  const email = `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Create a password').fill('secret-123');
  await page.getByRole('button', { name: 'Agree & Continue' }).click();
  await page.getByTestId('app-shell').waitFor({ timeout: 30000 });
  return email;
}

/** The uid of the signed-in user once the device keeps its session record for `email`. */
export async function signedInUid(page: Page, email: string): Promise<string> {
  await expect
    .poll(async () => (await deviceText(page, 'cached_auth_user')) ?? '', { timeout: 15000 })
    .toContain(email);
  return JSON.parse((await deviceText(page, 'cached_auth_user'))!).uid as string;
}

/** Opens a harness fixture that mounts the whole shell and waits for it. */
export async function openShell(page: Page, fixture: string): Promise<void> {
  await openFixture(page, fixture);
  await page.getByTestId('app-shell').waitFor({ timeout: 30000 });
}

type FsValue = {
  integerValue?: string;
  doubleValue?: number;
  stringValue?: string;
  booleanValue?: boolean;
  nullValue?: null;
  mapValue?: { fields?: Record<string, FsValue> };
  arrayValue?: { values?: FsValue[] };
};
function plain(v: FsValue): unknown {
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('nullValue' in v) return null;
  if (v.mapValue) return Object.fromEntries(Object.entries(v.mapValue.fields ?? {}).map(([k, x]) => [k, plain(x)]));
  if (v.arrayValue) return (v.arrayValue.values ?? []).map(plain);
  return undefined;
}

/** A document of the cloud copy as plain values (numbers, texts, maps, lists), or null when there is none. */
export async function cloudDoc(path: string): Promise<Record<string, unknown> | null> {
  const doc = await readDocAsOwner(path);
  return doc
    ? (plain({ mapValue: { fields: doc.fields as Record<string, FsValue> } }) as Record<string, unknown>)
    : null;
}

/** Every document of a collection of the user's cloud copy, as plain values with `id` (the document's name). */
export async function cloudDocs(uid: string, collection: string): Promise<Record<string, unknown>[]> {
  const { host, firestorePort, projectId } = testEmulators();
  const res = await fetch(
    `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/users/${uid}/${collection}?pageSize=500`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const body = (await res.json()) as { documents?: { name: string; fields?: Record<string, FsValue> }[] };
  return (body.documents ?? []).map((d) => ({
    ...(plain({ mapValue: { fields: d.fields ?? {} } }) as Record<string, unknown>),
    id: decodeURIComponent(d.name.split('/').pop()!),
  }));
}
