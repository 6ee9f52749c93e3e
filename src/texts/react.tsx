// The language the screens draw in, handed down from the shell. English until another table has arrived, so a
// screen never waits for a download to show.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { englishT, loadTexts, translator, type Lang, type T } from './index';

interface TextsValue {
  lang: Lang;
  t: T;
}

const english: TextsValue = { lang: 'en', t: englishT };
const TextsContext = createContext<TextsValue>(english);

export function TextsProvider({ lang, children }: { lang: Lang; children: ReactNode }) {
  const [value, setValue] = useState<TextsValue>(english);
  useEffect(() => {
    if (lang === 'en') {
      setValue(english);
      return;
    }
    let live = true;
    loadTexts(lang).then(
      (table) => live && setValue({ lang, t: translator(table) }),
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
