// A text that reaches a screen as English (records/ and the screens' rules say their refusals and notes in
// English, the source table) shown in the reader's language: its key is found by matching it against the English
// texts at hand (whatever said it brought its table), holes and all. A text that matches none (a name, an error of
// the host) is shown as it came.
import { englishAreas, englishTexts } from './english';
import { englishT, type T, type TextKey } from './index';

interface Pattern {
  key: TextKey;
  test: RegExp;
  holes: string[];
}

const HOLE = /\{(\w+)\}/g;
let patterns: Pattern[] | null = null;
let madeFor = -1;

// Made on the first message shown, not at start: most sessions show none; made again once more areas have joined.
function patternsOf(): Pattern[] {
  if (madeFor !== englishAreas()) patterns = null;
  madeFor = englishAreas();
  patterns ??= Object.entries(englishTexts as Record<string, string>).flatMap(([key, text]) => {
    const parts = text.split(HOLE);
    // A text that is nothing but holes would match anything.
    if (!parts.some((part, i) => i % 2 === 0 && part.trim() !== '')) return [];
    const source = parts.map((part, i) => (i % 2 ? '(.*)' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('');
    const holes = parts.filter((_, i) => i % 2 === 1);
    return [{ key: key as TextKey, test: new RegExp(`^${source}$`, 's'), holes }];
  });
  return patterns;
}

export function messageText(t: T, text: string): string {
  // In English the text is already what would be shown.
  if (t === englishT) return text;
  for (const { key, test, holes } of patternsOf()) {
    const m = test.exec(text);
    if (m) return t(key, Object.fromEntries(holes.map((hole, i) => [hole, m[i + 1]!])));
  }
  return text;
}
