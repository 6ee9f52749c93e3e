// The app's texts: one typed table per language, English the source and the default. Pure: every layer may import
// this folder (records/ for the keys it returns); the React side is in react.tsx. The English table comes in areas
// (english.ts): a file that names an area's keys imports that area's table, so the table travels with the file.
import type { en } from './en';
import { englishTexts } from './english';
import { fill, type TextValues } from './fill';
import type { Translation } from './translation';

export type { TextValues } from './fill';
export type TextKey = keyof typeof en;
export type Texts = Translation<typeof en>;
export type Lang = 'en' | 'ur';
export const LANGS: readonly Lang[] = ['en', 'ur'];

/** What a pure part says, for the screen to say in the reader's language: a key and the values of its holes. */
export interface Said {
  key: TextKey;
  values?: TextValues;
}

/** Looks a key up in one table and fills its holes. */
export type T = (key: TextKey, values?: TextValues) => string;

export function translator(table: Partial<Texts>): T {
  // A key found nowhere shows as itself, so a missing table is seen at once instead of leaving a blank.
  return (key, values) => fill(table[key] ?? englishTexts[key] ?? key, values);
}

export const englishT: T = translator(englishTexts);

/** Whether a stored value names a language of the app; anything else is read as English. */
export function isLang(value: unknown): value is Lang {
  return value === 'en' || value === 'ur';
}

/** The table of a language: English is at hand, Urdu is fetched with its own chunk the first time it is asked for. */
export async function loadTexts(lang: Lang): Promise<Partial<Texts>> {
  if (lang === 'en') return englishTexts;
  return (await import('./ur')).ur;
}
