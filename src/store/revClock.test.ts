/*
 * Checks that versions stamped by one clock sort as text after what the device made or saw. Each
 * case starts a fresh clock and passes the time in, so no result depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { FUTURE_LIMIT_MS, newRevClock, nextRevOf, observeRev, revTime } from './revClock';

const T = 1_700_000_000_000;
/**
 * Builds the same text form as the clock does. The default device 'other' sorts after 'mine', so a
 * tie in time and counter would go to the seen version.
 */
const rev = (ms: number, seq = 0, device = 'other') =>
  `${ms.toString(36).padStart(9, '0')}-${seq.toString(36).padStart(4, '0')}-${device}`;

describe('the clock of versions', () => {
  it.each([
    ['a version seen from a phone ten minutes ahead', rev(T + 10 * 60_000, 5), true],
    ['a version of the very millisecond of this clock, with a higher counter', rev(T, 99), true],
    ['a version from an hour ago', rev(T - 3_600_000), true],
    ['a version from before revs', '', true],
  ] as const)('the next version is later than %s', (_n, seen, taken) => {
    const c = newRevClock();
    nextRevOf(c, T, 'mine');
    expect(observeRev(c, seen, T)).toBe(taken);
    // After the seen counter 99 at T, this stamp is T + 1 with counter 0.
    const next = nextRevOf(c, T, 'mine');
    expect(next > seen).toBe(true);
    expect(next > rev(T, 0, 'mine')).toBe(true);
    expect(revTime(next)).toBeGreaterThanOrEqual(T);
  });

  it('a version from days ahead is taken but does not move the clock; an edit of it is still later than it', () => {
    const c = newRevClock();
    const far = rev(T + FUTURE_LIMIT_MS + 60_000);
    expect(observeRev(c, far, T)).toBe(false);
    const plain = nextRevOf(c, T, 'mine');
    expect(revTime(plain)).toBe(T);
    const edit = nextRevOf(c, T, 'mine', far);
    expect(edit > far).toBe(true);
    // The clock stays where the wall clock is.
    expect(revTime(nextRevOf(c, T + 1, 'mine'))).toBe(T + 1);
  });

  it('the versions of one device only grow, the same millisecond or not', () => {
    const c = newRevClock();
    let last = '';
    // T - 5000 keeps time T and raises the counter to 3; T + 1 restarts it at 0.
    for (const now of [T, T, T, T - 5000, T + 1, T + 1]) {
      const r = nextRevOf(c, now, 'mine');
      expect(r > last).toBe(true);
      last = r;
    }
  });
});
