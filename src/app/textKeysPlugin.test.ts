/*
 * Builds the code map once from the app's real source folder, then checks that the codes are
 * distinct and that replacement touches only quoted keys that have one.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { en } from '../texts/en';
import { shortTextKeys, withShortKeys } from './textKeysPlugin';

const codes = shortTextKeys(path.resolve(import.meta.dirname, '..'));

describe('short text keys in the build', () => {
  it('gives every key of the tables its own code, but the keys a file builds from a prefix', () => {
    const kept = Object.keys(en).filter((key) => !codes.has(key));
    expect(new Set(kept.map((key) => key.split('.')[0]))).toEqual(
      new Set(['types', 'reports', 'statement', 'choices']),
    );
    // Under statement only the longer prefix statement.type may keep names; a template built
    // straight on statement would show up here.
    expect(kept.filter((key) => key.startsWith('statement.') && !key.startsWith('statement.type.'))).toEqual([]);
    expect(new Set(codes.values()).size).toBe(codes.size);
    for (const code of codes.values()) expect(code).not.toContain('.');
  });

  // In the last row the whole quoted text is looked up, so pos.headings finds no code, and
  // mismatched quotes never match.
  it.each([
    [`t('pos.heading')`, `t('${codes.get('pos.heading')}')`],
    [`{"common.close":"Close"}`, `{"${codes.get('common.close')}":"Close"}`],
    [`t(\`types.\${key}\`); t('types.sale')`, `t(\`types.\${key}\`); t('types.sale')`],
    [
      `'pos.heading.more' 'pos.headings' 'file.pdf' "pos.heading'`,
      `'pos.heading.more' 'pos.headings' 'file.pdf' "pos.heading'`,
    ],
  ])('%s', (code, built) => {
    expect(withShortKeys(code, codes)).toBe(built);
  });
});
