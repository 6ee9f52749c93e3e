// The dashboard's "Recent Activity" list: search, date and type filters, newest first.
import type { Transaction } from './types';
import { calendarDays, periodTest, type PeriodKind } from './dashboardPeriods';

export type ActivityDateFilter = 'today' | 'yesterday' | 'thisMonth' | 'all' | 'custom';
export type ActivityTypeFilter =
  | 'all'
  | 'sale'
  | 'purchase'
  | 'receipt'
  | 'payment'
  | 'expense'
  | 'sale_return'
  | 'purchase_return';

export interface ActivityCriteria {
  search: string;
  dateFilter: ActivityDateFilter;
  typeFilter: ActivityTypeFilter;
  from: string;
  to: string;
}

const MISSING_DATE = { y: 2000, m: 1, d: 1 };

function parseDate(date: unknown): { y: number; m: number; d: number } | null {
  if (date === undefined || date === null || date === '') return MISSING_DATE;
  if (typeof date !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(date);
  if (!m) return null;
  const y = +m[1], mo = +m[2], d = +m[3];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  return { y, m: mo, d };
}

const AM_MARKERS = new Set(['am', 'ص', '오전', '上午', '午前']);
const PM_MARKERS = new Set(['pm', 'م', '오후', '下午', '午後']);

/** Seconds since midnight of a time of day in any device locale's form (12- or 24-hour), or null. */
export function parseTimeOfDay(time: unknown): number | null {
  if (time === undefined || time === null || time === '') return 0;
  if (typeof time !== 'string') return null;
  // Locales put the AM/PM marker before or after the digits and may use narrow blanks.
  const text = time.replace(/[\u202f\u00a0]/g, ' ');
  const m = /(\d{1,2})[:.](\d{2})(?:[:.](\d{2}))?/.exec(text);
  if (!m) return null;
  let h = +m[1];
  const min = +m[2];
  const s = m[3] === undefined ? 0 : +m[3];
  const rest = (text.slice(0, m.index) + text.slice(m.index + m[0].length)).toLowerCase().replace(/[.\s]/g, '');
  if (min > 59 || s > 59) return null;
  if (rest === '') {
    if (h > 23) return null;
  } else if (AM_MARKERS.has(rest) || PM_MARKERS.has(rest)) {
    if (h < 1 || h > 12) return null;
    h = (h % 12) + (PM_MARKERS.has(rest) ? 12 : 0);
  } else {
    return null;
  }
  return h * 3600 + min * 60 + s;
}

/** Local date and time as one comparable number (seconds on a calendar of 31-day months), or null. */
export function activityMoment(tx: Pick<Transaction, 'date' | 'time'>): number | null {
  const d = parseDate(tx.date);
  if (!d) return null;
  const t = parseTimeOfDay(tx.time);
  if (t === null) return null;
  return ((d.y * 12 + (d.m - 1)) * 31 + (d.d - 1)) * 86400 + t;
}

/** The digits of an id read as one number: "REC-17" → 17, none → 0. */
export function idDigits(id: unknown): number {
  const digits = String(id ?? '').replace(/\D+/g, '');
  return digits ? Number(digits) : 0;
}

/** The list in activity order: newest first, ties by id digits (larger first), then list order. */
export function sortActivity(transactions: readonly Transaction[]): Transaction[] {
  const keyed = transactions.map((tx, index) => ({
    tx,
    index,
    moment: tx ? activityMoment(tx) : null,
    digits: tx ? idDigits(tx.id) : 0,
  }));
  keyed.sort((a, b) => {
    if (a.moment === null || b.moment === null) {
      if (a.moment !== b.moment) return a.moment === null ? 1 : -1;
    } else if (a.moment !== b.moment) {
      return b.moment - a.moment;
    }
    if (a.digits !== b.digits) return b.digits - a.digits;
    return a.index - b.index;
  });
  return keyed.map((k) => k.tx);
}

const DATE_TO_PERIOD: Record<ActivityDateFilter, PeriodKind> = {
  today: 'today',
  yesterday: 'yesterday',
  thisMonth: 'thisMonth',
  all: 'all',
  custom: 'custom',
};

const includesText = (value: unknown, needle: string) =>
  typeof value === 'string' ? value.toLowerCase().includes(needle) : false;

/** Keeps the records that pass the search and both filters; the order of `list` is kept. */
export function filterActivity(list: readonly Transaction[], criteria: ActivityCriteria, now: Date): Transaction[] {
  const needle = (criteria.search ?? '').toLowerCase();
  const inDate = periodTest(DATE_TO_PERIOD[criteria.dateFilter] ?? 'all', calendarDays(now), criteria.from, criteria.to);
  const type = criteria.typeFilter ?? 'all';
  return list.filter((tx) => {
    if (!tx) return false;
    if (
      needle &&
      !includesText(tx.contactName, needle) &&
      !includesText(tx.description, needle) &&
      !String(tx.id).toLowerCase().includes(needle)
    ) {
      return false;
    }
    if (!inDate(tx.date)) return false;
    return type === 'all' || tx.type === type;
  });
}

/** The activity list in one step; screens may instead sort once per change of the list and filter per keystroke. */
export function filteredActivity(transactions: readonly Transaction[], criteria: ActivityCriteria, now: Date): Transaction[] {
  return filterActivity(sortActivity(transactions), criteria, now);
}

/** The type label of an activity row: "Recovery", "Payment", or the code with its first underscore as a blank, in capitals. */
export function activityTypeLabel(type: string): string {
  if (type === 'receipt') return 'Recovery';
  if (type === 'payment') return 'Payment';
  return String(type ?? '').replace('_', ' ').toUpperCase();
}
