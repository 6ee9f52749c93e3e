// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_DATABASE } from './deviceDisk';
import {
  deviceGet,
  deviceHeldBack,
  deviceKeys,
  deviceRemove,
  deviceSet,
  deviceStorageOpenedBefore,
  loadDeviceStorage,
  readHeldBack,
  whenDeviceWritten,
} from './deviceStorage';

// Some tests replace IDBObjectStore.prototype.put, which all stores share; left in place, a
// throwing or counting put would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** A key's value as the device database holds it, read through a connection of its own. */
async function onDisk(key: string): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it is, but would create an empty one if none
    // existed, so a load must have come first.
    const open = indexedDB.open(DEVICE_DATABASE.name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const value = await new Promise<unknown>((resolve, reject) => {
    const req = db.transaction(DEVICE_DATABASE.store, 'readonly').objectStore(DEVICE_DATABASE.store).get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // A connection left open would block a later version upgrade or deletion of the database.
  db.close();
  return value;
}

// The module's maps and the fake database live on from test to test, so the tests keep apart by
// using their own user prefixes.
describe('device storage', () => {
  it('takes over the app keys an older version left in localStorage, and leaves other keys alone', async () => {
    localStorage.setItem('u1_gs_v4_shop_name', '"Old Shop"');
    localStorage.setItem('cached_auth_user', '{"uid":"u1","email":null}');
    // This key is neither the cached user record nor one with the _gs_v4_ pattern, so isAppKey
    // rejects it and the takeover passes it by.
    localStorage.setItem('firebase:other', 'keep');
    await loadDeviceStorage();
    // Moved into IndexedDB, not only into memory.
    expect(await onDisk('u1_gs_v4_shop_name')).toBe('"Old Shop"');
    expect(deviceGet('u1_gs_v4_shop_name')).toBe('"Old Shop"');
    expect(deviceGet('cached_auth_user')).toBe('{"uid":"u1","email":null}');
    expect(localStorage.getItem('u1_gs_v4_shop_name')).toBeNull();
    expect(localStorage.getItem('firebase:other')).toBe('keep');
    // Still there after a restart, now from IndexedDB.
    await loadDeviceStorage();
    expect(deviceGet('u1_gs_v4_shop_name')).toBe('"Old Shop"');
  });

  it('keeps what it stores across a restart, removals included, far beyond the 5 MB of localStorage', async () => {
    await loadDeviceStorage();
    // 8000 notes of 1000 characters make over 8,000,000 characters, well past the 5,242,879
    // checked below.
    const big = JSON.stringify(Array.from({ length: 8000 }, (_, i) => ({ id: i, note: 'x'.repeat(1000) })));
    expect(big.length).toBeGreaterThan(5_242_879);
    deviceSet('u2_gs_v4_transactions', big);
    deviceSet('u2_gs_v4_shop_name', '"A"');
    // Pending changes are kept per key, so the second text replaces the first, and the removal
    // below turns its key's waiting text into a delete.
    deviceSet('u2_gs_v4_shop_name', '"B"');
    deviceSet('u2_gs_v4_owner_name', '"gone"');
    deviceRemove('u2_gs_v4_owner_name');
    expect(deviceGet('u2_gs_v4_shop_name')).toBe('"B"');
    await whenDeviceWritten();
    await loadDeviceStorage();
    // An old whole-list text is left on the disk by the start's read, and read when asked for.
    expect(deviceHeldBack('u2_gs_v4_transactions')).toBe(true);
    expect(deviceKeys()).toContain('u2_gs_v4_transactions');
    expect(await readHeldBack('u2_gs_v4_transactions')).toBe(big);
    expect(deviceGet('u2_gs_v4_transactions')).toBe(big);
    expect(deviceGet('u2_gs_v4_shop_name')).toBe('"B"');
    expect(deviceGet('u2_gs_v4_owner_name')).toBeNull();
  });

  it('a write made while loading wins over what the disk held', async () => {
    deviceSet('u3_gs_v4_inv_counter', '5');
    await whenDeviceWritten();
    const loading = loadDeviceStorage();
    // The load clears memory after this call, so the 6 survives only in the pending changes; they
    // are laid over the 5 read from disk when the load ends.
    deviceSet('u3_gs_v4_inv_counter', '6');
    await loading;
    expect(deviceGet('u3_gs_v4_inv_counter')).toBe('6');
    // No wait for the write is needed here: loadDeviceStorage drains the pending 6 to disk before
    // it reads.
    await loadDeviceStorage();
    expect(deviceGet('u3_gs_v4_inv_counter')).toBe('6');
  });

  it('a failed disk write logs "Storage Error:", never throws, and keeps the value in memory', async () => {
    await loadDeviceStorage();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => deviceSet('u4_gs_v4_shop_name', '"Kept"')).not.toThrow();
    // deviceSet only queues the change, so the put fails during this call, which must still
    // resolve instead of rejecting.
    await whenDeviceWritten();
    expect(errors).toHaveBeenCalledWith('Storage Error:', expect.any(DOMException));
    expect(deviceGet('u4_gs_v4_shop_name')).toBe('"Kept"');
    put.mockRestore();
  });

  it("leaves the old whole-list texts out of the start's read; one set or removed meanwhile keeps that value", async () => {
    await loadDeviceStorage();
    deviceSet('u9_gs_v4_transactions', '[1]');
    deviceSet('u9_gs_v4_contacts', '[2]');
    deviceSet('u9_gs_v4_products', '[3]');
    deviceSet('u9_gs_v4_shop_name', '"S"');
    await whenDeviceWritten();
    // A leftover copy in localStorage is older than what IndexedDB holds, held back or not.
    localStorage.setItem('u9_gs_v4_products', '["left over"]');
    await loadDeviceStorage();
    // The leftover is not copied, as its key is held back, yet it is removed: having nothing to
    // copy counts as a successful copy.
    expect(localStorage.getItem('u9_gs_v4_products')).toBeNull();
    expect(deviceGet('u9_gs_v4_shop_name')).toBe('"S"');
    for (const k of ['u9_gs_v4_transactions', 'u9_gs_v4_contacts', 'u9_gs_v4_products']) {
      expect(deviceGet(k)).toBeNull();
      expect(deviceHeldBack(k)).toBe(true);
      expect(deviceKeys()).toContain(k);
    }
    const reading = readHeldBack('u9_gs_v4_transactions');
    // Setting the key drops the registered read. When the disk answers with the old [1], the read
    // finds it is no longer the current one and returns the text in memory.
    deviceSet('u9_gs_v4_transactions', '[9]');
    expect(await reading).toBe('[9]');
    deviceRemove('u9_gs_v4_contacts');
    expect(deviceHeldBack('u9_gs_v4_contacts')).toBe(false);
    // The key is no longer held back, so this answers from memory without asking the disk, where
    // the old text may still be.
    expect(await readHeldBack('u9_gs_v4_contacts')).toBeNull();
    expect(await readHeldBack('u9_gs_v4_products')).toBe('[3]');
    expect(deviceHeldBack('u9_gs_v4_products')).toBe(false);

    await whenDeviceWritten();
    await loadDeviceStorage();
    expect(await readHeldBack('u9_gs_v4_transactions')).toBe('[9]');
    expect(deviceKeys()).not.toContain('u9_gs_v4_contacts');
    // Reading a held-back value only copies it into memory; the disk keeps it, so the next load
    // holds it back again.
    expect(await readHeldBack('u9_gs_v4_products')).toBe('[3]');
  });

  // Read at the start before the database answers: only a device that certainly holds no session may say false.
  it.each([
    ['that never loaded its storage', () => {}, false],
    [
      'holding keys an older version left in localStorage',
      () => {
        // There is no mark in this case, so the answer comes from the scan for app keys.
        localStorage.setItem('cached_auth_user', '{"uid":"u8"}');
      },
      true,
    ],
    ['that has loaded its storage once', () => loadDeviceStorage(), true],
  ] as const)('a device %s: opened before is %s', async (_n, arrange, expected) => {
    // Earlier loads left their mark in localStorage, which would make the first case true.
    localStorage.clear();
    await arrange();
    expect(deviceStorageOpenedBefore()).toBe(expected);
  });

  describe('when changes reach the disk', () => {
    function countPuts(key: string) {
      // The real put is taken before the spy replaces it, so counted writes still reach the
      // database and can be read back after a reload.
      const real = IDBObjectStore.prototype.put;
      const puts = { count: 0 };
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        value: unknown,
        k?: IDBValidKey,
      ) {
        // A flush writes all waiting keys together, so only puts for the watched key count.
        if (k === key) puts.count++;
        return real.call(this, value, k);
      });
      return puts;
    }

    function setVisibility(state: DocumentVisibilityState) {
      // This own property hides the getter on the document's prototype. It must be configurable,
      // or the delete after each test could not uncover that getter again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    }

    afterEach(() => {
      delete (document as { visibilityState?: unknown }).visibilityState;
    });

    it('writes after the action that made the change, once for the changes made until then', async () => {
      await loadDeviceStorage();
      const puts = countPuts('u5_gs_v4_transactions');
      deviceSet('u5_gs_v4_transactions', '[1]');
      // Giving way to microtasks between the changes would let a write queued as a microtask run,
      // and the count below would show it.
      await Promise.resolve();
      deviceSet('u5_gs_v4_transactions', '[2,1]');
      await Promise.resolve();
      deviceSet('u5_gs_v4_transactions', '[3,2,1]');
      await Promise.resolve();
      // Nothing was written inside the action, not even in its microtasks.
      expect(puts.count).toBe(0);
      expect(deviceGet('u5_gs_v4_transactions')).toBe('[3,2,1]');
      await whenDeviceWritten();
      // The three texts shared one pending entry, so only [3,2,1] is put.
      expect(puts.count).toBe(1);
      await loadDeviceStorage();
      expect(await readHeldBack('u5_gs_v4_transactions')).toBe('[3,2,1]');
    });

    it.each([
      [
        'the page is hidden',
        () => {
          setVisibility('hidden');
          // The listener checks visibilityState, so the event alone would write nothing; the state
          // has to be set first.
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ],
      [
        'the page is left',
        () => {
          window.dispatchEvent(new Event('pagehide'));
        },
      ],
    ])('writes what is waiting at once when %s', async (_n, leave) => {
      await loadDeviceStorage();
      const puts = countPuts('u6_gs_v4_products');
      deviceSet('u6_gs_v4_products', '[{"id":1}]');
      expect(puts.count).toBe(0);
      leave();
      // There is no await after leaving: the put must be made inside the event handler, as a page
      // being left may get no further turn.
      expect(puts.count).toBe(1);
      await whenDeviceWritten();
      // The first flush emptied the pending changes and cancelled the scheduled write, so waiting
      // adds no second put.
      expect(puts.count).toBe(1);
      await loadDeviceStorage();
      expect(await readHeldBack('u6_gs_v4_products')).toBe('[{"id":1}]');
    });

    it('a hidden page writes in the same task, as it may be stopped at any time', async () => {
      await loadDeviceStorage();
      // No visibilitychange event is sent, so the write can only come from the check that schedule
      // makes itself.
      setVisibility('hidden');
      const puts = countPuts('u7_gs_v4_contacts');
      deviceSet('u7_gs_v4_contacts', '[]');
      // One microtask turn is enough, because deviceSet queued the write before this await queued
      // its continuation.
      await Promise.resolve();
      expect(puts.count).toBe(1);
    });
  });
});
