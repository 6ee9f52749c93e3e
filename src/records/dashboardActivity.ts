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

/** The digits of an id read as one number: "REC-17" → 17, none → 0. */
export function idDigits(id: unknown): number {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return id;
  const digits = String(id ?? '').replace(/\D+/g, '');
  return digits ? Number(digits) : 0;
}

/** The list sorted for the activity view, with each record's search text, worked out once per list. */
export interface ActivityIndex {
  sorted: Transaction[];
  /** Lower-case name, note and id of each sorted record, joined by a character no search can hold. */
  haystacks: string[];
}

const SEP = '\u0000';
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

/** Newest first; ties by id digits (larger first), then list order; unreadable moments last. */
export function prepareActivity(transactions: readonly Transaction[]): ActivityIndex {
  const n = transactions.length;
  const moments = new Float64Array(n);
  const digits = new Float64Array(n);
  // Dates and times repeat across records; each distinct text is read once.
  const dateCache = new Map<unknown, number | null>();
  const timeCache = new Map<unknown, number | null>();
  for (let i = 0; i < n; i++) {
    const tx = transactions[i];
    if (!tx) {
      moments[i] = NaN;
      continue;
    }
    let d = dateCache.get(tx.date);
    if (d === undefined) {
      const parsed = parseDate(tx.date);
      d = parsed ? ((parsed.y * 12 + (parsed.m - 1)) * 31 + (parsed.d - 1)) * 86400 : null;
      dateCache.set(tx.date, d);
    }
    let t = timeCache.get(tx.time);
    if (t === undefined) {
      t = parseTimeOfDay(tx.time);
      timeCache.set(tx.time, t);
    }
    moments[i] = d === null || t === null ? NaN : d + t;
    digits[i] = idDigits(tx.id);
  }
  const order = Array.from({ length: n }, (_, i) => i);
  order.sort((a, b) => {
    const ma = moments[a], mb = moments[b];
    if (ma !== mb) {
      const ua = ma !== ma, ub = mb !== mb; // NaN: unreadable
      if (ua || ub) {
        if (ua !== ub) return ua ? 1 : -1;
      } else {
        return mb - ma;
      }
    }
    if (digits[a] !== digits[b]) return digits[b] - digits[a];
    return a - b;
  });
  const sorted = order.map((i) => transactions[i]);
  const haystacks = sorted.map((tx) =>
    tx ? `${lower(tx.contactName)}${SEP}${lower(tx.description)}${SEP}${String(tx.id).toLowerCase()}` : '',
  );
  return { sorted, haystacks };
}

/** The list in activity order. */
export function sortActivity(transactions: readonly Transaction[]): Transaction[] {
  return prepareActivity(transactions).sorted;
}

const DATE_TO_PERIOD: Record<ActivityDateFilter, PeriodKind> = {
  today: 'today',
  yesterday: 'yesterday',
  thisMonth: 'thisMonth',
  all: 'all',
  custom: 'custom',
};

/** Keeps the records that pass the search and both filters, in activity order. */
export function filterActivity(index: ActivityIndex, criteria: ActivityCriteria, now: Date): Transaction[] {
  const needle = (criteria.search ?? '').toLowerCase();
  const inDate = periodTest(DATE_TO_PERIOD[criteria.dateFilter] ?? 'all', calendarDays(now), criteria.from, criteria.to);
  const type = criteria.typeFilter ?? 'all';
  const { sorted, haystacks } = index;
  const joined = !needle.includes(SEP);
  const out: Transaction[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const tx = sorted[i];
    if (!tx) continue;
    if (needle) {
      const found = joined
        ? haystacks[i].includes(needle)
        : lower(tx.contactName).includes(needle) || lower(tx.description).includes(needle) || String(tx.id).toLowerCase().includes(needle);
      if (!found) continue;
    }
    if (type !== 'all' && tx.type !== type) continue;
    if (inDate(tx.date)) out.push(tx);
  }
  return out;
}

/** The activity list in one step; the screen instead prepares once per list and filters per keystroke. */
export function filteredActivity(transactions: readonly Transaction[], criteria: ActivityCriteria, now: Date): Transaction[] {
  return filterActivity(prepareActivity(transactions), criteria, now);
}

/** The type label of an activity row: "Recovery", "Payment", or the code with its first underscore as a blank, in capitals. */
export function activityTypeLabel(type: string): string {
  if (type === 'receipt') return 'Recovery';
  if (type === 'payment') return 'Payment';
  return String(type ?? '').replace('_', ' ').toUpperCase();
}
