// Shows a list 20 rows at a time: 20 more when the last shown row scrolls into view or "Show More" is pressed,
// and back to 20 whenever a reset key (search, filter, category, mode) changes.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export const PAGE_SIZE = 20;

export interface Paging {
  /** How many rows to draw (never more than the list holds). */
  visible: number;
  remaining: number;
  showMore: () => void;
  /** Put on the last shown row. */
  lastRowRef: (el: Element | null) => void;
}

/** `rootMargin` trims the screen where fixed bars cover it (an IntersectionObserver margin): a row behind them is not in view. */
export function usePaging(total: number, resetKeys: readonly unknown[], rootMargin?: string): Paging {
  const [count, setCount] = useState(PAGE_SIZE);
  // The keys of the last draw on the screen. Reset while rendering (not in an effect), so the first draw after a
  // change already shows 20 rows; only a grown count is set back, so a keystroke draws its screen once.
  const drawnKeys = useRef(resetKeys);
  useLayoutEffect(() => {
    drawnKeys.current = resetKeys;
  });
  const keys = drawnKeys.current;
  let shown = count;
  if (resetKeys.length !== keys.length || resetKeys.some((k, i) => !Object.is(k, keys[i]))) {
    if (count !== PAGE_SIZE) setCount(PAGE_SIZE);
    shown = PAGE_SIZE;
  }
  const totalRef = useRef(total);
  totalRef.current = total;
  const showMore = useCallback(() => setCount((v) => (v < totalRef.current ? v + PAGE_SIZE : v)), []);

  const observer = useRef<IntersectionObserver | null>(null);
  const lastRowRef = useCallback(
    (el: Element | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el || typeof IntersectionObserver === 'undefined') return;
      observer.current = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) showMore();
        },
        rootMargin ? { rootMargin } : undefined,
      );
      observer.current.observe(el);
    },
    [showMore, rootMargin],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  return { visible: Math.min(shown, Math.max(total, 0)), remaining: Math.max(total - shown, 0), showMore, lastRowRef };
}
