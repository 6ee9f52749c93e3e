// The counter's own list rules: which tiles show, exact barcode lookup, and the scan handler's answer.
import { toNumber } from '../../records/numbers';
import type { CartItem, Product } from '../../records/types';
import type { ScanResult } from '../../devices/scanner/scanResult';
import { englishT, type T } from '../../texts';
import '../../texts/en/messages';

interface SearchEntry {
  name: string;
  code: string;
  category: string;
}

// What a keystroke compares, worked out once per record (records are immutable: an unchanged one keeps its entry
// in every new list) and gathered once per list, so typing only runs the comparisons.
const entries = new WeakMap<Product, SearchEntry>();
const listEntries = new WeakMap<readonly Product[], (SearchEntry | null)[]>();

function entryOf(p: Product): SearchEntry {
  let e = entries.get(p);
  if (!e) {
    e = {
      name: String(p.name ?? '').toLowerCase(),
      code: p.barcode ? String(p.barcode) : '',
      category: String(p.categoryId),
    };
    entries.set(p, e);
  }
  return e;
}

const isEntryRecord = (p: unknown): p is Product => !!p && typeof p === 'object';

function searchEntries(list: readonly Product[]): (SearchEntry | null)[] {
  let out = listEntries.get(list);
  if (!out) {
    out = list.map((p) => (isEntryRecord(p) ? entryOf(p) : null));
    listEntries.set(list, out);
  }
  return out;
}

// Every name (and every barcode) of a list in one text, each followed by a mark no search can hold: one native
// indexOf then finds the next product holding the search, instead of a comparison call per product.
const MARK = '\u0000';

interface SearchText {
  text: string;
  /** Where each product's part begins; one more entry, the text's length. */
  starts: Int32Array;
}

interface SearchTexts {
  names: SearchText;
  codes: SearchText;
}

const listTexts = new WeakMap<readonly Product[], SearchTexts>();

/** Joins an index's names and barcodes a stretch at a time: `step` takes up to `count` more products. */
function textsBuilder(index: readonly (SearchEntry | null)[]) {
  const n = index.length;
  const names = new Array<string>(n);
  const codes = new Array<string>(n);
  const nameStarts = new Int32Array(n + 1);
  const codeStarts = new Int32Array(n + 1);
  let i = 0;
  let nameAt = 0;
  let codeAt = 0;
  return {
    step(count: number): boolean {
      const end = Math.min(n, i + count);
      for (; i < end; i++) {
        const e = index[i];
        const name = (e ? e.name : '') + MARK;
        const code = (e ? e.code : '') + MARK;
        nameStarts[i] = nameAt;
        codeStarts[i] = codeAt;
        names[i] = name;
        codes[i] = code;
        nameAt += name.length;
        codeAt += code.length;
      }
      return i >= n;
    },
    done(): SearchTexts {
      nameStarts[n] = nameAt;
      codeStarts[n] = codeAt;
      return {
        names: { text: names.join(''), starts: nameStarts },
        codes: { text: codes.join(''), starts: codeStarts },
      };
    },
  };
}

function searchTexts(list: readonly Product[], index: readonly (SearchEntry | null)[]): SearchTexts {
  let out = listTexts.get(list);
  if (!out) {
    const build = textsBuilder(index);
    build.step(index.length);
    out = build.done();
    listTexts.set(list, out);
  }
  return out;
}

/** The first product at or after `from` whose part holds `needle` (not blank, without the mark); the count if none. */
function nextHolding(t: SearchText, needle: string, from: number): number {
  const n = t.starts.length - 1;
  if (from >= n) return n;
  const pos = t.text.indexOf(needle, t.starts[from]);
  if (pos < 0) return n;
  // Most often, while a search is short, the very next product holds it.
  if (pos < t.starts[from + 1]!) return from;
  // Else the last part beginning at or before the match.
  let lo = from + 1;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (t.starts[mid]! <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Readies the search of a product list a stretch at a time (the shell calls it when idle), so the next keystroke
 * only compares: each call reads up to `records` more and returns true once the list's index is made.
 */
export function productSearchPreparer(list: readonly Product[]): { step: (records: number) => boolean } {
  let at = 0;
  let build: ReturnType<typeof textsBuilder> | null = null;
  return {
    step(records) {
      if (listTexts.has(list)) return true;
      const count = Math.max(1, records);
      if (at < list.length) {
        const end = Math.min(list.length, at + count);
        for (; at < end; at++) if (isEntryRecord(list[at])) entryOf(list[at]!);
        return false;
      }
      // Then the joined texts, a stretch at a time too: at once they would be one long task after every sale.
      build ??= textsBuilder(searchEntries(list));
      if (!build.step(count)) return false;
      listTexts.set(list, build.done());
      return true;
    },
  };
}

/** Names compare without case; barcodes by plain substring, case and blanks as typed. A damaged record never shows. */
export function filterProducts(list: readonly Product[], query: string, activeCategory: string): Product[] {
  const found = findProducts(list, query, activeCategory);
  return found.take(found.total);
}

/** The products a search finds: how many, and the first n of them in list order. */
export interface FoundProducts {
  total: number;
  take: (n: number) => Product[];
}

/**
 * The same search as `filterProducts`, counting every match but keeping only the first page: a keystroke draws
 * 20 tiles, so it need not gather the 20,000 products that all hold the letter "p". Further pages are read on
 * from where the last one stopped, when asked for.
 */
export function findProducts(
  list: readonly Product[],
  query: string,
  activeCategory: string,
  first = 20,
): FoundProducts {
  const q = query.toLowerCase();
  const all = activeCategory === 'all';
  const category = String(activeCategory);
  const length = list.length;
  // No search and no category: every record passes, so a new list after a sale needs no index of its own.
  const index = query || !all ? searchEntries(list) : null;
  const texts = index !== null && query && !query.includes(MARK) ? searchTexts(list, index) : null;
  /** A walk over the matches: each call gives the first at or after `from` (never less than the last), or `length`. */
  let cursor: () => (from: number) => number;
  if (texts !== null) {
    // The next product holding the search in its name or its barcode; each text is searched again only once passed.
    cursor = () => {
      let nameAt = -1;
      let codeAt = -1;
      return (from) => {
        for (let i = from; i < length;) {
          if (nameAt < i) nameAt = nextHolding(texts.names, q, i);
          if (codeAt < i) codeAt = nextHolding(texts.codes, query, i);
          const k = Math.min(nameAt, codeAt);
          if (k >= length || all || index![k]!.category === category) return k;
          i = k + 1;
        }
        return length;
      };
    };
  } else {
    const matches =
      index === null
        ? (i: number) => isEntryRecord(list[i])
        : (i: number) => {
            const e = index[i];
            if (!e || (!all && e.category !== category)) return false;
            return !query || e.name.includes(q) || (e.code !== '' && e.code.includes(query));
          };
    cursor = () => (from) => {
      for (let i = from; i < length; i++) if (matches(i)) return i;
      return length;
    };
  }
  const kept: Product[] = [];
  let total = 0;
  let resume = length;
  const next = cursor();
  for (let i = next(0); i < length; i = next(i + 1)) {
    if (total < first) kept.push(list[i]!);
    else if (total === first) resume = i;
    total++;
  }
  return {
    total,
    take(n) {
      const want = Math.min(Math.max(n, 0), total);
      if (kept.length < want) {
        const more = cursor();
        for (let i = more(resume); kept.length < want && i < length; i = more(i + 1)) {
          kept.push(list[i]!);
          resume = i + 1;
        }
      }
      // A copy: a later, longer page reads on into `kept`, and a page once drawn must not change.
      return kept.slice(0, want);
    },
  };
}

/** The first product whose trimmed barcode equals the trimmed text; a blank text finds nothing. */
export function findByBarcode(list: readonly Product[], text: string): Product | undefined {
  const code = text.trim();
  if (!code) return undefined;
  return list.find((p) => String(p.barcode ?? '').trim() === code);
}

/** Units in the cart; an empty or unreadable quantity counts 0. Loose goods (0.1 + 0.2 kg) show 0.3, not binary noise. */
export function totalQuantity(cart: readonly CartItem[]): number {
  let sum = 0;
  for (const line of cart) sum += toNumber(line.quantity);
  return Number(sum.toPrecision(15));
}

export interface ScanContext {
  productsList: readonly Product[];
  priceOf: (product: Product) => number;
  addToCart: (product: Product, price: number) => boolean;
  setStockError: (text: string) => void;
  playBeep: () => void;
  /** The language the answers are said in; English when not given. */
  t?: T;
}

/** What the counter does with one decoded code, and the answer the scanner shows. */
export function handlePosScan(text: string, ctx: ScanContext): ScanResult {
  const code = text.trim();
  const t = ctx.t ?? englishT;
  const product = findByBarcode(ctx.productsList, code);
  if (!product) {
    ctx.setStockError(t('messages.notFound', { code: text }));
    ctx.playBeep();
    return { success: false, error: t('messages.scanNotFound', { code }) };
  }
  const price = ctx.priceOf(product);
  if (!ctx.addToCart(product, price)) return { success: false, error: t('messages.stockRefused') };
  return { success: true, name: product.name, price };
}
