// A message that reaches a dialog as English text (records/ says its refusals and notes in English, the source
// table) shown in the reader's language: its key is found by matching it against the English texts that are said
// as messages, holes and all. A text that matches none (a name, an error of the host) is shown as it came.
import { messages } from './en/messages';
import { shared } from './en/shared';
import type { T, TextKey } from './index';

interface Pattern {
  key: TextKey;
  test: RegExp;
  holes: string[];
}

const HOLE = /\{(\w+)\}/g;
let patterns: Pattern[] | null = null;

function patternsOf(): Pattern[] {
  patterns ??= Object.entries({ ...messages, ...shared }).map(([key, text]) => {
    const holes = Array.from(text.matchAll(HOLE), (m) => m[1]!);
    const source = text
      .split(HOLE)
      .map((part, i) => (i % 2 ? '(.*)' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('');
    return { key: key as TextKey, test: new RegExp(`^${source}$`, 's'), holes };
  });
  return patterns;
}

export function messageText(t: T, text: string): string {
  for (const { key, test, holes } of patternsOf()) {
    const m = test.exec(text);
    if (m) return t(key, Object.fromEntries(holes.map((hole, i) => [hole, m[i + 1]!])));
  }
  return text;
}
