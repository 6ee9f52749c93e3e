// Calendar dates and times of day in the device's local time. The clock is always passed in.
import { englishT, type T, type TextKey } from '../texts';
import { hasRtl, rtl } from '../texts/isolate';
import '../texts/en/dates';
import { memo } from './memo';
import { toAsciiDigits } from './numbers';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local calendar date as YYYY-MM-DD. */
export function getIsoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

// Building a formatter loads the locale's data: on a slow phone that cost most of a sale's own work.
const { twelveHour } = memo.dates;

/** Whether the locale writes times on a 12-hour clock. */
function uses12Hour(locale?: string): boolean {
  let known = twelveHour.get(locale);
  if (known === undefined) {
    try {
      const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
      known = cycle === 'h11' || cycle === 'h12';
    } catch {
      known = false;
    }
    // Locales come from the device and settings, so the table stays small; bounded all the same.
    if (twelveHour.size > 32) twelveHour.clear();
    twelveHour.set(locale, known);
  }
  return known;
}

/** Reads the locale's clock ahead of the first posting, so the posting itself does not load the locale's data. */
export function prepareClock(locale?: string): void {
  uses12Hour(locale);
}

/**
 * Local time of day with seconds, on the locale's clock (12-hour with AM/PM, or 24-hour).
 * Always Latin digits and an ASCII AM/PM marker, so "date time" parses back as a local date and time
 * whatever the locale's own digits and markers are.
 */
export function getTimeOfDay(now: Date, locale?: string): string {
  const h = now.getHours();
  const rest = `${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
  if (!uses12Hour(locale)) return `${pad2(h)}:${rest}`;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad2(h12)}:${rest} ${h < 12 ? 'AM' : 'PM'}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp])?\.?\s*[Mm]?\.?\s*$/;

/**
 * Epoch milliseconds of a stored date and time (local), or null when the date is unreadable.
 * A missing or unreadable time counts as the start of the day.
 */
export function readDateTime(date: string, time?: string): number | null {
  const d = ISO_DATE.exec(date ?? '');
  if (!d) return null;
  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  const t = TIME.exec(time ?? '');
  if (t) {
    hours = Number(t[1]);
    minutes = Number(t[2]);
    seconds = Number(t[3] ?? 0);
    const marker = t[4]?.toUpperCase();
    if (marker === 'P' && hours < 12) hours += 12;
    if (marker === 'A' && hours === 12) hours = 0;
  }
  const ms = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), hours, minutes, seconds).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/** Whole calendar days from the local date of `today` to an ISO date text, or null when unreadable. */
export function daysUntil(isoDate: string, today: Date): number | null {
  const d = ISO_DATE.exec(isoDate ?? '');
  if (!d) return null;
  const target = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]));
  const base = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((target - base) / 86_400_000);
}

/** Expires today or within the next 15 days; an expired product is not near expiry. */
export function isNearExpiry(expiryDate: string | undefined | null, today: Date): boolean {
  if (!expiryDate) return false;
  const days = daysUntil(expiryDate, today);
  return days !== null && days >= 0 && days <= 15;
}

// Written out whole: the build gives each key a short code, which a key built from a prefix would miss.
const MONTHS: readonly TextKey[] = [
  'dates.m1',
  'dates.m2',
  'dates.m3',
  'dates.m4',
  'dates.m5',
  'dates.m6',
  'dates.m7',
  'dates.m8',
  'dates.m9',
  'dates.m10',
  'dates.m11',
  'dates.m12',
];
/** The English month words, as the shop prints them whatever the reader's language of the screens. */
const ENGLISH_MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/**
 * A stored date as the shop writes it, "04 Jan 2027", the month in the reader's language: never the browser's
 * locale, whose 01/04/2027 a reader in Pakistan takes for 1 April. A text that is not a date is shown as it is.
 * An Urdu month keeps the day right to left wherever it is put, a left-to-right number's place included (else
 * "04 جنوری 2027" would show its year before the month).
 */
export function showDate(isoDate: unknown, t: T = englishT): string {
  const text = typeof isoDate === 'string' ? isoDate : '';
  const d = ISO_DATE.exec(text);
  const month = d ? MONTHS[Number(d[2]) - 1] : undefined;
  if (!d || !month) return text;
  const word = t(month);
  const shown = `${d[3]} ${word} ${d[1]}`;
  return hasRtl(word) ? rtl(shown) : shown;
}

/** YYYY-MM-DD of a day, or null when there is no such day (31 Feb). */
function isoOf(year: number, month: number, day: number): string | null {
  const at = new Date(Date.UTC(year, month - 1, day));
  if (year < 1000 || at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day)
    return null;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

const SEP = '[\\s\\-/.,]+';
const TYPED_ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const TYPED_NUMBERS = new RegExp(`^(\\d{1,2})${SEP}(\\d{1,2})${SEP}(\\d{2}|\\d{4})$`);
const TYPED_WORD = new RegExp(`^(\\d{1,2})(?:${SEP})?(\\D+?)(?:${SEP})?(\\d{2}|\\d{4})$`);

/** The month a typed word names: an English name or its first three letters, or the reader's own month word. */
function monthOfWord(word: string, t: T): number | null {
  const w = word.trim().toLowerCase();
  const english = w.length >= 3 ? ENGLISH_MONTHS.findIndex((m) => w.startsWith(m.toLowerCase())) : -1;
  if (english >= 0) return english + 1;
  const own = MONTHS.findIndex((key) => t(key).toLowerCase() === w);
  return own >= 0 ? own + 1 : null;
}

/**
 * A date as a person types it, day first as the shop writes it ("4-1-2027", "04/01/27", "4 Jan 2027", the
 * stored "2027-01-04"; Urdu digits too), as YYYY-MM-DD; null when it names no day.
 */
export function readTypedDate(typed: string, t: T = englishT): string | null {
  const text = toAsciiDigits(typed)
    .replace(/[\u200e\u200f\u2066-\u2069]/g, '')
    .trim();
  const year = (y: string) => (y.length === 2 ? 2000 + Number(y) : Number(y));
  const iso = TYPED_ISO.exec(text);
  if (iso) return isoOf(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const numbers = TYPED_NUMBERS.exec(text);
  if (numbers) return isoOf(year(numbers[3]!), Number(numbers[2]), Number(numbers[1]));
  const word = TYPED_WORD.exec(text);
  if (word) {
    const month = monthOfWord(word[2]!, t);
    return month === null ? null : isoOf(year(word[3]!), month, Number(word[1]));
  }
  return null;
}
