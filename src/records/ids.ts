// Numbers from the one invoice counter. A number already used by a stored record (a counter left behind
// by a restore, or by another device's write arriving late) is never handed out again: the next number is
// past both the counter and every number in use. The highest number in use is cached per list, so a
// posting does not rescan 100k records; the cache is exact, so results never depend on it.

import { toNumber } from './numbers';
import type { Transaction, TransactionId } from './types';

const highestCache = new WeakMap<readonly Transaction[], number>();

/** The counter number an id stands for: 17, "17", "REC-17" and "PAY-17" all use 17. */
export function numberInId(id: TransactionId | undefined | null): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id !== 'string') return null;
  const match = /^(?:(?:REC|PAY)-)?(\d+)$/.exec(id);
  return match ? Number(match[1]) : null;
}

export function highestUsedNumber(transactions: readonly Transaction[]): number {
  const cached = highestCache.get(transactions);
  if (cached !== undefined) return cached;
  let highest = 0;
  for (let i = 0; i < transactions.length; i++) {
    const n = numberInId(transactions[i]?.id);
    if (n !== null && n > highest) highest = n;
  }
  highestCache.set(transactions, highest);
  return highest;
}

/** Carries the cached figure over to a list derived from `from` by adding and removing the given ids. */
export function deriveHighest(
  from: readonly Transaction[],
  to: readonly Transaction[],
  added: readonly TransactionId[],
  removed: readonly TransactionId[] = [],
): void {
  if (from === to) return;
  const before = highestCache.get(from);
  if (before === undefined) return;
  let highest = before;
  for (const id of removed) {
    const n = numberInId(id);
    if (n !== null && n >= before) return; // may have dropped: recount when asked
  }
  for (const id of added) {
    const n = numberInId(id);
    if (n !== null && n > highest) highest = n;
  }
  highestCache.set(to, highest);
}

/** The id for a new record and the counter value after it. */
export function issueNumber(invCounter: unknown, transactions: readonly Transaction[]): { id: number; invCounter: number } {
  const counter = Math.max(1, Math.floor(toNumber(invCounter)));
  const id = Math.max(counter, highestUsedNumber(transactions) + 1);
  return { id, invCounter: id + 1 };
}

/** Index of the first record with this id (compared by value and kind), or −1. */
export function indexOfTransaction(transactions: readonly Transaction[], id: TransactionId | null | undefined): number {
  if (id === null || id === undefined) return -1;
  for (let i = 0; i < transactions.length; i++) if (transactions[i]?.id === id) return i;
  return -1;
}
