/*
 * Pins down what the form readers accept from typed text or numbers and which reason they give for
 * a refusal. Amount, price, quantity, stock and discount share one plain-decimal parser and differ
 * in range, rounding and decimals, so one table runs the same input through two of them. The last
 * case covers the more lenient `readDecimal` used on stored texts.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal } from './numbers';
import {
  AMOUNT_RANGE_TEXT,
  NOT_A_NUMBER_TEXT,
  PERCENT_RANGE_TEXT,
  QUANTITY_RANGE_TEXT,
  readAmount,
  readDiscount,
  readPrice,
  readQuantity,
  readStock,
  SIGNED_STOCK_RANGE_TEXT,
  STOCK_RANGE_TEXT,
  type Reading,
} from './typedNumbers';

const blank: Reading = { kind: 'blank' };
const n = (value: number): Reading => ({ kind: 'number', value });
const no = (reason: string): Reading => ({ kind: 'refused', reason });

// Amounts round where quantities refuse: '10.1266' becomes 10.13 as money but has a decimal too
// many for a quantity. The text '1e5' is refused, while the number 1e5 prints as "100000" and
// passes. 1e-7 prints with an exponent, so it counts as having too many decimals for a quantity,
// yet rounds to 0 as money.
describe('one reading of typed money and quantities', () => {
  // [typed, as an amount, as a quantity]
  it.each<[unknown, Reading, Reading]>([
    ['', blank, blank],
    ['   ', blank, blank],
    [undefined, blank, blank],
    ['0', n(0), no(QUANTITY_RANGE_TEXT)],
    ['-0', n(0), no(QUANTITY_RANGE_TEXT)],
    [-0, n(0), no(QUANTITY_RANGE_TEXT)],
    ['NaN', no(NOT_A_NUMBER_TEXT), no(NOT_A_NUMBER_TEXT)],
    [Number.NaN, no(NOT_A_NUMBER_TEXT), no(NOT_A_NUMBER_TEXT)],
    ['Infinity', no(NOT_A_NUMBER_TEXT), no(NOT_A_NUMBER_TEXT)],
    ['1e5', no(NOT_A_NUMBER_TEXT), no(NOT_A_NUMBER_TEXT)],
    [1e5, n(100000), n(100000)],
    ['0x10', no(NOT_A_NUMBER_TEXT), no(NOT_A_NUMBER_TEXT)],
    ['12 kg', no(NOT_A_NUMBER_TEXT), no(NOT_A_NUMBER_TEXT)],
    ['12,5', no(NOT_A_NUMBER_TEXT), no(NOT_A_NUMBER_TEXT)],
    ['۱۲۳', n(123), n(123)],
    ['١٢٣', n(123), n(123)],
    ['۱۲٫۵', n(12.5), n(12.5)],
    [' 12.5 ', n(12.5), n(12.5)],
    ['.5', n(0.5), n(0.5)],
    ['5.', n(5), n(5)],
    ['+5', n(5), n(5)],
    ['-300', no(AMOUNT_RANGE_TEXT), no(QUANTITY_RANGE_TEXT)],
    [1e308, no(AMOUNT_RANGE_TEXT), no(QUANTITY_RANGE_TEXT)],
    ['99999999999999999999', no(AMOUNT_RANGE_TEXT), no(QUANTITY_RANGE_TEXT)],
    ['1000000000', n(1e9), no(QUANTITY_RANGE_TEXT)],
    ['1000000000.01', no(AMOUNT_RANGE_TEXT), no(QUANTITY_RANGE_TEXT)],
    ['1000000', n(1e6), n(1e6)],
    ['1000000.001', n(1000000), no(QUANTITY_RANGE_TEXT)],
    ['10.1266', n(10.13), no(QUANTITY_RANGE_TEXT)],
    ['10.126', n(10.13), n(10.126)],
    ['0.125', n(0.13), n(0.125)],
    ['0.0001', n(0), no(QUANTITY_RANGE_TEXT)],
    [1e-7, n(0), no(QUANTITY_RANGE_TEXT)],
    [{}, no(NOT_A_NUMBER_TEXT), no(NOT_A_NUMBER_TEXT)],
  ])('%j: amount %j, quantity %j', (typed, amount, quantity) => {
    expect(readAmount(typed)).toEqual(amount);
    expect(readQuantity(typed)).toEqual(quantity);
  });

  it('a price is an amount above 0; a stock count may be negative, a threshold not', () => {
    // Zero passes as an amount and is refused only by the price's own check, with the amount's
    // reason.
    expect(readPrice('0')).toEqual(no(AMOUNT_RANGE_TEXT));
    expect(readPrice('0.01')).toEqual(n(0.01));
    expect(readStock('-3.5', true)).toEqual(n(-3.5));
    expect(readStock('-3.5', false)).toEqual(no(STOCK_RANGE_TEXT));
    expect(readStock('-1000001', true)).toEqual(no(SIGNED_STOCK_RANGE_TEXT));
    expect(readStock('0', false)).toEqual(n(0));
  });

  // The flat limit includes the subtotal itself. A percentage is held to 100 whatever the
  // subtotal, and -20 is already refused as an amount, hence that reason.
  it.each<[string, 'flat' | 'percent', number, Reading]>([
    ['', 'flat', 200, blank],
    ['200', 'flat', 200, n(200)],
    ['200.01', 'flat', 200, no('Discount 0 se Rs. 200 (bill ki raqam) tak ho sakta hai.')],
    ['-20', 'flat', 200, no(AMOUNT_RANGE_TEXT)],
    ['100', 'percent', 200, n(100)],
    ['100.5', 'percent', 200, no(PERCENT_RANGE_TEXT)],
    ['۱۰', 'percent', 50, n(10)],
  ])('discount %j (%s) on %s', (typed, type, subtotal, reading) => {
    expect(readDiscount(typed, type, subtotal)).toEqual(reading);
  });

  it('stored texts with Urdu digits read as their numbers everywhere', () => {
    // Unlike the form readers, which refuse '12 kg', this takes the leading number and gives null
    // when there is none.
    expect(readDecimal('۱۲ kg')).toBe(12);
    expect(readDecimal('12.7 kg')).toBe(12.7);
    expect(readDecimal('kg')).toBeNull();
  });
});
