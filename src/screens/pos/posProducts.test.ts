/*
 * Checks the counter's search by comparing it with `plain`, a simple filter that reads each record
 * afresh and keeps nothing between calls. Random lists and searches go through `filterProducts`
 * and `findProducts`, which share cached entries and joined texts, and must give the same products
 * in the same order. Fixed lists then cover an index prepared in steps and records that are not
 * objects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Product } from '../../records/types';
import { filterProducts, findProducts, productSearchPreparer } from './posProducts';

// The rule as a plain pass: names without case, barcodes as typed, the category when one is chosen.
const plain = (list: readonly Product[], query: string, category: string) =>
  list.filter(
    (p) =>
      (category === 'all' || String(p.categoryId) === category) &&
      (!query ||
        String(p.name ?? '')
          .toLowerCase()
          .includes(query.toLowerCase()) ||
        (!!p.barcode && String(p.barcode).includes(query))),
  );

/**
 * The pools are small on purpose for the search: matches, repeated names and repeated ids turn up
 * often even in short lists. One category id is itself 'all', the word that switches the category
 * filter off.
 */
const product = fc
  .record({
    id: fc.integer({ min: 1, max: 50 }),
    // A Greek word ends in a final sigma only as a whole; a name or code may hold any character, even a NUL.
    name: fc.constantFrom('Tea', 'tea bags', 'SUGAR', 'Çay', 'Milk 1L', '', 'ΟΔΟΣ', 'İnci', 'te\u0000a'),
    barcode: fc.constantFrom('', '8961', '0089 61', 'AB12', '89\u000061'),
    categoryId: fc.constantFrom('all', 'c1', 'c2'),
  })
  .map(
    (r) =>
      ({
        ...r,
        purchasePrice: 1,
        avgCost: 1,
        salePrice: 2,
        wholesalePrice: 0,
        openingStock: 1,
        minStock: 0,
        expiryDate: '',
        image: null,
      }) as Product,
  );

describe('the counter search over its prepared index', () => {
  // Some searches could match only across two neighbours: "tea" next to "tea" would hold 'at', and
  // "8961" next to "8961" would hold '618', if the joined text had no mark between them. Searches
  // that contain the mark itself must take the record-by-record path.
  it('gives what a plain pass gives, for new lists that reuse records of the last one', () => {
    fc.assert(
      fc.property(
        fc.array(product, { maxLength: 12 }),
        fc.array(product, { maxLength: 4 }),
        fc.array(
          fc.tuple(
            fc.constantFrom(
              '',
              'T',
              'tea',
              'ça',
              '89',
              ' 61',
              'ab',
              'AB1',
              'l',
              'ος',
              'i̇n',
              'e\u0000',
              '9\u00006',
              'a ',
              'at',
              '618',
            ),
            fc.constantFrom('all', 'c1', 'c2'),
          ),
          { minLength: 1, maxLength: 5 },
        ),
        (first, added, searches) => {
          // The second list keeps the first one's records (as a posting does) and changes or adds a few.
          const second = [...added, ...first.slice(1)];
          // The joined texts are kept per list object and the entries per record. So `second`
          // needs its own text but reuses entries, and the return to `first` reads what was stored
          // before `second` was searched.
          for (const list of [first, second, first]) {
            for (const [q, c] of searches) expect(filterProducts(list, q, c)).toEqual(plain(list, q, c));
          }
        },
      ),
    );
  });

  it('counts every match and gives the pages in list order, a page once given never changing', () => {
    // Page sizes come in no order and run past both ends: -1 must give an empty page, and 35
    // exceeds the longest list of 30, so it gives every match.
    fc.assert(
      fc.property(
        fc.array(product, { maxLength: 30 }),
        fc.constantFrom('', 'T', 'tea', '89', 'l', 'e\u0000'),
        fc.constantFrom('all', 'c1'),
        fc.integer({ min: 1, max: 6 }),
        fc.array(fc.integer({ min: -1, max: 35 }), { minLength: 1, maxLength: 5 }),
        (list, q, c, first, pages) => {
          const want = plain(list, q, c);
          const found = findProducts(list, q, c, first);
          expect(found.total).toBe(want.length);
          const given: [Product[], Product[]][] = [];
          for (const n of pages) {
            const page = found.take(n);
            // Keeps the returned array itself beside a copy made at once. If `take(2)` handed out
            // its inner list, a later `take(5)` would lengthen that first page too.
            given.push([page, [...page]]);
            expect(page).toEqual(want.slice(0, Math.max(n, 0)));
          }
          // Has to wait until the last page is taken, since only later calls could alter an
          // earlier page.
          for (const [page, copy] of given) expect(page).toEqual(copy);
        },
      ),
    );
  });

  it('an index readied a stretch at a time finds what a plain pass finds, damaged records included', () => {
    const list = [
      { id: 1, name: 'Tea', barcode: '8961', categoryId: 'c1' },
      null,
      { id: 2, name: 'TEA bags', barcode: '', categoryId: 'c2' },
      7,
      { id: 3, name: 'Milk', barcode: 'AB12', categoryId: 'c1' },
    ] as unknown as Product[];
    // The sixth call joins the fifth record and stores the texts, so the seventh finds them and
    // returns at once. They are stored under this very `list` object, which is why the searches
    // below must pass it and not a copy.
    const ready = productSearchPreparer(list);
    // Two records a step: three steps read the records, three more join their names and codes.
    expect(Array.from({ length: 7 }, () => ready.step(2))).toEqual([false, false, false, false, false, true, true]);
    // `plain` has no guard of its own: it would throw on null, and with no search and no category
    // it would let 7 through.
    const objects = list.filter((p) => !!p && typeof p === 'object');
    // The blank search uses the entries without the joined texts. 'ab' expects nothing, as
    // barcodes keep their case and the only near match is 'AB12'.
    for (const [q, c] of [
      ['tea', 'all'],
      ['', 'c1'],
      ['89', 'all'],
      ['ab', 'all'],
    ] as const) {
      expect(filterProducts(list, q, c), `${q} ${c}`).toEqual(plain(objects, q, c));
    }
  });

  it('skips records that are not objects instead of failing', () => {
    const tea = { id: 1, name: 'Tea', barcode: '1', categoryId: 'c1' } as Product;
    const damaged = [null, tea, 7, undefined] as unknown as Product[];
    // Goes through the joined texts, where a damaged record still takes a place holding just the
    // mark, so positions in the text keep matching positions in the list.
    expect(filterProducts(damaged, 'tea', 'all')).toEqual([tea]);
    // With no search text the records are checked one by one, and a damaged one has no entry to
    // compare.
    expect(filterProducts(damaged, '', 'c1')).toEqual([tea]);
  });
});
