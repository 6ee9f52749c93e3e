// The page's direction and language follow the table in force: right to left in Urdu, left to right otherwise.
import { useLayoutEffect } from 'react';
import { useLang } from '../texts/react';

export function PageLanguage() {
  const lang = useLang();
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.dir = lang === 'ur' ? 'rtl' : 'ltr';
    html.lang = lang;
  }, [lang]);
  return null;
}
