// The app's texts: one typed table per language, English the source and the default. Pure: every layer may import
// this folder (records/ for the keys it returns); the React side is in react.tsx.
import { en } from './en';
import { fill, type TextValues } from './fill';
import type { Translation } from './translation';

export type { TextValues } from './fill';
export type TextKey = keyof typeof en;
export type Texts = Translation<typeof en>;
export type Lang = 'en' | 'ur';
export const LANGS: readonly Lang[] = ['en', 'ur'];

/** Looks a key up in one table and fills its holes. */
export type T = (key: TextKey, values?: TextValues) => string;

export function translator(table: Texts): T {
  return (key, values) => fill(table[key] ?? en[key], values);
}

export const englishT: T = translator(en);

/** Whether a stored value names a language of the app; anything else is read as English. */
export function isLang(value: unknown): value is Lang {
  return value === 'en' || value === 'ur';
}

/** The table of a language: English is at hand, Urdu is fetched with its own chunk the first time it is asked for. */
export async function loadTexts(lang: Lang): Promise<Texts> {
  if (lang === 'en') return en;
  return (await import('./ur')).ur;
}
