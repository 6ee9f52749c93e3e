import { describe, expect, it } from 'vitest';
import { en } from './en';
import { ur } from './ur';
import { fill, holesOf } from './fill';
import { englishT, loadTexts, translator } from './index';
import { storedText } from './storedText';

describe('the tables of texts', () => {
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
  it.each([
    ['Walk-in Cash', 'نقد گاہک'],
    ['Sabiqa Baqaya (Lena hai)', 'سابقہ بقایا (لینا ہے)'],
    ['Walk-in (03001234567)', 'گاہک (03001234567)'],
    ['Ali Traders', 'Ali Traders'],
  ])('%s is shown in Urdu as %s, and in English as stored', (text, urdu) => {
    expect(storedText(translator(ur), text)).toBe(urdu);
    expect(storedText(englishT, text)).toBe(text);
  });
});
