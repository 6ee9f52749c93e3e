// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as screens from './lazyScreens';

/**
 * The rest object holds the module's remaining exports, and the tests treat each as a lazy screen
 * with a `preload`. A screen exported but left out of `ALL` would make the counts below fail.
 */
const { preloadShellScreens, preloadShellScreensWhenIdle, ...lazy } = screens;

/** requestIdleCallback held in a queue the test runs one callback at a time. */
function idleQueue() {
  // A Map keeps insertion order, so `runOne` takes the oldest request. It is removed before its
  // callback runs, so `size` afterwards counts only what is still waiting.
  const queue = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => {
    queue.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    queue.delete(id);
  });
  return {
    size: () => queue.size,
    runOne: () => {
      const [id, cb] = [...queue][0]!;
      queue.delete(id);
      cb();
    },
  };
}

/** Lets the screen files (already imported once) resolve and the next idle request be made. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the shell fetches its other screens in the background', () => {
  it('one screen per idle moment, each after the one before has arrived, until all are there', async () => {
    // With every file loaded beforehand, the spied `preload` calls return settled promises, and
    // the counts cover only the background run.
    await preloadShellScreens();
    const loads = Object.values(lazy).map((s) => vi.spyOn(s, 'preload'));
    const called = () => loads.filter((l) => l.mock.calls.length > 0).length;
    const idle = idleQueue();
    preloadShellScreensWhenIdle();
    expect(called()).toBe(0);
    for (let i = 1; i <= loads.length; i++) {
      expect(idle.size()).toBe(1);
      idle.runOne();
      // `preload` is called synchronously inside the idle callback, so the count rises before
      // `settle`; the next request is made only once that promise has finished.
      expect(called()).toBe(i);
      await settle();
    }
    expect(idle.size()).toBe(0);
    expect(loads.every((l) => l.mock.calls.length === 1)).toBe(true);
  });

  it('stops when the shell is gone: no screen fetched after the stop', async () => {
    await preloadShellScreens();
    const loads = Object.values(lazy).map((s) => vi.spyOn(s, 'preload'));
    const idle = idleQueue();
    const stop = preloadShellScreensWhenIdle();
    idle.runOne();
    // The first fetch has started but its `finally` has not run, so there is no idle request to
    // cancel: the `stopped` flag alone keeps the second screen from being asked for.
    stop();
    await settle();
    expect(idle.size()).toBe(0);
    expect(loads.reduce((n, l) => n + l.mock.calls.length, 0)).toBe(1);
  });
});
