// Where a new version of the transactions list differs from the one it was made from, noted by the operation
// that made it, so readers that follow the list (journal.ts) need not compare 100k references to find out.
// A note is only ever exact: `front` records at the start and `back` records at the end are the very same
// objects in both lists. Lists made without a note are compared instead.

import { memo } from './memo';
import type { Transaction } from './types';

export interface Stretch {
  from: readonly Transaction[];
  front: number;
  back: number;
}

const notes = memo.stretches;

export function noteStretch(
  from: readonly Transaction[],
  to: readonly Transaction[],
  front: number,
  back: number,
): void {
  if (from !== to) notes.set(to, { from, front, back });
}

/** The noted stretch of `to` made from `from`, or null. */
export function stretchBetween(
  from: readonly Transaction[],
  to: readonly Transaction[],
): { front: number; back: number } | null {
  const note = notes.get(to);
  return note && note.from === from ? note : null;
}

/** Where `next` differs from `prev`: the noted stretch, else found by comparing records from both ends. */
export function changedStretch(
  prev: readonly Transaction[],
  next: readonly Transaction[],
): { front: number; back: number } {
  const noted = stretchBetween(prev, next);
  if (noted) return noted;
  const max = Math.min(prev.length, next.length);
  let front = 0;
  while (front < max && prev[front] === next[front]) front++;
  let back = 0;
  while (back < max - front && prev[prev.length - 1 - back] === next[next.length - 1 - back]) back++;
  return { front, back };
}
