// Shows a list 20 rows at a time: 20 more when the last row scrolls into view or "Show More" is pressed,
// and back to 20 whenever the list's filters change.
import { useCallback, useEffect, useRef, useState } from 'react';

export const PAGE_SIZE = 20;

export interface Paging {
  visible: number;
  remaining: number;
  showMore: () => void;
  /** Put on the last shown row. */
  lastRowRef: (el: Element | null) => void;
}

export function usePaging(total: number, resetKey: string): Paging {
  const [page, setPage] = useState({ key: resetKey, visible: PAGE_SIZE });
  // A changed filter resets the count during render, so no frame shows the old count.
  const visible = page.key === resetKey ? page.visible : PAGE_SIZE;
  if (page.key !== resetKey) setPage({ key: resetKey, visible: PAGE_SIZE });

  const remaining = Math.max(0, total - visible);
  const showMore = useCallback(
    () => setPage((p) => ({ key: p.key, visible: p.visible + PAGE_SIZE })),
    [],
  );

  const remainingRef = useRef(remaining);
  remainingRef.current = remaining;
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);

  const lastRowRef = useCallback(
    (el: Element | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el || typeof IntersectionObserver === 'undefined') return;
      observer.current = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting) && remainingRef.current > 0) showMore();
      });
      observer.current.observe(el);
    },
    [showMore],
  );

  return { visible, remaining, showMore, lastRowRef };
}
