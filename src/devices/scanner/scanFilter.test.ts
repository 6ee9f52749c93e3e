/*
 * Feeds timed scans to a fresh filter and compares the list of accept results with the expected
 * one. Times are passed in as plain milliseconds, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { createScanFilter } from './scanFilter';

describe('duplicate filter', () => {
  it.each([
    [
      'same code at 1.1 s is dropped',
      [
        ['A', 0],
        ['A', 1100],
      ],
      [true, false],
    ],
    [
      'same code at 1.3 s is taken',
      [
        ['A', 0],
        ['A', 1300],
      ],
      [true, true],
    ],
    [
      'exactly at the window end it is taken',
      [
        ['A', 0],
        ['A', 1200],
      ],
      [true, true],
    ],
    [
      'A, B, A in quick succession are all taken',
      [
        ['A', 0],
        ['B', 50],
        ['A', 100],
      ],
      [true, true, true],
    ],
    [
      'a dropped repeat does not extend the lock',
      [
        ['A', 0],
        ['A', 1000],
        ['A', 1250],
      ],
      [true, false, true],
    ],
    [
      'held in view: one every 1.2 s',
      [
        ['A', 0],
        ['A', 600],
        ['A', 1200],
        ['A', 1800],
        ['A', 2400],
      ],
      [true, false, true, false, true],
    ],
    [
      'the empty text is an ordinary code',
      [
        ['', 0],
        ['', 10],
      ],
      [true, false],
    ],
  ] as const)('%s', (_name, scans, expected) => {
    // The filter carries its lock from scan to scan, so the order matters. With A at 0 the lock
    // ends at 1200: A at 1000 is dropped and leaves it there, so A at 1250 is taken.
    const f = createScanFilter();
    expect(scans.map(([code, t]) => f.accept(code, t))).toEqual(expected);
  });
});
