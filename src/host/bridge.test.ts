/*
 * Checks the wrappers the page uses to reach its host, with a fake `Android` global standing in
 * for the phone. Each test sets the methods it needs and the global is removed afterwards, so a
 * test starts with no host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hostConnectPrinter,
  hostGetFromDb,
  hostGetPairedPrinters,
  hostPrintReceipt,
  hostSaveToDb,
  hostStartBarcodeScan,
  installHostCallbacks,
} from './index';

const g = globalThis as { Android?: unknown };
afterEach(() => {
  delete g.Android;
});

describe('host bridge', () => {
  it('reports a missing host or method so the caller takes its fallback', () => {
    expect(hostGetFromDb('k')).toBeUndefined();
    expect(hostSaveToDb('k', 'v')).toBe(false);
    // A host with one method: presence is judged per method, so reading works while saving still
    // reports false.
    g.Android = { getFromDb: () => 'x' };
    expect(hostGetFromDb('k')).toBe('x');
    expect(hostSaveToDb('k', 'v')).toBe(false);
    expect(hostPrintReceipt('t', '', '', '', '58mm')).toBe(false);
  });

  it('passes arguments in order and keeps the host as `this`', () => {
    const calls: unknown[][] = [];
    g.Android = {
      tag: 'host',
      // Reads `this.tag`, so a method called detached from its host would fail here.
      startBarcodeScan(this: { tag: string }, ...a: unknown[]) {
        calls.push([this.tag, ...a]);
      },
    };
    expect(hostStartBarcodeScan(true, 3, 149.5, false)).toBe(true);
    expect(calls).toEqual([['host', true, 3, 149.5, false]]);
  });

  // The last answer is valid JSON but no array, and still gives an empty list.
  it.each([
    ['[{"name":"BT-58","address":"00:11"}]', [{ name: 'BT-58', address: '00:11' }]],
    ['', []],
    ['not json', []],
    ['{"name":"x"}', []],
  ])('reads the paired printers answer %j', (answer, expected) => {
    g.Android = { getPairedPrinters: () => answer };
    expect(hostGetPairedPrinters()).toEqual(expected);
  });

  it('gives the connect answer as text', () => {
    g.Android = { connectPrinter: vi.fn(() => 'connected') };
    expect(hostConnectPrinter('P', 'A')).toBe('connected');
  });

  it('removes only the callbacks it installed', () => {
    const w = globalThis as Record<string, unknown>;
    const first = () => {};
    const remove = installHostCallbacks({ handleAndroidBack: first });
    expect(w.handleAndroidBack).toBe(first);
    // Someone else has since replaced the callback; the remover must leave the newcomer alone.
    const second = () => {};
    w.handleAndroidBack = second;
    remove();
    expect(w.handleAndroidBack).toBe(second);
    // `afterEach` clears only `Android`, so this global is removed by hand.
    delete w.handleAndroidBack;
  });
});
