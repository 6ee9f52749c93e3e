// Shared set-up of the shell's component tests: a clean device, the screens loaded up front, the shell's clock,
// and the device back key, tab bar and swipes as the tests press them.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { closeCloud } from '../../../../src/cloud';
import { deviceKeys, deviceRemove, deviceSet } from '../../../../src/store/deviceStorage';
import type { RecordStore } from '../../../../src/store/recordStore';
import { freshRecords, recordsWrapper } from '../../store/freshRecords';
import { preloadShellScreens } from '../../../../src/app/shell/lazyScreens';

export const g = globalThis as Record<string, unknown>;
export const NOW = new Date(2026, 2, 10, 11, 30, 0);
export const now = () => NOW;

let records: RecordStore | null = null;

/** The record store of the case under way, handed to the shell it renders. */
export function shellRecords(): RecordStore {
  if (!records) throw new Error('No record store yet: setUpShellTests makes one before each case.');
  return records;
}

/** A hook of the shell rendered below the case's record store, as the shell runs it. */
export function renderInShell<R>(hook: () => R) {
  return renderHook(hook, { wrapper: recordsWrapper(shellRecords()) });
}

/** Registers the hooks every shell test file runs with; `initCloud` points the cloud door at the emulators. */
export function setUpShellTests(initCloud: () => unknown): void {
  beforeAll(async () => {
    await initCloud();
  });
  // The screens load on first use; here they are fetched up front so every render shows them at once.
  beforeAll(() => preloadShellScreens());
  beforeEach(async () => {
    for (const k of deviceKeys()) deviceRemove(k);
    // As before a start has read the device: a case that needs the records read opens the store itself.
    records = await freshRecords({}, false);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete g.Android;
  });
  afterAll(async () => {
    await closeCloud();
  });
}

export { product } from '../../screens/shared/sampleProducts';

/** A guest's stored value, as the stores keep it on the device. */
export const seed = (key: string, value: unknown) => deviceSet(`guest_${key}`, JSON.stringify(value));

export const back = () =>
  act(() => {
    (g.handleAndroidBack as () => void)();
  });
/** Resolves once the shell has summed the book (its first sum runs in short slices on a busy machine). */
export const bookSummed = () => waitFor(() => expect(screen.queryByTestId('book-loading')).toBeNull());

export const tab = (name: string) =>
  fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name }));
export const activeTabName = () =>
  within(screen.getByRole('navigation')).getByRole('button', { current: 'page' }).textContent;

export function swipe(dx: number, dy = 0, target: Element = screen.getByTestId('shell-main')) {
  fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}
