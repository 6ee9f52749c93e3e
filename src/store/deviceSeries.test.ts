// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { collectBackup } from './backupFile';
import { readDeviceSeries, seriesOf, writeDeviceSeries } from './deviceSeries';
import { deviceGet, deviceKeys, deviceSet, loadDeviceStorage } from './deviceStorage';
import { KEY_DEVICE_SERIES, localKeyFor } from './storageKeys';

// The in-memory copy is empty until a load has run, and a load clears it first, so the tests start
// from a finished one.
beforeAll(async () => {
  await loadDeviceStorage();
});

describe("the device's numbering series", () => {
  it('a device without a number keeps one random tag across reloads, then numbers in its own series', async () => {
    // A fixed random source makes the tag predictable: 0.25 gives k999 here, and 0 gives k000
    // further down.
    const first = readDeviceSeries('u-series', () => 0.25);
    expect(first).toEqual({ deviceNumber: null, tag: 'k999', counters: {} });
    await loadDeviceStorage(); // a reload
    // Another random value is passed so that a tag drawn anew would differ; equality shows the
    // stored state was read.
    expect(readDeviceSeries('u-series', () => 0.9)).toEqual(first);
    // Once a number is set, seriesOf goes by it and ignores the tag, which stays in the state.
    writeDeviceSeries('u-series', { ...first, deviceNumber: 2, counters: { k999: 4 } });
    expect(seriesOf(readDeviceSeries('u-series'))).toBe('2');
    writeDeviceSeries('u-series', { ...first, deviceNumber: 1 });
    expect(seriesOf(readDeviceSeries('u-series'))).toBe('');
  });

  // The texts fail at different points of parse: the first throws in JSON.parse and is caught,
  // while 'null' parses but yields no object.
  it.each(['not json', '{"tag":"A-B"}', '{"tag":""}', 'null'])(
    'an unreadable stored value (%s) gives a fresh state, not a crash',
    (text) => {
      deviceSet(localKeyFor('u-bad', KEY_DEVICE_SERIES), text);
      const state = readDeviceSeries('u-bad', () => 0);
      expect(state).toEqual({ deviceNumber: null, tag: 'k000', counters: {} });
    },
  );

  it('stays on this device: a backup of the user does not carry it', () => {
    writeDeviceSeries('u-backup', { deviceNumber: 3, tag: 'kabc', counters: { 3: 9 } });
    // A second key of the same user shows that the backup does collect this user's data.
    deviceSet(localKeyFor('u-backup', 'gs_v4_shop_name'), '"Dukaan"');
    const keys = collectBackup(deviceKeys(), deviceGet, 'u-backup').map((e) => e.key);
    expect(keys).toEqual(['u-backup_gs_v4_shop_name']);
    // The state is still on the device, so its absence from the backup comes from the selection of
    // keys, not from a failed write.
    expect(deviceGet(localKeyFor('u-backup', KEY_DEVICE_SERIES))).not.toBeNull();
  });
});
