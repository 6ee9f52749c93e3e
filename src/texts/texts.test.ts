/*
 * Guards the agreement between the English and Urdu tables, then the functions that turn a table's
 * text into what is shown: fill, translator, storedText and storedTime. The stored cases run
 * through both languages, because English must give back exactly what the record holds.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { ur } from './ur';
import { fill, holesOf } from './fill';
import { englishT, loadTexts, translator } from './index';
import { ltr } from './isolate';
import { storedText, storedTime } from './storedText';

describe('the tables of texts', () => {
  // The types compare keys only, so a renamed hole would pass the build. Names are sorted because
  // Urdu word order may place holes differently, and a hole used twice counts once.
  it('every Urdu text has the same holes as its English one', () => {
    const differing = Object.keys(en).filter(
      (key) =>
        holesOf(en[key as keyof typeof en])
          .sort()
          .join() !==
        holesOf(ur[key as keyof typeof ur])
          .sort()
          .join(),
    );
    expect(differing).toEqual([]);
  });

  it('no Urdu text is left empty', () => {
    expect(Object.entries(ur).filter(([, text]) => !text.trim())).toEqual([]);
  });

  it('Urdu arrives through its own load, English is at hand', async () => {
    // Compared by content, since englishTexts is a table filled area by area, while the Urdu load
    // returns the very object exported.
    expect(await loadTexts('en')).toEqual(en);
    expect(await loadTexts('ur')).toBe(ur);
  });
});

describe('filling holes', () => {
  it.each([
    ['{n} records', { n: 2 }, '2 records'],
    ['Bill #{no} for {name}', { no: 17, name: 'Ali' }, 'Bill #17 for Ali'],
    ['{n} of {n}', { n: 3 }, '3 of 3'],
    ['kept {missing}', { n: 1 }, 'kept {missing}'],
    ['no holes', undefined, 'no holes'],
  ])('%s', (text, values, expected) => {
    expect(fill(text, values)).toBe(expected);
  });

  it('a translator falls back to English for a key its table lacks', () => {
    const t = translator({ ...en, 'common.close': undefined } as unknown as typeof en);
    expect(t('common.close')).toBe(englishT('common.close'));
  });
});

describe('stored texts', () => {
  // The "(Ali)" row stays English because the numbered patterns are anchored at both ends:
  // anything after the bill number means no match.
  it.each([
    ['Walk-in Cash', 'نقد گاہک'],
    ['Sabiqa Baqaya (Lena hai)', 'سابقہ بقایا (لینا ہے)'],
    ['Walk-in (03001234567)', 'گاہک (03001234567)'],
    ['Extra payment (Change) from Sale Bill #1042', `فروخت بل ${ltr('#1042')} پر زیادہ رقم ملی`],
    ['Extra payment for Purchase Bill #7', `خریداری بل ${ltr('#7')} پر زیادہ رقم دی`],
    ['Extra payment for Purchase Bill #7 (Ali)', 'Extra payment for Purchase Bill #7 (Ali)'],
    ['Ali Traders', 'Ali Traders'],
  ])('%s is shown in Urdu as %s, and in English as stored', (text, urdu) => {
    expect(storedText(translator(ur), text)).toBe(urdu);
    expect(storedText(englishT, text)).toBe(text);
  });

  // These rows sit on the edges of partOfDay. 12 AM gives 12 % 12 = 0, late night; 12 PM gives 0 +
  // 12 = 12, afternoon; 7 PM gives 19, night. A 24-hour time or a lowercase "pm" does not match
  // CLOCK and is returned as stored.
  it.each([
    ['12:05:00 AM', `رات ${ltr('12:05:00')}`],
    ['03:59:59 AM', `رات ${ltr('03:59:59')}`],
    ['04:00:00 AM', `صبح ${ltr('04:00:00')}`],
    ['11:59:59 AM', `صبح ${ltr('11:59:59')}`],
    ['12:00:00 PM', `دوپہر ${ltr('12:00:00')}`],
    ['03:25:10 PM', `دوپہر ${ltr('03:25:10')}`],
    ['04:00:00 PM', `شام ${ltr('04:00:00')}`],
    ['07:00:00 PM', `رات ${ltr('07:00:00')}`],
    ['9:30 PM', `رات ${ltr('9:30')}`],
    ['15:25:10', '15:25:10'],
    ['3:25 pm', '3:25 pm'],
    ['', ''],
  ])('the time %s is shown in Urdu as %s, and in English as stored', (time, urdu) => {
    expect(storedTime(translator(ur), time)).toBe(urdu);
    expect(storedTime(englishT, time)).toBe(time);
  });

  // Even the number 1530 gives an empty text: only strings are read as times.
  it('a time that is no text shows as nothing', () => {
    expect(storedTime(englishT, undefined)).toBe('');
    expect(storedTime(translator(ur), 1530)).toBe('');
  });
});
