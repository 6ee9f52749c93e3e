/*
 * Covers turning stored or typed values into display text, number reading and phone digits. Each
 * table pairs an input with its exact result, including input that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatPhoneForWA } from './format';
import { readDecimal, toNumber } from './numbers';

describe('formatAmount', () => {
  it.each<[unknown, string]>([
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [-0, '0'],
    [0.5, '1'],
    [1234567.49, '1234567'],
    [-1500, '-1500'],
    ['12.7 kg', '13'],
    ['  -3.5', '-3'],
    ['.5', '1'],
    ['abc', '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [Infinity, '0'],
    [1e21, '1000000000000000000000'],
  ])('%s gives %s', (value, text) => {
    // Halves go toward positive infinity, so 2.5 gives 3 but −2.5 gives −2. At 1e21 String() would
    // switch to an exponent, hence the digits written out.
    expect(formatAmount(value)).toBe(text);
  });

  it('gives "0" with no argument at all', () => {
    expect(formatAmount()).toBe('0');
  });
});

describe('reading typed numbers', () => {
  it.each<[unknown, number | null]>([
    ['12.7 kg', 12.7],
    ['  42', 42],
    ['1e3', 1000],
    ['-', null],
    ['.', null],
    ['Infinity', null],
    [true, null],
    [7, 7],
  ])('%s reads as %s', (value, n) => {
    expect(readDecimal(value)).toBe(n);
    // toNumber differs from readDecimal only for unreadable input, where null becomes 0.
    expect(toNumber(value)).toBe(n ?? 0);
  });
});

describe('formatPhoneForWA', () => {
  it.each<[string | undefined | null, string]>([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['03001234567', '923001234567'],
    ['+92 300 1234567', '923001234567'],
    ['923001234567', '923001234567'],
    ['0300-123 4567', '923001234567'],
    // "00" is not recognised: one zero goes, then 92 is put in front.
    ['00923001234567', '920923001234567'],
    ['3001234567', '923001234567'],
  ])('%s gives %s', (phone, digits) => {
    // '0300-123 4567' loses its separators, then its leading zero, and then gains 92.
    expect(formatPhoneForWA(phone)).toBe(digits);
  });
});
