// Where a new version of a list differs from the one before it: a change made on this device touches the front (new
// records) or one place (an edit) of a list whose other records keep their identity, so comparing references from
// both ends finds the changed stretch without reading the records between.

/** How many records at the start (`front`) and at the end (`back`) are the very same objects in both lists. */
export function changedStretch<T>(prev: readonly T[], next: readonly T[]): { front: number; back: number } {
  if (prev === next) return { front: prev.length, back: 0 };
  const max = Math.min(prev.length, next.length);
  let front = 0;
  while (front < max && prev[front] === next[front]) front++;
  let back = 0;
  while (back < max - front && prev[prev.length - 1 - back] === next[next.length - 1 - back]) back++;
  return { front, back };
}
