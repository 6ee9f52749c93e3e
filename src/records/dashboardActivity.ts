// The dashboard's "Recent Activity" list: search, date and type filters, newest first.
import type { Transaction } from './types';
import type { FilterType } from './recordTypes';
import { isCompanionOfBill } from './effects';
import { changedStretch } from './listStretch';
import { sortSteps } from './slicedSort';
import { calendarDays, periodTest, type PeriodKind } from './dashboardPeriods';
import { memo } from './memo';

export type ActivityDateFilter = 'today' | 'yesterday' | 'thisMonth' | 'all' | 'custom';
export type ActivityTypeFilter = 'all' | FilterType;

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
  const y = +m[1],
    mo = +m[2],
    d = +m[3];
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

/** The list sorted for the activity view; the search text is built on the first search and kept with it. */
export interface ActivityIndex {
  sorted: Transaction[];
  /** Lower-case name, note and id of every sorted record, each field ended by SEP; see `searchText`. */
  search?: { text: string; starts: Int32Array };
}

const SEP = '\u0000';
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
/** The id as searched: a record without one has no id text ("undefined" must not find it). */
const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id).toLowerCase());

export interface RecordKeys {
  /** Seconds on a calendar-ordered scale, NaN when the date or time cannot be read. */
  moment: number;
  digits: number;
}

// Records are never changed in place, so what is read from one object holds for as long as it lives: after a
// sale only the new record is read, not the whole book again.
const m = memo.activity;
const UNREADABLE: RecordKeys = { moment: NaN, digits: 0 };

const isRecord = (tx: unknown): tx is Transaction => typeof tx === 'object' && tx !== null;

function recordKeys(
  tx: unknown,
  dateCache: Map<unknown, number | null>,
  timeCache: Map<unknown, number | null>,
): RecordKeys {
  if (!isRecord(tx)) return UNREADABLE;
  let keys = m.keys.get(tx);
  if (keys) return keys;
  keys = { moment: momentOf(tx, dateCache, timeCache), digits: digitsOf(tx) };
  m.keys.set(tx, keys);
  return keys;
}

/** The record's date and time on one calendar-ordered scale of seconds; NaN when either cannot be read. */
function momentOf(
  tx: Transaction,
  dateCache: Map<unknown, number | null>,
  timeCache: Map<unknown, number | null>,
): number {
  // Dates and times repeat across records; each distinct text is read once.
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
  return d === null || t === null ? NaN : d + t;
}

/**
 * Reads the sort keys of these records ahead of their first sort (the start hands each batch of older bills here as
 * it arrives, while the page would wait for the next), so the sort of the whole book then mostly compares.
 */
export function readActivityKeys(records: readonly unknown[]): void {
  // The texts read so far are kept from one batch to the next (a book has a few thousand dates and times), within a
  // bound that damaged data cannot grow past.
  if (m.aheadDates.size + m.aheadTimes.size > AHEAD_TEXTS) {
    m.aheadDates.clear();
    m.aheadTimes.clear();
  }
  for (const tx of records) recordKeys(tx, m.aheadDates, m.aheadTimes);
}

const AHEAD_TEXTS = 20_000;

// A bill's extra-payment record ("REC-17") is posted with it and listed first, wherever a sync put it in the
// list: half a step above its bill's digits puts it before the bill and after the next number.
const digitsOf = (tx: Transaction): number => idDigits(tx.id) + (isCompanionOfBill(tx.id) ? 0.5 : 0);

/** Per position of the sorted list: its moment, id digits and place in the list it came from. */
export interface SortKeys {
  list: readonly Transaction[];
  moments: Float64Array;
  digits: Float64Array;
  places: Int32Array;
  /** How many entries are not records at all (damaged data). */
  loose: number;
}

/** Newest first; ties by id digits (larger first, a bill's companion just above its bill), then list order; unreadable moments last. */
function before(ma: number, da: number, pa: number, mb: number, db: number, pb: number): number {
  if (ma !== mb) {
    const ua = ma !== ma,
      ub = mb !== mb; // NaN: unreadable
    if (ua || ub) {
      if (ua !== ub) return ua ? 1 : -1;
    } else {
      return mb - ma;
    }
  }
  if (da !== db) return db - da;
  return pa - pb;
}

// The last list prepared is kept with its keys: a posting changes a few records at one place of the list (a new bill in
// front, an edited one in its place), so the next list is sorted by merging those few into the last order.
/** Beyond this many changed records a fresh sort is as quick. */
const MERGE_LIMIT = 256;

/** Records read for their sort keys per step of a sort done in steps. */
const KEYS_STEP = 2000;

interface ListKeys {
  moments: Float64Array;
  digits: Float64Array;
  order: number[];
  loose: number;
}

/**
 * The sort keys of every record, a step at a time. They go straight into arrays: one entry per record kept beside it
 * would cost more than it saves, as only a later merge of a few new records reads them again.
 */
function* keySteps(transactions: readonly Transaction[]): Generator<void, ListKeys, void> {
  const n = transactions.length;
  const moments = new Float64Array(n);
  const digits = new Float64Array(n);
  const dateCache = new Map<unknown, number | null>();
  const timeCache = new Map<unknown, number | null>();
  const order: number[] = new Array(n);
  let loose = 0;
  for (let i = 0; i < n; i++) {
    const tx = transactions[i];
    order[i] = i;
    if (!isRecord(tx)) {
      loose++;
      moments[i] = NaN;
      digits[i] = 0;
    } else {
      const known = m.keys.get(tx);
      moments[i] = known ? known.moment : momentOf(tx, dateCache, timeCache);
      digits[i] = known ? known.digits : digitsOf(tx);
    }
    if ((i + 1) % KEYS_STEP === 0) yield;
  }
  return { moments, digits, order, loose };
}

const byKeys =
  ({ moments, digits }: ListKeys) =>
  (a: number, b: number) =>
    before(moments[a], digits[a], a, moments[b], digits[b], b);

/** The whole list sorted, a step at a time; every tie ends at the list place, so it is the one order `fullSort` gives. */
function* fullSortSteps(transactions: readonly Transaction[]): Generator<void, ActivityIndex, void> {
  const keys = yield* keySteps(transactions);
  const order = yield* sortSteps(keys.order, byKeys(keys));
  return indexOf(transactions, order, keys.moments, keys.digits, keys.loose);
}

function indexOf(
  transactions: readonly Transaction[],
  order: readonly number[],
  moments: Float64Array,
  digits: Float64Array,
  loose: number,
): ActivityIndex {
  const n = transactions.length;
  const sorted: Transaction[] = new Array(n);
  const keys: SortKeys = {
    list: transactions,
    moments: new Float64Array(n),
    digits: new Float64Array(n),
    places: new Int32Array(n),
    loose,
  };
  for (let i = 0; i < n; i++) {
    const at = order[i];
    sorted[i] = transactions[at];
    keys.moments[i] = moments[at];
    keys.digits[i] = digits[at];
    keys.places[i] = at;
  }
  const index: ActivityIndex = { sorted };
  m.keysOfIndex.set(index, keys);
  return index;
}

function fullSort(transactions: readonly Transaction[]): ActivityIndex {
  const steps = keySteps(transactions);
  let r = steps.next();
  while (!r.done) r = steps.next();
  const keys = r.value;
  keys.order.sort(byKeys(keys));
  return indexOf(transactions, keys.order, keys.moments, keys.digits, keys.loose);
}

/** The next list's order from the last one's: drop the replaced records, merge the new ones in. Null if too many changed. */
function mergedSort(
  last: SortKeys,
  lastSorted: readonly Transaction[],
  next: readonly Transaction[],
): ActivityIndex | null {
  const old = last.list;
  const oldLen = old.length,
    newLen = next.length;
  const { front: head, back: tail } = changedStretch(old, next);
  const gone = oldLen - head - tail,
    added = newLen - head - tail;
  if (gone + added > MERGE_LIMIT) return null;
  const shift = newLen - oldLen;
  const tailFrom = oldLen - tail;
  const dateCache = new Map<unknown, number | null>();
  const timeCache = new Map<unknown, number | null>();
  let loose = last.loose;
  for (let p = head; p < tailFrom; p++) if (!isRecord(old[p])) loose--;
  const fresh: { m: number; d: number; p: number }[] = [];
  for (let p = head; p < head + added; p++) {
    if (!isRecord(next[p])) loose++;
    const k = recordKeys(next[p], dateCache, timeCache);
    fresh.push({ m: k.moment, d: k.digits, p });
  }
  fresh.sort((a, b) => before(a.m, a.d, a.p, b.m, b.d, b.p));
  // Places as they read in the next list; the removed records all at `head`, which keeps the last order sorted.
  const placeAt = (i: number) => {
    const p = last.places[i];
    return p < head ? p : p >= tailFrom ? p + shift : head;
  };
  // Where each new record goes in the last order: the first position it comes before.
  const cuts: number[] = [];
  for (const f of fresh) {
    let lo = cuts.length ? cuts[cuts.length - 1] : 0,
      hi = lastSorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (before(f.m, f.d, f.p, last.moments[mid], last.digits[mid], placeAt(mid)) < 0) hi = mid;
      else lo = mid + 1;
    }
    cuts.push(lo);
  }
  // Positions of the removed records in the last order, in order.
  const dropped: number[] = [];
  if (gone > 0)
    for (let i = 0; i < lastSorted.length; i++)
      if (last.places[i] >= head && last.places[i] < tailFrom) dropped.push(i);

  const sortedParts: Transaction[][] = [];
  const keys: SortKeys = {
    list: next,
    moments: new Float64Array(newLen),
    digits: new Float64Array(newLen),
    places: new Int32Array(newLen),
    loose,
  };
  let out = 0;
  // Copies positions [from, to) of the last order in one block.
  const copy = (from: number, to: number) => {
    if (to <= from) return;
    sortedParts.push(lastSorted.slice(from, to));
    keys.moments.set(last.moments.subarray(from, to), out);
    keys.digits.set(last.digits.subarray(from, to), out);
    keys.places.set(last.places.subarray(from, to), out);
    out += to - from;
  };
  let at = 0,
    f = 0,
    g = 0;
  while (at < lastSorted.length || f < fresh.length) {
    const nextCut = f < fresh.length ? cuts[f] : Infinity;
    const nextDrop = g < dropped.length ? dropped[g] : Infinity;
    const stop = Math.min(nextCut, nextDrop, lastSorted.length);
    copy(at, stop);
    at = stop;
    if (nextCut === at) {
      const r = fresh[f++];
      sortedParts.push([next[r.p]]);
      keys.moments[out] = r.m;
      keys.digits[out] = r.d;
      // Kept as a place of the last list for the shift below, which it must not take.
      keys.places[out] = r.p >= tailFrom ? -1 - r.p : r.p;
      out++;
    } else if (nextDrop === at) {
      g++;
      at++;
    } else if (at >= lastSorted.length) {
      break;
    }
  }
  const places = keys.places;
  for (let i = 0; i < newLen; i++) {
    const p = places[i];
    if (p < 0) places[i] = -1 - p;
    else if (p >= tailFrom) places[i] = p + shift;
  }
  const index: ActivityIndex = { sorted: ([] as Transaction[]).concat(...sortedParts) };
  m.keysOfIndex.set(index, keys);
  return index;
}

/** Newest first; ties by id digits (larger first), a bill's extra-payment record before it, then list order; unreadable moments last. */
export function prepareActivity(transactions: readonly Transaction[]): ActivityIndex {
  const known = m.prepared.get(transactions);
  if (known) return known;
  const lastKeys = m.lastIndex ? m.keysOfIndex.get(m.lastIndex) : undefined;
  const index =
    (m.lastIndex && lastKeys && mergedSort(lastKeys, m.lastIndex.sorted, transactions)) || fullSort(transactions);
  m.prepared.set(transactions, index);
  m.lastIndex = index;
  return index;
}

/**
 * `prepareActivity(list)` worked out a step at a time (a big book's first sort, across short tasks); once the last
 * step is done, `prepareActivity(list)` answers from it.
 */
export function* prepareActivitySteps(transactions: readonly Transaction[]): Generator<void, void, void> {
  if (m.prepared.has(transactions)) return;
  const lastBefore = m.lastIndex;
  const index = yield* fullSortSteps(transactions);
  // Prepared meanwhile (a tap): that answer stands, and so does a newer list's.
  if (m.prepared.has(transactions)) return;
  m.prepared.set(transactions, index);
  if (m.lastIndex === lastBefore) m.lastIndex = index;
}

/** The list in activity order. */
export function sortActivity(transactions: readonly Transaction[]): Transaction[] {
  return prepareActivity(transactions).sorted;
}

/** One text over the whole sorted list, so a keystroke is a few scans of one string rather than one per record. */
function searchText(index: ActivityIndex): { text: string; starts: Int32Array } {
  if (index.search) return index.search;
  const { sorted } = index;
  const n = sorted.length;
  const starts = new Int32Array(n + 1);
  const parts: string[] = new Array(n);
  let pos = 0;
  for (let i = 0; i < n; i++) {
    const tx = sorted[i];
    let part: string;
    if (isRecord(tx)) {
      // Joined rather than concatenated: a flat text copies at once into the whole, a concatenation is walked each time.
      let known = m.text.get(tx);
      if (known === undefined)
        m.text.set(tx, (known = [lower(tx.contactName), lower(tx.description), idText(tx.id), ''].join(SEP)));
      part = known;
    } else {
      part = `${SEP}${SEP}${SEP}`;
    }
    starts[i] = pos;
    parts[i] = part;
    pos += part.length;
  }
  starts[n] = pos;
  index.search = { text: parts.join(''), starts };
  return index.search;
}

/** Positions in the sorted list of the records whose name, note or id holds `needle` (lower case, no SEP). */
function searchMatches(index: ActivityIndex, needle: string): number[] {
  const { text, starts } = searchText(index);
  const last = starts.length - 2;
  const out: number[] = [];
  let from = 0;
  let rec = 0;
  for (;;) {
    const at = text.indexOf(needle, from);
    if (at < 0) break;
    // The needle holds no SEP, so a match lies inside one field of one record.
    let lo = rec,
      hi = last;
    // Dense matches fall in the next record; only a jump needs the halving search.
    if (starts[rec + 1] > at) hi = rec;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    out.push(lo);
    rec = lo + 1;
    from = starts[rec];
  }
  return out;
}

const DATE_TO_PERIOD: Record<ActivityDateFilter, PeriodKind> = {
  today: 'today',
  yesterday: 'yesterday',
  thisMonth: 'thisMonth',
  all: 'all',
  custom: 'custom',
};

/** Keeps the records that pass the search and both filters, in activity order; not to be changed by the caller. */
export function filterActivity(index: ActivityIndex, criteria: ActivityCriteria, now: Date): Transaction[] {
  const needle = String(criteria.search ?? '').toLowerCase();
  const inDate = periodTest(
    DATE_TO_PERIOD[criteria.dateFilter] ?? 'all',
    calendarDays(now),
    criteria.from,
    criteria.to,
  );
  const type = criteria.typeFilter ?? 'all';
  const { sorted } = index;
  // Nothing to leave out: the order itself, so opening the list after a posting does not copy the book.
  if (
    !needle &&
    type === 'all' &&
    DATE_TO_PERIOD[criteria.dateFilter] === 'all' &&
    m.keysOfIndex.get(index)?.loose === 0
  )
    return sorted;
  const out: Transaction[] = [];
  const keep = (tx: Transaction) => {
    if (!isRecord(tx)) return;
    if (type !== 'all' && tx.type !== type) return;
    if (inDate(tx.date)) out.push(tx);
  };
  if (!needle) {
    for (let i = 0; i < sorted.length; i++) keep(sorted[i]);
  } else if (!needle.includes(SEP)) {
    for (const i of searchMatches(index, needle)) keep(sorted[i]);
  } else {
    // A needle holding the separator could match across fields in the joined text: test each field alone.
    for (const tx of sorted) {
      if (
        isRecord(tx) &&
        (lower(tx.contactName).includes(needle) ||
          lower(tx.description).includes(needle) ||
          idText(tx.id).includes(needle))
      )
        keep(tx);
    }
  }
  return out;
}

/** The activity list in one step; the screen instead prepares once per list and filters per keystroke. */
export function filteredActivity(
  transactions: readonly Transaction[],
  criteria: ActivityCriteria,
  now: Date,
): Transaction[] {
  return filterActivity(prepareActivity(transactions), criteria, now);
}
