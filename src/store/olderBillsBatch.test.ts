/*
 * Round trip of one stored row: rowText writes it as JSON text, JSON.parse reads that text back,
 * and rowVersion must rebuild the expected version from it. The cases vary the optional parts:
 * base, field revs and the deletion mark.
 */
import { describe, expect, it } from 'vitest';
import { rowText, rowVersion } from './olderBillsBatch';

describe('a stored row as the background reader hands it to the page', () => {
  it.each([
    [
      'a bill edited over a deletion keeps its base',
      { k: 'u1_bills', id: 17, rev: 'r5', j: '{"id":17,"amount":5}', b: 'r4 r3' },
      { rev: 'r5', deleted: false, value: { id: 17, amount: 5 }, base: 'r4 r3' },
    ],
    [
      'a product keeps the rev of each field',
      { k: 'u1_items', id: 'p-2', rev: 'r6', j: '{"id":"p-2","name":"Chai"}', b: 'r5 ', f: { name: 'r2' } },
      { rev: 'r6', deleted: false, value: { id: 'p-2', name: 'Chai' }, base: 'r5 ', fields: { name: 'r2' } },
    ],
    [
      'a tombstone keeps the version it deleted',
      { k: 'u1_bills', id: 3, rev: 'r9', del: true as const, j: '{"id":3}', b: 'r8' },
      { rev: 'r9', deleted: true, value: { id: 3 }, base: 'r8' },
    ],
    [
      'a record from before versions',
      { k: 'u1_bills', id: 4, rev: '', j: '{"id":4}' },
      { rev: '', deleted: false, value: { id: 4 } },
    ],
    [
      'field revs that are not texts are left out',
      { k: 'u1_items', id: 5, rev: 'r1', j: '{"id":5}', f: { name: 7 } },
      { rev: 'r1', deleted: false, value: { id: 5 } },
    ],
  ])('%s', (_n, row, version) => {
    const [parsed] = JSON.parse(`[${rowText(2, row)}]`) as unknown[][];
    // The index 2 must come back as at, and a numeric id comes back as text, 17 as "17". A field
    // rev of 7 does travel in the text, after a null base; rowVersion then drops it.
    expect(rowVersion(parsed!)).toEqual({ at: 2, id: String(row.id), version });
  });
});
