// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTexts, type Lang } from '../../texts';
import { useDocumentTexts } from './useDocumentTexts';

describe("the shell's document language", () => {
  // The table's file is compiled on first import here, which can take many seconds on a busy machine.
  beforeAll(() => loadTexts('ur'));
  it('follows the setting: Urdu once its table has arrived, English again at once', async () => {
    const { result, rerender } = renderHook(({ lang }: { lang: Lang }) => useDocumentTexts(lang), {
      initialProps: { lang: 'ur' },
    });
    await waitFor(() => expect(result.current.lang).toBe('ur'));
    expect(result.current.t('bill.invNo')).toBe('بل نمبر:');
    rerender({ lang: 'en' });
    expect(result.current.lang).toBe('en');
    expect(result.current.t('bill.invNo')).toBe('Inv No:');
  });
});
