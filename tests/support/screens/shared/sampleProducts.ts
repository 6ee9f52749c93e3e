// Sample products and categories the screens' and shell's tests build their shops from.
import type { Category, Product } from '../../../../src/records/types';

export function product(id: number, over: Partial<Product> = {}): Product {
  return {
    id,
    name: `Item ${id}`,
    barcode: `BC${id}`,
    purchasePrice: 80,
    avgCost: 80,
    salePrice: 100,
    wholesalePrice: 90,
    openingStock: 10,
    minStock: 0,
    expiryDate: '',
    image: null,
    categoryId: 'all',
    ...over,
  };
}

export const categories: Category[] = [
  { id: 'all', name: 'All' },
  { id: '1', name: 'Drinks' },
  { id: '2', name: 'Snacks' },
];
