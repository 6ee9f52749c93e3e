// Products screen: filtering a large stock list (worked out again on every search keystroke).
import { filterProducts } from '../src/screens/products/productList';
import type { Product } from '../src/records/types';
import { getIsoDate } from '../src/records';

/**
 * Five days ahead of the moment of the run (86,400,000 ms is one day), so the expiry case does not
 * depend on the calendar date.
 */
const soon = getIsoDate(new Date(Date.now() + 5 * 86_400_000));

const N = 5000;
const products: Product[] = Array.from({ length: N }, (_, i) => ({
  id: 1_700_000_000_000 + i,
  name: `Item ${i} ${i % 7 === 0 ? 'Chai' : 'Sabun'}`,
  barcode: i % 3 === 0 ? '' : `8964${String(i).padStart(8, '0')}`,
  purchasePrice: 100,
  avgCost: 100,
  salePrice: 120,
  wholesalePrice: 110,
  openingStock: i % 11,
  minStock: 3,
  expiryDate: i % 5 === 0 ? soon : '',
  image: null,
  categoryId: String(i % 12),
}));

const today = new Date();
/**
 * Label, search text, category and stock filter, in the order in which the loop unpacks them for
 * filterProducts.
 */
const cases: [string, string, string, string][] = [
  ['no filter', '', 'all', 'all'],
  ['search "chai"', 'chai', 'all', 'all'],
  ['barcode part', '00012', 'all', 'all'],
  ['category + low stock', '', '4', 'lowstock'],
  ['near expiry', '', 'all', 'nearexpiry'],
];
for (const [label, q, cat, stock] of cases) {
  const runs = 200;
  let shown = 0;
  const t0 = performance.now();
  // Only the total of 200 runs is timed, so the figure is a mean and hides single slow runs.
  for (let r = 0; r < runs; r++) shown = filterProducts(products, q, cat, stock, today).length;
  const ms = (performance.now() - t0) / runs;
  console.log(`filterProducts ${N} products, ${label}: ${ms.toFixed(3)} ms per run (${shown} shown)`);
}
