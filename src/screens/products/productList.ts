// Which products the products screen shows, and how each row's marks read. Pure: today is passed in.
import { isLowStock, isNearExpiry, isOutOfStock, toNumber } from '../../records';
import type { Product } from '../../records/types';
import type { TextKey } from '../../texts';
import '../../texts/en/products';

export type StockFilter = 'all' | 'outofstock' | 'lowstock' | 'nearexpiry';

export const STOCK_FILTERS: readonly { code: StockFilter; label: TextKey }[] = [
  { code: 'all', label: 'products.all' },
  { code: 'outofstock', label: 'products.outOfStock' },
  { code: 'lowstock', label: 'products.lowStock' },
  { code: 'nearexpiry', label: 'products.nearExpiry' },
];

function passesStock(p: Product, filter: string, today: Date): boolean {
  switch (filter) {
    case 'outofstock':
      return isOutOfStock(p);
    case 'lowstock':
      return isLowStock(p);
    case 'nearexpiry':
      return isNearExpiry(p.expiryDate, today);
    default:
      return true;
  }
}

/**
 * The shown products, in the collection's order: the name holds the search text (any case), or the barcode
 * holds it as typed; the category matches as text (or "all"); the stock filter passes.
 */
export function filterProducts(
  products: readonly Product[],
  query: string,
  category: string,
  stockFilter: string,
  today: Date,
): Product[] {
  const lower = query.toLowerCase();
  return products.filter((p) => {
    if (query) {
      const byName = String(p.name ?? '')
        .toLowerCase()
        .includes(lower);
      const code = typeof p.barcode === 'string' ? p.barcode : p.barcode == null ? '' : String(p.barcode);
      if (!byName && !(code !== '' && code.includes(query))) return false;
    }
    if (category !== 'all' && String(p.categoryId) !== String(category)) return false;
    return passesStock(p, stockFilter, today);
  });
}

/** Blue while the stock is above the threshold (a missing one counts 0), red for low and out of stock. */
export function isStockAboveThreshold(p: Product): boolean {
  return toNumber(p.openingStock) > toNumber(p.minStock);
}
