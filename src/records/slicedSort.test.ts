import { describe, expect, it } from 'vitest';
import { sortSteps } from './slicedSort';

/** Runs every step; counts them, so a sort that never yields would show. */
function run<T>(items: T[], compare: (a: T, b: T) => number): { sorted: T[]; steps: number } {
  const steps = sortSteps(items, compare);
  let n = 0;
  for (let r = steps.next(); ; r = steps.next(), n++) if (r.done) return { sorted: r.value, steps: n };
}

describe('the sort that stops after any step', () => {
  // Keys with many ties: the tag shows whether equal keys kept their order.
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ key: (i * 7919) % 13, tag: i }));
  const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;

  it.each([0, 1, 2, 511, 512, 513, 1024, 1500, 5 * 512 + 77])(
    "gives the array sort's stable order for %i items",
    (n) => {
      const list = items(n);
      const { sorted } = run(list, byKey);
      expect(sorted).toEqual([...list].sort(byKey));
      expect(list).toEqual(items(n));
    },
  );

  // A book read newest first is nearly in order already: runs overlap only at their ends, where the merge works.
  it.each([
    ['in order', (i: number) => i],
    ['reversed', (i: number) => -i],
    ['nearly in order, ties at each end', (i: number) => Math.floor(i / 90) * 10 + ((i * 31) % 17)],
    ['nearly reversed', (i: number) => -Math.floor(i / 200) * 3 + (i % 5)],
    ['one key', () => 1],
  ])("gives the array sort's stable order for a list %s", (_, key) => {
    for (const n of [513, 1025, 4 * 512 + 300]) {
      const list = Array.from({ length: n }, (_, i) => ({ key: key(i), tag: i }));
      expect(run(list, byKey).sorted).toEqual([...list].sort(byKey));
    }
  });

  it('works in many short steps on a long list', () => {
    const { steps } = run(items(20_000), byKey);
    expect(steps).toBeGreaterThan(20_000 / 512);
  });
});
