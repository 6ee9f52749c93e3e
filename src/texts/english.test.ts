// Only the counter's table is imported here: the English at hand is what the imported files brought.
import { describe, expect, it } from 'vitest';
import './en/pos';
import { englishT, loadTexts, translator } from './index';

describe('the English at hand', () => {
  // Must run before the next test, which adds the reports area to the same module-level table for
  // good.
  it('holds the areas imported, and shows a key of any other as the key itself', () => {
    expect(englishT('pos.heading')).toBe('POS');
    expect(englishT('reports.title')).toBe('reports.title');
  });

  // englishT was made before this import, yet sees the new area because it holds the table object
  // itself, which english() fills in place.
  it('an area imported later joins the same table', async () => {
    await import('./en/reports');
    expect(englishT('reports.title')).toBe('Reports');
    expect((await loadTexts('en'))['reports.title']).toBe('Reports');
  });

  // The explicit undefined overrides the spread Urdu value, so ?? moves on to English for that key
  // alone.
  it('a Urdu table falls back to the English at hand for a key it lacks', async () => {
    const ur = await loadTexts('ur');
    const t = translator({ ...ur, 'pos.heading': undefined });
    expect(t('pos.heading')).toBe('POS');
    expect(t('pos.wholesale')).toBe(ur['pos.wholesale']);
  });
});
