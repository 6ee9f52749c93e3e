// @vitest-environment jsdom
// The wait for a quiet page before heavy deferred work: touches and long tasks put it off, a page never quiet still
// gets the work by the latest moment, and a cancelled wait never runs it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './whenIdle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const now = () => Date.now();
/** A task of `ms` on the page: the clock moves on while no timer can run. */
const longTask = (ms: number) => vi.setSystemTime(Date.now() + ms);
const touch = () => window.dispatchEvent(new Event('pointerdown'));

describe('whenQuiet', () => {
  it.each([
    { name: 'an idle page', disturb: () => {}, from: 1000 },
    {
      name: 'a touch at 600 ms',
      disturb: (t: number) => {
        if (t === 600) touch();
      },
      from: 1600,
    },
    {
      name: 'a long task of 200 ms at 600 ms',
      disturb: (t: number) => {
        if (t === 600) longTask(200);
      },
      from: 1900,
    },
    {
      name: 'a page touched every 300 ms',
      disturb: (t: number) => {
        if (t % 300 === 0) touch();
      },
      from: 4000,
    },
  ])('$name: runs once, after a quiet second or by the latest moment', ({ disturb, from }) => {
    const t0 = Date.now();
    const ranAt: number[] = [];
    whenQuiet(() => ranAt.push(Date.now() - t0), 1000, 4000, now);
    for (let t = 0; t < 6000; t += 100) {
      disturb(t);
      vi.advanceTimersByTime(100);
    }
    expect(ranAt).toHaveLength(1);
    // Not a moment before a quiet second (or the latest moment) has passed, and at the next look after it.
    expect(ranAt[0]).toBeGreaterThanOrEqual(from);
    expect(ranAt[0]).toBeLessThanOrEqual(from + 100);
  });

  it('a cancelled wait never runs, and stops listening', () => {
    const task = vi.fn();
    const stop = whenQuiet(task, 1000, 4000, now);
    vi.advanceTimersByTime(500);
    stop();
    vi.advanceTimersByTime(10_000);
    touch();
    expect(task).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
