// A text's holes ("{n}", "{name}") filled from the values given; a hole without a value is left as it is, so a
// missing value shows in the text instead of vanishing.
export type TextValues = Readonly<Record<string, string | number>>;

const HOLE = /\{(\w+)\}/g;

export function fill(text: string, values?: TextValues): string {
  if (!values) return text;
  return text.replace(HOLE, (hole, name: string) => (name in values ? String(values[name]) : hole));
}

/** The names of a text's holes, in order of first appearance. */
export function holesOf(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(HOLE), (m) => m[1]!))];
}
