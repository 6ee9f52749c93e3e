// The counter's own list rules: which tiles show, exact barcode lookup, and the scan handler's answer.
import { toNumber } from '../../records/numbers';
import type { CartItem, Product } from '../../records/types';
import type { ScanResult } from '../../devices/scanner/scanResult';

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
    e = { name: String(p.name ?? '').toLowerCase(), code: p.barcode ? String(p.barcode) : '', category: String(p.categoryId) };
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

/**
 * Readies the search of a product list a stretch at a time (the shell calls it when idle), so the next keystroke
 * only compares: each call reads up to `records` more and returns true once the list's index is made.
 */
export function productSearchPreparer(list: readonly Product[]): { step: (records: number) => boolean } {
  let at = 0;
  return {
    step(records) {
      if (listEntries.has(list)) return true;
      const end = Math.min(list.length, at + Math.max(1, records));
      for (; at < end; at++) if (isEntryRecord(list[at])) entryOf(list[at]!);
      if (at < list.length) return false;
      searchEntries(list);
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
export function findProducts(list: readonly Product[], query: string, activeCategory: string, first = 20): FoundProducts {
  const q = query.toLowerCase();
  const all = activeCategory === 'all';
  const category = String(activeCategory);
  // No search and no category: every record passes, so a new list after a sale needs no index of its own.
  const index = query || !all ? searchEntries(list) : null;
  const matches = index === null
    ? (i: number) => isEntryRecord(list[i])
    : (i: number) => {
      const e = index[i];
      if (!e || (!all && e.category !== category)) return false;
      return !query || e.name.includes(q) || (e.code !== '' && e.code.includes(query));
    };
  const length = list.length;
  const kept: Product[] = [];
  let total = 0;
  let resume = length;
  for (let i = 0; i < length; i++) {
    if (!matches(i)) continue;
    if (total < first) kept.push(list[i]!);
    else if (total === first) resume = i;
    total++;
  }
  return {
    total,
    take(n) {
      const want = Math.min(Math.max(n, 0), total);
      for (let i = resume; kept.length < want && i < length; i++) {
        if (matches(i)) kept.push(list[i]!);
        resume = i + 1;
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

export const notFoundText = (code: string) => `Item Not Found (Barcode: ${code})`;
export const STOCK_REFUSED_TEXT = 'Stock Limit Exceeded (Stock Khatam)';

export interface ScanContext {
  productsList: readonly Product[];
  priceOf: (product: Product) => number;
  addToCart: (product: Product, price: number) => boolean;
  setStockError: (text: string) => void;
  playBeep: () => void;
}

/** What the counter does with one decoded code, and the answer the scanner shows. */
export function handlePosScan(text: string, ctx: ScanContext): ScanResult {
  const code = text.trim();
  const product = findByBarcode(ctx.productsList, code);
  if (!product) {
    ctx.setStockError(notFoundText(text));
    ctx.playBeep();
    return { success: false, error: `Barcode: ${code} Not Found` };
  }
  const price = ctx.priceOf(product);
  if (!ctx.addToCart(product, price)) return { success: false, error: STOCK_REFUSED_TEXT };
  return { success: true, name: product.name, price };
}
