/*
 * Checks the wording of a scan's result line, including the fallback title for a missing or empty
 * error, and the unit count of a cart.
 */
import { describe, expect, it } from 'vitest';
import { cartUnits, nativeResultLine } from './scanResult';
import type { CartItem } from '../../records/types';

describe('native result line', () => {
  it.each([
    [
      { success: true, name: 'Milk', price: 149.5 },
      { success: true, title: 'Milk', detail: 'Rs. 149.5 added' },
    ],
    [
      { success: false, error: 'Barcode: 123 Not Found' },
      { success: false, title: 'Barcode: 123 Not Found', detail: '' },
    ],
    [
      { success: false, error: '' },
      { success: false, title: 'Error', detail: '' },
    ],
    [{ success: false }, { success: false, title: 'Error', detail: '' }],
  ])('%o', (result, line) => {
    expect(nativeResultLine(result)).toEqual(line);
  });
});

describe('cart units', () => {
  // cartUnits reads nothing but the quantity, so a partial line is enough.
  const line = (quantity: number | string) => ({ quantity }) as unknown as CartItem;
  it('adds readable quantities and counts the rest as 0', () => {
    expect(cartUnits([line(2), line(3)])).toBe(5);
    expect(cartUnits([line(1.5), line('2'), line(''), line('x')])).toBe(3.5);
    expect(cartUnits(undefined)).toBe(0);
    // Plain addition gives 0.30000000000000004; rounding to 15 significant digits brings back 0.3.
    expect(cartUnits([line(0.1), line(0.2)])).toBe(0.3);
  });
});
