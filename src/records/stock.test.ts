/*
 * Pins the stock states at their boundaries, running the same product through the level and both
 * yes/no tests so that they cannot drift apart. Expiry is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { isLowStock, isOutOfStock, isProductNearExpiry, stockLevel } from './stock';
import { product } from '../../tests/support/records/testFixtures';

describe('stock states', () => {
  it.each<[number, number | undefined, 'out' | 'low' | 'ok']>([
    [0, 0, 'out'],
    [-2, 5, 'out'],
    [3, 3, 'low'],
    [3.5, 3, 'ok'],
    [0.5, 1, 'low'],
    [4, undefined, 'ok'], // no threshold: never low
  ])('stock %s with minimum %s is %s', (openingStock, minStock, level) => {
    // The cast lets the row without a threshold pass undefined where the type wants a number.
    const p = product(1, { openingStock, minStock: minStock as number });
    expect(stockLevel(p)).toBe(level);
    expect(isOutOfStock(p)).toBe(level === 'out');
    expect(isLowStock(p)).toBe(level === 'low');
  });

  it('near expiry is independent of the stock level', () => {
    // Months count from 0, so this is 1 January, nine days before the expiry date below.
    const today = new Date(2024, 0, 1);
    expect(isProductNearExpiry(product(1, { openingStock: 0, expiryDate: '2024-01-10' }), today)).toBe(true);
    expect(isProductNearExpiry(product(1, { expiryDate: '' }), today)).toBe(false);
  });
});
