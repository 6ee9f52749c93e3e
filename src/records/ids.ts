// Record numbers. Each device numbers its records in its own series, so two devices of one account never
// issue the same id: the account's first device keeps plain numbers (17), every other device prefixes its
// device number ("2-17"), and a device that has not got its number yet uses a random tag ("k3x9-17").
// Excess records follow their bill ("REC-2-17").
//
// A number already used by a stored record of the series (a counter left behind by a restore, or a copy of
// this device's records arriving back from the cloud) is never handed out again: the next number is past both
// the counter and every number of the series in use. The highest numbers in use are cached per list, so a
// posting does not rescan 100k records; the cache is exact, so results never depend on it.

import { changedStretch } from './listStretch';
import { toNumber } from './numbers';
import type { Transaction, TransactionId } from './types';
import { memo } from './memo';

/** The plain series: the account's first device, and every record made before devices had series. */
export const PLAIN_SERIES = '';

/** A series tag: a device number ("2") or a random tag ("k3x9"); lower-case letters and digits. */
const SERIES_TAG = /^[0-9a-z]+$/;

export function isSeriesTag(tag: unknown): tag is string {
  return typeof tag === 'string' && (tag === PLAIN_SERIES || SERIES_TAG.test(tag));
}

/** The series of a device number: plain for device 1, its number for the others. */
export function seriesOfDevice(deviceNumber: number): string {
  return deviceNumber === 1 ? PLAIN_SERIES : String(deviceNumber);
}

/** A random tag for a device that has no number yet; never all digits, so never a device's number. */
export function randomSeriesTag(random: () => number): string {
  let tag = 'k';
  for (let i = 0; i < 3; i++) tag += Math.floor(random() * 36).toString(36);
  return tag;
}

/**
 * The series and number an id stands for: 17, "17", "REC-17" and "PAY-17" are number 17 of the plain series;
 * "2-17" and "REC-2-17" number 17 of series "2". Other ids ("OP-…") carry no number.
 */
export function serialOf(id: TransactionId | undefined | null): { series: string; n: number } | null {
  if (typeof id === 'number') return Number.isFinite(id) ? { series: PLAIN_SERIES, n: id } : null;
  if (typeof id !== 'string') return null;
  const match = /^(?:(?:REC|PAY)-)?(?:([0-9a-z]+)-)?(\d+)$/.exec(id);
  return match ? { series: match[1] ?? PLAIN_SERIES, n: Number(match[2]) } : null;
}

const m = memo.ids;
/** Past this many changed records a recount is as quick. */
const DERIVE_LIMIT = 512;

/** The last counted list's figures carried over to a list that differs from it in a few records, or null. */
function carriedOver(transactions: readonly Transaction[]): Map<string, number> | null {
  const last = m.lastCounted;
  const before = last && m.highest.get(last);
  if (!last || !before) return null;
  const { front, back } = changedStretch(last, transactions);
  const gone: unknown[] = [];
  const added: unknown[] = [];
  if (last.length === transactions.length) {
    // Records replaced in place (a renamed account's bills): only a record whose id changed counts.
    for (let i = front; i < last.length - back; i++) {
      const a = last[i];
      const b = transactions[i];
      if (a === b || a?.id === b?.id) continue;
      gone.push(a?.id);
      added.push(b?.id);
      if (gone.length > DERIVE_LIMIT) return null;
    }
  } else {
    if (last.length + transactions.length - 2 * (front + back) > DERIVE_LIMIT) return null;
    for (let i = front; i < last.length - back; i++) gone.push(last[i]?.id);
    for (let i = front; i < transactions.length - back; i++) added.push(transactions[i]?.id);
  }
  for (const id of gone) {
    const s = serialOf(id as TransactionId);
    if (s && s.n >= (before.get(s.series) ?? 0)) return null; // may have dropped: recount
  }
  const highest = new Map(before);
  for (const id of added) {
    const s = serialOf(id as TransactionId);
    if (s && s.n > (highest.get(s.series) ?? 0)) highest.set(s.series, s.n);
  }
  return highest;
}

function highestBySeries(transactions: readonly Transaction[]): Map<string, number> {
  const cached = m.highest.get(transactions);
  if (cached) return cached;
  let highest = carriedOver(transactions);
  if (highest === null) {
    highest = new Map<string, number>();
    for (let i = 0; i < transactions.length; i++) {
      const s = serialOf(transactions[i]?.id);
      if (s && s.n > (highest.get(s.series) ?? 0)) highest.set(s.series, s.n);
    }
  }
  m.highest.set(transactions, highest);
  m.lastCounted = transactions;
  return highest;
}

/**
 * Counts a list's highest numbers a stretch at a time, so the shell can do it in idle moments and the first
 * posting on a big book does not pay for the whole count. `step` reads up to `records` more and returns true
 * once the list is counted (at once when it already was); the figures are the very ones a plain count gives.
 */
export function highestCounter(transactions: readonly Transaction[]): { step: (records: number) => boolean } {
  const highest = new Map<string, number>();
  let at = 0;
  return {
    step(records) {
      if (m.highest.has(transactions)) return true;
      const end = Math.min(transactions.length, at + Math.max(1, records));
      for (; at < end; at++) {
        const s = serialOf(transactions[at]?.id);
        if (s && s.n > (highest.get(s.series) ?? 0)) highest.set(s.series, s.n);
      }
      if (at < transactions.length) return false;
      m.highest.set(transactions, highest);
      m.lastCounted = transactions;
      return true;
    },
  };
}

export function highestUsedNumber(transactions: readonly Transaction[], series: string = PLAIN_SERIES): number {
  return highestBySeries(transactions).get(series) ?? 0;
}

/** The id for a new record of the series and the series' counter value after it. */
export function issueNumber(
  invCounter: unknown,
  transactions: readonly Transaction[],
  series: string = PLAIN_SERIES,
): { id: TransactionId; invCounter: number } {
  const counter = Math.max(1, Math.floor(toNumber(invCounter)));
  const n = Math.max(counter, highestUsedNumber(transactions, series) + 1);
  return { id: series === PLAIN_SERIES ? n : `${series}-${n}`, invCounter: n + 1 };
}

/** Index of the first record with this id (compared by value and kind), or −1. */
export function indexOfTransaction(transactions: readonly Transaction[], id: TransactionId | null | undefined): number {
  if (id === null || id === undefined) return -1;
  for (let i = 0; i < transactions.length; i++) if (transactions[i]?.id === id) return i;
  return -1;
}
