// The elements of a JSON array text, one at a time, without parsing the whole text: a big list can then be read
// across short tasks, each element parsed on its own.

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** Finds the elements of `[e, e, …]` in order; `next` gives the text of the next one, null at the end. */
export class ListScanner {
  private pos = 0;
  private started = false;
  private ended = false;
  /** Why the text stopped being readable, if it did (the elements before stay good). */
  fault: string | null = null;

  constructor(private readonly text: string) {}

  /** Characters read so far (the end of the last element given). */
  get read(): number {
    return this.pos;
  }

  /** Where the last element given starts. */
  lastStart = 0;

  next(): string | null {
    if (this.ended) return null;
    const t = this.text;
    let i = this.skipSpace(this.pos);
    if (!this.started) {
      if (t.charCodeAt(i) !== OPEN_BRACKET) return this.fail('not a list', i);
      this.started = true;
      i = this.skipSpace(i + 1);
      if (t.charCodeAt(i) === CLOSE_BRACKET) return this.end(i + 1);
    } else {
      const c = t.charCodeAt(i);
      if (c === CLOSE_BRACKET) return this.end(i + 1);
      if (c !== COMMA) return this.fail('a comma or the end of the list expected', i);
      i = this.skipSpace(i + 1);
    }
    const start = i;
    const end = this.elementEnd(i);
    if (end < 0) return this.fail('an element does not end', start);
    this.pos = end;
    this.lastStart = start;
    return t.slice(start, end);
  }

  private skipSpace(i: number): number {
    while (isSpace(this.text.charCodeAt(i))) i++;
    return i;
  }

  /** The end of the element starting at i (strings, objects and lists skipped whole), or -1. */
  private elementEnd(i: number): number {
    const t = this.text;
    const n = t.length;
    let depth = 0;
    for (; i < n; i++) {
      const c = t.charCodeAt(i);
      if (c === QUOTE) {
        i = this.stringEnd(i);
        if (i < 0) return -1;
        if (depth === 0) return i + 1;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth === 0) return i;
        if (--depth === 0) return i + 1;
      } else if (depth === 0 && (c === COMMA || isSpace(c))) {
        return i;
      }
    }
    return depth === 0 ? n : -1;
  }

  /** The index of the quote closing the string opened at i, or -1. */
  private stringEnd(i: number): number {
    const t = this.text;
    for (let j = t.indexOf('"', i + 1); j >= 0; j = t.indexOf('"', j + 1)) {
      let slashes = 0;
      while (t.charCodeAt(j - 1 - slashes) === BACKSLASH) slashes++;
      if (slashes % 2 === 0) return j;
    }
    return -1;
  }

  private end(at: number): null {
    this.ended = true;
    this.pos = at;
    if (this.skipSpace(at) < this.text.length) this.fault = 'text after the end of the list';
    return null;
  }

  private fail(why: string, at: number): null {
    this.ended = true;
    this.fault = `${why} at character ${at}`;
    return null;
  }
}
