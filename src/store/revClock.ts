// The versions of records are stamped by a hybrid logical clock: the device's wall clock, moved past the newest
// version it has seen, so an edit made after seeing another is later whatever either phone's clock says. A rev is
// "{ms in base 36, 9 characters}-{counter, 4}-{device}", and texts compare as their times.

/** A version stamped further ahead of this device's clock than this is taken, but does not move the clock. */
export const FUTURE_LIMIT_MS = 24 * 60 * 60 * 1000;

const TIME_CHARS = 9;
const SEQ_CHARS = 4;

/** The time a rev was stamped with (ms), or null for "" and texts of another form. */
export function revTime(rev: string): number | null {
  if (rev.length < TIME_CHARS || rev[TIME_CHARS] !== '-') return null;
  const ms = parseInt(rev.slice(0, TIME_CHARS), 36);
  return Number.isSafeInteger(ms) && ms >= 0 ? ms : null;
}

/** The device a rev was stamped by, or null for "" and texts of another form. */
export function revDevice(rev: string): string | null {
  const at = TIME_CHARS + 1 + SEQ_CHARS;
  return revTime(rev) === null || rev[at] !== '-' ? null : rev.slice(at + 1);
}

export interface RevClock {
  /** The newest time stamped or seen (ms); 0 before any. */
  high: number;
  /** The counter within one millisecond. */
  seq: number;
}

export function newRevClock(high = 0): RevClock {
  return { high, seq: 0 };
}

/**
 * A version seen (from the cloud, or read at start): the clock moves past it, unless it is more than a day ahead of
 * the wall clock. Gives false for such a version, so the caller can log it.
 */
export function observeRev(clock: RevClock, rev: string, now: number): boolean {
  const t = revTime(rev);
  if (t === null) return true;
  if (t > now + FUTURE_LIMIT_MS) return false;
  if (t >= clock.high) {
    clock.high = t;
    // A version of that very millisecond may carry any counter: the next one of this device is a millisecond later.
    clock.seq = 36 ** 4;
  }
  return true;
}

/**
 * The next version of this device: later than every one it made or saw (but those from far ahead), and later than
 * `after` (the version it replaces), even one from far ahead, without moving the clock to it.
 */
export function nextRevOf(clock: RevClock, now: number, device: string, after?: string): string {
  if (now > clock.high) {
    clock.high = now;
    clock.seq = 0;
  } else if (++clock.seq >= 36 ** 4) {
    clock.high++;
    clock.seq = 0;
  }
  const rev = revText(clock.high, clock.seq, device);
  if (after === undefined || rev > after) return rev;
  return revText((revTime(after) ?? 0) + 1, 0, device);
}

/**
 * The rev of time 0 of the device that stamped `rev`: for a copy from before revs that goes out again, later than ""
 * only, so whatever was written since wins over it.
 */
export function firstRevOf(rev: string): string {
  return revText(0, 0, revDevice(rev) ?? '');
}

function revText(ms: number, seq: number, device: string): string {
  return `${ms.toString(36).padStart(TIME_CHARS, '0')}-${seq.toString(36).padStart(SEQ_CHARS, '0')}-${device}`;
}
