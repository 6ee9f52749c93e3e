// Every operation says what it changed: over random sequences of operations, its change set, and the one settling
// hands the store, holds exactly the records that differ between the book before and after (by content), each put
// with the very fields a person changed, never a figure worked out from the bills.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Book } from './book';
import { changedFields, NO_CHANGES, RECORD_LISTS, type Changes, type RecordList } from './changes';
import { sameJsonValue } from './sameJson';
import { command, runSteps } from '../../tests/support/records/operationSteps';

type Rec = { id: unknown };
const key = (id: unknown) => String(id);

/**
 * The change set applied to the lists before gives the lists after, record for record; each put is the very object
 * the list holds, with exactly the fields that differ (none for a figure alone), and a new record only when new.
 */
function expectExact(before: Book, after: Book, changes: Changes, what: string): void {
  for (const list of RECORD_LISTS) {
    const was = new Map<string, Rec>();
    for (const r of before[list] as Rec[]) if (!was.has(key(r.id))) was.set(key(r.id), r);
    const now = new Map<string, Rec>();
    for (const r of after[list] as Rec[]) if (!now.has(key(r.id))) now.set(key(r.id), r);
    const applied = new Map(was);
    for (const id of changes[list].deleted) {
      expect(was.has(key(id)), `${what}: ${list} ${key(id)} deleted but never there`).toBe(true);
      applied.delete(key(id));
    }
    for (const { record, fields } of changes[list].put) {
      const id = key((record as Rec).id);
      expect(now.get(id), `${what}: ${list} ${id} put is not the record the list holds`).toBe(record);
      const old = was.get(id);
      if (fields === null) expect(old, `${what}: ${list} ${id} put as new but was there`).toBeUndefined();
      else {
        expect(old, `${what}: ${list} ${id} put as an edit but is new`).toBeDefined();
        expect([...fields].sort(), `${what}: ${list} ${id} fields`).toEqual(
          changedFields(list as RecordList, old!, record).sort(),
        );
      }
      applied.set(id, record as Rec);
    }
    expect([...applied.keys()].sort(), `${what}: ${list} ids`).toEqual([...now.keys()].sort());
    for (const [id, r] of now) {
      expect(sameJsonValue(applied.get(id), r), `${what}: ${list} ${id} changed but not in the change set`).toBe(true);
    }
  }
}

describe('change sets', () => {
  it('say exactly what each operation changed, before and after its figures are settled', () => {
    fc.assert(
      fc.property(fc.array(command, { minLength: 1, maxLength: 25 }), (commands) => {
        for (const step of runSteps(commands)) {
          if (step.operated) {
            const out = step.operated;
            expectExact(step.before, out.book, out.changes ?? NO_CHANGES, `${step.what} (as operated)`);
          }
          expectExact(step.before, step.settled.book, step.settled.changes, `${step.what} (settled)`);
        }
      }),
      { numRuns: 300 },
    );
  });
});
