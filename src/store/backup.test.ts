// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, renderHook, waitFor as rtlWaitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenDoc, signOutUser, type DocSnapshot } from '../cloud';
import { setCachedSessionUser } from '../cloud/currentUser';
import { initEmulatorCloud, signUpFresh } from '../../tests/cloud-test-setup';
import { readDocAsOwner } from '../../tests/emulator-env';
import type { Transaction } from '../records/types';
import { backupFileName, collectBackup, readBackup, RESTORE_DONE_TEXT, RESTORE_FAILED_TEXT } from './backupFile';
import { downloadBackup, makeBackupText, utf8ToBase64 } from './backupExport';
import {
  cloudWritesFor,
  restoreBackupFile,
  RESTORE_CLOUD_FAILED_TEXT,
  RESTORE_DEVICE_FAILED_TEXT,
} from './backupRestore';
import { deviceGet, deviceKeys, deviceRemove, deviceSet, loadDeviceStorage, whenDeviceWritten } from './deviceStorage';
import { useContactsSync, useTransactionsSync } from './useCollections';
import { useWholeLists } from '../../tests/support/store/wholeLists';
import type { RecordStore } from './recordStore';
import { freshRecords, recordsWrapper, reopen } from '../../tests/support/store/freshRecords';
import { useLocalStorage } from './useLocalStorage';
import { syncStatus } from './syncStatus';
import { INITIAL_VALUES } from './storageKeys';
import { fakeHostDb } from '../../tests/fakeHostDb';
import { expectLogged } from '../../tests/support/console';

/**
 * The host database as a plain object: device key to stored JSON text. Tests keep hold of the
 * object they pass in and read it back to see what reached the host.
 */
type Host = Record<string, string>;
/**
 * Collects the calls to the host's `saveFileToDownloads`. `beforeEach` puts in a new list, so a
 * length of 1 means one save in that test.
 */
let saved: { dataUri: string; fileName: string; mediaType: string }[] = [];

function installHost(db: Host, withSave = true) {
  (globalThis as { Android?: unknown }).Android = {
    ...fakeHostDb(db),
    ...(withSave
      ? {
          saveFileToDownloads: (dataUri: string, fileName: string, mediaType: string) => {
            saved.push({ dataUri, fileName, mediaType });
          },
        }
      : {}),
  };
}

function fileOf(text: string): Blob {
  return new Blob([text], { type: 'application/json' });
}

/**
 * Undoes what `downloadBackup` does to the text. `atob` gives one character per byte, so the
 * character codes are the raw bytes and still have to be decoded as UTF-8; used directly, its
 * result would garble Urdu letters, which take two bytes each.
 */
function decodeHostFile(dataUri: string): string {
  const prefix = 'data:application/json;base64,';
  expect(dataUri.startsWith(prefix)).toBe(true);
  return new TextDecoder().decode(Uint8Array.from(atob(dataUri.slice(prefix.length)), (c) => c.charCodeAt(0)));
}

/** Clears the device keys of the given users, as a fresh installation would have them. */
function wipeDevice(...users: string[]) {
  // The underscore after the user id matters: with `u1` alone as the prefix, the keys of `u10`
  // would go too.
  for (const k of deviceKeys()) if (users.some((u) => k.startsWith(`${u}_`))) deviceRemove(k);
}

/** What the next start of the app does: read the device storage afresh. */
async function restart() {
  // The order counts: the pending device and record writes must be finished before the storage is
  // read again, or the restart would start from a state older than the one under test.
  await whenDeviceWritten();
  await records.whenRecordsWritten();
  await loadDeviceStorage();
  await reopen(records);
}

/**
 * The library's default wait of one second is short for round trips to the emulator, so checks
 * here get 15 seconds.
 */
const waitFor = <T>(check: () => T | Promise<T>) => rtlWaitFor(check, { timeout: 15000 });

/** The next snapshot of `path` from the server; listeners of it set up before this one have heard it first. */
function serverAnswer(path: string): Promise<DocSnapshot> {
  // Sets up a listener of its own and drops it after the first answer that counts. Callers await
  // it to know that the server has spoken, and mostly ignore the snapshot itself. An error of the
  // listener rejects the promise, so a refused read fails the test at once and not by timeout.
  return new Promise((resolve, reject) => {
    const stop = listenDoc(
      path,
      (snap) => {
        // A snapshot from the cache, or one with writes still pending, may show only what this
        // client wrote itself, so it proves nothing about the server.
        if (snap.fromCache || snap.hasPendingWrites) return;
        stop();
        resolve(snap);
      },
      reject,
    );
  });
}

/**
 * A complete cash sale, fully paid and without a contact: `amount`, `paidAmount` and `subtotal`
 * agree and no account balance is touched. Tests spread it and change the one field they are
 * about.
 */
const sale = (id: number, amount: number): Transaction => ({
  id,
  type: 'sale',
  date: '2024-05-01',
  time: '10:00:00 AM',
  amount,
  paidAmount: amount,
  contactId: null,
  contactName: 'Walk-in Cash',
  paymentType: 'Cash',
  items: [],
  subtotal: amount,
  discountValue: 0,
  discountType: 'flat',
  discountAmount: 0,
});

/**
 * One record store serves the whole file and is not emptied between tests. That is why most
 * restore tests build their user id from `Date.now()`: their keys cannot collide with what an
 * earlier test left.
 */
let records: RecordStore;
/** A store hook rendered below the record store. */
const renderStore = <R>(hook: () => R) => renderHook(hook, { wrapper: recordsWrapper(records) });

beforeAll(async () => {
  initEmulatorCloud();
  await loadDeviceStorage();
  records = await freshRecords();
});
beforeEach(() => {
  saved = [];
});
// The bridge, the cached user and the cloud session are global. Left in place, they would decide
// in the next test which key prefix the hooks use and whether a host is found.
afterEach(async () => {
  delete (globalThis as { Android?: unknown }).Android;
  setCachedSessionUser(null);
  await signOutUser();
});

describe('which keys a backup holds', () => {
  // `u10` is there to catch a prefix check without the underscore: `u10_gs_v4_owner_name` begins
  // with `u1` but belongs to someone else. For `u1` two keys remain; for null all four `gs_v4_`
  // keys do, while the `gs_v6_` switch and `cached_auth_user` stay out in both cases.
  const store: Record<string, string> = {
    u1_gs_v4_shop_name: '"Dukaan"',
    u1_gs_v6_invoice_preview: 'true',
    cached_auth_user: '{"uid":"u1","email":"a@b.c"}',
    u2_gs_v4_shop_name: '"Doosri"',
    u1_gs_v4_transactions: '[]',
    u10_gs_v4_owner_name: '"Not u1"',
  };
  it.each([
    ['u1', ['u1_gs_v4_shop_name', 'u1_gs_v4_transactions']],
    [null, ['u1_gs_v4_shop_name', 'u2_gs_v4_shop_name', 'u1_gs_v4_transactions', 'u10_gs_v4_owner_name']],
  ])(
    'for user %s: its own "gs_v4_" keys in device order, never the print preview switch or the cached user',
    (uid, keys) => {
      // `toEqual` on the list compares the order too, so sorting the keys by name would fail here:
      // `u2_gs_v4_shop_name` has to come before `u1_gs_v4_transactions`.
      expect(collectBackup(Object.keys(store), (k) => store[k] ?? null, uid).map((e) => e.key)).toEqual(keys);
    },
  );

  it('names the file after the local day', () => {
    expect(backupFileName('2024-03-05')).toBe('Mandiva_Backup_2024-03-05.json');
  });

  it('reads the device storage the stores write, so a big book is in the backup whole', async () => {
    const uid = `big-${Date.now()}`;
    const bills = Array.from({ length: 20000 }, (_, i) => sale(i + 1, i));
    // Written to the device storage directly and not through the record store, under a user id no
    // other test uses, so the backup for `uid` must hold just this one key.
    deviceSet(`${uid}_gs_v4_transactions`, JSON.stringify(bills));
    const parsed = JSON.parse(makeBackupText(records, uid)) as Record<string, string>;
    expect(Object.keys(parsed)).toEqual([`${uid}_gs_v4_transactions`]);
    // Parsed twice on purpose: a backup is one object whose values are themselves JSON texts, so
    // the list is still a string after the first parse.
    expect((JSON.parse(parsed[`${uid}_gs_v4_transactions`]) as unknown[]).length).toBe(20000);
    deviceRemove(`${uid}_gs_v4_transactions`);
  });
});

describe('a backup file brought back is read strictly', () => {
  // A valid member to put beside a bad one. With it in the file, a refusal can only come from the
  // bad member, and a reader that silently skipped unknown keys would be caught.
  const good = { u1_gs_v4_shop_name: '"Dukaan"' };
  // The values are JSON texts inside JSON, so `Dukaan` without inner quotes is a string but not a
  // valid value. The rows with bad records leave `good` out deliberately: beside a good setting, a
  // failing record is merely left out and the rest restored, as the `badRecords` tests show. A
  // list of the wrong shape is refused whatever stands beside it.
  it.each<[string, string]>([
    ['text that is not JSON', '{"u1_gs_v4_shop_name": '],
    ['a list', '[["u1_gs_v4_shop_name","\\"x\\""]]'],
    ['null', 'null'],
    ['a number', '42'],
    ['an empty object', '{}'],
    ['the cached user record', JSON.stringify({ ...good, cached_auth_user: '{"uid":"x"}' })],
    ['a key without user prefix', JSON.stringify({ gs_v4_shop_name: '"x"' })],
    ['the print preview switch', JSON.stringify({ ...good, u1_gs_v6_invoice_preview: 'true' })],
    ['an unrelated key', JSON.stringify({ ...good, 'firebase:authUser': '{}' })],
    ['a value that is not a text', JSON.stringify({ u1_gs_v4_inv_counter: 5 })],
    ['a value that is not a JSON text', JSON.stringify({ u1_gs_v4_shop_name: 'Dukaan' })],
    ['a record list that is an object', JSON.stringify({ u1_gs_v4_transactions: '{"1":{}}' })],
    ['a record without id', JSON.stringify({ u1_gs_v4_products: '[{"name":"Rice"}]' })],
    ['two records with one id', JSON.stringify({ u1_gs_v4_contacts: '[{"id":1},{"id":"1"}]' })],
    ['a record id with a slash', JSON.stringify({ u1_gs_v4_contacts: '[{"id":"a/b"}]' })],
    [
      'a category list that is an object',
      JSON.stringify({ ...good, u1_gs_v4_categories: '{"id":"all","name":"All"}' }),
    ],
    ['an invoice counter that is a text', JSON.stringify({ u1_gs_v4_inv_counter: '"57"' })],
    ['a switch that is a text', JSON.stringify({ u1_gs_v4_roman_urdu: '"yes"' })],
    ['a logo that is a number', JSON.stringify({ u1_gs_v4_shop_logo: '5' })],
    ['alert ids that are not a list', JSON.stringify({ u1_gs_v4_seen_alert_ids: 'null' })],
  ])('refuses %s', (_label, text) => {
    expect(readBackup(text).ok).toBe(false);
  });

  it('takes every setting at its initial value, empty texts stored as null, and keys of a later version', () => {
    const members: Record<string, string> = {};
    // Only the `gs_v4_` settings belong in a backup; a key such as the print preview switch would
    // get the whole file refused.
    for (const [key, value] of Object.entries(INITIAL_VALUES))
      if (key.startsWith('gs_v4_')) members[`u1_${key}`] = JSON.stringify(value);
    // Two allowances are checked here: a text setting may be stored as null, and a `gs_v4_` key
    // this version does not know is taken as long as its value is JSON.
    members.u1_gs_v4_owner_name = 'null';
    members.u1_gs_v4_new_setting = '{"any":"shape"}';
    const r = readBackup(JSON.stringify(members));
    // For a refused file the left side is `false`, which never equals a count, so this one line
    // checks both the acceptance and that no member was dropped.
    expect(r.ok && r.entries.length).toBe(Object.keys(members).length);
  });

  it('refuses a file larger than the limit, before parsing it', () => {
    // The picture alone makes the text more than 5000 characters long, so it lies between the two
    // limits below: refused at 4000, accepted at 10000. The content is the same both times, so
    // only the limit can make the difference.
    const text = JSON.stringify({ u1_gs_v4_shop_logo: JSON.stringify(`data:image/jpeg;base64,${'A'.repeat(5000)}`) });
    expect(readBackup(text, null, 4000)).toEqual({ ok: false, reason: 'too large' });
    expect(readBackup(text, null, 10000).ok).toBe(true);
  });

  it('takes a backup of its own shape, "null" lists and other users\' keys included', () => {
    // A receipt `REC-4` next to sale 4: the ids differ as texts, so the two are not duplicates
    // although they share the number.
    const receipt = { ...sale(4, 10), id: 'REC-4', type: 'receipt' };
    const text = JSON.stringify({
      u1_gs_v4_shop_name: '"Dukaan"',
      u1_gs_v4_contacts: 'null',
      'x-9_gs_v4_transactions': JSON.stringify([receipt, sale(4, 10)]),
    });
    const r = readBackup(text);
    expect(r.ok && r.entries.map((e) => e.key)).toEqual([
      'u1_gs_v4_shop_name',
      'u1_gs_v4_contacts',
      'x-9_gs_v4_transactions',
    ]);
    // The same text that was accepted without a user is refused for `u1`, because of the `x-9`
    // key. One foreign key refuses the whole file and is not just filtered out.
    expect(readBackup(text, 'u1')).toMatchObject({ ok: false, reason: expect.stringContaining('of another user') });
  });

  // A product that passes the record checks. The rows below spoil one field each, so the reason in
  // the message must come from that field.
  const product = {
    id: 1700000000001,
    name: 'Rice',
    barcode: '',
    purchasePrice: 100,
    salePrice: 120,
    wholesalePrice: 0,
    openingStock: 5,
    minStock: 0,
    expiryDate: '',
    categoryId: 'all',
  };
  // The valid account for the same purpose. Its balance of -500 shows that negative balances are
  // allowed in themselves, unlike negative bill amounts.
  const account = { id: 1700000000000, name: 'Ali', phone: '', balance: -500, type: 'customer', isInactive: false };
  const list = (key: string, records: unknown[]) => ({ [`bad1_gs_v4_${key}`]: JSON.stringify(records) });
  // Each file starts with a good member, so a restore that wrote anything before refusing would show.
  const hostile: [string, Record<string, string> | string, string][] = [
    ['an invoice counter of 1e308', { bad1_gs_v4_inv_counter: '1e308' }, 'gs_v4_inv_counter'],
    ['an invoice counter of "1e308" text', { bad1_gs_v4_inv_counter: '"1e308"' }, 'gs_v4_inv_counter'],
    ['a fractional invoice counter', { bad1_gs_v4_inv_counter: '1.5' }, 'gs_v4_inv_counter'],
    ['an invoice counter of 0', { bad1_gs_v4_inv_counter: '0' }, 'gs_v4_inv_counter'],
    ['an invoice counter past a billion', { bad1_gs_v4_inv_counter: String(1e9 + 1) }, 'gs_v4_inv_counter'],
    ['a setting with a prototype key', { bad1_gs_v4_new_setting: '{"prototype":{"a":1}}' }, 'prototype'],
    ["another user's key", { stranger_gs_v4_shop_name: '"Ghair"' }, 'another user'],
    ['a category list holding a number', { bad1_gs_v4_categories: '[{"id":"all","name":"All"},7]' }, 'categories'],
    ['a logo that is not a picture', { bad1_gs_v4_shop_logo: '"javascript:alert(1)"' }, 'not a picture'],
    ['a shop name of 3000 characters', { bad1_gs_v4_shop_name: JSON.stringify('x'.repeat(3000)) }, 'not a text'],
    ['a key of the wrong shape', { cached_auth_user: '{"uid":"bad1"}' }, 'cached_auth_user'],
    ['a record list that is an object', { bad1_gs_v4_contacts: '{"1":{}}' }, 'not a list'],
    ['text that is not JSON', '{"bad1_gs_v4_shop_name":"\\"Naya\\""', 'not JSON'],
  ];

  it.each(hostile)(
    'with %s: the refusal and its reason, and nothing written, on the device or in the host',
    async (_label, members, reason) => {
      expectLogged('error', /^Backup refused: /);
      // The host already holds a value for this user. Comparing the whole object at the end shows
      // an overwritten value as well as an added key.
      const db: Host = { bad1_gs_v4_shop_name: '"Purana"' };
      installHost(db);
      // The device storage still holds keys of earlier tests, so it is compared with its own state
      // before the restore and not with an empty one.
      const before = deviceKeys().map((k) => [k, deviceGet(k)]);
      // Broken JSON cannot come out of `JSON.stringify`, so such a row gives its text directly.
      // The other rows get a valid owner name put in front of them.
      const text =
        typeof members === 'string' ? members : JSON.stringify({ bad1_gs_v4_owner_name: '"Naya"', ...members });
      // The user id is passed so that the row with the `stranger` prefix fails on ownership;
      // without a user, keys of any user are taken.
      const r = await restoreBackupFile(records, fileOf(text), 'bad1');
      expect(r?.ok).toBe(false);
      expect(r?.message.startsWith(RESTORE_FAILED_TEXT)).toBe(true);
      expect(r?.message).toContain(reason);
      expect(deviceKeys().map((k) => [k, deviceGet(k)])).toEqual(before);
      expect(db).toEqual({ bad1_gs_v4_shop_name: '"Purana"' });
    },
  );

  // A record that fails is left out and named; the rest of the file is restored.
  const badRecords: [string, string, unknown[], string, string][] = [
    [
      'a record with a __proto__ field',
      'contacts',
      [JSON.parse('{"id":1,"name":"A","__proto__":{"x":1}}')],
      'khata 1',
      '__proto__',
    ],
    [
      'a constructor key deep in a bill',
      'transactions',
      [{ ...sale(3, 10), items: [{ ...product, quantity: 1, priceUsed: 10, x: { constructor: 1 } }] }],
      'Bill #3',
      'constructor',
    ],
    [
      'a product picture over 1 MiB',
      'products',
      [{ ...product, image: 'data:image/jpeg;base64,' + 'A'.repeat(1024 * 1024) }],
      'product 1700000000001',
      '1 MiB',
    ],
    ['a product name 12345', 'products', [{ ...product, name: 12345 }], 'product 1700000000001', 'name'],
    ['stock {a:1}', 'products', [{ ...product, openingStock: { a: 1 } }], 'product', 'openingStock'],
    ['a cost of 1e20', 'products', [{ ...product, purchasePrice: 1e20 }], 'product', 'purchasePrice: Raqam 0 se'],
    ['a balance of 1e308', 'contacts', [{ ...account, balance: 1e308 }], 'khata 1700000000000', 'balance'],
    ['an account of an unknown type', 'contacts', [{ ...account, type: 'friend' }], 'khata', 'type'],
    ['a bill amount that is text', 'transactions', [{ ...sale(3, 10), amount: '10' }], 'Bill #3', 'amount'],
    ['a sale of Rs. 2e9', 'transactions', [sale(3, 2e9)], 'Bill #3', 'amount: Raqam 0 se 1,00,00,00,000'],
    ['a sale of Rs. −500', 'transactions', [sale(3, -500)], 'Bill #3', 'amount: Raqam 0 se 1,00,00,00,000'],
    [
      'a quantity "abc"',
      'transactions',
      [{ ...sale(3, 10), items: [{ ...product, quantity: 'abc', priceUsed: 10 }] }],
      'Bill #3',
      'quantity: Sirf hindse',
    ],
    ['a record id with a slash', 'contacts', [{ ...account, id: 'a/b' }], 'khata a/b', 'id'],
  ];

  // Each row holds a label, the list's key, its records, how the message names the record, and the
  // reason. The `__proto__` row goes through `JSON.parse` because an object literal would set the
  // prototype with it, and the field would then be missing from the file.
  it.each(badRecords)(
    'with %s: the rest restored, the record left out, and the result naming it with its reason',
    async (_label, key, rows, what, reason) => {
      expectLogged('error', /^Backup records refused: /);
      const db: Host = {};
      installHost(db);
      // The owner name keeps something restorable in the file. Without it, the only record failing
      // would refuse the file as a whole.
      const text = JSON.stringify({ bad1_gs_v4_owner_name: '"Naya"', ...list(key, rows) });
      const r = await restoreBackupFile(records, fileOf(text), null);
      expect(r?.ok).toBe(true);
      expect(r?.message).toContain('Backup restore ho gaya hai.');
      expect(r?.message).toContain('1 record nahi liye gaye (1 record refused)');
      expect(r?.message).toContain(`${what}`);
      expect(r?.message).toContain(reason);
      // Both halves of a partial restore: the good setting has reached the host, and the list
      // exists without the refused record.
      expect(db.bad1_gs_v4_owner_name).toBe('"Naya"');
      expect(records.openScope(`bad1_gs_v4_${key}`).list).toEqual([]);
    },
  );

  it('two records with one id: the first is kept, the second named', async () => {
    // The `s` flag lets `.*` run over line breaks, so the reason is found even if the log text
    // puts it on a later line.
    expectLogged('error', /^Backup records refused: .*id twice/s);
    installHost({});
    const uid = `twice-${Date.now()}`;
    // The second record carries the same id as a text. Ids are compared as texts, so 1700000000000
    // and "1700000000000" are one id, and the copy named B is the one left out.
    const text = JSON.stringify({
      [`${uid}_gs_v4_contacts`]: JSON.stringify([account, { ...account, id: String(account.id), name: 'B' }]),
    });
    const r = await restoreBackupFile(records, fileOf(text), null);
    expect(r?.message).toContain('khata 1700000000000: id twice');
    expect(records.openScope(`${uid}_gs_v4_contacts`)?.list.map((c) => (c as typeof account).name)).toEqual(['Ali']);
  });

  // The opposite of a partial restore: 2e9 is over the amount limit of 1e9 and -500 is below 0, so
  // no record is left, and there is no setting beside them. The result must then be a failure,
  // with the count of refused records still in the message.
  it('a file whose every record fails: refused with the reasons, nothing written', async () => {
    expectLogged('error', /^Backup refused: no record can be read$/);
    installHost({});
    const before = deviceKeys().map((k) => [k, deviceGet(k)]);
    const uid = `allbad-${Date.now()}`;
    const text = JSON.stringify({ [`${uid}_gs_v4_transactions`]: JSON.stringify([sale(3, 2e9), sale(4, -500)]) });
    const r = await restoreBackupFile(records, fileOf(text), null);
    expect(r).toEqual({ ok: false, message: expect.stringContaining('2 record nahi liye gaye (2 records refused)') });
    expect(r?.message).toContain('Kuch restore nahi hua');
    expect(r?.message).not.toContain('restore ho gaya');
    expect(deviceKeys().map((k) => [k, deviceGet(k)])).toEqual(before);
    // `recordListTexts()` is also what `makeBackupText` reads, so this shows that a later backup
    // would not contain the refused list either.
    expect(new Map(records.recordListTexts()).has(`${uid}_gs_v4_transactions`)).toBe(false);
  });

  // The result is null and not a failure with a message, so callers have to tell three outcomes
  // apart.
  it('does nothing when no file was chosen', async () => {
    expect(await restoreBackupFile(records, undefined, null)).toBeNull();
  });
});

describe('Base64 of the host file', () => {
  // The samples cover each way the last group of three bytes can end: `abc` has no padding, `ab`
  // gives `YWI=`, `a` gives `YQ==`. The long one has 70001 bytes, 23333 full groups and 2 bytes
  // over. The Urdu text and the emoji have characters of several bytes, so counting characters in
  // place of bytes would fail.
  it.each(['', 'a', 'ab', 'abc', 'abcd', 'کریانہ سٹور', '€😀', 'x'.repeat(70001)])(
    'matches the standard encoding of the UTF-8 bytes of %j',
    (text) => {
      // Node's `Buffer` serves as the independent reference, since `utf8ToBase64` may take either
      // the native `toBase64` or its own loop, depending on the runtime.
      expect(utf8ToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );
});

describe('restoring on the device', () => {
  it('an Urdu shop name survives the host path: UTF-8, Base64, saveFileToDownloads, then restore', async () => {
    const uid = `urdu-${Date.now()}`;
    const db: Host = {};
    installHost(db);
    deviceSet(`${uid}_gs_v4_shop_name`, JSON.stringify('کریانہ سٹور Karachi'));
    // The line break is part of the test: inside the value it has to survive two levels of JSON
    // escaping as well as Base64.
    deviceSet(`${uid}_gs_v4_payment_details`, JSON.stringify('Easypaisa: 0300\nبینک'));
    downloadBackup(records, uid, '2024-07-09');
    // One call to the host means that the save went over the bridge.
    expect(saved).toHaveLength(1);
    expect(saved[0].fileName).toBe('Mandiva_Backup_2024-07-09.json');
    expect(saved[0].mediaType).toBe('application/json');
    const text = decodeHostFile(saved[0].dataUri);
    expect(text).toBe(JSON.stringify(JSON.parse(text))); // one object, no spaces or line breaks between members
    // Without this, the values set at the start could pass for restored ones.
    wipeDevice(uid);
    // Restored on a device with no one signed in to the cloud: only the device copies are written.
    const r = await restoreBackupFile(records, fileOf(text), null);
    expect(r?.ok).toBe(true);
    await restart();
    // With no user set, the hook must not find the restored name: it is stored under the user's
    // prefix. The hooks that should see it are rendered after the user is set.
    const { result } = renderStore(() => useLocalStorage('gs_v4_shop_name', ''));
    expect(result.current[0]).toBe('');
    setCachedSessionUser({ uid, email: null });
    const shop = renderStore(() => useLocalStorage('gs_v4_shop_name', ''));
    const pay = renderStore(() => useLocalStorage('gs_v4_payment_details', ''));
    expect(shop.result.current[0]).toBe('کریانہ سٹور Karachi');
    expect(pay.result.current[0]).toBe('Easypaisa: 0300\nبینک');
  });

  it('on a fresh installation every restored key is in use after the restart', async () => {
    const uid = `fresh-${Date.now()}`;
    // The fallbacks given to the hooks below (an empty name, 1, `58mm`) all differ from these
    // values, so a hook that missed the restored key would show it.
    const backup = JSON.stringify({
      [`${uid}_gs_v4_shop_name`]: '"Ali Store"',
      [`${uid}_gs_v4_inv_counter`]: '57',
      [`${uid}_gs_v4_bill_width`]: '"80mm"',
      [`${uid}_gs_v4_transactions`]: JSON.stringify([sale(56, 300)]),
    });
    const db: Host = {};
    installHost(db);
    expect((await restoreBackupFile(records, fileOf(backup), null))?.ok).toBe(true);
    await restart();
    setCachedSessionUser({ uid, email: null });
    expect(renderStore(() => useLocalStorage('gs_v4_shop_name', '')).result.current[0]).toBe('Ali Store');
    expect(renderStore(() => useLocalStorage('gs_v4_inv_counter', 1)).result.current[0]).toBe(57);
    expect(renderStore(() => useLocalStorage('gs_v4_bill_width', '58mm')).result.current[0]).toBe('80mm');
    expect(
      renderStore(() => useWholeLists('transactions', useTransactionsSync('gs_v4_transactions'))).result.current[0].map(
        (t) => t.id,
      ),
    ).toEqual([56]);
  });

  it('an account at -5000 with no records is restored at 0, and the result says it was corrected', async () => {
    const uid = `stale-${Date.now()}`;
    installHost({});
    // No bill in the file refers to Ali, so his records add up to 0 and the -5000 has nothing
    // behind it. Bilal is the counter-example: his one credit bill of 300 with nothing paid gives
    // -300, which is what his account says. Hence exactly one correction is reported.
    const stale = { id: 1700000000000, name: 'Ali', phone: '', balance: -5000, type: 'customer', isInactive: false };
    const right = { ...stale, id: 1700000000002, name: 'Bilal', balance: -300 };
    const credit = { ...sale(7, 300), contactId: right.id, contactName: 'Bilal', paymentType: 'Credit', paidAmount: 0 };
    const backup = JSON.stringify({
      [`${uid}_gs_v4_contacts`]: JSON.stringify([stale, right]),
      [`${uid}_gs_v4_transactions`]: JSON.stringify([credit]),
    });
    const r = await restoreBackupFile(records, fileOf(backup), null);
    expect(r?.ok).toBe(true);
    expect(r?.message).toContain(
      '1 khate ka balance un ke records ke hisaab se theek kiya gaya (1 account balance corrected)',
    );
    // A corrected account is still restored, so it must not be counted among the records left out.
    expect(r?.message).not.toContain('nahi liye');
    await restart();
    setCachedSessionUser({ uid, email: null });
    const contacts = renderStore(() => useWholeLists('contacts', useContactsSync())).result.current[0];
    expect(contacts.map((c) => [c.name, c.balance])).toEqual([
      ['Ali', 0],
      ['Bilal', -300],
    ]);
  });

  it('with the host already holding the keys, the restored values take over (host and web copies)', async () => {
    const uid = `held-${Date.now()}`;
    // The switch goes from `true` to `false` on purpose: a restore that treated false as "no
    // value" would leave the old one standing.
    const db: Host = { [`${uid}_gs_v4_shop_name`]: '"Purani Dukaan"', [`${uid}_gs_v4_roman_urdu`]: 'true' };
    installHost(db);
    const backup = JSON.stringify({
      [`${uid}_gs_v4_shop_name`]: '"Nayi Dukaan"',
      [`${uid}_gs_v4_roman_urdu`]: 'false',
    });
    expect((await restoreBackupFile(records, fileOf(backup), null))?.ok).toBe(true);
    expect(db[`${uid}_gs_v4_shop_name`]).toBe('"Nayi Dukaan"');
    expect(deviceGet(`${uid}_gs_v4_shop_name`)).toBe('"Nayi Dukaan"');
    await restart();
    setCachedSessionUser({ uid, email: null });
    expect(renderStore(() => useLocalStorage('gs_v4_shop_name', '')).result.current[0]).toBe('Nayi Dukaan');
    // The fallback is `true`, so `false` can only come from the stored value.
    expect(renderStore(() => useLocalStorage('gs_v4_roman_urdu', true)).result.current[0]).toBe(false);
  });
});

describe('restoring on a signed-in account', () => {
  // Settings go under `data` with their JSON parsed, products become one write per record under
  // `items`. The id turns into text in the path only; the record keeps its number 17. A list
  // stored as `null` gives no writes, and the `other_` key is dropped.
  it("sends keyed values and records of the user's own prefix only", () => {
    const writes = cloudWritesFor(
      [
        { key: 'me_gs_v4_shop_name', text: '"A"' },
        { key: 'me_gs_v4_products', text: '[{"id":17,"name":"Rice"},{"id":"P-2","name":"Tea"}]' },
        { key: 'me_gs_v4_contacts', text: 'null' },
        { key: 'other_gs_v4_shop_name', text: '"B"' },
      ],
      'me',
    );
    expect(writes).toEqual([
      { path: 'users/me/data/gs_v4_shop_name', kind: 'value', data: 'A' },
      { path: 'users/me/items/17', kind: 'record', data: { id: 17, name: 'Rice' } },
      { path: 'users/me/items/P-2', kind: 'record', data: { id: 'P-2', name: 'Tea' } },
    ]);
  });

  it('brings the cloud in line, keeps cloud records the backup lacks, and the next snapshot does not undo it', async () => {
    // A new account for this test, so its cloud data is just what the steps below write.
    const user = await signUpFresh('restore-cloud');
    const uid = user.uid;
    // What the account holds in the cloud before the restore: an old name, an old bill 1 and a bill 2 from elsewhere.
    const shop = renderStore(() => useLocalStorage('gs_v4_shop_name', ''));
    const txs = renderStore(() => useWholeLists('transactions', useTransactionsSync('gs_v4_transactions')));
    // Both have heard from the server before the account's old values are written.
    await serverAnswer(`users/${uid}/data/gs_v4_shop_name`);
    await waitFor(() => expect(syncStatus().online).toBe(true));
    shop.result.current[1]('Purani Dukaan');
    txs.result.current[1]([sale(2, 999), sale(1, 100)]);
    // The old values must have reached the server before the restore begins. Otherwise a late
    // write of them could land after the restored ones, and the test would prove nothing.
    await waitFor(async () => {
      expect(await readDocAsOwner(`users/${uid}/transactions/2`)).not.toBeNull();
      expect((await readDocAsOwner(`users/${uid}/data/gs_v4_shop_name`))?.fields).toMatchObject({
        value: { stringValue: 'Purani Dukaan' },
      });
    });
    // The old hooks go before the restore, so that what is seen later comes from hooks started
    // afresh on the device storage.
    shop.unmount();
    txs.unmount();

    // Bill 1 returns with 500 in place of 100, and bill 2 is absent, to see whether absence from a
    // backup is mistaken for a deletion.
    const backup = JSON.stringify({
      [`${uid}_gs_v4_shop_name`]: '"Nayi Dukaan"',
      [`${uid}_gs_v4_transactions`]: JSON.stringify([sale(1, 500)]),
    });
    const r = await restoreBackupFile(records, fileOf(backup), uid);
    // The exact text, so nothing was appended about refused records or corrected balances.
    expect(r && r.ok && r.message).toBe(RESTORE_DONE_TEXT);
    // Needed for the types only: `cloudSettled` exists on a successful result, and the line above
    // has already failed the test for any other.
    if (!r?.ok) return;
    // Success is reported before the cloud writes need to be finished, so the cloud is read only
    // after this promise.
    await r.cloudSettled;
    expect((await readDocAsOwner(`users/${uid}/data/gs_v4_shop_name`))?.fields).toMatchObject({
      value: { stringValue: 'Nayi Dukaan' },
    });
    // The restored record waits in the outbox, written on the device before the success was reported.
    expect(records.openScope(`${uid}_gs_v4_transactions`)?.state.outbox.has('1')).toBe(true);

    // After the reload the stores start from the device, send what waits, and then follow the cloud.
    await restart();
    // The outbox has to outlive the restart, or the restored bill would stay on this device and
    // the cloud's old amount could win.
    expect(records.openScope(`${uid}_gs_v4_transactions`)?.state.outbox.has('1')).toBe(true);
    const shop2 = renderStore(() => useLocalStorage('gs_v4_shop_name', ''));
    const txs2 = renderStore(() => useWholeLists('transactions', useTransactionsSync('gs_v4_transactions')));
    expect(shop2.result.current[0]).toBe('Nayi Dukaan');
    // Bill 1 is sent once the hooks are running again. The emulator returns whole numbers as texts
    // in `integerValue`, hence '500'.
    await waitFor(async () =>
      expect((await readDocAsOwner(`users/${uid}/transactions/1`))?.fields).toMatchObject({
        amount: { integerValue: '500' },
      }),
    );
    expect(await readDocAsOwner(`users/${uid}/transactions/2`)).not.toBeNull();
    await waitFor(() =>
      expect(txs2.result.current[0].map((t) => [t.id, t.amount])).toEqual([
        [2, 999],
        [1, 500],
      ]),
    );
    // The server's copy reached the value's own listener, set up before this one: it did not undo the restore.
    await serverAnswer(`users/${uid}/data/gs_v4_shop_name`);
    // Lets React apply any update the snapshot caused. Without it the next line could still see
    // the state from before an overwrite and pass wrongly.
    await act(async () => {});
    expect(shop2.result.current[0]).toBe('Nayi Dukaan');
    expect(deviceGet(`${uid}_gs_v4_shop_name`)).toBe('"Nayi Dukaan"');
    shop2.unmount();
    txs2.unmount();
  });

  // The account is really signed in here, so both places can be checked: the device by key, the
  // cloud by the path the shop name would have had.
  it('a backup of another user is refused whole: nothing on the device, nothing in the cloud', async () => {
    const user = await signUpFresh('restore-other');
    const stranger = `stranger-${Date.now()}`;
    expectLogged('error', /^Backup refused: key "stranger-\d+_gs_v4_shop_name" of another user$/);
    const r = await restoreBackupFile(
      records,
      fileOf(JSON.stringify({ [`${stranger}_gs_v4_shop_name`]: '"Ghair"' })),
      user.uid,
    );
    expect(r).toEqual({ ok: false, message: expect.stringContaining(RESTORE_FAILED_TEXT) });
    expect(r?.message).toContain('of another user');
    expect(deviceGet(`${stranger}_gs_v4_shop_name`)).toBeNull();
    expect(await readDocAsOwner(`users/${user.uid}/data/gs_v4_shop_name`)).toBeNull();
  });

  it('a restore the cloud refuses is reported as a failure and the device is put back as it was', async () => {
    await signUpFresh('restore-refused');
    expectLogged('error', /PERMISSION_DENIED/);
    // Keys of an account that is not the signed-in one: the cloud's rules refuse every write.
    const other = `other-${Date.now()}`;
    // The host and the device start with the same old name, and the backup brings a changed key
    // and a new one. Putting things back therefore means two things: the old name returns, and the
    // owner name is gone and not left empty.
    const db: Host = { [`${other}_gs_v4_shop_name`]: '"Purana"' };
    installHost(db);
    deviceSet(`${other}_gs_v4_shop_name`, '"Purana"');
    const backup = JSON.stringify({ [`${other}_gs_v4_shop_name`]: '"Naya"', [`${other}_gs_v4_owner_name`]: '"Aslam"' });
    const r = await restoreBackupFile(records, fileOf(backup), other);
    expect(r).toEqual({ ok: false, message: RESTORE_CLOUD_FAILED_TEXT });
    expect(db).toEqual({ [`${other}_gs_v4_shop_name`]: '"Purana"' });
    expect(deviceGet(`${other}_gs_v4_shop_name`)).toBe('"Purana"');
    expect(deviceGet(`${other}_gs_v4_owner_name`)).toBeNull();
  });

  it('a restore the host database refuses is reported as a failure and changes nothing', async () => {
    const uid = `hostfail-${Date.now()}`;
    const db: Host = { [`${uid}_gs_v4_shop_name`]: '"Purana"' };
    (globalThis as { Android?: unknown }).Android = {
      ...fakeHostDb(db),
      // Replaces the method taken over from `fakeHostDb`, so it has to stand after the spread.
      // Only the owner name fails; the shop name can still be written, which makes a half-finished
      // restore possible, and the checks below show that none remains.
      saveToDb: (k: string, v: string) => {
        if (k.endsWith('owner_name')) throw new Error('disk full');
        db[k] = v;
      },
    };
    deviceSet(`${uid}_gs_v4_shop_name`, '"Purana"');
    const backup = JSON.stringify({ [`${uid}_gs_v4_shop_name`]: '"Naya"', [`${uid}_gs_v4_owner_name`]: '"Aslam"' });
    // Silences the errors this failure logs. It is undone straight after the restore, before the
    // checks, so a failing check does not leave the console muted for later tests.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No user is passed, so the cloud is not involved and the failure can only come from the
    // device side.
    const r = await restoreBackupFile(records, fileOf(backup), null);
    logged.mockRestore();
    expect(r).toEqual({ ok: false, message: RESTORE_DEVICE_FAILED_TEXT });
    expect(db).toEqual({ [`${uid}_gs_v4_shop_name`]: '"Purana"' });
    expect(deviceGet(`${uid}_gs_v4_shop_name`)).toBe('"Purana"');
    expect(deviceGet(`${uid}_gs_v4_owner_name`)).toBeNull();
  });
});
