// A text stored inside a record, as the reader's language shows it: the app's own stored words are translated,
// anything a person typed is shown as typed.
import { stored } from './en/stored';
import { holesOf } from './fill';
import type { T, TextKey } from './index';

type StoredKey = keyof typeof stored;

// Stored words with a bill's number in them: the English read back with its number.
const NUMBERED: StoredKey[] = ['stored.extraFromSale', 'stored.extraForPurchase'];

const byText = new Map<string, TextKey>();
for (const [key, text] of Object.entries(stored) as [StoredKey, string][]) {
  if (!holesOf(text).length) byText.set(text, key);
}
const numbered = NUMBERED.map((key) => {
  const source = stored[key].replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{(\w+)\}/g, '(\\d+)');
  return { key, test: new RegExp(`^${source}$`), holes: holesOf(stored[key]) };
});

export function storedText(t: T, text: string): string {
  const key = byText.get(text);
  if (key) return t(key);
  // "Walk-in (0300…)": the walk-in customer with the number the bill was sent to.
  const walkIn = /^Walk-in \((.*)\)$/.exec(text);
  if (walkIn) return `${t('stored.walkIn')} (${walkIn[1]})`;
  for (const { key, test, holes } of numbered) {
    const m = test.exec(text);
    if (m) return t(key, Object.fromEntries(holes.map((hole, i) => [hole, m[i + 1]!])));
  }
  return text;
}

// As records write a time of day on a 12-hour clock: "03:25:10 PM".
const CLOCK = /^(\d{1,2})(:\d{2}(?::\d{2})?) (AM|PM)$/;

/** The part of the day an hour on a 12-hour clock falls in, as a shopkeeper says it. */
function partOfDay(hour: number, pm: boolean): StoredKey {
  const h = (hour % 12) + (pm ? 12 : 0);
  if (h < 4) return 'stored.lateNight';
  if (h < 12) return 'stored.morning';
  if (h < 16) return 'stored.afternoon';
  if (h < 19) return 'stored.evening';
  return 'stored.night';
}

/** A stored time of day in the reader's language; a 24-hour or unreadable time is shown as stored. */
export function storedTime(t: T, time: unknown): string {
  const text = typeof time === 'string' ? time : '';
  const m = CLOCK.exec(text);
  if (!m) return text;
  return t(partOfDay(Number(m[1]), m[3] === 'PM'), { time: `${m[1]}${m[2]}` });
}
