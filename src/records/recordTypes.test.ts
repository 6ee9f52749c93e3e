/*
 * Checks the record type table through its three readers: the entry title, the activity label and
 * the raw look, for stored codes as well as unknown, inherited and non-string values.
 */
import { describe, expect, it } from 'vitest';
import { activityTypeLabel, RECORD_TYPES, recordTypeLabel, recordTypeLook } from './recordTypes';
import { TRANSACTION_TYPES } from './types';

describe('record type names', () => {
  // For '__proto__' the first underscore turns into a blank, the split gives '' and '_proto__',
  // and neither changes when capitalised, hence the leading blank.
  it.each<[unknown, string, string]>([
    ['sale', 'Sale', 'SALE'],
    ['purchase', 'Purchase', 'PURCHASE'],
    ['receipt', 'Recovery', 'Recovery'],
    ['payment', 'Payment', 'Payment'],
    ['expense', 'Expense', 'EXPENSE'],
    ['sale_return', 'Sale Return', 'SALE RETURN'],
    ['purchase_return', 'Purchase Return', 'PURCHASE RETURN'],
    ['Opening Balance', 'Opening Balance', 'OPENING BALANCE'],
    // Types this version does not know: the code, its first underscore a blank.
    ['gift_card_load', 'Gift Card_load', 'GIFT CARD_LOAD'],
    ['constructor', 'Constructor', 'CONSTRUCTOR'],
    ['__proto__', ' _proto__', ' _PROTO__'],
    [undefined, '', ''],
    [7, '7', '7'],
  ])('%j: entry title %j, activity label %j', (type, title, activity) => {
    expect(recordTypeLabel(type)).toBe(title);
    expect(activityTypeLabel(type)).toBe(activity);
  });

  it('gives every stored type a look with a key of its own, and none to an unknown or inherited name', () => {
    const keys = TRANSACTION_TYPES.map((t) => recordTypeLook(t)?.key);
    // A type without a look maps to undefined, which the Set below would still count as one
    // distinct key.
    expect(keys.every((k) => typeof k === 'string')).toBe(true);
    expect(new Set(keys).size).toBe(TRANSACTION_TYPES.length);
    expect(Object.keys(RECORD_TYPES).sort()).toEqual([...TRANSACTION_TYPES].sort());
    // Inherited names must fail the own-property test, and 'Sale' must fail because codes match by
    // exact case.
    for (const name of ['toString', 'hasOwnProperty', '__proto__', 'Sale', '']) expect(recordTypeLook(name)).toBeNull();
  });
});
