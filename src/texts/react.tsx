// The language the screens draw in, handed down from the shell. English until another table has arrived, so a
// screen never waits for a download to show; a table fetched once is at hand for every later provider.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { englishT, loadTexts, translator, type Lang, type T } from './index';

interface TextsValue {
  lang: Lang;
  t: T;
}

const english: TextsValue = { lang: 'en', t: englishT };
const TextsContext = createContext<TextsValue>(english);
const arrived = new Map<Lang, TextsValue>([['en', english]]);

/** Fetches a language's table ahead of the first screen, so that screen is drawn in it from its first frame. */
export async function preloadTexts(lang: Lang): Promise<void> {
  if (arrived.has(lang)) return;
  arrived.set(lang, { lang, t: translator(await loadTexts(lang)) });
}

export function TextsProvider({ lang, children }: { lang: Lang; children: ReactNode }) {
  const [value, setValue] = useState<TextsValue>(() => arrived.get(lang) ?? english);
  useEffect(() => {
    const ready = arrived.get(lang);
    if (ready) {
      setValue(ready);
      return;
    }
    let live = true;
    preloadTexts(lang).then(
      () => live && setValue(arrived.get(lang) ?? english),
      // A table that cannot be fetched (offline before it was ever cached) leaves the screens in English.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [lang]);
  return <TextsContext.Provider value={value}>{children}</TextsContext.Provider>;
}

/** The lookup of the language in force. */
export function useT(): T {
  return useContext(TextsContext).t;
}

/** The language in force (the one whose table has arrived). */
export function useLang(): Lang {
  return useContext(TextsContext).lang;
}
