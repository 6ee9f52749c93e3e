// A text stored inside a record, as the reader's language shows it: the app's own stored words are translated,
// anything a person typed is shown as typed.
import { stored } from './en/stored';
import type { T, TextKey } from './index';

const byText = new Map<string, TextKey>(Object.entries(stored).map(([key, text]) => [text, key as TextKey]));

export function storedText(t: T, text: string): string {
  const key = byText.get(text);
  if (key) return t(key);
  // "Walk-in (0300…)": the walk-in customer with the number the bill was sent to.
  const walkIn = /^Walk-in \((.*)\)$/.exec(text);
  if (walkIn) return `${t('stored.walkIn')} (${walkIn[1]})`;
  return text;
}
