// The synthetic stock of the counter benchmark, shared by its page fixture and its seeding.
import type { Product } from '../../../../src/records/types';

export const BENCH_PRODUCT_COUNT = 20_000;

export const benchBarcode = (i: number) => String(8_000_000_000_000 + i);

export function benchProduct(i: number): Product {
  return {
    id: 1_700_000_000_000 + i,
    name: `Product ${i}`,
    barcode: benchBarcode(i),
    purchasePrice: 80,
    avgCost: 80,
    salePrice: 100 + (i % 50),
    wholesalePrice: 0,
    openingStock: 50,
    minStock: 0,
    expiryDate: '',
    image: null,
    categoryId: 'all',
  };
}

export function benchProducts(count = BENCH_PRODUCT_COUNT): Product[] {
  return Array.from({ length: count }, (_, i) => benchProduct(i + 1));
}
