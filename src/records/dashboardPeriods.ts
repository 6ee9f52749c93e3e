// Which transaction dates a chosen period keeps. Dates are year-month-day texts compared as text.
import { getIsoDate } from './dates';

/** Every period any figure screen offers; each screen maps its own codes onto these. */
export type PeriodKind = 'all' | 'today' | 'yesterday' | 'thisMonth' | 'lastMonth' | 'thisYear' | 'custom';

export interface CalendarDays {
  today: string;
  yesterday: string;
  /** "YYYY-MM" of today. */
  thisMonth: string;
  /** "YYYY-MM" of the calendar month before today's. */
  lastMonth: string;
  /** "YYYY" of today. */
  thisYear: string;
}

export function calendarDays(now: Date): CalendarDays {
  const today = getIsoDate(now);
  const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const lmYear = month === 1 ? year - 1 : year;
  const lmMonth = month === 1 ? 12 : month - 1;
  return {
    today,
    yesterday: getIsoDate(y),
    thisMonth: today.slice(0, 7),
    lastMonth: `${String(lmYear).padStart(4, '0')}-${String(lmMonth).padStart(2, '0')}`,
    thisYear: today.slice(0, 4),
  };
}

/** A test on a record's date for one period; `start`/`end` bound "custom", both included. */
export function periodTest(kind: PeriodKind, days: CalendarDays, start = '', end = ''): (date: unknown) => boolean {
  switch (kind) {
    case 'all':
      return () => true;
    case 'today':
      return (d) => d === days.today;
    case 'yesterday':
      return (d) => d === days.yesterday;
    case 'thisMonth':
      return (d) => typeof d === 'string' && d.startsWith(days.thisMonth);
    case 'lastMonth':
      return (d) => typeof d === 'string' && d.startsWith(days.lastMonth);
    case 'thisYear':
      return (d) => typeof d === 'string' && d.startsWith(days.thisYear);
    case 'custom':
      return (d) => typeof d === 'string' && d >= start && d <= end;
    default:
      // An unknown code (stale stored state) keeps nothing rather than everything.
      return () => false;
  }
}
