/*
 * Checks the conversions between local Date objects, stored date and time texts, and dates as
 * people read or type them. Expected values are either literal texts or Dates built from local
 * parts, so the suite depends on the time zone and locale of the test run. Several cases chain a
 * writer with its reader, since a stored or shown text has to come back as the same moment or day.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { translator } from '../texts';
import { ur } from '../texts/ur';
import { rtl } from '../texts/isolate';
import { daysUntil, getIsoDate, getTimeOfDay, isNearExpiry, readDateTime, readTypedDate, showDate } from './dates';

describe('getIsoDate', () => {
  it('gives the local calendar date, also just after local midnight', () => {
    // 00:30 in Karachi (UTC+5) is still the previous day in UTC.
    const justAfterMidnight = new Date(Date.UTC(2024, 0, 31, 19, 30));
    // Guards the next expectation: with the process in UTC the same instant would give 2024-01-31,
    // so a wrong zone fails here first.
    expect(process.env.TZ).toBe('Asia/Karachi');
    expect(getIsoDate(justAfterMidnight)).toBe('2024-02-01');
    expect(getIsoDate(new Date(2024, 8, 3))).toBe('2024-09-03');
  });
});

describe('getTimeOfDay', () => {
  const afternoon = new Date(2024, 4, 6, 15, 4, 5);
  // Hour 0 and hour 12 both leave remainder 0 on division by 12 and must print as 12, told apart
  // only by AM and PM.
  const midnight = new Date(2024, 4, 6, 0, 7, 9);
  const noon = new Date(2024, 4, 6, 12, 0, 0);

  it.each<[string, Date, string]>([
    ['en-US', afternoon, '03:04:05 PM'],
    ['en-US', midnight, '12:07:09 AM'],
    ['en-US', noon, '12:00:00 PM'],
    ['de-DE', afternoon, '15:04:05'],
    ['de-DE', midnight, '00:07:09'],
    ['en-GB', afternoon, '15:04:05'],
    // Locales with their own digits or markers still give text that reads back.
    ['ar-EG', afternoon, '03:04:05 PM'],
    ['ko-KR', afternoon, '03:04:05 PM'],
  ])('in %s', (locale, date, text) => {
    expect(getTimeOfDay(date, locale)).toBe(text);
  });

  it("uses the device's locale when none is given (en-US in the test run)", () => {
    expect(getTimeOfDay(afternoon)).toBe('03:04:05 PM');
  });

  it.each(['en-US', 'de-DE', 'en-IN', 'ja-JP'])(
    'joined to the date, %s reads back as the same local moment',
    (locale) => {
      for (const date of [afternoon, midnight, noon]) {
        const text = `${getIsoDate(date)} ${getTimeOfDay(date, locale)}`;
        // The built-in parser and readDateTime are checked separately, as each must take the
        // joined text as local time. The fixtures have no milliseconds, which the text could not
        // carry.
        expect(new Date(text).getTime()).toBe(date.getTime());
        expect(readDateTime(getIsoDate(date), getTimeOfDay(date, locale))).toBe(date.getTime());
      }
    },
  );
});

describe('readDateTime', () => {
  it('reads stored texts of either clock and treats a missing time as the start of the day', () => {
    expect(readDateTime('2024-05-06', '3:04:05 pm')).toBe(new Date(2024, 4, 6, 15, 4, 5).getTime());
    expect(readDateTime('2024-05-06', '12:00:01 AM')).toBe(new Date(2024, 4, 6, 0, 0, 1).getTime());
    // The expected value is built from local parts because new Date('2024-05-06') would mean UTC
    // midnight, 05:00 in Karachi.
    expect(readDateTime('2024-05-06')).toBe(new Date(2024, 4, 6).getTime());
    expect(readDateTime('not a date', '10:00:00')).toBeNull();
  });
});

describe('isNearExpiry', () => {
  const today = new Date(2024, 1, 20, 23, 59); // late in the day: only the calendar date counts
  it.each<[string, boolean]>([
    ['2024-02-20', true],
    ['2024-03-06', true], // 15 days, across the end of a leap February
    ['2024-03-07', false], // 16 days
    ['2024-02-19', false], // expired yesterday
    ['', false],
    ['garbage', false],
  ])('%s gives %s', (expiry, near) => {
    // From 20 February 2024, 6 March is 9 days to the 29th plus 6, so 15 and still near. 'garbage'
    // gives null days, which must not pass as 0.
    expect(isNearExpiry(expiry, today)).toBe(near);
  });

  it('counts whole calendar days', () => {
    expect(daysUntil('2024-02-21', today)).toBe(1);
    expect(daysUntil('2024-02-19', today)).toBe(-1);
  });
});

describe('dates as the shop writes them', () => {
  const urdu = translator(ur);

  it.each<[unknown, string, string]>([
    // An Urdu day keeps its own right-to-left order inside any line.
    ['2027-01-04', '04 Jan 2027', rtl('04 جنوری 2027')],
    ['2026-12-31', '31 Dec 2026', rtl('31 دسمبر 2026')],
    ['2027-05-09', '09 May 2027', rtl('09 مئی 2027')],
    // What is not a stored date is shown as it came, never as a wrong day.
    ['2027-13-01', '2027-13-01', '2027-13-01'],
    ['yesterday', 'yesterday', 'yesterday'],
    [undefined, '', ''],
    [20270104, '', ''],
  ])('%s shows as "%s", in Urdu "%s"', (iso, english, inUrdu) => {
    // '2027-13-01' fits the date pattern, but month 13 has no entry in the month table, so the
    // text comes back unchanged.
    expect(showDate(iso)).toBe(english);
    expect(showDate(iso, urdu)).toBe(inUrdu);
  });

  it.each<[string, string | null]>([
    ['04-01-2027', '2027-01-04'],
    ['4/1/27', '2027-01-04'],
    ['4.1.2027', '2027-01-04'],
    [' 04 Jan 2027 ', '2027-01-04'],
    ['4 january, 2027', '2027-01-04'],
    ['04JAN2027', '2027-01-04'],
    ['2027-01-04', '2027-01-04'],
    ['۰۴-۰۱-۲۰۲۷', '2027-01-04'],
    ['29-02-2028', '2028-02-29'],
    // Day first, as the shop writes it: 01-04 is the 1st of April.
    ['01-04-2027', '2027-04-01'],
    ['29-02-2027', null],
    ['31-04-2027', null],
    ['04-13-2027', null],
    ['4 Ja 2027', null],
    ['04-01', null],
    ['', null],
    ['Jan 2027', null],
  ])('typed "%s" reads as %s', (typed, iso) => {
    // 29-02-2027 would roll over to 1 March; isoOf compares the parts and returns null instead. In
    // '04-01' the dash is taken as the month word, which names no month.
    expect(readTypedDate(typed)).toBe(iso);
  });

  it('an Urdu month word typed in is read in Urdu', () => {
    expect(readTypedDate('4 جنوری 2027', urdu)).toBe('2027-01-04');
  });

  it('every day shown reads back as the same day, in both languages', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }), (d) => {
        const iso = getIsoDate(d);
        expect(readTypedDate(showDate(iso))).toBe(iso);
        // The same translator must go both ways, and direction marks are stripped before the
        // anchored patterns run.
        expect(readTypedDate(showDate(iso, urdu), urdu)).toBe(iso);
      }),
    );
  });
});
