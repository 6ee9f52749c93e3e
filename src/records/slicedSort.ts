// A stable merge sort that can stop after any step, so a list of 100k records is put in order across many short
// tasks instead of one long one. The result is the same as the array's own (stable) sort with the same comparison.

const RUN = 512;

/** Sorts `items` (not changed) a step at a time; each `next()` does about `RUN` elements of work. */
export function* sortSteps<T>(items: readonly T[], compare: (a: T, b: T) => number): Generator<void, T[], void> {
  const n = items.length;
  let src: T[] = [];
  for (let at = 0; at < n; at += RUN) {
    const run = items.slice(at, at + RUN).sort(compare);
    for (const x of run) src.push(x);
    yield;
  }
  let dst: T[] = new Array<T>(n);
  for (let width = RUN; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      // Runs that hardly overlap (a list nearly in order already) are merged only where they do: the left run's
      // elements before the right's first, and the right's after the left's last, are copied as they stand.
      let i = lo;
      let j = mid;
      if (mid < hi) {
        i = firstAfter(src, lo, mid, (x) => compare(x, src[mid]!) > 0);
        j = firstAfter(src, mid, hi, (x) => compare(src[mid - 1]!, x) <= 0);
      }
      const rightEnd = j;
      j = mid;
      let k = lo;
      while (k < i) {
        dst[k] = src[k]!;
        if ((++k & (RUN - 1)) === 0) yield;
      }
      while (k < hi) {
        // Ties keep the left run first: that is what makes the sort stable.
        if (j >= rightEnd) {
          if (i < mid) dst[k++] = src[i++]!;
          else dst[k++] = src[j++]!;
        } else if (i < mid && compare(src[i]!, src[j]!) <= 0) dst[k++] = src[i++]!;
        else dst[k++] = src[j++]!;
        if ((k & (RUN - 1)) === 0) yield;
      }
    }
    [src, dst] = [dst, src];
    yield;
  }
  return src;
}

/** The first position in [lo, hi) whose element passes `after`, for a test that holds from some position on. */
function firstAfter<T>(items: readonly T[], lo: number, hi: number, after: (x: T) => boolean): number {
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (after(items[m]!)) hi = m;
    else lo = m + 1;
  }
  return lo;
}
