import { isNearExpiry } from './dates';
import { toNumber } from './numbers';
import type { Product, StockCount } from './types';

export type StockLevel = 'out' | 'low' | 'ok';

export function isOutOfStock(product: Pick<Product, 'openingStock'>): boolean {
  return toNumber(product.openingStock) <= 0;
}

/** In stock but at or below the threshold; a product without a threshold is never low. */
export function isLowStock(product: Pick<Product, 'openingStock' | 'minStock'>): boolean {
  const stock = toNumber(product.openingStock);
  return stock > 0 && stock <= toNumber(product.minStock);
}

export function stockLevel(product: Pick<Product, 'openingStock' | 'minStock'>): StockLevel {
  // Low requires stock above 0, so the states never overlap: -2 with a minimum of 5 is out.
  if (isOutOfStock(product)) return 'out';
  return isLowStock(product) ? 'low' : 'ok';
}

export function isProductNearExpiry(product: Pick<Product, 'expiryDate'>, today: Date): boolean {
  return isNearExpiry(product.expiryDate, today);
}

/** A product's stock count as stored: the quantity counted and the product's journal sum at that moment. */
export function isStockCount(value: unknown): value is StockCount {
  if (!value || typeof value !== 'object') return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.quantity === 'number' &&
    Number.isFinite(c.quantity) &&
    typeof c.journalSum === 'number' &&
    Number.isFinite(c.journalSum)
  );
}
